import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { MemoryStore } from './memory_store';

/** The families of the stand-in font catalogue: one real font file, one whose hash does not match. */
export const standinFontFamilies = { good: 'Standin Display', badHash: 'Standin Broken' } as const;

/** The fonts of the text looks, from their font packages, under their own family names. */
export const lookFontFamilies = [
  'Roboto Slab',
  'Pacifico',
  'Days One',
  'Carter One',
  'Archivo Black',
  'Bungee',
] as const;

function lookFonts(store: MemoryStore, require: NodeJS.Require): Record<string, object> {
  const entries: Record<string, object> = {};
  for (const family of lookFontFamilies) {
    const id = family.toLowerCase().replace(/ /g, '-');
    const bytes = readFileSync(require.resolve(`@fontsource/${id}/files/${id}-latin-400-normal.woff2`));
    store.putAsset('app', `fonts/looks/${id}.woff2`, bytes, 'font/woff2');
    entries[id] = {
      displayName: family,
      family,
      path: `looks/${id}.woff2`,
      hash: createHash('sha256').update(bytes).digest('hex'),
      size: bytes.length,
    };
  }
  return entries;
}

/**
 * Seeds the font catalogue of the app asset store: "fonts/mappings/mapping.11.json" and the font
 * files it lists (the app's own bundled font file, under other family names).
 */
export function seedFontCatalogue(store: MemoryStore): void {
  const require = createRequire(import.meta.url);
  const bytes = readFileSync(require.resolve('@fontsource/outfit/files/outfit-latin-400-normal.woff2'));
  const hash = createHash('sha256').update(bytes).digest('hex');
  store.putAsset('app', 'fonts/standin/display.woff2', bytes, 'font/woff2');
  const mapping = {
    display: {
      displayName: 'Display',
      family: standinFontFamilies.good,
      path: 'standin/display.woff2',
      hash,
      size: bytes.length,
    },
    broken: {
      displayName: 'Broken',
      family: standinFontFamilies.badHash,
      path: 'standin/display.woff2',
      hash: '0'.repeat(64),
      size: bytes.length,
    },
    emoji: { displayName: 'Emoji', family: 'Noto Color Emoji', path: 'emoji.ttf', hash, size: 1 },
    ...lookFonts(store, require),
  };
  store.putAsset(
    'app',
    'fonts/mappings/mapping.11.json',
    new TextEncoder().encode(JSON.stringify(mapping)),
    'application/json',
  );
}
