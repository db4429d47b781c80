/*
 * Tests the scanner that finds catalogue keys in source text, then uses it to hold src to
 * keys.json. An inline sample comes first, then a fixture folder with wrong keys, then the real
 * source tree. The scan matches text by regular expressions, so a scanned file need not compile.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import keys from '../src/l10n/data/keys.json';
import { keyUsesUnder, keysReadIn } from './l10n_key_use';

const known = new Set(Object.keys(keys));
const unknownUses = (dir: string, pattern: RegExp) =>
  keyUsesUnder(dir, undefined, pattern).filter((use) => !known.has(use.key));

describe('catalogue key use', () => {
  it('finds keys read directly, through bound or typed names, and named in tables', () => {
    const source = `
      const a = l10n().brand_kit;
      const loc = useL10n();
      loc.add_as_products(2); loc
        .retry;
      function f(other: AppLocalizations) { return other.cancel + other.localeName; }
      const titles = [catalogueKey('instagram'), catalogueKey("whatsapp")];
      notLoc.brand_name; x.loc.ignored;
    `;
    // other.localeName is dropped as a member that is no key, notLoc is bound to nothing, and
    // x.loc is refused because a dot stands before loc. Both sides are sorted because keys are
    // found pattern by pattern, not in source order.
    expect(keysReadIn(source).sort()).toEqual(
      ['add_as_products', 'brand_kit', 'cancel', 'instagram', 'retry', 'whatsapp'].sort(),
    );
  });

  it('fails on a fixture that reads unknown keys', () => {
    // The fixture is not compiled (the type check would refuse it too): only scanned.
    const uses = unknownUses(join(import.meta.dirname, 'fixtures', 'l10n_key_use'), /\.fixture$/);
    expect(uses.map((use) => use.key).sort()).toEqual(['brand_kitt', 'fax_number']);
  });

  it('every key read in src is in keys.json', () => {
    const src = join(import.meta.dirname, '..', 'src');
    const uses = keyUsesUnder(src, (path) => path.endsWith('app_localizations.ts'));
    // An unknown key fails the test and shows its file; an unused one is only logged below.
    expect(uses.filter((use) => !known.has(use.key))).toEqual([]);
    const read = new Set(uses.map((use) => use.key));
    const unused = [...known].filter((key) => !read.has(key)).sort();
    const listed = process.env.L10N_LIST_UNUSED ? unused.join(', ') : `${unused.slice(0, 8).join(', ')}, ...`;
    console.info(`${unused.length} of ${known.size} catalogue keys are not read in src yet: ${listed}`);
  });
});
