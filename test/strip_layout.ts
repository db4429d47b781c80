import { vi } from 'vitest';

/**
 * Lays out every element `isStrip` picks as a horizontal strip `stripWidth` wide of `itemWidth` items in a
 * row (happy-dom lays nothing out), and records how the page scrolls: each strip's `scrollTo` and every
 * `scrollIntoView`, which would move the page around the strip too.
 */
export function stubStripLayout(isStrip: (element: Element) => boolean, itemWidth: number, stripWidth: number) {
  const stripScrolls: { strip: Element; left: number | undefined }[] = [];
  const intoView = vi.fn();
  const stripOf = (element: Element) =>
    element.parentElement && isStrip(element.parentElement) ? element.parentElement : undefined;
  const boxOf = (element: Element): DOMRect => {
    if (isStrip(element)) return new DOMRect(0, 500, stripWidth, 40);
    const strip = stripOf(element);
    if (strip === undefined) return new DOMRect(0, 0, 0, 0);
    const index = [...strip.children].indexOf(element);
    return new DOMRect(index * itemWidth - strip.scrollLeft, 500, itemWidth, 40);
  };
  const spies: { mockRestore(): void }[] = [
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return boxOf(this);
    }),
    vi.spyOn(Element.prototype, 'scrollWidth', 'get').mockImplementation(function (this: Element) {
      return isStrip(this) ? this.children.length * itemWidth : 0;
    }),
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
      return isStrip(this) ? stripWidth : 0;
    }),
  ];
  spies.push(
    vi.spyOn(Element.prototype, 'scrollTo').mockImplementation(function (this: Element, options?: unknown) {
      stripScrolls.push({
        strip: this,
        left: typeof options === 'object' ? (options as ScrollToOptions).left : undefined,
      });
    }),
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(intoView),
  );
  return {
    stripScrolls,
    intoView,
    restore() {
      for (const spy of spies) spy.mockRestore();
    },
  };
}
