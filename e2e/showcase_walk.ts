import { paintedFrames } from './painted_frames';
import { expect } from 'vitest';
import { touchScreen, type Point } from './touch_page_fixture';
import type { CDPSession, Page } from 'playwright-core';
import { showcaseDesignBody } from '../standin/showcase_design';
import { selectionGeometry, selectionSettled } from './selection_border';
import { settledBox } from './settled_box';
import { standinDevPort } from '../standin/standin_bases';
import { openProjects, openTile, savedDesignTiles, tilePictureShown } from './projects_tab';

export type { Point };
export type Box = { left: number; top: number; width: number; height: number };
export type Frame = Box & { scale: number };
export interface LayerJson {
  assetUid: string;
  assetType: string;
  metadata: {
    position: { dx: number; dy: number };
    size: { width: number; height: number };
    rotation?: number;
    zIndex?: number;
  };
}

/** The showcase's side in design units, and its layers' boxes from the stand-in's own description. */
export const SIDE = 1080;
const showcaseLayers = (showcaseDesignBody('layout', '') as { interactions: LayerJson[] }).interactions;
export const layerBoxes = showcaseLayers.map(({ assetUid, assetType, metadata }) => ({
  uid: assetUid,
  assetType,
  left: metadata.position.dx,
  top: metadata.position.dy,
  width: metadata.size.width,
  height: metadata.size.height,
}));
export const product = layerBoxes.find((box) => box.uid === 'product')!;
/** The animated GIF. */
export const sticker = layerBoxes.find((box) => box.uid === 'sticker')!;
/** The still sticker: a disc on nothing, lying over the stock photo. */
export const stillSticker = layerBoxes.find((box) => box.uid === 'sticker-still')!;

export { touchScreen };

/**
 * Waits until no finite animation runs anywhere on the page, two frames in a row: the tool bars below the
 * canvas slide and change height as the selection changes, and the canvas moves with them.
 */
async function untilPageSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    for (let round = 0; round < 50; round++) {
      await frame();
      await frame();
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime));
      if (running.length === 0) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
}

/** The canvas frame on the page, read once everything around it stands still, so the fingers land where aimed. */
export async function canvasFrame(page: Page): Promise<Frame> {
  await untilPageSettled(page);
  const box = await settledBox(page.getByTestId('canvas-frame').first());
  return { left: box.x, top: box.y, width: box.width, height: box.height, scale: box.width / SIDE };
}
export const at = (f: Frame, x: number, y: number): Point => ({ x: f.left + x * f.scale, y: f.top + y * f.scale });
export const centreOf = (f: Frame, box: Box): Point => at(f, box.left + box.width / 2, box.top + box.height / 2);

/**
 * The canvas's layers drawn together, as base64 PNG, once the canvas frame says everything the design holds
 * is drawn (no longer busy) and two readings a painted frame apart agree.
 * The design is read at rest: a playing page animation is stopped first with the top bar's play button,
 * as a user stops it to look at the design.
 */
export async function stableCanvas(page: Page): Promise<string> {
  let previous = '';
  const playing = '[data-testid="animation-control-button"][data-state="playing"]';
  const settled = page.locator('[data-testid="canvas-frame"]:not([aria-busy="true"])').first();
  for (let attempt = 0; attempt < 40; attempt++) {
    // Looked up and pressed in one step in the page, so a playback that ends by itself is never restarted.
    await page.evaluate((selector) => document.querySelector<HTMLButtonElement>(selector)?.click(), playing);
    await page.locator(playing).waitFor({ state: 'detached', timeout: 30_000 });
    await settled.waitFor({ timeout: 30_000 });
    await paintedFrames(page);
    const current = await page.locator('[data-testid="canvas-frame"] canvas').evaluateAll((layers) => {
      const [first] = layers as HTMLCanvasElement[];
      const together = document.createElement('canvas');
      together.width = first!.width;
      together.height = first!.height;
      for (const layer of layers as HTMLCanvasElement[]) together.getContext('2d')!.drawImage(layer, 0, 0);
      return together.toDataURL('image/png').slice('data:image/png;base64,'.length);
    });
    if (current === previous) return current;
    previous = current;
  }
  throw new Error('The canvas kept changing');
}

