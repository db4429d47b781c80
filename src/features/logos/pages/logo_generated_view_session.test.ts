import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { designRepositoryFixture } from '../../../../test/design_repository_fixture';
import { creatorRepositoryOf } from '../../../../test/design_repository_fake';
import { solidPng } from '../../../../standin/solid_png';
import type { ErrorController } from '../../../components/core/error_flash';
import { LogoGeneratedViewArgs } from '../../../components/logo_generator/logo_generator_routes';
import { AiRepromptingSessionV2 } from '../../../components/reprompting/ai_reprompting_session';
import { LogoGeneratorResponse } from '../../../models/logo_generator/logo_generator_records';
import { LogoSuggestion } from '../../../models/logo_generator/logo_suggestion';
import { locator } from '../../../platform/locator';
import { KeyValueStoreToken } from '../../../platform/preferences/key_value_store';
import { DevicePreferences } from '../../../services/device_preferences';
import { AppNavigator } from '../../../platform/navigation/navigator';
import type { LogoGeneratorEndpoints } from '../../../services/controller/logo_generator_controller';
import { LogoGeneratorController } from '../../../services/controller/logo_generator_controller';
import { GenericRecentsManager } from '../../../services/recents/generic_recents_manager';
import { RecipeExportCache } from '../../../services/recipe_creation/recipe_export_cache';
import { HttpBasedTavriRepository } from '../../../services/repositories/http_based_tavri_repository';
import { DesignSyncTasksToken } from '../../../services/repositories/neighbour_services';
import {
  LogoGeneratedViewSession,
  exploreMoreLogos,
  getLogoInfo,
  logoMenuEntries,
  type LogoViewDeps,
} from './logo_generated_view_session';

const http = designRepositoryFixture();

/**
 * Stores a real picture under the same key that `logoURL` ends in, so an export can fetch it.
 * `extra` is spread last and can therefore override any field or add `userInput`.
 */
function logo(id: string, extra: Record<string, unknown> = {}) {
  const key = `logos/${id}.png`;
  http.standin.store.putAsset('recipe', key, solidPng(40, 40, [9, 9, 9]), 'image/png');
  return LogoSuggestion.fromJson({
    id,
    logoURL: `${http.standin.bases.RECIPE_ASSETS_BASE_PATH}${key}`,
    aspectRatio: { width: 1, height: 1 },
    prompt: `prompt of ${id}`,
    ...extra,
  });
}

/**
 * The items are set directly, so the list is filled without waiting for a first page.
 */
const recents = (items: LogoSuggestion[] = []) => {
  const manager = new GenericRecentsManager<LogoSuggestion>(async () => ({ items, nextPageKey: undefined }));
  manager.items = items;
  return manager;
};

/** A flow with a name and description; null leaves one unset. */
function flow(name: string | null = 'Acme', description: string | null = 'Soap') {
  // Counts released answers, not requests: the id is made when a held answer is let go, so the
  // first release yields `new-1`.
  let made = 0;
  // Resolvers of the requests still waiting, oldest first.
  const held: (() => void)[] = [];
  // `satisfies` checks the object against the endpoints yet keeps the mock types, which lets a
  // test call `mockRejectedValueOnce` on it.
  const repository = {
    fetchSuggestions: vi.fn(
      () =>
        new Promise<LogoGeneratorResponse>((resolve) =>
          held.push(() => resolve(LogoGeneratorResponse.fromJson({ generations: [logo(`new-${++made}`).toJson()] }))),
        ),
    ),
    logLogoSelection: vi.fn(() => Promise.resolve()),
    regenerate: vi.fn(() => Promise.reject(new Error('unused'))),
    cancelRequest: vi.fn(),
    close: vi.fn(),
  } satisfies LogoGeneratorEndpoints;
  const controller = new LogoGeneratorController({ recents: recents(), repository });
  if (name !== null) controller.setName(name);
  if (description !== null) controller.setDescription(description);
  const answer = async () => {
    // The controller may not have sent its request when a test asks for the answer, so this waits
    // until one is held; shifting an empty list would fail.
    await vi.waitFor(() => expect(held.length).toBeGreaterThan(0));
    held.shift()!();
  };
  return { controller, repository, answer };
}

