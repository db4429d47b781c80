import { l10n } from '../../l10n/l10n';
import styles from './startup_error_screen.module.css';

export interface StartupErrorScreenProps {
  /** The settings keys that are missing; empty when the settings file itself is missing. */
  missingKeys: readonly string[];
}

/**
 * Shown instead of the app when its settings cannot start it: names what is missing. The user's language is not
 * set up yet (it comes after the settings), so the texts are the bundled English catalogue's.
 */
export function StartupErrorScreen({ missingKeys }: StartupErrorScreenProps) {
  const texts = l10n();
  return (
    <main className={styles.screen} data-testid="startup-error" role="alert">
      <h1 className={styles.title}>{texts.something_went_wrong}</h1>
      {missingKeys.length === 0 ? (
        <p>{texts.startup_settings_missing}</p>
      ) : (
        <>
          <p>{texts.startup_settings_keys_missing}</p>
          <ul className={styles.keys}>
            {missingKeys.map((key) => (
              <li key={key}>{key}</li>
            ))}
          </ul>
        </>
      )}
    </main>
  );
}
