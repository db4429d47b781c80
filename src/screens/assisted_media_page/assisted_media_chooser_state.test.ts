/*
 * Checks the chooser's state as a plain function of arguments, tab, counts and dismissal flags,
 * with no session or page around it. One table compares what is shown for each kind of opener. The
 * later groups cover picker modes, batch taps, back, and the way completing an introduction feeds
 * the counts that later hide it.
 */
import { describe, expect, it } from 'vitest';
import { l10n } from '../../l10n/l10n';
import type { AssistedMediaChooserArguments } from '../../components/home_page/feature_openers';
import { BatchMode } from '../../models/batch_v2/batch_mode';
import { AiStudioMode, assistedFlowMode } from '../../components/media/image_picker_mode';
import { AssistedStudioPickerMode } from '../../features/ai_studio';
import { LoadCanvasMode } from '../../components/media/load_canvas_mode';
import {
  AssistedMediaChooserState,
  completeOnboarding,
  initialTabIndex,
  type ChooserOnboardingFlags,
  type ChooserUsageCounts,
} from './assisted_media_chooser_state';

const fresh: ChooserUsageCounts = { productVideoUsageCount: 0, tiktokVideoUsageCount: 0 };
/**
 * Four is the first count that hides an introduction, since the test is `count < 4`; a count of 3
 * would still show it.
 */
const used: ChooserUsageCounts = { productVideoUsageCount: 4, tiktokVideoUsageCount: 4 };
/**
 * The flags as a newly made session has them, with nothing dismissed yet.
 */
const none: ChooserOnboardingFlags = {
  aiStudioOnboardingDone: false,
  batchOnboardingDone: false,
  tiktokOnboardingDone: false,
};

/**
 * The tab defaults to the one the arguments' mode selects, as in the session: mode 'batch' gives
 * index 3, no arguments give 0. A row that passes counts must therefore pass its tab too.
 */
const state = (args: AssistedMediaChooserArguments | undefined, tab = initialTabIndex(args), counts = fresh) =>
  new AssistedMediaChooserState(args, tab, counts);

// The counts matter only when the arguments fix the matching mode. That is why the video tab
// without arguments still shows its introduction at a count of 4, while mode `tiktokVideo` at the
// same count shows none.
describe('what the chooser shows for its arguments and tab', () => {
  it.each<[string, AssistedMediaChooserState, object]>([
    [
      'no arguments',
      state(undefined),
      {
        tab: 'single',
        nav: true,
        title: ['Select Photo', 'to create design'],
        startBlank: true,
        batchMode: 'none',
        onboarding: undefined,
      },
    ],
    [
      'no arguments, backgrounds tab',
      state(undefined, 1),
      { tab: 'ai_studio', title: ['Select Photo', 'AI Backgrounds'], startBlank: false, onboarding: 'aiStudio' },
    ],
    [
      'no arguments, video tab (the count does not matter)',
      state(undefined, 2, used),
      {
        tab: 'tiktokVideo',
        batchMode: 'tiktokVideo',
        title: ['Select multiple photos', 'Tiktok Video'],
        onboarding: 'tiktokVideo',
      },
    ],
    [
      'no arguments, batch tab: image batches, never the batch-video introduction',
      state(undefined, 3, fresh),
      { tab: 'batch', batchMode: 'image', title: ['Select multiple photos', 'Batch Editing'], onboarding: 'batch' },
    ],
    [
      'mode batch with batch mode image',
      state({ mode: 'batch', batchMode: BatchMode.image }),
      { tab: 'batch', nav: false, onboarding: 'batch' },
    ],
    [
      'mode batch with batch mode video, the product-video count below 4',
      state({ mode: 'batch', batchMode: BatchMode.video }),
      { onboarding: 'batchVideo', title: ['Select multiple photos', 'to create design'] },
    ],
    [
      'mode batch with batch mode video, the count at 4',
      state({ mode: 'batch', batchMode: BatchMode.video }, 3, used),
      { onboarding: undefined },
    ],
    [
      'mode tiktokVideo with the short-video count at 4',
      state({ mode: 'tiktokVideo', batchMode: BatchMode.tiktokVideo }, 2, used),
      { onboarding: undefined },
    ],
    [
      'a tool mode on the design tab',
      state({ mode: 'single', batchMode: BatchMode.none, pickerMode: new LoadCanvasMode({} as never) }),
      { nav: false, startBlank: false, title: ['Select Photo', 'to create design'] },
    ],
    [
      'an AI-studio mode of its own',
      state({ mode: 'ai_studio', pickerMode: new AiStudioMode(() => ({ kind: 'x' }) as never, 'Pick a product') }),
      { title: ['Pick a product', undefined] },
    ],
    [
      'skipped onboarding',
      state({ mode: 'batch', batchMode: BatchMode.image, skipOnboarding: true }),
      { onboarding: undefined },
    ],
  ])('%s', (_name, chooser, expected) => {
    const { title, subtitle } = chooser.title(l10n());
    const seen = {
      tab: chooser.currentMode,
      nav: chooser.shouldShowBottomNav,
      title: [title, subtitle],
      startBlank: chooser.showsStartBlank,
      batchMode: chooser.batchMode,
      onboarding: chooser.onboarding(none),
    };
    // A row names only the fields it is about, and the others go unchecked. A field given as
    // undefined is still compared, so `onboarding: undefined` demands that no introduction shows.
    expect(seen).toMatchObject(expected);
  });

  it('the backgrounds tab picks with the assisted AI-studio mode, the design tab with the assisted flow', () => {
    // The backgrounds tab's mode is one instance private to the state module, so only its class
    // can be checked here.
    expect(state(undefined, 1).pickerMode).toBeInstanceOf(AssistedStudioPickerMode);
    // Identity matters for the assisted flow: the start-blank button is shown by comparing the
    // picker mode with this very object.
    expect(state(undefined, 0).pickerMode).toBe(assistedFlowMode);
  });
});

