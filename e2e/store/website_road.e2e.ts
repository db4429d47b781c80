/*
 * Follows one new website from the choice of a theme to its public address, in a single long test
 * whose steps build on each other. Values picked up on the way are checked again further on: the
 * theme in the editor, the subdomain in the final link, the changed name in the preview and on the
 * live storefront. The helpers ahead of the test make a PNG in the browser and judge drawn
 * pictures by their pixels and measured boxes. The cover upload is made to fail four times before
 * one is let through.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { expectPageProblems } from '../page_errors';
import { expectBoxInside, expectReadableOnGradient, keepScreenshot, keepSettledScreenshot } from '../seen_layout';
import { sampleElement } from '../picture_samples';
import { settledBox } from '../settled_box';
import { openStorePage, tapCatalogs } from '../store_entry';

/** A product photo in PNG: a red block on white, drawn by the page itself. */
async function photo(page: Page): Promise<Buffer> {
  // The drawing runs in the browser, where a canvas is at hand. The bytes travel back as base64
  // text, since the result of evaluate has to be serialised, and become a Buffer on this side.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(64, 64);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, 64, 64);
    context.fillStyle = '#d32f2f';
    // The block runs from 16 to 48 on both axes, so 32 × 32 of the 64 × 64 pixels, a quarter, is
    // red and a white border of 16 surrounds it.
    context.fillRect(16, 16, 32, 32);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // The spread passes each byte as an argument of its own. That suits a picture this small; a
    // large one would pass the engine's limit on arguments.
    return btoa(String.fromCharCode(...bytes));
  });
  return Buffer.from(base64, 'base64');
}

/** How much of a picture is near the colour `rgb` (within 40 per channel). */
async function shareNear(page: Page, picture: Locator, rgb: readonly number[]): Promise<number> {
  const sample = await sampleElement(page, picture);
  let near = 0;
  for (let i = 0; i < sample.length; i += 3)
    if (rgb.every((value, k) => Math.abs(sample[i + k]! - value) <= 40)) near++;
  // The sample has three values per pixel, so 100 near pixels in 1200 values are 100 of 400, or
  // 0.25. An empty sample gives NaN, which fails the comparisons made with the result.
  return near / (sample.length / 3);
}

/**
 * The share row: Share's black pill with the share picture, WhatsApp's green circle with the chat glyph
 * at 40 % of its width, each label on one line inside its button.
 */
async function expectShareRow(page: Page): Promise<void> {
  const row = page.getByTestId('catalogue-social-row');
  const share = row.getByRole('button', { name: 'Share website' });
  const whatsapp = row.getByRole('button', { name: 'WhatsApp' });
  expect(await share.locator('img').getAttribute('src')).toMatch(/share_button[-.\w]*\.svg$/);
  const glyph = whatsapp.locator('img');
  // complete is also true for a picture that failed to load, so the natural width is checked with
  // it.
  await expect.poll(() => glyph.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // The ".." step goes to the parent: the circle is the element that directly holds the glyph.
  const circle = await settledBox(whatsapp.locator('img').locator('..'));
  // Two digits allow a difference below 0.005, so a glyph 20 wide in a circle of 50 passes and one
  // of 21, at 0.42, does not.
  expect((await settledBox(glyph)).width / circle.width).toBeCloseTo(0.4, 2);
  // White on green: no trace of a purple tile.
  expect(await shareNear(page, glyph, [0xff, 0xff, 0xff])).toBeGreaterThan(0.08);
  expect(await shareNear(page, glyph, [0x25, 0xd3, 0x66])).toBeGreaterThan(0.3);
  // Exactly zero: a single pixel within 40 per channel of this purple fails the check.
  expect(await shareNear(page, glyph, [0xa8, 0x6c, 0xc8])).toBe(0);
  // At the phone's width both labels fit at their largest size, on one line inside their buttons.
  for (const button of [share, whatsapp]) {
    const label = button.locator('[data-font-size]');
    await expect.poll(() => label.getAttribute('data-font-size')).toBe('16');
    // A range over plain text yields a rectangle for each line it is broken into, so a single
    // rectangle means the label did not wrap.
    const lines = await label.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getClientRects().length;
    });
    expect(lines).toBe(1);
    expectBoxInside(await settledBox(label), await settledBox(button), (await button.getAttribute('aria-label'))!);
  }
  await keepSettledScreenshot(page, row, 'website-share-row');
}

