/*
 * Runs a SuggestionPreviewSession against a real SuggestionsPageController, with the app around
 * both replaced by stubs that write down what they are asked to do. Each test builds its own pair
 * through sessionOf, overrides only the ports it cares about, drives the session directly and then
 * reads the session, the controller or the recorded arrays. Favourite toggles run through the
 * stubbed profile calls, and a template tap runs through the arguments handed to the pushed route.
 * Where work is started without being awaited, the tests either look at the state set
 * synchronously or wait for the result to appear.
 */
import '../../../models/serializers/registered_codecs';
import { describe, expect, it, vi } from 'vitest';
import { RecipeInternal } from '../../../models/recipe_internal';
import type { RecipeList } from '../../../models/templates/template_records';
import { RecipeVariantId, TavriSuggestions } from '../../../models/templates/template_records';
import { UserProfile } from '../../../models/user/user_profile';
import { SuggestionsPreviewArguments } from '../../../services/controller/suggestions_preview_arguments';
import { FavouriteTapSource } from '../../../ui/common/favouritable_item';
import type { CanvasPageArguments } from '../../../components/canvas/editor/canvas_page_arguments';
import type { FetchRecipeArguments } from '../fetch_recipe_arguments';
import { SuggestionPreviewSession, type SuggestionPreviewPorts } from './suggestion_preview_session';
import { SuggestionsPageController, type SuggestionsPageControllerDeps } from './suggestions_page_controller';
import type { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import { LutBasedAutoFix } from '../../../models/interaction/lut_based_auto_fix';
import { AppFile } from '../../../platform/files/app_file';
import type { EraserToolRequest } from '../../../components/bg_removal/eraser_tool_port';

/**
 * Leaves the source key out of the JSON altogether when none is given, so an ordinary favourite
 * differs from an EFFECTS one by the key's absence.
 */
const variant = (id: string, v = '1:1', source?: string) =>
  RecipeVariantId.fromJson({ id, variant: v, ...(source === undefined ? {} : { source }) });

/**
 * Keeps the order of the given favourites, which the toggle tests rely on when they compare whole
 * lists.
 */
function profileWith(favourites: RecipeVariantId[]): UserProfile {
  return UserProfile.fromJson({
    id: 'u1',
    createdAt: 1,
    updatedAt: 1,
    activitySummary: { posts: 0, shoutoutsReceived: 0 },
    favouriteRecipes: favourites.map((f) => ({ fullRecipe: f.toJson() })),
    canAccessInternalTools: false,
  });
}

/**
 * Builds list k with id "lk" holding the single recipe "tk" in 1:1, so a test can name a list or
 * recipe from its index. Overrides are spread last and win over the defaults; an overridden port
 * therefore no longer records into the returned arrays unless the override does so itself.
 */
function sessionOf(
  lists: number,
  overrides: Partial<SuggestionPreviewPorts> = {},
  nextPageKey?: number,
  controllerDeps: Partial<SuggestionsPageControllerDeps> = {},
) {
  const suggestions = TavriSuggestions.fromJson({
    fileKeys: { original: 'd1/o.png', withoutBg: 'd1/w.png', mask: 'd1/m.png' },
    suggestedRecipes: Array.from({ length: lists }, (_, k) => ({
      id: `l${k}`,
      title: `L${k}`,
      recipes: [{ id: `t${k}`, variant: '1:1' }],
    })),
    ...(nextPageKey === undefined ? {} : { nextPageKey }),
  });
  // The repository rejects by default, so a test that needs an answer from it has to pass its own
  // through controllerDeps. The error callbacks are silent, which keeps an expected rejection out
  // of the results.
  const controller = new SuggestionsPageController(
    new SuggestionsPreviewArguments('d1', suggestions, undefined, 'normal', undefined),
    {
      repository: { suggestRecipes: () => Promise.reject(new Error('not asked')) },
      previewCache: { clear: () => Promise.resolve() },
      isSignedIn: () => true,
      showError: () => undefined,
      reportError: () => undefined,
      ...controllerDeps,
    },
  );
  // Ports without a payload worth checking share this array, so its order is the order in which
  // the session called them. Draft tasks and pushed routes have their own arrays because their ids
  // and arguments are checked.
  const calls: string[] = [];
  const tasks: string[] = [];
  const pushed: { name: string; args: unknown }[] = [];
  const ports: SuggestionPreviewPorts = {
    isSignedIn: () => true,
    openSignIn: async () => void calls.push('sign-in'),
    currentProfile: async () => profileWith([]),
    // Plays a server that accepts whatever is sent: the list comes back unchanged as the new
    // profile's favourites.
    updateFavouriteRecipes: async (favourites) => profileWith([...favourites]),
    publishProfile: () => void calls.push('profile'),
    showFavouritesHint: () => void calls.push('hint'),
    showFavouriteFailure: () => void calls.push('failure'),
    logFavouriteTap: () => undefined,
    pushNamed: async (name, args) => void pushed.push({ name, args }),
    removeRoutesAboveSuggestions: () => void calls.push('remove-above'),
    openAiVideo: () => void calls.push('ai-video'),
    taskManager: () => ({
      registerTask: async (definition) => void tasks.push(`register ${definition.taskId}`),
      removeTask: async (id) => void tasks.push(`remove ${id}`),
    }),
    isCurrent: () => true,
    incrementScreenViews: async () => void calls.push('viewed'),
    openEraser: async () => undefined,
    replaceWithSuggestions: () => undefined,
    showEditFailure: () => undefined,
    ...overrides,
  };
  return { session: new SuggestionPreviewSession(controller, ports), controller, calls, tasks, pushed };
}

describe('SuggestionPreviewSession', () => {
  // Index 15 is the interesting one: it is the last of 16 lists and divisible by both 15 and 5.
  // With paging done the rule for the last list comes first and gives 'templates'; otherwise the
  // check for 15 precedes the one for 5 and gives 'notification'.
  it.each([
    { name: 'paging not started', paging: false, cards: { 5: 'templates', 10: 'templates', 15: 'notification' } },
    { name: 'paging done', paging: true, cards: { 5: 'templates', 10: 'templates', 15: 'templates' } },
  ])('puts cards after 16 lists with $name', ({ paging, cards }) => {
    const { session, controller } = sessionOf(16);
    if (paging) controller.pagingProgress = 'done';
    // Indexes without a card are filtered out, so the comparison also fails if a card turns up at
    // an unexpected index, such as 0.
    const shown = Object.fromEntries(
      Array.from({ length: 16 }, (_, k) => [k, session.buildNudge(k, 16)]).filter(([, card]) => card !== undefined),
    );
    expect(shown).toEqual(cards);
  });

  it('pages near the end only with a next page key', () => {
    const none = sessionOf(3);
    // The threshold is 0.9 × 1000 = 900, so an offset of 950 asks for the next page in both
    // sessions; only the page key differs.
    none.session.scrollListener(950, 1000);
    expect(none.controller.pagingProgress).toBe('not_started');
    const more = sessionOf(3, {}, 2);
    more.session.scrollListener(950, 1000);
    // Read straight after the scroll, before the request started by it can settle and move the
    // progress on.
    expect(more.controller.pagingProgress).toBe('ongoing');
  });

  it('shows the design button past 1800 px and hides it above', () => {
    const { session } = sessionOf(1);
    // The range of 5000 puts the paging threshold at 4500, so neither offset here triggers a page
    // load. 1801 is the first whole offset that passes, as the comparison is strictly greater than
    // 1800.
    session.scrollListener(1801, 5000);
    expect(session.designButtonShown).toBe(true);
    session.scrollListener(1700, 5000);
    expect(session.designButtonShown).toBe(false);
  });

  // An EFFECTS entry matches on id alone, so the stored 9:16 is removed by a 1:1 tap. Without that
  // source the variant must match too; the second case finds nothing and puts the new favourite in
  // front of the old one. At most one entry is removed per tap.
  it.each([
    {
      name: 'an EFFECTS favourite goes for any variant',
      stored: [variant('t1', '9:16', 'EFFECTS')],
      tap: variant('t1'),
      after: [],
      result: false,
    },
    {
      name: 'another favourite only for its variant',
      stored: [variant('t1', '9:16')],
      tap: variant('t1'),
      after: ['t1|1:1', 't1|9:16'],
      result: true,
    },
    {
      name: 'the same variant goes, its other variants stay',
      stored: [variant('t1'), variant('t1', '9:16'), variant('t2')],
      tap: variant('t1'),
      after: ['t1|9:16', 't2|1:1'],
      result: false,
    },
  ])('toggles a favourite: $name; the hearts follow the server’s answer', async ({ stored, tap, after, result }) => {
    const { session, controller } = sessionOf(1, { currentProfile: async () => profileWith(stored) });
    expect(await session.toggleFavourites(tap, FavouriteTapSource.button)).toBe(result);
    expect(controller.favourites.map(String)).toEqual(after);
  });

  it('sends two quick hearts one after the other, the second from the first’s profile', async () => {
    const sent: string[][] = [];
    let release: () => void = () => undefined;
    // The first update hangs until release is called, which holds the runner while the second
    // heart is already queued.
    const { session, controller } = sessionOf(1, {
      updateFavouriteRecipes: async (favourites) => {
        sent.push(favourites.map(String));
        if (sent.length === 1) await new Promise<void>((resolve) => (release = resolve));
        return profileWith([...favourites]);
      },
    });
    const results: (boolean | undefined)[] = [];
    for (const id of ['t1', 't2']) {
      controller.favouritesRunner.add(
        async () => void results.push(await session.toggleFavourites(variant(id), 'button')),
      );
    }
    // release is a no-op until the first update has begun; calling it earlier would leave that
    // update pending and drain would not finish.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    release();
    await controller.favouritesRunner.drain();
    // currentProfile still answers an empty profile, so t1 in the second request can only come
    // from the profile returned by the first. Starting again from currentProfile would send t2
    // alone and drop t1.
    expect(sent).toEqual([['t1|1:1'], ['t2|1:1', 't1|1:1']]);
    expect(results).toEqual([true, true]);
  });

  it('signed out opens the sign-in sheet and sends nothing; a failure restores the heart and flashes', async () => {
    const out = sessionOf(1, {
      isSignedIn: () => false,
      updateFavouriteRecipes: () => Promise.reject(new Error('no')),
    });
    expect(await out.session.toggleFavourites(variant('t1'), 'button')).toBeUndefined();
    // The exact match matters: had the rejecting update been reached, 'hint' and 'failure' would
    // be recorded as well.
    expect(out.calls).toEqual(['sign-in']);
    const failing = sessionOf(1, { updateFavouriteRecipes: () => Promise.reject(new Error('offline')) });
    expect(await failing.session.toggleFavourites(variant('t1'), 'button')).toBeUndefined();
    // The hint for a button tap is recorded before the failure, hence a containment check instead
    // of an exact list.
    expect(failing.calls).toContain('failure');
    expect(failing.controller.favourites).toEqual([]);
  });

  // The first toggle uses up the hint whatever its source, but only a button tap displays it. A
  // long press therefore silences the button tap that follows.
  it.each([
    { first: 'button' as const, hints: 1 },
    { first: 'longPress' as const, hints: 0 },
  ])('shows the hint at most once per visit, and not after a first $first', async ({ first, hints }) => {
    const { session, calls } = sessionOf(1);
    await session.toggleFavourites(variant('t1'), first);
    await session.toggleFavourites(variant('t1'), 'button');
    expect(calls.filter((c) => c === 'hint')).toHaveLength(hints);
  });

  it.each([
    { name: 'export', isExport: true, video: false, expected: ['remove-above', '/canvas'] },
    { name: 'edit', isExport: false, video: false, expected: ['remove-above', '/canvas'] },
    { name: 'create video', isExport: false, video: true, expected: ['ai-video'] },
  ])('opens a template through the loading page; $name then goes on', async ({ isExport, video, expected }) => {
    const { session, controller, calls, pushed } = sessionOf(2);
    // List index 1 has id l1 and holds t1, which gives the id and position expected in the canvas
    // source below.
    const list = controller.fetchedRecipesWithFavourites[1] as RecipeList;
    session.onRecipeTap(variant('t1'), list, undefined, 'tag', { positionIndex: 0 });
    expect(pushed.map((p) => p.name)).toEqual(['/assisted/loadRecipe']);
    const args = pushed[0]!.args as FetchRecipeArguments;
    expect([args.source, args.tavriId, args.fileKeys?.withoutBg]).toEqual(['suggestions', 'd1', 'd1/w.png']);
    // Stands in for the loading page finishing: it hands over the design and the user's choice.
    await args.onRecipe(RecipeInternal.fromJson({ id: 'd1' }), isExport, video);
    const seen = [...calls, ...pushed.slice(1).map((p) => p.name)];
    expect(seen).toEqual(expected);
    // The video branch returns before any canvas is pushed, so there is no second route to
    // inspect.
    if (video) return;
    const canvas = pushed[1]!.args as CanvasPageArguments;
    expect(canvas.immediateExport).toBe(isExport);
    expect(canvas.source.toLogs()).toMatchObject({ recipeListId: 'l1', positionIndex: 0, recipeListPosition: 1 });
  });

  it('opens the eraser on the photo and mask keys with the look in use; a look chosen there applies until the page closes', async () => {
    const requests: EraserToolRequest[] = [];
    const { session, controller } = sessionOf(
      1,
      { openEraser: async (request) => void requests.push(request) },
      undefined,
      { buildHeroAssets: async () => ({ original: new AppFile('/c/o.png') }) as unknown as BgRemovalAsset },
    );
    const look = (id: string) => LutBasedAutoFix.create({ id, cineBrightIntensity: 0.3, retroSkuaIntensity: 0.2 });
    // Has to finish before the eraser opens, because the request takes the applied look at that
    // moment.
    await controller.updateAutoFix(look('lut_in_use'));
    await session.onEditCutout();
    const [request] = requests;
    expect(request).toMatchObject({ fileKey: 'd1/o.png', maskFileKey: 'd1/m.png', source: 'assisted' });
    expect(request!.autoFix?.id).toBe('lut_in_use');
    request!.onAutoFixApply!(look('lut_new'));
    // The callback starts the update without returning its promise, so the new look has to be
    // polled for.
    await vi.waitFor(() => expect(controller.appliedAutoFix?.id).toBe('lut_new'));
    session.close();
    request!.onAutoFixApply!(look('lut_late'));
    // Gives a wrongly started update a turn of the event loop to land before the look is checked
    // again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.appliedAutoFix?.id).toBe('lut_new');
  });

  // The last didPopNext comes after close and must not add a second removal, which would undo the
  // task just queued.
  it('removes the draft task when a page above closes, and queues it when the page closes', () => {
    const { session, tasks } = sessionOf(1);
    session.didPopNext();
    session.close();
    session.didPopNext();
    expect(tasks).toEqual(['remove sync-draft-d1', 'register sync-draft-d1']);
  });

  it('counts the visit 1.5 s after opening, only while on top', async () => {
    // Must come before open, so that the visit timer is created on the fake clock.
    vi.useFakeTimers();
    const onTop = sessionOf(1);
    onTop.session.open();
    vi.advanceTimersByTime(1499);
    expect(onTop.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(onTop.calls).toEqual(['viewed']);
    // Whether the page is on top is asked when the timer fires, so the covered page lets its 1500
    // ms run out without counting.
    const covered = sessionOf(1, { isCurrent: () => false });
    covered.session.open();
    vi.advanceTimersByTime(2000);
    expect(covered.calls).toEqual([]);
    vi.useRealTimers();
  });
});