describe('batch taps and the back guard', () => {
  // Tabs 2 and 3 are the batch tabs, and a tap counts when exactly one of its two ends is among
  // them. From 2 to 3 both ends are, so nothing is logged; from 3 to 1 the tap leaves them and is
  // logged.
  it.each([
    ['design → video', 0, 2, true],
    ['design → batch', 0, 3, true],
    ['video → batch', 2, 3, false],
    ['batch → video', 3, 2, false],
    ['batch → backgrounds', 3, 1, true],
    ['design → backgrounds', 0, 1, false],
  ])('%s logs a batch tap: %s', (_name, from, to, logs) => {
    expect(state(undefined, from).tapChangesBatch(to)).toBe(logs);
  });

  // The state remembers nothing between calls, so the test hands it the flags before and after
  // back. Clearing the flag itself is the session's work.
  it('after the batch introduction, back shows it again once; then back leaves', () => {
    const batch = state({ mode: 'batch', batchMode: BatchMode.image });
    const dismissed = { ...none, batchOnboardingDone: true };
    expect(batch.onboarding(dismissed)).toBeUndefined();
    expect(batch.backReShowsBatchOnboarding(dismissed)).toBe(true);
    // `none` stands for the flags once back has cleared the dismissal: the introduction shows
    // again, and a further back is no longer held.
    expect(batch.onboarding(none)).toBe('batch');
    expect(batch.backReShowsBatchOnboarding(none)).toBe(false);
  });
});

describe('the introductions count their uses', () => {
  it('the short-video introduction advances its own count and stops after four uses', () => {
    const counts = { productVideoUsageCount: 0, tiktokVideoUsageCount: 0 };
    const usage = {
      incrementAiStudioOnboarded: () => undefined,
      incrementTiktokVideoUsageCount: () => void counts.tiktokVideoUsageCount++,
      incrementProductVideoUsageCount: () => void counts.productVideoUsageCount++,
    };
    // The mode must be given here, because without it the short-video count is ignored and the
    // introduction would show on all six visits.
    const args = { mode: 'tiktokVideo', batchMode: BatchMode.tiktokVideo } as const;
    let shown = 0;
    for (let visit = 0; visit < 6; visit++) {
      // Each visit starts with no dismissals, like a newly opened page, so only the count can stop
      // the introduction.
      const kind = state(args, 2, { ...counts }).onboarding(none);
      if (kind === undefined) continue;
      shown++;
      expect(completeOnboarding(kind, usage)).toBe('tiktokOnboardingDone');
    }
    // Visits begin with counts 0, 1, 2 and 3 and show it; the last two find 4 and skip. The
    // product-video count stays at 0, which proves the two are advanced separately.
    expect([shown, counts]).toEqual([4, { productVideoUsageCount: 0, tiktokVideoUsageCount: 4 }]);
  });
});
