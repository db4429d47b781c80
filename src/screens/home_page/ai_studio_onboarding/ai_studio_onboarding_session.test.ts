/*
 * Checks that the session opens the picker by itself at most once, and not at all if results have
 * arrived or the page has closed before the introduction proceeds. The results list is a plain
 * object whose `isEmpty` the tests flip at chosen times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiStudioOnboardingSession } from './ai_studio_onboarding_session';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function page() {
  // Kept mutable because the session reads `isEmpty` when the introduction proceeds, not when it
  // is built.
  const recents = { isEmpty: true };
  const openPicker = vi.fn();
  const session = new AiStudioOnboardingSession(recents, openPicker);
  void session.intro.start();
  return { recents, openPicker, session };
}

describe('the AI studio onboarding session', () => {
  // The introduction proceeds by itself at about 3 s (not yet at 2,990 ms, done by 3,040 ms).
  it.each([
    ['never', undefined, 1],
    ['at once', 0, 0],
    ['just before the automatic proceed', 2990, 0],
    ['just after it', 3040, 1],
  ])('results that come %s: the chooser opens by itself %i time(s)', async (_, resultsAt, opened) => {
    const { recents, openPicker, session } = page();
    if (resultsAt !== undefined) {
      await vi.advanceTimersByTimeAsync(resultsAt);
      // In the 2,990 ms row the proceed still fires 10 ms later, but its callback finds results
      // and leaves the picker closed.
      recents.isEmpty = false;
    }
    await vi.advanceTimersByTimeAsync(5000);
    expect(openPicker).toHaveBeenCalledTimes(opened);
    session.close();
  });

  it('the page going ends the introduction: nothing proceeds or moves after it', async () => {
    const { openPicker, session } = page();
    await vi.advanceTimersByTimeAsync(1000);
    session.close();
    // Taken at 1,000 ms, in the middle of the first glide, so a timer left running would change
    // it.
    const divider = session.intro.value;
    await vi.advanceTimersByTimeAsync(5000);
    expect(openPicker).not.toHaveBeenCalled();
    expect(session.intro.value).toBe(divider);
    expect(session.intro.isDisposed).toBe(true);
  });
});
