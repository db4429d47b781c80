import type { ReactNode } from 'react';
import noResults from '../../../assets/images/no-results.svg';
import { useL10n } from '../../l10n';
import { CustomIcon } from '../../ui/icons/custom_icons';
import { nudgeArrowGlyph } from './templates_nudge';
import styles from './templates_nudge.module.css';

/** The empty state's illustration and title, with the caption of the kind of emptiness under it. */
export function NoResults({ caption }: { caption?: ReactNode }) {
  const texts = useL10n();
  return (
    <div className={styles.noResults} data-testid="no-results">
      <img src={noResults} alt="" className={styles.noResultsPicture} />
      <h2 className={styles.noResultsTitle}>{texts.no_results_found}</h2>
      {caption}
    </div>
  );
}

/** No templates found: an optional message and the "Ask AI to create design" pill. */
export function NoTemplates({ onTap, message }: { onTap: () => void; message?: string }) {
  const texts = useL10n();
  return (
    <NoResults
      caption={
        <div className={styles.noTemplatesCaption}>
          {message !== undefined && <p className={styles.noTemplatesMessage}>{message}</p>}
          <div className={styles.noTemplatesGap} />
          <button type="button" className={styles.askAiPill} onClick={onTap}>
            <span className={styles.pillText}>{texts.ask_ai_to_design}</span>
            <CustomIcon codePoint={nudgeArrowGlyph} size={18} color="var(--text-on-light)" />
          </button>
        </div>
      }
    />
  );
}
