import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import {
  canvasLayers,
  differingShare,
  settledCanvas,
  shareWhere,
  inkBox,
  smallPicture,
  type PictureBox,
  type SmallPicture,
} from './canvas_pictures';
import { draftDesign, draftIds } from './draft_layers';
import { flowFixture } from './flow';
import { imageToolbarSteps } from './image_toolbar_steps';
import { addText } from './kept_texts';
import { canvasFrame } from './showcase_walk';
import { touchScreen } from './touch_page_fixture';
import { exportAndFindOwnTile } from './projects_tab';
import { openSuggestionsWithPhoto } from './suggestions_entry';

/** A pixel differs when one of its channels is further off than this (JPEG and resampling stay inside). */
const TOLERANCE = 32;
/** At most this share of pixels may differ between the canvas and the tile. */
const MAX_SHARE = 0.04;

/**
 * The tile brightened back from under its dim, by how much the dim darkens the design's white (the
 * pixels white on the canvas), with the canvas: both at the tile's light.
 */
function underDim(canvas: SmallPicture, tile: SmallPicture): { canvas: SmallPicture; tile: SmallPicture } {
  const gains = [0, 1, 2].map((c) => {
    let [seen, shown] = [0, 0];
    for (let i = 0; i < canvas.data.length; i += 4) {
      if (Math.min(canvas.data[i]!, canvas.data[i + 1]!, canvas.data[i + 2]!) < 245) continue;
      seen += canvas.data[i + c]!;
      shown += tile.data[i + c]!;
    }
    return seen > 0 && shown > 0 ? seen / shown : 1;
  });
  const brightened = new Uint8ClampedArray(tile.data.length);
  for (let i = 0; i < tile.data.length; i++) brightened[i] = i % 4 === 3 ? 255 : tile.data[i]! * gains[i % 4]!;
  return { canvas, tile: { data: brightened } };
}

/** The box of the design's text layer, in fractions of the design's sides, as its draft holds it. */
async function textBox(page: Page): Promise<PictureBox> {
  const [id] = await draftIds(page);
  type Box = { position: { dx: number; dy: number }; size: { width: number; height: number } };
  const design = (await draftDesign(page, id!)) as {
    metadata: { resolution: { width: number; height: number } };
    interactions: { assetType: string; metadata: Box }[];
  };
  const { width, height } = design.metadata.resolution;
  const { position, size } = design.interactions.find((layer) => layer.assetType === 'TEXT')!.metadata;
  return {
    left: position.dx / width,
    top: position.dy / height,
    width: size.width / width,
    height: size.height / height,
  };
}

/** The share of pixels strongly green (the mug after Adjust's hue turn). */
const greenShare = (picture: SmallPicture) => shareWhere(picture, (r, g, b) => g > r + 40 && g > b + 40);

