/*
 * Drives the generation session by hand, without a page, a network or real frames. A helper builds
 * the session over stubs whose queued frames, pending answers and shown banners the tests release
 * or inspect themselves. One log collects the side effects in the order they happen, which lets a
 * test check both what was called and what was not.
 */
import { describe, expect, it } from 'vitest';
import type { ErrorController } from '../../../components/core/error_flash';
import { ApiProgress } from '../../../utils/progress';
import {
  VirtualModelGenerationSession,
  type FullBodyGenerations,
  type VirtualModelGenerationDeps,
} from './try_on_virtual_model_generation_session';

type Shot = ReturnType<FullBodyGenerations['getLatestFullBodyGeneration']>;
const shot = { id: 'full' } as NonNullable<Shot>;

/**
 * `made` is the shot the controller already holds, and `over` replaces single dependencies. The
 * stub keeps the latest shot in a variable, so one added by the session is what its fullBody
 * returns afterwards.
 */
function sessionOf(made: Shot = undefined, over: Partial<VirtualModelGenerationDeps> = {}) {
  const log: string[] = [];
  const frames: (() => void)[] = [];
  const banners: ErrorController[] = [];
  const answers: { resolve(shot: NonNullable<Shot>): void; reject(error: Error): void }[] = [];
  let latest = made;
  const controller = {
    formDetails: {},
    getLatestFullBodyGeneration: () => latest,
    // Each request parks its resolve and reject here, so the length of `answers` is the number of
    // requests sent and a test decides when each one ends.
    generateFullModelShot: () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
    addNewFullBodyGeneration: (next: NonNullable<Shot>) => void (latest = next),
    cancelPolling: () => void log.push('cancel polling'),
  } as unknown as FullBodyGenerations;
  const session = new VirtualModelGenerationSession({
    controller,
    flash: {
      show: (banner) => void banners.push(banner),
      dispose: () => void log.push('flash gone'),
    },
    reportFailure: (failure) => void log.push(`reported ${(failure as Error).message}`),
    sendReport: (failure, id) => void log.push(`help desk ${(failure as Error).message} ${id}`),
    leave: () => void log.push('leave'),
    // Nothing runs until a test calls the queued function; the cancel takes it out of the queue.
    nextFrame: (run) => {
      frames.push(run);
      return () => frames.splice(frames.indexOf(run), 1);
    },
    ...over,
  });
  return { session, log, frames, banners, answers };
}

/**
 * A zero timeout fires after the pending promise callbacks, by which time generate has passed its
 * await and its finally block.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the full-body shot', () => {
  it.each<[string, Shot, number, ApiProgress, boolean]>([
    ['none made for this form: one request after the first frame', undefined, 1, ApiProgress.ongoing, false],
    ['one made for this form already: no request, the shots show', shot, 0, ApiProgress.done, true],
  ])('%s', (_label, made, requests, progress, showsShots) => {
    const { session, frames, answers } = sessionOf(made);
    session.start();
    // The second start returns at once because the first has set its flag. The progress stays
    // not_started, since generate is only called from the frame.
    session.start();
    expect(session.progress).toBe(ApiProgress.not_started);
    for (const run of [...frames]) run();
    expect([answers.length, session.progress, session.showsShots]).toEqual([requests, progress, showsShots]);
  });

  it('asks once at a time, and shows the shots once the answer is in', async () => {
    const { session, answers } = sessionOf();
    void session.generate();
    // generate runs synchronously up to its await, so the first call has already marked itself as
    // running when this one arrives, and the count can be checked without waiting.
    void session.generate();
    expect(answers).toHaveLength(1);
    answers[0]!.resolve(shot);
    await settle();
    expect([session.progress, session.showsShots, session.fullBody]).toEqual([ApiProgress.done, true, shot]);
  });

  it('a failure shows the banner and the error view and is reported; the banner retries or leaves', async () => {
    const { session, log, banners, answers } = sessionOf();
    void session.generate();
    answers[0]!.reject(new Error('refused'));
    await settle();
    expect([session.progress, session.errorMessage, session.showsShots]).toEqual([ApiProgress.error, 'refused', false]);
    expect(log).toEqual(['reported refused']);
    session.report();
    // No shot was made, so the id falls back to the text 'null'.
    expect(log).toContain('help desk refused null');
    // The retry gets through because the finally block has cleared the running flag and there is
    // still no shot: a second request goes out, making two.
    banners[0]!.onRetry?.();
    expect([answers.length, session.progress]).toEqual([2, ApiProgress.ongoing]);
    banners[0]!.onClose?.();
    expect(log).toContain('leave');
  });

  it('a page closed while the shot is made stops the polling once, drops the banner and shows nothing late', async () => {
    const { session, log, banners, answers, frames } = sessionOf();
    session.start();
    frames[0]!();
    session.close();
    session.close();
    // The rejection lands after closing, so the catch block returns before it shows a banner or
    // reports. The progress stays at ongoing because a closed session accepts no more changes.
    answers[0]!.reject(new Error('cancelled'));
    await settle();
    expect([banners, log]).toEqual([[], ['cancel polling', 'flash gone']]);
    expect(session.progress).toBe(ApiProgress.ongoing);
  });
});
