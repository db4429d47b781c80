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
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="no-results">
      <img src={noResults} alt="" style={{ maxHeight: 260, maxWidth: '100%', margin: '40px 20px 0' }} />
      <h2 style={{ margin: '20px 0 10px', textAlign: 'center', fontSize: 'var(--text-title-medium-size, 16px)' }}>
        {texts.no_results_found}
      </h2>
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
        <div style={{ margin: '0 15px', display: 'flex', flexDirection: 'column', alignSelf: 'stretch' }}>
          {message !== undefined && (
            <p style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-line', color: 'var(--color-secondary)' }}>
              {message}
            </p>
          )}
          <div style={{ height: 20 }} />
          <button type="button" className={styles.pill} style={{ margin: 0 }} onClick={onTap}>
            <span className={styles.pillText}>{texts.ask_ai_to_design}</span>
            <CustomIcon codePoint={nudgeArrowGlyph} size={18} color="var(--text-on-light)" />
          </button>
        </div>
      }
    />
  );
}
