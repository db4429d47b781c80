import { useL10n } from '../../l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import errorHero from '../../../assets/images/error_page_hero.svg';
import styles from './unknown_route_page.module.css';
import { PageScaffold } from '../../ui/common/page_scaffold';

/** Says the page was not found and leads back: to the page below, or to the start when there is none. */
export function UnknownRoutePage() {
  const loc = useL10n();
  const navigator = useNavigator();
  const back = async () => {
    if (!(await navigator.maybePop())) navigator.restartAt('/');
  };
  return (
    <PageScaffold as="main" className={styles.page} data-testid="unknown-route">
      <img src={errorHero} alt="" className={styles.picture} />
      <p className={styles.text}>{loc.page_not_found}</p>
      <button type="button" className={styles.back} onClick={() => void back()}>
        {loc.back}
      </button>
    </PageScaffold>
  );
}
