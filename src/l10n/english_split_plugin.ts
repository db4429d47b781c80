import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export const ENGLISH_START_ID = 'virtual:tavri-english/start';
export const ENGLISH_REST_ID = 'virtual:tavri-english/rest';

/** The English texts whose keys the start list names, and every other one. */
export function splitEnglish(
  texts: Readonly<Record<string, string>>,
  startKeys: readonly string[],
): { start: Record<string, string>; rest: Record<string, string> } {
  const atStart = new Set(startKeys);
  const start: Record<string, string> = {};
  const rest: Record<string, string> = {};
  for (const [key, text] of Object.entries(texts)) (atStart.has(key) ? start : rest)[key] = text;
  return { start, rest };
}

/**
 * Bundles the English texts (src/l10n/data/en.json) as two modules. "virtual:tavri-english/start"
 * holds the texts the start-up's own code may read (the keys of data/en_start_keys.json) and goes
 * with it; "virtual:tavri-english/rest" holds the others as one JSON string, a chunk of its own.
 */
export function englishSplitPlugin(): Plugin {
  let folder = '';
  return {
    name: 'tavri-english-split',
    configResolved(config) {
      folder = resolve(config.root, 'src/l10n/data');
    },
    resolveId(id) {
      return id === ENGLISH_START_ID || id === ENGLISH_REST_ID ? '\0' + id : undefined;
    },
    load(id) {
      if (id !== '\0' + ENGLISH_START_ID && id !== '\0' + ENGLISH_REST_ID) return undefined;
      const textsFile = resolve(folder, 'en.json');
      const keysFile = resolve(folder, 'en_start_keys.json');
      this.addWatchFile(textsFile);
      this.addWatchFile(keysFile);
      const texts = JSON.parse(readFileSync(textsFile, 'utf8')) as Record<string, string>;
      const { start, rest } = splitEnglish(texts, JSON.parse(readFileSync(keysFile, 'utf8')) as string[]);
      return id === '\0' + ENGLISH_START_ID
        ? `export default ${JSON.stringify(start)};`
        : `export default ${JSON.stringify(JSON.stringify(rest))};`;
    },
  };
}
