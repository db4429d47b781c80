// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flightStart, SharedElementFlights } from './shared_element_flight';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** An element at `box` (none: hidden) whose animations are kept. */
function element(box: Box | undefined) {
  // The node is attached and its rectangle is read from `at` at each call; a hidden one measures 0
  // by 0, which the flights treat as not shown.
  const node = document.createElement('div');
  document.body.append(node);
  const animations: Keyframe[][] = [];
  let at = box;
  node.getBoundingClientRect = () =>
    ({ x: at?.left ?? 0, y: at?.top ?? 0, ...(at ?? { left: 0, top: 0, width: 0, height: 0 }) }) as DOMRect;
  node.animate = ((keyframes: Keyframe[]) => {
    animations.push(keyframes);
    return {} as Animation;
  }) as typeof node.animate;
  return { node, animations, moveTo: (next: Box | undefined) => void (at = next) };
}

const tile = { left: 10, top: 100, width: 100, height: 50 };
const page = { left: 0, top: 200, width: 400, height: 200 };
const start = (keyframes: Keyframe[] | undefined) => keyframes?.[0]?.transform;

describe('shared-element flights', () => {
  let frames: FrameRequestCallback[] = [];
  // The queue is swapped out before its callbacks run, so a watcher asking for another frame waits
  // for the next call instead of running again in this one.
  const nextFrame = () => {
    const due = frames;
    frames = [];
    for (const callback of due) callback(0);
  };
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  // Push: the scale is max(100/400, 50/200) = 0.25, and the centres meet with dx = 60 - 50 = 10
  // and dy = 125 - 225 = -100. Back: min(400/100, 200/50) = 4, with dx = 200 - 210 = -10 and dy =
  // 300 - 200 = 100.
  it('a push flies the new page’s picture from the tile’s box; back flies the tile from the page’s box', () => {
    const flights = new SharedElementFlights();
    const from = element(tile);
    flights.register('t', from.node);
    // Boxes are measured inside `didPush`, so it must run while the tile still has its size.
    flights.didPush();
    // The page below hides as the new one is drawn.
    from.moveTo(undefined);
    const to = element(page);
    flights.register('t', to.node);
    expect(start(to.animations[0])).toBe('translate(10px, -100px) scale(0.25)');

    flights.didPop();
    to.moveTo(undefined);
    from.moveTo(tile);
    // Both elements are registered already, so no registration lands this flight; the frame
    // watcher does.
    nextFrame();
    expect(start(from.animations[0])).toBe('translate(-10px, 100px) scale(4)');
    expect(to.animations).toHaveLength(1);
  });

  // `frames` is how many pass before the element registers; 3 also marks the case where it
  // registers without a size, and 0 the one where it never registers.
  it.each([
    { case: 'a page loaded on demand, drawn some frames after the push', frames: 5, flies: true },
    { case: 'a picture taking its size only once loaded', frames: 3, flies: true },
    { case: 'a screen without the tag: nothing waits past its frames', frames: 0, flies: false },
  ])('$case', ({ frames: late, flies }) => {
    const flights = new SharedElementFlights();
    const from = element(tile);
    flights.register('t', from.node);
    flights.didPush();
    from.moveTo(undefined);
    for (let i = 0; i < late; i++) nextFrame();
    const to = element(late === 3 ? undefined : page);
    if (late > 0) flights.register('t', to.node);
    if (late === 3) {
      nextFrame();
      to.moveTo(page);
      nextFrame();
    }
    expect(to.animations.length).toBe(flies ? 1 : 0);
    // Once landed or given up, a later element with the tag does not fly.
    for (let i = 0; i < 100; i++) nextFrame();
    // The 100 frames just run outlast the 90 a departure is kept, so even one that found no
    // landing place is gone.
    const later = element(page);
    flights.register('t', later.node);
    expect(later.animations).toHaveLength(0);
  });

  it.each([
    { case: 'the tag shown nowhere at the push', shown: false, reduced: false },
    { case: 'reduced motion asked for', shown: true, reduced: true },
  ])('no flight with $case', ({ shown, reduced }) => {
    // A hidden tile leaves no departure at all; with reduced motion the departure is taken and
    // used up, but `flyFrom` returns before animating.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduced && query.includes('reduce') }));
    const flights = new SharedElementFlights();
    const from = element(shown ? tile : undefined);
    flights.register('t', from.node);
    flights.didPush();
    const to = element(page);
    flights.register('t', to.node);
    expect(to.animations).toHaveLength(0);
  });

  it('leaves a picture that stays where it was alone', () => {
    const flights = new SharedElementFlights();
    const from = element(page);
    flights.register('t', from.node);
    flights.didPush();
    from.moveTo(undefined);
    const to = element(page);
    flights.register('t', to.node);
    expect(to.animations).toHaveLength(0);
  });
});

describe('where a flight starts', () => {
  /** What the user sees at the first frame: the landing box moved, scaled and clipped as the flight starts it. */
  function seenAtStart(from: Box, to: Box) {
    const { transform, clipPath } = flightStart(from, to);
    // A scale with two factors would not match, so `exec` would give null and the test would throw
    // here.
    const [dx, dy, scale] = /translate\((.+)px, (.+)px\) scale\(([^,]+)\)$/.exec(transform)!.slice(1).map(Number);
    const [insetY, insetX] = /^inset\((.+)px (.+)px\)$/.exec(clipPath)!.slice(1).map(Number);
    // The transform origin is the top left corner, so the translation moves that corner directly;
    // the insets are in the element's own pixels and must be scaled with it.
    return {
      left: to.left + dx! + insetX! * scale!,
      top: to.top + dy! + insetY! * scale!,
      width: (to.width - 2 * insetX!) * scale!,
      height: (to.height - 2 * insetY!) * scale!,
    };
  }

  const chat = { left: 16, top: 270, width: 358, height: 358 };
  // The chat picture shown whole in the middle of its tall preview.
  const preview = { left: 16, top: 64, width: 358, height: 684 };
  const tileBox = { left: 16, top: 370, width: 175, height: 175 };
  const loadingPage = { left: 20, top: 86, width: 350, height: 465.3 };
  // The last box is what should be seen at the start. Tile to loading page: scale max(175/350,
  // 175/465.3) = 0.5 and a vertical inset of (465.3 - 350) / 2 = 57.65 leave 350 of the height,
  // seen as 175. Back: scale min(2, 2.66) = 2 shows the whole tile at 350, centred with its top at
  // 86 + 57.65 = 143.65.
  it.each([
    // Once squashed to half its height on the way.
    ['a square chat picture into its tall preview', chat, preview, chat],
    ['and back: as large as the preview showed it', preview, chat, { ...chat, top: 227 }],
    // Once drawn a quarter short.
    ['a square template tile into its 3:4 loading page', tileBox, loadingPage, tileBox],
    ['and back', loadingPage, tileBox, { left: 20, top: 143.65, width: 350, height: 350 }],
    [
      'a tall box into a wide one',
      { left: 0, top: 0, width: 100, height: 300 },
      { left: 50, top: 50, width: 300, height: 150 },
      { left: 0, top: 0, width: 100, height: 300 },
    ],
    ['two boxes of one shape', tile, page, tile],
  ])('%s: the picture starts where it was seen, scaled alike both ways', (_, from, to, seen) => {
    const start = seenAtStart(from, to);
    // Two decimals absorb the rounding to thousandths in the strings `flightStart` returns.
    for (const side of ['left', 'top', 'width', 'height'] as const) expect(start[side]).toBeCloseTo(seen[side], 2);
    expect(flightStart(from, to).transform).toMatch(/scale\([^,]+\)$/);
  });
});
