/*
 * Tests the controller behind the template lists screen: loading and paging, search, filter,
 * search bar, nudges and favourites. A fake cache serves fixed pages and can be held or made to
 * fail, while recording ports note each outgoing call by name and arguments. Most tests go through
 * opened(), which waits for the first load to end, then drive the controller and compare its state
 * or the recorded calls. Timing is real except in the search test, which fakes the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NonHeroRecipeList, RecipeVariantId } from '../../../models/templates/template_records';
import { filterList } from '../../../features/templates';
import { UserProfile } from '../../../models/user/user_profile';
import { FavouriteTapSource } from '../../../ui/common/favouritable_item';
import {
  NonHeroSuggestionsController,
  NonHeroSuggestionsLoadingState,
  getUpdatedRecipeList,
  type NonHeroSuggestionsPorts,
  type TemplateListsSource,
} from './non_hero_suggestions_controller';

const variant = (id: string, ratio = '1:1') => RecipeVariantId.fromJson({ id, variant: ratio });

/**
 * Recipe ids come from the list id and the position: list('c', ['9:16', '4:5']) holds c-0 and c-1,
 * which is what the filter test later looks for.
 */
function list(id: string, ratios: readonly string[]): NonHeroRecipeList {
  return NonHeroRecipeList.fromJson({
    id,
    title: `List ${id}`,
    isEnabled: 1,
    translation: [],
    recipes: ratios.map((ratio, i) => ({ id: `${id}-${i}`, variant: ratio })),
  });
}

/** A cache whose pages are given; `held` is what it answers now. */
class FakeCache implements TemplateListsSource {
  held: NonHeroRecipeList[] = [];
  more = false;
  fetches: string[] = [];
  failNext = false;
  private readonly listeners = new Set<() => void>();
  /**
   * Starts out resolved, so fetches pass straight through until hold() puts a pending promise
   * here.
   */
  private gate: Promise<void> = Promise.resolve();
  private release: () => void = () => undefined;

  constructor(private readonly pages: NonHeroRecipeList[][]) {}

  /**
   * Call this before the fetch that should hang: a fetch awaits the gate it finds at that moment.
   * open() then lets it go on.
   */
  hold(): void {
    this.gate = new Promise((resolve) => (this.release = resolve));
  }
  open(): void {
    this.release();
  }
  async fetchInitial(): Promise<void> {
    // Recorded before the wait, so a test can see that a request was made while it is still
    // pending.
    this.fetches.push('initial');
    await this.gate;
    if (this.failNext) {
      // The failure is used up by one fetch, so a retry of the same load succeeds.
      this.failNext = false;
      throw new Error('offline');
    }
    // The outer array is copied, so the given pages keep their own arrays when `held` changes.
    this.held = [...this.pages[0]!];
    this.more = this.pages.length > 1;
    this.notify();
  }
  async fetchMoreRecipes(): Promise<void> {
    // Counted before this call is recorded: the first call finds no earlier 'more' and takes page
    // 1, since page 0 belongs to the initial fetch.
    const next = this.pages[this.fetches.filter((f) => f === 'more').length + 1];
    this.fetches.push('more');
    await this.gate;
    this.held = [...this.held, ...(next ?? [])];
    // The calls so far plus the initial page give the pages served. With two pages, the first call
    // makes 1 + 1 < 2 false, so nothing more is offered.
    this.more = this.fetches.filter((f) => f === 'more').length + 1 < this.pages.length;
    this.notify();
  }
  hasMoreRecipes(): boolean {
    return this.more;
  }
  getRecipeLists(): NonHeroRecipeList[] {
    return this.held;
  }
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  notify(): void {
    for (const listener of this.listeners) listener();
  }
}

function profileWith(favourites: readonly RecipeVariantId[]): UserProfile {
  return UserProfile.fromJson({
    id: 'u1',
    createdAt: 1,
    updatedAt: 1,
    activitySummary: { posts: 0, shoutoutsReceived: 0 },
    favouriteRecipes: favourites.map((f) => ({ fullRecipe: f.toJson() })),
  });
}

/**
 * Each default that records adds [name, ...arguments] to one shared array, so tests can check the
 * order across ports. An override replaces its default whole and leaves no entry unless it records
 * one itself.
 */
