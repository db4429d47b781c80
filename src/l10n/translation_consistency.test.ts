// Every language's texts against English: the same arguments, plural forms (plus the language's own few and many),
// select cases and tags, markup that reads as XML once its tags are filled in, (for our own texts) the same
// line breaks, and English words only where the language's glossary keeps them. Also: no accessible name in the
// app's source is a literal, which would be English in every language.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { literalNames } from '../../test/literal_names';
import english from './data/en.json';
import { argumentKinds } from './app_localizations';
import { parseMessage, renderMessage, type Message } from './message_format';

const englishTexts: Readonly<Record<string, string>> = english;
const dataFolder = new URL('./data/', import.meta.url);
const ownFolders = [new URL('./translations/', import.meta.url), new URL('./corrections/', import.meta.url)];

const readTexts = (url: URL): Record<string, string> => JSON.parse(readFileSync(url, 'utf8')) as Record<string, string>;

/** The language codes with a data file, English and keys.json left out. */
const languages = readdirSync(dataFolder)
  .filter((name) => /^[a-z]{2}\.json$/.test(name) && name !== 'en.json')
  .map((name) => name.slice(0, 2))
  .sort();

/** The keys of a language whose text we wrote or corrected; every other key of its data file is a fixed text. */
function ownKeys(code: string): ReadonlySet<string> {
  return new Set(
    ownFolders.flatMap((folder) => {
      const url = new URL(`${code}.json`, folder);
      return existsSync(url) ? Object.keys(readTexts(url)) : [];
    }),
  );
}

type Part = Message[number];

/** The arguments a text shows, as "{N}", in order of number; fixed arguments left out. */
function placeholders(message: Message, fixed: ReadonlySet<number>): string[] {
  const found = new Set<number>();
  const walk = (parts: Message) => {
    for (const part of parts) {
      if (typeof part === 'string') continue;
      found.add(part.index);
      if (part.kind === 'plural') Object.values(part.forms).forEach(walk);
      if (part.kind === 'select') [...part.cases.values()].forEach(walk);
    }
  };
  walk(message);
  return [...found]
    .filter((index) => !fixed.has(index))
    .sort((a, b) => a - b)
    .map((index) => `{${index + 1}}`);
}

/**
 * The plural and select blocks of a text, nested as they stand, e.g. "{1 plural one other}"; the plural forms named
 * in `extraForms` are left out.
 */
function blocks(message: Message, extraForms: ReadonlySet<string> = new Set()): string[] {
  const out: string[] = [];
  const visit = (part: Part) => {
    if (typeof part === 'string' || part.kind === 'argument') return;
    const cases = part.kind === 'plural' ? Object.entries(part.forms) : [...part.cases.entries()];
    const inner = cases
      .filter(([name]) => part.kind !== 'plural' || !extraForms.has(name))
      .map(([name, form]) => `${name}${form ? blocks(form, extraForms).join('') : ''}`)
      .sort()
      .join(' ');
    out.push(`{${part.index + 1} ${part.kind} ${inner}}`);
  };
  message.forEach(visit);
  return out.sort();
}

/** The tags a text holds, each with its kind: "<{1}>" opens, "</{1}>" closes, "<{2}/>" is empty. */
function tags(text: string): string[] {
  return [...text.matchAll(/<\/?\{\d+\}\/?>/g)].map((match) => match[0]).sort();
}

const tagNames = ['Aaaaa', 'Bbbbb', 'Ccccc', 'Ddddd'];

/** Every rendering that can differ in structure: each select case and the zero, one and other counts. */
function renderings(key: string, message: Message, localeName: string): string[] {
  const kinds = argumentKinds[key] ?? '';
  if (!kinds.includes('g')) return [];
  const choices = new Set<string>(['other']);
  const collect = (parts: Message) => {
    for (const part of parts) {
      if (typeof part === 'string' || part.kind === 'argument') continue;
      if (part.kind === 'select') [...part.cases.keys()].forEach((name) => choices.add(name));
      (part.kind === 'plural' ? Object.values(part.forms) : [...part.cases.values()]).forEach(collect);
    }
  };
  collect(message);
  const out: string[] = [];
  for (const choice of choices) {
    for (const count of [0, 1, 5]) {
      let tag = 0;
      const args = [...kinds].map((kind) =>
        kind === 'g' ? tagNames[tag++]! : kind === 's' ? choice : kind === 't' ? 'words' : count,
      );
      out.push(renderMessage(message, args, localeName));
    }
  }
  return out;
}

