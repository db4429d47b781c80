/*
 * Checks the covered height against a table of window and viewport sizes, including a missing
 * viewport and one taller than the window, which must both give 0.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInset } from './keyboard_handler';

describe('keyboardInset', () => {
  it.each([
    ['closed', 844, { height: 844, offsetTop: 0 }, 0],
    ['open', 844, { height: 500, offsetTop: 0 }, 344],
    ['open and the page scrolled by the viewport', 844, { height: 500, offsetTop: 40 }, 304],
    ['no visual viewport', 844, undefined, 0],
    ['a viewport taller than the window', 600, { height: 700, offsetTop: 0 }, 0],
  ])('%s', (_, windowHeight, viewport, inset) => {
    expect(keyboardInset(windowHeight, viewport)).toBe(inset);
  });
});
