/** A rectangle on the page. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const resultsAppbarMaxExtent = 120;
export const resultsToolbarHeight = 56;
const sideInset = 14;

export interface AppbarLayout {
  /** How far the bar has collapsed, 0 … 1. */
  readonly t: number;
  readonly pill: Box;
  readonly titleOpacity: number;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The scroll offset the bar follows: from the top to where the bar has wholly collapsed. */
export function collapseOffsetOf(scrollTop: number): number {
  return Math.min(Math.max(scrollTop, 0), resultsAppbarMaxExtent - resultsToolbarHeight);
}

/** What the bar's layout needs of the page, as measured from the bar and its title slot. */
export interface AppbarFrame {
  readonly pageWidth: number;
  readonly topInset: number;
  readonly titleSlot: Box;
}

type Rect = Pick<DOMRectReadOnly, 'left' | 'top' | 'width' | 'height'>;

/** The title slot relative to the bar; the page is as wide as the bar and starts where the slot does. */
export function appbarFrameOf(bar: Rect, slot: Rect): AppbarFrame {
  const titleSlot = { left: slot.left - bar.left, top: slot.top - bar.top, width: slot.width, height: slot.height };
  return { pageWidth: bar.width, topInset: titleSlot.top, titleSlot };
}

export function sameAppbarFrame(a: AppbarFrame, b: AppbarFrame): boolean {
  const [x, y] = [a.titleSlot, b.titleSlot];
  return (
    a.pageWidth === b.pageWidth &&
    a.topInset === b.topInset &&
    x.left === y.left &&
    x.top === y.top &&
    x.width === y.width &&
    x.height === y.height
  );
}

/** The collapsing bar at a scroll offset: the prompt pill moves from below the bar into the title slot. */
export function resultsAppbarLayout(
  scrollOffset: number,
  { pageWidth, topInset, titleSlot }: { pageWidth: number; topInset: number; titleSlot: Box },
): AppbarLayout {
  const range = resultsAppbarMaxExtent - resultsToolbarHeight;
  const t = Math.min(Math.max(scrollOffset / range, 0), 1);
  const expanded = { left: sideInset, top: topInset + resultsToolbarHeight, width: pageWidth - 2 * sideInset };
  const collapsed = { left: titleSlot.left, top: titleSlot.top - titleSlot.height / 2, width: titleSlot.width };
  return {
    t,
    pill: {
      left: lerp(expanded.left, collapsed.left, t),
      top: lerp(expanded.top, collapsed.top, t),
      width: Math.max(lerp(expanded.width, collapsed.width, t), 0),
      height: resultsToolbarHeight,
    },
    titleOpacity: 1 - t,
  };
}
