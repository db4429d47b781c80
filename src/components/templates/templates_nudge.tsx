import { useL10n } from '../../l10n';
import { CustomIcon } from '../../ui/icons/custom_icons';
import styles from './templates_nudge.module.css';

/** The glyph of the pill's arrow in the app's icon font. */
export const nudgeArrowGlyph = 0xe88f;

/** A titled card whose pill leads to the AI design chat. */
export function TemplatesNudge({ onTap, title }: { onTap: () => void; title?: string }) {
  const texts = useL10n();
  return (
    <section className={styles.nudge} data-testid="templates-nudge">
      <div className={styles.divider} />
      <div className={styles.title}>{title ?? texts.didnt_find_what_youre_looking}</div>
      <button type="button" className={styles.pill} onClick={onTap}>
        <span className={styles.pillText}>{texts.ai_backgrounds_discover_widget_cta}</span>
        <CustomIcon codePoint={nudgeArrowGlyph} size={18} color="var(--text-on-light)" />
      </button>
      <div className={styles.divider} />
    </section>
  );
}