describe('a Projects tile shows the design as the editor drew it', { timeout: 180_000 }, () => {
  const flow = flowFixture();
  let page: Page;
  let cdp: CDPSession;

  beforeAll(async () => {
    const context = await flow.newContext({ hasTouch: true, acceptDownloads: true });
    page = await context.newPage();
    cdp = await context.newCDPSession(page);
  });

  const steps = () => imageToolbarSteps(page, cdp);

  it('a mug with a filter, Adjust, a crop, a flip, an outline, a shadow and half its opacity, and a text', async () => {
    const { item, doneInBar, slide, selectProduct, letGo, outlineInOrange } = steps();
    await page.goto(inject('baseUrl'));
    const suggestions = await openSuggestionsWithPhoto(page);
    await suggestions.locator('[data-testid="quick-export"][data-ready="true"]').waitFor({ timeout: 20_000 });
    await suggestions.getByTestId('bg-preset-white').click();
    await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor({ timeout: 30_000 });
    await page.getByTestId('add-toolbar').waitFor();

    await selectProduct();
    await item('Adjust').click();
    const adjust = page.getByTestId('image-adjust-toolbar');
    await adjust.getByRole('tab', { name: 'Hue' }).click();
    await slide('Hue', 76);
    await doneInBar().click();
    await letGo();

    await selectProduct();
    await item('Filters').click();
    await page.getByTestId('image-filter-toolbar').getByRole('listitem', { name: 'Gingham', exact: true }).click();
    await slide('Strength', 100);
    await doneInBar().click();
    await letGo();

    // The crop's top-left corner dragged in: the crop keeps the mug's lower right.
    await selectProduct();
    await item('Crop').click();
    const rect = page.getByTestId('crop-rect');
    await rect.waitFor();
    const box = (await rect.boundingBox())!;
    await page.mouse.move(box.x + 2, box.y + 2);
    await page.mouse.down();
    for (let step = 1; step <= 6; step++) await page.mouse.move(box.x + 2 + step * 8, box.y + 2 + step * 8);
    await page.mouse.up();
    await page.getByRole('button', { name: 'Done' }).click();
    await rect.waitFor({ state: 'detached' });
    await letGo();

    await selectProduct();
    await item('Flip').click();
    await page.getByRole('button', { name: 'Horizontal' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await letGo();

    await outlineInOrange();

    await selectProduct();
    await item('Shadow').click();
    await page.getByTestId('image-shadow-toolbar').getByRole('button', { name: 'Long', exact: true }).click();
    await doneInBar().click();
    await letGo();

    // A word above the mug, dragged there from the middle where it comes.
    await addText(page, 'SALE');
    let frame = await canvasFrame(page);
    await touchScreen(cdp).tap({ x: frame.left + frame.width / 2, y: frame.top + frame.height / 2 });
    const border = page.getByTestId('selection-border');
    await border.waitFor();
    frame = await canvasFrame(page);
    const held = (await border.boundingBox())!;
    const grip = { x: held.x + held.width / 2, y: held.y + held.height / 2 };
    await touchScreen(cdp).gesture(grip, (t) => ({ x: grip.x, y: grip.y - frame.height * 0.36 * t }));
    await letGo();
    const text = await textBox(page);
    expect(text.top + text.height, 'the text above the mug').toBeLessThan(0.3);
    const opaque = await settledCanvas(page);
    await selectProduct();
    await item('Opacity').click();
    await slide('Opacity', 0.5);
    await doneInBar().click();
    await letGo();

    const canvas = await settledCanvas(page);
    const canvasBytes = await canvasLayers(page.getByTestId('canvas-frame').first());
    expect(differingShare(opaque, canvas, TOLERANCE), 'the half-opaque mug on the canvas').toBeGreaterThan(0.02);
    expect(greenShare(canvas), 'the mug is green on the canvas').toBeGreaterThan(0.02);

    // Saved by an export, then seen where the user finds it: Projects.
    const tile = await exportAndFindOwnTile(page, 30_000);
    // Without an account the tiles are dimmed: the canvas is compared under the same dim.
    const tileBytes = await tile.getByTestId('tavri-thumbnail').screenshot();
    const shown = underDim(canvas, await smallPicture(tileBytes));

    // The text is held to the canvas on its own, below: at this size its strokes are a pixel wide.
    const pictureShare = differingShare(shown.canvas, shown.tile, TOLERANCE, [text]);
    console.info(`tile unlike the canvas: ${pictureShare.toFixed(4)}`);
    expect(greenShare(shown.tile), 'the mug is green on its tile').toBeGreaterThan(0.02);
    expect(pictureShare, 'pixels of the tile unlike the canvas').toBeLessThanOrEqual(MAX_SHARE);
    // The text where the editor draws it: its strokes in its box, within a hundredth of the design's sides.
    const [drawn, painted] = [await inkBox(canvasBytes, text), await inkBox(tileBytes, text)];
    console.info(`text strokes on the canvas ${JSON.stringify(drawn)}, on the tile ${JSON.stringify(painted)}`);
    expect(drawn.width, 'the text drawn on the canvas').toBeGreaterThan(0.1);
    for (const side of ['left', 'top', 'width', 'height'] as const) {
      expect(Math.abs(painted[side] - drawn[side]), `the text's ${side} on the tile`).toBeLessThanOrEqual(0.01);
    }
  });
});
