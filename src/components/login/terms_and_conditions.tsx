import { clsx } from 'clsx';
import { useState } from 'react';
import { l10n } from '../../l10n/l10n';
import { JavaScriptMode, WebView } from '../generic/web_view';
import styles from './login_sheet.module.css';

/** A sheet showing one of the app's legal pages, with a close button at the top right. */
export function TermsAndConditions({ url, onClose }: { url: string; onClose: () => void }) {
  // A fresh frame each time the sheet opens: the page starts at its top.
  const [key] = useState(() => crypto.randomUUID());
  return (
    <div data-testid="terms_sheet" className={clsx(styles.rounded, styles.termsSheet)}>
      <div className={styles.termsTop}>
        <button type="button" className={styles.termsClose} aria-label={l10n().close_str} onClick={onClose}>
          ×
        </button>
      </div>
      <WebView
        key={key}
        url={url}
        javaScriptMode={JavaScriptMode.unrestricted}
        allowedHosts={[new URL(url).hostname]}
        className={styles.termsFrame}
      />
    </div>
  );
}
