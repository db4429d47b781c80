import type { Locator } from 'playwright-core';

/**
 * The texts inside `root` that do not fit their box as drawn now, each as "<kind>: <text>":
 * - "overflow": the text's box (the nearest box that is not an inline run) is wider than its client area, or the
 *   text is drawn past the client area of a box around it (a row of buttons wider than its card); a box that
 *   scrolls sideways on purpose ends the search, and a box placed out of the flow (a badge) starts its own;
 * - "broken word": a word of the text is drawn on two lines, so the browser broke it inside; a break after a
 *   hyphen ("KI-" / "Hintergründe") is a break between words, and Thai, which writes no spaces, has the words its
 *   word breaks find; a Japanese line may break between any two characters but not open with one that closes or
 *   follows another ("。", "ー", "ょ");
 * - "clipped": the text's box hides lines below it without an ellipsis (a clamp to a number of lines is meant to cut).
 * Only texts that are drawn count: the design on the canvas (the user's own texts) is left out, and so are parts
 * hidden from the reader (a carousel's back cards, a tool bar kept alive behind another).
 */
export function textFitProblems(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const problems = new Set<string>();
    const checked = new Set<Element>();
    const style = (element: Element) => getComputedStyle(element);
    const scrollsSideways = (element: Element) => /auto|scroll/.test(style(element).overflowX);
    // A box that cuts off what lies below it with no mark of the cut: not one that scrolls to it, nor a clamp to a
    // number of lines, which ends its last line with an ellipsis.
    const clipsBelow = (element: Element) =>
      /hidden|clip/.test(style(element).overflowY) && style(element).getPropertyValue('-webkit-line-clamp') === 'none';
    const outOfFlow = (element: Element) => /absolute|fixed/.test(style(element).position);
    const shown = (element: Element) =>
      element.getClientRects().length > 0 && style(element).visibility !== 'hidden' && style(element).opacity !== '0';
    const label = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 60);
    const rectsOf = (node: Text, start = 0, end = node.length) => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      return [...range.getClientRects()].filter((rect) => rect.width > 0);
    };
    // Thai writes no spaces between words: its word breaks tell them apart. Japanese lines break between any two
    // characters, as Japanese is set, but never open with a character that closes or follows another.
    const thai = /\p{Script=Thai}/u;
    const japanese = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u;
    const neverOpensALine = new Set([
      ...'、。，．・：；？！ー」』）〕］｝〉》ぁぃぅぇぉっゃゅょゎァィゥェォッャュョヮヵヶ々ゝゞヽヾ',
    ]);
    const segmenter = new Intl.Segmenter(document.documentElement.lang || undefined, { granularity: 'word' });
    const wordsOf = (text: string) =>
      [...text.matchAll(/[^\s-]+-?/g)].flatMap((match) =>
        japanese.test(match[0])
          ? []
          : thai.test(match[0])
            ? [...segmenter.segment(match[0])]
                .filter((part) => part.isWordLike)
                .map((part) => ({ index: match.index + part.index, word: part.segment }))
            : [{ index: match.index, word: match[0] }],
      );
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.textContent ?? '';
      if (text.trim() === '') continue;
      const parent = node.parentElement;
      if (
        !parent ||
        !shown(parent) ||
        parent.closest('[data-testid="canvas-frame"], svg, canvas, [aria-hidden="true"]')
      )
        continue;
      let box: Element = parent;
      while (style(box).display === 'inline' && box.parentElement && box !== top) box = box.parentElement;
      if (!checked.has(box)) {
        checked.add(box);
        const html = box as HTMLElement;
        if (!scrollsSideways(box) && html.scrollWidth > html.clientWidth + 1)
          problems.add(`overflow: "${label(html.innerText || text)}" (${html.scrollWidth} > ${html.clientWidth})`);
        if (clipsBelow(box) && html.scrollHeight > html.clientHeight + 1)
          problems.add(`clipped: "${label(html.innerText || text)}" (${html.scrollHeight} > ${html.clientHeight})`);
      }
      // The text against the client area of each box around it, up to one that scrolls sideways or is placed.
      const drawn = rectsOf(node);
      for (let around: Element | null = box; around && !scrollsSideways(around); around = around.parentElement) {
        const edge = around.getBoundingClientRect().left + (around as HTMLElement).clientLeft;
        const right = edge + (around as HTMLElement).clientWidth;
        const past = drawn.find((rect) => rect.right > right + 1 || rect.left < edge - 1);
        if (past) {
          problems.add(`overflow: "${label(text)}" drawn past its ${around.tagName.toLowerCase()}`);
          break;
        }
        if (around === top || outOfFlow(around)) break;
      }
      // A word's pieces on more than one line: the line broke inside it. Japanese and Thai write no spaces
      // between words: the language's own word breaks tell them apart there.
      for (const { index, word } of wordsOf(text)) {
        const tops = rectsOf(node, index, index + word.length)
          .map((rect) => rect.top)
          .sort((a, b) => a - b);
        if (tops.some((at, i) => i > 0 && at - tops[i - 1]! > 4))
          problems.add(`broken word: "${word}" in "${label(text)}"`);
      }
      if (japanese.test(text)) {
        let above: number | undefined;
        for (let i = 0; i < text.length; i++) {
          const char = text[i]!;
          if (/[\s\uD800-\uDFFF]/.test(char)) continue;
          const at = rectsOf(node, i, i + 1)[0]?.top;
          if (at === undefined) continue;
          if (above !== undefined && at - above > 4 && neverOpensALine.has(char))
            problems.add(`line opens with "${char}" in "${label(text)}"`);
          above = at;
        }
      }
    }
    return [...problems];
  });
}