function ports(overrides: Partial<NonHeroSuggestionsPorts> = {}) {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const value: NonHeroSuggestionsPorts = {
    reportError: record('reportError'),
    showLoadFailure: record('showLoadFailure') as NonHeroSuggestionsPorts['showLoadFailure'],
    showFavouriteFailure: record('showFavouriteFailure'),
    showFavouritesHelperToast: record('toast'),
    isAuthenticated: () => true,
    openSignIn: async () => void calls.push(['openSignIn']),
    currentProfile: async () => profileWith([]),
    // Kept as text such as 't|1:1', so the expected list can be written as plain strings.
    updateFavouriteRecipes: async (list) => void calls.push(['update', list.map(String)]),
    openTemplate: record('openTemplate'),
    openDesignChat: record('openDesignChat'),
    logRecipeSelection: record('logRecipeSelection'),
    logFavouriteTap: record('logFavouriteTap'),
    logRequestTemplate: record('logRequestTemplate'),
    ...overrides,
  };
  return { value, calls };
}

async function opened(cache: FakeCache, port = ports()) {
  const controller = new NonHeroSuggestionsController('GENERIC', cache, port.value);
  controller.open();
  // The completed state is reached after a failed first load as well, so this helper also serves
  // the failure test.
  await vi.waitFor(() => expect(controller.loadingState).toBe(NonHeroSuggestionsLoadingState.completed));
  return { controller, calls: port.calls };
}

