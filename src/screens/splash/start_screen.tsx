import { useL10n } from '../../l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import styles from './start_screen.module.css';

/** The first screen shown while the app starts. */
export function StartScreen() {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <main className={styles.screen} data-testid="start-screen">
      <h1 className={styles.title}>Tavri</h1>
      <button type="button" className={styles.link} onClick={() => void navigator.pushNamed('/changeLanguage')}>
        {loc.language_change_label}
      </button>
    </main>
  );
}
