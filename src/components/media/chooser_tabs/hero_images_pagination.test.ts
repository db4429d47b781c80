/*
 * Runs the paging of earlier cut-outs against an in-memory server and cache, and checks its order
 * of requests, what it caches, its refresh and its deletions. The fakes record every token asked
 * for, id deleted and list stored, so the tests can compare whole sequences and not just the final
 * items. Each test builds its own server and cache, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailureException } from '../../../models/api_failure_exception';
import { HeroImageItem, HeroImagesResponse } from '../../../models/external/replies/hero_images_response';
import type { HeroImageRepository } from '../../../services/repositories/hero_image_repository';
import { HeroImagesPagination, type HeroListCache } from './hero_images_pagination';

/**
 * Everything but the id is fixed or derived from it, so comparing ids is enough to tell items
 * apart.
 */
const hero = (id: string) =>
  HeroImageItem.fromJson({
    id,
    original: `${id}.png`,
    withoutBg: `${id}_cut.png`,
    thumbnail: `${id}_t.png`,
    userId: 'u',
    createdAt: 1,
    lastUsedAt: 2,
  });

/** A server of token pages ("" first), recording the tokens asked for and the deletions. */
function server(pages: Record<string, { ids: string[]; next?: string }>, deleteFailure?: unknown) {
  const asked: string[] = [];
  const deleted: string[] = [];
  const repository: HeroImageRepository = {
    getHeroes: ({ nextPageToken = '' } = {}) => {
      asked.push(nextPageToken);
      // A token missing from the table gives an empty page without a next token, so an unexpected
      // request shows up in `asked` and does not throw.
      const page = pages[nextPageToken] ?? { ids: [] };
      return Promise.resolve(
        HeroImagesResponse.fromJson({
          data: page.ids.map((id) => hero(id).toJson()),
          ...(page.next === undefined ? {} : { nextPageToken: page.next }),
        }),
      );
    },
    // The id is recorded only when the deletion succeeds; with a `deleteFailure` the call rejects
    // and `deleted` stays empty.
    deleteHeroImage: (id) =>
      deleteFailure === undefined ? Promise.resolve(deleted.push(id)) : Promise.reject(deleteFailure),
  };
  return { repository, asked, deleted };
}

function cache(ids: string[] = []): HeroListCache & { stored: string[][] } {
  const stored: string[][] = [];
  return {
    heroes: ids.map(hero),
    stored,
    // Each call adds one list of ids, so `stored` shows how often the cache was written as well as
    // what was written.
    storeCache: (list) => Promise.resolve(void stored.push(list.map((item) => item.id))),
    deleteHeroFromCache: () => Promise.resolve(),
  };
}

/**
 * Fetches until no key is left. The limit of 10 pages stops a list that never ends from hanging
 * the test, and a fetch error is thrown so that it fails the test at its cause.
 */
async function all(pages: HeroImagesPagination) {
  for (let page = 0; page < 10 && pages.nextKey !== undefined; page++) {
    await pages.fetchNext();
    if (pages.error !== undefined) throw pages.error as Error;
  }
}

describe('the earlier cut-outs pages', () => {
  it('an empty cache: an empty first page with key "" and the server page asked at once', async () => {
    const { repository, asked } = server({ '': { ids: ['a', 'b'], next: 't2' }, t2: { ids: ['c'] } });
    const list = cache();
    const pages = new HeroImagesPagination(repository, list, () => undefined);
    // Before any fetch the key is '' and not undefined: there are no items yet, but a first page
    // is still to be asked for.
    expect([pages.items, pages.nextKey]).toEqual([[], '']);
    await all(pages);
    // Two pages are fetched but one list is stored: the cache receives the first page, a and b,
    // and not c from the second.
    expect([asked, pages.items.map((item) => item.id), list.stored]).toEqual([
      ['', 't2'],
      ['a', 'b', 'c'],
      [['a', 'b']],
    ]);
  });

  it('the cached list shows first and is replaced once by the first server page', async () => {
    const { repository } = server({ '': { ids: ['b'] } });
    const pages = new HeroImagesPagination(repository, cache(['old']), () => undefined);
    expect(pages.items.map((item) => item.id)).toEqual(['old']);
    await all(pages);
    // 'old' is missing from the server's page, so its absence here shows that the cached list was
    // replaced and not added to.
    expect(pages.items.map((item) => item.id)).toEqual(['b']);
  });

  it.each([
    [
      'a token with no items ends the list',
      { '': { ids: ['a'], next: 't2' }, t2: { ids: [], next: 't3' } },
      ['', 't2'],
    ],
    ['no token ends the list', { '': { ids: ['a'] } }, ['']],
  ])('%s', async (_name, table, tokens) => {
    const { repository, asked } = server(table);
    const pages = new HeroImagesPagination(repository, cache(), () => undefined);
    await all(pages);
    // In the first row the empty page still carries 't3', yet that token is never asked for.
    expect(asked).toEqual(tokens);
  });

  it('pull to refresh reloads after the last page, and does nothing while more pages are to come', async () => {
    const { repository, asked } = server({ '': { ids: ['a'], next: 't2' }, t2: { ids: ['b'] } });
    const pages = new HeroImagesPagination(repository, cache(), () => undefined);
    await pages.fetchNext();
    await pages.refresh();
    // The key is 't2' at this point, so the refresh sends no request and `asked` still holds just
    // the first one.
    expect(asked).toEqual(['']);
    await pages.fetchNext();
    await pages.refresh();
    // After the second page the list has ended, so this refresh asks for '' again. Only 'a'
    // remains, because the reload starts over with the first page.
    expect([asked, pages.items.map((item) => item.id)]).toEqual([['', 't2', ''], ['a']]);
  });

  it('deleting the last one leaves "No photos"', async () => {
    const { repository, deleted } = server({ '': { ids: ['a'] } });
    const pages = new HeroImagesPagination(repository, cache(), () => undefined);
    await all(pages);
    await pages.delete(pages.items[0]!);
    expect([deleted, pages.isEmpty, pages.isDeleting]).toEqual([['a'], true, false]);
  });

  // The last column is the number of errors passed to the callback: none for a 404 or 403, one for
  // a 500 or an offline failure.
  it.each([
    ['a 404', new ApiFailureException({ errorType: 'user', statusCode: 404 }), 0],
    ['a 403', new ApiFailureException({ errorType: 'user', statusCode: 403 }), 0],
    ['a 500', new ApiFailureException({ errorType: 'user', statusCode: 500 }), 1],
    ['an offline failure', new ApiFailureException({ errorType: 'offline' }), 1],
  ])(
    'a delete failing with %s keeps the item, clears the busy flag, and flashes %d times',
    async (_n, failure, flashes) => {
      const { repository } = server({ '': { ids: ['a'] } }, failure);
      const shown: unknown[] = [];
      const pages = new HeroImagesPagination(repository, cache(), (error) => shown.push(error));
      await all(pages);
      await pages.delete(pages.items[0]!);
      // The item is still listed because the server refused the deletion, and the cleared flag
      // shows that a failure does not leave the list stuck in its deleting state.
      expect([pages.items.length, pages.isDeleting, shown.length]).toEqual([1, false, flashes]);
    },
  );
});
