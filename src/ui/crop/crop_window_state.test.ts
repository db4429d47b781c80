/*
 * Checks `CropWindowState` without a page: boxes are probes with fixed numbers, callbacks are
 * mocks, and frames are stepped by hand. `setUp` builds a state with its boxes attached; each test
 * then places a crop, acts, and compares rectangles or reported calls. Two clocks are in play in
 * the fit tests: Vitest's fake timers drive the delay after a gesture, and `ManualFrames` drives
 * the animation that follows, so they are advanced separately and in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Rect } from '../../platform/geometry';
import { Offset, Size } from '../../platform/geometry';
import { CropRect } from '../../models/crop_rect';
import { identityMatrix } from '../../utils/matrix4';
import type { BoxProbe } from './crop_controllers';
import { CropWindowState } from './crop_window_state';
import type { FrameScheduler } from './matrix_animation';

/** Frames driven by hand: `advance(ms)` moves the clock, `frame()` runs what was requested. */
class ManualFrames implements FrameScheduler {
  /**
   * Moves in `frame` alone, so an animation started by a timer takes the time of the last frame as
   * its start.
   */
  time = 0;
  private next = 1;
  private readonly pending = new Map<number, () => void>();
  now = () => this.time;
  request = (callback: () => void) => {
    const id = this.next++;
    this.pending.set(id, callback);
    return id;
  };
  cancel = (id: number) => void this.pending.delete(id);
  /**
   * Zero means no animation or delayed reset is scheduled.
   */
  get waiting(): number {
    return this.pending.size;
  }
  frame(ms = 16): void {
    this.time += ms;
    // Copied and cleared before running, so a callback that requests another frame waits for the
    // next call. Looping over the live map would run it in this one.
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback();
  }
}

const fixed = (left: number, top: number, width: number, height: number): BoxProbe => ({
  topLeft: () => new Offset(left, top),
  size: () => new Size(width, height),
});

/**
 * A viewer at (0, 0) holding a 200 x 100 image box at (100, 150); the box follows the viewer's
 * matrix as the page's would. The handle layer and container start at (-10, -10).
 */
function setUp(cropRect: CropRect | undefined, imageSize = new Size(400, 200)) {
  const frames = new ManualFrames();
  const analytics = { logCloseToolOptions: vi.fn() };
  const onCropped = vi.fn();
  const close = vi.fn();
  const state = new CropWindowState({ imageSize, cropRect, onCropped, close, analytics, frames });
  const imageBox: BoxProbe = {
    topLeft: () => {
      // Entries 0 and 5 are the scales, 12 and 13 the translation. At half scale with no
      // translation the corner (100, 150) lands at (50, 75).
      const m = state.image.transform;
      return new Offset(m[12]! + m[0]! * 100, m[13]! + m[5]! * 150);
    },
    // The layout size, which a transform does not change.
    size: () => new Size(200, 100),
  };
  // The layer's offset keeps screen and layer coordinates 10 apart: screen x 100 is layer x 110,
  // so a skipped conversion shows in the numbers.
  state.attach({
    imageBox,
    viewer: fixed(0, 0, 400, 400),
    container: fixed(-10, -10, 420, 420),
    layer: fixed(-10, -10, 420, 420),
  });
  return { state, frames, analytics, onCropped, close };
}

/**
 * Plain numbers let a `Rect` and a reported `CropRect` be compared in the same way.
 */
const edges = (r: Rect) => [r.left, r.top, r.right, r.bottom];

