import { useLayoutEffect, type RefObject } from 'react';

/**
 * Scales a one-line text down, never up, until it fits the box that holds it: `ref` is the text, laid out at its
 * own width inside a box that centres it. Scaling moves nothing around it, so the fit costs one read of a laid-out
 * page and no layout of its own; the text is fitted again whenever its own width or its box's changes (its
 * typeface arriving, a new name).
 */
export function useScaleDownToFit(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const text = ref.current;
    const box = text?.parentElement;
    if (!text || !box) return;
    const fit = () => {
      const style = getComputedStyle(box);
      const room = box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const width = text.offsetWidth;
      const scale = width > room && room > 0 ? room / width : 1;
      text.style.transform = scale === 1 ? '' : `scale(${scale})`;
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    const observer = new ResizeObserver(fit);
    observer.observe(text);
    observer.observe(box);
    return () => observer.disconnect();
  }, [ref]);
}
