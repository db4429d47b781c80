import { useLayoutEffect, type RefObject } from 'react';

/** Whether an element's content reaches past its box, down or across, by more than `tolerance` pixels. */
export function overflowsBox(element: HTMLElement, tolerance = 0.5): boolean {
  return (
    element.scrollHeight > element.clientHeight + tolerance || element.scrollWidth > element.clientWidth + tolerance
  );
}

/**
 * Steps the element's font size down from `from` by `step` until its content fits its box, never below `min`.
 * The size it stopped at stays on the element and is returned.
 */
export function shrinkFontToFit(element: HTMLElement, from: number, min: number, step = 0.5): number {
  let size = from;
  element.style.fontSize = `${size}px`;
  while (size - step >= min && overflowsBox(element)) {
    size -= step;
    element.style.fontSize = `${size}px`;
  }
  return size;
}

const roundingTolerance = 1;

/**
 * Calls `refit` each time the document's fonts finish loading (a text drawn in a fallback while its typeface came
 * has other measures once it swaps in); returns the removal.
 */
export function refitWhenFontsLoad(refit: () => void): () => void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts?.addEventListener) return () => undefined;
  fonts.addEventListener('loadingdone', refit);
  return () => fonts.removeEventListener('loadingdone', refit);
}

/**
 * Keeps an element's text at its styled size while it fits its box, and shrinks it down to `min` when it does not;
 * fits again when the element's width or `content` changes, or a font comes. A text that fits costs one read of its
 * box; a pixel past it is the rounding of a line height under 1, not a cut. With `breakBelow`, a text that would
 * shrink below that size breaks its lines between phrases instead (a Japanese title has no spaces to break at), at
 * the largest size that then fits, unless breaking lets it no larger.
 */
export function useFontShrunkToFit(
  ref: RefObject<HTMLElement | null>,
  min: number,
  content: unknown,
  breakBelow?: number,
): void {
  useShrunkTogether(ref, undefined, min, content, breakBelow);
}

/** Lets a text break between phrases where it may not break inside words (`word-break: keep-all`), or undoes it. */
function breakBetweenPhrases(element: HTMLElement, phrases: boolean): void {
  element.style.wordBreak = '';
  if (!phrases) return;
  // A browser without phrase breaks keeps "normal", which breaks between any two ideographs.
  element.style.wordBreak = 'normal';
  element.style.wordBreak = 'auto-phrase';
}

/**
 * One size for a group of texts: the texts inside `ref` that match `selector` keep their styled size while every one
 * fits its box, and step down together in half points, never below `min`, until all do. Fits again when the holder's
 * width, `content` or a font changes; a group that fits costs one read of each box.
 */
export function useGroupShrunkToFit(
  ref: RefObject<HTMLElement | null>,
  selector: string,
  min: number,
  content: unknown,
): void {
  useShrunkTogether(ref, selector, min, content);
}

/** The texts of `ref` (itself, or those matching `selector`) at one size that lets every one fit. */
function useShrunkTogether(
  ref: RefObject<HTMLElement | null>,
  selector: string | undefined,
  min: number,
  content: unknown,
  breakBelow?: number,
): void {
  useLayoutEffect(() => {
    const holder = ref.current;
    if (holder === null) return;
    let fittedWidth = -1;
    const fit = () => {
      const width = holder.clientWidth;
      // Not laid out (a card kept out of sight), or its height changed with its own font only.
      if (width === 0 || width === fittedWidth) return;
      fittedWidth = width;
      const texts = selector === undefined ? [holder] : [...holder.querySelectorAll<HTMLElement>(selector)];
      const setSize = (size: string) => {
        for (const text of texts) if (text.style.fontSize !== size) text.style.fontSize = size;
      };
      setSize('');
      if (breakBelow !== undefined) breakBetweenPhrases(holder, false);
      const overflows = () => texts.some((text) => overflowsBox(text, roundingTolerance));
      if (!overflows()) return;
      const step = 0.5;
      const styled = Math.min(...texts.map((text) => parseFloat(getComputedStyle(text).fontSize)));
      const shrink = () => {
        let size = styled;
        while (size - step >= min && overflows()) {
          size -= step;
          setSize(`${size}px`);
        }
        return size;
      };
      const unbroken = shrink();
      if (breakBelow === undefined || unbroken >= breakBelow) return;
      breakBetweenPhrases(holder, true);
      setSize('');
      if (shrink() > unbroken) return;
      breakBetweenPhrases(holder, false);
      setSize(`${unbroken}px`);
    };
    const stopRefits = refitWhenFontsLoad(() => {
      fittedWidth = -1;
      fit();
    });
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return stopRefits;
    }
    // The first report comes after layout and before the frame is drawn, so no shrink is seen.
    const observer = new ResizeObserver(fit);
    observer.observe(holder);
    return () => {
      observer.disconnect();
      stopRefits();
    };
  }, [ref, selector, min, content, breakBelow]);
}
