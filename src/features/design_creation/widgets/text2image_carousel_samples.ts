/*
 * Supplies the sample pictures and prompts of the text-to-image carousel and works out what each
 * tile shows. A style picks its list: three styles get pictures numbered after their prompts,
 * while the generic one pairs two parallel lists by index. A running tile number then becomes a
 * sample and a tile size through remainders, so eleven samples can repeat without end. No state is
 * kept between calls.
 */
import { Text2ImageStyle } from '../../../models/text_2_image/text2image_prompt';

/** One carousel sample: a bundled picture (its name under the carousel folder) and the prompt it offers. */
export interface T2ICarouselImage {
  readonly image: string;
  readonly prompt: string;
}

// Sample prompts are content sent to the generator as the user would type them, kept beside their pictures.
const stickerPrompts = [
  'A cheerful orange cat sticker with a thick white outline, pastel pink background, cartoon style',
  'A smiling avocado holding a coffee cup, bright green and brown, bold black outline, white background',
  'A retro rocket ship sticker in red and cream, thick white border, starry navy background',
  'A cute panda eating bamboo, soft greys and greens, rounded white outline, mint background',
  'A rainbow-coloured ice cream cone with sprinkles, glossy finish, white die-cut border, sky blue background',
  'A tiny cactus in a terracotta pot with a happy face, warm desert colours, white outline',
  'A vintage camera sticker in teal and mustard, bold line art, cream background',
  'A sleepy moon wearing a nightcap, purple and gold, thick white outline, dark blue background',
  'A strawberry with sunglasses, vivid red and green, playful outline, lemon yellow background',
  'A friendly ghost holding a pumpkin, white and orange, black outline, lilac background',
  'A paper airplane with motion lines, blue and white, clean vector outline, peach background',
];

/**
 * Position matters: the fourth prompt belongs to `typo-4.jpg`, so inserting or moving an entry
 * shifts the pictures of those after it.
 */
const typographyPrompts = [
  'The Cake Club',
  'You are lovely',
  "Let's freakin go",
  'Take it easy',
  "let's move forward",
  'Good Vibes Only',
  "Solo doesn't mean alone",
  'The Cherry Boxx',
  'Keep your head up',
  'Do what you love',
  'Sending lots of true love',
];

const signaturePrompts = [
  'Amelia',
  'Noah Fischer',
  'Priya',
  'Lucas Moreau',
  'Hana Sato',
  'Diego',
  'Olivia Brandt',
  'Yusuf',
  'Clara Jensen',
  'Mateo Rossi',
  'Sofia',
];

const genericPrompts = [
  'A cosy bakery storefront at dawn with warm light spilling onto a cobblestone street',
  'A minimalist skincare bottle on a marble slab with soft shadows and eucalyptus leaves',
  'A summer market stall full of citrus fruit under a striped awning, bright afternoon light',
  'A cheerful orange cat sticker with a thick white outline, pastel pink background',
  'A ceramic coffee mug on a wooden table beside an open notebook, morning sunlight',
  'A pair of white sneakers floating above a pastel gradient with confetti',
  'A vintage camera sticker in teal and mustard, bold line art, cream background',
  'Bold poster lettering reading "Fresh Drop" over a neon grid background',
  'An elegant handwritten signature in black ink on textured ivory paper',
  'A flat-lay of handmade candles with dried flowers on linen, soft and muted tones',
  'Playful typography reading "Take it easy" in bubbly pastel letters',
];

/**
 * Runs parallel to `genericPrompts`: entry n here is shown with prompt n there. Pictures of other
 * styles are reused, so the names can't be derived from the position; `sticker-7.jpg` at index 6
 * goes with the teal camera prompt, as it does in the sticker list.
 */
const genericImages = [
  'typo-5.jpg',
  'generic-2.jpg',
  'generic-3.jpg',
  'sticker-1.jpg',
  'generic-5.jpg',
  'generic-6.jpg',
  'sticker-7.jpg',
  'typo-8.jpg',
  'sign-9.jpg',
  'generic-10.jpg',
  'typo-4.jpg',
];

/**
 * File names count from 1 and the index from 0, so index 0 of `sticker` gives `sticker-1.jpg`.
 */
const numbered = (prefix: string, prompts: readonly string[]): T2ICarouselImage[] =>
  prompts.map((prompt, n) => ({ image: `${prefix}-${n + 1}.jpg`, prompt }));

/** The eleven samples of a style, in order. */
export function getText2ImageCarouselItems(style: Text2ImageStyle): T2ICarouselImage[] {
  switch (style) {
    case Text2ImageStyle.sticker:
      return numbered('sticker', stickerPrompts);
    case Text2ImageStyle.typography:
      return numbered('typo', typographyPrompts);
    case Text2ImageStyle.signature:
      return numbered('sign', signaturePrompts);
    case Text2ImageStyle.generic:
      // The `!` only quiets the compiler: both lists must have the same length, or the last
      // samples carry an undefined prompt.
      return genericImages.map((image, n) => ({ image, prompt: genericPrompts[n]! }));
    default:
      // A new style without a case fails type checking here; at run time the line checks nothing.
      return style satisfies never;
  }
}

/** Tile sizes in order, repeating: 1 is one cell, 2 a square of two by two cells. */
export const carouselTilePattern = [1, 1, 2, 1, 1, 1, 1, 2, 1, 1, 2] as const;

/** Tile `k` of the endless carousel: sample k mod 11 at pattern size k mod 11. */
export function carouselTile(
  samples: readonly T2ICarouselImage[],
  k: number,
): { sample: T2ICarouselImage; size: 1 | 2 } {
  // With k = 13 both remainders are 2: the third sample, at size 2. The styles' lists are as long
  // as the pattern, so a sample keeps its size on each lap. `k` must be a whole number from 0 and
  // `samples` not empty, or the lookups give undefined.
  const at = k % carouselTilePattern.length;
  return { sample: samples[k % samples.length]!, size: carouselTilePattern[at]! };
}

/** Whether a style's tiles show their prompt over the picture. */
export function showsPromptOverlay(style: Text2ImageStyle): boolean {
  // A style added later gets no overlay unless it is named here, and the compiler won't point that
  // out.
  return style === Text2ImageStyle.sticker || style === Text2ImageStyle.generic;
}
