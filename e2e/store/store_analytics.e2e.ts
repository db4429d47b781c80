import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { standinDevPort } from '../../standin/standin_bases';
import { flowFixture } from '../flow';
import { boxOf, keepScreenshot } from '../seen_layout';
import { openStorePage, tapCatalogs } from '../store_entry';

const plain = (text: string | null) => (text ?? '').replaceAll('\u200b', '');

// The first flow reads the figures, has a buyer visit the storefront, restarts the app (it keeps analytics
// answers for half an hour) and reads them again; a busy machine gets room (a ceiling, not a wait).
describe('store analytics', { timeout: 120_000 }, () => {
  const flow = flowFixture();
  let page: Page;
  const baseUrl = inject('baseUrl');
  const path = () => new URL(page.url()).pathname;
  /**
   * The store card's views and carts as shown, undefined until both are counts. Read without waiting for the
   * card, so each poll ends at its own limit rather than at every read's own time-out.
   */
  const storeFigures = async () => {
    const values = await page.getByTestId('store-analytics-card').getByTestId('analytics-tile-value').allTextContents();
    const [views, carts] = [plain(values[0] ?? ''), plain(values[3] ?? '')];
    return /^\d+$/.test(views) && /^\d+$/.test(carts) ? { views: Number(views), carts: Number(carts) } : undefined;
  };
  /** The figures once the card shows them. */
  const shownFigures = async () => {
    let shown: Awaited<ReturnType<typeof storeFigures>>;
    await expect.poll(async () => (shown = await storeFigures())).toBeDefined();
    return shown!;
  };
  /** The first text of `locator` as it stands, '' while there is none: a read for a poll, which does the waiting. */
  const firstText = async (locator: Locator) => plain((await locator.allTextContents())[0] ?? '');

  beforeAll(async () => {
    page = await openStorePage(flow, baseUrl);
  });

  it("the store home's Analytics tab counts a storefront visit and its Add to cart in the store's 1D figures", async () => {
    await tapCatalogs(page);
    const tile = page.getByTestId('website-tile').first();
    await tile.waitFor();
    const subdomain = (await tile.evaluate((t) => t.firstElementChild!.textContent))!.split('.')[0];
    await page.getByRole('tab', { name: 'Analytics' }).click();
    await page.getByTestId('store-analytics-page').waitFor();
    const before = await shownFigures();

    // A buyer opens the storefront's page, then a product, and adds it to the cart: the cart's post is answered
    // (back on the product) before the buyer leaves.
    const buyer = await page.context().newPage();
    await buyer.goto(`http://${subdomain}.store.localhost:${standinDevPort}/summer`);
    await buyer.locator('a.product').first().click();
    const answered = buyer.waitForResponse(
      (response) => response.request().method() === 'POST' && /\/summer\/product\/\d+\/cart$/.test(response.url()),
    );
    await buyer.getByRole('button', { name: 'Add to cart' }).click();
    expect((await answered).status()).toBe(303);
    await buyer.waitForURL(/\/summer\/product\/\d+$/);
    await buyer.close();

    // A restart reads the figures again.
    await page.goto(baseUrl);
    await tapCatalogs(page);
    await page.getByRole('tab', { name: 'Analytics' }).click();
    await page.getByTestId('store-analytics-page').waitFor();
    const after = await shownFigures();
    expect(after.views).toBeGreaterThanOrEqual(before.views + 2);
    expect(after.carts).toBeGreaterThanOrEqual(before.carts + 1);
  });

  it('7D shows the "vs" line of the week before', async () => {
    await page.getByTestId('analytics-periods').getByText('7D', { exact: true }).click();
    const day = 24 * 60 * 60 * 1000;
    const format = (ms: number) => new Date(ms).toLocaleDateString('en-US', { month: 'long', day: 'numeric' });
    const now = await page.evaluate(() => Date.now());
    const comparison = page.getByTestId('store-analytics-card').getByTestId('analytics-tile-comparison').first();
    await expect.poll(() => firstText(comparison)).toContain(`vs ${format(now - 14 * day)} - ${format(now - 7 * day)}`);
  });

  it("a website row opens its tab with that website's cards", async () => {
    const row = page.getByTestId('store-websites-card').getByTestId('analytics-row').first();
    await row.waitFor();
    const name = plain(await row.getByTestId('analytics-tile-title').textContent());
    await row.click();
    await page.getByTestId('website-analytics-card').waitFor();
    const selected = page.getByTestId('analytics-website-tabs').locator('[aria-selected="true"]');
    expect(await selected.textContent()).toContain(name);
    await expect
      .poll(() => page.getByTestId('website-catalogues-card').getByTestId('analytics-row').count())
      .toBeGreaterThan(0);
    expect(path()).toBe('/catalogues/home');
  });

  it('"View All" of the products opens the ranking, and a scroll to its end brings page 2', async () => {
    await page.getByTestId('analytics-website-tabs').getByText('All websites').click();
    const card = page.getByTestId('products-card');
    await card.getByTestId('analytics-row').first().waitFor();
    // Each card shows all of its rows; the column of cards scrolls instead of squeezing them.
    const clipped = await page
      .getByTestId('analytics-cards')
      .evaluate((cards) =>
        [...cards.children].filter((c) => c.scrollHeight > c.clientHeight + 1).map((c) => c.textContent),
      );
    expect(clipped).toEqual([]);
    await page.getByTestId('analytics-cards').getByText('Enquiries').first().scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'store-analytics-all-websites');
    await card.getByRole('button', { name: 'View All' }).click();
    await expect.poll(path).toBe('/catalogues/analytics/products');
    const rows = page.getByTestId('products-analytics-page').getByTestId('analytics-row');
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);
    // The seeded store has 13 products: page 2 holds the last three. Each look scrolls to the end again, as a
    // user does while the next page is still on its way.
    const area = page.getByTestId('analytics-rows');
    await expect
      .poll(async () => {
        await area.evaluate((list) => list.scrollTo(0, list.scrollHeight));
        return rows.count();
      })
      .toBe(13);
  });

  it("a website's pages ranking opens a page's analytics titled with its name", async () => {
    await page.goBack();
    await expect.poll(path).toBe('/catalogues/home');
    await page.getByTestId('analytics-website-tabs').getByText('Sunny Crafts').click();
    const card = page.getByTestId('website-catalogues-card');
    await card.getByTestId('analytics-row').first().waitFor();
    await card.getByRole('button', { name: 'View All' }).click();
    await expect.poll(path).toBe('/catalogues/analytics/catalogues');
    const ranking = page.getByTestId('catalogues-analytics-page');
    const row = ranking.getByTestId('analytics-row').first();
    await row.waitFor();
    const name = plain(await row.getByTestId('analytics-tile-title').textContent());
    await row.click();
    await expect.poll(path).toBe('/catalogues/analytics/websites/catalogue');
    const pageAnalytics = page.getByTestId('catalogue-analytics-page');
    await expect.poll(() => firstText(pageAnalytics.getByRole('heading', { level: 1 }))).toBe(name);
    await pageAnalytics.getByTestId('catalogue-analytics-card').waitFor();
  });

  it('a return to the tab opens the analytics at their top, the first figure under the period strip', async () => {
    await page.goBack();
    await page.goBack();
    await expect.poll(path).toBe('/catalogues/home');
    await page.getByTestId('analytics-website-tabs').getByText('All websites').click();
    await page.getByRole('tab', { name: 'Websites', exact: true }).click();
    await page.getByRole('tab', { name: 'Analytics' }).click();
    const cards = page.getByTestId('analytics-cards');
    // Every card with a strip of its own is drawn: the strips have put their chosen chips in view.
    await page.getByTestId('products-card').getByTestId('analytics-row').first().waitFor({ timeout: 20_000 });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await cards.evaluate((list) => list.scrollTop)).toBe(0);
    const strip = await boxOf(page.getByTestId('analytics-periods'));
    const first = await boxOf(page.getByTestId('store-analytics-card').getByTestId('analytics-tile-value').first());
    expect(first.y).toBeGreaterThanOrEqual(strip.y + strip.height);
  });
});
