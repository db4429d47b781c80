import { useL10n } from '../../l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import errorHero from '../../../assets/images/error_page_hero.svg';
import styles from './unknown_route_page.module.css';

/** Stands in for a page the app does not have yet: a picture and the way back. */
export function UnknownRoutePage() {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <main className={styles.page} data-testid="unknown-route">
      <img src={errorHero} alt="" className={styles.picture} />
      <button type="button" className={styles.back} onClick={() => void navigator.maybePop()}>
        {loc.back}
      </button>
    </main>
  );
}
