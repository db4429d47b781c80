/*
 * Checks a template's headline by counting pixels rather than by comparing pictures: headlineLook
 * turns a picture into four shares, and `shown` holds the bounds they must meet. The editor's
 * canvas, the saved PNG and the export preview all go through that one measure, so they are held
 * to the same look. The tests share one page and must run in order, since the export starts from
 * the editor the first test leaves open.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Locator, Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { canvasLayers } from '../canvas_pictures';
import { showSecondaryTiles } from '../secondary_grid';
import { headlineBox } from '../../standin/templates/template_headline';
import { templateColours } from '../../standin/templates/template_designs';

const TEMPLATE = 't-col1-a';
const CANVAS = { width: 1080, height: 1920 };
const BOX = headlineBox(CANVAS);
/**
 * Hex pairs are read at 3, 5 and 7, which skips the first three characters: '#ff102030' would give
 * [16, 32, 48], with blue last, where `tinted` looks for it.
 */
const BACKGROUND = [3, 5, 7].map((at) => parseInt(templateColours(TEMPLATE).background.slice(at, at + 2), 16));

type Picture = { width: number; height: number; data: Uint8ClampedArray };

async function decoded(png: Buffer): Promise<Picture> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  canvas.getContext('2d').drawImage(image, 0, 0);
  return {
    width: image.width,
    height: image.height,
    data: canvas.getContext('2d').getImageData(0, 0, image.width, image.height).data,
  };
}

/** The share of a band's pixels (the headline's columns, rows `top` to `bottom` in design units) `match` picks. */
function share(picture: Picture, top: number, bottom: number, match: (r: number, g: number, b: number) => boolean) {
  // Scaling by the picture's real size lets different resolutions compare alike: at 540 by 960,
  // rows 100 to 200 become 50 to 99, the end being left out. A band without pixels gives 0 / 0,
  // NaN, which meets none of the bounds in `shown`.
  const [sx, sy] = [picture.width / CANVAS.width, picture.height / CANVAS.height];
  let hits = 0;
  let all = 0;
  for (let y = Math.ceil(top * sy); y < bottom * sy; y++) {
    for (let x = Math.ceil(BOX.x * sx); x < (BOX.x + BOX.width) * sx; x++) {
      const i = (y * picture.width + x) * 4;
      all++;
      if (match(picture.data[i]!, picture.data[i + 1]!, picture.data[i + 2]!)) hits++;
    }
  }
  return hits / all;
}

const amber = (r: number, g: number, b: number) => r > 200 && g > 140 && b < 120;
const black = (r: number, g: number, b: number) => r < 40 && g < 40 && b < 40;
// Amber over the template's background takes away from its blue.
const tinted = (_r: number, _g: number, b: number) => b < BACKGROUND[2]! - 20;

/** What the user sees of the headline: its letters, their hard shadow and their fading mirror under the box. */
function headlineLook(picture: Picture) {
  // For a box 200 high, the mirror band runs from 6 to 126 below it and the last band from 130 to
  // 200; the gap of 4 keeps the mirror's edge out of the latter.
  const bottom = BOX.y + BOX.height;
  const mirrorEnd = bottom + 6 + 0.6 * BOX.height;
  return {
    letters: share(picture, BOX.y, bottom, amber),
    shadow: share(picture, BOX.y, bottom + 12, black),
    mirror: share(picture, bottom + 6, mirrorEnd, tinted),
    beyondMirror: share(picture, mirrorEnd + 4, bottom + BOX.height, tinted),
  };
}

const shown = {
  letters: expect.toSatisfy((s: number) => s > 0.05),
  shadow: expect.toSatisfy((s: number) => s > 0.02),
  mirror: expect.toSatisfy((s: number) => s > 0.01),
  beyondMirror: 0,
};

describe("a template's headline, opened from the collage lists", { timeout: 120_000 }, () => {
  const flow = flowFixture();
  let page: Page;

  beforeAll(async () => {
    const context = await flow.newContext({ acceptDownloads: true });
    page = await context.newPage();
    await showSecondaryTiles(page, ['collage', 'upscale']);
    await page.goto(inject('baseUrl'));
  });

  /** The view's picture once it shows the headline as it should (it draws as its fonts and pictures arrive). */
  async function lookOf(view: Locator) {
    // Each try overwrites `look`, and a timeout is swallowed, so the caller's own toEqual fails
    // with the last measured shares in its message.
    let look: ReturnType<typeof headlineLook> | undefined;
    await expect
      .poll(async () => (look = headlineLook(await decoded(await canvasLayers(view)))), { timeout: 30_000 })
      .toEqual(shown)
      .catch(() => undefined);
    return look;
  }

  it('the editor draws the headline with its hard shadow and its reflection', async () => {
    await page.getByTestId('home-grid-secondary').getByText('Collage').click();
    await page.getByTestId('templates-screen').waitFor();
    await page.locator(`[data-testid="template-tile"][data-template^="${TEMPLATE}|"]`).click();
    await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor({ timeout: 30_000 });
    expect(await lookOf(page.getByTestId('canvas-frame').first())).toEqual(shown);
  });

  it('the export page shows it so, and the saved PNG holds it', async () => {
    // The wait starts before the tap, as a download that began earlier would be missed.
    const saved = page.waitForEvent('download', { timeout: 30_000 });
    await page.getByTestId('export_btn_key').click();
    await page.getByTestId('export-page').waitFor();
    const file = await decoded(await readFile((await (await saved).path())!));
    // Precision 2 allows a difference under 0.005 from 1080 / 1920 = 0.5625: the file may differ
    // in size but not in shape.
    expect([file.width / file.height]).toEqual([expect.closeTo(CANVAS.width / CANVAS.height, 2)]);
    expect(headlineLook(file)).toEqual(shown);
    expect(await lookOf(page.getByTestId('export-preview'))).toEqual(shown);
  });
});
