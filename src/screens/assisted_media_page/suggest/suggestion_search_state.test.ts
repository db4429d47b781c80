/*
 * Checks how the suggestions page's search state combines typed text, field focus and the active
 * filter into what the overlay shows and what a back press does. The search state works on a real
 * controller, while its page callbacks only append to a log. Typing is debounced, so those tests
 * run on fake timers. Analytics events are caught by a stub registered in a locator scope that
 * lives for one test. A last group covers the lock that keeps a feature tile from launching twice.
 */
import '../../../models/serializers/registered_codecs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filterList } from '../../../features/templates';
import { TavriSuggestions } from '../../../models/templates/template_records';
import { locator } from '../../../platform/locator';
import { AnalyticsService } from '../../../services/analytics/analytics_service';
import { SuggestionsPreviewArguments } from '../../../services/controller/suggestions_preview_arguments';
import { Lock } from '../../../utils/async/lock';
import { runFeatureTap } from '../suggestions_page_feature_nudge';
import { SuggestionSearchState } from './suggestion_search_state';
import { SuggestionsPageController } from './suggestions_page_controller';

/**
 * Taken from the app's own filter list by ratio, so the tests do not depend on its id or place in
 * that list.
 */
const story = filterList().find((filter) => filter.ratio === '9:16')!;
let events: { name: string; values: Record<string, unknown> }[];

// A fresh array and a new locator scope per test keep one test's events out of the next; the stub
// shadows any analytics service registered further out.
beforeEach(() => {
  events = [];
  locator.pushNewScope('suggestion-search-test');
  locator.registerSingleton(AnalyticsService, {
    logCustomEvent: (name: string, values: Record<string, unknown>) => void events.push({ name, values }),
  } as unknown as AnalyticsService);
});
afterEach(async () => {
  // Restores the clock here so that a test which fails midway cannot leave fake timers to the next
  // one.
  vi.useRealTimers();
  await locator.popScope();
});

/**
 * Starts without lists, page key or filter, so everything the overlay shows comes from what the
 * test does to the search or the controller.
 */
function searchOf(onChange: () => void = () => undefined) {
  const controller = new SuggestionsPageController(
    new SuggestionsPreviewArguments(
      'd1',
      TavriSuggestions.fromJson({ fileKeys: { original: 'd1/o.png' }, suggestedRecipes: [] }),
      undefined,
      'normal',
      undefined,
    ),
    {
      repository: { suggestRecipes: () => Promise.reject(new Error('not asked')) },
      previewCache: { clear: () => Promise.resolve() },
      isSignedIn: () => true,
      showError: () => undefined,
      reportError: () => undefined,
    },
  );
  // One shared log for the three callbacks, so tests can check their order as well as their
  // presence.
  const log: string[] = [];
  const search = new SuggestionSearchState(controller, {
    onChange,
    blur: () => void log.push('blur'),
    closeFilterSheet: () => void log.push('close sheet'),
    hideSearchBar: () => void log.push('hide bar'),
  });
  return { search, controller, log };
}

