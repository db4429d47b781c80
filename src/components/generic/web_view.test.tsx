import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigationDecision, WebView, isAllowedWebViewUrl } from './web_view';

const hosts = ['help.tavri.test', 'store.localhost'];

describe('WebView', () => {
  it.each([
    ['https://help.tavri.test/faq', true],
    ['https://docs.help.tavri.test/a', true],
    ['http://help.tavri.test/faq', false],
    ['https://evilhelp.tavri.test/', false],
    ['https://help.tavri.test.evil.test/', false],
    ['https://user:pw@help.tavri.test/', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
    ['http://shop.store.localhost:8787/', true],
    ['https://shop.store.localhost/', true],
    ['http://store.localhost.evil.test/', false],
    ['http://localhost:8787/', false],
    ['ftp://shop.store.localhost/', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(isAllowedWebViewUrl(url, hosts)).toBe(allowed);
  });

  it('loads an allowed page sandboxed and without referrer, and nothing the decision prevents', () => {
    const { container, rerender } = render(
      <WebView url="https://help.tavri.test/faq" javaScriptMode="unrestricted" allowedHosts={hosts} />,
    );
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    rerender(
      <WebView
        url="https://help.tavri.test/faq"
        javaScriptMode="disabled"
        allowedHosts={hosts}
        navigationDecision={() => NavigationDecision.prevent}
      />,
    );
    expect(container.querySelector('iframe')).toBeNull();
  });
});
