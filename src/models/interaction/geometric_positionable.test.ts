/*
 * Tests the geometry operations shared by the layer kinds on a minimal record that holds nothing
 * but the geometry fields. Each operation takes a metadata value and returns a rebuilt one, so the
 * checks look at the result and, for migration, at the untouched input as well. Absent fields must
 * fail with an error that names them, and a canvas width that gives no usable ratio is refused.
 */
import { describe, expect, it } from 'vitest';
import { Offset, Size } from '../../platform/geometry';
import { ArgumentError, record } from '../../platform/records';
import {
  duplicate,
  geometryFields,
  migrate,
  offsetTheOffset,
  recalculateForNewSize,
  rotatePointAroundPivot,
  RotationOrigin,
  setGeometryDefaults,
} from './geometric_positionable';

/**
 * Has no start values, so a field that is not given stays undefined, as the absent-field cases
 * need.
 */
class Box extends record('Box', geometryFields) {}

const box = (init: Partial<Box>) => Box.create(init);

function expectOffset(actual: Offset | undefined, dx: number, dy: number): void {
  expect(actual).toBeDefined();
  expect(actual!.dx).toBeCloseTo(dx, 9);
  expect(actual!.dy).toBeCloseTo(dy, 9);
}

describe('migrate to centre-origin rotation', () => {
  // For the quarter turn, the origin turned about the half size (50, 25) lands on (75, -25); (10,
  // 20) less that is (-65, 45). For the half turn it lands on (100, 50), which gives (-90, -30).
  it.each([
    { name: 'quarter turn', rotation: Math.PI / 2, origin: RotationOrigin.topLeft, expected: [-65, 45] },
    { name: 'no rotation', rotation: 0, origin: RotationOrigin.topLeft, expected: [10, 20] },
    { name: 'absent origin counts as top-left', rotation: Math.PI / 2, origin: undefined, expected: [-65, 45] },
    { name: 'half turn', rotation: Math.PI, origin: RotationOrigin.topLeft, expected: [-90, -30] },
  ])('$name', ({ rotation, origin, expected }) => {
    const before = box({ position: new Offset(10, 20), size: new Size(100, 50), rotation, rotationOrigin: origin });
    const after = migrate(before);
    expectOffset(after.position, expected[0]!, expected[1]!);
    expect(after.rotationOrigin).toBe(RotationOrigin.center);
    expect(after.rotation).toBe(rotation);
    expect(after.size!.equals(before.size)).toBe(true);
    expect(before.rotationOrigin).toBe(origin); // the given metadata is left alone
  });

  it('keeps the drawn corners where they were', () => {
    // Each corner turned about the top-left corner must land where it lands turned about the new centre.
    const p = new Offset(10, 20);
    const size = new Size(100, 50);
    // An angle off the axes keeps both the sine and the cosine terms in play.
    const angle = 0.7;
    const moved = offsetTheOffset(p, size, angle);
    const centre = new Offset(moved.dx + size.width / 2, moved.dy + size.height / 2);
    for (const [x, y] of [
      [0, 0],
      [100, 0],
      [0, 50],
      [100, 50],
    ] as const) {
      const [ax, ay] = rotatePointAroundPivot(new Offset(p.dx + x, p.dy + y), p, angle);
      const [bx, by] = rotatePointAroundPivot(new Offset(moved.dx + x, moved.dy + y), centre, angle);
      expect(bx).toBeCloseTo(ax, 9);
      expect(by).toBeCloseTo(ay, 9);
    }
  });

  it('returns a centre-origin metadata unchanged', () => {
    const centred = box({ position: new Offset(1, 2), rotationOrigin: RotationOrigin.center });
    // The very same object comes back. The origin is checked before the required fields, so the
    // missing size and rotation do no harm here.
    expect(migrate(centred)).toBe(centred);
  });

  it.each(['position', 'size', 'rotation'] as const)('fails naming an absent "%s"', (field) => {
    const full = { position: new Offset(1, 2), size: new Size(3, 4), rotation: 1 };
    // The undefined entry must follow the spread, or the full value would win.
    const partial = box({ ...full, [field]: undefined });
    expect(() => migrate(partial)).toThrow(ArgumentError);
    expect(() => migrate(partial)).toThrow(`"${field}"`);
  });
});

describe('duplicate', () => {
  it('moves the copy 50 right and 50 down and stacks it at the given index', () => {
    const copy = duplicate(box({ position: Offset.zero, zIndex: 3, size: new Size(5, 5) }), 7);
    expect(copy.position!.equals(new Offset(50, 50))).toBe(true);
    expect(copy.zIndex).toBe(7);
    expect(copy.size!.equals(new Size(5, 5))).toBe(true);
  });

  it('needs a position', () => {
    expect(() => duplicate(box({}), 1)).toThrow('"position"');
  });
});

describe('recalculateForNewSize', () => {
  it('scales by the width ratio only', () => {
    const before = box({
      relativeSize: new Size(1080, 1080),
      position: new Offset(100, 200),
      size: new Size(400, 400),
      rotation: 0.5,
      rotationOrigin: RotationOrigin.center,
    });
    // The ratio is 540 / 1080 = 0.5, so (100, 200) becomes (50, 100) and 400 becomes 200. The
    // heights' ratio, 960 / 1080, plays no part.
    const after = recalculateForNewSize(before, new Size(540, 960));
    expect(after.position!.equals(new Offset(50, 100))).toBe(true);
    expect(after.size!.equals(new Size(200, 200))).toBe(true);
    expect(after.relativeSize!.equals(new Size(540, 960))).toBe(true);
    expect(after.rotation).toBe(0.5);
    expect(after.rotationOrigin).toBe(RotationOrigin.center);
  });

  it.each(['relativeSize', 'position', 'size'] as const)('fails naming an absent "%s"', (field) => {
    const full = { relativeSize: new Size(10, 10), position: Offset.zero, size: new Size(1, 1) };
    expect(() => recalculateForNewSize(box({ ...full, [field]: undefined }), new Size(5, 5))).toThrow(`"${field}"`);
  });

  it.each([
    { name: 'zero-width canvas (the builder default)', from: Size.zero },
    { name: 'zero width, some height', from: new Size(0, 100) },
    { name: 'non-finite width', from: new Size(Number.POSITIVE_INFINITY, 100) },
  ])('refuses a $name instead of storing NaN or infinities', ({ from }) => {
    const b = Box.create((x) => {
      // Must run before the two assignments below, because it resets `relativeSize` and `size` to
      // zero.
      setGeometryDefaults(x);
      x.relativeSize = from;
      x.size = new Size(10, 10);
    });
    // Without the refusal, 720 / 0 is Infinity: the zero position would turn into NaN and the size
    // of 10 into Infinity. An infinite width would give a ratio of 0 and collapse the box.
    expect(() => recalculateForNewSize(b, new Size(720, 1280))).toThrow(/"relativeSize" has width/);
  });
});
