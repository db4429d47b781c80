/*
 * Checks which addresses the web view accepts and what it draws for each outcome. The address
 * table calls the pure check directly, while the other tests render the component and read the
 * frame's attributes, tag and classes. They share one host list, so a refusal comes either from
 * the address itself or from the navigation decision.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigationDecision, WebView, isAllowedWebViewUrl } from './web_view';

/**
 * The two entries follow different rules: the first takes https alone, the second ends in
 * `.localhost` and so takes plain http as well.
 */
const hosts = ['help.tavri.test', 'store.localhost'];

describe('WebView', () => {
  // A subdomain must end with a dot plus the entry: `docs.help.tavri.test` does,
  // `evilhelp.tavri.test` does not. Bare `localhost` fails because the entry is the longer
  // `store.localhost`, and text that does not parse is refused through the caught exception.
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
    // The address stays an allowed one, so only the decision can remove the frame.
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

  it.each([
    ['an allowed host', 'https://help.tavri.test/faq', 'IFRAME'],
    ['a host one letter past an allowed one', 'https://evilhelp.tavri.test/', 'DIV'],
  ])("on %s, the caller's class goes on what is drawn, beside the view's own", (_name, url, tag) => {
    const { container } = render(
      <WebView url={url} javaScriptMode="unrestricted" allowedHosts={hosts} className="callerFrame" />,
    );
    const drawn = container.firstElementChild!;
    expect(drawn.tagName).toBe(tag);
    const names = drawn.className.split(' ');
    expect(names).toContain('callerFrame');
    // Exactly one other name must remain, so a caller's class can neither replace the view's own
    // nor leave it out.
    expect(names.filter((name) => name !== 'callerFrame' && name !== '')).toHaveLength(1);
  });
});