describe('NonHeroSuggestionsController', () => {
  // Undoes the fake clock of the search test even when that test fails, so it cannot leak into the
  // next one.
  afterEach(() => vi.useRealTimers());

  it('shows the cached lists, then the refreshed ones the cache announces, growing the expansion state', async () => {
    const cache = new FakeCache([[list('a', ['1:1'])]]);
    const { controller } = await opened(cache);
    expect(controller.lists.map((l) => l.id)).toEqual(['a']);
    expect(controller.expandedState).toEqual([false]);
    let redraws = 0;
    controller.addListener(() => redraws++);
    // A background refresh brings more lists than were shown: they start collapsed.
    cache.held = [list('a', ['1:1']), list('b', ['1:1', '1:1', '1:1', '1:1', '1:1'])];
    // The lists change here without a fetch, so the controller adds no entry to expandedState.
    // List b still counts as collapsed because a missing entry is read as not expanded, and its
    // five templates show as min(5, 4) = 4.
    cache.notify();
    expect(redraws).toBe(1);
    expect(controller.lists.map((l) => l.id)).toEqual(['a', 'b']);
    expect(controller.isExpanded(1)).toBe(false);
    expect(controller.visibleCount(1)).toBe(4);
  });

  it('a failed first load reports, offers a retry, and completes with no lists', async () => {
    const cache = new FakeCache([[list('a', ['1:1'])]]);
    cache.failNext = true;
    const { controller, calls } = await opened(cache);
    expect(controller.lists).toEqual([]);
    expect(calls.map((c) => c[0])).toEqual(['reportError', 'showLoadFailure']);
    // The second recorded call is showLoadFailure, and its first argument is the retry the banner
    // would run. The fake fails only once, so this run loads list a.
    const retry = calls[1]![1] as () => void;
    retry();
    await vi.waitFor(() => expect(controller.lists.map((l) => l.id)).toEqual(['a']));
  });

  // Four is the edge: a list of 4 fits whole and offers no pill, while a list of 5 shows 4 and
  // does.
  it.each([
    [9, 4, true],
    [4, 4, false],
    [5, 4, true],
    [2, 2, false],
  ])('a list of %i shows %i, "+ show more": %s; expanded it shows all', async (length, shown, pill) => {
    const cache = new FakeCache([
      [
        list(
          'a',
          Array.from({ length }, () => '1:1'),
        ),
      ],
    ]);
    const { controller } = await opened(cache);
    expect([controller.visibleCount(0), controller.canShowMore(0)]).toEqual([shown, pill]);
    controller.expand(0);
    expect([controller.visibleCount(0), controller.canShowMore(0)]).toEqual([length, false]);
  });

  // A nudge needs (position + 1) divisible by 5 and a list after it. With 12 lists, positions 4
  // and 9 qualify; with 10, position 9 is the last and drops out; with 5, position 4 does.
  it.each([
    [12, [4, 9]],
    [10, [4]],
    [5, []],
    [1, []],
  ])('with %i lists the nudges follow the lists at %j', async (count, positions) => {
    // An empty page is enough, as hasNudgeAfter works from its two arguments and does not look at
    // the lists.
    const cache = new FakeCache([[]]);
    const { controller } = await opened(cache);
    const after = Array.from({ length: count }, (_, p) => p).filter((p) => controller.hasNudgeAfter(p, count));
    expect(after).toEqual(positions);
  });

  it('the search bar follows the offset past 70, unless a search or a filter holds it', async () => {
    const { controller } = await opened(new FakeCache([[list('a', ['1:1'])]]));
    // The limit is exclusive, so 70 itself hides the bar and 71 shows it. The sequence ends on 71
    // to leave the bar visible for the filter step below.
    const seen = [70, 71, 300, 70, 0, 71].map((offset) => {
      controller.handleSearchbarVisibility(offset);
      return controller.isSearchBarVisible;
    });
    expect(seen).toEqual([false, true, true, false, false, true]);
    controller.setAspectRatioFilter(filterList()[0]);
    // Offset 0 would hide the bar, but with a filter set the controller returns before it compares
    // offsets.
    controller.handleSearchbarVisibility(0);
    expect(controller.isSearchBarVisible).toBe(true);
  });

  it('loads the next page once at 70 % of the range, asks nothing while it loads, and nothing after the last', async () => {
    const cache = new FakeCache([[list('a', ['1:1'])], [list('b', ['1:1'])]]);
    const { controller } = await opened(cache);
    // Just short of the limit: 0.7 of a range of 100 is 70, and 69 must not load.
    controller.scrollListener(69, 100);
    expect(cache.fetches).toEqual(['initial']);
    // Keeps the page pending, so the scroll to 90 meets the loading_more state and has to be
    // ignored.
    cache.hold();
    controller.scrollListener(70, 100);
    controller.scrollListener(90, 100);
    expect(controller.loadingState).toBe(NonHeroSuggestionsLoadingState.loading_more);
    cache.open();
    await vi.waitFor(() => expect(controller.loadingState).toBe(NonHeroSuggestionsLoadingState.completed));
    expect(cache.fetches).toEqual(['initial', 'more']);
    expect(controller.expandedState).toEqual([false, false]);
    controller.scrollListener(100, 100);
    expect(cache.fetches).toEqual(['initial', 'more']);
  });

  it('searches only from three characters, 500 ms after the last keystroke; emptying the field ends it at once', async () => {
    const { controller } = await opened(new FakeCache([[list('a', ['1:1'])]]));
    // Switched on after opening, so the first load runs on real time and only the search delay is
    // under the test's control.
    vi.useFakeTimers();
    controller.onSearchFieldChanged('ab');
    vi.advanceTimersByTime(600);
    expect(controller.searchText).toBe('');
    controller.onSearchFieldChanged('abc');
    vi.advanceTimersByTime(499);
    expect(controller.searchText).toBe('');
    // Typed at 499 ms, this restarts the delay: another 499 ms bring nothing, and the next one
    // applies 'abcd' without 'abc' ever having been in force.
    controller.onSearchFieldChanged('abcd');
    vi.advanceTimersByTime(499);
    expect(controller.searchText).toBe('');
    vi.advanceTimersByTime(1);
    expect(controller.searchText).toBe('abcd');
    // Back to two letters: the search in force stays.
    controller.onSearchFieldChanged('ab');
    vi.advanceTimersByTime(600);
    expect(controller.searchText).toBe('abcd');
    // No time is advanced after this, which shows that emptying the field does not wait for the
    // delay.
    controller.onSearchFieldChanged('');
    expect([controller.searchText, controller.fieldText]).toEqual(['', '']);
  });

  it('a 9:16 filter keeps only 9:16 templates, a template in two lists twice, and follows a new page', async () => {
    // Placed in both lists on purpose: the filter goes through them list by list and does not
    // remove duplicates, so it appears twice in the result.
    const shared = { id: 'shared', variant: '9:16' };
    const a = NonHeroRecipeList.fromJson({
      id: 'a',
      title: 'A',
      isEnabled: 1,
      translation: [],
      recipes: [{ id: 'sq', variant: '1:1' }, shared, { id: 'tall', variant: '9:16' }],
    });
    const b = NonHeroRecipeList.fromJson({ id: 'b', title: 'B', isEnabled: 1, translation: [], recipes: [shared] });
    const cache = new FakeCache([[a, b], [list('c', ['9:16', '4:5'])]]);
    const { controller } = await opened(cache);
    const tall = filterList().find((f) => f.id === 'Instagram-9:16')!;
    controller.setAspectRatioFilter(tall);
    expect(controller.filteredRecipes.map(String)).toEqual(['shared|9:16', 'tall|9:16', 'shared|9:16']);
    // The filter is worked out again once the page is in: c-0 joins at the end, and c-1 is left
    // out for its 4:5 ratio.
    await controller.fetchMore();
    expect(controller.filteredRecipes.map(String)).toEqual(['shared|9:16', 'tall|9:16', 'shared|9:16', 'c-0|9:16']);
    let redraws = 0;
    controller.addListener(() => redraws++);
    // Clearing leaves nothing to filter, so the redraw has to come from setAspectRatioFilter
    // itself; the count below guards that.
    controller.setAspectRatioFilter(undefined);
    expect([controller.filteredRecipes, controller.aspectRatioFilter, redraws > 0]).toEqual([[], undefined, true]);
  });

  it('a template tap logs and opens it with its list and positions, or without from search results', async () => {
    const { controller, calls } = await opened(new FakeCache([[list('a', ['1:1'])]]));
    const template = variant('t1');
    controller.onRecipeTap({ template, listPosition: 2, recipeListId: 'a', recipePositionInList: 1 });
    controller.onRecipeTap({ template });
    expect(calls.filter((c) => c[0] === 'openTemplate').map((c) => c[1])).toEqual([
      { template, listPosition: 2, recipeListId: 'a', recipePositionInList: 1 },
      { template },
    ]);
    expect(calls.filter((c) => c[0] === 'logRecipeSelection')).toHaveLength(2);
  });
});

