/*
 * Opens AI Backgrounds over the showcase design, checks a run of four pictures, changes their
 * ratio, and goes back to an editor whose canvas should look as it did. One browser page carries
 * the three tests, so their order matters: the first stores the canvas picture that the last
 * compares with, and the second leaves the selector open for the last. A change to the remote
 * flags fixes the run at four, which the counts rely on. Whether the pictures show the product is
 * judged by colour inside the page.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { differingShare, openShowcase, stableCanvas, sticker } from './showcase_walk';

/** The pictures of the assorted strip, each with the share of its pixels in the cut-out's main colour. */
function productShares(page: Page): Promise<{ ratio: number; share: number }[]> {
  // This function runs in the browser, so it can't use helpers from the test file, and what it
  // returns must survive being serialised.
  return page.evaluate(async () => {
    const pixels = async (img: HTMLImageElement) => {
      // Decoding comes first because the natural size is 0 until the image has loaded, and reading
      // pixels from a canvas of zero width throws.
      await img.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      return context.getImageData(0, 0, canvas.width, canvas.height).data;
    };
    const cutOut = await pixels(document.querySelector<HTMLImageElement>('[data-testid="hero-preview-cutout"]')!);
    // The cut-out's mean opaque colour stands for the product.
    const sum = [0, 0, 0];
    let opaque = 0;
    for (let i = 0; i < cutOut.length; i += 4) {
      // Skips transparent and half-transparent pixels, whose colours would pull the mean away from
      // the product's.
      if (cutOut[i + 3]! < 250) continue;
      for (let k = 0; k < 3; k++) sum[k]! += cutOut[i + k]!;
      opaque++;
    }
    // Opaque pixels (200, 40, 50) and (180, 20, 50) give (190, 30, 50). With no opaque pixel the
    // mean is NaN, no distance is below the limit and the shares come out as 0, which fails the
    // caller's check.
    const mean = sum.map((s) => s / opaque);
    const tiles = [...document.querySelectorAll<HTMLElement>('[data-testid="ai-photo-thumbnail"]')];
    return Promise.all(
      tiles.map(async (tile) => {
        const img = new Image();
        // Has to be set before the address: a picture from another origin loaded without it taints
        // the canvas, and its pixels can't be read.
        img.crossOrigin = 'anonymous';
        img.src = tile.dataset['thumbnail']!;
        const data = await pixels(img);
        let near = 0;
        for (let i = 0; i < data.length; i += 4) {
          // Distance in RGB space. From a mean of (190, 30, 50), the colour (220, 60, 70) is about
          // 47 away and counts; a light grey such as (232, 232, 228) is about 272 away and
          // doesn't.
          const d = Math.hypot(data[i]! - mean[0]!, data[i + 1]! - mean[1]!, data[i + 2]! - mean[2]!);
          if (d < 60) near++;
        }
        // The ratio comes from the tile as laid out on the page, not from the size of the picture
        // file.
        const box = tile.getBoundingClientRect();
        return { ratio: box.width / box.height, share: near / (data.length / 4) };
      }),
    );
  });
}

