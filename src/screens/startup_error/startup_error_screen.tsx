import styles from './startup_error_screen.module.css';
import { startupErrorTexts } from './startup_error_texts';

export interface StartupErrorScreenProps {
  /** The settings keys that are missing; empty when the settings file itself is missing. */
  missingKeys: readonly string[];
}

/** Shown instead of the app when its settings cannot start it: names what is missing. */
export function StartupErrorScreen({ missingKeys }: StartupErrorScreenProps) {
  const texts = startupErrorTexts();
  return (
    <main className={styles.screen} data-testid="startup-error" role="alert">
      <h1 className={styles.title}>{texts.title()}</h1>
      {missingKeys.length === 0 ? (
        <p>{texts.missingSettings()}</p>
      ) : (
        <>
          <p>{texts.missingKeys()}</p>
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
