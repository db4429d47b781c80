import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { l10n } from '../../l10n/l10n';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorScope } from '../../platform/navigation/navigator_view';
import { OverlayHost, setAppOverlay } from '../../platform/overlay/overlay_host';
import { OverlayHostView } from '../../platform/overlay/overlay_host_view';
import { InAppWebPage } from './in_app_web_page';

let overlay: OverlayHost;

beforeEach(() => {
  overlay = new OverlayHost();
  setAppOverlay(overlay);
});
afterEach(() => {
  setAppOverlay(undefined);
});

function renderPage(url: unknown) {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  const view = render(
    <NavigatorScope navigator={navigator}>
      <InAppWebPage url={url} />
      <OverlayHostView host={overlay} />
    </NavigatorScope>,
  );
  const frame = view.container.querySelector('iframe');
  /** What the shown page (or another window) posts to the app. */
  const post = (data: unknown, source: MessageEventSource | null = frame!.contentWindow) =>
    act(() => void window.dispatchEvent(new MessageEvent('message', { data, source })));
  return { ...view, frame, post };
}

describe('InAppWebPage', () => {
  it.each<[unknown, keyof ReturnType<typeof l10n>]>([
    ['javascript:alert(1)', 'web_page_not_web_address'],
    ['file:///etc/passwd', 'web_page_not_web_address'],
    ['data:text/html,<p>hi</p>', 'web_page_not_web_address'],
    ['pages.test/a', 'web_page_not_web_address'],
    [undefined, 'web_page_not_web_address'],
    [42, 'web_page_not_web_address'],
    ['https://user:secret@pages.test/', 'web_page_credentials'],
    ['https://user@pages.test/', 'web_page_credentials'],
    // Tests are not the stand-in build: plain http is refused.
    ['http://pages.test/', 'web_page_not_https'],
  ])('refuses %j with its message and loads nothing', (url, key) => {
    const { frame } = renderPage(url);
    expect(frame).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe(l10n()[key]);
  });

  it('shows an https page sandboxed away from the app, with no way to navigate the app', () => {
    const { frame } = renderPage('https://pages.test/offer?a=1');
    expect(frame!.getAttribute('src')).toBe('https://pages.test/offer?a=1');
    const sandbox = frame!.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
  });

  it('shows the page’s "Toaster" messages as plain text, cut to 200 characters', () => {
    const { post, container } = renderPage('https://pages.test/');
    post({ channel: 'Toaster', message: '<b>Saved</b> & sent' });
    expect(screen.getByText('<b>Saved</b> & sent')).toBeTruthy();
    expect(container.querySelector('b')).toBeNull();

    const long = `${'😀'.repeat(150)}${'x'.repeat(100)}`;
    post({ channel: 'Toaster', message: long });
    expect(screen.getByText(`${'😀'.repeat(150)}${'x'.repeat(50)}`)).toBeTruthy();
  });

  it.each<[string, unknown, 'frame' | 'other']>([
    ['another channel', { channel: 'Other', message: 'hi' }, 'frame'],
    ['a message that is not text', { channel: 'Toaster', message: { text: 'hi' } }, 'frame'],
    ['a bare string', 'hi', 'frame'],
    ['another window', { channel: 'Toaster', message: 'hi' }, 'other'],
  ])('ignores %s', (_, data, from) => {
    const { post } = renderPage('https://pages.test/');
    post(data, from === 'frame' ? undefined : window);
    expect(overlay.entries).toHaveLength(0);
  });
});
