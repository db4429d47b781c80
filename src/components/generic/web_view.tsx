import { clsx } from 'clsx';
import { useEffect, useRef, type CSSProperties } from 'react';
import styles from './web_view.module.css';

export const JavaScriptMode = { disabled: 'disabled', unrestricted: 'unrestricted' } as const;
export type JavaScriptMode = (typeof JavaScriptMode)[keyof typeof JavaScriptMode];

export const NavigationDecision = { navigate: 'navigate', prevent: 'prevent' } as const;
export type NavigationDecision = (typeof NavigationDecision)[keyof typeof NavigationDecision];

/** An https address on one of the allowed hosts (exact, or a subdomain of an entry); http too under a `*.localhost` entry. */
export function isAllowedWebViewUrl(url: string, allowedHosts: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  const host = parsed.hostname.toLowerCase();
  return allowedHosts.some((entry) => {
    const allowed = entry.toLowerCase();
    if (host !== allowed && !host.endsWith(`.${allowed}`)) return false;
    // Plain http only for a configured loopback name (the stand-in's storefronts).
    const loopback = allowed === 'localhost' || allowed.endsWith('.localhost');
    return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && loopback);
  });
}

/** The sandbox of an embedded page: never same-origin with the app, no top navigation. */
export function webViewSandbox(mode: JavaScriptMode): string {
  return mode === JavaScriptMode.unrestricted ? 'allow-scripts allow-forms' : 'allow-forms';
}

export interface WebViewProps {
  readonly url: string;
  readonly javaScriptMode: JavaScriptMode;
  /** The hosts this page may show, from the app's configuration; 'any' where the caller has checked the address. */
  readonly allowedHosts: readonly string[] | 'any';
  /** Asked about the first load only: a cross-origin frame reports no later navigations. */
  readonly navigationDecision?: (url: string) => NavigationDecision;
  readonly onPageFinished?: (url: string) => void;
  /** Hears what the shown page posts to the app (`window.parent.postMessage`). */
  readonly onMessage?: (data: unknown) => void;
  readonly title?: string;
  /** A look of the caller's module; its rules must outrank this view's own (a parent class in the selector). */
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** An embedded web page in a sandboxed frame; an address that is not allowed is not loaded at all. */
export function WebView({
  url,
  javaScriptMode,
  allowedHosts,
  navigationDecision,
  onPageFinished,
  onMessage,
  title,
  className,
  style,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    if (onMessage === undefined) return;
    // Only the shown page's own messages: any other window may post to the app too.
    const listener = (event: MessageEvent) => {
      if (frame.current !== null && event.source === frame.current.contentWindow) onMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);
  const allowed =
    (allowedHosts === 'any' || isAllowedWebViewUrl(url, allowedHosts)) &&
    (navigationDecision?.(url) ?? NavigationDecision.navigate) === 'navigate';
  if (!allowed) return <div data-testid="web-view-blocked" className={clsx(styles.blocked, className)} style={style} />;
  return (
    <iframe
      ref={frame}
      src={url}
      title={title}
      sandbox={webViewSandbox(javaScriptMode)}
      referrerPolicy="no-referrer"
      onLoad={() => onPageFinished?.(url)}
      className={clsx(styles.frame, className)}
      style={style}
    />
  );
}
