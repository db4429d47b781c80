// Copies the catalogue data into src/l10n/data and derives the typed catalogue interface from its keys. On top of
// the delivered data it merges our own layers:
// - src/l10n/own/keys.json and own/en.json: keys of our own, with their English texts;
// - src/l10n/translations/<lang>.json: our translations of the keys the fixed texts leave open;
// - src/l10n/corrections/<lang>.json: corrected wordings of fixed texts, which replace them whole.
// Usage: node scripts/generate_l10n.mjs [source folder, default ../shared/l10n]
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const source = resolve(process.argv[2] ?? join(root, '..', 'shared', 'l10n'));
const out = join(root, 'src', 'l10n');
const dataOut = join(out, 'data');
const translations = join(out, 'translations');
const corrections = join(out, 'corrections');
const own = join(out, 'own');

const readJsonAt = (path) => JSON.parse(readFileSync(path, 'utf8'));
const readJson = (name) => readJsonAt(join(source, name));
const readOptional = (folder, name) => (existsSync(join(folder, name)) ? readJsonAt(join(folder, name)) : {});

// Our own keys join the delivered ones; neither may shadow the other.
const ownKeys = readOptional(own, 'keys.json');
const ownEnglish = readOptional(own, 'en.json');
const sharedKeys = readJson('keys.json');
for (const key of Object.keys(ownKeys)) {
  if (key in sharedKeys) throw new Error(`own/keys.json: ${key} is a delivered key`);
  if (typeof ownEnglish[key] !== 'string' || ownEnglish[key] === '') throw new Error(`own/en.json: ${key} has no text`);
}
for (const key of Object.keys(ownEnglish)) {
  if (!(key in ownKeys)) throw new Error(`own/en.json: ${key} is not in own/keys.json`);
}
const keys = { ...sharedKeys, ...ownKeys };
const languages = readdirSync(source)
  .filter((name) => /^[a-z]{2}\.json$/.test(name))
  .map((name) => name.slice(0, 2))
  .sort();

// The one form of these plurals writes the count as {1}, not as a literal 1 (see the data README).
const countInOneForm = new Set([
  'add_as_products',
  ...['seconds', 'minutes', 'hours', 'days', 'months', 'years'].flatMap((unit) => [
    `created_${unit}_ago`,
    `updated_${unit}_ago`,
  ]),
]);

function closingBrace(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i;
  }
  throw new Error(`Unbalanced braces in ${JSON.stringify(text)}`);
}

