/*
 * Checks the frame times and the frame size of a video made on the device, without encoding one.
 */
import { describe, expect, it } from 'vitest';
import { RecipeInternal } from '../../../models/recipe_internal';
import { RecipeMetadata } from '../../../models/recipe_internal/recipe_metadata';
import { Size } from '../../../platform/geometry';
import { deviceVideoSize, frameTimes } from './device_video_encoder';

describe('device video', () => {
  it.each([
    [5000, 15, 75, 4933.3],
    [4250, 15, 64, 4200],
    [100, 15, 2, 66.7],
    [0, 15, 1, 0],
  ])('an animation of %i ms at %i fps has %i frames, the last at %f ms', (duration, fps, count, last) => {
    // 4250 ms at 15 fps is 63.75 frames, rounded up to 64; the last starts at 63 × 1000 / 15 =
    // 4200 ms.
    const times = frameTimes(duration, fps);
    expect(times).toHaveLength(count);
    expect(times[0]).toBe(0);
    expect(times.at(-1)).toBeCloseTo(last, 1);
  });

  it.each([
    ['story', new Size(1080, 1920)],
    ['custom', new Size(800, 500)],
  ])('a %s canvas is filmed at %o', (target, size) => {
    // Both cases store 800 by 500, so the story size can only come from its preset.
    const recipe = RecipeInternal.create((b) => {
      b.set('metadata', RecipeMetadata.create({ resolution: new Size(800, 500), aspectRatio: new Size(8, 5), target }));
    });
    const video = deviceVideoSize(recipe)!;
    expect([video.width, video.height]).toEqual([size.width, size.height]);
  });
});
