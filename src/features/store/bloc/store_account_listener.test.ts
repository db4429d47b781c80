/*
 * Drives sign-in and sign-out through a test world whose store service records its calls as steps.
 * The tests compare those steps, the ids of the caches made and the states of both blocs to check
 * order: what waits for the first screen, what waits for the store, and what a change of account
 * replaces. Each test gets its own locator scope and error sink.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthBlocWorld, googleUser, profileOf } from '../../../../test/auth_bloc_world';
import { storeRecord } from '../../../../test/store_fixtures';
import { UpdateUserProfile } from '../../../blocs/actions/auth_actions';
import { ApiFailureException, ApiFailureType } from '../../../models/api_failure_exception';
import type { AuthUserSource } from '../../../platform/auth/auth_client';
import { locator } from '../../../platform/locator';
import { KeyValueStoreToken } from '../../../platform/preferences/key_value_store';
import { Completer } from '../../../utils/async/completer';
import { MemoryErrorSink, getErrorSink, setErrorSink } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { CatalogueCache } from '../service/catalogue_cache';
import type { CatalogueRepository } from '../service/catalogue_repository';
import { CatalogueBloc } from './catalogue_bloc';
import { storeAccountListener, websiteAccountListener } from './catalogue_sign_in';

/**
 * The 404 is what the bloc turns into `storeNotFound`, and so what leads to `InitStore`; another
 * status would end the load with an error.
 */
const notFound = () =>
  new ApiFailureException({ errorType: ApiFailureType.user, message: 'Store not found', statusCode: 404 });

/** The sign-in over doubles, with the store listening: the store service's answers recorded among its steps. */
function storeWorld(user?: AuthUserSource) {
  // Maps a user id to a store id; a user without an entry has no store yet.
  const stores = new Map<string, number>();
  const caches: number[] = [];
  // The first store created gets id 10, the next 11.
  let nextStoreId = 10;
  /** Holds the store's answer back until it settles (a slow store service). */
  const held = { answer: Promise.resolve() };
  let catalogue: CatalogueBloc | undefined;
  const w = new AuthBlocWorld(user, undefined, (world, step) => {
    const repository = {
      fetchStore: async () => {
        step('FetchStore');
        // Looked up before the wait, so the answer belongs to the account that asked even if
        // another signs in while it is held back.
        const id = stores.get(world.client.currentUserId()!);
        // Read at call time, so a test can put in its own promise after the world is built.
        await held.answer;
        if (id === undefined) throw notFound();
        return storeRecord(id);
      },
      initStore: () => {
        step('InitStore');
        const id = nextStoreId++;
        stores.set(world.client.currentUserId()!, id);
        return Promise.resolve(storeRecord(id));
      },
      fetchWebsites: () => (step('FetchWebsites'), Promise.resolve([])),
    } as unknown as CatalogueRepository;
    catalogue = new CatalogueBloc(undefined, () => repository);
    // A constant copy, because the closure below needs a bloc that is known to be defined, while
    // the outer variable may be undefined.
    const bloc = catalogue;
    return [
      storeAccountListener({
        bloc: () => bloc,
        catalogueCache: (storeId) => {
          caches.push(storeId);
          // `loaded` has to be a promise, since registering the cache attaches a `catch` to it.
          // `storeId` lets a test tell which cache is registered.
          return { storeId, loaded: Promise.resolve() } as never;
        },
      }),
      websiteAccountListener(() => ({ reset: () => step('WebsiteController.reset') })),
    ];
  });
  locator.registerSingleton(KeyValueStoreToken, w.preferences);
  return { w, catalogue: catalogue!, stores, caches, held };
}

/**
 * Keeps the store service's steps; "WebsiteController.reset" does not match, as the pattern asks
 * for "Websites".
 */
const storeSteps = (steps: readonly string[]) => steps.filter((step) => /Store|Websites/.test(step));

let sink: MemoryErrorSink;
let previousSink: ReturnType<typeof getErrorSink>;
beforeEach(() => {
  // Registrations made in a test go into this scope and leave with it when it is popped.
  locator.pushNewScope('store-account-test');
  previousSink = getErrorSink();
  sink = new MemoryErrorSink();
  setErrorSink(sink);
});
afterEach(async () => {
  setErrorSink(previousSink);
  await locator.popScope();
});

