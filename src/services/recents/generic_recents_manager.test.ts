/*
 * Tests the paging, refreshing and ordering of GenericRecentsManager, and the service that holds
 * seven of them, against a fake server with three pages. The server notes each request and can
 * hold its replies, so a test decides in which order they arrive. Each item carries the server's
 * version from when it was requested, which shows whether a list came from an older or a newer
 * request.
 */
import { describe, expect, it } from 'vitest';
import type { PaginatedData } from '../../models/paginated_data';
import { ApiProgress } from '../repositories/http/api_progress';
import { GenericRecentsManager } from './generic_recents_manager';
import { RecentsManagerService, type RecentsPageSources } from './recents_manager_service';

type Page = PaginatedData<string, string>;

/** Pages "first" → t2 → t3 → end; each request can be held and answered later. */
class PagedServer {
  /**
   * The first page is requested without a token, so it appears here as undefined.
   */
  readonly requests: (string | undefined)[] = [];
  /**
   * Holds only the requests made while hold was on, so an index here can differ from the index in
   * requests.
   */
  private readonly held: { token: string | undefined; resolve: () => void }[] = [];
  hold = false;
  fail = false;
  version = 1;

  /**
   * An arrow property, so that server.fetch can be handed over on its own and still find its
   * server.
   */
  fetch = (token: string | undefined): Promise<Page> => {
    this.requests.push(token);
    // Read when the request is made, so a reply held back keeps its old version. fail, by
    // contrast, is read when the reply is given.
    const version = this.version;
    const answer = (): Page => {
      if (this.fail) throw new Error('offline');
      const page = token ?? 't1';
      const next = { t1: 't2', t2: 't3', t3: undefined }[page as 't1' | 't2' | 't3'];
      return { items: [`${page}a@v${version}`, `${page}b@v${version}`], nextPageKey: next };
    };
    // Answering inside then turns a thrown error into a rejected promise, as a failing request
    // would give.
    if (!this.hold) return Promise.resolve().then(answer);
    return new Promise<Page>((resolve, reject) => {
      this.held.push({
        token,
        resolve: () => {
          try {
            resolve(answer());
          } catch (error) {
            reject(error as Error);
          }
        },
      });
    });
  };

  release(index: number): void {
    // The index counts held requests from 0 in the order they were asked, whatever order they are
    // released in.
    this.held[index]!.resolve();
  }
}

