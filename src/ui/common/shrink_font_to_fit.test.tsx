/*
 * Exercises the font shrinking of single titles and of label groups with a faked box model, since
 * no layout engine runs here. Small test components put the size a text fits at into data
 * attributes, and overridden prototype getters turn that and the current inline font size into a
 * `scrollHeight`. The hooks read those getters, write `fontSize` and `wordBreak` back, and the
 * assertions read the inline styles. The getters, the style rule and the resize observer have to
 * be in place before a component renders.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installReportingResizeObserver } from '../../../test/reporting_resize_observer';
import { useFontShrunkToFit, useGroupShrunkToFit } from './shrink_font_to_fit';

/**
 * A laid-out title without a layout engine: 100 px wide, 3 lines of 30 px tall, holding a text whose `data-fits-at`
 * says the largest size it fits at. Above it the text reaches two pixels further below per half point.
 */
function Title({ text, fitsAt }: { text: string; fitsAt: number }) {
  const ref = useRef<HTMLParagraphElement>(null);
  // The text is the `content` that triggers a new fit; a changed `fitsAt` alone would not run the
  // hook's effect again.
  useFontShrunkToFit(ref, 12, text);
  return (
    <p ref={ref} data-fits-at={fitsAt}>
      {text}
    </p>
  );
}

/**
 * A title that may break between phrases below 20 px: `data-fits-broken-at` says the largest size it fits at once its
 * lines break between phrases (a Japanese title without a line break of its own).
 */
function BreakingTitle({ fitsAt, fitsBrokenAt }: { fitsAt: number; fitsBrokenAt: number }) {
  const ref = useRef<HTMLParagraphElement>(null);
  useFontShrunkToFit(ref, 12, fitsAt, 20);
  return (
    <p ref={ref} data-fits-at={fitsAt} data-fits-broken-at={fitsBrokenAt}>
      あなただけのコラージュ
    </p>
  );
}

const box = 90;
/**
 * An empty inline size means the styled size, so the 30 here must match the style rule added in
 * `beforeAll`, which the hook reads through `getComputedStyle` as its starting point.
 */
const sizeOf = (element: HTMLElement) => parseFloat(element.style.fontSize || '30');
/**
 * Any inline `wordBreak` counts as broken between phrases, so it doesn't matter which of the two
 * values the hook assigns is kept.
 */
const fitsAtNow = (element: HTMLElement) =>
  Number(element.style.wordBreak === '' ? element.dataset['fitsAt'] : element.dataset['fitsBrokenAt']);
/**
 * Four pixels per point, so one half-point step is 2 px: a text fitting at 29.5 and shown at 30
 * gives (30 - 29.5) * 4 = 2. The clamp at 0 keeps a fitting text's `scrollHeight` equal to its
 * box.
 */
const overflowBy = (element: HTMLElement) => Math.max(0, Math.round((sizeOf(element) - fitsAtNow(element)) * 4));

