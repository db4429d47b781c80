/*
 * Checks the two decisions made from a media address and its layout: the width to decode at, and
 * whether an address is a video or may load at all.
 */
import { describe, expect, it } from 'vitest';
import { decodeWidthFor, isLoadableMediaUrl, isVideoUrl } from './media_url_rules';

describe('decodeWidthFor', () => {
  // The target is width × ratio × 2: 100 at ratio 3 gives 600, nearest to 540, and 150 gives 900,
  // nearest to 1080. The tie is 67.5 × 6 = 405, exactly between 270 and 540. With only a height,
  // 100 × 4 × 1.5 = 600.
  it.each([
    ['100 wide at ratio 3', { maxWidth: 100, maxHeight: Infinity, devicePixelRatio: 3 }, 540],
    ['150 wide at ratio 3', { maxWidth: 150, maxHeight: Infinity, devicePixelRatio: 3 }, 1080],
    ['67.5 wide at ratio 3, a tie', { maxWidth: 67.5, maxHeight: Infinity, devicePixelRatio: 3 }, 540],
    ['only a height', { maxWidth: Infinity, maxHeight: 100, devicePixelRatio: 2, aspectRatio: 1.5 }, 540],
    ['only a height, no aspect', { maxWidth: Infinity, maxHeight: 50, devicePixelRatio: 1 }, 270],
    [
      'the larger of constraint and layout',
      { maxWidth: 20, maxHeight: Infinity, devicePixelRatio: 3, constraints: { maxWidth: 200, maxHeight: NaN } },
      1080,
    ],
    ['nothing bounded', { maxWidth: Infinity, maxHeight: NaN, devicePixelRatio: 2 }, undefined],
  ])('%s', (_, layout, expected) => {
    expect(decodeWidthFor(layout)).toBe(expected);
  });
});

describe('media addresses', () => {
  // Query and fragment are not part of the path, so they do not hide the ending.
  it.each([
    ['https://cdn.test/a.mp4?x=1', true],
    ['https://cdn.test/a.webm#t', true],
    ['a.mp4?x', true],
    ['https://cdn.test/a.MP4', false],
    ['https://cdn.test/a.png', false],
  ])('%s plays as a video: %s', (url, video) => {
    expect(isVideoUrl(url)).toBe(video);
  });

  it.each([
    ['https://cdn.test/a.png', true],
    ['http://cdn.test/a.png', true],
    ['/assets/a.png', true],
    ['blob:https://app.test/1234', true],
    ['blob:https://evil.test/1234', false],
    ['//evil.test/a.png', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:image/svg+xml,<svg/>', false],
  ])('%s may load: %s', (url, allowed) => {
    expect(isLoadableMediaUrl(url, 'https://app.test')).toBe(allowed);
  });
});
