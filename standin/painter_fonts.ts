import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { GlobalFonts } from '@napi-rs/canvas';
import { lookFontFamilies, standinFontFamilies } from './font_catalogue';

/** The family a text without a font of its own is drawn in (the app's bundled font). */
export const defaultFamily = 'Outfit';
let fontsRegistered = false;

/** The app's fonts under the family names designs carry, registered once for the process. */
export function registerFonts(): void {
  if (fontsRegistered) return;
  fontsRegistered = true;
  const require = createRequire(import.meta.url);
  const file = (id: string) => readFileSync(require.resolve(`@fontsource/${id}/files/${id}-latin-400-normal.woff2`));
  const outfit = file('outfit');
  GlobalFonts.register(outfit, defaultFamily);
  GlobalFonts.register(outfit, standinFontFamilies.good);
  for (const family of lookFontFamilies) GlobalFonts.register(file(family.toLowerCase().replace(/ /g, '-')), family);
}
