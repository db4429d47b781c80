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

/** The share of pixels one of whose channels differs by more than `tolerance`. */
export function differingShare(a: SmallPicture, b: SmallPicture, tolerance: number): number {
  let differing = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    let d = 0;
    for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(a.data[i + c]! - b.data[i + c]!));
    if (d > tolerance) differing++;
  }
  return differing / (a.data.length / 4);
}

/** A box in fractions of a picture's sides. */
export type PictureBox = { left: number; top: number; width: number; height: number };

/**
 * How far apart two pictures are: the mean over their pixels' channels of the gap between them, the
 * pixels in `leaveOut` (something drawn over one of them) not counted.
 */
export function meanDifference(a: SmallPicture, b: SmallPicture, leaveOut: readonly PictureBox[] = []): number {
  const left = (x: number, y: number) =>
    leaveOut.some(
      (box) =>
        x + 1 >= box.left * PICTURE_SIDE &&
        x <= (box.left + box.width) * PICTURE_SIDE &&
        y + 1 >= box.top * PICTURE_SIDE &&
        y <= (box.top + box.height) * PICTURE_SIDE,
    );
  let sum = 0;
  let counted = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const pixel = i / 4;
    if (left(pixel % PICTURE_SIDE, Math.floor(pixel / PICTURE_SIDE))) continue;
    counted++;
    for (let c = 0; c < 3; c++) sum += Math.abs(a.data[i + c]! - b.data[i + c]!);
  }
  return sum / (counted * 3);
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
