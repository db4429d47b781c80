/*
 * Draws the prompt of the logo flow as a button in two shapes, both with the quote mark and the
 * same tap handler.
 */
import styles from './logo_generator.module.css';

/** The quote mark of re-prompting, the app's own drawing. */
export function QuoteGlyph({ height = 14 }: { height?: number }) {
  // The drawing is hidden from screen readers, as the button around it already has a name, and it
  // takes its colour from the surrounding text.
  return (
    <svg viewBox="0 0 20 16" height={height} aria-hidden="true" className={styles.quote}>
      <path
        fill="currentColor"
        d="M0 16V9.5C0 4.2 2.6 1 7.6 0l.9 2C5.9 2.8 4.6 4.6 4.4 7H8v9zm11.5 0V9.5c0-5.3 2.6-8.5 7.6-9.5l.9 2c-2.6.8-3.9 2.6-4.1 5H20v9z"
      />
    </svg>
  );
}

export interface LogoGeneratorPromptTextProps {
  readonly expanded: boolean;
  readonly prompt: string;
  readonly onTap?: () => void;
}

/** The flow's prompt as a pill (expanded) or a round button (collapsed). */
export function LogoGeneratorPromptText({ expanded, prompt, onTap }: LogoGeneratorPromptTextProps) {
  // The round button shows no text, so the prompt becomes its accessible label.
  if (!expanded) {
    return (
      <button type="button" className={styles.promptCircle} aria-label={prompt} onClick={onTap}>
        <QuoteGlyph height={12} />
      </button>
    );
  }
  return (
    <button type="button" className={styles.promptPill} data-testid="logo-prompt-text" onClick={onTap}>
      <QuoteGlyph />
      <span className={styles.promptLine}>{prompt}</span>
    </button>
  );
}
