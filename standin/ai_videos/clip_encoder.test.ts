import { describe, expect, it } from 'vitest';
import { encodeMp4, holdClipEncoder } from './clip_encoder';
import { mp4TrackKinds } from '../../test/mp4_tracks';

/** Four frames of 16 x 16 grey, a third of a second. */
const frames = { width: 16, height: 16, fps: 12, rgba: new Uint8Array(16 * 16 * 4 * 4).fill(128) };

describe("the stand-in's clip encoder", () => {
  it('a server closing lets the clips already asked for finish; a clip asked for later starts it again', async () => {
    const release = holdClipEncoder();
    await encodeMp4(frames);
    // The last server lets go while two clips are with the worker (as a closing stand-in's warm-up leaves them).
    const asked = [encodeMp4(frames), encodeMp4({ ...frames, tone: 440 })];
    await release();
    const made = await Promise.all(asked);
    expect(made.map(mp4TrackKinds)).toEqual([['vide'], ['vide', 'soun']]);
    const later = holdClipEncoder();
    try {
      expect(mp4TrackKinds(await encodeMp4(frames))).toEqual(['vide']);
    } finally {
      await later();
    }
  }, 60_000);
});
