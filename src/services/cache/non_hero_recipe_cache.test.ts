/*
 * Checks how NonHeroRecipeCache combines stored records, first-page fetches and further pages. A
 * scripted server answers from a table of pages and logs its requests, while sessions from the
 * fixture supply the document store, which some tests fill before the cache is built because the
 * cache reads it at construction. The cache starts background refreshes and writes without
 * awaiting them, so the tests let timers run or poll the store before checking their effects.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../platform/records';
import {
  NonHeroRecipeCache,
  nonHeroCategory,
  type NonHeroSource,
  type NonHeroSuggestionType,
} from './non_hero_recipe_cache';
import { openSessions } from '../../../test/persistence_fixture';

/**
 * Equality covers the id and the enabled flag but not the recipes, so a refresh that changes only
 * a list's recipes would count as unchanged here.
 */
class List {
  constructor(
    readonly id: string,
    readonly isEnabled = 1,
    readonly recipes: readonly string[] = ['r1'],
  ) {}
  equals(other: unknown): boolean {
    return other instanceof List && other.id === this.id && other.isEnabled === this.isEnabled;
  }
}
interface Page {
  readonly recipeLists: readonly List[];
  readonly nextPageKey: string | undefined;
}

/**
 * A request without a page key is answered by the entry named "first", and a key with no entry
 * rejects as "offline".
 */
function server(pages: Record<string, Page>) {
  const requests: [NonHeroSuggestionType, string | undefined][] = [];
  const source: NonHeroSource<List, Page> = {
    form: {
      // Only ids and the next key are stored, so a list read back is enabled with one recipe
      // whatever it was before. JSON has no undefined, hence null for the last page.
      toJson: (page) => ({ lists: page.recipeLists.map((l) => l.id), next: page.nextPageKey ?? null }),
      fromJson: (json: Json) => {
        const o = json as { lists: string[]; next: string | null };
        if (!Array.isArray(o.lists)) throw new TypeError('not a category');
        return { recipeLists: o.lists.map((id) => new List(id)), nextPageKey: o.next ?? undefined };
      },
    },
    fetchNonHeroSuggestions: (type, key) => {
      requests.push([type, key]);
      const page = pages[key ?? 'first'];
      return page ? Promise.resolve(page) : Promise.reject(new Error('offline'));
    },
    withPage: (_value, recipeLists, nextPageKey) => ({ recipeLists, nextPageKey }),
  };
  return { source, requests };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the un-awaited
 * refresh time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NonHeroRecipeCache', () => {
  it('fetches a first visit once without a page key and stores it under the category key', async () => {
    const sessions = await openSessions();
    const { source, requests } = server({ first: { recipeLists: [new List('a')], nextPageKey: 'p2' } });
    const cache = new NonHeroRecipeCache(source, { sessions });
    await cache.fetchInitial('GENERIC');
    await settle();
    expect(requests).toEqual([['GENERIC', undefined]]);
    // The write is not awaited by fetchInitial, so the record may appear a little later.
    await expect
      .poll(() => sessions.store('non_hero_recipes').get('suggestions'))
      .toEqual({ lists: ['a'], next: 'p2' });
    expect(Object.values(nonHeroCategory).map((c) => c.key)).toEqual([
      'profile_pics',
      'collages',
      'suggestions',
      'christmas',
    ]);
  });

  // The fetched ['a'] is no longer than the held ['a', 'b'] and matches its start, so the category
  // stays, with "p2" rather than the server's "x". The single notification comes from showing the
  // held copy.
  it('shows the stored lists at once and keeps them when the refresh equals them', async () => {
    const sessions = await openSessions();
    await sessions.store('non_hero_recipes').put({ lists: ['a', 'b'], next: 'p2' }, 'collages');
    const { source } = server({ first: { recipeLists: [new List('a')], nextPageKey: 'x' } });
    const cache = new NonHeroRecipeCache(source, { sessions });
    let notified = 0;
    cache.addListener(() => notified++);
    await cache.fetchInitial('COLLAGES');
    expect(notified).toBe(1);
    await settle();
    expect(cache.getNonHeroSuggestions('COLLAGES')?.nextPageKey).toBe('p2');
    expect(notified).toBe(1);
  });

  // Two fetched lists exceed the one held, so the page replaces it and "p5", which continued the
  // old content, gives way to "p2".
  it('replaces the category and restarts paging when the first page has one list more', async () => {
    const sessions = await openSessions();
    await sessions.store('non_hero_recipes').put({ lists: ['a'], next: 'p5' }, 'collages');
    const { source } = server({ first: { recipeLists: [new List('a'), new List('b')], nextPageKey: 'p2' } });
    const cache = new NonHeroRecipeCache(source, { sessions });
    await cache.fetchInitial('COLLAGES');
    await settle();
    expect(cache.getRecipeLists('COLLAGES').map((l) => l.id)).toEqual(['a', 'b']);
    expect(cache.getNonHeroSuggestions('COLLAGES')?.nextPageKey).toBe('p2');
  });

  it('appends further pages, lists only enabled non-empty lists, and knows when paging ends', async () => {
    const { source } = server({
      first: { recipeLists: [new List('a'), new List('off', 0)], nextPageKey: 'p2' },
      p2: { recipeLists: [new List('empty', 1, []), new List('c')], nextPageKey: undefined },
    });
    const cache = new NonHeroRecipeCache(source, { sessions: await openSessions() });
    await cache.ensureCacheInitialized();
    // Nothing is stored or fetched yet, so there is no next key to follow.
    expect(cache.hasMoreRecipes('CHRISTMAS')).toBe(false);
    await cache.fetchInitial('CHRISTMAS');
    await cache.fetchMoreRecipes('CHRISTMAS');
    expect(cache.getRecipeLists('CHRISTMAS').map((l) => l.id)).toEqual(['a', 'c']);
    expect(cache.hasMoreRecipes('CHRISTMAS')).toBe(false);
  });

  // The string in place of the list makes fromJson throw. The category then counts as empty, and
  // fetchInitial awaits the first page instead of refreshing in the background.
  it('counts an unreadable stored category as absent and still starts', async () => {
    const sessions = await openSessions();
    await sessions.store('non_hero_recipes').put({ lists: 'broken' }, 'profile_pics');
    const { source, requests } = server({ first: { recipeLists: [new List('a')], nextPageKey: undefined } });
    const cache = new NonHeroRecipeCache(source, { sessions });
    await cache.fetchInitial('PROFILE_PICS');
    expect(requests).toHaveLength(1);
    expect(cache.getRecipeLists('PROFILE_PICS')).toHaveLength(1);
  });

  // The rejection leaves fetchInitial before it sets or persists the category.
  it('passes a failed first fetch to the caller and stores nothing', async () => {
    const sessions = await openSessions();
    const cache = new NonHeroRecipeCache(server({}).source, { sessions });
    await expect(cache.fetchInitial('GENERIC')).rejects.toThrow('offline');
    expect(await sessions.store('non_hero_recipes').count()).toBe(0);
  });
});