function countInOne(key, text) {
  const start = text.search(/\bone \{/);
  if (start < 0) throw new Error(`${key}: no one form in ${JSON.stringify(text)}`);
  const open = text.indexOf('{', start);
  const close = closingBrace(text, open);
  const form = text.slice(open + 1, close);
  const replaced = form.replace(/(?<![0-9])1(?![0-9])/g, '{1}');
  if (replaced === form) throw new Error(`${key}: no literal 1 in the one form ${JSON.stringify(form)}`);
  return text.slice(0, open + 1) + replaced + text.slice(close);
}

function sorted(object) {
  return Object.fromEntries(
    Object.keys(object)
      .sort()
      .map((key) => [key, object[key]]),
  );
}

mkdirSync(dataOut, { recursive: true });
const report = [];
for (const code of languages) {
  const texts = readJson(`${code}.json`);
  for (const key of Object.keys(texts)) {
    if (!(key in keys)) throw new Error(`${code}.json: key ${key} is not in keys.json`);
    if (countInOneForm.has(key)) texts[key] = countInOne(key, texts[key]);
  }
  const fixedKeys = new Set(Object.keys(texts));
  if (code === 'en') Object.assign(texts, ownEnglish);
  // Corrected wordings of fixed texts (the count already written as {1} where it applies).
  if (code !== 'en') {
    for (const [key, text] of Object.entries(readOptional(corrections, `${code}.json`))) {
      if (!fixedKeys.has(key)) throw new Error(`corrections/${code}.json: ${key} is not a fixed text`);
      if (typeof text !== 'string' || text === '') throw new Error(`corrections/${code}.json: ${key} has no text`);
      if (text === texts[key]) throw new Error(`corrections/${code}.json: ${key} repeats the fixed text`);
      texts[key] = text;
    }
  }
  // Our own translations of the keys the fixed texts leave open, kept apart from the fixed texts.
  const ownPath = join(translations, `${code}.json`);
  if (code !== 'en' && existsSync(ownPath)) {
    const own = JSON.parse(readFileSync(ownPath, 'utf8'));
    for (const [key, text] of Object.entries(own)) {
      if (!(key in keys)) throw new Error(`translations/${code}.json: key ${key} is not in keys.json`);
      if (fixedKeys.has(key))
        throw new Error(`translations/${code}.json: ${key} is a fixed text: correct it in corrections/${code}.json`);
      if (typeof text !== 'string' || text === '') throw new Error(`translations/${code}.json: ${key} has no text`);
      texts[key] = text;
    }
  }
  writeFileSync(join(dataOut, `${code}.json`), JSON.stringify(sorted(texts), null, 2) + '\n');
  report.push(`${code}: ${Object.keys(texts).length} of ${Object.keys(keys).length} keys`);
}
writeFileSync(join(dataOut, 'keys.json'), JSON.stringify(sorted(keys), null, 2) + '\n');

// The typed interface: a getter per plain key, a method per key with arguments.
const en = { ...readJson('en.json'), ...ownEnglish };
const kindLetter = { number: 'n', count: 'c', text: 't', tag: 'g', choice: 's', fixed: 'f' };
const paramName = { number: 'n', count: 'count', text: 'text', tag: 'tag', choice: 'choice', fixed: 'fixed' };
const doc = (text) => `  /** ${JSON.stringify(text).slice(1, -1).replaceAll('*/', '*\\/')} */`;
const members = [];
const argumentKinds = [];
for (const key of Object.keys(keys).sort()) {
  const args = keys[key].args ?? [];
  members.push(doc(en[key]));
  if (args.length === 0) {
    members.push(`  readonly ${key}: string;`);
    continue;
  }
  const seen = {};
  const params = args.map((kind) => {
    const name = paramName[kind];
    const count = args.filter((k) => k === kind).length;
    seen[kind] = (seen[kind] ?? 0) + 1;
    const type = kind === 'number' || kind === 'count' || kind === 'fixed' ? 'number' : 'string';
    return `${count > 1 ? `${name}${seen[kind]}` : name}: ${type}`;
  });
  members.push(`  ${key}(${params.join(', ')}): string;`);
  argumentKinds.push(`  ${key}: '${args.map((kind) => kindLetter[kind]).join('')}',`);
}

const header = '// Generated by scripts/generate_l10n.mjs from the catalogue data: do not edit by hand.\n';
writeFileSync(
  join(out, 'app_localizations.ts'),
  `${header}
/** The message catalogue: one member per key, in the language of \`localeName\`. */
export interface AppLocalizations {
  /** The canonical language code of this catalogue ("de", "en", ...). */
  readonly localeName: string;
${members.join('\n')}
}

/** A catalogue member name. */
export type CatalogueKey = Exclude<keyof AppLocalizations, 'localeName'>;

/**
 * The argument kinds of each key that takes arguments, one letter per parameter: n number, c count
 * (also picks the plural form), t text, g tag name, s choice (picks the select case), f fixed number.
 */
export const argumentKinds: Readonly<Record<string, string>> = {
${argumentKinds.join('\n')}
};
`,
);
execFileSync(
  join(root, 'node_modules', '.bin', 'prettier'),
  ['--write', '--log-level', 'warn', join(out, 'app_localizations.ts'), dataOut],
  {
    stdio: 'inherit',
  },
);
console.log(report.join('\n'));