describe('AI Backgrounds from the editor in the built app', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  /** The editor's canvas before AI Backgrounds opened. */
  let before: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    // Four pictures a run, as the remote flags would say.
    await context.route(/\/remote-config\/values$/, async (route) => {
      // The request still goes through and one entry of its reply is replaced, so the other flags
      // keep the values they were served with.
      const reply = await route.fetch();
      const body = (await reply.json()) as { entries: Record<string, string> };
      body.entries['aiStudioImageGenerationsPerRequest'] = '4';
      await route.fulfill({ response: reply, json: body });
    });
    page = await context.newPage();
  });
  afterAll(async () => {
    // If the launch failed there is no browser to close, and an error here would add to the real
    // one.
    await browser?.close();
  });

  const strip = () => page.getByTestId('assorted-section');
  const magic = () => page.getByTestId('canvas_add_magic_btn_key');

  async function openSceneSelector() {
    await magic().click();
    await page.locator('[data-testid="scene-selector-page"][data-state="done"]').waitFor({ timeout: 30_000 });
  }

  it('opens from the magic button: preview, feature row, topic lists, then four shimmers turning into pictures', async () => {
    await openShowcase(page, inject('baseUrl'));
    // Has to be taken before the selector opens, as it is the reference for the last test.
    before = await stableCanvas(page);
    await openSceneSelector();
    await page.getByTestId('hero-preview-cutout').waitFor();
    await expect
      .poll(() => page.getByTestId('hero-preview-cutout').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await page.getByTestId('ai-studio-features').locator('button').count()).toBeGreaterThanOrEqual(2);
    expect(await page.getByTestId('topic-list').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('scene-topic').count()).toBeGreaterThan(2);
    // The design's duder-ir ideas as chips, and the scene designer's panel with its suggested prompt.
    await expect.poll(() => page.getByTestId('duder-ir-chip').allTextContents()).toEqual(['On a beach']);
    expect(await page.getByTestId('scene-designer-prompt-field').textContent()).toMatch(/\w{4,}/);
    // The shimmers give way to pictures, so they and the disabled ratio menu are checked before
    // the pictures are awaited.
    await expect.poll(() => strip().getByTestId('quick-view-placeholder').count()).toBe(4);
    expect(await page.getByTestId('aspect-ratio-dropdown').getAttribute('data-enabled')).toBe('false');
    await expect.poll(() => strip().getByTestId('quick-view-image').count(), { timeout: 20_000 }).toBe(4);
    expect(await strip().getByTestId('quick-view-placeholder').count()).toBe(0);
    await expect.poll(async () => (await productShares(page)).length).toBe(4);
    // 0.005 is half a percent: in a picture of 320 by 320 pixels, more than 512 must be near the
    // product's colour.
    for (const { share } of await productShares(page)) expect(share).toBeGreaterThan(0.005);
    await page.getByTestId('generate-more').waitFor();
  });

  it('9:16 starts a new run with taller tiles, proposed again after a reload', async () => {
    await page.getByTestId('aspect-ratio-dropdown').getByRole('button').first().click();
    await page.getByTestId('aspect-ratio-9:16').click();
    // Seeing four placeholders again proves that a new run began. Without this, the four old
    // pictures could satisfy the next wait.
    await expect.poll(() => strip().getByTestId('quick-view-placeholder').count()).toBe(4);
    await expect.poll(() => strip().getByTestId('quick-view-image').count(), { timeout: 20_000 }).toBe(4);
    // One digit of precision allows a difference under 0.05, so ratios between about 0.513 and
    // 0.612 pass and a square tile fails.
    for (const { ratio } of await productShares(page)) expect(ratio).toBeCloseTo(9 / 16, 1);

    // A fresh load of the app: the stored ratio comes back from the device preferences.
    await openShowcase(page, inject('baseUrl'));
    await openSceneSelector();
    expect(await page.getByTestId('aspect-ratio-dropdown').getAttribute('data-value')).toBe('9:16');
    await expect.poll(() => strip().getByTestId('quick-view-image').count(), { timeout: 20_000 }).toBe(4);
    expect(await strip().getByTestId('quick-view-placeholder').count()).toBe(0);
  });

  it('a tap on a picture opens the viewer stand-in page; Back returns to the editor unchanged', async () => {
    await strip().getByTestId('quick-view-image').first().getByTestId('extended-image').click();
    await page.locator('[data-testid="unknown-route"][data-route="/aiStudio/generatedImageView"]').waitFor();
    await page.getByTestId('unknown-route').getByRole('button').click();
    await page.locator('[data-testid="scene-selector-page"][data-state="done"]').waitFor();
    await page.getByTestId('scene-selector-page').getByRole('button', { name: /back/i }).first().click();
    await page.getByTestId('add-toolbar').waitFor();
    expect(await page.getByTestId('scene-selector-page').count()).toBe(0);
    await magic().waitFor();
    const after = await stableCanvas(page);
    // The reference was taken before the reload in the second test, so this compares two separate
    // openings of the showcase. Up to 1% of the pixels may differ, with the sticker's area left
    // out.
    expect(await differingShare(page, before, after, { leaveOut: sticker })).toBeLessThan(0.01);
  });
});
