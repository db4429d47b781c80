import { locator } from '../../platform/locator';
import { FontsCache } from './fonts_cache';

const fallbackFamilies = [
  'Poppins',
  'Hind Guntur',
  'Mukta Malar',
  'Manjari',
  'Thai',
  'Rubik',
  'Tajawal',
  'Poor Story',
  'Rasa',
  'Roboto',
  'Open Sans',
  'Noto Color Emoji',
] as const;

const notForDownload = ['Noto Color Emoji'] as const;

/**
 * The family the runtime font registry holds `name` under (`FontsCache.getFamilyName`). Before the
 * fonts cache exists (first start-up phase) names stay as they are.
 */
export function familyName(name: string): string {
  return locator.maybe(FontsCache)?.getFamilyName(name) ?? name;
}

/**
 * The families every text style falls back to for characters its font lacks, under their
 * registered names. Computed on each call, so a font registered since shows at once.
 */
export function getFallbackFamilyNames(): string[] {
  return fallbackFamilies.map(familyName);
}

/** The families the font catalogue never downloads (the colour emoji font). */
export function getNotForDownloadFonts(): string[] {
  return notForDownload.map(familyName);
}
