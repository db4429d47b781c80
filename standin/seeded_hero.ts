/** The earlier cut-out every visitor has: the product photo, its thumbnail and its cut-out. */
export const SEEDED_HERO = {
  id: 'mug-hero',
  original: 'hero/mug-hero.png',
  withoutBg: 'hero/mug-hero_cut.png',
  thumbnail: 'hero/mug-hero_thumb.png',
} as const;