describe('the favourites of the templates screen', () => {
  let cache: FakeCache;
  beforeEach(() => {
    // A fresh cache for each test, because the fake keeps its fetch history and listeners.
    cache = new FakeCache([[list('a', ['1:1'])]]);
  });

  // Each row gives the favourites held, the template tapped, the list sent and the new state. The
  // last row matters most: the same id with another ratio is a different favourite, so it is added
  // and not removed.
  it.each([
    ['adds a template first', ['x|1:1'], 't|1:1', ['t|1:1', 'x|1:1'], true],
    ['removes a favourite', ['x|1:1', 't|1:1'], 't|1:1', ['x|1:1'], false],
    ['tells variants apart', ['t|9:16'], 't|1:1', ['t|1:1', 't|9:16'], true],
  ])('%s', async (_name, held, tapped, sent, favourite) => {
    const parse = (text: string) => variant(text.split('|')[0]!, text.split('|')[1]);
    const port = ports({ currentProfile: async () => profileWith(held.map(parse)) });
    const { controller, calls } = await opened(cache, port);
    expect(await controller.toggleFavourites(parse(tapped), FavouriteTapSource.button)).toBe(favourite);
    // The toast is filtered out because a button tap shows it before the profile is read. What
    // remains fixes the order: the new state is logged first, then the list is sent.
    expect(calls.filter((c) => c[0] !== 'toast')).toEqual([
      ['logFavouriteTap', favourite, parse(tapped)],
      ['update', sent],
    ]);
    // Checks the pure function on the same input, so the list sent and the list computed cannot
    // drift apart.
    expect(getUpdatedRecipeList(profileWith(held.map(parse)), parse(tapped)).map(String)).toEqual(sent);
  });

  it('the toast follows a heart tap, not a long press', async () => {
    const { controller, calls } = await opened(cache);
    await controller.toggleFavourites(variant('t'), FavouriteTapSource.longPress);
    expect(calls.some((c) => c[0] === 'toast')).toBe(false);
    await controller.toggleFavourites(variant('t'), FavouriteTapSource.button);
    // Still one after both taps, so the long press added none.
    expect(calls.filter((c) => c[0] === 'toast')).toHaveLength(1);
  });

  it('a failed request reports, shows the banner and answers no state, so the heart turns back', async () => {
    const port = ports({
      updateFavouriteRecipes: () => Promise.reject(new Error('offline')),
    });
    const { controller, calls } = await opened(cache, port);
    // A long press keeps the toast out of the calls compared below. The tap is logged before the
    // request, so its entry stays even though the request fails.
    expect(await controller.toggleFavourites(variant('t'), FavouriteTapSource.longPress)).toBeUndefined();
    expect(calls.map((c) => c[0])).toEqual(['logFavouriteTap', 'reportError', 'showFavouriteFailure']);
  });

  it('signed out (or anonymous), a heart opens the sign-in sheet and changes nothing, even once signed in', async () => {
    let signedIn = false;
    const port = ports({
      isAuthenticated: () => signedIn,
      // Replaces the recording default, which is why the calls stay empty below although the sheet
      // was opened; the flag is the proof that it was.
      openSignIn: async () => {
        signedIn = true;
      },
    });
    const { controller, calls } = await opened(cache, port);
    // The user is signed in by the time the sheet closes, yet the answer is undefined: the tap is
    // not carried on and has to be made again.
    expect(await controller.toggleFavourites(variant('t'), FavouriteTapSource.button)).toBeUndefined();
    expect(calls).toEqual([]);
    expect(signedIn).toBe(true);
  });
});
