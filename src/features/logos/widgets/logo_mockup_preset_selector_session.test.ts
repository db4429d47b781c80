/*
 * Drives a `LogoMockupPresetSelectorSession` with no React and no network. The controller handed
 * to it turns a fetch into a promise that the test settles itself, and the failure UI records what
 * it is told in two arrays. A case opens the session, settles a fetch, lets the session's catch
 * block run and then compares the array lengths.
 */
import { describe, expect, it } from 'vitest';
import type { LogoMockupController } from '../service/logo_mockup_controller';
import { LogoMockupPresetSelectorSession } from './logo_mockup_preset_selector_session';

/** A controller whose fetches are answered by hand, in order. */
function handController() {
  // One entry per `fetchPresets` call, in call order, so the length also tells how many fetches
  // were started.
  const answers: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const controller = {
    fetchPresets: () => new Promise<void>((resolve, reject) => answers.push({ resolve, reject })),
  } as unknown as LogoMockupController;
  return { controller, answers };
}

function openedSession() {
  const { controller, answers } = handController();
  const session = new LogoMockupPresetSelectorSession(controller);
  const reported: unknown[] = [];
  const retries: (() => void)[] = [];
  session.open({ report: (error) => reported.push(error), showFailure: (_, retry) => retries.push(retry) });
  return { session, answers, reported, retries };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the session has handled the answer
 * before the expectations read the arrays.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the preset selector fetching its presets', () => {
  it.each([
    ['an answer while the sheet shows reports nothing', 'answer', false, 0],
    ['a failure while the sheet shows is reported and offered again', 'fail', false, 1],
    // The sheet goes just before the failure comes: nothing is left to show it on.
    ['a failure after the sheet has gone is dropped', 'fail', true, 0],
  ] as const)('%s', async (_, outcome, closedFirst, failures) => {
    const { session, answers, reported, retries } = openedSession();
    expect(answers).toHaveLength(1);
    if (closedFirst) session.close();
    if (outcome === 'answer') answers[0]!.resolve();
    else answers[0]!.reject(new Error('offline'));
    await settle();
    expect(reported).toHaveLength(failures);
    expect(retries).toHaveLength(failures);
  });

  it('a retry fetches again, and its own failure is offered again', async () => {
    const { answers, reported, retries } = openedSession();
    answers[0]!.reject(new Error('offline'));
    await settle();
    // The retry calls `fetchPresets` synchronously, so the second entry is there without waiting.
    retries[0]!();
    expect(answers).toHaveLength(2);
    answers[1]!.reject(new Error('still offline'));
    await settle();
    expect(reported.map((error) => (error as Error).message)).toEqual(['offline', 'still offline']);
    expect(retries).toHaveLength(2);
  });
});
