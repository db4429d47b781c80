/*
 * Drives the hero cache through user changes against a fake server that answers for whoever is
 * signed in. A user's heroes come first from the list stored under their id and later from the
 * server's reply, so several cases look at them both before and after the refresh lands. The
 * server's signed-in user and the cache's user are set separately, and replies can be held, which
 * lets a test switch users while a request is open. A second cache over the same sessions plays
 * the part of a later start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeroImageItem, HeroImagesResponse } from '../../models/external/replies/hero_images_response';
import { MemoryErrorSink, getErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { resetUnreadableReports } from '../stored_json';
import { HeroReuseCache } from './hero_reuse_cache';
import { openSessions } from '../../../test/persistence_fixture';

/**
 * The times are fixed, so two heroes made with the same id and user are equal and can be compared
 * by their JSON.
 */
const hero = (id: string, userId = 'u1') =>
  HeroImageItem.create({
    id,
    original: `o/${id}`,
    withoutBg: `w/${id}`,
    thumbnail: `t/${id}`,
    userId,
    createdAt: 1,
    lastUsedAt: 2,
  });

/** The server's first page per signed-in user; replies can be held. */
class HeroServer {
  signedIn = 'u1';
  calls = 0;
  pages = new Map<string, HeroImageItem[]>();
  private held: (() => void)[] = [];
  hold = false;
  /**
   * An arrow property, so it keeps its "this" when the cache is given the bare function.
   */
  fetch = () => {
    this.calls++;
    // The page is chosen when the request is made, not when it is released. A held reply therefore
    // still carries the list of the user who was signed in at the time.
    const page = HeroImagesResponse.create({ data: this.pages.get(this.signedIn) ?? [] });
    if (!this.hold) return Promise.resolve(page);
    return new Promise<HeroImagesResponse>((resolve) => this.held.push(() => resolve(page)));
  };
  releaseAll() {
    // splice empties the list before the replies go out, so a later release cannot answer them
    // again.
    for (const release of this.held.splice(0)) release();
  }
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives started work a
 * chance to move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let sink: MemoryErrorSink;
let previous: ReturnType<typeof getErrorSink>;
beforeEach(() => {
  previous = getErrorSink();
  sink = new MemoryErrorSink();
  setErrorSink(sink);
  // An unreadable value is reported once, so what earlier tests reported is forgotten here; the
  // last test counts its report exactly.
  resetUnreadableReports();
});
afterEach(() => setErrorSink(previous));

describe('HeroReuseCache', () => {
  it('does nothing for the current id, and nothing without a user', async () => {
    const server = new HeroServer();
    const cache = new HeroReuseCache(server.fetch, await openSessions());
    await cache.setUserId(undefined);
    await cache.refreshCache();
    expect([cache.heroes, server.calls]).toEqual([[], 0]);
    await cache.setUserId('u1');
    // Gives the first refresh time to reach the server, so the count of 1 below shows that
    // repeating the id added none.
    await settle();
    await cache.setUserId('u1');
    expect(server.calls).toBe(1);
  });

  it('stores three, deletes the second, publishes the two left, and forgets them at sign-out', async () => {
    const sessions = await openSessions();
    const cache = new HeroReuseCache(new HeroServer().fetch, sessions);
    cache.userId = 'u1';
    const published: number[] = [];
    cache.heroesNotifier.addListener(() => published.push(cache.heroesNotifier.value.length));
    await cache.storeCache([hero('a'), hero('b'), hero('c')]);
    await cache.deleteHeroFromCache(hero('b'));
    // One publication per change: three heroes after storing, two after the deletion. A refresh
    // publishing in between would add another number.
    expect(published).toEqual([3, 2]);
    expect((await sessions.store('hero_images').get('u1'))!['data']).toEqual([hero('a').toJson(), hero('c').toJson()]);
    await sessions.clearTrackedCaches();
    expect(await sessions.store('hero_images').count()).toBe(0);
  });

  it('shows the stored list at once and asks the server only once its refresh may start', async () => {
    const server = new HeroServer();
    server.pages.set('u1', [hero('fresh')]);
    const sessions = await openSessions();
    const first = new HeroReuseCache(server.fetch, sessions);
    await first.setUserId('u1');
    await settle();
    // The stored hero differs from the server's "fresh" one, so the id alone tells which source a
    // list came from.
    await first.storeCache([hero('kept')]);
    let start: () => void = () => undefined;
    // The third argument holds back the refresh until it resolves. The executor runs at once, so
    // "start" is already the real resolver when it is called below.
    const cache = new HeroReuseCache(server.fetch, sessions, new Promise<void>((resolve) => (start = resolve)));
    // The first cache has already asked the server, and only the second one's requests should
    // count.
    server.calls = 0;
    await cache.setUserId('u1');
    await settle();
    expect([cache.heroes.map((h) => h.id), server.calls]).toEqual([['kept'], 0]);
    start();
    await vi.waitFor(() => expect(cache.heroes.map((h) => h.id)).toEqual(['fresh']));
    expect(server.calls).toBe(1);
  });

  it('shows a second user only their own list on a shared device', async () => {
    const server = new HeroServer();
    server.pages.set('u1', [hero('a')]);
    server.pages.set('u2', [hero('z', 'u2')]);
    const sessions = await openSessions();
    const cache = new HeroReuseCache(server.fetch, sessions);
    await cache.setUserId('u1');
    await expect.poll(() => cache.heroes.map((h) => h.id)).toEqual(['a']);
    // The server must switch first: the page is picked at the time of the call, so in the other
    // order the refresh for u2 could receive u1's heroes.
    server.signedIn = 'u2';
    await cache.setUserId('u2');
    // The first user's list has to be gone at once, even though the second user's has not arrived.
    expect(cache.heroes).toEqual([]);
    await expect.poll(() => cache.heroes.map((h) => h.id)).toEqual(['z']);
    // The server still answers for u2, so "a" can only come from the list stored for u1.
    await cache.setUserId('u1');
    expect(cache.heroes.map((h) => h.id)).toEqual(['a']);
  });

  it('never keeps a refresh for the user who was signed in when it started under the next user', async () => {
    const server = new HeroServer();
    server.pages.set('u1', [hero('a'), hero('b')]);
    const sessions = await openSessions();
    const cache = new HeroReuseCache(server.fetch, sessions);
    // Holding the replies keeps u1's refresh open across the change of user.
    server.hold = true;
    await cache.setUserId('u1');
    await settle();
    server.signedIn = 'u2';
    await cache.setUserId('u2');
    // Both users' replies may be released here, but u2 has no page and gets an empty list. Any
    // hero found below would have come from u1's late reply.
    server.releaseAll();
    await settle();
    // Having no record and having an empty one are both accepted; what matters is that u1's heroes
    // were not stored under u2.
    expect((await sessions.store('hero_images').get('u2'))?.['data'] ?? []).toEqual([]);
    expect(cache.heroes).toEqual([]);
    expect(cache.heroesNotifier.value).toEqual([]);
  });

  it('reads an unreadable stored list as empty, reports it once, and replaces it from the server', async () => {
    const server = new HeroServer();
    server.pages.set('u1', [hero('a')]);
    const sessions = await openSessions();
    // The item has an id and none of the other fields, so the list cannot be read as heroes.
    await sessions.store('hero_images').put({ data: [{ id: 'broken' }] }, 'u1');
    const cache = new HeroReuseCache(server.fetch, sessions);
    await cache.setUserId('u1');
    expect(cache.heroes).toEqual([]);
    await expect.poll(() => cache.heroes.map((h) => h.id)).toEqual(['a']);
    expect(sink.tags).toEqual(['STORED_VALUE_UNREADABLE']);
  });
});