describe('the store as accounts sign in and out', () => {
  it("fetches the account's store at sign-in, creating it when there is none, then makes its cache and asks for its websites", async () => {
    const { w, caches } = storeWorld(googleUser);
    // Waits for the websites as well as the cache, because the load asks for them last and does
    // not wait for the answer.
    await vi.waitUntil(() => caches.length > 0 && w.steps.includes('FetchWebsites'));
    expect(storeSteps(w.steps)).toEqual(['FetchStore', 'InitStore', 'FetchWebsites']);
    // The account had no entry, so the fetch gave a 404 and the store created was the first,
    // number 10.
    expect(caches).toEqual([10]);
  });

  it('asks for the store only once the first screen is drawn; store pages wait for it meanwhile', async () => {
    const drawn = new Completer<void>();
    const { w, catalogue, stores } = storeWorld();
    w.firstScreenDrawn = drawn.promise;
    stores.set('g1', 7);
    w.client.setUser(googleUser);
    await vi.waitUntil(() => w.bloc.state.user?.uid === 'g1');
    expect(w.bloc.state.userProfile?.id).toBe('g1');
    // A timer runs after the pending promise callbacks, so a fetch that did not wait for the
    // screen would have been recorded by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(w.steps).toContain('getProfile');
    expect(w.steps).not.toContain('FetchStore');
    let storeReady = false;
    // The load is tracked from sign-in on, the wait for the first screen included, so this stays
    // pending though no request has gone out.
    const storePage = catalogue.storeLoaded().then(() => (storeReady = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storeReady).toBe(false);
    drawn.complete();
    await storePage;
    // No `InitStore` here: account g1 already has store 7.
    expect(storeSteps(w.steps)).toEqual(['FetchStore', 'FetchWebsites']);
    expect(catalogue.state.store?.id).toBe(7);
  });

  it('publishes the signed-in user with the profile while the store is on its way; the next event waits for the store', async () => {
    const answer = new Completer<void>();
    const { w, catalogue, stores, caches, held } = storeWorld();
    // Replaced before the user is set, so the fetch of this sign-in is the one held back.
    held.answer = answer.promise;
    stores.set('g1', 7);
    w.client.setUser(googleUser);
    await vi.waitUntil(() => w.bloc.state.user?.uid === 'g1');
    expect(w.bloc.state.isInitialized).toBe(true);
    expect(w.bloc.state.userProfile?.id).toBe('g1');
    // Both asked at once: the profile did not wait for the store.
    expect(w.steps).toEqual(expect.arrayContaining(['FetchStore', 'getProfile']));
    expect(catalogue.state.store).toBeUndefined();
    let nextHandled = false;
    // Queued behind the sign-in, whose handling lasts until the store has loaded; it can finish
    // only after `answer` completes.
    const next = w.bloc.add(new UpdateUserProfile(profileOf('later'))).then(() => (nextHandled = true));
    await Promise.resolve();
    expect(nextHandled).toBe(false);
    answer.complete();
    await next;
    expect(catalogue.state.store?.id).toBe(7);
    expect(caches).toEqual([7]);
    expect(w.bloc.state.userProfile?.id).toBe('later');
  });

  it('registers a new catalogue cache for the store of a second sign-in in the same process', async () => {
    const { w, stores, caches } = storeWorld(googleUser);
    // Entered right after the world is built and before anything is awaited, so the sign-in's
    // fetch, which starts in a later promise callback, finds them.
    stores.set('g1', 3);
    stores.set('g2', 4);
    await vi.waitUntil(() => w.bloc.state.isInitialized);
    // The second account signs in without a sign-out between, so the loaded store and the
    // registered cache of the first must both be replaced.
    w.client.setUser({ ...googleUser, uid: 'g2' });
    await vi.waitUntil(() => w.bloc.state.user?.uid === 'g2');
    await vi.waitUntil(() => caches.length === 2);
    expect(caches).toEqual([3, 4]);
    expect(w.steps.filter((s) => s === 'ResetCatalogueState' || s === 'FetchStore')).toEqual([
      'FetchStore',
      'FetchStore',
    ]);
    // The cache of store 4 has taken the place of that of store 3 under the same token.
    expect((locator.get(CatalogueCache) as unknown as { storeId: number }).storeId).toBe(4);
  });

  it('forgets the store and the website being edited at sign-out, after the brand kit', async () => {
    const { w, catalogue, stores } = storeWorld(googleUser);
    stores.set('g1', 3);
    await vi.waitUntil(() => catalogue.state.store?.id === 3);
    // Emptied so that the check below sees the steps of the sign-out alone.
    w.steps.length = 0;
    w.client.setUser(undefined);
    await vi.waitUntil(() => w.bloc.state.user === undefined);
    expect(w.steps.slice(-2)).toEqual(['ResetBrandingState', 'WebsiteController.reset']);
    // The store's reset is checked through the bloc's state, with a wait of its own.
    await vi.waitUntil(() => catalogue.state.store === undefined);
  });

  it('a failing website reset is reported and keeps neither the store nor the sign-out', async () => {
    const { w, catalogue, stores } = storeWorld(googleUser);
    stores.set('g1', 3);
    await vi.waitUntil(() => catalogue.state.store?.id === 3);
    w.failing.add('WebsiteController.reset');
    w.client.setUser(undefined);
    await vi.waitUntil(() => w.bloc.state.user === undefined);
    // The failure in the website listener must not stop the store listener from forgetting the
    // store.
    await vi.waitUntil(() => catalogue.state.store === undefined);
    expect(w.bloc.state.isInitialized).toBe(true);
    // Exactly one report: the failed step is tagged, and the store's own reset adds none.
    expect(sink.tags).toEqual([ErrorTags.SIGN_OUT_STEP_FAILED]);
  });
});