function view(start: LogoSuggestion[], at: number, over: Partial<LogoViewDeps> = {}) {
  const { controller, repository, answer } = flow();
  const navigator = new AppNavigator({ routes: (name) => ({ build: () => name }) });
  void navigator.pushNamed('/logoGenerator/results');
  const args = new LogoGeneratedViewArgs(start[at]!, controller);
  // The view sits above the results page, which lets the export test see that the export takes the
  // view's place.
  void navigator.pushNamed('/logoGenerator/generatedLogoView', args);
  // Serves the export cache below as repository and size reader, so the export's requests land in
  // the journal.
  const tavris = new HttpBasedTavriRepository();
  const errors: ErrorController[] = [];
  const opened: string[] = [];
  // Plays the stored onboarding flag: false at first, true once the session sets it.
  let shown = false;
  const session = new LogoGeneratedViewSession(args, {
    navigator,
    showError: (error) => errors.push(error),
    report: () => undefined,
    onboardingShown: () => shown,
    setOnboardingShown: async () => void (shown = true),
    openMockupOnboarding: async () => void opened.push('onboarding'),
    openMockupPresetSelector: async () => void opened.push('selector'),
    pickStyle: async () => undefined,
    editDescription: async () => undefined,
    exportCache: new RecipeExportCache<LogoSuggestion>(
      { idOf: (g) => g.id, imageUrlOf: (g) => g.logoURL },
      { repository: creatorRepositoryOf(tavris), files: http.files, sizeReader: tavris.designFiles },
    ),
    ...over,
  });
  // Swaps the first entry for the whole carousel. This comes before the reprompting session is
  // built, so that one finds all the logos in place.
  session.generations.splice(0, 1, ...start);
  session.reprompting = new AiRepromptingSessionV2(session, {
    navigator,
    // Both inputs resolve to undefined, as if the user had picked nothing.
    openPromptInput: () => Promise.resolve(undefined),
    pickPalette: () => Promise.resolve(undefined),
  });
  return { session, controller, repository, answer, navigator, errors, opened };
}

const count = (method: string, suffix: string) =>
  http.standin.journal.filter((entry) => entry.method === method && entry.path.endsWith(suffix)).length;

/**
 * A one-shot switch: the next sync task to be registered fails, and the one after it passes.
 */
let failNextSync = false;
beforeEach(() => {
  failNextSync = false;
  // These two stay registered across tests, so they are added only when missing.
  if (!locator.isRegistered(KeyValueStoreToken)) locator.registerSingleton(KeyValueStoreToken, http.preferences);
  if (!locator.isRegistered(DevicePreferences)) locator.registerSingleton(DevicePreferences, new DevicePreferences());
  locator.registerSingleton(DesignSyncTasksToken, {
    registerTask: async () => {
      if (!failNextSync) return;
      // Cleared before the throw, so a retry in the same test succeeds.
      failNextSync = false;
      throw new Error('queue full');
    },
    executeSync: () => Promise.reject(new Error('unused')),
  });
});
afterEach(async () => {
  await locator.unregister(DesignSyncTasksToken);
});

describe('getLogoInfo', () => {
  // The rows show the order of preference. Readable input in the logo wins over the flow, so
  // `Leaf` beats `Acme`. Missing or unreadable input falls back to the flow. With an empty flow,
  // the name is empty and the logo's prompt becomes the description.
  it.each([
    ['its own input', '{"name":"Leaf","description":"Tea"}', 'Acme', 'Soap', { name: 'Leaf', description: 'Tea' }],
    ['no input', undefined, 'Acme', 'Soap', { name: 'Acme', description: 'Soap' }],
    ['input that is not JSON', 'name=Leaf', 'Acme', 'Soap', { name: 'Acme', description: 'Soap' }],
    ['input that is a list', '["Leaf"]', null, null, { name: '', description: 'prompt of a' }],
    ['no input and an empty flow', undefined, null, null, { name: '', description: 'prompt of a' }],
  ])('reads %s', (_name, userInput, name, description, expected) => {
    const { controller } = flow(name, description);
    // Leaves the key out altogether for undefined, which the menu tests below show is not the same
    // as an empty input.
    const generation = logo('a', userInput === undefined ? {} : { userInput });
    expect(getLogoInfo(generation, controller)).toEqual(expected);
  });

  it('lets a logo with malformed input fill an empty flow instead of failing', () => {
    const { controller } = flow(null, null);
    const navigator = new AppNavigator({ routes: (name) => ({ build: () => name }) });
    // The cast passes a bare navigator, which is enough because filling the controller completes
    // without the other callbacks.
    const session = new LogoGeneratedViewSession(
      new LogoGeneratedViewArgs(logo('a', { userInput: '{oops' }), controller),
      { navigator } as unknown as LogoViewDeps,
    );
    session.fillControllerFromLogo();
    expect([controller.name, controller.description]).toEqual(['', 'prompt of a']);
  });
});

