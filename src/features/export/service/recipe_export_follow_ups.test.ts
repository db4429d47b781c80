/*
 * Exercises the actions a user can take after an export by running a real RecipeExportController
 * against an in-memory file system and recording callbacks. Each test gets its own controller from
 * setup, overrides the follow-up functions it cares about, awaits one action and then compares
 * what the recording arrays hold. Those arrays are filled while the action runs, so they show the
 * order of messages and busy states as well as the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { TavriHeroImage } from '../../../models/assets/image_file_keys';
import { RecipeInternal } from '../../../models/recipe_internal';
import { RecipeMetadata } from '../../../models/recipe_internal/recipe_metadata';
import { MemoryFileSystem } from '../../../platform/files/file_system';
import { Size } from '../../../platform/geometry';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { StartBlankSource } from '../../../services/analytics/design_sources/tavri_source';
import {
  BRANDKIT_RETRIES,
  RecipeExportController,
  type ExportControllerDeps,
  type ExportFollowUpDeps,
  type SnackbarOptions,
} from './recipe_export_controller';

/**
 * The follow-ups in these tests call nothing on the navigator, they just receive it, so an empty
 * object is enough.
 */
const navigator = {} as AppNavigator;
const hero = TavriHeroImage.fromJson({ original: 'o.png', withoutBg: 'w.png', mask: 'm.png' });

/**
 * With withHero false the heroImage field is left unset rather than given an empty image, which is
 * the state the "starts nothing" case needs.
 */
function design({ withHero = true } = {}): RecipeInternal {
  return RecipeInternal.create((b) => {
    b.id = 'd1';
    const size = new Size(800, 800);
    b.set('metadata', RecipeMetadata.create({ resolution: size, aspectRatio: size, target: 'custom' }));
    if (withHero) b.set('heroImage', hero);
  });
}

/**
 * The default recipe is built anew on each call, so tests share no design. The returned arrays are
 * the very ones the callbacks push to, so read them after awaiting the action.
 */
function setup(followUps: Partial<ExportFollowUpDeps> = {}, recipe = design()) {
  const files = new MemoryFileSystem();
  const messages: { text: string; type: string; options: SnackbarOptions }[] = [];
  const reports: string[] = [];
  const busy: boolean[] = [];
  // The cast through unknown hides absent members from the type checker: a controller path that
  // needs another dependency gets undefined at run time.
  const deps = {
    files,
    reportError: (_e: unknown, tag: string) => void reports.push(tag),
    now: () => 5,
  } as unknown as ExportControllerDeps;
  const all: ExportFollowUpDeps = {
    // Preparation has two stages: the promise resolves to a function, and calling that with a
    // navigator opens the selector.
    prepareSceneSelector: async () => () => undefined,
    startAssistedAiStudio: async () => undefined,
    startAssistedFlow: async () => undefined,
    addLogoFromUrl: async () => true,
    logBrandingLogoAdd: () => undefined,
    ...followUps,
  };
  const controller = new RecipeExportController({
    recipe,
    source: new StartBlankSource('image_chooser'),
    onRefresh: () => undefined,
    renders: { imageAt: async () => new Uint8Array([0x89, 0x50]) },
    // Defaulting options to an empty object lets tests read primaryCtaText even for messages shown
    // without options.
    showSnackbar: (text, type, options = {}) => void messages.push({ text, type, options }),
    customFileToSave: '/docs/made.png',
    deps,
    followUps: all,
  });
  // One entry is pushed per notification, not per change, so a redundant notification would give
  // [true, true, false] and fail the exact comparisons below.
  controller.addListener(() => busy.push(controller.isOpeningAiStudio || controller.isAddingToBrandkit));
  return { controller, files, messages, reports, busy };
}

