/*
 * Checks the scale rule at and around its bounds, then the binding that applies it to a window.
 * The binding cases use a hand-made view: `resize` changes its size and calls the listener the
 * binding registered, which rebuilds the configuration. One binding is shared by the process, so
 * it is reset after each test; otherwise the next test would get the earlier one with its old
 * view.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screenScaleFactor } from './scale_rule';
import { MergedAppBinding, type ScaledView, type ViewSize } from './merged_app_binding';

describe('screenScaleFactor', () => {
  // Width is tested before the phone aspects: 700 x 2000 has an aspect of 0.35 but gives 1.4 for
  // being wider than 600. 299 x 500 is 0.598, just under 0.6, so it falls through to 299 / 390.
  it.each([
    [360, 800, 360 / 390],
    [411, 914, 411 / 390],
    [600, 800, 1.0],
    [601, 1000, 1.4],
    [500, 500, 1.4],
    [844, 390, 1.4],
    [480, 800, 1.0],
    [390, 650, 1.0],
    [400, 640, 1.0],
    [400, 530, 1.4],
    [700, 2000, 1.4],
    // The bounds themselves: an aspect of exactly 0.6 or 0.75 keeps the phone size.
    [360, 600, 1.0],
    [300, 400, 1.0],
    [299, 500, 299 / 390],
  ])('%d x %d gives %f', (width, height, scale) => {
    expect(screenScaleFactor(width, height)).toBeCloseTo(scale, 12);
  });
});

describe('MergedAppBinding', () => {
  afterEach(() => MergedAppBinding.resetForTest());

  function fakeView(initial: ViewSize, devicePixelRatio = 2) {
    let size = initial;
    let listener: () => void = () => {};
    const applied: { scale: number; logicalSize: ViewSize }[] = [];
    const view: ScaledView = {
      size: () => size,
      devicePixelRatio,
      applyScale: (scale, logicalSize) => applied.push({ scale, logicalSize }),
      onMetricsChanged: (l) => {
        listener = l;
        return () => {};
      },
    };
    return {
      view,
      applied,
      resize(next: ViewSize) {
        // The size must change before the listener runs, since the binding reads `size()` again
        // within that call.
        size = next;
        listener();
      },
    };
  }

  const byRule = (s: ViewSize) => screenScaleFactor(s.width, s.height);

  it('lays a phone out 390 wide and converts pointers with the same ratio', () => {
    const { view, applied } = fakeView({ width: 360, height: 800 });
    const binding = MergedAppBinding.ensureInitialized(byRule, view);
    expect(binding.viewConfiguration?.logicalSize.width).toBeCloseTo(390, 9);
    expect(binding.effectivePixelRatio).toBeCloseTo(2 * (360 / 390), 12);
    expect(applied).toHaveLength(1);
    // The scale is 360 / 390, about 0.923, so 180 window pixels become 195, half of the 390
    // logical width.
    const p = binding.toLogical(180, 400);
    expect(p.x).toBeCloseTo(195, 9);
    // The second scale function is ignored, as the existing binding is returned.
    expect(MergedAppBinding.ensureInitialized(() => 3, view)).toBe(binding);
  });

  it('keeps its configuration and ratio while the window has no size, and rebuilds on a resize', () => {
    const fake = fakeView({ width: 0, height: 0 });
    const binding = MergedAppBinding.ensureInitialized(byRule, fake.view);
    expect(binding.effectivePixelRatio).toBe(0);
    expect(binding.viewConfiguration).toBeUndefined();
    fake.resize({ width: 1024, height: 768 });
    expect(binding.effectivePixelRatio).toBeCloseTo(2.8, 12);
    fake.resize({ width: 0, height: 0 });
    expect(binding.effectivePixelRatio).toBeCloseTo(2.8, 12);
    expect(binding.viewConfiguration?.logicalSize.width).toBeCloseTo(1024 / 1.4, 9);
  });
});
