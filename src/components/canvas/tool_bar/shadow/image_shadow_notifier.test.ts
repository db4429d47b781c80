/*
 * Checks the shadow notifier's reports in external mode and the list of ready-made shadows. The
 * notifier is built without an editing session, so a call that tried to reach one would throw.
 */
import { describe, expect, it } from 'vitest';
import type { ShadowFilter } from '../../../../models/interaction/filters/shadow_filter';
import { ImageShadowNotifier } from './image_shadow_notifier';
import { DEFAULT_SHADOW_FILTER, getShadowPresets, LEFT_SHADOW_FILTER } from './shadow_presets';

describe('the shadow notifier in external mode', () => {
  it('reports every value and nothing on Reset, with no editing session to reach', () => {
    const reports: (ShadowFilter | undefined)[] = [];
    const notifier = new ImageShadowNotifier(DEFAULT_SHADOW_FILTER, true, (s) => reports.push(s));
    // Building the notifier must report nothing; the starting value goes out only with the
    // explicit `apply`.
    expect(reports).toEqual([]);
    notifier.apply();
    notifier.setOffset({ dy: -3 });
    notifier.setPerspective({ dx: 4 });
    notifier.setPresets(LEFT_SHADOW_FILTER);
    notifier.apply({ removeShadow: true });
    // Each row builds on the one before: dy -3 is still there when only the perspective changes,
    // and the preset then replaces everything. The `s &&` lets the removal through as undefined.
    expect(reports.map((s) => s && [s.offsetX, s.offsetY, s.perspective.dx, s.perspective.dy])).toEqual([
      [10, 10, 0, 0],
      [10, -3, 0, 0],
      [10, -3, 4, 0],
      [0, 3, -24, 10],
      undefined,
    ]);
  });
});

describe('the shadow presets', () => {
  it('are front, long, short, top, left with their pictures and alignments', () => {
    expect(
      getShadowPresets().map((p) => [p.title, p.icon.split('/').at(-1), p.iconAlignment.x, p.iconAlignment.y]),
    ).toEqual([
      ['Front', 'shadow_front_preset.png', 0, 0],
      ['Long', 'shadow_long_preset.png', 1.5, 0],
      ['Short', 'shadow_short_preset.png', 0.5, 1],
      ['Top', 'shadow_top_preset.png', 0, 1],
      ['Left', 'shadow_left_preset.png', -0.5, 1],
    ]);
  });
});
