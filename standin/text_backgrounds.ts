import type { MemoryStore } from './memory_store';
import { textBackground } from './feature_fixtures';

const svg = (width: number, height: number, body: string) =>
  new TextEncoder().encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  );

/** The text-background pictures: vector files under "text_bg/", tinted by the app, with where the text sits. */
export const textBackgrounds = [
  textBackground,
  {
    backgroundId: 'bg-8',
    textBoxRelativeRect: { left: 30, top: 30, width: 140, height: 60 },
    size: { width: 200, height: 120 },
    image: { source: 'TAVRI_ASSETS', uri: 'text_bg/8.svg' },
  },
  {
    backgroundId: 'bg-9',
    textBoxRelativeRect: { left: 40, top: 45, width: 120, height: 70 },
    size: { width: 200, height: 160 },
    image: { source: 'TAVRI_ASSETS', uri: 'text_bg/9.svg' },
  },
];

export function seedTextBackgrounds(store: MemoryStore): void {
  // A banner, a speech bubble and a burst; black, as the app tints them.
  store.putAsset('app', 'text_bg/7.svg', svg(320, 120, '<path d="M0 0h320l-20 60 20 60H0l20-60z"/>'), 'image/svg+xml');
  store.putAsset(
    'app',
    'text_bg/8.svg',
    svg(200, 120, '<rect x="0" y="0" width="200" height="100" rx="24"/><path d="M40 100h30l-30 20z"/>'),
    'image/svg+xml',
  );
  store.putAsset(
    'app',
    'text_bg/9.svg',
    svg(
      200,
      160,
      '<path d="M100 0l22 40 46-18-12 46 44 12-40 28 28 38-48-2-8 16-32-22-32 22-8-16-48 2 28-38-40-28 44-12-12-46 46 18z"/>',
    ),
    'image/svg+xml',
  );
}
