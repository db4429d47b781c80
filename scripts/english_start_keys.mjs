// Writes src/l10n/data/en_start_keys.json, the English texts the start-up bundles with its own
// code: every key its first screen's modules and the first pages' (the intro's, the home's: they open
// without the rest, see `firstScreenPage`) name as a word (a property, a string, a comment), and
// every key of three letters or fewer. The start-up bundles only those texts; the others load
// beside it. With --check, exits 1 instead of writing when the list is not that one.
// Usage: node scripts/english_start_keys.mjs [--check]
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { buildFirstScreen, root } from './first_screen_chunks.mjs';

const listFile = join(root, 'src/l10n/data/en_start_keys.json');
const check = process.argv.includes('--check');
const keys = Object.keys(JSON.parse(await readFile(join(root, 'src/l10n/data/en.json'), 'utf8')));
// Modules that name keys as data, not to read their texts: the start-up's own texts, and the list
// of the texts' argument kinds.
const listsOfKeys = new Set(['\0virtual:tavri-english/start', join(root, 'src/l10n/app_localizations.ts')]);

// The pages the start-up opens first, drawn without waiting for the rest of the texts.
const firstScreenPages = ['src/screens/onboarding/intro_screen.tsx', 'src/screens/home_page/home_page_composed.tsx'];

const words = new Set();
await buildFirstScreen(
  (chunks) => {
    for (const chunk of chunks) {
      for (const [id, module] of Object.entries(chunk.modules)) {
        if (listsOfKeys.has(id) || !module.code) continue;
        for (const word of module.code.match(/[\w$]+/g) ?? []) words.add(word);
      }
    }
  },
  { logLevel: 'error', pages: firstScreenPages },
);

const wanted = keys.filter((key) => key.length <= 3 || words.has(key)).sort();
const text = `${JSON.stringify(wanted, null, 2)}\n`;
if (check) {
  const listed = await readFile(listFile, 'utf8').catch(() => '');
  if (listed !== text) {
    const was = new Set(JSON.parse(listed || '[]'));
    const now = new Set(wanted);
    console.error(
      'src/l10n/data/en_start_keys.json is out of date: run node scripts/english_start_keys.mjs\n' +
        `  missing: ${wanted.filter((key) => !was.has(key)).join(' ') || '-'}\n` +
        `  no longer read: ${[...was].filter((key) => !now.has(key)).join(' ') || '-'}`,
    );
    process.exit(1);
  }
  console.log(`${wanted.length} of ${keys.length} English texts come with the start-up`);
} else {
  await writeFile(listFile, text);
  console.log(`${wanted.length} of ${keys.length} English texts come with the start-up: ${listFile}`);
}
