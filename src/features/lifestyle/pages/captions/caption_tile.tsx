/*
 * Shows one caption's text and tags separately and leaves copying to the callback, so the text
 * that reaches the clipboard is put together by the session and not read from this markup.
 */
import type { CaptionOutput } from '../../../../models/captions/caption_records';
import { useL10n } from '../../../../l10n';
import styles from './caption_generator.module.css';

/** One caption, its tags and a copy button. */
export function CaptionTile({ caption, onCopy }: { caption: CaptionOutput; onCopy: () => void }) {
  const loc = useL10n();
  return (
    <div className={styles.tile} data-testid="caption-tile">
      <p className={styles.captionText}>{caption.caption}</p>
      <p className={styles.hashtags}>{caption.hashtagsStr()}</p>
      <div className={styles.tileFooter}>
        <button type="button" className={styles.copy} data-testid="caption-copy" onClick={onCopy}>
          {loc.copy.toUpperCase()}
        </button>
      </div>
    </div>
  );
}
