/*
 * Checks the magnifier's geometry through what it renders rather than through its transform
 * function. `show` renders a bubble over 400 by 300 content, and `bubblePointOf` reads the
 * transform back to tell where a content point lands. Rendering must therefore come before any
 * point is measured.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { magnifierRoi, WidgetMagnifier } from './widget_magnifier';
import styles from './widget_magnifier.module.css';

afterEach(() => cleanup());

/** Where a content point lands in the bubble, read back from the rendered transform. */
function bubblePointOf(point: { x: number; y: number }) {
  const content = screen.getByTestId('magnifier').firstElementChild as HTMLElement;
  // The number pattern admits exponents because JavaScript prints very small values that way, such
  // as 1e-7.
  const match = /translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\) scale\(([\d.e-]+)\)/.exec(content.style.transform);
  if (match === null) throw new Error(`unexpected transform ${content.style.transform}`);
  const [dx, dy, scale] = match.slice(1).map(Number) as [number, number, number];
  // CSS applies the rightmost function first, so the point is scaled and then moved. For focus
  // (200, 150) at scale 1 the translation is (-125, -75), which puts the focus at (75, 75).
  return { x: dx + point.x * scale, y: dy + point.y * scale };
}

function show(props: { visible?: boolean; focus: { x: number; y: number }; scale: number }) {
  render(
    <WidgetMagnifier
      visible={props.visible ?? true}
      focus={props.focus}
      scale={props.scale}
      contentSize={{ width: 400, height: 300 }}
      testId="magnifier"
    >
      <span>content</span>
    </WidgetMagnifier>,
  );
}

describe('WidgetMagnifier', () => {
  it.each([
    ['the centre at no enlargement (boundary)', { x: 200, y: 150 }, 1],
    ['the top-left corner', { x: 0, y: 0 }, 75 / 40],
    ['the bottom-right corner', { x: 400, y: 300 }, 3],
    ['a point off centre, shrunk', { x: 30, y: 270 }, 0.5],
  ])('puts the focus at the bubble centre: %s', (_, focus, scale) => {
    show({ focus, scale });
    const centre = bubblePointOf(focus);
    expect(centre.x).toBeCloseTo(75, 6);
    expect(centre.y).toBeCloseTo(75, 6);
    // A point one roi half-width to the right lands on the bubble's right edge.
    const edge = bubblePointOf({ x: focus.x + magnifierRoi(focus, scale).width / 2, y: focus.y });
    // Half the region times the scale is 75 at any scale. At scale 3 the region is 50 wide, so x =
    // 425 gives 425 * 3 - 1125 = 150.
    expect(edge.x).toBeCloseTo(150, 6);
  });

  // Zero scale must stop before the geometry, where 150 / scale would have no finite result.
  it.each([
    ['hidden', false, 2],
    ['no enlargement to show (zero scale)', true, 0],
  ])('shows nothing when %s', (_, visible, scale) => {
    show({ visible, focus: { x: 10, y: 10 }, scale });
    expect(screen.queryByTestId('magnifier')).toBeNull();
  });

  it('shows its content at the content size, at the host’s top-left corner by default', () => {
    show({ focus: { x: 10, y: 10 }, scale: 2 });
    const bubble = screen.getByTestId('magnifier');
    // The corner is its class, not a place of its own.
    expect(bubble.classList.contains(styles.atHostCorner!)).toBe(true);
    expect([bubble.style.left, bubble.style.top]).toEqual(['', '']);
    const content = bubble.firstElementChild as HTMLElement;
    // The content keeps its own layout size even at scale 2, since the enlargement comes from the
    // transform alone.
    expect([content.style.width, content.style.height]).toEqual(['400px', '300px']);
    expect(screen.getByText('content')).toBeTruthy();
  });
});
