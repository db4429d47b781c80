/*
 * Renders a name inside a padded button and reads back the inline transform that the hook writes.
 * The widths come from getters put on HTMLElement.prototype, not from real layout, so each case
 * sets the text's width through its data-width.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installReportingResizeObserver } from '../../../test/reporting_resize_observer';
import { useScaleDownToFit } from './scale_down_to_fit';

/** A tile 120 wide with 10 of padding each side (100 of room), holding a name `data-width` wide. */
function Tile({ width, name = 'Archivo Black' }: { width: number; name?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useScaleDownToFit(ref);
  return (
    <button type="button" style={{ padding: '0 10px' }}>
      <span ref={ref} data-width={width}>
        {name}
      </span>
    </button>
  );
}

describe('useScaleDownToFit', () => {
  const saved = {
    clientWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')!,
    offsetWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!,
  };
  let observer: { restore: () => void };
  beforeAll(() => {
    // Where ResizeObserver exists, the hook fits the text only from the observer's callback, so
    // this one has to be in place before a Tile renders.
    observer = installReportingResizeObserver();
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get(this: HTMLElement) {
        return this.tagName === 'BUTTON' ? 120 : 0;
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
      configurable: true,
      // The hook reads this from the text; dataset values are strings, hence the conversion.
      get(this: HTMLElement) {
        return Number(this.dataset['width'] ?? 0);
      },
    });
  });
  afterAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', saved.clientWidth);
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', saved.offsetWidth);
    observer.restore();
  });

  it.each([
    { case: 'narrower than the room', width: 60, transform: '' },
    { case: 'exactly as wide as the room', width: 100, transform: '' },
    { case: 'wider than the room', width: 130, transform: `scale(${100 / 130})` },
    { case: 'twice as wide', width: 200, transform: 'scale(0.5)' },
  ])('a name $case shows at "$transform"', ({ width, transform }) => {
    const { container } = render(<Tile width={width} />);
    // The hook clears the transform instead of writing scale(1), so a name that fits, 100 in 100
    // included, reads back as an empty string.
    expect(container.querySelector('span')!.style.transform).toBe(transform);
  });
});
