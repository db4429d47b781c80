/*
 * Exercises reference counting on shared pixels: a clone adds a handle, and the pixels and their
 * release callback go with the last one.
 */
import { describe, expect, it } from 'vitest';
import { GpuImage, ImageDisposedError } from './gpu_image';

describe('GpuImage', () => {
  it('shares pixels between clones and lets them go at the last release', () => {
    const image = GpuImage.fromPixels({ width: 1, height: 1, data: new Uint8ClampedArray(4) });
    const clone = image.clone();
    expect(clone.pixels).toBe(image.pixels);
    image.dispose();
    // The repeated dispose must not count again; otherwise the two handles would drop to 0 and the
    // clone would lose its pixels.
    image.dispose();
    expect(clone.handleCount).toBe(1);
    expect(clone.width).toBe(1);
    expect(() => image.pixels).toThrow(ImageDisposedError);
    clone.dispose();
    expect(() => clone.clone()).toThrow(ImageDisposedError);
  });

  it('hands the pixels on once, when the last handle goes', () => {
    const pixels = { width: 1, height: 1, data: new Uint8ClampedArray(4) };
    const image = GpuImage.fromPixels(pixels);
    const released: unknown[] = [];
    // The callback slot belongs to the shared state, so the next registration overwrites this one.
    image.whenReleased(() => released.push('replaced'));
    image.whenReleased((p) => released.push(p));
    const clone = image.clone();
    image.dispose();
    expect(released).toEqual([]);
    clone.dispose();
    clone.dispose();
    expect(released).toEqual([pixels]);
    expect(() => clone.whenReleased(() => undefined)).toThrow(ImageDisposedError);
  });
});
