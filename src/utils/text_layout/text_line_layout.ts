import { cssFont, type LayoutTextStyle } from './text_style';
import type { TextMeasurer } from './text_measurer';

export type LineAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface LayoutOptions {
  /** Wrap width in pixels; Infinity lays each paragraph out on one line. */
  maxWidth?: number;
  align?: LineAlign;
  textScaleFactor?: number;
  maxLines?: number;
  /**
   * How far a line may run past `maxWidth` and still fit: room for the rounding error of a wrap
   * width computed from an earlier measurement. The layout stays at most `maxWidth` wide.
   */
  wrapTolerance?: number;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One grapheme cluster placed on a line; `start`/`end` are UTF-16 offsets into the text. */
export interface LaidOutCluster {
  text: string;
  start: number;
  end: number;
  x: number;
  width: number;
  line: number;
  isNewline: boolean;
}

export interface LaidOutLine {
  top: number;
  height: number;
  baseline: number;
  left: number;
  width: number;
  firstCluster: number;
  endCluster: number;
  /** The line ends in a line break of the text rather than by wrapping or at the text's end. */
  hardBreak: boolean;
}

export interface TextLayout {
  readonly text: string;
  readonly font: string;
  readonly width: number;
  readonly height: number;
  readonly lines: readonly LaidOutLine[];
  readonly clusters: readonly LaidOutCluster[];
  /** Lines were dropped to keep to `maxLines`. */
  readonly didExceedMaxLines: boolean;
  /** Width of the widest paragraph laid out on one line. */
  readonly unwrappedWidth: number;
  /** Boxes covering the clusters of [start, end), one per line, each as tall as its line. */
  selectionBoxes(start: number, end: number): Box[];
}

// Made on first use: a segmenter costs tens of milliseconds on a slow phone, and the start-up lays out no text.
let graphemes: Intl.Segmenter | undefined;
let words: Intl.Segmenter | undefined;

export function graphemeClusters(text: string): { text: string; start: number }[] {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(graphemes.segment(text), (s) => ({ text: s.segment, start: s.index }));
}

const isNewline = (cluster: string) => cluster === '\n' || cluster === '\r\n' || cluster === '\r';
const isSpace = (cluster: string) => /^\s+$/.test(cluster) && !isNewline(cluster);

interface Measured {
  text: string;
  start: number;
  width: number;
  space: boolean;
  newline: boolean;
  /** A line may break before this cluster inside a word (scripts written without spaces). */
  breakBefore: boolean;
}

/** Scripts written without spaces between words: their words come from the word segmenter. */
const unspacedScript = /[\p{Script=Thai}\p{Script=Lao}\p{Script=Khmer}\p{Script=Myanmar}]/u;

/** Offsets inside runs of unspaced scripts where the word segmenter puts a boundary. */
function unspacedWordBreaks(text: string): Set<number> {
  const breaks = new Set<number>();
  if (!unspacedScript.test(text)) return breaks;
  let previous: string | undefined;
  words ??= new Intl.Segmenter(undefined, { granularity: 'word' });
  for (const { segment, index } of words.segment(text)) {
    if (previous !== undefined && unspacedScript.test(previous.slice(-2)) && unspacedScript.test(segment.slice(0, 2)))
      breaks.add(index);
    previous = segment;
  }
  return breaks;
}

/** A text measured once in one style, to be laid out at many widths. */
export interface PreparedText {
  readonly text: string;
  readonly font: string;
  readonly measured: readonly Measured[];
  readonly lineHeight: number;
  readonly baselineOffset: number;
  readonly unwrappedWidth: number;
  /** The widest run the wrapping never breaks (a word between spaces, or one the word segmenter finds). */
  readonly widestWord: number;
}

/** Measures every cluster of `text`; `layoutPrepared` then wraps it without measuring again. */
export function prepareText(text: string, style: LayoutTextStyle, measurer: TextMeasurer, textScaleFactor = 1) {
  const scale = textScaleFactor;
  const font = cssFont(style, scale);
  const letterSpacing = (style.letterSpacing ?? 0) * scale;
  const wordSpacing = (style.wordSpacing ?? 0) * scale;
  const breaks = unspacedWordBreaks(text);
  const measured: Measured[] = graphemeClusters(text).map(({ text: t, start }) => {
    const newline = isNewline(t);
    const space = isSpace(t);
    const width = newline ? 0 : measurer.width(t, font) + letterSpacing + (space ? wordSpacing : 0);
    return { text: t, start, width, space, newline, breakBefore: breaks.has(start) };
  });
  const { ascent, descent } = measurer.metrics(font);
  const natural = ascent + descent;
  const lineHeight = style.lineHeight ? style.lineHeight * style.fontSize * scale : natural;
  const baselineOffset = natural > 0 ? (ascent * lineHeight) / natural : 0;
  let unwrappedWidth = 0;
  for (const range of paragraphsOf(measured))
    unwrappedWidth = Math.max(unwrappedWidth, visibleWidth(measured, range[0], range[1]));
  const prepared: PreparedText = {
    text,
    font,
    measured,
    lineHeight,
    baselineOffset,
    unwrappedWidth,
    widestWord: widestWordOf(measured),
  };
  return prepared;
}

/**
 * Lays text out in lines: greedy wrapping at spaces, words wider than the line broken between
 * clusters, trailing spaces hanging past the line end. The drawn text places each cluster at
 * its `x`, so what is measured is what is drawn.
 */
export function layoutText(
  text: string,
  style: LayoutTextStyle,
  measurer: TextMeasurer,
  options: LayoutOptions = {},
): TextLayout {
  return layoutPrepared(prepareText(text, style, measurer, options.textScaleFactor ?? 1), options);
}

/** Lays out a prepared text; `options.textScaleFactor` is the one it was prepared with. */
export function layoutPrepared(prepared: PreparedText, options: LayoutOptions = {}): TextLayout {
  const { text, font, measured, lineHeight, baselineOffset } = prepared;
  const maxWidth = options.maxWidth ?? Infinity;
  const lineRanges = wrap(measured, maxWidth + (options.wrapTolerance ?? 0));
  const maxLines = options.maxLines !== undefined ? Math.max(1, options.maxLines) : Infinity;
  const limited = lineRanges.length > maxLines ? lineRanges.slice(0, maxLines) : lineRanges;
  const width = Math.min(prepared.unwrappedWidth, maxWidth);

  const lines: LaidOutLine[] = [];
  const clusters: LaidOutCluster[] = [];
  limited.forEach(([from, to, wrapped], index) => {
    const lineWidth = visibleWidth(measured, from, to);
    const top = index * lineHeight;
    let left = alignOffset(options.align ?? 'left', width - lineWidth);
    let extraPerSpace = 0;
    if (options.align === 'justify' && wrapped) {
      const spaces = innerSpaces(measured, from, to);
      if (spaces > 0) extraPerSpace = (width - lineWidth) / spaces;
      left = 0;
    }
    let x = left;
    const lastVisible = lastVisibleIndex(measured, from, to);
    for (let i = from; i < to; i++) {
      const m = measured[i]!;
      const w = m.width + (m.space && i < lastVisible ? extraPerSpace : 0);
      clusters.push({
        text: m.text,
        start: m.start,
        end: m.start + m.text.length,
        x,
        width: w,
        line: index,
        isNewline: m.newline,
      });
      x += w;
    }
    lines.push({
      top,
      height: lineHeight,
      baseline: top + baselineOffset,
      left,
      width: lineWidth + (extraPerSpace ? width - lineWidth : 0),
      firstCluster: clusters.length - (to - from),
      endCluster: clusters.length,
      hardBreak: to > from && measured[to - 1]!.newline,
    });
  });

  return {
    text,
    font,
    width,
    height: lines.length * lineHeight,
    lines,
    clusters,
    didExceedMaxLines: limited.length < lineRanges.length,
    unwrappedWidth: prepared.unwrappedWidth,
    selectionBoxes(start, end) {
      const boxes: Box[] = [];
      for (const line of lines) {
        let left = Infinity;
        let right = -Infinity;
        for (let i = line.firstCluster; i < line.endCluster; i++) {
          const c = clusters[i]!;
          if (c.isNewline || c.end <= start || c.start >= end) continue;
          left = Math.min(left, c.x);
          right = Math.max(right, c.x + c.width);
        }
        if (left <= right) boxes.push({ left, top: line.top, width: right - left, height: line.height });
      }
      return boxes;
    },
  };
}

const PRINTABLE_ASCII = /^[\x20-\x7e]+$/;

/**
 * The size `layoutText(text, style, measurer)` gives, without building the layout: one line, no
 * width limit. Printable ASCII is one cluster per character; anything else (and text with line
 * breaks) goes through the full layout, so the two always agree.
 */
export function measureLine(
  text: string,
  style: LayoutTextStyle,
  measurer: TextMeasurer,
): { width: number; height: number } {
  if (!PRINTABLE_ASCII.test(text)) {
    const layout = layoutText(text, style, measurer);
    return { width: layout.width, height: layout.height };
  }
  const font = cssFont(style);
  const letterSpacing = style.letterSpacing ?? 0;
  const wordSpacing = style.wordSpacing ?? 0;
  let last = text.length - 1;
  while (last >= 0 && text[last] === ' ') last--;
  let width = 0;
  for (let i = 0; i <= last; i++) {
    const c = text[i]!;
    width += measurer.width(c, font) + letterSpacing + (c === ' ' ? wordSpacing : 0);
  }
  const { ascent, descent } = measurer.metrics(font);
  const height = style.lineHeight ? style.lineHeight * style.fontSize : ascent + descent;
  return { width, height };
}

/** Line ranges [from, to) over the clusters, and whether each line ended by wrapping. */
function wrap(measured: readonly Measured[], maxWidth: number): [number, number, boolean][] {
  const lines: [number, number, boolean][] = [];
  let lineStart = 0;
  let width = 0; // width up to the end of the last word placed, without its trailing spaces
  let pending = 0; // width of spaces after that word
  let hasWord = false;
  let i = 0;
  while (i < measured.length) {
    const m = measured[i]!;
    if (m.newline) {
      lines.push([lineStart, i + 1, false]);
      lineStart = i + 1;
      width = pending = 0;
      hasWord = false;
      i++;
      continue;
    }
    if (m.space) {
      pending += m.width;
      i++;
      continue;
    }
    let wordEnd = i;
    let wordWidth = 0;
    do {
      wordWidth += measured[wordEnd]!.width;
      wordEnd++;
    } while (
      wordEnd < measured.length &&
      !measured[wordEnd]!.space &&
      !measured[wordEnd]!.newline &&
      !measured[wordEnd]!.breakBefore
    );
    if (hasWord && width + pending + wordWidth > maxWidth) {
      lines.push([lineStart, i, true]);
      lineStart = i;
      width = pending = 0;
    }
    if (i === lineStart && wordWidth > maxWidth) {
      // A word wider than the line is broken between clusters.
      let w = 0;
      let j = i;
      while (j < wordEnd) {
        const cw = measured[j]!.width;
        if (j > lineStart && w + cw > maxWidth) {
          lines.push([lineStart, j, true]);
          lineStart = j;
          w = 0;
        }
        w += cw;
        j++;
      }
      width = w;
    } else {
      width += pending + wordWidth;
    }
    pending = 0;
    hasWord = true;
    i = wordEnd;
  }
  if (lineStart < measured.length || lines.length === 0 || measured[measured.length - 1]?.newline) {
    lines.push([lineStart, measured.length, false]);
  }
  return lines;
}

function* paragraphsOf(measured: readonly Measured[]): Generator<[number, number]> {
  let from = 0;
  for (let i = 0; i < measured.length; i++) {
    if (measured[i]!.newline) {
      yield [from, i];
      from = i + 1;
    }
  }
  yield [from, measured.length];
}

function lastVisibleIndex(measured: readonly Measured[], from: number, to: number): number {
  let last = to - 1;
  while (last >= from && (measured[last]!.space || measured[last]!.newline)) last--;
  return last;
}

/** Width of the clusters without the spaces hanging at the end. */
function widestWordOf(measured: readonly Measured[]): number {
  let widest = 0;
  let start = 0;
  for (let i = 0; i <= measured.length; i++) {
    const m = measured[i];
    if (m !== undefined && !m.space && !m.newline && !(m.breakBefore && i > start)) continue;
    if (i > start) widest = Math.max(widest, visibleWidth(measured, start, i));
    start = m !== undefined && (m.space || m.newline) ? i + 1 : i;
  }
  return widest;
}

function visibleWidth(measured: readonly Measured[], from: number, to: number): number {
  let width = 0;
  const last = lastVisibleIndex(measured, from, to);
  for (let i = from; i <= last; i++) width += measured[i]!.width;
  return width;
}

function innerSpaces(measured: readonly Measured[], from: number, to: number): number {
  const last = lastVisibleIndex(measured, from, to);
  let count = 0;
  for (let i = from; i < last; i++) if (measured[i]!.space) count++;
  return count;
}

/** How far a line `free` units narrower than its column starts from the column's left edge. */
export function alignOffset(align: LineAlign, free: number): number {
  if (!(free > 0)) return 0;
  if (align === 'center') return free / 2;
  if (align === 'right' || align === 'end') return free;
  return 0;
}
