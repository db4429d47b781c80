import { useL10n } from '../../l10n';
import { pushNamed } from '../../platform/navigation/path_route';
import styles from './start_screen.module.css';

/** The first screen shown while the app starts. */
export function StartScreen() {
  const loc = useL10n();
  return (
    <main className={styles.screen} data-testid="start-screen">
      <h1 className={styles.title}>Tavri</h1>
      <button type="button" className={styles.link} onClick={() => pushNamed('/changeLanguage')}>
        {loc.language_change_label}
      </button>
    </main>
  );
}
