/*
 * Draws a single button that reports taps through onTap; the emoji is hidden from screen readers,
 * leaving the localised text as its name.
 */
import { useL10n } from '../../l10n';
import styles from './text2image_entry.module.css';

/** The create-with-AI button of the image chooser. */
export function Text2ImageCreateButton({ onTap }: { onTap: () => void }) {
  const loc = useL10n();
  return (
    <button type="button" className={styles.createButton} data-testid="text2image-cta" onClick={onTap}>
      <span aria-hidden="true">✨</span>
      {loc.create_images_with_ai}
    </button>
  );
}
