import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { expectOnScreen, keepScreenshot } from '../seen_layout';
import { requestsSentSoFar } from '../requests_so_far';
import { openStorePage, tapCatalogs } from '../store_entry';
import { wheelToRest } from '../wheel_to_rest';

/** A small PNG drawn by the page itself, in the given colour. */
async function png(page: Page, colour: string): Promise<Buffer> {
  // The callback runs in the browser and sees just the argument passed to it, not this file's
  // variables. The bytes come back as base64 because the result has to survive serialisation.
  const base64 = await page.evaluate(async (fill) => {
    // The width of 48 is what the gallery test later expects as the served picture's natural
    // width, so the two numbers must change together.
    const canvas = new OffscreenCanvas(48, 48);
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 48, 48);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // The spread hands over one argument per byte. That suits a picture this small, but a large
    // one would exceed the engine's limit on arguments.
    return btoa(String.fromCharCode(...bytes));
  }, colour);
  return Buffer.from(base64, 'base64');
}

/**
 * Just the fields these tests read. The reply is cast to this shape, not checked against it.
 */
interface StandinProduct {
  id: number;
  name?: string;
  images: { url: string }[];
}

describe("the store's products, and new ones from the seller's pictures", () => {
  const flow = flowFixture();
  let page: Page;
  const baseUrl = inject('baseUrl');
  const path = () => new URL(page.url()).pathname;
  const list = () => page.getByTestId('store-products-list');
  // Takes the list's own figure from its attribute instead of counting tiles. An attribute that is
  // absent gives Number(null), which is 0.
  const loaded = async () => Number(await list().locator('[data-count]').getAttribute('data-count'));
  const tiles = () => page.getByTestId('store-product-tile');
  /** The store API's address and the user's token, as the app's last store request sent them. */
  let storeApi: { origin: string; storeId: number; token: string } | undefined;
  /** The product pages the app has asked the store API for. */
  let productPagesAsked = 0;

  /** Every product the stand-in holds for the store, read past the app. */
  async function standinProducts(): Promise<StandinProduct[]> {
    // Throws unless the app has already sent a product request with a token, so call this after
    // the list has loaded once.
    const { origin, storeId, token } = storeApi!;
    // One request is enough while the store holds no more than 100 products; here the most is 16.
    const reply = await fetch(`${origin}/store/stores/${storeId}/products?page=1&pageSize=100`, {
      headers: { 'auth-token': token },
    });
    return ((await reply.json()) as { data: StandinProduct[] }).data;
  }

  async function scrollToEnd(): Promise<void> {
    // The pointer must be over the list for the wheel to move it. Nothing here waits for the
    // products that the scroll brings, so callers poll `loaded` afterwards.
    await list().hover();
    await page.mouse.wheel(0, 5000);
  }

  beforeAll(async () => {
    page = await openStorePage(flow, baseUrl);
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The anchors admit /store/stores/7/products but not /store/stores/7/products/12 or
      // /store/stores/7/websites.
      const match = /^\/store\/stores\/(\d+)\/products$/.exec(url.pathname);
      const token = request.headers()['auth-token'];
      // Each matching request replaces the last, so a renewed token is picked up.
      if (match && token) storeApi = { origin: url.origin, storeId: Number(match[1]), token };
      // Counts GETs alone, so creating a product does not raise the number. The fetch in
      // standinProducts is sent from the test process, not from the page, and is not counted
      // either.
      if (match && request.method() === 'GET') productPagesAsked++;
    });
  });

  it('All Products shows the first 10, a scroll to the end brings the last 3, and then nothing more', async () => {
    await tapCatalogs(page);
    await page.getByTestId('catalogue-home').waitFor();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page
      .getByTestId('catalogue-settings')
      .getByRole('button', { name: /All Products/ })
      .click();
    await expect.poll(path).toBe('/catalogues/store/products');
    await expect.poll(loaded, { timeout: 20_000 }).toBe(10);
    expect(await tiles().first().innerText()).toContain('Linen tote bag');
    // A discounted product: its price struck through, then the discounted one.
    const hat = tiles().filter({ hasText: 'Straw hat' });
    expect(await hat.locator('s').innerText()).toBe('$32');
    expect(await hat.innerText()).toContain('$25');

    await scrollToEnd();
    await expect.poll(loaded).toBe(13);
    // The next scroll to the end asks for one more page, which comes back empty: the list then knows it has all.
    const emptyPage = page.waitForResponse(
      (reply) =>
        reply.request().method() === 'GET' && /^\/store\/stores\/\d+\/products$/.test(new URL(reply.url()).pathname),
    );
    // The wait for the reply was set up before this scroll, because a reply that arrived earlier
    // than its listener would be missed.
    await wheelToRest(page, list(), 5000);
    expect(((await (await emptyPage).json()) as { data: unknown[] }).data).toEqual([]);
    await expect
      .poll(() => page.getByTestId('store-products').locator('[aria-busy]').getAttribute('aria-busy'))
      .toBe('false');
    // Up a little and back down to the end, where the list asks for nothing more.
    const pagesAsked = productPagesAsked;
    // Going up 200 pixels and down again reaches the end a second time, which is the moment when a
    // list that still expected products would ask for another page.
    await wheelToRest(page, list(), -200);
    await wheelToRest(page, list(), 5000);
    await requestsSentSoFar(page);
    // Polling would prove nothing here, since an unchanged number passes at the first look. The
    // comparison therefore comes after the scrolls and the call above.
    expect(productPagesAsked).toBe(pagesAsked);
    expect(await loaded()).toBe(13);
    await expect.poll(() => tiles().filter({ hasText: 'Notebook' }).count()).toBe(1);
  });

  it('two gallery pictures, one product each: 2/2, and the page goes back to the list by itself', async () => {
    await page.getByRole('button', { name: 'Add product' }).click();
    await expect.poll(path).toBe('/catalogues/products/chooser');
    const chooser = page.getByTestId('product-media-chooser');
    await chooser.getByText('Add Products').waitFor();
    expect(await chooser.getByRole('tab').allTextContents()).toEqual(['Gallery', 'Projects', 'My Uploads']);
    // The files go straight into the input from memory, with no system dialog. Different colours
    // give the two pictures different contents.
    await chooser.getByTestId('gallery-input').setInputFiles([
      { name: 'first.png', mimeType: 'image/png', buffer: await png(page, '#2e7d32') },
      { name: 'second.png', mimeType: 'image/png', buffer: await png(page, '#1565c0') },
    ]);
    await chooser.getByTestId('batch-continue').click();

    const staging = page.getByTestId('product-staging');
    await staging.waitFor();
    await expect.poll(path).toBe('/catalogues/products/staging');
    // Both ways of adding must be on offer; the test takes the one that gives each picture its own
    // product.
    expect(await staging.getByRole('button', { name: 'Add as 1 product' }).count()).toBe(1);
    await staging.getByRole('button', { name: 'Add as 2 products' }).click();

    const creation = page.getByTestId('product-creation');
    await creation.waitFor();
    await expect.poll(path).toBe('/catalogues/products/create');
    await expect.poll(() => creation.getByTestId('creation-count').innerText(), { timeout: 20_000 }).toBe('2/2');
    expect(await creation.getByTestId('creation-status').innerText()).toBe('All images uploaded');
    // Nothing is tapped: the page leaves after its pause.
    await expect.poll(path, { timeout: 10_000 }).toBe('/catalogues/store/products');
    // The list starts over from its first page, so it reports 10 although the store now holds 15.
    await expect.poll(loaded, { timeout: 20_000 }).toBe(10);

    const held = await standinProducts();
    expect(held).toHaveLength(15);
    // The API lists new products last, so the final two of 13 + 2 are the ones just made.
    const fresh = held.slice(-2);
    for (const product of fresh) expect(product.images).toHaveLength(1);
    // The new products are listed at the end with the pictures the stand-in serves.
    await scrollToEnd();
    await expect.poll(loaded).toBe(15);
    // The first scroll stopped at the end of the 10 products loaded then; this one moves on past
    // the 5 that came after.
    await scrollToEnd();
    for (const product of fresh) {
      const tile = page.locator(`[data-testid="store-product-tile"][data-product="${product.id}"]`);
      await expect.poll(() => tile.count()).toBe(1);
      expect(await tile.innerText()).toContain('Add price');
      // The expression is false while the picture loads, 0 if it failed and its width once it is
      // there, so reaching 48 shows that the served file really decodes.
      await expect
        .poll(() => tile.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
        .toBe(48);
      expect(await tile.locator('img').getAttribute('src')).toBe(product.images[0]!.url);
    }
  });

  it('the anonymous user tapping a saved design in Projects gets the sign-in sheet, and nothing is chosen', async () => {
    await page.getByRole('button', { name: 'Add product' }).click();
    const chooser = page.getByTestId('product-media-chooser');
    await chooser.getByRole('tab', { name: 'Projects' }).click();
    const design = chooser.getByTestId('library-tile').first();
    await design.waitFor({ timeout: 20_000 });
    await design.click();
    await page.getByText('Sign in to access your projects').waitFor();
    expect(await chooser.locator('[data-chosen="true"]').count()).toBe(0);
    // With nothing chosen there is no Continue button at all, which is a second sign that the tap
    // did not select the design.
    expect(await chooser.getByTestId('batch-continue').count()).toBe(0);
    // The step back takes away the sign-in sheet and leaves the chooser, which is then closed by
    // its own button.
    await page.goBack();
    await expect.poll(() => page.getByText('Sign in to access your projects').count()).toBe(0);
    await chooser.getByRole('button', { name: 'Close' }).click();
    await expect.poll(path).toBe('/catalogues/store/products');
  });

  it("a product's Edit, from its row or its options, opens its edit page; back returns to the list", async () => {
    // A locator is looked up anew at each use, so this one still works after the trips to the edit
    // page and back.
    const hat = tiles().filter({ hasText: 'Straw hat' });
    const form = page.getByTestId('product-edit-page');
    await hat.getByText('Straw hat').click();
    await expect.poll(path).toBe('/catalogues/products/edit');
    // The field holds the full price, not the discounted $25. The pattern takes "32", "32.0" and
    // "32.00" but not "32.5", and exact keeps out fields whose longer names contain "Price".
    await expect
      .poll(() => form.getByRole('textbox', { name: 'Price', exact: true }).inputValue())
      .toMatch(/^32(\.0+)?$/);
    await form.getByRole('button', { name: 'Back' }).click();
    await expect.poll(path).toBe('/catalogues/store/products');

    await hat.getByRole('button', { name: 'Edit' }).click();
    // Until the options are up, the last "Edit" on the page would still be a row's button, so this
    // wait has to come before the click below.
    await page.getByRole('button', { name: 'Duplicate' }).waitFor();
    // The sheet's Edit is the last one: the rows' option buttons stand beneath it.
    await page.getByRole('button', { name: 'Edit', exact: true }).last().click();
    await expect.poll(path).toBe('/catalogues/products/edit');
    await expect
      .poll(() => form.getByRole('textbox', { name: 'Price', exact: true }).inputValue())
      .toMatch(/^32(\.0+)?$/);
    // The edit page took the sheet's place, so one step back is the list again.
    await page.goBack();
    await expect.poll(path).toBe('/catalogues/store/products');
    // Going back must not bring the options up again.
    expect(await page.getByRole('button', { name: 'Duplicate' }).count()).toBe(0);

    // A product without a discount: the price row's inline action stays on the phone's screen.
    await tiles().first().getByText('Linen tote bag').click();
    await expect.poll(path).toBe('/catalogues/products/edit');
    await expectOnScreen(page, form.getByRole('button', { name: 'Add Discount' }), 'Add Discount');
    await keepScreenshot(page, 'product-edit-price');
    await form.getByRole('button', { name: 'Back' }).click();
    await expect.poll(path).toBe('/catalogues/store/products');
  });

  it('duplicates one product (the copy is appended) and deletes another; the stand-in agrees', async () => {
    const before = await standinProducts();
    const hat = tiles().filter({ hasText: 'Straw hat' });
    // Straw hat is among the first 10 products, so the list is brought back to its top before the
    // row is used.
    await list().hover();
    await page.mouse.wheel(0, -5000);
    await hat.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('button', { name: 'Duplicate' }).click();
    // The 15 products already loaded plus the copy make 16. From here on `hat` can match two rows,
    // and Playwright would refuse a click through it.
    await expect.poll(loaded).toBe(16);
    await expect.poll(async () => (await standinProducts()).length).toBe(before.length + 1);
    const copy = (await standinProducts()).at(-1)!;
    expect(copy.name).toBe('Straw hat');

    const mug = tiles().filter({ hasText: 'Clay mug' });
    // The id has to be read now, because the row is gone after the delete.
    const mugId = Number(await mug.getAttribute('data-product'));
    await mug.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('This product will be deleted permanently').waitFor();
    // The earlier "Delete" just raises the question; this button in the dialog carries it out.
    await page.getByRole('dialog').getByRole('button', { name: 'Delete product?' }).click();
    await expect.poll(loaded).toBe(15);
    await expect.poll(() => mug.count()).toBe(0);
    const after = await standinProducts();
    // The length alone would also be right if the wrong product had gone, so the id is checked
    // too. One copy added and one product removed bring the length back to that of `before`.
    expect(after.some((product) => product.id === mugId)).toBe(false);
    expect(after).toHaveLength(before.length);
  });
});
