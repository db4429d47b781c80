/*
 * Checks that following a live value moves real Konva nodes to where a fresh render would put
 * them, and that the chrome gets the matching CSS transform. Each case draws a starting value
 * through the rendered helper, calls follow with another, and compares box corners, written
 * attributes and style strings. The expected corners come from the placement matrix, not from the
 * nodes.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../../../test/konva_node_shim';
import { Group } from 'konva/lib/Group';
import { Layer } from 'konva/lib/Layer';
import { Rect as KonvaRect } from 'konva/lib/shapes/Rect';
import { Offset, Size } from '../../../platform/geometry';
import { ResizerValue } from '../../../models/helpers/resizer_value';
import { RotationOrigin } from '../../../models/interaction/geometric_positionable';
import { apply, konvaAttrs } from '../../../services/canvas_scene/element_transform';
import { LiveFollower, placementOf } from './live_follower';

/**
 * With the default size, a value at (10, 10) has its centre at (60, 35), the transform origin the
 * cases expect.
 */
const value = (x: number, y: number, angle = 0.3, width = 100, height = 50) =>
  new ResizerValue({
    offset: new Offset(x, y),
    size: new Size(width, height),
    angle,
    rotationOrigin: RotationOrigin.center,
  });

/** What a render draws for `v`: the pop group about the centre at `pop`, the placement group inside it. */
function rendered(v: ResizerValue, pop = 1) {
  const layer = new Layer();
  const { placement, centre } = placementOf(v);
  const outer = new Group({
    x: centre.dx,
    y: centre.dy,
    offsetX: centre.dx,
    offsetY: centre.dy,
    scaleX: pop,
    scaleY: pop,
  });
  const inner = new Group(konvaAttrs(placement));
  const box = new KonvaRect({ width: v.size.width, height: v.size.height });
  inner.add(box);
  outer.add(inner);
  layer.add(outer);
  // Stands in for an element's style, with just the members the follower touches; removing a
  // property empties it.
  const style = { transform: '', transformOrigin: '', removeProperty: (key: 'transform') => void (style[key] = '') };
  const chrome = { style } as unknown as HTMLElement;
  const follower = new LiveFollower();
  // Gives the follower its baseline. Without it there are no nodes to move and no drawn value to
  // measure from.
  follower.rendered(v, { pop: outer, placed: inner, chrome });
  // Installed after the tree is built, so draws requested while adding nodes are not counted.
  const draws = vi.spyOn(layer, 'batchDraw');
  return { layer, outer, inner, box, style, follower, draws };
}

/** Where the drawn box's corner (x, y) lands on the layer. */
const corner = (box: KonvaRect, x: number, y: number) => {
  // The absolute transform takes in both groups, pop and placement. Rounding to three decimals
  // hides floating-point noise.
  const p = box.getAbsoluteTransform().point({ x, y });
  return [p.x, p.y].map((n) => Math.round(n * 1000) / 1000);
};
const expected = (v: ResizerValue, x: number, y: number) => {
  const p = apply(placementOf(v).placement, new Offset(x, y));
  return [p.dx, p.dy].map((n) => Math.round(n * 1000) / 1000);
};

describe('LiveFollower', () => {
  // `innerKeys`: the placement attributes written (a turn's scale may change in its last digits too).
  it.each<[string, ResizerValue, { transform: string; innerKeys?: string[] }]>([
    ['a move: a translation', value(30, 20), { transform: 'translate(20px, 10px)', innerKeys: ['x', 'y'] }],
    [
      'a turn: turned about the drawn centre',
      value(10, 10, 0.8),
      {
        transform: 'translate(0px, 0px) rotate(0.8rad) scale(1, 1) rotate(-0.3rad)',
      },
    ],
    [
      'a resize: scaled in the box axes',
      value(10, 10, 0.3, 200, 50),
      {
        transform: 'translate(50px, 0px) rotate(0.3rad) scale(2, 1) rotate(-0.3rad)',
        innerKeys: ['x', 'y'],
      },
    ],
  ])('%s: the element is drawn where a render would draw it, by one node', (_label, next, want) => {
    const drawn = value(10, 10);
    const { outer, inner, box, style, follower, draws } = rendered(drawn);
    // Copied, because the nodes' attributes change in place and a kept reference would always
    // compare equal.
    const outerBefore = { ...outer.attrs };
    const innerBefore = { ...inner.attrs };
    follower.follow(next);
    // Three points not on one line fix an affine transform, so the fourth corner needs no check.
    // In the resize case the centre goes from (60, 35) to (110, 35) and the width doubles, hence
    // the 50px shift and the scale of 2.
    for (const [x, y] of [
      [0, 0],
      [100, 0],
      [0, 50],
    ] as const) {
      expect(corner(box, x, y)).toEqual(expected(next, x, y));
    }
    // The pop group has scale 1 here and must be left alone, so the placement group carries the
    // whole change.
    expect(outer.attrs).toEqual(outerBefore);
    const changed = Object.keys(inner.attrs).filter((k) => inner.attrs[k] !== innerBefore[k]);
    if (want.innerKeys) expect(changed.sort()).toEqual(want.innerKeys.sort());
    expect(draws).toHaveBeenCalled();
    expect(style.transform).toBe(want.transform);
    expect(style.transformOrigin).toBe('60px 35px');
  });

  it('a move the snaps hold in place writes nothing and draws nothing', () => {
    const drawn = value(10, 10);
    const { inner, style, follower, draws } = rendered(drawn);
    follower.follow(value(40, 10));
    // Forgets the draw caused by the first follow, leaving only the repeated one to be judged.
    draws.mockClear();
    const before = { ...inner.attrs };
    // A new but equal value, so the follower has to compare attributes and cannot rely on object
    // identity.
    follower.follow(value(40, 10));
    expect(inner.attrs).toEqual(before);
    expect(draws).not.toHaveBeenCalled();
    expect(style.transform).toBe('translate(30px, 0px)');
  });

  it('while the selection pops, the pop group follows the new centre too', () => {
    const drawn = value(10, 10);
    const { outer, box, follower } = rendered(drawn, 0.9);
    const next = value(50, 30);
    follower.follow(next);
    const centre = placementOf(next).centre;
    expect([outer.x(), outer.y(), outer.offsetX(), outer.offsetY()]).toEqual([
      centre.dx,
      centre.dy,
      centre.dx,
      centre.dy,
    ]);
    // Scaled by the pop about the new centre.
    const c = corner(box, 50, 25);
    expect(c).toEqual([centre.dx, centre.dy].map((n) => Math.round(n * 1000) / 1000));
  });

  it('a render puts the chrome back where it was drawn', () => {
    const drawn = value(10, 10);
    const { outer, inner, style, follower } = rendered(drawn);
    follower.follow(value(30, 20));
    const next = value(30, 20);
    // The same style object is handed over again, still carrying the transform from the follow
    // above.
    follower.rendered(next, { pop: outer, placed: inner, chrome: { style } as unknown as HTMLElement });
    expect(style.transform).toBe('');
    follower.follow(value(35, 20));
    // The shift is counted from the second render: 35 - 30 = 5, not 25 from the first. The origin
    // moves to that render's centre, (30 + 50, 20 + 25).
    expect([style.transform, style.transformOrigin]).toEqual(['translate(5px, 0px)', '80px 45px']);
  });
});
