import { describe, expect, it } from 'vitest';
import { moved } from './batch_video_reorder';

describe('moving a frame in the reorder sheet', () => {
  it.each([
    ['the first to the last place', 0, 2, ['b', 'c', 'a']],
    ['the last to the first place', 2, 0, ['c', 'a', 'b']],
    ['the middle one up', 1, 0, ['b', 'a', 'c']],
    ['a frame onto its own place', 1, 1, ['a', 'b', 'c']],
  ])('%s', (_name, from, to, order) => {
    const frames = ['a', 'b', 'c'];
    expect(moved(frames, from, to)).toEqual(order);
    expect(frames).toEqual(['a', 'b', 'c']);
  });

  it('a single frame stays where it is', () => {
    expect(moved(['a'], 0, 0)).toEqual(['a']);
  });
});
