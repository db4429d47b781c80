/*
 * Checks the comparison widgets from the outside: how the overlay cuts and fits its pictures, what
 * the slider reports to its owner, and where label taps send the divider. Positions are read back
 * from inline styles, data attributes and callbacks. The animations last 200 ms, so the tests move
 * a fake clock by hand to stop them midway or run them out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CropRect } from '../../models/crop_rect';
import { Rect, Size } from '../../platform/geometry';
import { BeforeAfterSlider, getXValue } from './before_after_slider';
import { WidgetCompareGestured } from './widget_compare_gestured';
import { fitAspect, WidgetCompareOverlay } from './widget_compare_overlay';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const upper = <i data-testid="upper-picture" />;
const lower = <i data-testid="lower-picture" />;

describe('WidgetCompareOverlay', () => {
  it('with CropRect.zero shows only the upper picture, cut at the position', () => {
    render(<WidgetCompareOverlay upper={upper} lower={lower} cropRect={CropRect.zero} position={0.3} showGrid />);
    expect(screen.queryByTestId('lower-picture')).toBeNull();
    const part = document.querySelector('[data-compare-part="upper"]') as HTMLElement;
    expect(part.style.clipPath).toBe('inset(0 70% 0 0)');
    // The grid is asked for and still absent, because a zero crop returns early with the upper
    // picture alone.
    expect(document.querySelector('[data-compare-part="grid"]')).toBeNull();
  });

  it.each([
    ['wider than the space', 2, new Size(300, 300), new Size(300, 150)],
    ['taller than the space', 0.5, new Size(300, 300), new Size(150, 300)],
    ['without a height', 0, new Size(300, 300), Size.zero],
  ])('fits a frame %s', (_name, aspect, space, expected) => {
    // For a 300 by 300 space, aspect 2 exceeds the space's 1, so the width is the limit and the
    // height is 300 / 2 = 150.
    expect(fitAspect(aspect, space)).toEqual(expected);
  });
});

describe('BeforeAfterSlider', () => {
  it('puts the knob centre 31 from either end', () => {
    // The travel is 300 - 62 = 238, so the middle is 0.5 * 238 + 31 = 150.
    expect([getXValue(0, 300), getXValue(1, 300), getXValue(0.5, 300)]).toEqual([31, 269, 150]);
  });

  it('reports each animated position but not the one its owner gave it', () => {
    const reports: number[] = [];
    const view = render(<BeforeAfterSlider value={1} onPositionChanged={(p) => reports.push(p)} />);
    fireEvent.click(screen.getByTestId('slider-after'));
    act(() => vi.advanceTimersByTime(300));
    // The knob animates from 1 to 1, so its value never changes and never differs from the
    // owner's.
    expect(reports).toEqual([]);
    fireEvent.click(screen.getByTestId('slider-before'));
    act(() => vi.advanceTimersByTime(100));
    const mid = reports.at(-1)!;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
    act(() => vi.advanceTimersByTime(150));
    // The owner's value is still 1 here, so the final 0 counts as a change and is reported.
    expect(reports.at(-1)).toBe(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('WidgetCompareGestured', () => {
  it('its labels show the upper picture whole ("Before") or the lower one ("After")', () => {
    // A crop other than zero is needed: without it the lower side, and its "After" label with it,
    // would not be drawn.
    const crop = CropRect.fromRect(Rect.fromLTWH(10, 10, 50, 50), new Size(100, 100));
    render(<WidgetCompareGestured upper={upper} lower={lower} cropRect={crop} initialPosition={0.5} showLabels />);
    const view = screen.getByTestId('compare-gestured');
    expect(screen.getByText('Before')).toBeTruthy();
    fireEvent.click(screen.getByText('Before'));
    act(() => vi.advanceTimersByTime(250));
    expect(view.dataset.position).toBe('1');
    fireEvent.click(screen.getByText('After'));
    act(() => vi.advanceTimersByTime(250));
    expect(view.dataset.position).toBe('0');
  });
});
