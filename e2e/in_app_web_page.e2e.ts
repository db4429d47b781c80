/*
 * Opens addresses in the app's "/webpage" route in Chromium and checks which are refused, how a
 * posted message appears, and that the shown page cannot reach the app. Each test goes through
 * `open`, which answers the shown site with `shownPage` and sorts the https requests into two
 * lists. When a page is shown, its script posts a message to the app, and the tests read the
 * outcome from the text the app then displays.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from './flow';
import type { TestPages } from './test_pages';
import { keepSettledScreenshot } from './seen_layout';

const PAGE = 'e2e/pages/in_app_web_page.html';
const SHOWN = 'https://pages.test';

/**
 * The page the app shows: posts "?m=" to the "Toaster" channel once loaded; with "?top" it first
 * tries to reach the app's document and to navigate the app away, and posts what happened.
 */
const shownPage = `<!doctype html><html><body><p>shown page</p><script>
  const params = new URLSearchParams(location.search);
  let message = params.get('m') ?? '';
  if (params.has('top')) {
    let read = 'read';
    try { void parent.document.title; } catch { read = 'unreadable'; }
    let moved = 'moved';
    try { top.location.href = 'https://elsewhere.test/'; } catch { moved = 'stayed'; }
    message = read + ' ' + moved;
  }
  parent.postMessage({ channel: 'Toaster', message }, '*');
</script></body></html>`;

describe('the in-app web page in Chromium', () => {
  const flow = flowFixture({ pages: [PAGE], consoleErrors: false });
  let pages: TestPages;

  beforeAll(async () => {
    // Read in a hook because a describe body runs while tests are collected, before any hook has
    // run.
    ({ pages } = flow);
  });

  /** The app's "/webpage" for `url`; the shown site is served by the test, nothing else leaves loopback. */
  async function open(url: string): Promise<{ page: Page; shownRequests: string[]; otherRequests: string[] }> {
    const page = await flow.newPage();
    const shownRequests: string[] = [];
    const otherRequests: string[] = [];
    // The handler must be in place before `goto`, or the first requests of the page would go out
    // unrecorded.
    await page.route(/^https:\/\//, (route) => {
      const requested = route.request().url();
      if (!requested.startsWith(`${SHOWN}/`)) {
        otherRequests.push(requested);
        return route.abort();
      }
      shownRequests.push(requested);
      return route.fulfill({ contentType: 'text/html', body: shownPage });
    });
    // URLSearchParams escapes the address, so its own "?" and "&" stay inside the single `url`
    // parameter.
    await page.goto(`${pages.url(PAGE)}?${new URLSearchParams({ url })}`);
    // Refused addresses must pass here too: the route opens either way, and the refusal is an
    // alert within it.
    await expect.poll(() => page.evaluate(() => window.routeNames())).toEqual(['/home', '/webpage']);
    return { page, shownRequests, otherRequests };
  }

  it.each([
    ['javascript:alert(1)', 'only web addresses (http or https) can be shown'],
    ['file:///etc/passwd', 'only web addresses (http or https) can be shown'],
    ['data:text/html,<p>hi</p>', 'only web addresses (http or https) can be shown'],
    [`https://user:secret@${SHOWN.slice('https://'.length)}/`, 'it carries a user name or password'],
    // Built like the app outside the stand-in: plain http is refused too.
    ['http://127.0.0.1:9/', 'only secure (https) addresses can be shown'],
  ])('refuses %s with a clear message and loads nothing', async (url, reason) => {
    const { page, shownRequests } = await open(url);
    await expect.poll(() => page.getByRole('alert').textContent()).toBe(`This address cannot be opened: ${reason}.`);
    // `count()` does not wait, so this is meaningful only after the alert above has appeared.
    expect(await page.locator('iframe').count()).toBe(0);
    expect(shownRequests).toEqual([]);
    await page.close();
  });

  it('shows what the page posts to "Toaster" as plain text, and the browser back closes the page', async () => {
    const { page } = await open(`${SHOWN}/offer?${new URLSearchParams({ m: 'Saved & <b>sent</b>' })}`);
    await page.getByText('Saved & <b>sent</b>', { exact: true }).waitFor();
    // Had the message been inserted as markup, a `b` element would exist in the app's document.
    expect(await page.locator('b').count()).toBe(0);
    await keepSettledScreenshot(page, page.getByTestId('web-page'), 'in-app-web-page');
    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.routeNames())).toEqual(['/home']);
    await page.close();
  });

  it('cuts an over-long message at 200 characters', async () => {
    // 150 a's and 100 b's make 250 characters; the cut at 200 leaves 150 a's and 50 b's. The exact
    // match fails on one character more or less, or on an added ellipsis.
    const { page } = await open(`${SHOWN}/long?m=${'a'.repeat(150)}${'b'.repeat(100)}`);
    await page.getByText(`${'a'.repeat(150)}${'b'.repeat(50)}`, { exact: true }).waitFor();
    await page.close();
  });

  it('keeps the shown page away from the app: its document unreadable, no navigation of the app', async () => {
    const { page, otherRequests } = await open(`${SHOWN}/top?top`);
    await page.getByText('unreadable stayed', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/webpage');
    expect(otherRequests).toEqual([]);
    expect(await page.evaluate(() => window.routeNames())).toEqual(['/home', '/webpage']);
    await page.close();
  });
});

declare global {
  interface Window {
    routeNames(): (string | undefined)[];
  }
}
