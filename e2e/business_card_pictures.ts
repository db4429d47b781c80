import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
import { businessCardLogoPlace } from '../standin/logos/business_card_designs';
import { meanDifference, smallPicture, smallPictureOf, type PictureBox, type SmallPicture } from './canvas_pictures';

/**
 * How far a tile may stray from the picture it shows, drawn at its own size with rounded corners; the
 * card sides the stand-in makes are pale grounds a few shades apart, further from each other than this.
 */
const ALIKE = 6;

/**
 * How far a logo's ink may stray when drawn small on a card: its letters' edges blur; another logo's
 * colours are much further off.
 */
const LOGO_ALIKE = 25;

/** The pictures a card side's tile is read against, as the stand-in answered them. */
export interface CardSidePictures {
  /** The stand-in's picture of this side. */
  readonly own: Buffer;
  /** Its pictures of the other sides on the page. */
  readonly others: readonly Buffer[];
  /** The logo the cards were asked for. */
  readonly logo: Buffer;
  readonly front: boolean;
}

/** How far a tile's shot is from each picture it is read against. */
export interface CardSideReading {
  readonly fromOwn: number;
  readonly fromOthers: number[];
  /** The logo's place on the tile against the logo's own picture, over the logo's ink. */
  readonly fromLogo: number;
}

/** How far the logo's place on a tile is from the logo, over the logo's inked pixels (not its white ground). */
function fromLogoInk(shown: SmallPicture, logo: SmallPicture): number {
  let sum = 0;
  let counted = 0;
  for (let i = 0; i < logo.data.length; i += 4) {
    if (Math.min(logo.data[i]!, logo.data[i + 1]!, logo.data[i + 2]!) > 215) continue;
    counted++;
    for (let c = 0; c < 3; c++) sum += Math.abs(shown.data[i + c]! - logo.data[i + c]!);
  }
  return sum / (Math.max(1, counted) * 3);
}

/** Where the logo sits on a side, in fractions of the side's width and height. */
function logoBox(front: boolean, width: number, height: number): PictureBox {
  const place = businessCardLogoPlace(front, { width, height });
  return { left: place.left / width, top: place.top / height, width: place.side / width, height: place.side / height };
}

/**
 * Reads a shot of a card side's tile, `size` on the page, against the stand-in's pictures; `leaveOut`
 * is what the page draws over the card (a pill), in fractions of the tile.
 */
export async function readCardSide(
  shot: Buffer,
  size: { width: number; height: number },
  pictures: CardSidePictures,
  leaveOut: readonly PictureBox[] = [],
): Promise<CardSideReading> {
  const shown = await smallPicture(shot);
  const others = await Promise.all(pictures.others.map(smallPicture));
  const logoShown = await smallPictureOf(shot, logoBox(pictures.front, size.width, size.height));
  return {
    fromOwn: meanDifference(shown, await smallPicture(pictures.own), leaveOut),
    fromOthers: others.map((other) => meanDifference(shown, other, leaveOut)),
    fromLogo: fromLogoInk(logoShown, await smallPicture(pictures.logo)),
  };
}

/** The box of each of `over` in fractions of the tile's. */
async function boxesOn(tile: Locator, over: readonly Locator[]): Promise<PictureBox[]> {
  const box = (await tile.boundingBox())!;
  return Promise.all(
    over.map(async (item) => {
      const { x, y, width, height } = (await item.boundingBox())!;
      return {
        left: (x - box.x) / box.width,
        top: (y - box.y) / box.height,
        width: width / box.width,
        height: height / box.height,
      };
    }),
  );
}

/**
 * Waits until the tile shows the stand-in's picture of its side: alike pixel for pixel, nearer it than
 * any other side's picture, and the logo the cards were asked for in the logo's place. A tile never
 * drawn, drawn blank, or drawn with another card or another logo stays red. What the page draws over
 * the card (`over`) is left out.
 */
export async function expectCardSideShown(
  tile: Locator,
  pictures: CardSidePictures,
  over: readonly Locator[] = [],
): Promise<void> {
  let reading: CardSideReading | undefined;
  await expect
    .poll(
      async () => {
        const box = (await tile.boundingBox())!;
        reading = await readCardSide(await tile.screenshot(), box, pictures, await boxesOn(tile, over));
        return reading.fromOwn;
      },
      { message: "The tile does not show the stand-in's picture of its side", timeout: 15_000 },
    )
    .toBeLessThan(ALIKE);
  for (const fromOther of reading!.fromOthers) expect(fromOther).toBeGreaterThan(reading!.fromOwn);
  expect(reading!.fromLogo, 'The logo on the card is not the one the cards were made for').toBeLessThan(LOGO_ALIKE);
}
