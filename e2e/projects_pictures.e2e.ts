import { beforeAll, describe, expect, inject, it } from 'vitest';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { flowFixture } from './flow';
import { openProjects, savedDesignTiles } from './projects_tab';
import { canvasFrame, touchScreen, type Point } from './showcase_walk';
import { openSuggestionsWithPhoto } from './suggestions_entry';

/** Both pictures are compared at this many pixels a side (a tile is a small JPEG). */
const SIDE = 48;
/** A pixel differs when one of its channels is further off than this (JPEG and resampling stay inside). */
const TOLERANCE = 32;
/** At most this share of pixels may differ between the canvas and the tile. */
const MAX_SHARE = 0.04;

type Picture = { data: Uint8ClampedArray };

async function pictureAt(bytes: Buffer): Promise<Picture> {
  const image = await loadImage(bytes);
  const canvas = createCanvas(SIDE, SIDE);
  const context = canvas.getContext('2d');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, SIDE, SIDE);
  return { data: context.getImageData(0, 0, SIDE, SIDE).data };
}

function differingShare(a: Picture, b: Picture): number {
  let differing = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    let d = 0;
    for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(a.data[i + c]! - b.data[i + c]!));
    if (d > TOLERANCE) differing++;
  }
  return differing / (a.data.length / 4);
}

/**
 * The tile brightened back from under its dim, by how much the dim darkens the design's white (the
 * pixels white on the canvas), with the canvas: both at the tile's light.
 */
function underDim(canvas: Picture, tile: Picture): { canvas: Picture; tile: Picture } {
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

/** The share of pixels strongly green (the mug after Adjust's hue turn). */
function greenShare(picture: Picture): number {
  let count = 0;
  for (let i = 0; i < picture.data.length; i += 4) {
    const [r, g, b] = [picture.data[i]!, picture.data[i + 1]!, picture.data[i + 2]!];
    if (g > r + 40 && g > b + 40) count++;
  }
  return count / (picture.data.length / 4);
}

describe('a Projects tile shows the design as the editor drew it', { timeout: 180_000 }, () => {
  const flow = flowFixture();
  let page: Page;
  let cdp: CDPSession;

  beforeAll(async () => {
    const context = await flow.newContext({ hasTouch: true, acceptDownloads: true });
    page = await context.newPage();
    cdp = await context.newCDPSession(page);
  });

  const tap = (point: Point) => touchScreen(cdp).tap(point);
  const toolbar = () => page.getByTestId('image-toolbar');
  const item = (name: string) => toolbar().getByTestId('toolbar-list-item').filter({ hasText: name });
  const doneInBar = () => page.getByTestId('internal-toolbar').getByRole('button', { name: 'Done' });
  const slide = (name: string, value: number) => page.getByRole('slider', { name }).fill(String(value));
  const selectProduct = async () => {
    const f = await canvasFrame(page);
    await tap({ x: f.left + f.width / 2, y: f.top + f.height / 2 });
    await toolbar().waitFor();
  };
  const letGo = async () => {
    const f = await canvasFrame(page);
    await tap({ x: f.left + f.width / 2, y: f.top + f.height + 40 });
    await page.getByTestId('add-toolbar').waitFor();
    await page.getByTestId('selection-border').waitFor({ state: 'detached' });
  };

  /** The canvas layers of `within` drawn together, as PNG. */
  const layersOf = async (within: Locator): Promise<Buffer> => {
    const layers = within.locator('canvas');
    await layers.first().waitFor();
    const shown = await layers.evaluateAll((all) => {
      const [first] = all as HTMLCanvasElement[];
      const together = document.createElement('canvas');
      together.width = first!.width;
      together.height = first!.height;
      for (const layer of all as HTMLCanvasElement[]) together.getContext('2d')!.drawImage(layer, 0, 0);
      return together.toDataURL('image/png').slice('data:image/png;base64,'.length);
    });
    return Buffer.from(shown, 'base64');
  };

  /** The canvas once two readings in a row agree (its shader outputs drawn). */
  async function settledCanvas(): Promise<Picture> {
    let last = await pictureAt(await layersOf(page.getByTestId('canvas-frame').first()));
    await expect
      .poll(async () => {
        const now = await pictureAt(await layersOf(page.getByTestId('canvas-frame').first()));
        const share = differingShare(last, now);
        last = now;
        return share;
      })
      .toBe(0);
    return last;
  }

  it('a mug with a filter, Adjust, a crop, a flip, an outline and a shadow', async () => {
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

    await selectProduct();
    await item('Outline').click();
    const outline = page.getByTestId('image-outline-toolbar');
    await outline.getByRole('slider', { name: 'Width' }).waitFor();
    await outline.getByRole('button', { name: 'Color #F9371C' }).click();
    await outline.getByRole('slider', { name: 'Width' }).fill('60');
    await doneInBar().click();
    await letGo();

    await selectProduct();
    await item('Shadow').click();
    await page.getByTestId('image-shadow-toolbar').getByRole('button', { name: 'Long', exact: true }).click();
    await doneInBar().click();
    await letGo();

    const canvas = await settledCanvas();
    expect(greenShare(canvas), 'the mug is green on the canvas').toBeGreaterThan(0.02);

    // Saved by an export, then seen where the user finds it: Projects.
    const saved = page.waitForEvent('download', { timeout: 30_000 });
    await page.getByTestId('export_btn_key').click();
    await saved;
    await page.getByTestId('share-top-bar-done').click();
    await openProjects(page);
    const tile = page.locator(`${savedDesignTiles}:not([data-id^="showcase"])`).first();
    await tile.locator('[data-load-state="completed"]').waitFor({ timeout: 30_000 });
    // Without an account the tiles are dimmed: the canvas is compared under the same dim.
    const shown = underDim(canvas, await pictureAt(await tile.getByTestId('tavri-thumbnail').screenshot()));

    console.info(`tile unlike the canvas: ${differingShare(shown.canvas, shown.tile).toFixed(4)}`);
    expect(greenShare(shown.tile), 'the mug is green on its tile').toBeGreaterThan(0.02);
    expect(differingShare(shown.canvas, shown.tile), 'pixels of the tile unlike the canvas').toBeLessThanOrEqual(
      MAX_SHARE,
    );
  });
});