/** Decodes PNG shots in the page and runs `measure` over their pixels. */
export function measure<A, R>(
  page: Page,
  shots: string[],
  args: A,
  measure: (images: { data: Uint8ClampedArray; width: number; height: number }[], args: A) => R,
): Promise<R> {
  return page.evaluate(
    async ({ shots, args, source }) => {
      const images = await Promise.all(
        shots.map(async (shot) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${shot}`)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return {
            data: context.getImageData(0, 0, bitmap.width, bitmap.height).data,
            width: bitmap.width,
            height: bitmap.height,
          };
        }),
      );
      return (new Function(`return (${source})`)() as typeof measure)(images, args as A);
    },
    { shots, args, source: measure.toString() },
  );
}

/**
 * The share of pixels two shots differ in by more than a faint shade, both drawn at `size` a side
 * (their own size by default), the pixels of the design boxes `leaveOut` not counted.
 */
export const differingShare = (
  page: Page,
  a: string,
  b: string,
  options: { size?: number; leaveOut?: Box | Box[] } = {},
): Promise<number> =>
  measure(
    page,
    [a, b],
    { size: options.size, leaveOut: [options.leaveOut ?? []].flat(), side: SIDE },
    (images, args) => {
      const size = args.size ?? images[0]!.width;
      const [p, q] = images.map((image) => {
        const source = new OffscreenCanvas(image.width, image.height);
        source
          .getContext('2d')!
          .putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
        const scaled = new OffscreenCanvas(size, size).getContext('2d')!;
        scaled.imageSmoothingQuality = 'high';
        scaled.drawImage(source, 0, 0, size, size);
        return scaled.getImageData(0, 0, size, size).data;
      });
      const k = size / args.side;
      const isLeftOut = (x: number, y: number) =>
        args.leaveOut.some(
          (out) =>
            x >= out.left * k - 1 &&
            x <= (out.left + out.width) * k + 1 &&
            y >= out.top * k - 1 &&
            y <= (out.top + out.height) * k + 1,
        );
      let differing = 0;
      let counted = 0;
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          if (isLeftOut(x, y)) continue;
          counted++;
          const i = (y * size + x) * 4;
          const d = Math.max(
            Math.abs(p![i]! - q![i]!),
            Math.abs(p![i + 1]! - q![i + 1]!),
            Math.abs(p![i + 2]! - q![i + 2]!),
          );
          if (d > 40) differing++;
        }
      }
      return differing / counted;
    },
  );

const defaultStandin = `http://127.0.0.1:${standinDevPort}`;

/**
 * Opens the showcase design from the Projects tab of a fresh visitor, who signs in with a phone
 * number on the way; answers its id.
 */
export async function openShowcase(page: Page, baseUrl: string, standinOrigin = defaultStandin): Promise<string> {
  await page.goto(baseUrl);
  await openProjects(page);
  const showcase = `${savedDesignTiles}[data-id^="showcase-"]`;
  await expect.poll(() => tilePictureShown(page, showcase), { timeout: 30_000 }).toBe(true);
  const saved = page.locator(showcase).first();
  const designId = (await saved.getAttribute('data-id'))!;
  await openTile(page, saved, standinOrigin);
  await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor();
  await page.getByTestId('add-toolbar').waitFor();
  return designId;
}

/**
 * What a newcomer does first, on a phone-sized touch screen: open the showcase design from the Projects
 * tab, tap every layer in turn, drag the product, Undo, Redo, and go back; the tab then lists the draft. The page must be fresh (a new visitor, so the stand-in seeds the showcase).
 */
export async function walkShowcase(
  page: Page,
  cdp: CDPSession,
  baseUrl: string,
  standinOrigin = defaultStandin,
): Promise<void> {
  const screen = touchScreen(cdp);
  const idle = page.getByTestId('add-toolbar');
  const border = page.getByTestId('selection-border');
  /** A tap beside the canvas lets the selected layer go; the add tool bar comes back. */
  async function letGo() {
    const f = await canvasFrame(page);
    await screen.tap({ x: f.left + f.width / 2, y: f.top + f.height + 40 });
    await idle.waitFor();
    await border.waitFor({ state: 'detached' });
  }

  const designId = await openShowcase(page, baseUrl, standinOrigin);

  // A tap selects the layer: its tool bar takes the add tool bar's place, and its selection border
  // goes around it.
  for (const box of layerBoxes) {
    await screen.tap(centreOf(await canvasFrame(page), box));
    await expect.poll(() => idle.count(), { message: `${box.uid} is selected`, timeout: 30_000 }).toBe(0);
    await expect.poll(() => border.count(), { message: `${box.uid} has its border`, timeout: 30_000 }).toBe(1);
    const g = await selectionGeometry(page);
    const centre = { x: g.left + g.width / 2, y: g.top + g.height / 2 };
    expect(centre.x, box.uid).toBeGreaterThan(box.left);
    expect(centre.x, box.uid).toBeLessThan(box.left + box.width);
    expect(centre.y, box.uid).toBeGreaterThan(box.top);
    expect(centre.y, box.uid).toBeLessThan(box.top + box.height);
    await letGo();
  }

  // The product, dragged by one finger, follows it (give or take a snap).
  await screen.tap(centreOf(await canvasFrame(page), product));
  await selectionSettled(page);
  const before = await selectionGeometry(page);
  const f = await canvasFrame(page);
  const from = centreOf(f, product);
  const by = { dx: -120, dy: 200 };
  await screen.gesture(from, (t) => ({ x: from.x + by.dx * f.scale * t, y: from.y + by.dy * f.scale * t }));
  const off = async () => {
    const g = await selectionGeometry(page);
    return Math.hypot(g.left - before.left - by.dx, g.top - before.top - by.dy);
  };
  await expect.poll(off).toBeLessThan(30);
  await letGo();
  const edited = await stableCanvas(page);

  // The animated sticker's frame depends on the moment of the shot: its box is left out.
  await page.getByRole('button', { name: 'Undo' }).click();
  expect(await differingShare(page, await stableCanvas(page), edited, { leaveOut: sticker })).toBeGreaterThan(0.001);
  await page.getByRole('button', { name: 'Redo' }).click();
  expect(await differingShare(page, await stableCanvas(page), edited, { leaveOut: sticker })).toBeLessThan(0.001);

  await page.getByTestId('top-bar').getByRole('button', { name: 'Back' }).click();
  await openProjects(page);
  // The draft with its autosave picture, or, once its sync has run, the saved design's thumbnail.
  await expect.poll(() => tilePictureShown(page, `[data-testid="library-tile"][data-id="${designId}"]`)).toBe(true);
}
