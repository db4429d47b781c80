/*
 * Opens the app at an address that carries an outside link and checks that the linked page appears
 * in a frame inside the app, with home one step back. Requests to https addresses are answered
 * here with one small page, which also posts a message to its parent window.
 */
import { describe, expect, inject, it } from 'vitest';
import { flowFixture } from './flow';
import { recordAddresses } from './seen_addresses';

const SHOWN = 'https://pages.test';

/** The linked page: its heading, and a "Toaster" message to the app once it has loaded. */
const shownPage = `<!doctype html><html><body><h1>Spring offer</h1><script>
  parent.postMessage({ channel: 'Toaster', message: 'Offer saved' }, '*');
</script></body></html>`;

describe('links from outside the app', () => {
  const flow = flowFixture();

  it('"/open-external-link" shows the linked page inside the app once the home is up; back returns home', async () => {
    const page = await flow.newPage();
    const requested: string[] = [];
    await page.route(/^https:\/\//, (route) => {
      requested.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: shownPage });
    });
    // Recording starts before the first navigation, so the addresses passed on the way to
    // "/webpage" are caught too.
    const addresses = await recordAddresses(page);
    const link = `${SHOWN}/offer?ref=app`;
    // URLSearchParams encodes the link's own "?" and "=", so "?ref=app" stays part of the single
    // `link` value and reaches the request unchanged.
    await page.goto(`${inject('baseUrl')}/open-external-link?${new URLSearchParams({ link })}`);
    const webPage = page.getByTestId('web-page');
    await webPage.frameLocator('iframe').getByRole('heading', { name: 'Spring offer' }).waitFor({ timeout: 30_000 });
    await page.getByText('Offer saved', { exact: true }).waitFor();
    expect(requested).toEqual([link]);
    await expect.poll(addresses).toEqual(['/open-external-link', '/', '/home', '/webpage']);
    await page.goBack();
    await page.getByTestId('home-page').waitFor();
    await expect.poll(() => webPage.count()).toBe(0);
    await page.context().close();
  });
});
