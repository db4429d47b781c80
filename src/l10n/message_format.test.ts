/*
 * Checks parsing, plural choice, select choice and rendering on small inline texts, without
 * loading any catalogue. The tables call the two choosing functions directly first, then send
 * whole texts through parse and render, and end with texts that parsing must refuse. Plural
 * categories come from the runtime's Intl.PluralRules, so those rows also rest on its locale data.
 */
import { describe, expect, it } from 'vitest';
import { parseMessage, pluralForm, renderMessage, selectCase } from './message_format';

/**
 * Arguments are counted from 1 in a text, so `{1}` reads `args[0]`. The locale affects plural
 * blocks only.
 */
const render = (text: string, args: (string | number)[], localeName = 'en') =>
  renderMessage(parseMessage(text), args, localeName);

describe('plural forms', () => {
  const oneOther = { one: 'one', other: 'other' };
  // With no one form here, English 1 misses the exact match, gets category one and still ends at
  // other.
  const zeroOther = { zero: 'zero', other: 'other' };
  const ruForms = { one: 'one', other: 'other' };

  type Forms = Partial<Record<Intl.LDMLPluralRule, string>>;
  // 'xx' is a well-formed tag without plural data, so Intl.PluralRules uses the runtime's default
  // locale instead of throwing.
  it.each<readonly [string, Forms, number, string]>([
    // exact 0, 1 and 2 win over the language's category
    ['en', zeroOther, 1, 'other'],
    ['en', zeroOther, 0, 'zero'],
    ['ja', { zero: 'zero', one: 'one', other: 'other' }, 0, 'zero'],
    ['ja', oneOther, 1, 'one'],
    ['en', { two: 'two', other: 'other' }, 2, 'two'],
    // French and Portuguese put 0 in the one category
    ['fr', oneOther, 0, 'one'],
    ['pt', oneOther, 0, 'one'],
    ['en', oneOther, 0, 'other'],
    ['de', oneOther, 0, 'other'],
    // multiples of a million are "many": the other form when there is no many form
    ...(['es', 'fr', 'it', 'pt'] as const).map((lang) => [lang, oneOther, 1_000_000, 'other'] as const),
    ['fr', { one: 'one', many: 'many', other: 'other' }, 1_000_000, 'many'],
    ['es', { one: 'one', many: 'many', other: 'other' }, 2_000_000, 'many'],
    // Russian: one for ...1 but not ...11; few and many fall to other
    ...(
      [
        [1, 'one'],
        [2, 'other'],
        [5, 'other'],
        [11, 'other'],
        [21, 'one'],
        [22, 'other'],
        [101, 'one'],
      ] as const
    ).map(([n, form]) => ['ru', ruForms, n, form] as const),
    ['ru', { one: 'one', few: 'few', many: 'many', other: 'other' }, 22, 'few'],
    ['ru', { one: 'one', few: 'few', many: 'many', other: 'other' }, 25, 'many'],
    ['ko', oneOther, 21, 'other'],
    ['xx', oneOther, 5, 'other'],
  ])('%s: %j with %d takes %s', (localeName, forms, count, expected) => {
    expect(pluralForm(forms, count, localeName)).toBe(expected);
  });
});

describe('select cases', () => {
  const cases = new Map([
    ['sideView', 'side'],
    ['other', 'other'],
  ]);
  // Only the part after the last dot is tried: 'x.y.sideView' looks up 'sideView', while
  // 'sideView.a' looks up 'a' and falls to other.
  it.each([
    ['sideView', 'side'],
    ['a.sideView', 'side'],
    ['x.y.sideView', 'side'],
    ['sideView.a', 'other'],
    ['topView', 'other'],
    ['', 'other'],
  ])('%j picks %s', (choice, expected) => {
    expect(selectCase(cases, choice)).toBe(expected);
  });
});

describe('rendering', () => {
  // "#" stays a plain character, even inside a plural form. Blanks inside a form are kept, so the
  // "Créé" row shows two spaces: one before the block, one opening the form. Nested forms read the
  // same argument list, which is how `{3}` resolves inside a select case.
  it.each([
    ['Add {1}', ['Instagram'], 'Add Instagram'],
    ['{1} of {2}', [1, 2], '1 of 2'],
    ['{1} and {1} again', [7], '7 and 7 again'],
    ['{1}', [-1234567], '-1234567'],
    ["Logo for '{1}', {2}", ['', ''], "Logo for '', "],
    ['#{1}# {1, plural, one {# one} other {{1} items}}', [3], '#3# 3 items'],
    ['Créé\u00a0: {1, plural, one { a {1} an } other {{1} ans }}', [1], 'Créé\u00a0:  a 1 an '],
    ['{2, select, sideView {On {1} with {3}} other {On {1}}}', ['wood', 'a.sideView', 'sea'], 'On wood with sea'],
    ['{2, select, sideView {On {1} with {3}} other {On {1}}}', ['wood', 'topView', 'sea'], 'On wood'],
    ['  spaces \n kept  ', [], '  spaces \n kept  '],
  ])('%j with %j', (text, args, expected) => {
    expect(render(text, args)).toBe(expected);
  });

  // The last row never closes its block: after the other case the parser finds neither "}" nor a
  // further name.
  it.each([
    ['{x}', /argument number/],
    ['{1, plural, one {a}}', /'other' case must be specified/],
    ['{1, plural, several {a} other {b}}', /Unknown plural form/],
    ['{1, choose, a {b} other {c}}', /Unknown block/],
    ['a } b', /Unexpected "}"/],
    ['{1, plural, one {a} other {b}', /Expected/],
  ])('refuses %j', (text, message) => {
    expect(() => parseMessage(text)).toThrow(message);
  });
});
