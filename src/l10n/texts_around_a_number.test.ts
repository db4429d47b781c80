// Words that a number changes: the forms a count picks by the language's own counting rule, read at 0, 1, 2, 5, 21
// and 101; the brackets, spaces and signs around a figure; Turkish suffixes; English plurals; and what the zero form
// says.
import { describe, expect, it } from 'vitest';
import english from './data/en.json';
import type { AppLocalizations } from './app_localizations';
import { argumentKinds } from './app_localizations';
import { AppLocale } from './app_locale';
import { loadCatalogue, lookupAppLocalizations } from './catalogue';
import { parseMessage, pluralForm, pluralRulesOf, selectCase, type Message } from './message_format';
import { supportedLanguageCodes, type SupportedLanguageCode } from './supported_locales';

const englishTexts: Readonly<Record<string, string>> = english;

const textsOf = async (code: string): Promise<Record<string, string>> =>
  ((await import(`./data/${code}.json`)) as { default: Record<string, string> }).default;

async function catalogue(code: SupportedLanguageCode): Promise<AppLocalizations> {
  await loadCatalogue(code);
  return lookupAppLocalizations(AppLocale.of(code));
}

/** The counts every number text is read at: none, one, two, a few, and the ones that end like one in Russian. */
const readCounts = [0, 1, 2, 5, 21, 101] as const;

/** Stands where the count is written, so the words around it can be read whatever the digits. */
const countMark = '\uE000';

/** The value each fixed argument is passed with; any other argument is a count, a word, a tag or a choice. */
const fixedValues: Readonly<Record<string, number>> = {
  x_of_y: 2,
  product_image_limit: 10,
  product_tags_title_with_count: 10,
  minimum_supported_size: 100,
  maximum_supported_size: 4000,
  batch_onboarding_subtext: 20,
};

const hasCount = (key: string) => /[nc]/.test(argumentKinds[key] ?? '');

/** The plural forms a text gives, over all its plural blocks. */
function formsOf(message: Message): ReadonlySet<string> {
  const forms = new Set<string>();
  const walk = (parts: Message) => {
    for (const part of parts) {
      if (typeof part === 'string' || part.kind === 'argument') continue;
      if (part.kind === 'plural') Object.keys(part.forms).forEach((form) => forms.add(form));
      (part.kind === 'plural' ? Object.values(part.forms) : [...part.cases.values()]).forEach((form) =>
        walk(form as Message),
      );
    }
  };
  walk(message);
  return forms;
}

/** A text at `count`: its forms chosen by the count, each count argument written as `countMark`. */
function rendered(key: string, message: Message, count: number, code: string): string {
  const kinds = argumentKinds[key] ?? '';
  const value = (index: number) => {
    const kind = kinds[index];
    return kind === 'n' || kind === 'c' ? count : kind === 'f' ? (fixedValues[key] ?? 10) : kind === 'g' ? 'b' : 'X';
  };
  const write = (parts: Message): string =>
    parts
      .map((part) => {
        if (typeof part === 'string') return part;
        if (part.kind === 'argument') {
          const written = value(part.index);
          return typeof written === 'number' && written === count ? countMark : String(written);
        }
        if (part.kind === 'plural') return write(pluralForm(part.forms, Number(value(part.index)), code));
        return write(selectCase(part.cases, 'other'));
      })
      .join('');
  return write(message);
}

