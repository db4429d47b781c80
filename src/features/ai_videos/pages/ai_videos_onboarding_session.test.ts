/*
 * Runs the onboarding session against a fake clock and counts how often it asks to continue. The
 * table acts one millisecond before the automatic step is due, so a tap, a departure or a re-mount
 * meets a timer that is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTO_CONTINUE_MS, AiVideosOnboardingSession } from './ai_videos_onboarding_session';

describe("the onboarding's move to the chooser", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  type Step = 'button' | 'leave' | 'remount';
  it.each<[string, boolean, Step | undefined, number]>([
    ['no recents, no tap: the chooser after 3 s, once', true, undefined, 1],
    ['"Create Video" within 3 s: the chooser once only', true, 'button', 1],
    ['the page left within 3 s: no chooser', true, 'leave', 0],
    ['a re-mount keeps the one pending step', true, 'remount', 1],
    ['recents at the start: nothing by itself', false, undefined, 0],
  ])('%s', (_name, empty, step, opened) => {
    const onContinue = vi.fn();
    const session = new AiVideosOnboardingSession(onContinue);
    session.start(empty);
    // With a delay of 3000 ms this stops at 2999, the last moment at which nothing may have
    // happened.
    vi.advanceTimersByTime(AUTO_CONTINUE_MS - 1);
    expect(onContinue).not.toHaveBeenCalled();
    if (step === 'button') session.continueByButton();
    if (step === 'leave') session.stop();
    if (step === 'remount') {
      session.stop();
      // The second start shows the page again but sets no new timer, so one call is expected.
      session.start(empty);
    }
    // Running far past the delay would expose a repeated or second step.
    vi.advanceTimersByTime(10 * AUTO_CONTINUE_MS);
    expect(onContinue).toHaveBeenCalledTimes(opened);
  });

  it('recents arriving within the 3 s do not stop the step', () => {
    const onContinue = vi.fn();
    const session = new AiVideosOnboardingSession(onContinue);
    session.start(true);
    // The page re-renders with recents; the decision was made at the start.
    session.start(false);
    vi.advanceTimersByTime(AUTO_CONTINUE_MS);
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});