const xmlName = /^[A-Za-z_][A-Za-z0-9_.-]*/;
const xmlReference = /^&(?:amp|apos|gt|lt|quot|#[0-9]+|#x[0-9A-Fa-f]+);/;

/** Why a text is not well-formed XML as the content of <Root>, or undefined when it is. */
function xmlProblem(content: string): string | undefined {
  const text = `<Root>${content}</Root>`;
  const open = ['Root'];
  let i = '<Root>'.length;
  while (i < text.length) {
    const char = text[i]!;
    if (char === '&') {
      const reference = xmlReference.exec(text.slice(i));
      if (!reference) return `bare "&" at ${i}`;
      i += reference[0].length;
      continue;
    }
    if (char !== '<') {
      if (char < ' ' && !'\t\n\r'.includes(char)) return `control character at ${i}`;
      i++;
      continue;
    }
    const closing = text[i + 1] === '/';
    const name = xmlName.exec(text.slice(i + (closing ? 2 : 1)));
    if (!name) return `"<" opens no tag at ${i}`;
    let end = i + (closing ? 2 : 1) + name[0].length;
    while (/\s/.test(text[end] ?? '')) end++;
    const empty = !closing && text[end] === '/';
    if (empty) end++;
    if (text[end] !== '>') return `unfinished tag at ${i}`;
    if (closing) {
      const innermost = open.pop();
      if (innermost !== name[0]) return `"</${name[0]}>" where "<${innermost}>" is open`;
    } else if (!empty) {
      open.push(name[0]);
    }
    i = end + 1;
    if (open.length === 0 && i < text.length) return 'text after the root element';
  }
  return open.length > 0 ? `"<${open[open.length - 1]}>" is never closed` : undefined;
}

const lineBreaks = (text: string) => text.split('\n').length - 1;

/** The plural forms a language may add to English's: Russian's few and many (2-4 and 5-20 take other words). */
const extraForms: Readonly<Record<string, ReadonlySet<string>>> = { ru: new Set(['few', 'many']) };
const extraPluralForms = (localeName: string): ReadonlySet<string> => extraForms[localeName] ?? new Set();

/** What sets a text apart from its English text, as short labels; empty when they agree. */
function inconsistencies(
  key: string,
  text: string,
  englishText: string,
  options: { readonly localeName: string; readonly compareLineBreaks: boolean },
): string[] {
  let message: Message;
  try {
    message = parseMessage(text);
  } catch (error) {
    return [`does not parse: ${(error as Error).message}`];
  }
  const reference = parseMessage(englishText);
  const fixed = new Set([...(argumentKinds[key] ?? '')].flatMap((kind, i) => (kind === 'f' ? [i] : [])));
  const problems: string[] = [];
  const compare = (what: string, ours: unknown[], theirs: unknown[]) => {
    if (JSON.stringify(ours) !== JSON.stringify(theirs))
      problems.push(`${what}: ${JSON.stringify(ours)} instead of ${JSON.stringify(theirs)}`);
  };
  compare('placeholders', placeholders(message, fixed), placeholders(reference, fixed));
  compare('plural and select', blocks(message, extraPluralForms(options.localeName)), blocks(reference));
  compare('tags', tags(text), tags(englishText));
  for (const rendered of renderings(key, message, options.localeName)) {
    const problem = xmlProblem(rendered);
    if (problem) {
      problems.push(`markup: ${problem} in ${JSON.stringify(rendered)}`);
      break;
    }
  }
  if (options.compareLineBreaks && lineBreaks(text) !== lineBreaks(englishText))
    problems.push(`line breaks: ${lineBreaks(text)} instead of ${lineBreaks(englishText)}`);
  return problems;
}

const glossaryFolder = new URL('./glossary/', import.meta.url);
const keptHeading = '## Texts kept as in English';

/**
 * Why a kept text may stay English: a name, a platform, a preset, an abbreviation, or a word the language really
 * uses. A text that is English only because nobody translated it has no such reason and gets a correction instead.
 */
const keptReason = /^- (?:Names|Platforms|Presets|Abbreviations|Words \p{L}+ uses)\b[^:\n]*:/u;

/**
 * The keys that a glossary's "Texts kept as in English" section names in backticks, none without the section; and
 * those it names outside a list item that gives a reason ("- Platforms (...): `instagram`, ...").
 */
function keptKeys(glossary: string): { readonly kept: ReadonlySet<string>; readonly unreasoned: readonly string[] } {
  const start = glossary.indexOf(`\n${keptHeading}\n`);
  if (start < 0) return { kept: new Set(), unreasoned: [] };
  const rest = glossary.slice(start + keptHeading.length + 2);
  const end = rest.search(/^## /m);
  const section = end < 0 ? rest : rest.slice(0, end);
  const kept = new Set<string>();
  const unreasoned: string[] = [];
  // A list item runs from its "- " to the next item or blank line; anything else is prose.
  for (const block of section.split(/\n(?=- )|\n\s*\n/)) {
    const keys = [...block.matchAll(/`([A-Za-z0-9_]+)`/g)].map((match) => match[1]!);
    keys.forEach((key) => kept.add(key));
    if (!keptReason.test(block.trimStart())) unreasoned.push(...keys);
  }
  return { kept, unreasoned };
}

/**
 * The places where a French text puts a plain space, or none, before ; ! ? or :, which French writes with a
 * no-break space. A "!" or "?" that runs on into a word is no sentence's end (an address's "?a=1"), and a quotation
 * in « » is another language's text, such as English words to print on a design.
 */
function badSpacesBeforeHighPunctuation(text: string): string[] {
  const scanned = text.replace(/«[^»]*»/g, (quote) => ' '.repeat(quote.length));
  // Each place as the mark and the thirteen characters before it.
  const plain = [...scanned.matchAll(/ [;!?:]/g)].map((match) => match.index + 1);
  const missing = [...scanned.matchAll(/[^\s!?][!?](?=$|[\s<)»"])/g)].map((match) => match.index + 1);
  return [...plain, ...missing].sort((a, b) => a - b).map((mark) => text.slice(Math.max(0, mark - 13), mark + 1));
}

/** Whether a text shows a word of its own: a letter outside its arguments and its plural and select syntax. */
function showsWord(text: string): boolean {
  const words: string[] = [];
  const walk = (parts: Message) => {
    for (const part of parts) {
      if (typeof part === 'string') words.push(part);
      else if (part.kind === 'plural') Object.values(part.forms).forEach(walk);
      else if (part.kind === 'select') [...part.cases.values()].forEach(walk);
    }
  };
  walk(parseMessage(text));
  return /\p{L}/u.test(words.join(''));
}

/**
 * The texts a language leaves as in English without its glossary keeping them, and the kept keys whose text is
 * not the English one (any more), which the glossary should no longer list.
 */
function englishLeft(
  texts: Readonly<Record<string, string>>,
  kept: ReadonlySet<string>,
): { readonly unkept: string[]; readonly stale: string[] } {
  const same = (key: string) => key in englishTexts && texts[key] === englishTexts[key];
  return {
    unkept: Object.keys(texts).filter((key) => same(key) && showsWord(texts[key]!) && !kept.has(key)),
    stale: [...kept].filter((key) => !same(key)).sort(),
  };
}

describe('the consistency check', () => {
  const check = (key: string, text: string, compareLineBreaks = true, localeName = 'fr') =>
    inconsistencies(key, text, englishTexts[key]!, { localeName, compareLineBreaks });

  // Each broken text next to the problem it must raise, for real keys of the catalogue.
  it.each<[string, string, string, string]>([
    [
      'a brace left open',
      'created_days_ago',
      '{1, plural, one {Créé : {1} jour} other {Créé : {1} jours}',
      'does not parse',
    ],
    ['an argument left out', 'logo_generator_prompt', "Logo pour '{1}'", 'placeholders'],
    ['an argument renumbered', 'logo_generator_prompt', "Logo pour '{1}', {3}", 'placeholders'],
    ['a plural form left out', 'created_days_ago', '{1, plural, other {Créé : {1} jours}}', 'plural and select'],
    ['a plural made plain', 'created_days_ago', 'Créé : {1} jours', 'plural and select'],
    [
      'a select case left out',
      'scene_designer_prompt_template',
      '{3, select, other {Sur {1} avec {2}}}',
      'plural and select',
    ],
    ['a paired tag made empty', 'caption_generator_onboarding_subtext', 'Des <{1}/> légendes virales', 'tags'],
    ['a tag renumbered', 'caption_generator_onboarding_subtext', 'Des <{2}>légendes virales</{2}>', 'tags'],
    [
      'tags crossed',
      'delete_account_dialog_subtitle',
      '<{1}>Sûr ?<{2}> Tout</{1}> part.</{2}><{1}> Définitif.</{1}>',
      'markup',
    ],
    ['a bare ampersand', 'caption_generator_onboarding_subtext', 'Des <{1}>légendes</{1}> & photos', 'markup'],
    ['a stray "<"', 'caption_generator_onboarding_subtext', 'Des <{1}>légendes</{1}> < photos', 'markup'],
    ['a line break added', 'logo_generator_prompt', "Logo pour\n'{1}', {2}", 'line breaks'],
  ])('catches %s', (_name, key, text, problem) => {
    expect(englishTexts[key], key).toBeDefined();
    const problems = check(key, text);
    expect(
      problems.some((found) => found.startsWith(problem)),
      problems.join('\n'),
    ).toBe(true);
  });

  it.each<[string, string, string]>([
    ['a plural with its forms', 'created_days_ago', '{1, plural, one {Créé : {1} jour} other {Créé : {1} jours}}'],
    ['fixed words around the plural', 'created_days_ago', 'Créé : {1} {1, plural, one {jour} other {jours}}'],
    ['arguments in another order', 'logo_generator_prompt', "{2} : logo pour '{1}'"],
    ['escaped markup characters', 'caption_generator_onboarding_subtext', 'Des <{1}>légendes</{1}> &amp; photos &lt;3'],
  ])('accepts %s', (_name, key, text) => {
    expect(check(key, text)).toEqual([]);
  });

  it('lets Russian alone add its few and many forms, and no language drop one of English', () => {
    const russian = '{1, plural, one {{1} день} few {{1} дня} many {{1} дней} other {{1} дня}}';
    expect(check('created_days_ago', russian, true, 'ru')).toEqual([]);
    expect(check('created_days_ago', russian, true, 'fr')[0]).toMatch(/^plural and select/);
    expect(check('created_days_ago', '{1, plural, few {{1} дня} other {{1} дней}}', true, 'ru')[0]).toMatch(
      /^plural and select/,
    );
  });

  it('finds English left where the glossary does not keep it, and kept keys that are no longer English', () => {
    const glossary = [
      '# Glossary',
      '',
      keptHeading,
      '',
      '- Platforms (services): `instagram`,',
      '  `flip`.',
      '',
      '## Other',
      '`back`',
    ].join('\n');
    expect(keptKeys(glossary)).toEqual({ kept: new Set(['instagram', 'flip']), unreasoned: [] });
    expect(keptKeys('# Glossary\n\n## Kept as written\n\n`back`').kept.size).toBe(0);
    const texts = {
      instagram: englishTexts.instagram!,
      flip: 'Spiegeln',
      back: englishTexts.back!,
      batch_export_failed_subtitle: englishTexts.batch_export_failed_subtitle!,
      filters_with_count: englishTexts.filters_with_count!,
      close_str: 'Schließen',
    };
    // "{1}/{2}" shows no word; the plural's syntax words are no words of the text.
    expect(englishLeft(texts, keptKeys(glossary).kept)).toEqual({
      unkept: ['back', 'filters_with_count'],
      stale: ['flip'],
    });
  });

  // A kept key stands in an item that says why; a list of leftovers is no reason.
  it.each<[string, string[], string[]]>([
    [
      'every reason the check knows',
      [
        '- Names: `tavri`.',
        '- Presets (in English everywhere): `animation_preset_spark`.',
        '- Abbreviations: `period_day`.',
        '- Words German uses: `design`.',
      ],
      [],
    ],
    ['a reason on two lines', ['- Words French uses: `style`,', '  `design`.'], []],
    ['fixed texts left as given', ['- Fixed texts left as given: `clear`, `square`.'], ['clear', 'square']],
    ['keys in the prose', ['Also `front` stays English.'], ['front']],
    ['an item under the prose', ['Kept: `row`.', '- Names: `tavri`.'], ['row']],
    ['words of no named language', ['- Words uses: `scanning`.'], ['scanning']],
  ])('tells kept keys with a reason from %s', (_case, lines, unreasoned) => {
    const glossary = ['# Glossary', '', keptHeading, '', 'These keys stay English.', '', ...lines, ''].join('\n');
    expect(keptKeys(glossary).unreasoned).toEqual(unreasoned);
  });

  it.each<[string, string[]]>([
    ['Que doit afficher le bouton ?', ['er le bouton ?']],
    ['Oups ! Impossible : réessayez', ['Oups !', '! Impossible :']],
    ['Que doit afficher le bouton\u00a0?', []],
    ['Adresse : https://exemple.fr', ['Adresse :']],
    ['https://exemple.fr?a=1', []],
    ['{1}\u00a0: Pour enregistrer', []],
    ['En quelques secondes!', ['ques secondes!']],
    ['Voulez-vous quitter?\nOui', ['-vous quitter?']],
    ['<{1}>Vraiment</{1}>?', ['raiment</{1}>?']],
    ['Vraiment\u00a0?!', []],
    ['un sous-titre\u00a0: « Sparkling deal! ».', []],
  ])('finds a plain space, or none, before high punctuation in "%s"', (text, found) => {
    expect(badSpacesBeforeHighPunctuation(text)).toEqual(found);
  });

  it('ignores fixed arguments, and line breaks where asked to', () => {
    const fixedKey = Object.keys(argumentKinds).find((key) => argumentKinds[key] === 'f')!;
    expect(check(fixedKey, englishTexts[fixedKey]!.replace('{1}', '10'))).toEqual([]);
    expect(check('logo_generator_prompt', "Logo pour\n'{1}', {2}", false)).toEqual([]);
  });
});

describe.each(languages)('%s texts against English', (code) => {
  const texts = readTexts(new URL(`${code}.json`, dataFolder));
  const own = ownKeys(code);

  it('hold only English keys, none of them empty', () => {
    expect(Object.keys(texts).filter((key) => !(key in englishTexts))).toEqual([]);
    expect(Object.keys(texts).filter((key) => texts[key] === '')).toEqual([]);
  });

  it('keep the arguments, plural forms, select cases, tags and markup of English, and our line breaks', () => {
    const found = Object.entries(texts).flatMap(([key, text]) =>
      inconsistencies(key, text, englishTexts[key]!, { localeName: code, compareLineBreaks: own.has(key) }).map(
        (problem) => `${key}: ${problem}`,
      ),
    );
    expect(found).toEqual([]);
  });

  it('show English only where the glossary\'s "Texts kept as in English" keeps it, for a reason, and only English', () => {
    const glossary = new URL(`${code}.md`, glossaryFolder);
    const { kept, unreasoned } = existsSync(glossary)
      ? keptKeys(readFileSync(glossary, 'utf8'))
      : { kept: new Set<string>(), unreasoned: [] };
    expect(englishLeft(texts, kept)).toEqual({ unkept: [], stale: [] });
    expect(unreasoned).toEqual([]);
  });

  it.runIf(code === 'fr')('put a no-break space, never a plain one or none, before ; ! ? and :', () => {
    const found = Object.entries(texts).flatMap(([key, text]) =>
      badSpacesBeforeHighPunctuation(text).map((place) => `${key}: ${JSON.stringify(place)}`),
    );
    expect(found).toEqual([]);
  });
});

const sourceRoot = fileURLToPath(new URL('..', import.meta.url));

function modules(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return modules(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the literal name scan', () => {
  it.each<[string, string, string]>([
    ['a quoted aria-label', '<button aria-label="back">', 'aria-label back'],
    ['a single-quoted title', "<span title='Close'>", 'title Close'],
    ['a literal in braces', "<img alt={'Logo'} />", 'alt Logo'],
    ['a template with words', '<input placeholder={`Search ${count}`} />', 'placeholder Search ${count}'],
    ['a symbol as the name', '<button aria-label="✕">', 'aria-label ✕'],
    ['an object key', "{ 'aria-label': 'Send', onClick }", 'aria-label Send'],
    ['a bare placeholder key', "const props = { placeholder: 'Type here' };", 'placeholder Type here'],
  ])('catches %s', (_case, source, found) => {
    expect(literalNames(source).map((name) => `${name.attribute} ${name.value}`)).toEqual([found]);
  });

  it.each<[string, string]>([
    ['a catalogue text', '<button aria-label={loc.back}>'],
    ['a decorative image', '<img src={url} alt="" />'],
    ['a number sample', '<input placeholder="0" />'],
    ['catalogue words joined in a template', '<button aria-label={`${loc.delete} ${loc.brand_logo}`}>'],
    ['a data title', "const tile = { title: 'explore' };"],
  ])('lets %s pass', (_case, source) => {
    expect(literalNames(source)).toEqual([]);
  });

  it('tells the line of each name', () => {
    expect(literalNames('<div>\n  <a title="Help">\n</div>\n<b aria-label="Bold" />')).toEqual([
      { attribute: 'title', value: 'Help', line: 2 },
      { attribute: 'aria-label', value: 'Bold', line: 4 },
    ]);
  });
});

describe('the source of the app', () => {
  it('gives no aria-label, title, alt or placeholder as a literal', () => {
    const found = modules(sourceRoot).flatMap((path) =>
      literalNames(readFileSync(path, 'utf8')).map(
        (name) => `${relative(sourceRoot, path)}:${name.line} ${name.attribute}=${JSON.stringify(name.value)}`,
      ),
    );
    expect(found).toEqual([]);
  });
});
