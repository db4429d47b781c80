// The renderer of catalogue texts: numbered arguments, plural and select blocks (see the data README).

type Part = string | ArgumentPart | PluralPart | SelectPart;
interface ArgumentPart {
  readonly kind: 'argument';
  readonly index: number;
}
interface PluralPart {
  readonly kind: 'plural';
  readonly index: number;
  readonly forms: Readonly<Partial<Record<Intl.LDMLPluralRule, Message>>>;
}
interface SelectPart {
  readonly kind: 'select';
  readonly index: number;
  readonly cases: ReadonlyMap<string, Message>;
}

/** A parsed catalogue text. */
export type Message = readonly Part[];

export class MessageFormatError extends Error {
  constructor(text: string, position: number, problem: string) {
    super(`${problem} at ${position} in ${JSON.stringify(text)}`);
    this.name = 'MessageFormatError';
  }
}

const pluralCategories: ReadonlySet<string> = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);

/** Parses a catalogue text; fails on a brace that opens no argument, plural or select. */
export function parseMessage(text: string): Message {
  let position = 0;

  const fail = (problem: string): never => {
    throw new MessageFormatError(text, position, problem);
  };
  const skipBlanks = () => {
    while (position < text.length && /\s/.test(text[position]!)) position++;
  };
  const word = (): string => {
    const match = /^[A-Za-z0-9_.]+/.exec(text.slice(position));
    if (!match) fail('Expected a name');
    position += match![0].length;
    return match![0];
  };
  const expect = (char: string) => {
    if (text[position] !== char) fail(`Expected "${char}"`);
    position++;
  };

  const parseSequence = (nested: boolean): Part[] => {
    const parts: Part[] = [];
    let literal = '';
    while (position < text.length) {
      const char = text[position]!;
      if (char === '}') {
        if (!nested) fail('Unexpected "}"');
        break;
      }
      if (char !== '{') {
        literal += char;
        position++;
        continue;
      }
      if (literal) parts.push(literal);
      literal = '';
      parts.push(parsePlaceholder());
    }
    if (literal) parts.push(literal);
    return parts;
  };

  const parsePlaceholder = (): Part => {
    expect('{');
    skipBlanks();
    const digits = /^[0-9]+/.exec(text.slice(position));
    if (!digits) fail('Expected an argument number');
    position += digits![0].length;
    const index = Number(digits![0]) - 1;
    if (index < 0) fail('Arguments count from 1');
    skipBlanks();
    if (text[position] === '}') {
      position++;
      return { kind: 'argument', index };
    }
    expect(',');
    skipBlanks();
    const type = word();
    if (type !== 'plural' && type !== 'select') fail(`Unknown block "${type}"`);
    skipBlanks();
    expect(',');
    const cases = new Map<string, Message>();
    for (;;) {
      skipBlanks();
      if (text[position] === '}') break;
      const name = word();
      if (type === 'plural' && !pluralCategories.has(name)) fail(`Unknown plural form "${name}"`);
      skipBlanks();
      expect('{');
      cases.set(name, parseSequence(true));
      expect('}');
    }
    position++;
    if (!cases.has('other')) fail("The 'other' case must be specified");
    if (type === 'select') return { kind: 'select', index, cases };
    return { kind: 'plural', index, forms: Object.fromEntries(cases) };
  };

  return parseSequence(false);
}

const pluralRules = new Map<string, Intl.PluralRules>();

/** The cardinal plural rules of a language, made once per language. */
export function pluralRulesOf(localeName: string): Intl.PluralRules {
  let rules = pluralRules.get(localeName);
  if (!rules) {
    rules = new Intl.PluralRules(localeName);
    pluralRules.set(localeName, rules);
  }
  return rules;
}

// Categories of the small counts that texts mostly show, kept per language: the rules' own
// selection costs far more than the rest of a render.
const smallCounts = new Map<string, Intl.LDMLPluralRule[]>();
const SMALL = 1024;

function pluralCategory(localeName: string, count: number): Intl.LDMLPluralRule {
  if (!Number.isInteger(count) || count < 0 || count >= SMALL) return pluralRulesOf(localeName).select(count);
  let known = smallCounts.get(localeName);
  if (!known) {
    known = new Array<Intl.LDMLPluralRule>(SMALL);
    smallCounts.set(localeName, known);
  }
  return (known[count] ??= pluralRulesOf(localeName).select(count));
}

/** The form a count takes: exact 0, 1 and 2 first, then the language's category, then other. */
export function pluralForm<T>(
  forms: Readonly<Partial<Record<Intl.LDMLPluralRule, T>>>,
  count: number,
  localeName: string,
): T {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1 && forms.one !== undefined) return forms.one;
  if (count === 2 && forms.two !== undefined) return forms.two;
  const other = forms.other as T;
  switch (pluralCategory(localeName, count)) {
    case 'zero':
      return forms.zero ?? other;
    case 'one':
      return forms.one ?? other;
    case 'two':
      return forms.two ?? forms.few ?? other;
    case 'few':
      return forms.few ?? other;
    case 'many':
      return forms.many ?? other;
    default:
      return other;
  }
}

/** The case a choice picks: its own name, else the name after its last ".", else other. */
export function selectCase<T>(cases: ReadonlyMap<string, T>, choice: string): T {
  const exact = cases.get(choice);
  if (exact !== undefined) return exact;
  const dot = choice.lastIndexOf('.');
  const tail = dot >= 0 ? cases.get(choice.slice(dot + 1)) : undefined;
  return tail ?? (cases.get('other') as T);
}

/** Writes an argument: integers in plain ASCII digits without grouping, texts as they are. */
function written(value: string | number): string {
  return typeof value === 'number' ? String(value) : value;
}

/** Fills a parsed text with its arguments (already escaped where the text needs it). */
export function renderMessage(message: Message, args: readonly (string | number)[], localeName: string): string {
  let out = '';
  for (const part of message) {
    if (typeof part === 'string') {
      out += part;
      continue;
    }
    const value = args[part.index] ?? '';
    if (part.kind === 'argument') out += written(value);
    else if (part.kind === 'plural')
      out += renderMessage(pluralForm(part.forms, Number(value), localeName), args, localeName);
    else out += renderMessage(selectCase(part.cases, String(value)), args, localeName);
  }
  return out;
}
