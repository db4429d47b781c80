import type { Locator } from 'playwright-core';

/**
 * The texts inside `root` that do not fit their box as drawn now, each as "<kind>: <text>":
 * - "overflow": the text's box (the nearest box that is not an inline run) is wider than its client area, so a
 *   word runs past its edge or is clipped; boxes that scroll sideways on purpose are left out;
 * - "broken word": a word of the text is drawn on two lines, so the browser broke it inside.
 * Only texts that are drawn count; the design on the canvas (the user's own texts) is left out.
 */
export function textFitProblems(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const problems = new Set<string>();
    const checked = new Set<Element>();
    const style = (element: Element) => getComputedStyle(element);
    const scrollsSideways = (element: Element) => /auto|scroll/.test(style(element).overflowX);
    const shown = (element: Element) =>
      element.getClientRects().length > 0 && style(element).visibility !== 'hidden' && style(element).opacity !== '0';
    const label = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 60);
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (text.trim() === '') continue;
      const parent = node.parentElement;
      if (!parent || !shown(parent) || parent.closest('[data-testid="user-edit-area"], svg, canvas, [aria-hidden]'))
        continue;
      let box: Element = parent;
      while (style(box).display === 'inline' && box.parentElement && box !== top) box = box.parentElement;
      if (!checked.has(box)) {
        checked.add(box);
        const html = box as HTMLElement;
        if (!scrollsSideways(box) && html.scrollWidth > html.clientWidth + 1)
          problems.add(`overflow: "${label(html.innerText || text)}" (${html.scrollWidth} > ${html.clientWidth})`);
      }
      // A word's pieces on more than one line: the line broke inside it.
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = [...range.getClientRects()]
          .filter((rect) => rect.width > 0)
          .map((rect) => rect.top)
          .sort((a, b) => a - b);
        if (tops.some((at, i) => i > 0 && at - tops[i - 1]! > 4))
          problems.add(`broken word: "${match[0]}" in "${label(text)}"`);
      }
    }
    return [...problems];
  });
}
