import { describe, expect, it } from 'vitest';
import { GpuImage, ImageDisposedError } from './gpu_image';

describe('GpuImage', () => {
  it('shares pixels between clones and lets them go at the last release', () => {
    const image = GpuImage.fromPixels({ width: 1, height: 1, data: new Uint8ClampedArray(4) });
    const clone = image.clone();
    expect(clone.pixels).toBe(image.pixels);
    image.dispose();
    image.dispose();
    expect(clone.handleCount).toBe(1);
    expect(clone.width).toBe(1);
    expect(() => image.pixels).toThrow(ImageDisposedError);
    clone.dispose();
    expect(() => clone.clone()).toThrow(ImageDisposedError);
  });
});
