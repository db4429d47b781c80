/*
 * Runs a step against a clock that moves only when the test says so and compares the log of what
 * the step asked of it. `startedStep` brings a step to its wait, `elapse` ends that wait and
 * `frame` feeds the transition a value. Progress and end reports go into the same log, so one list
 * shows the order of everything.
 */
import { describe, expect, it } from 'vitest';
import { BatchVideoTransitionStyle } from '../../../models/batch_v2/batch_v2';
import { BatchVideoStepSession, type BatchVideoStepClock } from './batch_video_step_session';

/** A clock run by hand: the pending wait and frame run, and what was cancelled. */
function handClock() {
  const log: string[] = [];
  let wait: (() => void) | undefined;
  let frames: { onValue: (v: number) => void; onDone: () => void } | undefined;
  const clock: BatchVideoStepClock = {
    after(ms, action) {
      log.push(`wait ${ms}`);
      wait = action;
      // Cancelling only writes to the log and keeps the callback, so a test can still fire it
      // after a stop and see whether the step stays quiet.
      return () => log.push('wait cancelled');
    },
    frames(lengthMs, onValue, onDone) {
      log.push(`frames ${lengthMs}`);
      frames = { onValue, onDone };
      return () => log.push('frames stopped');
    },
  };
  return {
    clock,
    log,
    elapse: () => wait?.(),
    frame: (v: number) => {
      frames?.onValue(v);
      // A value of 1 is delivered first and then ends the run, which gives 'progress 1' before
      // 'end'.
      if (v >= 1) frames?.onDone();
    },
  };
}

async function startedStep(style: BatchVideoTransitionStyle, slideDuration: number) {
  const hand = handClock();
  const step = new BatchVideoStepSession(
    style,
    slideDuration,
    { progress: (v) => hand.log.push(`progress ${v}`), end: () => hand.log.push('end') },
    hand.clock,
  );
  step.start(Promise.resolve());
  // The step's own callback on the resolved promise was queued first, so after this one await the
  // wait has been requested.
  await Promise.resolve();
  return { step, ...hand };
}

describe('one step of the batch video loop', () => {
  it.each([
    [
      'a fade waits the slide, then runs 200 ms of frames',
      BatchVideoTransitionStyle.fade,
      0.8,
      ['wait 800', 'frames 200'],
    ],
    ['a wipe runs the same 200 ms', BatchVideoTransitionStyle.wipeup, 0.6, ['wait 600', 'frames 200']],
    // No length at all: the cut jumps to the next frame without a frame run.
    ['a cut takes no time', BatchVideoTransitionStyle.none, 0.8, ['wait 800', 'progress 1', 'end']],
    ['a wait under a millisecond is no wait', BatchVideoTransitionStyle.none, 0.0009, ['wait 0', 'progress 1', 'end']],
  ] as const)('%s', async (_, style, slideDuration, expected) => {
    // No frame is fed here, so the fade and the wipe stop at 'frames 200'. The cut has a length of
    // 0 and reaches its end inside `elapse`. The shortest wait is 0.0009 s, or 0.9 ms, which
    // truncates to 0.
    const { log, elapse } = await startedStep(style, slideDuration);
    elapse();
    expect(log).toEqual(expected);
  });

  it('reports the transition as it goes, and its end once', async () => {
    const { log, elapse, frame } = await startedStep(BatchVideoTransitionStyle.fade, 0.8);
    elapse();
    frame(0.5);
    frame(1);
    expect(log).toEqual(['wait 800', 'frames 200', 'progress 0.5', 'progress 1', 'end']);
  });

  it('waits for the frames to be drawn, and a step stopped before then never waits', async () => {
    const hand = handClock();
    // The promise runs its executor at once, so `drawn` is assigned before it is called below.
    let drawn!: () => void;
    const step = new BatchVideoStepSession(
      BatchVideoTransitionStyle.fade,
      0.8,
      { progress: () => {}, end: () => hand.log.push('end') },
      hand.clock,
    );
    step.start(new Promise<void>((resolve) => (drawn = resolve)));
    await Promise.resolve();
    expect(hand.log).toEqual([]);
    // Nothing has been scheduled yet, so there is no timer to cancel; the step's `live` flag is
    // what keeps the late promise from starting a wait.
    step.stop();
    drawn();
    await Promise.resolve();
    expect(hand.log).toEqual([]);
  });

  it.each([
    ['during the wait', false, ['wait 800', 'wait cancelled']],
    ['during the transition', true, ['wait 800', 'frames 200', 'wait cancelled', 'frames stopped']],
  ] as const)('a step stopped %s reports no end', async (_, transitioning, expected) => {
    const { step, log, elapse, frame } = await startedStep(BatchVideoTransitionStyle.fade, 0.8);
    if (transitioning) elapse();
    step.stop();
    // In the transition case this still calls the step's done callback, and `live` must hold back
    // the end. In the wait case no frame run exists and the call does nothing.
    frame(1);
    expect(log.filter((entry) => !entry.startsWith('progress'))).toEqual(expected);
  });
});
