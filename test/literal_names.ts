// Finds accessible names written as literals in source text: an aria-label, title, alt or placeholder whose value
// is a quoted string, or a template whose fixed parts hold words. Such a name is English in every language; it
// belongs in the catalogue. An empty alt (a decorative image) and a number sample ("0") are no names.

/** One literal accessible name: the attribute, its value as written, and the line it stands on (from 1). */
export interface LiteralName {
  readonly attribute: string;
  readonly value: string;
  readonly line: number;
}

const attributes = 'aria-label|title|alt|placeholder';
// JSX attributes (alt="..." or alt={'...'} or alt={`...`}) and object keys ('aria-label': '...', placeholder: '...').
const patterns = [
  new RegExp(`\\b(${attributes})=(?:"([^"]*)"|'([^']*)'|\\{\\s*(?:"([^"]*)"|'([^']*)'|\`([^\`]*)\`)\\s*\\})`, 'g'),
  new RegExp(
    `(?:['"](${attributes})['"]|\\b(aria-label|placeholder|alt)(?=\\s*:))\\s*:\\s*(?:"([^"]*)"|'([^']*)'|\`([^\`]*)\`)`,
    'g',
  ),
];

/** Whether a literal reads as a name: it holds a letter or a symbol once interpolations are left out. */
function isName(value: string): boolean {
  const fixed = value.replace(/\$\{[^}]*\}/g, '');
  return /[^\s\d.,+-]/u.test(fixed);
}

/** The literal accessible names in a module's source. */
export function literalNames(source: string): LiteralName[] {
  const found: LiteralName[] = [];
  for (const pattern of patterns) {
    for (const match of source.matchAll(pattern)) {
      const [attribute, ...values] = match.slice(1).filter((part) => part !== undefined);
      const value = values[0] ?? '';
      if (!isName(value)) continue;
      const line = source.slice(0, match.index).split('\n').length;
      found.push({ attribute: attribute!, value, line });
    }
  }
  return found.sort((a, b) => a.line - b.line);
}