describe('a new website from theme to live link', () => {
  const flow = flowFixture();
  let page: Page;
  const baseUrl = inject('baseUrl');
  const path = () => new URL(page.url()).pathname;

  beforeAll(async () => {
    page = await openStorePage(flow, baseUrl, true);
  });

  it('theme, name and link, the editor in the theme with a cut-out cover, contact, then the live storefront', async () => {
    await tapCatalogs(page);
    await page.getByTestId('catalogue-home').waitFor();
    await expect.poll(() => page.getByTestId('website-tile').count(), { timeout: 20_000 }).toBe(2);
    await keepSettledScreenshot(page, page.getByTestId('catalogue-home'), 'store-page');
    await page.getByRole('button', { name: 'Create website' }).first().click();

    const carousel = page.getByTestId('theme-carousel');
    await carousel.waitFor();
    // The swipe lands on the carousel once the page's slide-up has brought it to its place.
    const box = await settledBox(carousel);
    // A drag to the left, from 80 % to 20 % of the width: in a box 390 wide at x 0, from 312 to
    // 78. The five steps give the carousel a moving pointer instead of one jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => carousel.getAttribute('data-index')).toBe('1');
    // Read once the index has moved to 1; earlier, the button could still carry the first theme.
    const theme = await page.getByRole('button', { name: 'Continue' }).getAttribute('data-theme');
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect.poll(path).toBe('/catalogues/website/name');
    await page.getByRole('textbox', { name: 'Enter website name' }).fill('Road Test Shop');
    const address = page.getByTestId('website-address');
    await expect.poll(() => address.textContent(), { timeout: 10_000 }).toMatch(/^road-test-shop[a-z0-9-]*\./);
    // The first label of the host: road-test-shop-2.store.localhost gives road-test-shop-2. It is
    // kept because the website's name changes later while the claimed link has to stay the same.
    const subdomain = (await address.textContent())!.split('.')[0]!;
    await page.getByRole('button', { name: 'Claim Website Link' }).click();

    await expect.poll(path).toBe('/catalogues/website/edit');
    const editor = page.getByTestId('website-page');
    expect(await editor.getAttribute('data-theme')).toBe(theme);
    expect(await editor.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain('linear-gradient');
    // The editor's controls read on the theme's light gradient.
    await expectReadableOnGradient(editor, [
      editor.getByRole('button', { name: 'Back' }),
      editor.getByText('Add cover photo'),
      editor.getByText('Add product').first(),
      editor.getByRole('button', { name: 'Save' }),
    ]);
    await keepScreenshot(page, 'website-editor-theme');

    // A name typed before the upload survives the upload's answer.
    await page.getByTestId('website-name').click();
    const sheet = page.getByTestId('edit-website-name-sheet');
    // Differs from the name the link was claimed with, so the later checks can tell which of the
    // two reached the preview and the storefront.
    await sheet.getByPlaceholder('Enter website name').fill('Road Test Store');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => sheet.count()).toBe(0);

    // Four failures of one pick: the first three offer a retry, the fourth does not.
    expectPageProblems(/status of 500/);
    // One entry per upload request, failed or not, so its length is also the number of attempts.
    const bodies: string[] = [];
    let failures = 4;
    await page.route('**/cover-photo/upload', async (route) => {
      // latin1 turns each byte into one character, so the form fields can be searched as text
      // although the body also holds the picture's binary data.
      bodies.push(route.request().postDataBuffer()?.toString('latin1') ?? '');
      // The counter is compared and then lowered: at 4, 3, 2 and 1 the answer is 500, and the
      // fifth request finds 0 and goes on to the store.
      if (failures-- > 0) await route.fulfill({ status: 500, json: { message: 'down' } });
      else await route.continue();
    });
    // Picks the photo and chooses Remove Background, which leads to the upload. Setting the file
    // straight on the input avoids the system's file dialog.
    const pickCover = async () => {
      await page.getByTestId('website-cover').click();
      await page
        .getByTestId('gallery-input')
        .setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: await photo(page) });
      await page.getByRole('button', { name: 'Remove Background' }).click();
    };
    await pickCover();
    // The first attempt is already counted, so retry 1 waits for two entries and retry 3 for four,
    // which uses up the failures.
    for (let retry = 1; retry <= 3; retry++) {
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect.poll(() => bodies.length).toBe(retry + 1);
    }
    await expect.poll(() => page.getByText('Something went wrong').count()).toBeGreaterThan(0);
    expect(await page.getByRole('button', { name: 'Retry' }).count()).toBe(0);
    // In a multipart body an empty line parts a field's header from its value, hence the doubled
    // line break. The file name is held to ASCII letters, digits, dots, underscores and hyphens.
    expect(bodies[0]).toMatch(/name="fileName"\r\n\r\n[A-Za-z0-9._-]+\.png\r\n/);
    expect(bodies[0]).toMatch(/name="removeBg"\r\n\r\ntrue\r\n/);
    expect(bodies[0]).toContain('name="file"');
    // A new pick uploads again, this time through.
    await pickCover();
    await expect.poll(() => page.getByTestId('website-cover').locator('img').count(), { timeout: 20_000 }).toBe(1);
    // Has to come after the cover has appeared: by then the upload's answer, which could have
    // overwritten the name, has been taken in.
    expect(await page.getByTestId('website-name').textContent()).toContain('Road Test Store');

    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(path, { timeout: 15_000 }).toBe('/catalogues/store/contact');
    await page.getByRole('textbox', { name: 'Email' }).fill('road@shop.test');
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect.poll(path, { timeout: 15_000 }).toBe('/catalogues/catalogue/share');
    const shown = await page.getByTestId('website-link').textContent();
    // Backslashes are doubled because the pattern is built from a string. The subdomain needs no
    // escaping, as its earlier check allows just lower-case letters, digits and hyphens.
    expect(shown).toMatch(new RegExp(`^http://${subdomain}\\.store\\.localhost:\\d+$`));
    const frame = page.frameLocator('[data-testid="website-preview"] iframe');
    await expect.poll(() => frame.locator('h1').textContent(), { timeout: 15_000 }).toBe('Road Test Store');
    // The link box's icon is the copy glyph.
    expect(await page.getByTestId('website-link').locator('[data-icon]').getAttribute('data-icon')).toBe('copy');
    await expectShareRow(page);
    await page.getByTestId('website-link').click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
    await expect.poll(() => page.getByText('Link copied to clipboard').count()).toBeGreaterThan(0);

    // A second tab leaves the first on the share page, where Done is still to be clicked.
    const live = await page.context().newPage();
    await live.goto(shown!);
    expect(await live.locator('h1').textContent()).toBe('Road Test Store');
    const cover = await live.locator('img.cover').getAttribute('src');
    // An address under the store's assets shows that the upload was kept with the website and not
    // merely drawn in the editor.
    expect(cover).toMatch(/\/assets\/store\/websites\/\d+\/coverPhoto-/);
    await live.close();

    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(path).toBe('/home');
  });
});
