/*
 * Exercises the contact block's resizing from its pure bounds up to the gesture and the event that
 * stores its geometry. The gesture cases run through `gestureOn`, which starts one gesture and
 * then feeds it scale factors, reading back the font size or spacing and the haptic ticks. Scales
 * are relative to the gesture's start, while ticks depend on the previous update, so the order of
 * calls within a case matters.
 */
import { describe, expect, it } from 'vitest';
import { fixedTextMeasurer } from '../../../../test/fixed_text_measurer';
import { SocialHandle } from '../../../models/brand_kit/branding_records';
import { BrandingInfoMetadata } from '../../../models/interaction/branding_info_metadata';
import { Size, Offset } from '../../../platform/geometry';
import type { ImpactStyle } from '../../../platform/haptics/haptics';
import type { BrandingInfoEditEvent } from '../../../blocs/actions/canvas_edit_actions';
import { type CanvasEditAction } from '../../../blocs/actions/canvas_edit_actions';
import { BrandingInfoEditDetails } from '../../../blocs/actions/edit_details';
import { ResizerValue } from '../../../models/helpers/resizer_value';
import {
  BrandingInfoGesture,
  fontSizeBounds,
  itemSpacingBounds,
  syncBrandingInfoGeometry,
} from './branding_info_scaling';

const measurer = fixedTextMeasurer(19, 60);
const handles = [
  SocialHandle.create({ type: 'email', value: 'a@b.c' }),
  SocialHandle.create({ type: 'website', value: 'shop.test' }),
];

/**
 * The metadata handed out by `current` stays the same during updates, so each factor applies to
 * the starting layout and not to the last result.
 */
function gestureOn(canvas: Size, layout: 'row' | 'column', fontSize = 60) {
  let metadata = BrandingInfoMetadata.create({
    itemSpacing: 40,
    layout,
    iconStyle: 'filled',
    fontSize,
    relativeSize: canvas,
  }).recalculateSize(handles, { measurer });
  const ticks: ImpactStyle[] = [];
  const gesture = new BrandingInfoGesture({
    current: () => ({ metadata, handles }),
    canvas: () => canvas,
    haptic: (style) => ticks.push(style),
    measurer,
  });
  // Must run before any update: it fixes the start font size that later factors multiply.
  gesture.onScaleStart();
  const size = metadata.size!;
  return {
    ticks,
    // The comma runs the update first, then reads the layout it left in `working`.
    pinch: (scale: number) => (gesture.onScaleUpdate(size, scale, scale, false), gesture.working!.fontSize),
    // `true` selects the spacing path, where only the first factor is used, for a column's height
    // too.
    drag: (scale: number) => (gesture.onScaleUpdate(size, scale, 1, true), gesture.working!.itemSpacing),
    commit: () => (metadata = gesture.working!),
  };
}

describe('bounds of the contact block', () => {
  // On 1080 x 1920 the upper end follows the longer side: floor(0.1 * 1920) = 192.
  it.each([
    [new Size(1080, 1080), 35, 108],
    [new Size(1080, 1920), 35, 192],
    // Both sides under 350: the tenth (30) is below 35, the two ends swap instead of leaving no size.
    [new Size(300, 300), 30, 35],
  ])('font size on %o is %d to %d', (canvas, min, max) => {
    expect(fontSizeBounds(canvas)).toEqual({ min, max });
  });

  // A row is measured against the canvas width, a column against its height: half of 1920 gives
  // 960.
  it.each([
    ['row', new Size(1080, 1080), 30, 540],
    ['column', new Size(1080, 1920), 20, 960],
  ] as const)('%s spacing on %o is %d to %d', (layout, canvas, min, max) => {
    expect(itemSpacingBounds(layout, canvas)).toEqual({ min, max });
  });
});

