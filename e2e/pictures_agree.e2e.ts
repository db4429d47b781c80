import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { flowFixture } from './flow';
import { openSuggestionsWithPhoto } from './suggestions_entry';
import { canvasLayers } from './canvas_pictures';
import { imageToolbarSteps } from './image_toolbar_steps';

/** A pixel differs when one of its channels is further off than this (edges resample a little apart). */
const TOLERANCE = 16;
/** At most this share of pixels may differ between two pictures of one design. */
const MAX_SHARE = 0.02;
const ARTIFACTS = new URL('./artifacts/', import.meta.url);

type Picture = { width: number; height: number; data: Uint8ClampedArray };
/** One design's views: the editor's canvas, the export page's preview, the PNG saved, and the JPG if asked. */
type Views = { canvas: Picture; preview: Picture; png: Picture; jpg?: Picture };

/** A PNG decoded and drawn at `side` × `side`. */
async function decodedAt(png: Buffer, side: number): Promise<Picture> {
  const image = await loadImage(png);
  const canvas = createCanvas(side, side);
  const context = canvas.getContext('2d');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, side, side);
  return { width: side, height: side, data: context.getImageData(0, 0, side, side).data };
}

/** The share of pixels whose colour differs beyond the tolerance, and a picture of where. */
function compare(a: Picture, b: Picture): { share: number; difference: Picture } {
  const difference = new Uint8ClampedArray(a.data.length);
  let differing = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    let d = 0;
    for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(a.data[i + c]! - b.data[i + c]!));
    const off = d > TOLERANCE;
    if (off) differing++;
    difference.set(off ? [255, 0, 0, 255] : [d * 4, d * 4, d * 4, 255], i);
  }
  return { share: differing / (a.data.length / 4), difference: { ...a, data: difference } };
}

/** The colour at a point given as fractions of the picture's width and height. */
function colourAt(picture: Picture, fx: number, fy: number): [number, number, number] {
  const at = (Math.round(fy * (picture.height - 1)) * picture.width + Math.round(fx * (picture.width - 1))) * 4;
  return [picture.data[at]!, picture.data[at + 1]!, picture.data[at + 2]!];
}

/** The share of pixels whose colour passes `test`. */
function shareWhere(picture: Picture, test: (r: number, g: number, b: number) => boolean): number {
  let count = 0;
  for (let i = 0; i < picture.data.length; i += 4) {
    if (test(picture.data[i]!, picture.data[i + 1]!, picture.data[i + 2]!)) count++;
  }
  return count / (picture.data.length / 4);
}

// A point well inside the product, a mug in the middle of the design.
const INSIDE = [0.45, 0.5] as const;

/** The box of the picture's red pixels (the mug and its handle): left, top, right, bottom, in pixels. */
function redBox(picture: Picture): [number, number, number, number] {
  let [left, top, right, bottom] = [picture.width, picture.height, -1, -1];
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const i = (y * picture.width + x) * 4;
      if (picture.data[i]! <= picture.data[i + 1]! + 80 || picture.data[i]! <= picture.data[i + 2]! + 80) continue;
      [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
    }
  }
  return [left, top, right, bottom];
}

/**
 * Points of the mug's box where the photo shows the table, as fractions of that box: the hole of the handle
 * and the corner above it. The photo's mug (`productPhotoPng`) is a 0.3 × 0.4 body with a ring beside it.
 */
const NOT_PRODUCT = {
  'the handle’s hole': [0.83, 0.5],
  'the corner above the handle': [0.95, 0.06],
} as const;

async function writePicture(name: string, picture: Picture): Promise<void> {
  const canvas = createCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d');
  const data = context.createImageData(picture.width, picture.height);
  data.data.set(picture.data);
  context.putImageData(data, 0, 0);
  await mkdir(ARTIFACTS, { recursive: true });
  await writeFile(new URL(name, ARTIFACTS), await canvas.encode('png'));
}

/** The worst share of differing pixels seen per effect and pair, printed when the file ends. */
const figures: Record<string, Record<string, number>> = {};
const sizes: Record<string, number> = {};

