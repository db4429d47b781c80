/*
 * Exercises the element lists against an in-memory cache and a scripted repository that hands out
 * pages in order and records what it was asked. The strip tests call categoryFirstPage directly,
 * while the grid and search tests build a pages object, request data and read its elements and
 * progress. Search analytics are read from the event recorder, which is started before each test
 * and stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ElementImage, ElementResponse } from '../../../models/external/element/element_image';
import { ApiFailureException } from '../../../models/api_failure_exception';
import type { ElementsCache } from '../../../services/recents/elements_cache';
import type { ElementRepository } from '../../../services/repositories/element_repository_token';
import { recordEvents } from '../../../../test/recorded_events';
import { categoryFirstPage, ElementCategoryPages, ElementSearchPages } from './element_lists';

const element = (id: string) =>
  ElementImage.fromJson({ _id: id, images: { preview: { url: `https://e.test/${id}.png` } } });
const page = (ids: string[], next?: string) =>
  ElementResponse.create((b) => {
    b.data = ids.map(element);
    b.nextPageToken = next;
  });

/**
 * Holds just the three methods element_lists calls on the cache, which is why the tests cast it
 * through unknown to ElementsCache.
 */
class FakeCache {
  readonly stored = new Map<string, ElementResponse>();
  recents: ElementImage[] = [];
  async getAllRecents() {
    return this.recents;
  }
  async retrieveCategory(id: string) {
    return this.stored.get(id);
  }
  async storeCategory(id: string, response: ElementResponse) {
    this.stored.set(id, response);
  }
}

/**
 * Category and search requests draw on the same list of pages, and an ApiFailureException in it is
 * thrown instead of returned. Asking past the end throws undefined, which requestData rethrows
 * because it turns only ApiFailureException into 'error'.
 */
function repository(pages: (ElementResponse | ApiFailureException)[]) {
  const asked: (string | undefined)[] = [];
  const repo: ElementRepository = {
    fetchElementsCategories: async () => [],
    // The empty default is needed because categoryFirstPage passes the id alone, whereas
    // ElementCategoryPages passes an options object even for its first page.
    fetchElementsInCategory: async (_id, { nextPageToken } = {}) => {
      asked.push(nextPageToken);
      const next = pages.shift()!;
      if (!(next instanceof ElementResponse)) throw next;
      return next;
    },
    search: async (text) => {
      asked.push(text);
      const next = pages.shift()!;
      if (!(next instanceof ElementResponse)) throw next;
      return next;
    },
  };
  return { repo, asked };
}

const apiFailure = () => new ApiFailureException({ statusCode: 500 } as never);

let recorded: ReturnType<typeof recordEvents>;
beforeEach(() => {
  recorded = recordEvents();
});
afterEach(async () => {
  await recorded.stop();
});

describe('a category strip in the overview', () => {
  it('shows the cached first page without asking, and caches a fetched one', async () => {
    const cache = new FakeCache();
    cache.stored.set('sale', page(['a']));
    const { repo, asked } = repository([page(['b'])]);
    const cached = await categoryFirstPage('sale', repo, cache as unknown as ElementsCache);
    const fetched = await categoryFirstPage('promo', repo, cache as unknown as ElementsCache);
    // The single undefined in the list of requests belongs to 'promo', asked for without a page
    // key; 'sale' came from the cache and never reached the repository.
    expect([cached.map((e) => e.id), fetched.map((e) => e.id), asked]).toEqual([['a'], ['b'], [undefined]]);
    expect(cache.stored.get('promo')!.data.map((e) => e.id)).toEqual(['b']);
  });

  it('the recents strip shows the recently used elements', async () => {
    const cache = new FakeCache();
    cache.recents = [element('r1')];
    const { repo, asked } = repository([]);
    expect((await categoryFirstPage('recent', repo, cache as unknown as ElementsCache)).map((e) => e.id)).toEqual([
      'r1',
    ]);
    expect(asked).toEqual([]);
  });
});

describe('a category grid', () => {
  it('pages on with the key it was given and stops at a page without one, however far it scrolls', async () => {
    const cache = new FakeCache();
    const { repo, asked } = repository([page(['a'], 'k2'), page(['b'])]);
    const pages = new ElementCategoryPages('sale', repo, cache as unknown as ElementsCache);
    await pages.initialCall();
    // 95 is past 0.9 * 100 = 90, and the first page left the key 'k2', so this scroll asks for the
    // second page.
    pages.onScroll(95, 100);
    // onScroll does not hand back its request, so one turn of the event loop lets the page land.
    // Without it the next scrolls would be turned away by isRequesting, and the missing page key
    // would go untested.
    await new Promise((resolve) => setTimeout(resolve, 0));
    pages.onScroll(100, 100);
    pages.onScroll(100, 100);
    expect(asked).toEqual([undefined, 'k2']);
    expect(pages.elements.map((e) => e.id)).toEqual(['a', 'b']);
    // Only initialCall writes to the cache. Later pages go into a new elements array, so the entry
    // keeps the first page alone.
    expect(cache.stored.get('sale')!.data.map((e) => e.id)).toEqual(['a']);
  });

  it('writes no cache entry after a failed first page, so the overview does not show it as empty', async () => {
    const cache = new FakeCache();
    const { repo } = repository([apiFailure()]);
    const pages = new ElementCategoryPages('sale', repo, cache as unknown as ElementsCache);
    await pages.initialCall();
    // The failed request answers false and initialCall returns before storing. An empty entry
    // would count as a hit in categoryFirstPage, and the strip would stay empty without asking
    // again.
    expect([pages.progress, cache.stored.has('sale')]).toEqual(['error', false]);
  });
});

describe('a search', () => {
  it('asks once for its term and logs the number of results', async () => {
    const { repo, asked } = repository([page(['a', 'b', 'c'])]);
    const pages = new ElementSearchPages('sale', repo);
    await pages.requestData();
    expect([asked, pages.elements.length, pages.progress]).toEqual([['sale'], 3, 'done']);
    expect(recorded.events.filter(([name]) => name === 'search_item')).toEqual([
      ['search_item', expect.objectContaining({ layerType: 'element', searchTerm: 'sale', searchCount: 3 })],
    ]);
  });

  it('a search left for a newer term shows neither its answer nor its failure', async () => {
    // Both are replaced as soon as a search starts: requestData runs synchronously into search,
    // and a promise's executor runs at once, so they are ready when requestData returns.
    let fail: (error: unknown) => void = () => undefined;
    let answer: (response: ElementResponse) => void = () => undefined;
    const pending: ElementRepository = {
      fetchElementsCategories: async () => [],
      fetchElementsInCategory: async () => page([]),
      search: (text) =>
        new Promise<ElementResponse>((resolve, reject) => {
          if (text === 'old') fail = reject;
          else answer = resolve;
        }),
    };
    const old = new ElementSearchPages('old', pending);
    const request = old.requestData();
    old.close();
    fail(apiFailure());
    await request;
    // Progress stays at the 'ongoing' set when the request began, since a closed list skips the
    // change to 'error'. The request itself still resolves, with false.
    expect([old.progress, old.elements]).toEqual(['ongoing', []]);
    const late = new ElementSearchPages('late', pending);
    const lateRequest = late.requestData();
    late.close();
    answer(page(['x']));
    await lateRequest;
    expect(late.elements).toEqual([]);
    // Closing before the answer also keeps the event out: fetch checks closed after its await and
    // before it logs.
    expect(recorded.events.filter(([name]) => name === 'search_item')).toEqual([]);
  });
});
