/*
 * Checks how numbered frame files are matched to a pattern and how a path is recognised as one.
 */
import { describe, expect, it } from 'vitest';
import { isFramePattern, matchesFramePattern } from './ffmpeg_runner';

describe('frame-number patterns', () => {
  // The width is a minimum: `%02d` takes "00" and "123" but not "1", while a bare `%d` counts as
  // width 1.
  it.each([
    ['temp_video_img_%02d.png', 'temp_video_img_00.png', true],
    ['temp_video_img_%02d.png', 'temp_video_img_123.png', true],
    ['temp_video_img_%02d.png', 'temp_video_img_1.png', false],
    ['temp_video_img_%02d.png', 'temp_video_img_ab.png', false],
    ['temp_video_img_%02d.png', 'other_00.png', false],
    ['img_%d.png', 'img_7.png', true],
  ])('%s matches %s: %s', (pattern, name, expected) => {
    expect(matchesFramePattern(pattern, name)).toBe(expected);
  });

  it('only the file name is looked at for a pattern', () => {
    expect(isFramePattern('/documents/temp_video_img_%02d.png')).toBe(true);
    expect(isFramePattern('/100%dir/a.png')).toBe(false);
  });
});
