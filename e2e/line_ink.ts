import { execFileSync } from 'node:child_process';
import type { Locator, Page } from 'playwright-core';

/** One line of a text as drawn: its words and the top and bottom of their ink, in page pixels. */
export interface LineInk {
  readonly words: string;
  readonly inkTop: number;
  readonly inkBottom: number;
}

/** A text's lines, with the box that shows them: what lies above `clipTop` or below `clipBottom` is cut. */
export interface TextInk {
  readonly lines: readonly LineInk[];
  readonly clipTop: number;
  readonly clipBottom: number;
}

/** The families of the machine's fonts that cover `language` (fontconfig's own list, as the browser reads it). */
export function fontsFor(language: string): string[] {
  return execFileSync('fc-list', [`:lang=${language}`, 'family'], { encoding: 'utf8' })
    .split('\n')
    .filter((line) => line.trim() !== '');
}

const overlayId = 'line-ink-overlay';

/**
 * The ink of each line of `text` (one element holding a text), against the element's box. The element is drawn
 * again, line by line, in a copy with its computed style, unclipped, black on white over the page; each line's ink
 * is read from a screenshot of that copy. The copy breaks its lines where the element does, or this fails.
 */
export async function inkOfLines(page: Page, text: Locator): Promise<TextInk> {
  const margin = 40;
  const layout = await text.evaluate(
    (element, [id, margin]) => {
      const box = element.getBoundingClientRect();
      const html = element as HTMLElement;
      if (Math.abs(box.width - html.offsetWidth) > 1)
        throw new Error(`the text is drawn scaled: ${box.width} for ${html.offsetWidth}`);
      // The element's lines: each character's box, grouped by its top.
      const words = element.textContent ?? '';
      const node = element.firstChild;
      if (!(node instanceof Text) || element.childNodes.length !== 1) throw new Error('not a single text');
      const range = document.createRange();
      const starts: { at: number; top: number }[] = [];
      for (let i = 0; i < words.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = [...range.getClientRects()].find((r) => r.width > 0);
        if (!rect) continue;
        const last = starts.at(-1);
        if (!last || rect.top > last.top + 2) starts.push({ at: i, top: rect.top });
      }
      // A copy with the element's computed style, drawn unclipped in one span per line.
      const style = getComputedStyle(element);
      const overlay = document.createElement('div');
      overlay.id = id;
      Object.assign(overlay.style, {
        position: 'fixed',
        left: `${box.left - margin}px`,
        top: `${box.top - margin}px`,
        padding: `${margin}px`,
        background: '#ffffff',
        zIndex: '2147483647',
        pointerEvents: 'none',
      });
      const copy = document.createElement(element.tagName);
      for (const property of [
        'font-family',
        'font-size',
        'font-weight',
        'font-style',
        'font-stretch',
        'font-kerning',
        'font-feature-settings',
        'line-height',
        'letter-spacing',
        'word-spacing',
        'white-space',
        'word-break',
        'overflow-wrap',
        'line-break',
        'text-transform',
        'text-align',
        'padding-top',
        'padding-right',
        'padding-bottom',
        'padding-left',
      ])
        copy.style.setProperty(property, style.getPropertyValue(property));
      Object.assign(copy.style, {
        boxSizing: 'border-box',
        width: `${box.width}px`,
        margin: '0',
        display: 'block',
        overflow: 'visible',
        color: '#000000',
      });
      starts.forEach((start, i) => {
        const span = document.createElement('span');
        span.textContent = words.slice(start.at, starts[i + 1]?.at ?? words.length);
        copy.appendChild(span);
      });
      overlay.appendChild(copy);
      document.body.appendChild(overlay);
      const moved = [...copy.children].map((span, i) => span.getClientRects()[0]!.top - starts[i]!.top);
      if (moved.some((shift) => Math.abs(shift) > 0.5)) throw new Error(`the copy broke its lines elsewhere: ${moved}`);
      if (
        [...copy.children].some(
          (span) => new Set([...span.getClientRects()].filter((r) => r.width > 0).map((r) => r.top)).size > 1,
        )
      )
        throw new Error('the copy broke a line in two');
      return {
        lines: starts.map((start, i) => words.slice(start.at, starts[i + 1]?.at ?? words.length).trim()),
        clipTop: box.top + html.clientTop,
        clipBottom: box.top + html.clientTop + html.clientHeight,
        top: box.top - margin,
        height: overlay.getBoundingClientRect().height,
      };
    },
    [overlayId, margin] as const,
  );
  const overlay = page.locator(`#${overlayId}`);
  const lines: LineInk[] = [];
  try {
    for (const [index, words] of layout.lines.entries()) {
      await overlay.evaluate((element, shown) => {
        [...element.firstElementChild!.children].forEach((span, i) => {
          (span as HTMLElement).style.color = i === shown ? '#000000' : 'transparent';
        });
      }, index);
      const png = (await overlay.screenshot({ animations: 'disabled' })).toString('base64');
      const rows = await page.evaluate(async (base64) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
        // A row holds ink where any pixel is not white: the faintest edge of a mark counts. The outermost pixels
        // may show the page under the copy's fractional edge.
        const inked: number[] = [];
        for (let y = 2; y < height - 2; y++) {
          for (let x = 2; x < width - 2; x++) {
            const i = (y * width + x) * 4;
            if (data[i]! < 235 || data[i + 1]! < 235 || data[i + 2]! < 235) {
              inked.push(y);
              break;
            }
          }
        }
        return { first: inked[0] ?? -1, last: inked.at(-1) ?? -1, height };
      }, png);
      if (rows.first < 0) throw new Error(`no ink on the line "${words}"`);
      const scale = layout.height / rows.height;
      lines.push({ words, inkTop: layout.top + rows.first * scale, inkBottom: layout.top + (rows.last + 1) * scale });
    }
  } finally {
    await overlay.evaluate((element) => element.remove());
  }
  return { lines, clipTop: layout.clipTop, clipBottom: layout.clipBottom };
}

/**
 * What keeps a text's marks from showing whole, as short labels: ink cut off by the box above the first line or
 * below the last, and a line's ink running into the ink of the line above it.
 */
export function cutMarks(ink: TextInk, tolerance = 0.5): string[] {
  const problems: string[] = [];
  ink.lines.forEach((line, i) => {
    if (line.inkTop < ink.clipTop - tolerance)
      problems.push(`"${line.words}" cut ${(ink.clipTop - line.inkTop).toFixed(1)} px at the top`);
    if (line.inkBottom > ink.clipBottom + tolerance)
      problems.push(`"${line.words}" cut ${(line.inkBottom - ink.clipBottom).toFixed(1)} px at the bottom`);
    const above = ink.lines[i - 1];
    if (above && line.inkTop < above.inkBottom - tolerance)
      problems.push(`"${line.words}" runs ${(above.inkBottom - line.inkTop).toFixed(1)} px into "${above.words}"`);
  });
  return problems;
}
