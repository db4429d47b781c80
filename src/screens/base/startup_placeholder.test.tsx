/*
 * Compares the start-up markup written into `index.html` with what `StartupPlaceholder` renders,
 * since any difference would show as a jump when the script takes over.
 */
import { readFileSync } from 'node:fs';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StartupPlaceholder } from './startup_placeholder';

/** The markup without the whitespace between tags and the mark's per-start delay. */
function normalised(root: Element): Element {
  // Works on a deep copy, so the rendered container and the parsed page stay untouched.
  const copy = root.cloneNode(true) as Element;
  const walker = copy.ownerDocument.createTreeWalker(copy, NodeFilter.SHOW_TEXT);
  const blanks: Node[] = [];
  // Blank nodes are collected first and removed afterwards, because removing the walker's current
  // node would cut its walk short.
  while (walker.nextNode()) if (walker.currentNode.textContent?.trim() === '') blanks.push(walker.currentNode);
  for (const blank of blanks) blank.parentNode?.removeChild(blank);
  copy.querySelector('svg')?.removeAttribute('style');
  return copy;
}

describe('the start-up screen', () => {
  it('is drawn by the page exactly as the app then draws it, so nothing moves when the script takes over', () => {
    const html = readFileSync('index.html', 'utf8');
    const page = new DOMParser().parseFromString(html, 'text/html');
    const shell = page.getElementById('root')!.firstElementChild!;
    const { container } = render(<StartupPlaceholder />);
    const drawn = normalised(container.firstElementChild!);
    expect(normalised(shell).outerHTML).toBe(drawn.outerHTML);
    // Guards against both sides matching merely because neither draws the mark.
    expect(drawn.querySelector('circle')).not.toBeNull();
  });
});