describe('the suggestions page search', () => {
  it.each([
    { typed: ['ab'], query: '', content: 'chips' },
    { typed: ['abc'], query: 'abc', content: 'search' },
    // Deleting back below three letters keeps the last search.
    { typed: ['abc', 'ab'], query: 'abc', content: 'search' },
    // Emptying the field brings the chips back at once.
    { typed: ['abc', ''], query: '', content: 'chips' },
    // Only the last of a quick burst searches.
    { typed: ['sal', 'sale'], query: 'sale', content: 'search' },
  ])('typing $typed gives the query "$query" after 500 ms', ({ typed, query, content }) => {
    vi.useFakeTimers();
    const { search } = searchOf();
    // Without focus, an empty query and no filter give no overlay at all; focusing first is what
    // makes 'chips' the expected answer.
    search.onFocusChange(true);
    for (const text of typed) {
      search.onChanged(text);
      // Each text gets its full delay before the next is typed. In the case of 'abc' then 'ab',
      // the query is already 'abc' when the shorter text arrives, and it stays.
      vi.advanceTimersByTime(500);
    }
    expect(search.query).toBe(query);
    expect(search.overlayContent).toBe(content);
  });

  it('waits the full 500 ms after the last edit', () => {
    vi.useFakeTimers();
    const { search } = searchOf();
    search.onChanged('abc');
    vi.advanceTimersByTime(499);
    // At 499 ms nothing has been searched; the one remaining millisecond completes the delay.
    expect(search.query).toBe('');
    vi.advanceTimersByTime(1);
    expect(search.query).toBe('abc');
  });

  it('the overlay: the query wins over the filter; a filter alone shows the filtered view without focus', () => {
    vi.useFakeTimers();
    const { search, controller } = searchOf();
    expect(search.overlayContent).toBeUndefined();
    controller.setActiveFilter(story);
    expect(search.overlayContent).toBe('filter');
    // The active filter alone keeps the bar visible, even though false is passed and the field was
    // never focused.
    expect(search.barVisible(false)).toBe(true);
    search.onChanged('sale');
    vi.advanceTimersByTime(500);
    expect(search.overlayContent).toBe('search');
  });

  it('back clears the filter first, then the search, and only then lets the page close', () => {
    vi.useFakeTimers();
    const { search, controller, log } = searchOf();
    search.onFocusChange(true);
    search.onChanged('sale');
    vi.advanceTimersByTime(500);
    controller.setActiveFilter(story);
    // The first back press takes only the filter and leaves the query 'sale' untouched; the second
    // empties query, text and focus together.
    expect(search.onWillPop(false)).toBe(false);
    expect(controller.activeFilter).toBeUndefined();
    expect(search.query).toBe('sale');
    expect(search.onWillPop(false)).toBe(false);
    expect([search.query, search.text, search.searchFocused]).toEqual(['', '', false]);
    // One entry of each after two presses: clearing the filter neither blurs the field nor hides
    // the bar.
    expect(log).toEqual(['blur', 'hide bar']);
    expect(search.onWillPop(false)).toBe(true);
  });

  it('back with the keyboard open and no query clears the search and stays', () => {
    const { search } = searchOf();
    // There is no query, filter or focus here, so the true passed in is the sole reason the page
    // stays; the same call with false lets it close.
    expect(search.onWillPop(true)).toBe(false);
    expect(search.onWillPop(false)).toBe(true);
  });

  it('losing the focus keeps the overlay until the search is cleared', () => {
    const { search } = searchOf();
    search.onFocusChange(true);
    search.onFocusChange(false);
    // Having been focused once is remembered separately from the current focus, so blurring alone
    // does not take the overlay away.
    expect(search.overlayShown).toBe(true);
    search.clearSearchInputAndDismissOverlay();
    expect(search.overlayShown).toBe(false);
  });

  it('choosing a filter applies it, closes the sheet and logs the change from "none"', () => {
    const { search, controller, log } = searchOf();
    search.onFilterSelected(story, undefined);
    expect(controller.activeFilter).toBe(story);
    expect(log).toEqual(['close sheet']);
    // No filter was active before, which is logged as the word 'none' and not as a missing value.
    expect(events).toEqual([
      { name: 'aspect_ratio_filter_tap', values: { fromAspectRatioFilter: 'none', toAspectRatioFilter: story.id } },
    ]);
  });

  it('a closed page ignores a search that settles after it', () => {
    vi.useFakeTimers();
    const { search } = searchOf();
    search.onChanged('abc');
    // Closes while the 500 ms delay is still running, so the pending search must not write its
    // query afterwards.
    search.close();
    vi.advanceTimersByTime(500);
    expect(search.query).toBe('');
  });
});

describe('the search field’s focus, held by the search state', () => {
  // The columns are the label, the focus changes in order, whether the field ends up focused, and
  // whether back may close the page. The third row tells the two states apart: the field is no
  // longer focused, yet back still stays.
  it.each<[string, boolean[], boolean, boolean]>([
    ['never focused: back closes the page', [], false, true],
    ['focused now: back clears the search and stays', [true], true, false],
    ['focused, then blurred: the search was opened, back still clears it first', [true, false], false, false],
  ])('%s', (_label, focus, focusedAtEnd, pops) => {
    const { search } = searchOf();
    for (const hasFocus of focus) search.onFocusChange(hasFocus);
    expect(search.fieldHasFocus).toBe(focusedAtEnd);
    // Called without an argument, so the answer rests on the focus the search state has tracked
    // itself.
    expect(search.onWillPop()).toBe(pops);
  });

  it('each change of the field’s focus redraws the page once; a repeat redraws nothing', () => {
    let redraws = 0;
    const { search } = searchOf(() => redraws++);
    search.onFocusChange(true);
    search.onFocusChange(true);
    // The second true changes nothing and must not redraw; the count goes 1, 2, 2, 3 over the
    // whole test.
    expect(redraws).toBe(1);
    search.onFocusChange(false);
    expect(redraws).toBe(2);
    search.onFocusChange(false);
    expect(redraws).toBe(2);
    search.onFocusChange(true);
    expect([redraws, search.fieldHasFocus]).toEqual([3, true]);
  });
});

describe('a feature tile’s tap', () => {
  it('a second tap while the launcher works neither logs nor starts it again; a failure frees the tile', async () => {
    const lock = new Lock<void>();
    let release!: () => void;
    let started = 0;
    const launcher = () => {
      started++;
      return new Promise<void>((resolve) => (release = resolve));
    };
    // Left unawaited on purpose: its launcher resolves only through release, so awaiting it here
    // would hang.
    const first = runFeatureTap(lock, 'duder_ir', launcher);
    // Returns while the first launch is still pending, which shows that a refused tap does not
    // wait for the lock.
    await runFeatureTap(lock, 'duder_ir', launcher);
    expect(started).toBe(1);
    expect(events.map((event) => event.name)).toEqual(['suggestion_ai_feature_tap']);
    release();
    await first;
    // The launcher's rejection does not reach the caller, otherwise this await would fail the
    // test; the lock is free again afterwards.
    await runFeatureTap(lock, 'duder_ir', () => Promise.reject(new Error('down')));
    expect(lock.isLocked).toBe(false);
    const again = runFeatureTap(lock, 'duder_ir', launcher);
    // Checked without an await in between, so a free tile must start its launcher synchronously.
    // The release call that follows depends on that too.
    expect(started).toBe(2);
    release();
    await again;
  });
});
