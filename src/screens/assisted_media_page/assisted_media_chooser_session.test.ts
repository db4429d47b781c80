/*
 * Drives the chooser page's session through introductions, back and tab changes, with usage
 * counters kept in memory. A helper builds the session and hands back the counts, which move only
 * when an introduction is completed.
 */
import { describe, expect, it } from 'vitest';
import type { AssistedMediaChooserArguments } from '../../components/home_page/feature_openers';
import { BatchMode } from '../../models/batch_v2/batch_mode';
import { AssistedMediaChooserSession } from './assisted_media_chooser_session';

function chooser(args: AssistedMediaChooserArguments | undefined) {
  const counts = { productVideoUsageCount: 0, tiktokVideoUsageCount: 0 };
  const session = new AssistedMediaChooserSession(args, {
    // A copy, so each state keeps the numbers it was built with while the increments below change
    // the original.
    counts: () => ({ ...counts }),
    counters: () => ({
      incrementAiStudioOnboarded: () => undefined,
      incrementTiktokVideoUsageCount: () => void counts.tiktokVideoUsageCount++,
      incrementProductVideoUsageCount: () => void counts.productVideoUsageCount++,
    }),
  });
  return { session, counts };
}

describe('the chooser page session', () => {
  it.each([
    ['the batch introduction', { mode: 'batch', batchMode: BatchMode.image }, 'batch', [false, true]],
    ['the backgrounds introduction', { mode: 'ai_studio' }, 'aiStudio', [true]],
    [
      'no introduction (skipped)',
      { mode: 'batch', batchMode: BatchMode.image, skipOnboarding: true },
      undefined,
      [true],
    ],
  ] as const)('%s: back after its call to action answers %j', (_, args, shown, backs) => {
    const { session } = chooser(args);
    expect(session.onboarding).toBe(shown);
    if (shown !== undefined) session.completeOnboarding(shown);
    expect(session.onboarding).toBeUndefined();
    // Calls `willPop` once per expected answer, in order. For the batch row the first call clears
    // the flag and answers false, so the second answers true.
    expect(backs.map(() => session.willPop())).toEqual(backs);
  });

  it('the short-video introduction dismissed on this page stays dismissed across tab changes, and counts once', () => {
    const { session, counts } = chooser(undefined);
    session.selectTab(2);
    expect(session.onboarding).toBe('tiktokVideo');
    session.completeOnboarding('tiktokVideo');
    session.selectTab(0);
    session.selectTab(2);
    // The count is only 1, and without arguments it isn't consulted, so the flag alone keeps the
    // introduction away.
    expect([session.onboarding, counts.tiktokVideoUsageCount]).toEqual([undefined, 1]);
  });
});
