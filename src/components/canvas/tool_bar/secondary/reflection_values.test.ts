import { describe, expect, it } from 'vitest';
import type { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import { ReflectionFilter } from '../../../../models/interaction/filters/reflection_filter';
import { ReflectionValues } from './reflection_values';

/**
 * Holds only the state `dragBy` reads, hence the cast. An undefined rotation drops the metadata
 * altogether, which exercises the fallback to 0.
 */
function editorAt(rotation: number | undefined, scaleFactor: number): CanvasEditBloc {
  const metadata = rotation === undefined ? undefined : { rotation };
  return { state: { editDetails: { metadata }, scaleFactor: { value: scaleFactor } } } as unknown as CanvasEditBloc;
}

describe('ReflectionValues', () => {
  it.each([
    ['a layer without a reflection', undefined, { offsetGap: 0, opacity: 0.5 }],
    [
      'a reflection at no opacity keeps it',
      ReflectionFilter.create({ opacity: 0, offsetGap: 0 }),
      { offsetGap: 0, opacity: 0 },
    ],
    ['a moved reflection', ReflectionFilter.create({ opacity: 0.3, offsetGap: -12 }), { offsetGap: -12, opacity: 0.3 }],
  ])('starts from %s', (_name, reflection, expected) => {
    const values = new ReflectionValues(reflection);
    expect({ offsetGap: values.offsetGap, opacity: values.opacity }).toEqual(expected);
  });

  // At scale 2 the steps 10 and -4 add 5 and -2, giving 3. Turned by a quarter, a step of dx -8
  // counts fully as 8 and dy 3 counts for nothing.
  it.each([
    ['upright, at scale 1', undefined, 1, [{ dx: 5, dy: 10 }], 10],
    [
      'upright, at scale 2',
      0,
      2,
      [
        { dx: 0, dy: 10 },
        { dx: 0, dy: -4 },
      ],
      3,
    ],
    ['turned a quarter clockwise', Math.PI / 2, 1, [{ dx: -8, dy: 3 }], 8],
    [
      'a drag that comes back',
      0,
      1,
      [
        { dx: 0, dy: 7 },
        { dx: 0, dy: -7 },
      ],
      0,
    ],
  ])('moves by each drag step %s', (_name, rotation, scale, steps, gap) => {
    const values = new ReflectionValues(ReflectionFilter.create({ opacity: 0.4, offsetGap: 0 }));
    const editor = editorAt(rotation, scale);
    for (const step of steps) values.dragBy(step, editor);
    // Compared loosely because `Math.cos(Math.PI / 2)` is a tiny number rather than exactly 0.
    expect(values.offsetGap).toBeCloseTo(gap);
    expect(values.opacity).toBe(0.4);
  });

  it('keeps the gap moved so far when the opacity changes', () => {
    const values = new ReflectionValues(undefined);
    values.dragBy({ dx: 0, dy: 6 }, editorAt(0, 1));
    values.setOpacity(0.6);
    expect({ offsetGap: values.offsetGap, opacity: values.opacity }).toEqual({ offsetGap: 6, opacity: 0.6 });
  });
});