/** The word written right after the count, and the one right before it. */
function wordsAround(text: string): { readonly after?: string; readonly before?: string } {
  const at = text.indexOf(countMark);
  if (at < 0) return {};
  return {
    after: /^\s?([\p{L}\p{M}'’]+)/u.exec(text.slice(at + 1))?.[1],
    before: /([\p{L}\p{M}]+)\s*$/u.exec(text.slice(0, at))?.[1],
  };
}

/** How a language counts things: what changes with the number, and what stands after it. */
interface CountingRule {
  /** Nouns that read the same at every count. */
  readonly invariable?: readonly string[];
  /** Words after which Russian's few and many take one form (the genitive: "до 2 фотографий", "до 5 фотографий"). */
  readonly genitiveAfter?: readonly string[];
  /** Whether 0 may take either form: the language's rules put it with 1, and a plural reads as right. */
  readonly zeroEither?: boolean;
  /** The counters (or classifiers) one of which the count is written with. */
  readonly counters?: readonly string[];
  /** Nouns that open with a counter's letters but are no counter. */
  readonly notCounters?: readonly string[];
  /** What the word after a count may not end in: Turkish keeps the noun singular after any number. */
  readonly pluralAfterNumber?: RegExp;
  /** Whether English's "-s" is no plural of the language, so that "fotos" beside "foto" is English. */
  readonly noPluralS?: boolean;
}

const countingRules: Readonly<Record<string, CountingRule>> = {
  de: {},
  es: {},
  fr: { invariable: ['mois'], zeroEither: true },
  it: { invariable: ['foto', 'video'], noPluralS: true },
  nl: { invariable: ['jaar', 'uur'] },
  pt: { zeroEither: true },
  ru: { invariable: ['фото', 'видео'], genitiveAfter: ['до'], noPluralS: true },
  tr: { pluralAfterNumber: /(?:ler|lar)\p{L}*$/u, noPluralS: true },
  id: { noPluralS: true },
  ms: { noPluralS: true },
  vi: { noPluralS: true },
  ja: {
    noPluralS: true,
    counters: ['枚', '個', '件', '日', '時間', '分', '秒', 'か月', 'ヶ月', '年', 'ページ', 'つ', '点', '人', '回'],
  },
  ko: {
    noPluralS: true,
    counters: ['개', '장', '명', '일', '시간', '분', '초', '개월', '년', '페이지', '쪽', '건', '번', '회'],
  },
  th: {
    noPluralS: true,
    counters: ['รูป', 'ภาพ', 'รายการ', 'ชิ้น', 'หน้า', 'วัน', 'ชั่วโมง', 'นาที', 'วินาที', 'เดือน', 'ปี', 'คน', 'ครั้ง'],
    notCounters: ['รูปภาพ', 'ภาพถ่าย'],
  },
};

/** The keys whose English counts things: a word stands right after the count ("{1} photos", "{1} days ago"). */
const countingKeys = Object.keys(english).filter((key) => {
  if (!hasCount(key)) return false;
  const after = wordsAround(rendered(key, parseMessage(englishTexts[key]!), 5, 'en')).after;
  return after !== undefined && after !== 'of';
});

/** What the language's counting rule finds wrong in a text at the six counts, as short labels. */
function countingProblems(code: string, key: string, text: string): string[] {
  const rule = countingRules[code]!;
  // A noun takes another form by the number where the language's plural rules tell counts apart.
  const inflects = pluralRulesOf(code).resolvedOptions().pluralCategories.length > 1 && !rule.pluralAfterNumber;
  const message = parseMessage(text);
  const forms = formsOf(message);
  const at = new Map(readCounts.map((count) => [count, rendered(key, message, count, code)]));
  const group = (count: number): string =>
    count === 0 && forms.has('zero') ? 'zero' : inflects ? pluralRulesOf(code).select(count) : 'all';
  const problems: string[] = [];
  // Counts of one group read alike, the number aside.
  for (const count of readCounts) {
    const first = readCounts.find((other) => group(other) === group(count))!;
    if (at.get(count) !== at.get(first))
      problems.push(`${first} and ${count} read unlike: "${at.get(first)}" / "${at.get(count)}"`);
  }
  // Counts of two groups show the noun's two forms. A text without forms has one word for all, which only a
  // count other than 1 can be read by (English says "1 photos" too): it is held at the others.
  if (inflects) {
    const held = readCounts.filter(
      (count) =>
        (forms.size > 0 || count !== 1) && group(count) !== 'zero' && !(rule.zeroEither === true && count === 0),
    );
    const told = new Set<string>();
    for (const [i, one] of held.entries()) {
      for (const other of held.slice(i + 1)) {
        const [a, b] = [group(one), group(other)];
        if (a === b || told.has([a, b].sort().join())) continue;
        const words = [wordsAround(at.get(one)!), wordsAround(at.get(other)!)];
        const word = words[0]!.after;
        if (word === undefined || word !== words[1]!.after) continue;
        if (rule.invariable?.includes(word.toLowerCase())) continue;
        const genitive = words[0]!.before !== undefined && rule.genitiveAfter?.includes(words[0]!.before);
        if (genitive && ['few', 'many'].includes(a) && ['few', 'many'].includes(b)) continue;
        told.add([a, b].sort().join());
        problems.push(`"${word}" at ${one} (${a}) and at ${other} (${b})`);
      }
    }
  }
  // The counter, or the plural suffix, stands by the number whatever the count: read at 5.
  const five = at.get(5)!;
  const mark = five.indexOf(countMark);
  const after = five.slice(mark + 1).replace(/^ /, '');
  if (rule.counters && mark >= 0) {
    const counted =
      rule.counters.some((counter) => after.startsWith(counter)) &&
      !rule.notCounters?.some((noun) => after.startsWith(noun));
    const label = !/^\p{L}/u.test(after) && /:\s*$/.test(five.slice(0, mark));
    if (!counted && !label) problems.push(`no counter after the count: "${five}"`);
  }
  const word = wordsAround(five).after;
  if (rule.pluralAfterNumber && word && rule.pluralAfterNumber.test(word))
    problems.push(`a plural after the count: "${word}"`);
  return [...new Set(problems)].map((problem) => problem.replaceAll(countMark, '#'));
}

/**
 * What a zero form says wrongly: that the thing happened (the other form with its number left out, "이미지 실패"
 * for "no image failed"), or a word glued from a short prefix and the other form's noun ("nogambar").
 */
function zeroFormProblems(key: string, text: string, code: string): string[] {
  const message = parseMessage(text);
  if (!formsOf(message).has('zero')) return [];
  const zero = rendered(key, message, 0, code);
  const other = rendered(key, message, 5, code);
  const words = (shown: string) => shown.toLowerCase().match(/[\p{L}\p{M}]+/gu) ?? [];
  const bare = (shown: string) =>
    shown
      .replace(/[(（]?\s*\uE000\s*(?:\/\s*\d+)?\s*[)）]?/gu, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  const problems: string[] = [];
  if (countingKeys.includes(key) && bare(zero) === bare(other))
    problems.push(`the zero form says it happened: "${zero}"`);
  const nouns = new Set(words(other));
  for (const word of words(zero)) {
    const glued = [...nouns].find((noun) => word !== noun && word.endsWith(noun) && word.length - noun.length <= 3);
    if (glued && !nouns.has(word)) problems.push(`"${word}" glues a prefix to "${glued}"`);
  }
  return problems;
}

/** The words of a number text that a language without an "-s" plural shows with an English one ("fotos", "Tags"). */
function englishPlurals(text: string, vocabulary: ReadonlySet<string>): string[] {
  const found = [...text.matchAll(/(?<![\p{L}\p{M}])([A-Za-z]+)s(?![\p{L}\p{M}])/gu)]
    .filter((match) => vocabulary.has(match[1]!.toLowerCase()))
    .map((match) => match[0]);
  return [...new Set(found)];
}

/** The brackets of a text with a space inside, as "( 25 % korting)" or "Filters ( {1} )". */
function spacedBrackets(text: string): string[] {
  return [...text.matchAll(/[(（]( ?)[^()（）\n]*?( ?)[)）]/g)]
    .filter((match) => match[1] !== '' || match[2] !== '')
    .map((match) => match[0]);
}

describe('the counting rule', () => {
  // Small texts that show each fault, read with the real rules of each language.
  it.each<[string, string, string, string[]]>([
    [
      'ru',
      'catalogue_tile_subtitle',
      '{1} продуктов',
      [
        '"продуктов" at 0 (many) and at 2 (few)',
        '"продуктов" at 0 (many) and at 21 (one)',
        '"продуктов" at 2 (few) and at 21 (one)',
      ],
    ],
    ['ru', 'catalogue_tile_subtitle', 'Товаров: {1}', []],
    [
      'ru',
      'selected_products_count',
      '{1} Изображения',
      [
        '"Изображения" at 0 (many) and at 2 (few)',
        '"Изображения" at 0 (many) and at 21 (one)',
        '"Изображения" at 2 (few) and at 21 (one)',
      ],
    ],
    [
      'ru',
      'add_as_products',
      '{1, plural, one {Добавить как {1} продукт} other {Добавить как {1} продуктов}}',
      ['"продуктов" at 0 (many) and at 2 (few)'],
    ],
    ['ru', 'batch_export_cta_subtitle', '{1} фото', []],
    [
      'ru',
      'select_upto_x_images',
      '{1, plural, zero {Выберите 0 фото} one {Выберите до {1} фотографии} other {Выберите до {1} фотографий}}',
      [],
    ],
    ['de', 'catalogue_tile_subtitle', '{1} Produkte', []],
    [
      'de',
      'add_as_products',
      '{1, plural, one {Als {1} Produkte hinzufügen} other {Als {1} Produkte hinzufügen}}',
      ['"Produkte" at 0 (other) and at 1 (one)'],
    ],
    ['fr', 'catalogue_tile_subtitle', '{1} produits', []],
    [
      'ja',
      'created_days_ago',
      '作成日: {1, plural, one { {1} 日前} other {{1}日前}}',
      ['0 and 1 read unlike: "作成日: #日前" / "作成日:  # 日前"'],
    ],
    ['ko', 'catalogue_tile_subtitle', '{1} 제품', ['no counter after the count: "# 제품"']],
    ['ko', 'batch_export_cta_subtitle', '사진 {1}', ['no counter after the count: "사진 #"']],
    ['ko', 'batch_export_cta_subtitle', '사진 {1}장', []],
    ['th', 'batch_export_cta_subtitle', '{1} รูปภาพ', ['no counter after the count: "# รูปภาพ"']],
    ['th', 'batch_export_cta_subtitle', '{1} รูป', []],
    ['tr', 'batch_export_failed_title', '{1} Görüntüler başarısız oldu', ['a plural after the count: "Görüntüler"']],
    ['tr', 'batch_export_failed_title', '{1} görüntü başarısız oldu', []],
  ])('%s %s %j', (code, key, text, found) => {
    expect(countingProblems(code, key, text)).toEqual(found);
  });

  it('reads the keys whose English counts a thing, not those that number one', () => {
    expect(countingKeys).toEqual(
      expect.arrayContaining(['catalogue_tile_subtitle', 'x_images_failed', 'created_days_ago']),
    );
    expect(countingKeys).not.toContain('x_of_y');
    expect(countingKeys).not.toContain('page_index');
    expect(countingKeys).not.toContain('filters_with_count');
  });

  it.each<[string, string, string, string[]]>([
    [
      'ms',
      'x_images_failed',
      '{1, plural, zero {nogambar gagal} other {{1} gambar gagal}}',
      ['"nogambar" glues a prefix to "gambar"'],
    ],
    ['ms', 'x_images_failed', '{1, plural, zero {tiada gambar yang gagal} other {{1} gambar gagal}}', []],
    [
      'ko',
      'x_images_failed',
      '{1, plural, zero { 이미지 실패 } other {{1} 이미지 실패 }}',
      ['the zero form says it happened: " 이미지 실패 "'],
    ],
    ['en', 'filters_with_count', '{1, plural, zero {Filters} other {Filters ({1})}}', []],
  ])('the zero form of %s %s %j', (code, key, text, found) => {
    expect(zeroFormProblems(key, text, code)).toEqual(found);
  });

  it.each<[string, string[]]>([
    ['{1, plural, one {Memohon suntingan {1} fotos} other {Memohon suntingan {1} fotos}}', ['fotos']],
    ['Tags ({1}/{2})', ['Tags']],
    ['Foto {1}', []],
    ['Reels {1}', []],
  ])('finds English plurals in %j', (text, found) => {
    expect(englishPlurals(text, new Set(['foto', 'tag']))).toEqual(found);
  });

  it.each<[string, string[]]>([
    ['( {1} % korting)', ['( {1} % korting)']],
    ['({1} % korting)', []],
    ['Filters ( {1} )', ['( {1} )']],
    ['필터( {1} )', ['( {1} )']],
    ['({1}) en (niet {2} )', ['(niet {2} )']],
    ['（{1}）', []],
  ])('finds brackets spaced inside in %j', (text, found) => {
    expect(spacedBrackets(text)).toEqual(found);
  });
});

describe.each(supportedLanguageCodes.filter((code) => code !== 'en'))('%s texts around a number', (code) => {
  const numberTexts = async () =>
    Object.entries(await textsOf(code)).filter(([key]) => /[ncf]/.test(argumentKinds[key] ?? ''));

  it("read at 0, 1, 2, 5, 21 and 101 by the language's own counting rule", async () => {
    const texts = await textsOf(code);
    const found = countingKeys.flatMap((key) =>
      texts[key] ? countingProblems(code, key, texts[key]).map((problem) => `${key}: ${problem}`) : [],
    );
    expect(found).toEqual([]);
  });

  it('say none in a zero form, in words of the language', async () => {
    const found = (await numberTexts()).flatMap(([key, text]) =>
      zeroFormProblems(key, text, code).map((problem) => `${key}: ${problem}`),
    );
    expect(found).toEqual([]);
  });

  it.runIf(countingRules[code]?.noPluralS === true)('show no English plural "-s"', async () => {
    const texts = await textsOf(code);
    const vocabulary = new Set(
      Object.values(texts).flatMap((text) => text.toLowerCase().match(/[\p{L}\p{M}]+/gu) ?? []),
    );
    const found = (await numberTexts()).flatMap(([key, text]) =>
      englishPlurals(text, vocabulary).map((word) => `${key}: ${word}`),
    );
    expect(found).toEqual([]);
  });

  it('write no bracket spaced inside and no two spaces in a row', async () => {
    const texts = await textsOf(code);
    const brackets = Object.entries(texts).flatMap(([key, text]) => spacedBrackets(text).map((at) => `${key}: ${at}`));
    expect(brackets).toEqual([]);
    const doubled = (await numberTexts()).flatMap(([key, text]) =>
      readCounts
        .map((count) => rendered(key, parseMessage(text), count, code).replaceAll(countMark, String(count)))
        .filter((shown) => shown.includes('  '))
        .slice(0, 1)
        .map((shown) => `${key}: ${JSON.stringify(shown)}`),
    );
    expect(doubled).toEqual([]);
  });

  it.runIf(code === 'tr')('put no suffix after a number, and the percent sign before it', async () => {
    const texts = await textsOf(code);
    // A suffix after "{1}'" has to agree with how each number is said, which no one text can.
    const found = Object.entries(texts).flatMap(([key, text]) => [
      ...[...text.matchAll(/\{\d+\}'\p{L}+/gu)].map((match) => `${key}: ${match[0]}`),
      ...[...text.matchAll(/\{\d+\} ?%/g)].map((match) => `${key}: ${match[0]}`),
    ]);
    expect(found).toEqual([]);
  });
});

describe('the photo limit of the chooser', () => {
  // 0 has its own form; 1 and 21 take the Russian one form, 2 its few form.
  it.each<[SupportedLanguageCode, number, string]>([
    ['ru', 0, 'Выберите 0 фото'],
    ['ru', 1, 'Выберите до 1 фотографии'],
    ['ru', 21, 'Выберите до 21 фотографии'],
    ['ru', 2, 'Выберите до 2 фотографий'],
    ['ru', 5, 'Выберите до 5 фотографий'],
    ['tr', 0, '0 fotoğraf seçin'],
    ['tr', 3, 'En fazla 3 fotoğraf seçin'],
    ['ms', 5, 'Pilih hingga 5 foto'],
    ['pt', 1, 'Selecione até 1 foto'],
    ['pt', 5, 'Selecione até 5 fotos'],
  ])('%s %d: %s', async (code, count, text) => {
    expect((await catalogue(code)).select_upto_x_images(count).trim()).toBe(text);
  });
});
