import type { CSSProperties } from 'react';

export const JavaScriptMode = { disabled: 'disabled', unrestricted: 'unrestricted' } as const;
export type JavaScriptMode = (typeof JavaScriptMode)[keyof typeof JavaScriptMode];

export const NavigationDecision = { navigate: 'navigate', prevent: 'prevent' } as const;
export type NavigationDecision = (typeof NavigationDecision)[keyof typeof NavigationDecision];

/** An https address on one of the allowed hosts (exact, or a subdomain of an entry). */
export function isAllowedWebViewUrl(url: string, allowedHosts: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' || parsed.username !== '' || parsed.password !== '') return false;
  const host = parsed.hostname.toLowerCase();
  return allowedHosts.some((entry) => {
    const allowed = entry.toLowerCase();
    return host === allowed || host.endsWith(`.${allowed}`);
  });
}

/** The sandbox of an embedded page: never same-origin with the app, no top navigation. */
export function webViewSandbox(mode: JavaScriptMode): string {
  return mode === JavaScriptMode.unrestricted ? 'allow-scripts allow-forms' : 'allow-forms';
}

export interface WebViewProps {
  readonly url: string;
  readonly javaScriptMode: JavaScriptMode;
  /** The hosts this page may show, from the app's configuration. */
  readonly allowedHosts: readonly string[];
  /** Asked about the first load only: a cross-origin frame reports no later navigations. */
  readonly navigationDecision?: (url: string) => NavigationDecision;
  readonly onPageFinished?: (url: string) => void;
  readonly title?: string;
  readonly style?: CSSProperties;
}

/** An embedded web page in a sandboxed frame; an address that is not allowed is not loaded at all. */
export function WebView({
  url,
  javaScriptMode,
  allowedHosts,
  navigationDecision,
  onPageFinished,
  title,
  style,
}: WebViewProps) {
  const allowed =
    isAllowedWebViewUrl(url, allowedHosts) && (navigationDecision?.(url) ?? NavigationDecision.navigate) === 'navigate';
  if (!allowed) return <div data-testid="web-view-blocked" style={{ width: '100%', height: '100%', ...style }} />;
  return (
    <iframe
      src={url}
      title={title}
      sandbox={webViewSandbox(javaScriptMode)}
      referrerPolicy="no-referrer"
      onLoad={() => onPageFinished?.(url)}
      style={{ border: 0, width: '100%', height: '100%', background: 'white', ...style }}
    />
  );
}