describe('similar logos in the logo view', () => {
  // The new logo goes to index `start + 1`: after `a` it lands at 1 and pushes `b` and `c` along,
  // after `c` it lands at the end.
  it.each([
    { start: 0, expected: ['a', 'new-1', 'b', 'c'] },
    { start: 2, expected: ['a', 'b', 'c', 'new-1'] },
  ])('from item $start of 3 land right after it, once for two quick taps', async ({ start, expected }) => {
    const { session, repository, answer } = view([logo('a'), logo('b'), logo('c')], start);
    const first = session.similarLogos();
    const second = session.similarLogos();
    // Checked while the request is still held: the placeholder stands at the index of the logo it
    // started from.
    expect(session.reprompting?.placeholderIndex).toBe(start);
    // One release has to settle both taps. A second request would stay held, and the wait on the
    // next line would never end.
    await answer();
    await Promise.all([first, second]);
    expect(session.generations.map((g) => g.id)).toEqual(expected);
    expect(session.currentGeneration.id).toBe('new-1');
    expect(repository.fetchSuggestions).toHaveBeenCalledTimes(1);
    // `Acme` and `Soap` are the flow's values, since these logos carry no input of their own.
    expect(repository.fetchSuggestions).toHaveBeenCalledWith('Acme', 'Soap', undefined, null, 1);
  });

  it('returns the carousel to the logo it left on a failure and offers retry', async () => {
    const { session, repository, errors } = view([logo('a'), logo('b')], 0);
    repository.fetchSuggestions.mockRejectedValueOnce(new Error('offline'));
    // Resolves even though the request failed; the failure arrives through `showError` instead.
    await session.similarLogos();
    expect(session.generations.map((g) => g.id)).toEqual(['a', 'b']);
    expect([session.currentGeneration.id, session.reprompting?.carouselPage]).toEqual(['a', 0]);
    expect(errors.map((e) => e.onRetry !== undefined)).toEqual([true]);
  });
});

describe('explore more logos', () => {
  // Two candidates list nothing, and neither do three when one is already in the carousel, as two
  // remain. In the last row `b` is in both sources but appears once, `r1` joins because its name
  // matches the flow's, and `other` is dropped for its different name.
  it.each([
    { name: 'two candidates', flowIds: ['a', 'b'], recentIds: [], shownIds: [], listed: [] },
    { name: 'three, one in the carousel', flowIds: ['a', 'b', 'c'], recentIds: [], shownIds: ['a'], listed: [] },
    {
      name: 'earlier logos of the same name, each once',
      flowIds: ['a', 'b'],
      recentIds: ['b', 'r1', 'other'],
      shownIds: ['x'],
      listed: ['a', 'b', 'r1'],
    },
  ])('$name', ({ flowIds, recentIds, shownIds, listed }) => {
    const { controller } = flow();
    controller.generations = flowIds.map((id) => logo(id));
    const earlier = recentIds.map((id) =>
      logo(id, { userInput: JSON.stringify({ name: id === 'other' ? 'Else' : 'Acme', description: 'd' }) }),
    );
    const shown = shownIds.map((id) => logo(id));
    expect(exploreMoreLogos(controller, earlier, shown).map((g) => g.id)).toEqual(listed);
  });
});

describe('logo view actions', () => {
  it('opens the mockup onboarding the first time only', async () => {
    const { session, opened } = view([logo('a')], 0);
    await session.onCreateMockupTap();
    // The first tap set the flag, so this one goes straight to the selector.
    await session.onCreateMockupTap();
    expect(opened).toEqual(['onboarding', 'selector']);
  });

  it('reuses the design and the stored image when an export is tried again', async () => {
    const { session, errors, navigator } = view([logo('a')], 0);
    failNextSync = true;
    await session.navigateToExport();
    expect(errors).toHaveLength(1);
    // A failed export has to release the lock, or the export button would keep showing its
    // spinner.
    expect(session.exportLock.isLocked).toBe(false);
    errors[0]!.onRetry!();
    // The retry callback gives nothing to await, so the test polls until the export route is on
    // top.
    await vi.waitFor(() => expect(navigator.routes.at(-1)?.name).toBe('/export'));
    // Totals over both attempts: one design and one upload, although the export ran twice.
    expect([count('POST', '/tavri'), count('POST', '/image-upload-from-url')]).toEqual([1, 1]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/logoGenerator/results', '/export']);
  });
});

describe('the logo view’s "more" menu', () => {
  // What counts is whether `userInput` is present, not what it holds: `Acme soap` is not JSON and
  // the empty string is falsy, yet both allow a style change.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a logo from the user’s inputs can change its style', { userInput: 'Acme soap' }, ['change_style']],
    ['a logo without them cannot', {}, []],
    ['an empty input still came from the user', { userInput: '' }, ['change_style']],
  ])('%s', (_label, extra, more) => {
    expect(logoMenuEntries(logo('m1', extra))).toEqual(['erase', 'upscale', 'change_color', ...more]);
  });
});
