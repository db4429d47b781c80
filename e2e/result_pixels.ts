import { picturePixels, type PicturePixels } from '../test/picture_pixels';

export { isNear } from '../test/picture_pixels';

/** A picture the app shows, fetched from its address. */
export type FetchedPicture = PicturePixels;

export async function fetchedPicture(url: string): Promise<FetchedPicture> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`${url} answered ${reply.status}`);
  return picturePixels(new Uint8Array(await reply.arrayBuffer()));
}

/** The seeded product photo's mug: strongly red, as its cut-out shows it. */
export const isMugRed = ([r, g, b]: readonly number[]) => r! > 120 && g! < 80 && b! < 90;

/**
 * The mug's red however light or dark it is drawn (a rendition on a tinted background, a dimmed tile):
 * red well above green and blue, leaning to blue as the mug's red does, where browns and oranges lean to green.
 */
export const isMugHue = ([r, g, b]: readonly number[]) => r! > 60 && r! > 2.5 * g! && r! > 2.5 * b! && b! >= g!;
