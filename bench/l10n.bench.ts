import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bench, describe } from 'vitest';
import english from '../src/l10n/data/en.json';
import { InlineItem, l10n, loadCatalogue, supportedLanguageCodes } from '../src/l10n';
import { pluralRulesOf } from '../src/l10n/message_format';
import { installTestLanguage } from '../test/l10n_fixture';
import { compareInterleaved } from './interleaved';

await installTestLanguage('ru');
await loadCatalogue('ru');

const READS = 100_000;
const keys = ['brand_kit', 'cancel', 'retry', 'back', 'save'] as const;
const plainTexts: Readonly<Record<string, string>> = { ...english };

let sink = 0;
const baselineReads = () => {
  for (let i = 0; i < READS; i++) sink += plainTexts[keys[i % 5]!]!.length;
};
const catalogueReads = () => {
  for (let i = 0; i < READS; i++) sink += l10n()[keys[i % 5]!].length;
};
const reads = compareInterleaved(
  `l10n: ${READS} member reads (target 20 ms or less)`,
  { name: 'baseline: reads of a plain object of texts', run: baselineReads },
  { name: 'l10n().key', run: catalogueReads },
);

const rules = pluralRulesOf('ru');
// Counts 0 to 999, as texts show them (time-ago counts, products, photos).
const baselinePlurals = () => {
  for (let i = 0; i < READS; i++) sink += (rules.select(i % 1000) === 'one' ? `${i % 1000} one` : `${i} other`).length;
};
const catalogueName = l10n();
const cataloguePlurals = () => {
  for (let i = 0; i < READS; i++) sink += catalogueName.created_days_ago(i % 1000).length;
};
const largeCountPlurals = () => {
  for (let i = 0; i < READS; i++) sink += catalogueName.created_days_ago(1000 + i).length;
};
const plurals = compareInterleaved(
  `l10n: ${READS} plural renders in Russian (target 150 ms or less)`,
  { name: 'baseline: Intl.PluralRules.select and a concatenation', run: baselinePlurals },
  { name: 'created_days_ago(n)', run: cataloguePlurals },
);
compareInterleaved(
  `l10n: ${READS} plural renders in Russian of counts from 1000 on (no target)`,
  { name: 'baseline: Intl.PluralRules.select and a concatenation', run: baselinePlurals },
  { name: 'created_days_ago(n)', run: largeCountPlurals },
  11,
);

const styled = catalogueName.terms_and_conditions('Plain', 'Priva', 'Terms');
const items = ['Plain', 'Priva', 'Terms'].map((tag) => new InlineItem(tag, (text) => text));
const SPANS = 1000;
const spans = compareInterleaved(
  `createInlineSpans: ${SPANS} calls on the terms text (target 50 µs or less each)`,
  {
    name: 'baseline: splitting the same text at its tags',
    run: () => {
      for (let i = 0; i < SPANS; i++) sink += styled.split(/<[^>]*>/).length;
    },
  },
  {
    name: 'InlineItem.createInlineSpans',
    run: () => {
      for (let i = 0; i < SPANS; i++) sink += InlineItem.createInlineSpans(styled, items).length;
    },
  },
);
console.log(`  per call: ${((spans * 1000) / SPANS).toFixed(2)} µs`);

// Chunk sizes: the built chunks when dist/ holds a build, else the data files they are made from.
const assets = join(import.meta.dirname, '..', 'dist', 'assets');
const built = existsSync(assets) ? readdirSync(assets) : [];
const englishGzip = gzipSync(JSON.stringify(english)).length;
console.log(
  `language chunks, gzip (target 35 KB or less each; baseline: all ${Object.keys(english).length} English texts ${(englishGzip / 1024).toFixed(1)} KB)`,
);
for (const code of supportedLanguageCodes.filter((c) => c !== 'en')) {
  const chunk = built.find((name) => new RegExp(`^${code}-[\\w-]+\\.js$`).test(name));
  const bytes = chunk
    ? readFileSync(join(assets, chunk))
    : readFileSync(join(import.meta.dirname, '..', 'src', 'l10n', 'data', `${code}.json`));
  const size = gzipSync(bytes).length;
  console.log(
    `  ${code}: ${(size / 1024).toFixed(1)} KB (${chunk ?? 'data file'}), ratio to baseline ${(size / englishGzip).toFixed(2)}`,
  );
}
console.log(`read ${reads.toFixed(1)} ms, plurals ${plurals.toFixed(1)} ms (${sink > 0 ? 'checked' : ''})`);

describe('l10n', () => {
  bench('baseline: 100k reads of a plain object of texts', baselineReads);
  bench('100k l10n().key reads', catalogueReads);
  bench('baseline: 100k plural selections', baselinePlurals);
  bench('100k plural renders', cataloguePlurals);
});
