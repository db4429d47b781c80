/*
 * Pins down the order in which layers and the element being edited are stacked, and the scale that
 * fits a canvas into a box. The stack cases run stackOrder on a list of layers plus an edited
 * place, then reduce the result to short labels, so an expected array reads from bottom to top. An
 * edited layer must show up only as "E", never under its own uid as well.
 */
import { describe, expect, it } from 'vitest';
import { designAtZ, imageLayer } from '../../../test/design_edit_fixture';
import { Size } from '../../platform/geometry';
import { canvasScale } from './canvas_fit';
import { stackOrder, type EditedPlace, type StackEntry } from './layer_order';

/** The stack as text: "E" for the editing element, else the uid of each drawn layer. */
const labels = (entries: StackEntry[]) =>
  entries.map((e) => (e.kind === 'editing' ? 'E' : (e.interaction.assetUid ?? '?')));

describe('stackOrder', () => {
  const four = designAtZ([0, 1, 2, 3, 4]).interactions;

  // Uids, indices and z-indices coincide here. Raising index 1 to z 2 skips p1 at z 1, then slips
  // p2 under "E" at z 2. Lowering index 3 to z 1 puts "E" down first and leaves p1 above it.
  it.each<[string, EditedPlace, string[]]>([
    ['nothing edited: bottom to top by z', { index: undefined, zIndex: undefined }, ['p0', 'p1', 'p2', 'p3', 'p4']],
    ['edited in place', { index: 2, zIndex: 2 }, ['p0', 'p1', 'E', 'p3', 'p4']],
    ['raised by one: the layer at its new z goes beneath it', { index: 1, zIndex: 2 }, ['p0', 'p2', 'E', 'p3', 'p4']],
    [
      'raised by two: only the layer at the new z goes beneath it',
      { index: 1, zIndex: 3 },
      ['p0', 'p2', 'p3', 'E', 'p4'],
    ],
    ['raised to the top', { index: 0, zIndex: 4 }, ['p1', 'p2', 'p3', 'p4', 'E']],
    ['lowered: the layer at its new z stays above it', { index: 3, zIndex: 1 }, ['p0', 'E', 'p1', 'p2', 'p4']],
    ['a new element goes on top', { index: undefined, zIndex: 5 }, ['p0', 'p1', 'p2', 'p3', 'p4', 'E']],
  ])('%s', (_, edited, expected) => {
    expect(labels(stackOrder(four, edited))).toEqual(expected);
  });

  it('draws one layer per z-index (the later one) and none with a negative z-index', () => {
    const layers = [imageLayer('a', 1), imageLayer('b', 1), imageLayer('neg', -1), imageLayer('c', 0)];
    expect(labels(stackOrder(layers, { index: undefined, zIndex: undefined }))).toEqual(['c', 'b']);
  });

  // Gaps between z-indices are skipped as empty slots. With only negative ones and no edit the
  // upper bound is itself negative, so the loop never runs; an element at 0 lifts that bound to 0.
  it.each<[string, Array<[string, number]>, EditedPlace, string[]]>([
    [
      'z-index 0 is drawn, -1 is not',
      [
        ['a', -1],
        ['b', 0],
      ],
      { index: undefined, zIndex: undefined },
      ['b'],
    ],
    [
      'only negative z-indices: nothing drawn',
      [
        ['a', -2],
        ['b', -1],
      ],
      { index: undefined, zIndex: undefined },
      [],
    ],
    ['only negative z-indices: a new element at 0', [['a', -1]], { index: undefined, zIndex: 0 }, ['E']],
    [
      'far apart z-indices, listed from the top',
      [
        ['top', 5000],
        ['mid', 40],
        ['low', 0],
      ],
      { index: undefined, zIndex: undefined },
      ['low', 'mid', 'top'],
    ],
    [
      'a new element above far apart z-indices',
      [
        ['a', 3000],
        ['b', 2],
      ],
      { index: undefined, zIndex: 3001 },
      ['b', 'a', 'E'],
    ],
  ])('%s', (_, layers, edited, expected) => {
    const list = layers.map(([uid, z]) => imageLayer(uid, z));
    expect(labels(stackOrder(list, edited))).toEqual(expected);
  });

  it('draws a new element in an empty design', () => {
    // With no layers the edit's own z-index bounds the loop, so slot 0 stays empty and "E" comes
    // at 1.
    expect(labels(stackOrder([], { index: undefined, zIndex: 1 }))).toEqual(['E']);
  });
});

describe('canvasScale', () => {
  // The tighter side decides: at 9:16 a height of 320 allows a width of 180, less than the 350
  // available, so the scale is 180 / 1080.
  it.each([
    ['1080 x 1920 in 350 x 700', new Size(1080, 1920), new Size(9, 16), new Size(350, 700), 350 / 1080],
    ['limited by height', new Size(1080, 1920), new Size(9, 16), new Size(350, 320), (320 * 9) / 16 / 1080],
    ['square in a wide box', new Size(1080, 1080), new Size(1, 1), new Size(400, 200), 200 / 1080],
  ])('%s', (_, resolution, aspect, box, expected) => {
    // Compared with a tolerance, since the same ratio computed in another order of operations can
    // differ in its last bits.
    expect(canvasScale(resolution, aspect, box)).toBeCloseTo(expected, 12);
  });
});
