/*
 * Checks how mask insets become a clip rectangle and how boxFrame turns sampled animation values
 * into a clip, opacity, matrix and origin. The first group gives RectangleClipper hand-computed
 * rectangles. The second builds a Timeline, samples it with valuesAt and passes the result to
 * boxFrame, so tweens, defaults and clamping are exercised together.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from '../../platform/curves';
import { Duration } from '../../platform/duration';
import { Alignment, Rect, Size } from '../../platform/geometry';
import { boxFrame } from './box_frame';
import { translationMatrix } from '../../utils/matrix4';
import { FractionalEdgeInsets } from './pipeline/fractional_edge_insets';
import { identityMatrixStorage } from './pipeline/pipeline_step';
import { RectangleClipper } from './rectangle_clipper';
import {
  AnimationProperty,
  FractionalEdgeInsetsTween,
  Matrix4WithAlignment,
  Matrix4WithAlignmentTween,
  NumberTween,
} from './tavri_animation_input/animation_property';
import { Timeline, TimelineValues } from './timeline';

const ms = Duration.ms;

describe('RectangleClipper', () => {
  // Left and right insets scale with the width, top and bottom with the height, and right and
  // bottom are measured back from the far edge. For 200 x 100, -2 on the left gives -400 and -2 on
  // the right gives 200 + 400 = 600.
  it.each<[string, FractionalEdgeInsets, Rect]>([
    ['the top half cut away', new FractionalEdgeInsets(0, 0.5, 0, 0), Rect.fromLTRB(0, 50, 200, 100)],
    ['the bottom half cut away', new FractionalEdgeInsets(0, 0, 0, 0.5), Rect.fromLTRB(0, 0, 200, 50)],
    ['two box sizes beyond every edge', new FractionalEdgeInsets(-2, -2, -2, -2), Rect.fromLTRB(-400, -200, 600, 300)],
    ['a point at the centre', new FractionalEdgeInsets(0.5, 0.5, 0.5, 0.5), Rect.fromLTRB(100, 50, 100, 50)],
  ])('%s', (_name, insets, expected) => {
    expect(new RectangleClipper(insets).getClip(new Size(200, 100))).toEqual(expected);
  });

  it('reclips exactly when the insets change', () => {
    const a = new RectangleClipper(new FractionalEdgeInsets(0, 0.5, 0, 0));
    // A separate clipper with equal insets must not ask for a reclip, so the comparison has to go
    // by value and not by object identity.
    expect(new RectangleClipper(new FractionalEdgeInsets(0, 0.5, 0, 0)).shouldReclip(a)).toBe(false);
    expect(new RectangleClipper(FractionalEdgeInsets.zero).shouldReclip(a)).toBe(true);
  });
});

describe('boxFrame', () => {
  const p = new AnimationProperty();

  it('with no values: opaque, untransformed about the centre, not clipped', () => {
    expect(boxFrame(p, 40, 20, TimelineValues.empty)).toEqual({
      clip: undefined,
      opacity: 1,
      matrix: identityMatrixStorage,
      origin: { x: 20, y: 10 },
    });
  });

  it('clips by non-zero insets, clamps opacity and applies the transform about its alignment', () => {
    const timeline = new Timeline()
      .addScene(ms(0), ms(100), { property: p.opacity, tween: new NumberTween(1.5, 1.5), curve: Curves.linear })
      .addScene(ms(0), ms(100), {
        property: p.rectangularMask,
        tween: new FractionalEdgeInsetsTween(new FractionalEdgeInsets(0, 0.5, 0, 0), FractionalEdgeInsets.zero),
        curve: Curves.linear,
      })
      .addScene(ms(0), ms(100), {
        property: p.transformation,
        tween: new Matrix4WithAlignmentTween(
          new Matrix4WithAlignment(translationMatrix(5, 0), Alignment.bottomRight),
          new Matrix4WithAlignment(identityMatrixStorage, Alignment.bottomRight),
        ),
        curve: Curves.linear,
      });
    // At 0 the top inset cuts 0.5 x 20 = 10 off the box, the opacity of 1.5 is clamped to 1, and
    // bottomRight puts the origin at 40 / 2 + 40 / 2 = 40 across.
    const start = boxFrame(p, 40, 20, timeline.valuesAt(0));
    expect(start.clip).toEqual(Rect.fromLTRB(0, 10, 40, 20));
    expect(start.opacity).toBe(1);
    expect(start.matrix).toEqual(translationMatrix(5, 0));
    expect(start.origin).toEqual({ x: 40, y: 20 });
    // The argument is a fraction of the timeline, not milliseconds: at 1 the mask has reached zero
    // insets, which give no clip at all.
    expect(boxFrame(p, 40, 20, timeline.valuesAt(1)).clip).toBeUndefined();
  });

  it('clamps a negative opacity to 0', () => {
    const timeline = new Timeline().addScene(ms(0), ms(10), {
      property: p.opacity,
      tween: new NumberTween(-1, -1),
      curve: Curves.linear,
    });
    expect(boxFrame(p, 1, 1, timeline.valuesAt(0.5)).opacity).toBe(0);
  });
});