describe('opening and closing', () => {
  // Each row holds a label, the opening crop, the action, the expected analytics and the expected
  // report. The text 'not called' is needed because undefined is itself a valid report, meaning no
  // crop.
  it.each([
    ['back', undefined, (s: CropWindowState) => s.back(), { cropApplied: false }, 'not called'],
    [
      'done without a crop',
      undefined,
      (s: CropWindowState) => s.done(),
      { cropApplied: false, cropReset: true },
      undefined,
    ],
    [
      'done with a crop',
      new CropRect(40, 20, 240, 120, new Size(400, 200)),
      (s: CropWindowState) => s.done(),
      { cropApplied: true },
      [40, 20, 240, 120],
    ],
  ] as const)('%s', (_label, crop, act, extra, reported) => {
    const { state, analytics, onCropped, close } = setUp(crop);
    // Must come first: until a crop is placed the rectangle is empty and `done` does nothing.
    expect(state.updateCrop(crop)).toBe(true);
    act(state);
    // Comparing the whole call list also proves there was exactly one call.
    expect(analytics.logCloseToolOptions.mock.calls).toEqual([[extra]]);
    expect(close).toHaveBeenCalledTimes(1);
    if (reported === 'not called') expect(onCropped).not.toHaveBeenCalled();
    else if (reported === undefined) expect(onCropped).toHaveBeenCalledWith(undefined);
    else expect(edges(onCropped.mock.calls[0]![0] as CropRect)).toEqual(reported);
  });

  it('done after a reset reports none with cropReset, and closes once', () => {
    const crop = new CropRect(40, 20, 240, 120, new Size(400, 200));
    const { state, frames, analytics, onCropped, close } = setUp(crop);
    state.updateCrop(crop);
    state.handles.onDrag('handleBR', new Offset(-10, -10));
    state.reset();
    // `reset` restores the matrix at once but selects the whole image in a requested frame, so the
    // checks below need this step.
    frames.frame();
    expect(state.rect.clearCrop).toBe(true);
    expect(edges(state.cropGlobalRect)).toEqual([100, 150, 300, 250]);
    state.done();
    // The first call closed the window, so this one returns early.
    state.done();
    expect(onCropped.mock.calls).toEqual([[undefined]]);
    expect(analytics.logCloseToolOptions.mock.calls).toEqual([[{ cropApplied: false, cropReset: true }]]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('places a crop of another image size in the window image units', () => {
    const { state } = setUp(undefined);
    // (10, 5, 60, 30) of 100 x 50 is scaled by 4 to (40, 20, 240, 120), halved to (20, 10, 120,
    // 60) for the box, then moved by 100 + 10 and 150 + 10.
    state.updateCrop(new CropRect(10, 5, 60, 30, new Size(100, 50)));
    // 400 x 200 units over a 200 x 100 box at (100, 150), in the layer at (-10, -10).
    expect(edges(state.rect.rect)).toEqual([130, 170, 230, 220]);
    expect(state.rect.clearCrop).toBe(false);
  });

  it('offers no done for an empty crop, so none is ever reported', () => {
    const { state, onCropped, close } = setUp(undefined);
    // Left and right are both 40, so the crop has no width.
    state.updateCrop(new CropRect(40, 20, 40, 120, new Size(400, 200)));
    expect(state.canFinish).toBe(false);
    state.done();
    expect(onCropped).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('places nothing and reports nothing while the image box is not laid out', () => {
    const { state, onCropped } = setUp(undefined);
    // Replaces the probes from `setUp` with boxes of no size, as before layout.
    state.attach({ imageBox: fixed(0, 0, 0, 0), layer: fixed(0, 0, 0, 0) });
    expect(state.updateCrop(undefined)).toBe(false);
    expect(edges(state.rect.rect)).toEqual([0, 0, 0, 0]);
    state.done();
    expect(onCropped).not.toHaveBeenCalled();
  });
});

describe('drags', () => {
  it('an accepted drag clears the reset flag; a step leaving the image changes nothing', () => {
    const { state } = setUp(undefined);
    state.updateCrop(undefined);
    expect(state.rect.clearCrop).toBe(true);
    const before = edges(state.rect.rect);
    // The left edge already lies on the image's edge at layer x 110; one pixel further is refused
    // whole, not clamped.
    expect(state.handles.onDrag('handleTL', new Offset(-1, 0))).toBe(false);
    expect(edges(state.rect.rect)).toEqual(before);
    expect(state.rect.clearCrop).toBe(true);
    // From (110, 160) the corner moves to (130, 170), while right and bottom stay.
    expect(state.handles.onDrag('handleTL', new Offset(20, 10))).toBe(true);
    expect(edges(state.rect.rect)).toEqual([130, 170, 310, 260]);
    expect(state.rect.clearCrop).toBe(false);
  });
});

describe('the fit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function zoomedOut() {
    const set = setUp(undefined);
    set.state.updateCrop(undefined);
    set.state.onGestureStart();
    // Shrunk to half about the viewer's origin: the image no longer covers the crop.
    set.state.image.setTransform([0.5, 0, 0, 0, 0, 0.5, 0, 0, 0, 0, 0.5, 0, 0, 0, 0, 1]);
    // Starts the 500 ms wait, which is still pending when the helper returns.
    set.state.onGestureEnd();
    return set;
  }

  it('comes 500 ms after the gesture ends and grows the image over 100 ms onto the crop', () => {
    const { state, frames } = zoomedOut();
    vi.advanceTimersByTime(499);
    expect(frames.waiting).toBe(0);
    // The last millisecond starts the animation, which requests its first frame.
    vi.advanceTimersByTime(1);
    // Half of the 100 ms has passed, so the scale is halfway from 0.5 to 1.
    frames.frame(50);
    expect(state.image.scale).toBeCloseTo(0.75);
    frames.frame(50);
    // Exact, because the last tick hands over the target matrix itself instead of an interpolated
    // one.
    expect(state.image.scale).toBe(1);
    expect(edges(state.image.globalRect)).toEqual(edges(state.cropGlobalRect));
    expect(frames.waiting).toBe(0);
  });

  it('is cancelled by a new gesture within 500 ms', () => {
    const { state, frames } = zoomedOut();
    vi.advanceTimersByTime(300);
    state.onGestureStart();
    // Runs well past the moment the cancelled fit was due.
    vi.advanceTimersByTime(1000);
    expect(frames.waiting).toBe(0);
    expect(state.image.scale).toBe(0.5);
  });

  it('does nothing when it comes due after the window closed, and no tick runs after dispose', () => {
    const late = zoomedOut();
    // Closing disposes the state, which cancels the pending delay.
    late.state.back();
    vi.advanceTimersByTime(1000);
    expect(late.frames.waiting).toBe(0);

    const running = zoomedOut();
    vi.advanceTimersByTime(500);
    running.frames.frame(50);
    // A tick is waiting at this point; disposing cancels it, so the next frame has nothing to run.
    running.state.dispose();
    const scale = running.state.image.scale;
    expect(running.frames.waiting).toBe(0);
    running.frames.frame(50);
    expect(running.state.image.scale).toBe(scale);
  });

  it('reset puts the matrix back to the identity', () => {
    const { state } = zoomedOut();
    // No frame is run here: the matrix must be restored within the call itself.
    state.reset();
    expect(state.image.transform).toEqual(identityMatrix);
  });
});
