import styles from './start_screen.module.css';

/** The first screen shown while the app starts. */
export function StartScreen() {
  return (
    <main className={styles.screen} data-testid="start-screen">
      <h1 className={styles.title}>Tavri</h1>
    </main>
  );
}