// Each step exports and waits on three views; a busy machine gets room (a ceiling, not a wait).
describe(
  'the editor canvas, the export preview and the exported PNG show the same design, effect by effect',
  { timeout: 120_000 },
  () => {
    const flow = flowFixture();
    let page: Page;
    let cdp: CDPSession;

    beforeAll(async () => {
      const context = await flow.newContext({
        hasTouch: true,
        acceptDownloads: true,
      });
      page = await context.newPage();
      cdp = await context.newCDPSession(page);
    });
    afterAll(async () => {
      console.info(
        `pixel sizes ${JSON.stringify(sizes)}; worst differing pixel share per effect and pair: ${JSON.stringify(figures)}`,
      );
    });

    /** The canvas as the step before left it. */
    let lastCanvas: Picture | undefined;

    const button = (name: string, within: Locator | Page = page) => within.getByRole('button', { name, exact: true });
    /** A preview tile of a sub-bar's row. */
    const tile = (name: string, within: Locator) => within.getByRole('listitem', { name, exact: true });
    /** The shared tool bar steps, on the page the suite opened. */
    const steps = () => imageToolbarSteps(page, cdp);
    const item = (name: string) => steps().item(name);
    const doneInBar = () => steps().doneInBar();
    const selectProduct = () => steps().selectProduct();
    const letGo = () => steps().letGo();
    const slide = (name: string, value: number) => steps().slide(name, value);

    /**
     * A view's picture at `side`, read until it agrees with `file` (the view draws its layers as their
     * pictures load); the last reading when it never does, for the figures and the artifacts to show.
     */
    async function pictureOf(view: Locator, file: Picture, side: number): Promise<Picture> {
      let last: Picture | undefined;
      await expect
        .poll(
          async () => {
            const shot = await canvasLayers(view);
            sizes[(await view.getAttribute('data-testid')) ?? 'view'] = (await loadImage(shot)).width;
            last = await decodedAt(shot, side);
            return compare(last, file).share;
          },
          { timeout: 30_000 },
        )
        .toBeLessThanOrEqual(MAX_SHARE)
        .catch(() => undefined);
      if (!last) throw new Error(`${await view.getAttribute('data-testid')} showed no picture`);
      return last;
    }

    /**
     * The three pictures of the design as it stands: the exported file, the export page's preview, the canvas;
     * with `jpg`, also the file saved again as JPG (in HD, the one size a custom design offers).
     */
    async function threePictures(jpg = false): Promise<Views> {
      const saved = page.waitForEvent('download', { timeout: 30_000 });
      await page.getByTestId('export_btn_key').click();
      await page.getByTestId('export-page').waitFor();
      const file = await readFile((await (await saved).path())!);
      const side = (await loadImage(file)).width;
      sizes.png = side;
      const png = await decodedAt(file, side);
      const preview = await pictureOf(page.getByTestId('export-preview'), png, side);
      const toastState = () => page.getByTestId('export-progress-toast').getAttribute('data-state');
      await expect.poll(toastState, { timeout: 30_000 }).toBe('saved');
      let jpgPicture: Picture | undefined;
      if (jpg) {
        await page.getByTestId('export-option-download_tavri').click();
        const sheet = page.getByTestId('download-options-sheet');
        await sheet.waitFor();
        await page.getByTestId('format-jpg').click();
        const again = page.waitForEvent('download', { timeout: 30_000 });
        await page.getByTestId('save-hd').click();
        const download = await again;
        expect(download.suggestedFilename()).toMatch(/\.jpg$/);
        const jpeg = await readFile((await download.path())!);
        expect([jpeg[0], jpeg[1]], 'a JPEG file').toEqual([0xff, 0xd8]);
        jpgPicture = await decodedAt(jpeg, side);
        await sheet.waitFor({ state: 'detached' });
        await expect.poll(toastState, { timeout: 30_000 }).toBe('saved');
      }
      // Back to the editor, which kept the design as it was, nothing selected.
      await page.goBack();
      await page.getByTestId('add-toolbar').waitFor();
      await page.getByTestId('selection-border').waitFor({ state: 'detached' });
      const canvas = await pictureOf(page.getByTestId('canvas-frame').first(), png, side);
      return { canvas, preview, png, ...(jpgPicture && { jpg: jpgPicture }) };
    }

    async function expectAgreement(effect: string, { jpg = false } = {}): Promise<Views> {
      const pictures = await threePictures(jpg);
      const { canvas, preview, png } = pictures;
      const pairs: Record<string, [Picture, Picture]> = {
        'canvas-preview': [canvas, preview],
        'canvas-png': [canvas, png],
        'preview-png': [preview, png],
      };
      if (pictures.jpg) pairs['canvas-jpg'] = [canvas, pictures.jpg];
      const shares: Record<string, number> = {};
      const failed: string[] = [];
      for (const [name, [a, b]] of Object.entries(pairs)) {
        const { share, difference } = compare(a, b);
        shares[name] = share;
        if (share > MAX_SHARE) {
          failed.push(name);
          await writePicture(`${effect}-difference-${name}.png`, difference);
        }
      }
      const worst = (figures[effect] ??= {});
      for (const [name, share] of Object.entries(shares)) worst[name] = Math.max(worst[name] ?? 0, share);
      if (failed.length > 0) {
        await writePicture(`${effect}-canvas.png`, canvas);
        await writePicture(`${effect}-preview.png`, preview);
        await writePicture(`${effect}-png.png`, png);
        if (pictures.jpg) await writePicture(`${effect}-jpg.png`, pictures.jpg);
      }
      // Each effect shows: the canvas is not what it was before it.
      if (lastCanvas) expect(compare(lastCanvas, canvas).share, `${effect} changes the canvas`).toBeGreaterThan(0.01);
      lastCanvas = canvas;
      expect(shares, `${effect}: pictures in e2e/artifacts/`).toEqual(
        Object.fromEntries(Object.keys(pairs).map((name) => [name, expect.toSatisfy((s: number) => s <= MAX_SHARE)])),
      );
      return pictures;
    }

    it('a photo cut out, put on white: the plain design agrees, the white showing through the cut-out', async () => {
      await page.goto(inject('baseUrl'));
      const suggestions = await openSuggestionsWithPhoto(page);
      await suggestions.locator('[data-testid="quick-export"][data-ready="true"]').waitFor({ timeout: 20_000 });
      await suggestions.getByTestId('bg-preset-white').click();
      await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor({ timeout: 30_000 });
      await page.getByTestId('add-toolbar').waitFor();
      const { canvas, png } = await expectAgreement('plain');
      // The cut-out is transparent in its box where the product is not: the white shows, not the photo's table.
      for (const [view, picture] of Object.entries({ canvas, png })) {
        const [left, top, right, bottom] = redBox(picture);
        expect(right - left, `${view}: the mug's width`).toBeGreaterThan(picture.width / 10);
        for (const [where, [fx, fy]] of Object.entries(NOT_PRODUCT)) {
          const x = left + fx * (right - left);
          const y = top + fy * (bottom - top);
          const colour = colourAt(picture, x / (picture.width - 1), y / (picture.height - 1));
          expect(colour, `${view}: ${where}`).toEqual(colour.map(() => expect.toSatisfy((c: number) => c >= 248)));
        }
      }
    });

    // Alone, Adjust takes the colour-matrix path; the JPG is compared here once.
    it('Adjust alone: hue, saturation and brightness, in the PNG and the JPG', async () => {
      await selectProduct();
      await item('Adjust').click();
      const bar = page.getByTestId('image-adjust-toolbar');
      for (const [name, value] of [
        ['Hue', 76],
        ['Saturation', -100],
        ['Brightness', 100],
      ] as const) {
        await bar.getByRole('tab', { name }).click();
        await slide(name, value);
      }
      await doneInBar().click();
      await letGo();
      const before = colourAt(lastCanvas!, ...INSIDE);
      const [r, g, b] = colourAt((await expectAgreement('adjust', { jpg: true })).canvas, ...INSIDE);
      // The red mug turns green, lighter and a little greyer.
      expect(before[0], 'red before').toBeGreaterThan(before[1] + 100);
      expect(g, 'green after').toBeGreaterThan(Math.max(r, b) + 40);
      expect(r + g + b, 'lighter').toBeGreaterThan(before[0] + before[1] + before[2] + 25);
    });

    it('a filter without shader steps over Adjust', async () => {
      await selectProduct();
      await item('Filters').click();
      await tile('Moon', page.getByTestId('image-filter-toolbar')).click();
      await slide('Strength', 100);
      await doneInBar().click();
      await letGo();
      await expectAgreement('matrix-filter');
    });

    // Its shader steps take Adjust onto the shader path.
    it('a filter with shader steps in its place', async () => {
      await selectProduct();
      await item('Filters').click();
      await tile('Gingham', page.getByTestId('image-filter-toolbar')).click();
      await slide('Strength', 100);
      await doneInBar().click();
      await letGo();
      await expectAgreement('filter');
    });

    it('a blur', async () => {
      await selectProduct();
      await item('Blur').click();
      await tile('Gaussian Blur', page.getByTestId('shader-blur-toolbar')).click();
      await slide('Strength', 40);
      await doneInBar().click();
      await letGo();
      await expectAgreement('blur');
    });

    it('a shadow', async () => {
      await selectProduct();
      await item('Shadow').click();
      await button('Long', page.getByTestId('image-shadow-toolbar')).click();
      await doneInBar().click();
      await letGo();
      await expectAgreement('shadow');
    });

    it('a reflection', async () => {
      await selectProduct();
      await item('Reflection').click();
      await page.getByTestId('reflection-tool').getByRole('slider', { name: 'Opacity' }).fill('0.8');
      await doneInBar().click();
      await letGo();
      await expectAgreement('reflection');
    });

    it('an outline', async () => {
      await steps().outlineInOrange();
      const inside = colourAt(lastCanvas!, ...INSIDE);
      const outlined = (await expectAgreement('outline')).canvas;
      // The outline is the colour picked, Adjust's turn notwithstanding, and leaves the product's own colour.
      expect(
        shareWhere(outlined, (r, g, b) => r > g + 60 && r > b + 60),
        'orange outline',
      ).toBeGreaterThan(0.01);
      const now = colourAt(outlined, ...INSIDE);
      for (const c of [0, 1, 2])
        expect(Math.abs(now[c]! - inside[c]!), 'product colour kept').toBeLessThanOrEqual(TOLERANCE);
    });

    it('a perspective', async () => {
      await selectProduct();
      await item('Perspective').click();
      const bar = page.getByTestId('image-perspective-toolbar');
      await slide('Vertical', 60);
      await bar.getByRole('tab', { name: 'Horizontal' }).click();
      await slide('Horizontal', -40);
      await doneInBar().click();
      await letGo();
      await expectAgreement('perspective');
    });
  },
);
