import { Fragment, createElement, type ReactElement, type ReactNode } from 'react';

/** One piece of styled text: a plain text, or whatever an item's builder made. */
export type InlineSpan = string | ReactElement;

/** Turns the inner text of an element into its span, or into none (the element then shows as markup). */
export type InlineSpanBuilder = (text: string) => InlineSpan | null | undefined;

interface TextPiece {
  readonly kind: 'text';
  readonly text: string;
}
interface ElementPiece {
  readonly kind: 'element';
  readonly name: string;
  readonly children: Piece[];
}
type Piece = TextPiece | ElementPiece;

class MarkupError extends Error {}

const namePattern = /[A-Za-z_:\u00C0-\uFFFF][A-Za-z0-9_:.\-\u00B7\u00C0-\uFFFF]*/y;
const referencePattern = /&(?:(amp|apos|gt|lt|quot)|#([0-9]{1,7})|#x([0-9A-Fa-f]{1,6}));/y;
const entities: Readonly<Record<string, string>> = { amp: '&', apos: "'", gt: '>', lt: '<', quot: '"' };

function codePoint(value: number): string | undefined {
  const valid =
    value === 0x9 ||
    value === 0xa ||
    value === 0xd ||
    (value >= 0x20 && value <= 0xd7ff) ||
    (value >= 0xe000 && value <= 0xfffd) ||
    (value >= 0x10000 && value <= 0x10ffff);
  return valid ? String.fromCodePoint(value) : undefined;
}

/** Reads the text as the content of one root element: start, end and empty tags, and references. */
function parseMarkup(text: string): Piece[] {
  const root: ElementPiece = { kind: 'element', name: '', children: [] };
  const open: ElementPiece[] = [root];
  let run = '';
  let i = 0;

  const flush = () => {
    if (run) open[open.length - 1]!.children.push({ kind: 'text', text: run });
    run = '';
  };
  const readName = (): string => {
    namePattern.lastIndex = i;
    const match = namePattern.exec(text);
    if (!match) throw new MarkupError('Expected a tag name');
    i += match[0].length;
    return match[0];
  };
  const skipBlanks = () => {
    while (i < text.length && ' \t\r\n'.includes(text[i]!)) i++;
  };

  while (i < text.length) {
    const char = text[i]!;
    if (char === '&') {
      referencePattern.lastIndex = i;
      const match = referencePattern.exec(text);
      const decoded = match
        ? match[1]
          ? entities[match[1]]
          : codePoint(match[2] ? Number.parseInt(match[2], 10) : Number.parseInt(match[3]!, 16))
        : undefined;
      if (match && decoded !== undefined) {
        run += decoded;
        i += match[0].length;
      } else {
        // An ampersand that starts no known reference stands for itself.
        run += char;
        i++;
      }
      continue;
    }
    if (char !== '<') {
      run += char;
      i++;
      continue;
    }
    flush();
    i++;
    if (text[i] === '/') {
      i++;
      const name = readName();
      skipBlanks();
      if (text[i] !== '>') throw new MarkupError('Expected ">"');
      i++;
      const current = open.pop()!;
      if (current === root || current.name !== name) throw new MarkupError(`Closing tag ${name} does not match`);
      continue;
    }
    const name = readName();
    skipBlanks();
    const element: ElementPiece = { kind: 'element', name, children: [] };
    open[open.length - 1]!.children.push(element);
    if (text.startsWith('/>', i)) {
      i += 2;
    } else if (text[i] === '>') {
      i++;
      open.push(element);
    } else {
      throw new MarkupError('Expected ">" or "/>"');
    }
  }
  flush();
  if (open.length !== 1) throw new MarkupError('An element is left open');
  return root.children;
}

function innerText(piece: Piece): string {
  return piece.kind === 'text' ? piece.text : piece.children.map(innerText).join('');
}

const markupReferences: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

function markupOf(piece: Piece): string {
  if (piece.kind === 'text') return piece.text.replace(/[&<>]/g, (char) => markupReferences[char]!);
  if (piece.children.length === 0) return `<${piece.name}/>`;
  return `<${piece.name}>${piece.children.map(markupOf).join('')}</${piece.name}>`;
}

/** One element name of a styled text and how to draw that element. */
export class InlineItem {
  constructor(
    readonly tag: string,
    readonly builder: InlineSpanBuilder,
  ) {
    Object.freeze(this);
  }

  /**
   * The spans of a styled text, one per top-level piece. A text that does not read as markup
   * (an element left open, a stray "<", ...) gives one plain span holding the whole text.
   */
  static createInlineSpans(text: string, items: readonly InlineItem[]): InlineSpan[] {
    let pieces: Piece[];
    try {
      pieces = parseMarkup(text);
    } catch (error) {
      if (error instanceof MarkupError) return [text];
      throw error;
    }
    const builders = InlineItem.toMap(items);
    return pieces.map((piece) => InlineItem.create(piece, builders));
  }

  private static toMap(items: readonly InlineItem[]): Map<string, InlineSpanBuilder> {
    const map = new Map<string, InlineSpanBuilder>();
    for (const item of items) map.set(item.tag, item.builder);
    return map;
  }

  private static create(piece: Piece, builders: ReadonlyMap<string, InlineSpanBuilder>): InlineSpan {
    if (piece.kind === 'text') return piece.text;
    const span = builders.get(piece.name)?.(innerText(piece));
    return span ?? markupOf(piece);
  }
}

/** The spans as React children, each element keyed by its place. */
export function renderInlineSpans(spans: readonly InlineSpan[]): ReactNode[] {
  return spans.map((span, i) => (typeof span === 'string' ? span : createElement(Fragment, { key: i }, span)));
}

const tagLetters = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz';

/** A tag name of five random letters, so no text depends on a fixed tag name. */
export function getRandomStringWithoutInts(length = 5): string {
  let out = '';
  for (let i = 0; i < length; i++) out += tagLetters[Math.floor(Math.random() * tagLetters.length)];
  return out;
}
