import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { expectCentredAcross, keepScreenshot } from '../seen_layout';
import { fetchedPicture, isMugRed } from '../result_pixels';
import { startTryOn } from '../try_on_entry';
import { productPhotoFile } from '../product_photo';

const photo = productPhotoFile;
const lastSegment = (url: string | null) => new URL(url ?? 'about:blank').pathname.split('/').pop();

describe("what follows a lifestyle shot: a video of it, and its export page's new scene and new product", () => {
  const flow = flowFixture();
  let page: Page;

  beforeAll(async () => {
    const context = await flow.newContext();
    page = await context.newPage();
  });

  /** The newest input screen: an earlier one stays beneath the pages opened over it. */
  const input = () => page.getByTestId('duder-ir-input-screen').last();
  const results = () => page.getByTestId('duder-ir-results-page');

  it('a product that is not worn goes from the try-on tile to lifestyle shots; a typed prompt makes two pictures', async () => {
    await page.goto(inject('baseUrl'));
    await startTryOn(page);
    await page.getByTestId('assisted-chooser-page').getByTestId('gallery-input').setInputFiles(photo('mug.png'));
    await input().waitFor({ timeout: 40_000 });
    await input().getByTestId('duder-ir-prompt-field').fill('on a wooden table');
    await input().getByTestId('duder-ir-send').click();
    await results().waitFor();
    const loaded = () =>
      results()
        .getByTestId('duder-ir-result-image')
        .evaluateAll((nodes) => nodes.filter((node) => (node as HTMLImageElement).naturalWidth > 0).length);
    await expect.poll(loaded, { timeout: 30_000 }).toBe(2);
    // The product stands in the middle of the scene, low: the mug's red is there.
    const shown = await results().getByTestId('duder-ir-result-image').first().getAttribute('src');
    const picture = await fetchedPicture(shown!);
    expect(isMugRed(picture.at(0.5, 0.55))).toBe(true);
    // Not the whole picture: the scene around it is painted in two colours of its own. One of them may be
    // as red as the mug, and may even fill all four corners, but a row across the top always crosses the other.
    const topRow = Array.from({ length: 64 }, (_, i) => picture.at((i + 0.5) / 64, 0.02));
    expect(topRow.every(isMugRed)).toBe(false);
  });

  it("a tile's play button opens the AI video sheet on that picture", async () => {
    const picture = lastSegment(await results().getByTestId('duder-ir-result-image').first().getAttribute('src'));
    // The sheet loads the same picture from the AI studio's output store.
    const fetched = page.waitForRequest((request) => lastSegment(request.url()) === picture);
    await results().getByTestId('create-video-button').first().click();
    const sheet = page.getByTestId('any-image-video-sheet');
    await sheet.waitFor();
    await fetched;
    await sheet.getByTestId('video-start-frame').locator('canvas, img').first().waitFor();
    await page.goBack();
    await expect.poll(() => sheet.count()).toBe(0);
    await results().waitFor();
  });

  it('"New variation" on the export page opens lifestyle shots on a copy of the design', async () => {
    await results().getByTestId('duder-ir-result').first().click();
    // The one shot sits in the middle of the screen.
    await expectCentredAcross(page, page.getByTestId('duder-ir-viewer-image'));
    await keepScreenshot(page, 'lifestyle-image-view');
    await page.getByTestId('duder-ir-viewer-export').click();
    const sameProduct = page.getByTestId('export-option-duder_ir_same_product');
    await sameProduct.waitFor({ timeout: 30_000 });
    const copied = page.waitForRequest(
      (request) => request.method() === 'POST' && /\/tavri\/[^/]+\/duplicate$/.test(new URL(request.url()).pathname),
    );
    await sameProduct.click();
    await copied;
    await input().waitFor({ timeout: 30_000 });
    await expect.poll(() => input().getByTestId('duder-ir-idea').count()).toBeGreaterThan(0);
    // A chosen idea brings the Generate button, its label in the middle of it.
    await input().getByTestId('duder-ir-idea').first().click();
    const generate = input().getByTestId('duder-ir-generate');
    const offCentre = await generate.evaluate((button) => {
      const range = document.createRange();
      range.selectNodeContents(button);
      const text = range.getBoundingClientRect();
      const box = button.getBoundingClientRect();
      return Math.abs(text.x + text.width / 2 - (box.x + box.width / 2));
    });
    expect(offCentre).toBeLessThanOrEqual(1);
    await keepScreenshot(page, 'lifestyle-generate');
    await page.goBack();
    await sameProduct.waitFor();
  });

  it('"New image" opens the photo chooser; the picked product opens lifestyle shots', async () => {
    await page.getByTestId('export-option-duder_ir_same_prompt').click();
    const chooser = page.getByTestId('assisted-chooser-page');
    await chooser.waitFor();
    await chooser.getByTestId('gallery-input').setInputFiles(photo('vase.png'));
    await input().waitFor({ timeout: 40_000 });
    await expect.poll(() => chooser.count()).toBe(0);
    // The design's prompt comes along, ready to send for the new product.
    await expect.poll(() => input().getByTestId('duder-ir-prompt-field').inputValue()).toBe('on a wooden table');
  });
});
