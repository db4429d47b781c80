/*
 * Drives one phone page through making a picture with AI from an open design and putting it on
 * that design. The tests run in order on the same page: the first leaves the prompt page open with
 * the sticker style, the second generates two results there, and the third picks from those
 * results, so none of them stands alone. What reached the design is read from its draft layers,
 * and what was asked of the generator from the recorded POST requests.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { flowFixture } from './flow';
import { draftLayers } from './draft_layers';
import { canvasFrame, layerBoxes, openShowcase, touchScreen } from './showcase_walk';
import { openTouchPage } from './touch_page_fixture';

/**
 * The layers the showcase design starts with, so that a layer with any other uid counts as added.
 */
const seededUids = new Set(layerBoxes.map((box) => box.uid));

describe('a picture made with AI put on the open design from its add tool bar', () => {
  const flow = flowFixture();
  let page: Page;
  let cdp: CDPSession;
  let designId: string;
  const generations: Array<Record<string, unknown>> = [];
  const path = () => new URL(page.url()).pathname;
  const chooser = () => page.getByTestId('image-chooser');
  const tiles = () => page.getByTestId('t2i-tile');
  const sheet = () => page.getByTestId('generated-image-sheet');
  // A draft that can't be read yet counts as no added layers, so a poll on this keeps asking
  // instead of throwing.
  const addedLayers = async () =>
    ((await draftLayers(page, designId)) ?? []).filter((layer) => !seededUids.has(layer.assetUid));

  beforeAll(async () => {
    ({ page, cdp } = await openTouchPage(flow.browser));
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/text-to-image/generations')) {
        generations.push(request.postDataJSON() as Record<string, unknown>);
      }
    });
  });

  it("the chooser's create-with-AI button offers the text-to-image kinds; Sticker opens its prompt page", async () => {
    designId = await openShowcase(page, inject('baseUrl'));
    await page.getByTestId('canvas_add_image_btn_key').click();
    await chooser().waitFor();
    await chooser().getByTestId('text2image-cta').click();
    const options = page.getByTestId('ai-create-sheet').getByRole('button');
    // Polled first because `allTextContents` reads at once, without waiting for the buttons;
    // sorting then keeps their order on the sheet out of the check.
    await expect.poll(() => options.count()).toBe(4);
    expect((await options.allTextContents()).sort()).toEqual(['Create anything', 'Signature', 'Sticker', 'Typography']);
    await page.getByTestId('ai-create-sheet').getByRole('button', { name: 'Sticker' }).click();
    await page.getByTestId('text2image-page').waitFor();
    await expect.poll(path).toBe('/text2Image');
    expect(await page.getByTestId('text2image-page').getAttribute('data-style')).toBe('sticker');
  });

  it('a generated picture is previewed; Back keeps the results and adds nothing', async () => {
    await page.getByTestId('t2i-prompt-field').fill('a lemon wearing sunglasses');
    await page.getByTestId('t2i-generate').click();
    await page.getByTestId('text2image-generator').waitFor();
    await expect.poll(() => tiles().count(), { timeout: 15_000 }).toBe(2);
    // Both tiles come from a single request, which carries the style chosen on the sheet.
    expect(generations.map((request) => [request['style'], request['userPrompt']])).toEqual([
      ['sticker', 'a lemon wearing sunglasses'],
    ]);

    await tiles().first().click();
    await sheet().waitFor();
    await sheet().getByRole('button', { name: 'Back', exact: true }).click();
    await sheet().waitFor({ state: 'detached' });
    // The picked result goes to the design, never to the result view.
    expect(path()).toBe('/text2Image/generate');
    expect(await addedLayers()).toEqual([]);
  });

  it('"Use Original" puts the picture on the design: the prompt pages and the chooser close on the editor', async () => {
    // The second tile this time; the first was only previewed.
    await tiles().nth(1).click();
    await sheet().waitFor();
    await sheet().getByText('Use Original').click();
    await page.getByTestId('canvas-page').waitFor();
    await expect.poll(path).toBe('/canvas');
    await chooser().waitFor({ state: 'detached' });
    expect(await page.getByTestId('text2image-page').count()).toBe(0);
    // The new picture is the element being edited; a tap beside the canvas lets it go.
    await page.getByTestId('selection-border').waitFor({ timeout: 15_000 });
    const f = await canvasFrame(page);
    // Centred across the frame and 40 px under its bottom edge: a frame at left 20, top 100, 350
    // wide and 600 high is tapped at (195, 740).
    await touchScreen(cdp).tap({ x: f.left + f.width / 2, y: f.top + f.height + 40 });
    await page.getByTestId('add-toolbar').waitFor();
    // Exactly one added layer, an image; polled since the draft may lag behind the screen.
    await expect
      .poll(async () => (await addedLayers()).map((layer) => layer.assetType), { timeout: 15_000 })
      .toEqual(['IMAGE']);
  });
});
