import type { AppNavigator } from '../../platform/navigation/navigator';
import { GlobalComponents } from '../core/global_components';
import { JavaScriptMode, WebView } from './web_view';

export interface BasicWebViewProps {
  readonly url: string;
  readonly javaScriptMode?: JavaScriptMode;
  /** The hosts the page may show, from the app's configuration. */
  readonly allowedHosts: readonly string[];
  readonly onClose: () => void;
  readonly title?: string;
}

/** A white page with a close button over an embedded web page. */
export function BasicWebView({
  url,
  javaScriptMode = JavaScriptMode.unrestricted,
  allowedHosts,
  onClose,
  title,
}: BasicWebViewProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--surface-light)' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 10 }}>
        {GlobalComponents.closeButton(onClose)}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <WebView url={url} javaScriptMode={javaScriptMode} allowedHosts={allowedHosts} title={title} />
      </div>
    </div>
  );
}

/** Shows the page in a modal sheet that cannot be dragged away; its close button closes the sheet. */
export function openBasicWebViewAsBottomSheet(
  navigator: AppNavigator,
  props: Omit<BasicWebViewProps, 'onClose'>,
): Promise<unknown> {
  return navigator.push({
    kind: 'sheet',
    build: (close) => (
      <div style={{ height: '100dvh' }}>
        <BasicWebView {...props} onClose={() => close()} />
      </div>
    ),
  });
}
