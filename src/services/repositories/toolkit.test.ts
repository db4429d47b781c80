/*
 * Runs the toolkit client and the element repository against a scripted test server and checks
 * three things: the exact request targets, the parsed replies and the analytics events. The shared
 * fixture records requests and events, and a test can script a reply or a delay for one path
 * before making the call. The exact targets also pin the order of the query parameters, so
 * reordering them in the client fails these tests.
 */
import { describe, expect, it } from 'vitest';
import { designRepositoryFixture } from '../../../test/design_repository_fixture';
import { failureOf } from '../../../test/standin_http_fixture';
import { ApiFailureException, ApiFailureType } from '../../models/api_failure_exception';
import { HttpBasedElementRepository } from './element_repository';
import { Toolkit } from './toolkit';

/**
 * Tests read events from index 0 and expect exact request counts, so they depend on starting with
 * empty records.
 */
const http = designRepositoryFixture();

/**
 * The first argument of a recorded event is its name; the second, read directly in the tests,
 * holds its parameters.
 */
function eventNames(): string[] {
  return http.events.map((event) => String(event.args[0]));
}

describe('Toolkit', () => {
  it('drops a search still in flight when a new one starts; only the finished one is logged', async () => {
    const toolkit = new Toolkit();
    // The delay keeps the first search unanswered long enough for the second one to cancel it.
    http.standin.script({ method: 'GET', path: '/toolkit/images/bg/search', delayMs: 200 });
    // Not awaited here: the rejection arrives during the second search, and failureOf turns it
    // into a value to inspect later.
    const first = failureOf(toolkit.search('marble'));
    // Gives the first request 20 of its 200 ms to get under way, so that the cancellation hits a
    // request in flight.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const second = await toolkit.search('linen', { includeSelfHostedOnly: true, page: 2 });

    const failure = await first;
    expect(failure).toBeInstanceOf(ApiFailureException);
    expect((failure as ApiFailureException).errorType).toBe(ApiFailureType.cancelled);
    expect(second.data).toHaveLength(4);
    expect(http.lastRequest().target).toBe('/toolkit/images/bg/search?query=linen&page=2&sources=SELF_HOSTED');
    // The cancelled search leaves no event because logging comes after the reply has been parsed.
    expect(eventNames()).toEqual(['search_bg']);
    expect(http.events[0]!.args[1]).toMatchObject({ searchTerm: 'linen', pageKey: 2, resultsCount: 4 });
  });

  it('answers a second category request from its cache, and logs counts', async () => {
    const toolkit = new Toolkit();
    const categories = await toolkit.fetchBgCategories();
    await toolkit.fetchBgCategories();
    // Two calls but one request: the second answer came from the response cache.
    expect(http.requestsTo('/toolkit/images/bg')).toHaveLength(1);
    expect(http.lastRequest().target).toBe('/toolkit/images/bg?include=SELF_HOSTED');
    expect(http.lastRequest().headers['auth-token']).toBeUndefined();
    expect(http.events[0]!.args[1]).toMatchObject({ categoriesCount: 5, totalImages: 16 });
    expect(categories.data[0]!.images[0]!.data.uid).toBe('UNSPLASH-bg-1-1');

    const page = await toolkit.fetchImagesInCategory('bg-1', 3);
    expect(http.lastRequest().target).toBe('/toolkit/images/bg/bg-1/images?pageToken=3&include=SELF_HOSTED');
    // The flag is derived from the missing next page token, which is checked on the page itself
    // below.
    expect(http.events.at(-1)!.args[1]).toMatchObject({ categoryId: 'bg-1', imagesCount: 3, hasMoreData: false });
    expect(page.nextPageToken).toBeUndefined();
  });

  it('knows a category that is all in its first page, and finds nothing for a term the library does not know', async () => {
    const toolkit = new Toolkit();
    const plain = (await toolkit.fetchBgCategories()).data.find((category) => category.title === 'Plain')!;
    expect(plain.nextPage).toBeUndefined();
    expect(plain.images).toHaveLength(4);
    expect((await toolkit.search('qwxz')).data).toEqual([]);
    expect((await toolkit.search('shoes')).data).toHaveLength(4);
    expect(http.lastRequest().target).toBe('/toolkit/images/bg/search?query=shoes&page=1');
  });

  it('gives a favicon without uid the host name as uid, and keeps one it has', async () => {
    const toolkit = new Toolkit();
    expect((await toolkit.fetchFavicon('shop.test')).uid).toBe('TAVRI-shop.test');
    // Another host name makes this a different request, so the cached reply for the first host
    // cannot answer it. The scripted uid must come through unchanged.
    http.standin.script({ method: 'GET', path: '/toolkit/images/favicon', json: { uid: 'TAVRI-own', url: 'x' } });
    expect((await toolkit.fetchFavicon('other.test')).uid).toBe('TAVRI-own');
  });

  it('suggests colour schemes for a product key, and fetches a stock photo by a checked id', async () => {
    const toolkit = new Toolkit();
    const schemes = await toolkit.suggestColorSchemes('d/hero.png');
    expect(JSON.parse(http.lastRequest().body.toString('utf8'))).toEqual({ fileKeys: { hero: 'd/hero.png' } });
    expect(http.events[0]!.args[1]).toMatchObject({ totalCount: 3 });
    expect(schemes.suggestedColorSchemes).toHaveLength(3);
    expect((await toolkit.getUnsplashPhoto('abc')).uid).toBe('UNSPLASH-abc');
    // Put into the path unchecked, this id would climb out of the photos folder to another
    // endpoint. The id check rejects it with its own message.
    await expect(toolkit.getUnsplashPhoto('../../element/categories')).rejects.toThrow('Refusing the photo id');
  });
});

describe('HttpBasedElementRepository', () => {
  it('sends a bare "nextPageToken" without a token, and wraps the bare search reply', async () => {
    const elements = new HttpBasedElementRepository();
    const first = await elements.fetchElementsInCategory('category-1');
    // Without a token the parameter name is still sent, with neither an equals sign nor a value.
    expect(http.lastRequest().target).toBe('/toolkit/element/category/category-1/?nextPageToken');
    expect(first.nextPageToken).toBe('2');
    await elements.fetchElementsInCategory('category-1', { nextPageToken: '2' });
    expect(http.lastRequest().target).toBe('/toolkit/element/category/category-1/?nextPageToken=2');

    const found = await elements.search('star');
    // The expected uids run from ELEMENT-search-star-1 to ELEMENT-search-star-4, in reply order.
    expect(found.data.map((element) => element.uid)).toEqual([1, 2, 3, 4].map((n) => `ELEMENT-search-star-${n}`));
    expect(eventNames()).toEqual(['fetch_elements_in_category', 'fetch_elements_in_category', 'search_elements']);
    expect(http.events[2]!.args[1]).toMatchObject({ totalCount: 4, searchTerm: 'star' });
  });

  it('lists categories from its cache the second time, and sends no event for a reply of the wrong shape', async () => {
    const elements = new HttpBasedElementRepository();
    expect(await elements.fetchElementsCategories()).toHaveLength(6);
    await elements.fetchElementsCategories();
    expect(http.requestsTo('/toolkit/element/categories')).toHaveLength(1);

    // An object where the search expects a bare list makes parsing fail.
    http.standin.script({ method: 'GET', path: '/toolkit/element/search', json: { not: 'a list' } });
    await expect(elements.search('odd')).rejects.toThrow();
    // Two category events stand against one request, so a cached answer is logged too; the failed
    // search adds none.
    expect(eventNames()).toEqual(['fetch_elements_categories', 'fetch_elements_categories']);
  });
});
