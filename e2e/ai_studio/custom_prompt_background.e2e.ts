import { createCanvas, loadImage } from '@napi-rs/canvas';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { productPhotoPng } from '../../standin/cut_out';
import { flowFixture } from '../flow';
import { isMugRed } from '../result_pixels';
import { stableCanvas } from '../showcase_walk';
import { settledBox } from '../settled_box';
import { picturePixels } from '../../test/picture_pixels';

/**
 * A photo with the mug in its top-right corner. Where a sharper cut-out is made from a product box in the
 * wrong frame, the whole photo is squeezed into the product's place: the small mug lands in the top-right
 * corner of the product's box, which the real mug leaves see-through (above its handle, right of its body).
 */
async function cornerMugPhoto() {
  const canvas = createCanvas(960, 960);
  const context = canvas.getContext('2d');
  context.fillStyle = 'rgb(232, 232, 228)';
  context.fillRect(0, 0, 960, 960);
  context.drawImage(await loadImage(Buffer.from(productPhotoPng(320, 320))), 640, 0);
  return { name: 'mug.png', mimeType: 'image/png', buffer: canvas.toBuffer('image/png') };
}

describe('a background made from a typed prompt, opened in the editor', () => {
  const flow = flowFixture();
  let page: Page;

  beforeAll(async () => {
    page = await flow.newPage({ hasTouch: true });
    page.on('response', (response) => {
      if (!response.url().endsWith('/aistudio/generate-image') || !response.ok()) return;
      void response.json().then((body: { generatedImage: { id: string; metadata: Generated } }) => {
        generated.set(body.generatedImage.id, body.generatedImage.metadata);
      });
    });
    await page.goto(inject('baseUrl'));
  });

  const selector = () => page.locator('[data-testid="scene-selector-page"][data-state="done"]');
  const field = () => page.getByTestId('prompt-sheet-field');
  type Generated = { imageSize: [number, number]; imagePosition: Record<'left' | 'top' | 'right' | 'bottom', number> };
  /** The pictures the stand-in made, by id. */
  const generated = new Map<string, Generated>();

  it('AI Backgrounds takes the photo to the scene selector', async () => {
    await page.getByTestId('home-create-tab').waitFor({ timeout: 30_000 });
    await page.locator('[data-testid="home-grid-tile"][data-tag="ai_background"]').click();
    const chooser = page.getByTestId('assisted-chooser-page');
    await chooser.waitFor({ timeout: 10_000 });
    await chooser.getByTestId('gallery-input').setInputFiles(await cornerMugPhoto());
    const confirm = page.getByRole('button', { name: /confirm|continue/i });
    await selector().or(confirm).first().waitFor({ timeout: 30_000 });
    if ((await selector().count()) === 0) await confirm.first().click();
    await selector().waitFor({ timeout: 30_000 });
  });

  it('at 16:9 "Show more" comes into view clear of the floating "Create your background" and takes a tap', async () => {
    await page.getByTestId('aspect-ratio-dropdown').getByRole('button').first().click();
    await page.getByTestId('aspect-ratio-16:9').click();
    const more = page.getByTestId('generate-more');
    // The four pictures at the new ratio leave "Show more" at the foot of the first screen.
    await more.waitFor({ timeout: 30_000 });
    await more.scrollIntoViewIfNeeded();
    const [shown, floating] = await Promise.all([
      settledBox(more),
      settledBox(page.getByTestId('scene-designer-sticky')),
    ]);
    expect(shown.y + shown.height).toBeLessThanOrEqual(floating.y);
    const thumbnails = () => page.getByTestId('assorted-section').getByTestId('ai-photo-thumbnail').count();
    const before = await thumbnails();
    await more.tap();
    await expect.poll(thumbnails, { timeout: 30_000 }).toBeGreaterThan(before);
    // Back to the tall pictures the rest of the walk reads.
    await more.waitFor({ timeout: 30_000 });
    await page.getByTestId('aspect-ratio-dropdown').getByRole('button').first().click();
    await page.getByTestId('aspect-ratio-9:16').click();
    expect(await page.getByTestId('aspect-ratio-dropdown').getAttribute('data-value')).toBe('9:16');
  });

  it('"Create your background", then a tap on the prompt: the typing lands in the field at once', async () => {
    await page.getByTestId('scene-designer-sticky').click();
    await page.getByTestId('scene-designer-selection-page').waitFor();
    await page.getByTestId('scene-designer-prompt-box').tap();
    await field().waitFor();
    // No second tap on the field: the sheet opens with the caret in it.
    await expect.poll(() => field().evaluate((e) => e === document.activeElement)).toBe(true);
    await page.keyboard.type('on a marble counter');
    await expect.poll(() => field().inputValue()).toBe('on a marble counter');
  });

  it('a result opened in the editor holds one product: beside the cut-out is the background', async () => {
    if ((await field().inputValue()) === '') await field().fill('on a marble counter');
    await page.getByTestId('prompt-sheet-create').click();
    const results = page.getByTestId('scene-designer-results-page');
    await results.waitFor();
    const result = results.getByTestId('scene-designer-result').first();
    await result.waitFor({ timeout: 30_000 });
    const id = (await result.getAttribute('data-image-id'))!;
    await result.getByTestId('extended-image').click();
    const viewer = page.getByTestId('ai-generated-image-view');
    await viewer.waitFor();
    await viewer.getByRole('button', { name: 'Open in editor' }).click();
    await page.getByTestId('user-edit-area').waitFor({ timeout: 30_000 });

    // The product's box in the picture, as the stand-in answered it: the layer lies exactly over it.
    const { imageSize, imagePosition: p } = generated.get(id)!;
    const [width, height] = imageSize;
    const canvas = await picturePixels(Buffer.from(await stableCanvas(page), 'base64'));
    // The product's top-right corner, above the handle and right of the body, where the mug is see-through;
    // as fractions of the canvas, which shows the whole picture.
    const boxWidth = p.right - p.left;
    const corner = {
      left: (p.left + boxWidth * 0.85) / width,
      top: (p.top + 2) / height,
      size: (boxWidth * 0.12) / width,
    };
    expect(canvas.share(corner, isMugRed)).toBe(0);
    // The mug itself is drawn: its body, left of the corner, is red.
    const body = {
      left: (p.left + boxWidth * 0.3) / width,
      top: (p.top + p.bottom) / 2 / height,
      size: (boxWidth * 0.1) / width,
    };
    expect(canvas.share(body, isMugRed)).toBeGreaterThan(0.9);
  });
});
