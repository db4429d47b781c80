import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** A picture shrunk to `PICTURE_SIDE` a side, RGBA: pictures of one design at any size compare alike. */
export type SmallPicture = { readonly data: Uint8ClampedArray };

export const PICTURE_SIDE = 48;

/** An encoded picture (PNG, JPEG) drawn at `PICTURE_SIDE` a side. */
export async function smallPicture(bytes: Buffer): Promise<SmallPicture> {
  const image = await loadImage(bytes);
  const canvas = createCanvas(PICTURE_SIDE, PICTURE_SIDE);
  const context = canvas.getContext('2d');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, PICTURE_SIDE, PICTURE_SIDE);
  return { data: context.getImageData(0, 0, PICTURE_SIDE, PICTURE_SIDE).data };
}

/** A part of an encoded picture, its box in fractions of the picture's sides, drawn at `PICTURE_SIDE` a side. */
export async function smallPictureOf(bytes: Buffer, box: PictureBox): Promise<SmallPicture> {
  const image = await loadImage(bytes);
  const canvas = createCanvas(PICTURE_SIDE, PICTURE_SIDE);
  const context = canvas.getContext('2d');
  context.imageSmoothingQuality = 'high';
  const [w, h] = [image.width, image.height];
  context.drawImage(image, box.left * w, box.top * h, box.width * w, box.height * h, 0, 0, PICTURE_SIDE, PICTURE_SIDE);
  return { data: context.getImageData(0, 0, PICTURE_SIDE, PICTURE_SIDE).data };
}

/** The share of pixels one of whose channels differs by more than `tolerance`; the pixels in `leaveOut` not counted. */
export function differingShare(
  a: SmallPicture,
  b: SmallPicture,
  tolerance: number,
  leaveOut: readonly PictureBox[] = [],
): number {
  let differing = 0;
  let counted = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const pixel = i / 4;
    if (inBoxes(pixel % PICTURE_SIDE, Math.floor(pixel / PICTURE_SIDE), leaveOut)) continue;
    counted++;
    let d = 0;
    for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(a.data[i + c]! - b.data[i + c]!));
    if (d > tolerance) differing++;
  }
  return differing / counted;
}

/** A box in fractions of a picture's sides. */
export type PictureBox = { left: number; top: number; width: number; height: number };

/**
 * How far apart two pictures are: the mean over their pixels' channels of the gap between them, the
 * pixels in `leaveOut` (something drawn over one of them) not counted.
 */
export function meanDifference(a: SmallPicture, b: SmallPicture, leaveOut: readonly PictureBox[] = []): number {
  let sum = 0;
  let counted = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const pixel = i / 4;
    if (inBoxes(pixel % PICTURE_SIDE, Math.floor(pixel / PICTURE_SIDE), leaveOut)) continue;
    counted++;
    for (let c = 0; c < 3; c++) sum += Math.abs(a.data[i + c]! - b.data[i + c]!);
  }
  return sum / (counted * 3);
}

/** Whether the small picture's pixel (x, y) touches one of the boxes. */
function inBoxes(x: number, y: number, boxes: readonly PictureBox[]): boolean {
  return boxes.some(
    (box) =>
      x + 1 >= box.left * PICTURE_SIDE &&
      x <= (box.left + box.width) * PICTURE_SIDE &&
      y + 1 >= box.top * PICTURE_SIDE &&
      y <= (box.top + box.height) * PICTURE_SIDE,
  );
}

/**
 * Where the dark strokes (a text's ink) lie inside `within` of an encoded picture, in fractions of the
 * picture's sides: pixels darker than a third of the brightest there, so a dimmed picture reads alike.
 */
export async function inkBox(bytes: Buffer, within: PictureBox): Promise<PictureBox> {
  const image = await loadImage(bytes);
  const [w, h] = [image.width, image.height];
  const canvas = createCanvas(w, h);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const [x0, y0] = [Math.max(0, Math.floor(within.left * w)), Math.max(0, Math.floor(within.top * h))];
  const [x1, y1] = [
    Math.min(w, Math.ceil((within.left + within.width) * w)),
    Math.min(h, Math.ceil((within.top + within.height) * h)),
  ];
  const { data } = context.getImageData(x0, y0, x1 - x0, y1 - y0);
  const lightness = (i: number) => Math.max(data[i]!, data[i + 1]!, data[i + 2]!);
  let brightest = 0;
  for (let i = 0; i < data.length; i += 4) brightest = Math.max(brightest, lightness(i));
  let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 0; i < data.length; i += 4) {
    if (lightness(i) >= brightest / 3) continue;
    const [x, y] = [x0 + ((i / 4) % (x1 - x0)), y0 + Math.floor(i / 4 / (x1 - x0))];
    [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x + 1), Math.max(bottom, y + 1)];
  }
  return { left: left / w, top: top / h, width: (right - left) / w, height: (bottom - top) / h };
}

/** The share of pixels whose colour passes `test`. */
export function shareWhere(picture: SmallPicture, test: (r: number, g: number, b: number) => boolean): number {
  let count = 0;
  for (let i = 0; i < picture.data.length; i += 4) {
    if (test(picture.data[i]!, picture.data[i + 1]!, picture.data[i + 2]!)) count++;
  }
  return count / (picture.data.length / 4);
}

/** The canvas layers of `within` drawn together, as PNG. */
export async function canvasLayers(within: Locator): Promise<Buffer> {
  const layers = within.locator('canvas');
  await layers.first().waitFor();
  const shown = await layers.evaluateAll((all) => {
    const [first] = all as HTMLCanvasElement[];
    const together = document.createElement('canvas');
    together.width = first!.width;
    together.height = first!.height;
    for (const layer of all as HTMLCanvasElement[]) {
      together.getContext('2d')!.drawImage(layer, 0, 0, together.width, together.height);
    }
    return together.toDataURL('image/png').slice('data:image/png;base64,'.length);
  });
  return Buffer.from(shown, 'base64');
}

/**
 * The editor's canvas once two readings in a row agree (its pictures and shader outputs drawn) and it
 * passes `showing` (what it must show by then: a picture still on its way draws a steady box).
 */
export async function settledCanvas(
  page: Page,
  showing: (picture: SmallPicture) => boolean = () => true,
  timeout = 30_000,
): Promise<SmallPicture> {
  const frame = page.getByTestId('canvas-frame').first();
  let last = await smallPicture(await canvasLayers(frame));
  await expect
    .poll(
      async () => {
        const now = await smallPicture(await canvasLayers(frame));
        const settled = differingShare(last, now, 0) === 0 && showing(now);
        last = now;
        return settled;
      },
      { timeout },
    )
    .toBe(true);
  return last;
}
