import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { standinDevPort } from '../../standin/standin_bases';
import { flowFixture } from '../flow';
import { keepScreenshot } from '../seen_layout';
import { openStorePage, tapCatalogs } from '../store_entry';

const plain = (text: string | null) => (text ?? '').replaceAll('\u200b', '');

// The first flow restarts the app and reads the figures twice; a busy machine gets room (a ceiling, not a wait).
describe('store analytics', { timeout: 120_000 }, () => {
  const flow = flowFixture();
  let page: Page;
  const baseUrl = inject('baseUrl');
  const path = () => new URL(page.url()).pathname;
  const storeFigure = async (index: number) =>
    plain(await page.getByTestId('store-analytics-card').getByTestId('analytics-tile-value').nth(index).textContent());
  const storeViews = () => storeFigure(0);
  const storeCarts = () => storeFigure(3);

  beforeAll(async () => {
    page = await openStorePage(flow, baseUrl);
  });

  it("the store home's Analytics tab counts a storefront visit and its Add to cart in the store's 1D figures", async () => {
    await tapCatalogs(page);
    const tile = page.getByTestId('website-tile').first();
    await tile.waitFor({ timeout: 20_000 });
    const subdomain = (await tile.evaluate((t) => t.firstElementChild!.textContent))!.split('.')[0];
    await page.getByRole('tab', { name: 'Analytics' }).click();
    await page.getByTestId('store-analytics-page').waitFor();
    await expect.poll(storeViews, { timeout: 20_000 }).toMatch(/^\d+$/);
    const [views, carts] = [Number(await storeViews()), Number(await storeCarts())];

    // A buyer opens the storefront's page, then a product, and adds it to the cart.
    const buyer = await page.context().newPage();
    await buyer.goto(`http://${subdomain}.store.localhost:${standinDevPort}/summer`);
    await buyer.locator('a.product').first().click();
    await buyer.getByRole('button', { name: 'Add to cart' }).click();
    await expect.poll(() => new URL(buyer.url()).pathname).toMatch(/^\/summer\/product\/\d+$/);
    await buyer.close();

    // The app keeps analytics answers for a while; a restart reads them again.
    await page.goto(baseUrl);
    await tapCatalogs(page);
    await page.getByRole('tab', { name: 'Analytics' }).click();
    await page.getByTestId('store-analytics-page').waitFor({ timeout: 20_000 });
    await expect.poll(storeViews, { timeout: 20_000 }).toMatch(/^\d+$/);
    expect(Number(await storeViews())).toBeGreaterThanOrEqual(views + 2);
    expect(Number(await storeCarts())).toBeGreaterThanOrEqual(carts + 1);
  });

  it('7D shows the "vs" line of the week before', async () => {
    await page.getByTestId('analytics-periods').getByText('7D', { exact: true }).click();
    const day = 24 * 60 * 60 * 1000;
    const format = (ms: number) => new Date(ms).toLocaleDateString('en-US', { month: 'long', day: 'numeric' });
    const now = await page.evaluate(() => Date.now());
    const comparison = page.getByTestId('store-analytics-card').getByTestId('analytics-tile-comparison').first();
    await expect
      .poll(() => comparison.textContent(), { timeout: 20_000 })
      .toContain(`vs ${format(now - 14 * day)} - ${format(now - 7 * day)}`);
  });

  it("a website row opens its tab with that website's cards", async () => {
    const row = page.getByTestId('store-websites-card').getByTestId('analytics-row').first();
    await row.waitFor({ timeout: 20_000 });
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
    await card.getByTestId('analytics-row').first().waitFor({ timeout: 20_000 });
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
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThanOrEqual(10);
    await page.getByTestId('analytics-rows').evaluate((area) => area.scrollTo(0, area.scrollHeight));
    // The seeded store has 13 products: page 2 holds the last three.
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBe(13);
  });

  it("a website's pages ranking opens a page's analytics titled with its name", async () => {
    await page.goBack();
    await expect.poll(path).toBe('/catalogues/home');
    await page.getByTestId('analytics-website-tabs').getByText('Sunny Crafts').click();
    const card = page.getByTestId('website-catalogues-card');
    await card.getByTestId('analytics-row').first().waitFor({ timeout: 20_000 });
    await card.getByRole('button', { name: 'View All' }).click();
    await expect.poll(path).toBe('/catalogues/analytics/catalogues');
    const ranking = page.getByTestId('catalogues-analytics-page');
    const row = ranking.getByTestId('analytics-row').first();
    await row.waitFor({ timeout: 20_000 });
    const name = plain(await row.getByTestId('analytics-tile-title').textContent());
    await row.click();
    await expect.poll(path).toBe('/catalogues/analytics/websites/catalogue');
    const pageAnalytics = page.getByTestId('catalogue-analytics-page');
    await expect.poll(() => pageAnalytics.getByRole('heading', { level: 1 }).textContent()).toBe(name);
    await pageAnalytics.getByTestId('catalogue-analytics-card').waitFor();
  });
});
