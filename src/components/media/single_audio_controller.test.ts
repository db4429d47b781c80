/*
 * Checks that the controller keeps one player audible at a time, using fake players that record
 * each volume they are given, and then the pure helpers for progress and aspect ratio. The order
 * of the recorded calls matters as much as the final volumes.
 */
import { describe, expect, it } from 'vitest';
import {
  SingleAudioController,
  VolumeControllable,
  initialVolume,
  measuredAspectRatio,
  playbackProgress,
  type VolumePlayer,
} from './single_audio_controller';

/**
 * Players of one test can share a log, which shows the order of calls across them. The methods use
 * `this`, so they must be called on the player itself.
 */
function player(log: string[], name: string): VolumePlayer & { volume: number } {
  return {
    volume: 0,
    getVolume() {
      return this.volume;
    },
    async setVolume(volume: number) {
      log.push(`${name}=${volume}`);
      this.volume = volume;
    },
  };
}

/** A player becoming ready, as the audio controls do it: register, then the first volume. */
async function ready(controller: SingleAudioController | undefined, target: VolumePlayer) {
  const controllable = new VolumeControllable(controller, target);
  // Must come before the volume: the controller loops over registered players only and would skip
  // this one.
  controllable.register();
  await controllable.setVolume(initialVolume(controller));
  return controllable;
}

describe('SingleAudioController', () => {
  it('lets only the first ready player start with sound; unmuting another mutes the first, in order', async () => {
    const log: string[] = [];
    const controller = new SingleAudioController();
    const a = player(log, 'a');
    const b = player(log, 'b');
    await ready(controller, a);
    const second = await ready(controller, b);
    expect([a.volume, b.volume, controller.isAnyAudible]).toEqual([1, 0, true]);
    // Emptied in place, because both players hold this same array.
    log.length = 0;
    await second.setVolume(1);
    // Players are handled in registration order, each awaited, so `a` is silent before `b` sounds.
    expect(log).toEqual(['a=0', 'b=1']);
    await second.setVolume(0);
    expect(controller.isAnyAudible).toBe(false);
  });

  it('without a handler a player starts muted and can be unmuted on its own', async () => {
    const alone = player([], 'alone');
    const controllable = await ready(undefined, alone);
    expect(alone.volume).toBe(0);
    await controllable.setVolume(1);
    expect(alone.volume).toBe(1);
  });

  it('forgets an unregistered player', async () => {
    const controller = new SingleAudioController();
    const gone = await ready(controller, player([], 'gone'));
    // The player itself keeps volume 1; it merely stops counting, which lets the next one start
    // with sound.
    gone.unregister();
    expect(controller.isAnyAudible).toBe(false);
    const next = player([], 'next');
    await ready(controller, next);
    expect(next.volume).toBe(1);
  });
});

describe('player figures', () => {
  // Milliseconds are cut to whole seconds first: 1999 ms is 1 s, and 1 / 10 is 0.1. With an
  // unknown or NaN duration the divisor is 1, so 3500 ms gives 3 and the value can exceed 1.
  it.each([
    [0, 10, 0],
    [1999, 10, 0.1],
    [5000, 10, 0.5],
    [3500, undefined, 3],
    [3500, Number.NaN, 3],
  ])('progress at %i ms of %s s is %d', (position, duration, expected) => {
    expect(playbackProgress(position, duration)).toBeCloseTo(expected);
  });

  // A side below 1 gives 0, which avoids dividing by zero and ratios such as 1080 / 0.5 = 2160.
  it.each([
    [1920, 1080, 1920 / 1080],
    [0, 1080, 0],
    [1080, 0.5, 0],
  ])('a %i x %i video has aspect ratio %d', (width, height, expected) => {
    expect(measuredAspectRatio(width, height)).toBe(expected);
  });
});
