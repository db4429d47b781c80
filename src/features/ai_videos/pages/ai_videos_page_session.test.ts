/*
 * Checks the session's rules with no browser, view or network. `sessionOf` swaps the dependencies
 * for recorders that write to one ordered `log`, and holds frames and effect picks in arrays until
 * a test releases them. A test can thus act between the start and the first frame, or between the
 * sheet's opening and its answer, for example by closing the page.
 */
import { describe, expect, it } from 'vitest';
import { AiVideoPreset, AiVideoPresetCategory } from '../../../models/ai_video/ai_video_records';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { AiVideosPageSession, pullToRefreshPx, type AiVideosPageDeps } from './ai_videos_page_session';

const spin = AiVideoPreset.create({ presetId: 'spin', thumbnailUrl: 'https://t/s.mp4', aspectRatio: 0.5625 });
const effects = AiVideoPresetCategory.create({ id: 'effects', label: 'Effects', presets: [spin] });
/**
 * Compared by identity alone, so an empty object is enough.
 */
const confirmationNavigator = {} as AppNavigator;

/**
 * `over` is spread last, so a test replaces just the dependencies it names.
 */
function sessionOf(over: Partial<AiVideosPageDeps> = {}) {
  const log: string[] = [];
  const frames: (() => void)[] = [];
  const picks: ((preset: AiVideoPreset | undefined) => void)[] = [];
  const session = new AiVideosPageSession({
    productCategory: 'person',
    fetchPresets: async () => void log.push('fetch'),
    openViewer: (generation) => void log.push(`viewer ${generation.id}`),
    nextFrame: (run) => {
      frames.push(run);
      // Cancelling takes the callback out of the queue, so an empty `frames` shows that the
      // session did cancel.
      return () => frames.splice(frames.indexOf(run), 1);
    },
    pickEffect: () => new Promise((resolve) => picks.push(resolve)),
    generateWithEffect: async (preset) => void log.push(`effect ${preset.presetId}`),
    openConfirmation: (preset, onConfirm) => {
      log.push(`confirm ${preset.presetId}`);
      // Confirms at once, so one tap runs the whole path to `startFromPreset`.
      onConfirm(confirmationNavigator);
    },
    startFromPreset: (navigator, preset) =>
      void log.push(`start ${preset.presetId} ${navigator === confirmationNavigator}`),
    disposeGenerator: () => void log.push('dispose'),
    ...over,
  });
  return { session, log, frames, picks };
}

describe('the start', () => {
  it('fetches the catalogue once, after the first frame, however often the view starts', () => {
    const { session, log, frames } = sessionOf();
    session.start();
    session.start();
    expect(log).toEqual([]);
    // Loops over a copy, since a cancel would shorten the list. Two queued callbacks would log
    // `fetch` twice.
    for (const run of [...frames]) run();
    expect(log).toEqual(['fetch']);
  });

  it('a video handed in opens in the viewer with it', () => {
    const { session, log, frames } = sessionOf({ generation: { id: 'g1' } as AiVideosPageDeps['generation'] });
    session.start();
    frames[0]!();
    expect(log).toEqual(['fetch', 'viewer g1']);
  });

  it('a page closed before its first frame fetches nothing, and gives up its generator once', () => {
    const { session, log, frames } = sessionOf();
    session.start();
    session.close();
    session.close();
    // The empty queue shows the cancelled frame, and the single `dispose` that the second close
    // was ignored.
    expect([frames, log]).toEqual([[], ['dispose']]);
  });
});

describe('pulling the list', () => {
  it.each<[string, number, number, boolean]>([
    ['one pixel short of the threshold: no reload', 0, pullToRefreshPx - 1, false],
    ['exactly the threshold: no reload', 0, pullToRefreshPx, false],
    ['past the threshold: reloads', 0, pullToRefreshPx + 1, true],
    ['started below the top: no reload', 1, pullToRefreshPx + 50, false],
  ])('%s', (_label, scrollTop, distance, reloads) => {
    // The pull starts at y 100, so the third row moves to 171: 71 is more than 70 and reloads,
    // while exactly 70 does not.
    const { session, log } = sessionOf();
    session.pullStart(scrollTop, 100);
    session.pullMove(100 + distance);
    session.pullEnd();
    expect(log).toEqual(reloads ? ['fetch'] : []);
    // A second end without a new start must not reload, because the first one cleared the pull.
    session.pullEnd();
    expect(log).toHaveLength(reloads ? 1 : 0);
  });
});

describe('the taps', () => {
  it.each<[string, AiVideoPreset | undefined, boolean, string[]]>([
    ['an effect confirmed starts its video', spin, false, ['effect spin']],
    ['a sheet closed with nothing starts nothing', undefined, false, []],
    ['an effect confirmed after the page closed starts nothing', spin, true, ['dispose']],
  ])('%s', async (_label, chosen, closeFirst, expected) => {
    const { session, log, picks } = sessionOf();
    const opened = session.openEffects(effects, undefined);
    // Closes while the sheet is still open, so the session has to look again after its await and
    // drop the chosen effect.
    if (closeFirst) session.close();
    picks[0]!(chosen);
    await opened;
    expect(log).toEqual(expected);
  });

  it('a main preset opens its confirmation, whose use starts from the confirmation page', () => {
    const { session, log } = sessionOf();
    session.presetTapped(spin, 0);
    expect(log).toEqual(['confirm spin', 'start spin true']);
  });
});
