/*
 * Benchmarks the translation layer in Russian: member reads, plural texts, the splitting of tagged
 * text into spans, and the gzip size of the language chunks. The language is installed and loaded
 * while the module starts, because the catalogue is read there already. The timed loops work in
 * batches and add text or list lengths to a shared `sink`. `compareInterleaved` returns the
 * subject's median for a whole batch, which the tests judge against limits in time.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import english from '../src/l10n/data/en.json';
import { InlineItem, l10n, loadCatalogue, supportedLanguageCodes } from '../src/l10n';
import { pluralRulesOf } from '../src/l10n/message_format';
import { installTestLanguage } from '../test/l10n_fixture';
import { compareInterleaved, verdict } from './interleaved';

// Awaited at the top level, so the language is in place before `l10n()` is first called further
// down and before the tests are registered.
await installTestLanguage('ru');
await loadCatalogue('ru');

const READS = 100_000;
/**
 * Both read loops index this with `i % 5`. A sixth key would never be read, and with fewer than
 * five the lookup would give undefined and throw.
 */
const keys = ['brand_kit', 'cancel', 'retry', 'back', 'save'] as const;
const plainTexts: Readonly<Record<string, string>> = { ...english };

/**
 * Uses the results of the loops, so the engine can't discard the work as dead code.
 */
let sink = 0;
const baselineReads = () => {
  for (let i = 0; i < READS; i++) sink += plainTexts[keys[i % 5]!]!.length;
};
/**
 * Calls `l10n()` for each read, so the cost of fetching the catalogue is part of the figure. The
 * plural loops below hold on to one catalogue instead.
 */
const catalogueReads = () => {
  for (let i = 0; i < READS; i++) sink += l10n()[keys[i % 5]!].length;
};

const rules = pluralRulesOf('ru');
// Counts 0 to 999, as texts show them (time-ago counts, products, photos).
const baselinePlurals = () => {
  // Russian picks `one` for 1, 21 and 31 but not for 11, so both branches are taken.
  for (let i = 0; i < READS; i++) sink += (rules.select(i % 1000) === 'one' ? `${i % 1000} one` : `${i} other`).length;
};
const catalogueName = l10n();
const cataloguePlurals = () => {
  for (let i = 0; i < READS; i++) sink += catalogueName.created_days_ago(i % 1000).length;
};
/**
 * Counts run from 1000 to 100 999 without repeating within a batch, whereas the loop above goes
 * through the same thousand a hundred times.
 */
const largeCountPlurals = () => {
  for (let i = 0; i < READS; i++) sink += catalogueName.created_days_ago(1000 + i).length;
};

const styled = catalogueName.terms_and_conditions('Plain', 'Priva', 'Terms');
/**
 * The tags repeat the three names given to the text above; the two lists have to agree for the
 * items to be matched.
 */
const items = ['Plain', 'Priva', 'Terms'].map((tag) => new InlineItem(tag, (text) => text));
const SPANS = 1000;

describe('l10n', () => {
  it(`${READS} member reads`, () => {
    const reads = compareInterleaved(
      `l10n: ${READS} member reads`,
      { name: 'baseline: reads of a plain object of texts', run: baselineReads },
      { name: 'l10n().key', run: catalogueReads },
    );
    // Judges the time of the batch, not the ratio: 20 ms over 100 000 reads is 0.2 µs a read.
    console.log(`  ${verdict('20 ms or less', reads <= 20)}`);
    expect(sink).toBeGreaterThan(0);
  });

  it(`${READS} plural renders in Russian`, () => {
    const plurals = compareInterleaved(
      `l10n: ${READS} plural renders in Russian`,
      { name: 'baseline: Intl.PluralRules.select and a concatenation', run: baselinePlurals },
      { name: 'created_days_ago(n)', run: cataloguePlurals },
    );
    console.log(`  ${verdict('150 ms or less', plurals <= 150)}`);
    // Here the ratio is judged, at 2x over 11 rounds, so the returned median is not used.
    compareInterleaved(
      `l10n: ${READS} plural renders in Russian of counts from 1000 on (past the cached counts)`,
      { name: 'baseline: Intl.PluralRules.select and a concatenation', run: baselinePlurals },
      { name: 'created_days_ago(n)', run: largeCountPlurals },
      11,
      2,
    );
    expect(Number.isFinite(plurals)).toBe(true);
  });

  it(`createInlineSpans: ${SPANS} calls on the terms text`, () => {
    const spans = compareInterleaved(
      `createInlineSpans: ${SPANS} calls on the terms text`,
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
    // Milliseconds for the batch to microseconds for one call: a batch of 30 ms over 1000 calls is
    // 30 µs each.
    const perCall = (spans * 1000) / SPANS;
    console.log(`  per call: ${perCall.toFixed(2)} µs ${verdict('50 µs or less each', perCall <= 50)}`);
    expect(Number.isFinite(perCall)).toBe(true);
  });

  // Chunk sizes: the built chunks when dist/ holds a build, else the data files they are made from.
  it('language chunks, gzip', () => {
    const assets = join(import.meta.dirname, '..', 'dist', 'assets');
    // Without a build the list is empty, and each language falls back to its data file.
    const built = existsSync(assets) ? readdirSync(assets) : [];
    const englishGzip = gzipSync(JSON.stringify(english)).length;
    const TARGET_KB = 35;
    console.log(
      `language chunks, gzip (baseline: all ${Object.keys(english).length} English texts ${(englishGzip / 1024).toFixed(1)} KB)`,
    );
    for (const code of supportedLanguageCodes.filter((c) => c !== 'en')) {
      // Matches the code, a hyphen and a hash, as in `ru-Ab12.js`. The anchors keep out names that
      // merely contain the code.
      const chunk = built.find((name) => new RegExp(`^${code}-[\\w-]+\\.js$`).test(name));
      const bytes = chunk
        ? readFileSync(join(assets, chunk))
        : readFileSync(join(import.meta.dirname, '..', 'src', 'l10n', 'data', `${code}.json`));
      // In KB for the target; the ratio below turns it back into bytes, the unit of `englishGzip`.
      const kb = gzipSync(bytes).length / 1024;
      console.log(
        `  ${code}: ${kb.toFixed(1)} KB (${chunk ?? 'data file'}), ratio to baseline ${((kb * 1024) / englishGzip).toFixed(2)} ` +
          verdict(`${TARGET_KB} KB or less`, kb <= TARGET_KB),
      );
    }
    expect(englishGzip).toBeGreaterThan(0);
  });
});