describe('GenericRecentsManager', () => {
  it('pages on from memory as far as the server does', async () => {
    const server = new PagedServer();
    const manager = new GenericRecentsManager(server.fetch);
    expect((await manager.getPage(undefined)).nextPageKey).toBe('t2');
    expect((await manager.getPage('t2')).nextPageKey).toBe('t3');
    await manager.getPage('t3');
    // A grid rebuilt from memory: every page keeps its own next token.
    const again = [await manager.getPage(undefined), await manager.getPage('t2'), await manager.getPage('t3')];
    expect(again.map((p) => p.nextPageKey)).toEqual(['t2', 't3', undefined]);
    // The three repeated reads caused no further requests.
    expect(server.requests).toEqual([undefined, 't2', 't3']);
    expect(manager.items).toHaveLength(6);
  });

  it('always asks the server on a forced refresh and replaces the list', async () => {
    const server = new PagedServer();
    const manager = new GenericRecentsManager(server.fetch);
    await manager.getPage(undefined);
    await manager.getPage('t2');
    server.version = 2;
    await manager.getPage(undefined, true);
    expect(manager.items).toEqual(['t1a@v2', 't1b@v2']);
    expect(server.requests).toEqual([undefined, 't2', undefined]);
    await manager.getPage('t2');
    // The refresh also forgot the later pages: "t2" had been loaded before, yet asking for it now
    // makes a fourth request.
    expect(server.requests).toHaveLength(4);
  });

  it('records a failing first page, still completing, and passes getPage failures on', async () => {
    const server = new PagedServer();
    server.fail = true;
    const manager = new GenericRecentsManager(server.fetch);
    await manager.loadFirstPage();
    // loadFirstPage resolves even when the request fails, so the progress is the only sign of it;
    // getPage below rejects instead.
    expect([manager.items, manager.progress]).toEqual([[], ApiProgress.error]);
    await expect(manager.getPage(undefined)).rejects.toThrow('offline');
    expect(manager.progress).toBe(ApiProgress.error);
  });

  it('loads more only with a next token and no request running', async () => {
    const server = new PagedServer();
    const manager = new GenericRecentsManager(server.fetch);
    // No page has been loaded, so there is no next token and nothing is asked.
    await manager.loadMoreItems();
    expect(server.requests).toEqual([]);
    await manager.loadFirstPage();
    server.hold = true;
    const first = manager.loadMoreItems();
    // Called while the first one is still waiting. It must not ask for "t2" again, or the page
    // would be added twice.
    void manager.loadMoreItems();
    expect(server.requests).toEqual([undefined, 't2']);
    // Index 0 is the request for "t2", because the first page was answered before hold was turned
    // on.
    server.release(0);
    await first;
    expect(manager.items).toEqual(['t1a@v1', 't1b@v1', 't2a@v1', 't2b@v1']);
  });

  it('drops a next page that answers after the list started over', async () => {
    const server = new PagedServer();
    const manager = new GenericRecentsManager(server.fetch);
    await manager.getPage(undefined);
    server.hold = true;
    const late = manager.getPage('t2');
    server.version = 2;
    const fresh = manager.getPage(undefined, true);
    // Index 1 is the forced refresh, which is answered before the older request for "t2".
    server.release(1);
    await fresh;
    server.release(0);
    await late;
    expect(manager.items).toEqual(['t1a@v2', 't1b@v2']);
    // The token belongs to the new first page. Had the late page been taken in, it would be "t3".
    expect(manager.nextPageToken).toBe('t2');
  });

  it('drops an older first page that answers after a newer one', async () => {
    const server = new PagedServer();
    const manager = new GenericRecentsManager(server.fetch);
    server.hold = true;
    const older = manager.loadFirstPage();
    server.version = 2;
    const newer = manager.loadFirstPage();
    // The newer load answers first, so the version 1 reply comes last and must not overwrite it.
    server.release(1);
    await newer;
    server.release(0);
    await older;
    expect(manager.items).toEqual(['t1a@v2', 't1b@v2']);
  });

  // asked is the total number of requests, including the one for the load started beforehand.
  it.each([
    { name: 'nothing on its way: a load of its own', before: 'nothing', asked: 1 },
    { name: 'the first page on its way: joined, not asked again', before: 'loading', asked: 1 },
    { name: 'the load has just answered: asked again', before: 'answered', asked: 2 },
    { name: 'the list started over since the load began: asked again', before: 'reset', asked: 2 },
  ])('waiting for the first page, $name', async ({ before, asked }) => {
    const server = new PagedServer();
    const manager = new GenericRecentsManager(server.fetch);
    server.hold = true;
    const first = before === 'nothing' ? undefined : manager.loadFirstPage();
    if (before === 'answered') {
      server.release(0);
      await first;
    }
    if (before === 'reset') manager.reset();
    server.version = 2;
    const waited = manager.firstPageLoaded();
    // Nothing is awaited between firstPageLoaded and this loop, so a request it needs must go out
    // during the call itself, or it would never be released. In the "answered" case index 0 has
    // already been released and is skipped.
    for (let i = 0; i < server.requests.length; i++) if (before !== 'answered' || i > 0) server.release(i);
    await waited;
    expect(server.requests).toHaveLength(asked);
    // Two items, not four: a second answer replaces the first page or is dropped, but is never
    // appended.
    expect(manager.items).toHaveLength(2);
  });

  it('after loading the first page again, a grid gets the new list from memory', async () => {
    const server = new PagedServer();
    const manager = new GenericRecentsManager(server.fetch);
    await manager.getPage(undefined);
    server.version = 2;
    await manager.loadFirstPage();
    expect((await manager.getPage(undefined)).items).toEqual(['t1a@v2', 't1b@v2']);
  });

  it('notifies nobody after dispose, though a late reply still lands', async () => {
    const server = new PagedServer();
    const manager = new GenericRecentsManager(server.fetch);
    let notified = 0;
    manager.addListener(() => notified++);
    server.hold = true;
    const load = manager.loadFirstPage();
    // Taken after the load has begun, since starting it may already have notified the listener.
    const before = notified;
    manager.dispose();
    server.release(0);
    await load;
    expect(notified).toBe(before);
    // Disposing stops the notifications only; the reply is still stored.
    expect(manager.items).toHaveLength(2);
  });
});

describe('RecentsManagerService', () => {
  it('resets and loads all seven lists, even when some fail', async () => {
    // One server answers five of the lists and the other fails for the remaining two.
    const ok = new PagedServer();
    const down = new PagedServer();
    down.fail = true;
    const sources = {
      tryOns: ok.fetch,
      aiVideos: down.fetch,
      text2Image: ok.fetch,
      logos: ok.fetch,
      aiStudio: down.fetch,
      logoMockups: ok.fetch,
      logoVideos: ok.fetch,
    } as unknown as RecentsPageSources<string>;
    const service = new RecentsManagerService(sources);
    // Must resolve although two loads fail; each failure shows only in its own manager's progress.
    await service.refreshAllRecents();
    // The managers stand in the order of the sources above, so the errors in second and fifth
    // place are aiVideos and aiStudio.
    expect(service.managers.map((m) => m.progress)).toEqual(['done', 'error', 'done', 'done', 'error', 'done', 'done']);
    service.dispose();
    expect(service.managers.every((m) => m.isDisposed)).toBe(true);
  });
});