describe('the export controller follow-ups', () => {
  it('AI backgrounds on the existing cut-out: busy while the studio is prepared, then the scene selector opens', async () => {
    const opened: AppNavigator[] = [];
    const prepare = vi.fn(async () => (nav: AppNavigator) => void opened.push(nav));
    const { controller, busy } = setup({ prepareSceneSelector: prepare });
    await controller.openAiBgWithExistingHero(navigator);
    expect(prepare).toHaveBeenCalledWith('d1', hero);
    expect(opened).toEqual([navigator]);
    expect(busy).toEqual([true, false]);
  });

  it('a failed studio preparation is flashed and reported, opens nothing and leaves the button usable', async () => {
    const { controller, messages, reports } = setup({
      prepareSceneSelector: () => Promise.reject(new Error('offline')),
    });
    // This await also checks that the controller handles the rejection itself, since an escaping
    // error would fail the test here.
    await controller.openAiBgWithExistingHero(navigator);
    expect(messages.map((m) => [m.text, m.type])).toEqual([['Something went wrong! Try again.', 'error']]);
    expect(reports).toEqual(['EXPORT_SHEET_AI_BG_ERROR']);
    expect(controller.isOpeningAiStudio).toBe(false);
  });

  it('a design without a cut-out starts nothing', async () => {
    const prepare = vi.fn();
    const { controller } = setup({ prepareSceneSelector: prepare }, design({ withHero: false }));
    await controller.openAiBgWithExistingHero(navigator);
    expect(prepare).not.toHaveBeenCalled();
  });

  // The third column is the expected busy history. The empty list for removeBg means its listeners
  // are not notified at all.
  it.each([
    ['assistedAiStudio', 'startAssistedAiStudio', [true, false]],
    ['removeBg', 'startAssistedFlow', []],
  ] as const)('%s starts its flow on a fresh copy of the exported file', async (method, dep, flags) => {
    const started: string[] = [];
    const { controller, files, busy } = setup({
      // The computed key puts the recorder on the row's own dependency, while the other flow keeps
      // its silent default.
      [dep]: async (_n: AppNavigator, path: string) => void started.push(path),
    });
    // The path must match customFileToSave in setup, because the file system starts out empty.
    await files.writeBytes('/docs/made.png', new Uint8Array([1, 2, 3]));
    await controller[method](navigator);
    expect(started).toHaveLength(1);
    expect(started[0]).not.toBe('/docs/made.png');
    expect(Array.from(await files.readBytes(started[0]!))).toEqual([1, 2, 3]);
    expect(busy).toEqual(flags);
  });

  it('a logo the brand kit takes: loading, then success, logged once', async () => {
    const log = vi.fn();
    const { controller, messages, busy } = setup({ logBrandingLogoAdd: log });
    await controller.addToBrandkit('https://cdn.test/logo.png');
    expect(messages.map((m) => [m.text, m.type])).toEqual([
      ['Adding to Zaridera', 'loading'],
      ['Added to Zaridera', 'success'],
    ]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(busy).toEqual([true, false]);
  });

  it('refused logos offer a retry three times; the fourth failure offers none', async () => {
    const add = vi.fn(async () => false);
    const { controller, messages } = setup({ addLogoFromUrl: add });
    await controller.addToBrandkit('https://cdn.test/logo.png');
    // With three retries, the call above is failure 1 and the passes make calls 2, 3 and 4, so the
    // count ends at 4 and the last message has no button.
    for (let attempt = 1; attempt <= BRANDKIT_RETRIES; attempt++) {
      const last = messages.at(-1)!;
      expect([last.text, last.type, last.options.primaryCtaText]).toEqual(['Something went wrong', 'error', 'Retry']);
      last.options.onPrimaryCtaTap!();
      // The tap handler gives nothing to await, so the test polls: first until the retry has
      // reached addLogoFromUrl, then until the flag drops, so the next pass reads a settled
      // message.
      await vi.waitFor(() => expect(add).toHaveBeenCalledTimes(attempt + 1));
      await vi.waitFor(() => expect(controller.isAddingToBrandkit).toBe(false));
    }
    expect(controller.brandkitFailures).toBe(BRANDKIT_RETRIES + 1);
    const last = messages.at(-1)!;
    expect([last.text, last.type, last.options.primaryCtaText]).toEqual(['Something went wrong', 'error', undefined]);
  });

  it('a logo picture that cannot be fetched counts as a refusal and clears the busy flag', async () => {
    // Here the promise rejects instead of resolving to false, yet it must add to the same failure
    // count and still offer a retry.
    const { controller, messages } = setup({ addLogoFromUrl: () => Promise.reject(new Error('404')) });
    await controller.addToBrandkit('https://cdn.test/logo.png');
    expect(controller.brandkitFailures).toBe(1);
    expect(controller.isAddingToBrandkit).toBe(false);
    expect(messages.at(-1)!.options.primaryCtaText).toBe('Retry');
  });
});
