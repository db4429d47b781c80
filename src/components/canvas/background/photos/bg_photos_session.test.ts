/*
 * Tests BgPhotosSession alone, without React: attaching twice, the debounce limit and detaching
 * with a search pending. A hand-made toolkit counts the category fetches and holds the answer
 * until the test gives it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BgImageCategory, GetBgCategoriesResponse } from '../../../../models/external/tavri/bg_image';
import { BgPhotosSession, searchDebounceMs } from './bg_photos_session';
import type { BgToolkit } from './bg_toolkit';

const studio = BgImageCategory.create({ id: 'bg-1', title: 'Studio', isEnabled: true, sortOrder: 0, images: [] });

function toolkitAnswering(): { make: () => BgToolkit; fetches: number; answer: () => Promise<void> } {
  let resolve: ((response: GetBgCategoriesResponse) => void) | undefined;
  const state = {
    fetches: 0,
    make: () =>
      ({
        // The cast allows a toolkit with this one method, the only one the session calls.
        fetchBgCategories: () => {
          state.fetches++;
          return new Promise<GetBgCategoriesResponse>((done) => (resolve = done));
        },
      }) as unknown as BgToolkit,
    answer: async () => {
      // The answer passes through finally and then before the session stores it, so a few
      // microtask turns must go by before a test looks.
      resolve?.(GetBgCategoriesResponse.create({ data: [studio] }));
      await Promise.resolve();
      await Promise.resolve();
      await Promise.resolve();
    },
  };
  return state;
}

afterEach(() => void vi.useRealTimers());

describe('the photos page across its views', () => {
  it('the same view attaching again while its fetch runs asks once; a new view starts afresh', async () => {
    const session = new BgPhotosSession();
    const first = toolkitAnswering();
    session.attach(first.make);
    session.detach();
    // The same function object and a fetch still running make this attach keep the first request;
    // its answer counts because the generation has not moved.
    session.attach(first.make);
    await first.answer();
    expect(first.fetches).toBe(1);
    expect(session.content).toEqual({ kind: 'categories', categories: [studio] });
    session.chooseCategory(studio);
    session.detach();
    const second = toolkitAnswering();
    // A different toolkit function starts a new generation: the chosen category and its title are
    // gone and one fetch is under way.
    session.attach(second.make);
    expect([session.content.kind, session.text, second.fetches]).toEqual(['loading', '', 1]);
  });

  it.each([
    // [pause after typing, searched]
    [searchDebounceMs - 1, false],
    [searchDebounceMs, true],
  ])('a term typed and left for %i ms is searched: %s', (pause, searched) => {
    vi.useFakeTimers();
    const session = new BgPhotosSession();
    session.attach(toolkitAnswering().make);
    session.type('shoes');
    vi.advanceTimersByTime(pause);
    expect(session.content.kind === 'search').toBe(searched);
  });

  it('a search still waiting when its view goes is dropped', () => {
    vi.useFakeTimers();
    const session = new BgPhotosSession();
    session.attach(toolkitAnswering().make);
    session.type('shoes');
    session.detach();
    vi.advanceTimersByTime(searchDebounceMs);
    expect(session.term).toBeUndefined();
  });
});
