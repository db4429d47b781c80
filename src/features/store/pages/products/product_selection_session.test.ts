/*
 * Exercises the session alone, without React or a bloc. `sessionOf` supplies recording fakes:
 * search terms go to `searches`, the other effects to `log` in the order they happen, and the
 * tests compare these lists. Debounce tests move a fake clock, while tests that wait for a frame
 * in real time poll with `vi.waitFor`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  minimumProductSearchLength,
  productSearchDebounceMs,
  ProductSelectionSession,
  type ProductSelectionDeps,
} from './product_selection_session';

/**
 * The defaults describe a first visit to an empty store with nothing chosen. `over` is spread
 * last, so a test replaces only the answers it cares about.
 */
function sessionOf(over: Partial<ProductSelectionDeps> = {}) {
  const log: string[] = [];
  const searches: (string | undefined)[] = [];
  const session = new ProductSelectionSession({
    loadProductsIfNone: () => void log.push('load'),
    search: async (term) => void searches.push(term),
    onboardingCompleted: () => false,
    storeHasNoProducts: () => true,
    setOnboardingCompleted: () => void log.push('onboarded'),
    // A zero timeout plays the part of the animation frame, so the fake clock drives frames as
    // well as the debounce.
    nextFrame: (run) => {
      const timer = setTimeout(run, 0);
      return () => clearTimeout(timer);
    },
    openProductChooser: () => void log.push('chooser'),
    chosenCount: () => 0,
    showInfo: (message) => void log.push(`info:${message}`),
    goOn: () => void log.push('go on'),
    ...over,
  });
  // The session calls its view with optional chaining, so without this the shake, focus and blur
  // would be skipped silently and be missing from the log.
  session.attach({
    shakeList: () => void log.push('shake'),
    focusSearch: () => void log.push('focus'),
    blurSearch: () => void log.push('blur'),
  });
  return { session, log, searches };
}

afterEach(() => vi.useRealTimers());

describe('the product search', () => {
  it.each<[string, string, (string | undefined)[]]>([
    ['one character below the minimum searches nothing', 'm'.repeat(minimumProductSearchLength - 1), []],
    ['exactly the minimum searches', 'm'.repeat(minimumProductSearchLength), ['mm']],
    ['a longer text searches', 'mugs', ['mugs']],
    ['an empty text clears the search at once', '', [undefined]],
  ])('%s', (_label, text, expected) => {
    vi.useFakeTimers();
    const { session, searches } = sessionOf();
    session.typed(text);
    // Exactly the debounce time is enough for a waiting search to fire. The empty text needs none
    // of it, as it searches immediately.
    vi.advanceTimersByTime(productSearchDebounceMs);
    expect(searches).toEqual(expected);
  });

  it('waits for the edits to settle and searches the last text once; a text cut below the minimum cancels it', () => {
    vi.useFakeTimers();
    const { session, searches } = sessionOf();
    session.typed('mu');
    // Twice 499 ms makes 998 ms of typing without one pause of 500 ms, so nothing is searched
    // until the single millisecond further down.
    vi.advanceTimersByTime(productSearchDebounceMs - 1);
    session.typed('mug');
    vi.advanceTimersByTime(productSearchDebounceMs - 1);
    expect(searches).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(searches).toEqual(['mug']);
    session.typed('mugs');
    // The short text cancels the pending "mugs" but does not clear the search, so no undefined is
    // added and "mug" stays the last term.
    session.typed('m');
    vi.advanceTimersByTime(productSearchDebounceMs);
    expect(searches).toEqual(['mug']);
  });

  it('the search button opens the field focused, and a second tap closes and clears it', async () => {
    const { session, log, searches } = sessionOf();
    session.toggleSearch();
    expect(session.searchVisible).toBe(true);
    // The focus comes one frame after the tap, since the field has to be rendered first.
    await vi.waitFor(() => expect(log).toContain('focus'));
    session.typed('mugs');
    session.toggleSearch();
    expect([session.searchVisible, session.searchText]).toEqual([false, '']);
    expect(log).toContain('blur');
    // The pending "mugs" is cancelled by the closing tap, which leaves the clearing search as the
    // only one.
    expect(searches).toEqual([undefined]);
  });

  it('a page closed before a search settles searches nothing', () => {
    vi.useFakeTimers();
    const { session, searches } = sessionOf();
    session.typed('mugs');
    session.close();
    vi.advanceTimersByTime(productSearchDebounceMs);
    expect(searches).toEqual([]);
  });
});

describe('the product selection page', () => {
  it.each<[string, number, string[]]>([
    ['none chosen: the list shakes and says one is needed', 0, ['shake', 'info:']],
    ['exactly one chosen: goes on', 1, ['go on']],
  ])('continue with %s', (_label, chosen, expected) => {
    const { session, log } = sessionOf({ chosenCount: () => chosen });
    session.continue();
    // The message text depends on the language, so everything after the first colon is cut:
    // "info:" plus any text becomes "info:".
    expect(log.map((line) => line.replace(/:.*/, ':'))).toEqual(expected);
  });

  it('loads the products and shows the introduction once, on the first frame; its tap opens the chooser', async () => {
    const { session, log } = sessionOf();
    session.start();
    // The second start must change nothing: the log below holds one "load", not two.
    session.start();
    expect(log).toEqual(['load']);
    await vi.waitFor(() => expect(session.showOnboarding).toBe(true));
    session.onboardingDone();
    // The introduction is stored as completed before the chooser opens, and the order of the log
    // checks this.
    expect([session.showOnboarding, ...log]).toEqual([false, 'load', 'onboarded', 'chooser']);

    vi.useFakeTimers();
    const done = sessionOf({ onboardingCompleted: () => true });
    done.session.start();
    vi.runAllTimers();
    expect(done.session.showOnboarding).toBe(false);
  });

  it('covers the list only while the store is known to have no products', () => {
    vi.useFakeTimers();
    // Changed during the test to mimic products arriving or going; the getter asks again at each
    // read, so no event is needed.
    let none = false;
    const { session, log } = sessionOf({ storeHasNoProducts: () => none });
    session.start();
    vi.runAllTimers();
    // A store with products (or not loaded yet) sees its list; the introduction waits unseen.
    expect(session.showOnboarding).toBe(false);
    none = true;
    expect(session.showOnboarding).toBe(true);
    none = false;
    expect(session.showOnboarding).toBe(false);
    // Being shown and hidden again does not store the introduction as completed; only its tap
    // does.
    expect(log).toEqual(['load']);
  });
});
