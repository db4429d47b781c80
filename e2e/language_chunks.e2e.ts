/*
 * Checks the built app in `dist` against the language catalogues in `src/l10n/data`, so a build
 * has to exist before it runs. A language other than English is expected as one hashed script
 * whose default export is a JSON string; the test imports it in Node and compares the parsed texts
 * with the stored file. The other direction is covered by searching the scripts named in
 * index.html for texts that belong to those chunks.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { supportedLanguageCodes } from '../src/l10n/supported_locales';

const dist = join(import.meta.dirname, '..', 'dist');
const assets = join(dist, 'assets');
const dataDir = join(import.meta.dirname, '..', 'src', 'l10n', 'data');
const CHUNK_LIMIT = 35 * 1024;

const languages = supportedLanguageCodes.filter((code) => code !== 'en');
/**
 * The hyphen right after the code keeps longer names out: for 'vi', `vi-Ab_1.js` matches and
 * `video-Ab1.js` does not.
 */
const chunkOf = (code: string) => readdirSync(assets).filter((name) => new RegExp(`^${code}-[\\w-]+\\.js$`).test(name));
const stored = (code: string) =>
  JSON.parse(readFileSync(join(dataDir, `${code}.json`), 'utf8')) as Record<string, string>;

/** The scripts index.html loads at start, and the chunks they import statically. */
function startScripts(): string {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)]
    .map((match) => readFileSync(join(assets, match[1]!), 'utf8'))
    .join('\n');
}

describe('language chunks of the built app', () => {
  it.each(languages)('%s: one chunk of 35 KB gzip or less, holding every text exactly as stored', async (code) => {
    const chunks = chunkOf(code);
    expect(chunks).toHaveLength(1);
    const file = join(assets, chunks[0]!);
    expect(gzipSync(readFileSync(file)).length, `${code} gzip bytes`).toBeLessThanOrEqual(CHUNK_LIMIT);
    const module = (await import(pathToFileURL(file).href)) as { default: string };
    // Exact: no normalisation, trimming or escaping lost on the way through the minifier.
    expect(JSON.parse(module.default)).toStrictEqual(stored(code));
  });

  it('keeps every language out of the scripts loaded at start', () => {
    const start = startScripts();
    const english = stored('en');
    for (const code of languages) {
      const texts = stored(code);
      // A short text could occur in a script by chance, and one equal to the English is rightly
      // there, so neither would prove a leak. The length check below stops the loop from passing
      // on an empty list.
      const own = Object.keys(texts).filter((key) => texts[key]!.length > 12 && texts[key] !== english[key]);
      expect(own.length, code).toBeGreaterThan(0);
      for (const key of own.slice(0, 20)) expect(start.includes(texts[key]!), `${code} ${key}`).toBe(false);
    }
  });

  it('keeps the Vietnamese combining accents and the Dutch zero-width spaces in the minified chunks', () => {
    const vi = readFileSync(join(assets, chunkOf('vi')[0]!), 'utf8');
    for (const key of ['lock', 'shadow', 'play_store']) expect(vi).toContain(JSON.stringify(stored('vi')[key]));
    expect(vi).toMatch(/\u0301|\u0309/);
    expect(readFileSync(join(assets, chunkOf('nl')[0]!), 'utf8')).toContain('\u200b\u200b');
  });
});
