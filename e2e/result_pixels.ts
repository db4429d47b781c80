import { createCanvas, loadImage } from '@napi-rs/canvas';

/** A picture the app shows, fetched from its address: its size and its RGB at a point. */
export interface FetchedPicture {
  readonly width: number;
  readonly height: number;
  /** The RGB at a point given as fractions of the width and height. */
  at(fx: number, fy: number): [number, number, number];
}

export async function fetchedPicture(url: string): Promise<FetchedPicture> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`${url} answered ${reply.status}`);
  const image = await loadImage(Buffer.from(await reply.arrayBuffer()));
  const context = createCanvas(image.width, image.height).getContext('2d');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  return {
    width: image.width,
    height: image.height,
    at(fx, fy) {
      const x = Math.min(image.width - 1, Math.floor(fx * image.width));
      const y = Math.min(image.height - 1, Math.floor(fy * image.height));
      const i = (y * image.width + x) * 4;
      return [data[i]!, data[i + 1]!, data[i + 2]!];
    },
  };
}

/** The seeded product photo's mug: strongly red, as its cut-out shows it. */
export const isMugRed = ([r, g, b]: readonly number[]) => r! > 120 && g! < 80 && b! < 90;
