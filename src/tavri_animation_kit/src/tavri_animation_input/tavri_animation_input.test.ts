/*
 * Checks how the inputs turn their items into indexed boxes and animated properties. A made-up
 * measurer with fixed proportions replaces real font metrics, so the expected rectangles can be
 * worked out by hand from font size, scale and line width.
 */
import { describe, expect, it } from 'vitest';
import { Rect, Size } from '../../../platform/geometry';
import type { TextMeasurer } from '../../../utils/text_layout/text_measurer';
import {
  CharacterAnimationInput,
  DummyAnimationInput,
  WidgetAnimationInput,
  type AnimationLayoutContext,
} from './tavri_animation_input';

/** 10 px per cluster per 10 px of font size; ascent 8 and descent 2 per 10 px. */
const mono: TextMeasurer = {
  // Gives one font size for any non-empty text, however long, so widths add up only when clusters
  // are measured singly.
  width: (text, font) => (text.length > 0 ? Number(/(\d+(?:\.\d+)?)px/.exec(font)![1]) : 0),
  // Ascent and descent sum to the font size, which makes a line at size 10 exactly 10 px tall.
  metrics: (font) => {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)![1]);
    return { ascent: size * 0.8, descent: size * 0.2 };
  },
};
const context = (extra: Partial<AnimationLayoutContext> = {}): AnimationLayoutContext => ({
  defaultTextStyle: { fontFamily: 'Test', fontSize: 10, color: '#000' },
  textScaleFactor: 1,
  measurer: mono,
  ...extra,
});
const unbounded = { maxWidth: Infinity, maxHeight: Infinity };
const rects = (text: CharacterAnimationInput, ctx = context(), maxWidth = Infinity) =>
  text.getAnimationGroupDetails(ctx, { maxWidth, maxHeight: Infinity }).boxes.map((b) => [b.itemIndex, b.item, b.rect]);

describe('animation inputs', () => {
  it('a widget input is one box of its size; a count-only input has items but no boxes', () => {
    const widget = new WidgetAnimationInput('layer', new Size(200, 100));
    expect(widget.getAnimationGroupDetails()).toEqual({
      size: new Size(200, 100),
      boxes: [{ item: 'layer', rect: Rect.fromLTWH(0, 0, 200, 100), itemIndex: 0 }],
    });
    expect(widget.animationProperties).toHaveLength(1);
    const count = new DummyAnimationInput({ length: 4 });
    expect(count.getAnimationGroupDetails()).toEqual({ size: Size.zero, boxes: [] });
    expect(count.animationProperties).toHaveLength(4);
    // Must be the same array on a second read: the property objects are the timeline's keys, so
    // fresh ones would find no values.
    expect(count.animationProperties).toBe(count.animationProperties);
  });

  // At 35 px, 'ab ' takes 30 and another cluster would need 40, so 'cd' starts again at left 0,
  // top 10.
  it('wraps at the constraints and gives each cluster its first selection box, line-tall', () => {
    const text = new CharacterAnimationInput('ab cd');
    expect(rects(text, context(), 35)).toEqual([
      [0, 'a', Rect.fromLTWH(0, 0, 10, 10)],
      [1, 'b', Rect.fromLTWH(10, 0, 10, 10)],
      [2, ' ', Rect.fromLTWH(20, 0, 10, 10)],
      [3, 'c', Rect.fromLTWH(0, 10, 10, 10)],
      [4, 'd', Rect.fromLTWH(10, 10, 10, 10)],
    ]);
    // The width is the 35 px constraint, not the 30 px of the widest line; the height is two lines
    // of 10.
    expect(text.getAnimationGroupDetails(context(), { maxWidth: 35, maxHeight: Infinity }).size).toEqual(
      new Size(35, 20),
    );
  });

  // Indices 1 and 3 are the line breaks and 4 is on the third line, over the limit of 2. All five
  // still own properties, so box indices keep pointing at the right one.
  it('keeps the index of clusters without a box: line breaks and lines past the limit', () => {
    const text = new CharacterAnimationInput('a\nb\nc');
    expect(rects(text, context({ maxLines: 2 })).map(([i, item]) => [i, item])).toEqual([
      [0, 'a'],
      [2, 'b'],
    ]);
    expect(text.animationProperties).toHaveLength(5);
  });

  // An undefined `fontFamily` must not erase the ambient one. The reported style stays unscaled at
  // 20, while the boxes use 20 * 1.5 = 30 and the baseline 30 * 0.8 = 24.
  it('merges its own style over the ambient one and scales text', () => {
    const text = new CharacterAnimationInput('ab', 'left', { fontSize: 20, fontFamily: undefined });
    const details = text.getAnimationGroupDetails(context({ textScaleFactor: 1.5 }), unbounded);
    expect(details.style).toEqual({ fontFamily: 'Test', fontSize: 20, color: '#000' });
    expect(details.boxes.map((b) => b.rect)).toEqual([Rect.fromLTWH(0, 0, 30, 30), Rect.fromLTWH(30, 0, 30, 30)]);
    expect(details.boxes[0]!.baseline).toBe(24);
  });
});