describe('useFontShrunkToFit', () => {
  const saved = {
    clientWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')!,
    clientHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')!,
    scrollHeight: Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')!,
  };
  let observer: { restore: () => void };
  beforeAll(() => {
    // Where a `ResizeObserver` exists, the hook makes its first fit from the observer's report
    // instead of calling it directly, so the sizes asserted right after `render` depend on this
    // one reporting.
    observer = installReportingResizeObserver();
    document.head.insertAdjacentHTML('beforeend', '<style>p { font-size: 30px }</style>');
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 100 });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => box });
    // Defined on `HTMLElement.prototype`, where it shadows the accessor of `Element.prototype`;
    // removing it in `afterAll` therefore takes a `delete`.
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return box + overflowBy(this);
      },
    });
  });
  afterAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', saved.clientWidth);
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', saved.clientHeight);
    delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight;
    Object.defineProperty(Element.prototype, 'scrollHeight', saved.scrollHeight);
    observer.restore();
  });

  // With a tolerance of 1 px, 29.75 overflows by exactly 1 and keeps its styled size, while 29.5
  // overflows by 2 and takes one step. A text that fits only at 4 stops at 12, because the next
  // step, 11.5, would pass the minimum.
  it.each([
    { case: 'fits at its styled size', fitsAt: 30, shown: '' },
    // One pixel past the box is the rounding of a line height: left as styled.
    { case: 'one pixel past its box', fitsAt: 29.75, shown: '' },
    { case: 'two pixels past its box', fitsAt: 29.5, shown: '29.5px' },
    { case: 'a long line', fitsAt: 22, shown: '22px' },
    { case: 'fits exactly at the smallest size', fitsAt: 12, shown: '12px' },
    { case: 'fits at no size', fitsAt: 4, shown: '12px' },
  ])('a title that $case shows at "$shown"', ({ fitsAt, shown }) => {
    const { container } = render(<Title text="Create anything" fitsAt={fitsAt} />);
    expect(container.querySelector('p')!.style.fontSize).toBe(shown);
  });

  // The limit is 20. A text fitting at 17 is broken, then fits at its styled 30, so no inline size
  // remains. With 14 and 25 the second pass stops at 25, which beats 14, and the break stays. With
  // 15 and 15 breaking gains nothing, so it is undone and 15px is set again.
  it.each([
    { case: 'shrinks to above the limit', fitsAt: 24, fitsBrokenAt: 30, shown: '24px', broken: false },
    { case: 'shrinks to the limit exactly', fitsAt: 20, fitsBrokenAt: 30, shown: '20px', broken: false },
    { case: 'would shrink below the limit', fitsAt: 17, fitsBrokenAt: 30, shown: '', broken: true },
    { case: 'still shrinks when broken', fitsAt: 14, fitsBrokenAt: 25, shown: '25px', broken: true },
    { case: 'fits no larger broken', fitsAt: 15, fitsBrokenAt: 15, shown: '15px', broken: false },
  ])(
    'a title that $case shows at "$shown", broken between phrases: $broken',
    ({ fitsAt, fitsBrokenAt, shown, broken }) => {
      const { container } = render(<BreakingTitle fitsAt={fitsAt} fitsBrokenAt={fitsBrokenAt} />);
      const title = container.querySelector('p')!;
      expect(title.style.fontSize).toBe(shown);
      expect(title.style.wordBreak !== '').toBe(broken);
    },
  );

  it('a typeface that comes after the first fit fits the title again', () => {
    const fonts = new EventTarget();
    // Has to be there before the render, because the hook looks up `document.fonts` when its
    // effect runs; `configurable` lets the `finally` block delete it again.
    Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
    try {
      const { container } = render(<Title text="Create anything" fitsAt={30} />);
      const title = container.querySelector('p')!;
      expect(title.style.fontSize).toBe('');
      // The typeface draws wider than its fallback did.
      title.dataset['fitsAt'] = '24';
      // The width is still 100, so a plain refit would return early; the font listener forgets the
      // fitted width first, and the title is measured anew.
      fonts.dispatchEvent(new Event('loadingdone'));
      expect(title.style.fontSize).toBe('24px');
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });

  it('a new text starts again from the styled size', () => {
    const { container, rerender } = render(<Title text="Long" fitsAt={20} />);
    const title = container.querySelector('p')!;
    expect(title.style.fontSize).toBe('20px');
    // The inline 20px has to be cleared before measuring, otherwise the shorter text would fit at
    // 20 and stay small.
    rerender(<Title text="Short" fitsAt={30} />);
    expect(title.style.fontSize).toBe('');
  });

  describe('a group of texts', () => {
    /** Three labels in one holder, each fitting at its own largest size. */
    function Labels({ fitsAt }: { fitsAt: readonly number[] }) {
      const ref = useRef<HTMLDivElement>(null);
      // The array itself is the `content`, compared by identity, so a new array fits the group
      // again even with equal numbers.
      useGroupShrunkToFit(ref, '[data-label]', 12, fitsAt);
      return (
        <div ref={ref}>
          {fitsAt.map((at, i) => (
            <p key={i} data-label data-fits-at={at}>
              label {i}
            </p>
          ))}
        </div>
      );
    }

    it.each([
      { case: 'every label fits at its styled size', fitsAt: [30, 30, 30], shown: '' },
      { case: 'one label needs a smaller size', fitsAt: [30, 24, 30], shown: '24px' },
      { case: 'the longest one fits exactly at the smallest size', fitsAt: [30, 12, 20], shown: '12px' },
      { case: 'one fits at no size', fitsAt: [4, 30, 30], shown: '12px' },
    ])('when $case, all show at "$shown"', ({ fitsAt, shown }) => {
      const { container } = render(<Labels fitsAt={fitsAt} />);
      const sizes = [...container.querySelectorAll('p')].map((p) => p.style.fontSize);
      expect(sizes).toEqual([shown, shown, shown]);
    });
  });
});
