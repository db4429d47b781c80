/*
 * Drives ElementAddSession through typing, opening a category, closing and loading, with fake
 * timers in place of real waiting. The search tests type with onChange and read back text, term
 * and selected, using a fetch stub that they never trigger. The categories test swaps in a fetch
 * that fails once and then succeeds, and counts how often it is asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ElementCategory } from '../../../models/external/element/element_image';
import { ElementAddSession, SEARCH_PAUSE_MS } from './element_add_session';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const noCategories = () => Promise.resolve([] as readonly ElementCategory[]);

describe('the catalogue’s search field', () => {
  // The pause runs from the last keystroke. In the first row 100 + 499 = 599 ms pass in all, so a
  // timer left over from 'st' would have fired at 500 and set the term; undefined shows that
  // 'star' replaced it.
  it.each([
    ['just before the pause', SEARCH_PAUSE_MS - 1, undefined],
    ['exactly at the pause', SEARCH_PAUSE_MS, 'star'],
    ['after it', SEARCH_PAUSE_MS + 200, 'star'],
  ])('searches for the last text typed once typing has paused (%s)', (_name, waited, term) => {
    const session = new ElementAddSession(noCategories);
    session.onChange('st');
    vi.advanceTimersByTime(100);
    session.onChange('star');
    vi.advanceTimersByTime(waited);
    expect([session.text, session.term]).toEqual(['star', term]);
  });

  it('clearing the field ends the search at once, and a pending search never lands', () => {
    const session = new ElementAddSession(noCategories);
    session.onChange('star');
    session.onChange('');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS * 2);
    expect(session.term).toBe('');
  });

  it('a category opened with "See All" keeps the field read-only until cleared', () => {
    const session = new ElementAddSession(noCategories);
    session.seeAll({ id: 'c1', title: 'Shapes' });
    session.onChange('Shapesx');
    expect([session.text, session.selected?.id]).toEqual(['Shapes', 'c1']);
    session.onChange('');
    expect([session.text, session.selected]).toEqual(['', undefined]);
  });

  it('the route that closes it drops a search typed just before', () => {
    const session = new ElementAddSession(noCategories);
    session.onChange('star');
    session.close();
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    // A timer count of 0 shows that close cancelled the pending search, not merely that a disposed
    // session ignored it.
    expect([session.term, vi.getTimerCount()]).toEqual([undefined, 0]);
  });
});

describe('the categories', () => {
  it('are asked for once while on their way or in, and again after a failure', async () => {
    const fetch = vi
      .fn<() => Promise<readonly ElementCategory[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([]);
    const session = new ElementAddSession(fetch);
    session.loadCategories();
    session.loadCategories();
    await vi.waitFor(() => expect(session.progress).toBe('error'));
    session.loadCategories();
    await vi.waitFor(() => expect(session.progress).toBe('done'));
    session.loadCategories();
    // Four calls, two fetches: the second call meets 'ongoing' and the fourth 'done'; only
    // 'notStarted' and 'error' let one through.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
