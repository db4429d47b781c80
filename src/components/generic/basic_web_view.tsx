import { useState } from 'react';
import { l10n } from '../../l10n/l10n';
import type { InAppBrowser } from '../../platform/browser/in_app_browser';
import type { AppNavigator } from '../../platform/navigation/navigator';
import styles from './basic_web_view.module.css';
import { JavaScriptMode, WebView } from './web_view';

export interface BasicWebViewProps {
  readonly url: string;
  /** The hosts the page may come from; 'any' where the caller has checked the address. */
  readonly allowedHosts: readonly string[] | 'any';
  readonly onClose: () => void;
  readonly testId?: string;
}

/** A web page in a bottom sheet: the page, scripts allowed, under a close button at the top right. */
export function BasicWebView({ url, allowedHosts, onClose, testId = 'web_page_sheet' }: BasicWebViewProps) {
  // A fresh frame each time the sheet opens: the page starts at its top.
  const [key] = useState(() => crypto.randomUUID());
  return (
    <div data-testid={testId} className={styles.sheet}>
      <div className={styles.top}>
        <button type="button" className={styles.close} aria-label={l10n().close_str} onClick={onClose}>
          ×
        </button>
      </div>
      <WebView
        key={key}
        url={url}
        javaScriptMode={JavaScriptMode.unrestricted}
        allowedHosts={allowedHosts}
        className={styles.frame}
      />
    </div>
  );
}

/** Opens a checked https address as a sheet over the top route; its close button and Back pop it. */
export function openAsBottomSheet(navigator: AppNavigator, url: string): Promise<void> {
  return navigator
    .push({
      name: '/webpage/sheet',
      kind: 'sheet',
      build: (close) => <BasicWebView url={url} allowedHosts="any" onClose={() => close()} />,
    })
    .then(() => undefined);
}

/** The in-app browser where the platform has none of its own: the page in the app's sheet. */
export function sheetInAppBrowser(navigator: AppNavigator): InAppBrowser {
  return {
    open(url) {
      void openAsBottomSheet(navigator, url);
      return Promise.resolve();
    },
  };
}
