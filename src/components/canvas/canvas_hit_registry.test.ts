/*
 * Checks when a HitMapHolder runs the snapshot functions it is given: at once, at the first read
 * of `map`, or again after a changed drawing. Identity checks on the returned image show which
 * snapshot is held, and spies show how early and how often one ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { RgbaImage } from '../../utils/rgba_image';
import { HitMapHolder } from './canvas_hit_registry';

const image = () => new RgbaImage(new Uint8ClampedArray(4), 1, 1);

describe('HitMapHolder', () => {
  it('takes a snapshot at once, and only the first one given', () => {
    const holder = new HitMapHolder();
    const first = image();
    const second = vi.fn(image);
    holder.takeOnce(() => first);
    holder.takeOnce(second);
    holder.takeWhenAsked(second);
    expect(holder.map).toBe(first);
    expect(second).not.toHaveBeenCalled();
  });

  it('takes a snapshot left for later at the first read, once', () => {
    const holder = new HitMapHolder();
    const map = image();
    const snapshot = vi.fn(() => map);
    holder.takeWhenAsked(snapshot);
    // The snapshot left for later has already claimed the holder, so this one is ignored and the
    // read below still gets `map`.
    holder.takeOnce(image);
    expect(snapshot).not.toHaveBeenCalled();
    expect(holder.map).toBe(map);
    expect(holder.map).toBe(map);
    expect(snapshot).toHaveBeenCalledTimes(1);
  });

  it('takes a changed drawing’s snapshot in place of the one already taken, at the next read', () => {
    const holder = new HitMapHolder();
    const before = image();
    const after = image();
    holder.retakeWhenAsked(() => before);
    // This read uses up the first pending snapshot, so the second call has a held map to replace.
    expect(holder.map).toBe(before);
    const snapshot = vi.fn(() => after);
    holder.retakeWhenAsked(snapshot);
    expect(snapshot).not.toHaveBeenCalled();
    expect(holder.map).toBe(after);
    expect(holder.map).toBe(after);
    expect(snapshot).toHaveBeenCalledTimes(1);
  });
});
