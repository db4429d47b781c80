import { HomescreenCreateDesignBody } from '../../components/home_page/homescreen_create_design_body';
import { homeFlags } from '../../components/home_page/home_flags';
import { HomePageCarousel } from './home_page_carousel';
import { HomeScreenButtonGrid } from './home_screen_button_grid';
import styles from './home_create.module.css';

/**
 * The create tab: the carousel (at the top, or last when the remote flag says so), the feature
 * grid and the create button. The home page keeps the tab mounted while it is out of view.
 */
export function HomeCreate() {
  const onBottom = homeFlags().getBoolByKey('home_screen_carousel_on_bottom');
  return (
    <div className={styles.tab} data-testid="home-create-tab">
      {!onBottom && <HomePageCarousel onBottom={false} />}
      <HomeScreenButtonGrid />
      <HomescreenCreateDesignBody />
      {onBottom && <HomePageCarousel onBottom />}
    </div>
  );
}