describe('pinching the contact block', () => {
  // From a font size of 60, 1.2 gives 72, inside the bounds. 0.1 gives 6, clamped to 35 with a
  // light tick; 0.2 gives 12, clamped to 35 again, and the unchanged value makes no tick. 3 gives
  // 180, clamped to 108 with a medium tick.
  it('moves the font between 35 and 108 with one tick on reaching each bound and none while resting', () => {
    const g = gestureOn(new Size(1080, 1080), 'row');
    expect(g.pinch(1.2)).toBe(72);
    expect(g.ticks).toEqual([]);
    expect(g.pinch(0.1)).toBe(35);
    expect(g.pinch(0.2)).toBe(35);
    expect(g.ticks).toEqual(['light']);
    expect(g.pinch(3)).toBe(108);
    expect(g.pinch(4)).toBe(108);
    expect(g.ticks).toEqual(['light', 'medium']);
  });

  // Starting at 32, factor 10 gives 320 and stops at 35, while 0.1 gives 3.2 and stops at 30. The
  // ticks come in that order, upper bound first.
  it('pinches on a 300 x 300 canvas without error, within 30 to 35', () => {
    const g = gestureOn(new Size(300, 300), 'row', 32);
    expect(g.pinch(10)).toBe(35);
    expect(g.pinch(0.1)).toBe(30);
    expect(g.ticks).toEqual(['medium', 'light']);
  });

  it('returns the start size when the edit is not of a contact block', () => {
    const gesture = new BrandingInfoGesture({ current: () => undefined, canvas: () => undefined, haptic: () => {} });
    expect(gesture.onScaleUpdate(new Size(5, 6), 2, 2, false)).toEqual(new Size(5, 6));
  });
});

describe('dragging the side of the contact block', () => {
  it.each([
    ['row', new Size(1080, 1080), 30, 540],
    ['column', new Size(1080, 1080), 20, 540],
  ] as const)('%s spacing on %o stays within %d and %d, ticking at each', (layout, canvas, min, max) => {
    const g = gestureOn(canvas, layout);
    // One hundredth of the block's size minus the items' own extent falls below the minimum, so
    // the spacing clamps to it.
    expect(g.drag(0.01)).toBe(min);
    expect(g.drag(100)).toBe(max);
    // The repeated drag yields the same spacing, so it adds no third tick.
    expect(g.drag(100)).toBe(max);
    expect(g.ticks).toEqual(['light', 'medium']);
  });
});

describe('syncing the contact block', () => {
  const canvas = new Size(1080, 1080);
  const stored = BrandingInfoMetadata.create({
    itemSpacing: 40,
    layout: 'row',
    iconStyle: 'filled',
    fontSize: 60,
    relativeSize: canvas,
    position: new Offset(10, 10),
    rotation: 0,
  }).recalculateSize(handles, { measurer });
  const details = BrandingInfoEditDetails.create({ handles, metadata: stored });
  // The event carries an update function rather than metadata, so each one is applied to the
  // details to get the layout it would store.
  const sent = (value: ResizerValue, working?: BrandingInfoMetadata) => {
    const events: CanvasEditAction[] = [];
    syncBrandingInfoGeometry(value, details, { working }, (e) => events.push(e));
    return events.map(
      (e) => details.rebuild((b) => (e as BrandingInfoEditEvent).update!(b)).metadata as BrandingInfoMetadata,
    );
  };

  it('sends nothing for the stored geometry', () => {
    expect(sent(ResizerValue.from(stored)!)).toEqual([]);
  });

  it("moves the gesture's working layout to the value's place and angle, keeping its own size and font", () => {
    const working = stored.recalculateSize(handles, { fontSize: 80, measurer });
    // The 1 x 1 size is deliberately unlike the layout's, so it would show in the result if the
    // sync took the value's size.
    const value = ResizerValue.from(stored)!.copyWith({ offset: new Offset(50, 60), angle: 0.3, size: new Size(1, 1) });
    const [next] = sent(value, working);
    expect([next!.position, next!.rotation, next!.fontSize, next!.size]).toEqual([
      new Offset(50, 60),
      0.3,
      80,
      working.size,
    ]);
  });
});
