import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteApp, getApps } from 'firebase/app';
import { memoryIndexedDb, openSessions } from '../../../test/persistence_fixture';
import { MemoryFileSystem } from '../../platform/files/file_system';
import { UserSessionCacheManager } from '../cache/user_session_cache_manager';
import { standinHttpFixture } from '../../../test/standin_http_fixture';
import { standinEnvText } from '../../../standin/standin_bases';
import { AuthClientToken, UnavailableAuthClient } from '../../platform/auth/auth_client';
import { StandinAuthClient } from '../../platform/auth/standin_auth_client';
import { ConfigProvider } from '../../platform/config/config_provider';
import { locator } from '../../platform/locator';
import { MemoryKeyValueStore } from '../../platform/preferences/memory_key_value_store';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { IdTokenProviderToken } from '../repositories/http/id_token_provider';
import { UserRepository } from '../repositories/user_repository';
import { UserSessionStoresToken } from '../cache/user_session_stores';
import { CacheStores } from '../cache/cache_database';
import {
  cacheDbSessionRecords,
  DatabaseAuthSessionStore,
  legacySessionKeys,
  sessionDatabaseRecords,
} from './auth_session_store';
import { keptSessionKeys, SESSION_DB_RELATIVE_PATH, SESSION_STORE } from './kept_session_read';
import { startSignIn } from './sign_in_startup';
import { DevicePreferences } from '../device_preferences';

// `authClientFor` loads this module with a dynamic import and gets the class below instead. It has
// no `signInAnonymously`: a start that tried it would fail, and the reported exception would show
// up in the sink.
vi.mock('../../platform/auth/firebase_auth_client', () => ({
  // A cloud user restored from the device: the start signs nobody in.
  FirebaseAuthClient: class {
    /**
     * Keeps the app it was given, so the configuration test can compare it with the one Firebase
     * has registered.
     */
    constructor(readonly app: unknown) {}
    ready = () => Promise.resolve();
    currentUserId = () => 'cloud-user';
    getIdToken = () => Promise.resolve('cloud-token');
  },
}));

const http = standinHttpFixture();

/** A fresh scope per start, as the fixture registered its own token provider already. */
function start(config: ConfigProvider, store: MemoryKeyValueStore, waitMs?: number) {
  // The new scope takes this start's registrations, while the session stores registered outside it
  // are still found. That is how two starts share one device.
  locator.pushNewScope(`start-${Math.random()}`);
  // An undefined `waitMs` falls back to the default of `startSignIn`, 10 seconds.
  return startSignIn(config, store, waitMs);
}

/**
 * Counted anew at each call, as the journal grows. A count of 1 after two starts means the second
 * one resumed the first one's user.
 */
const anonymousSignIns = () => http.standin.journal.filter((entry) => entry.path === '/identity/anonymous').length;

// The device's "cache.db", kept across the starts of one test.
beforeEach(async () => {
  locator.registerSingleton(UserSessionStoresToken, await openSessions());
});
// Mocks are restored because a fixed `Date.now` would otherwise reach the next test. Firebase
// keeps its apps in a registry for the whole process, so they are deleted for `getApps()[0]` to be
// the app of the current test.
afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

describe('startSignIn', () => {
  it('signs in anonymously once, registers the client as the token provider, and resumes on the next start', async () => {
    const store = new MemoryKeyValueStore();
    const client = await start(locator.get(ConfigProvider), store);
    expect(client).toBeInstanceOf(StandinAuthClient);
    // One object serves under both tokens, so the HTTP layer takes its ID tokens from the very
    // client that signed in.
    expect(locator.get(AuthClientToken)).toBe(client);
    expect(locator.get(IdTokenProviderToken)).toBe(client);
    const uid = client.currentUserId();
    expect(uid).toMatch(/^anon-/);
    expect(http.standin.tokens.verify(await client.getIdToken(false))).toBe(uid);

    const again = await start(locator.get(ConfigProvider), store);
    expect(again.currentUserId()).toBe(uid);
    expect(anonymousSignIns()).toBe(1);
    expect(http.sink.exceptions).toEqual([]);
  });

  it('a new device keeps its session in its own file, and never opens "cache.db" for it', async () => {
    const sessions = new UserSessionCacheManager({
      files: new MemoryFileSystem('/fresh/cache', '/fresh/documents'),
      preferences: () => new MemoryKeyValueStore(),
      indexedDb: memoryIndexedDb(),
      // The first screen never comes: only an ask opens "cache.db".
      openAfter: new Promise(() => {}),
    });
    // Set before the start, so that a request to open "cache.db" during it would be recorded.
    const asked = vi.spyOn(sessions, 'openNow');
    // Puts this device's stores in front of those `beforeEach` registered, which the start would
    // otherwise use.
    locator.pushNewScope('a new device');
    locator.registerSingleton(UserSessionStoresToken, sessions);
    const store = new MemoryKeyValueStore();
    const uid = (await start(locator.get(ConfigProvider), store)).currentUserId();
    expect(uid).toMatch(/^anon-/);
    // Reads the sign-in's own file directly, so the check does not depend on the client that wrote
    // it.
    const kept = await sessions.ownDatabase(SESSION_DB_RELATIVE_PATH, SESSION_STORE).read(keptSessionKeys);
    expect(kept.get('session')).toMatchObject({ uid });
    expect(asked).not.toHaveBeenCalled();
    expect((await start(locator.get(ConfigProvider), store)).currentUserId()).toBe(uid);
    expect(anonymousSignIns()).toBe(1);
  });

  it('resumes the user whose session the build before kept in "cache.db"', async () => {
    // The session comes from the service itself, so its refresh token is one the service accepts.
    // This request is also the one anonymous sign-in counted below: the start must add none.
    const reply = await fetch(`${http.standin.bases['IDENTITY_BASE_PATH']}/anonymous`, { method: 'POST', body: '{}' });
    const { uid, refreshToken } = (await reply.json()) as { uid: string; refreshToken: string };
    const sessions = locator.get(UserSessionStoresToken);
    // Built as `keptSessionStore` builds its older source, over the "cache.db" records and with no
    // cipher passed, so the start can read what is written here.
    await new DatabaseAuthSessionStore(cacheDbSessionRecords(sessions)).write({ uid, refreshToken });
    const client = await start(locator.get(ConfigProvider), new MemoryKeyValueStore());
    expect(client.currentUserId()).toBe(uid);
    expect(http.standin.tokens.verify(await client.getIdToken(false))).toBe(uid);
    expect(anonymousSignIns()).toBe(1);
    // The session is moved, not copied: the old place must be empty once the start has taken it
    // over.
    expect(await sessions.store(CacheStores.authSession).get('session')).toBeUndefined();
  });

  it('resumes the user of a session an earlier build kept in the preferences, now kept in "session.db"', async () => {
    const reply = await fetch(`${http.standin.bases['IDENTITY_BASE_PATH']}/anonymous`, { method: 'POST', body: '{}' });
    const { uid, refreshToken } = (await reply.json()) as { uid: string; refreshToken: string };
    const store = new MemoryKeyValueStore({
      [legacySessionKeys.uid]: uid,
      [legacySessionKeys.refreshToken]: refreshToken,
    });
    const client = await start(locator.get(ConfigProvider), store);
    expect(client.currentUserId()).toBe(uid);
    expect(http.standin.tokens.verify(await client.getIdToken(false))).toBe(uid);
    expect(anonymousSignIns()).toBe(1);
    // Both old entries are gone from the preferences, so the refresh token no longer lies there in
    // plain text.
    expect(store.keys()).toEqual([]);
    const kept = (
      await locator
        .get(UserSessionStoresToken)
        .ownDatabase(SESSION_DB_RELATIVE_PATH, SESSION_STORE)
        .read(keptSessionKeys)
    ).get('session');
    expect((kept as Record<string, unknown> | undefined)?.['uid']).toBe(uid);
    // The user id may be read in the stored record, but the refresh token must not appear in it as
    // it is.
    expect(JSON.stringify(kept)).not.toContain(refreshToken);
  });

  // The flag chooses the branch of `startSignIn`: without it the start runs `ensureSignedIn`, with
  // it the start only waits for the client to be ready. The refresh comes from
  // `warmUpFirstRequests`, which runs ahead of both.
  it.each([
    ['an anonymous user', false],
    ['an account signed in before', true],
  ])(
    '%s: a kept session whose ID token has expired fetches a new one once read, before any request asks, and only once',
    async (_, signedUp) => {
      const store = new MemoryKeyValueStore();
      const uid = (await start(locator.get(ConfigProvider), store)).currentUserId();
      if (signedUp) await store.setBool(DevicePreferences.keys.nonAnonymousSignedUpBefore, true);
      const refreshes = () => http.standin.journal.filter((entry) => entry.path === '/identity/token').length;
      // Taken after the first start, so that only refreshes of the second one count.
      const before = refreshes();
      // The next start comes after the kept token's lifetime.
      const later = Date.now() + http.standin.tokens.lifetimeSeconds * 1000;
      // Only the clock reading is changed; timers still run, so the waits below work. With a
      // lifetime of 3600 seconds, for example, the clock would read 3,600,000 ms later.
      vi.spyOn(Date, 'now').mockReturnValue(later);
      const client = await start(locator.get(ConfigProvider), store);
      // The start does not wait for the warm-up, so the refresh may still be under way when
      // `start` returns.
      await vi.waitFor(() => expect(refreshes()).toBe(before + 1));
      expect(http.standin.tokens.verify(await client.getIdToken(false))).toBe(uid);
      // Asking for the token just above must not have sent a second refresh.
      expect(refreshes()).toBe(before + 1);
      expect(anonymousSignIns()).toBe(1);
    },
  );

  it('a kept session whose ID token is still valid sends its first requests with it, refreshing nothing', async () => {
    const store = new MemoryKeyValueStore();
    const first = await start(locator.get(ConfigProvider), store);
    const token = await first.getIdToken(false);
    const refreshes = () => http.standin.journal.filter((entry) => entry.path === '/identity/token').length;
    const before = refreshes();
    const client = await start(locator.get(ConfigProvider), store);
    // The very same token comes back after the restart, so it was kept with the session and not
    // fetched again.
    expect(await client.getIdToken(false)).toBe(token);
    expect(refreshes()).toBe(before);
  });

  it('an account signed in before: the start reads its kept session before going on, and signs nobody in', async () => {
    const store = new MemoryKeyValueStore();
    const uid = (await start(locator.get(ConfigProvider), store)).currentUserId();
    // Set only after the first start, which needs the flag absent to sign in anonymously and leave
    // a session to read.
    await store.setBool(DevicePreferences.keys.nonAnonymousSignedUpBefore, true);
    const client = await start(locator.get(ConfigProvider), store);
    // The start-up's next requests carry this user's token.
    expect(client.currentUserId()).toBe(uid);
    expect(http.standin.tokens.verify(await client.getIdToken(false))).toBe(uid);
    // The one sign-in is that of the first start; with the flag set, the second never reaches
    // `ensureSignedIn`.
    expect(anonymousSignIns()).toBe(1);
  });

  it('goes on after a failed sign-in, reporting it without any token', async () => {
    http.standin.script({ method: 'POST', path: '/identity/anonymous', status: 500, json: { message: 'down' } });
    const client = await start(locator.get(ConfigProvider), new MemoryKeyValueStore());
    expect(client.currentUserId()).toBeUndefined();
    // The list is compared whole: the failure is reported once, by `ensureSignedIn`, and the
    // warm-up adds nothing because it asks for no token without a user.
    expect(http.sink.tags).toEqual([ErrorTags.SPLASH_SCREEN_SIGN_IN_ERROR]);
  });

  it('does not hold the start back for a slow sign-in, which completes behind it', async () => {
    http.standin.script({ method: 'POST', path: '/identity/anonymous', delayMs: 300 });
    // The answer takes 300 ms and the start waits 20 ms, so the timer in `atMost` wins the race
    // and the client comes back with no user yet.
    const client = await start(locator.get(ConfigProvider), new MemoryKeyValueStore(), 20);
    expect(client.currentUserId()).toBeUndefined();
    // Losing the race does not cancel the sign-in: the same client gets its user once the answer
    // arrives.
    await vi.waitUntil(() => client.currentUserId() !== undefined);
  });

  it.each([
    ['nobody can sign in without a sign-in service', '', UnavailableAuthClient],
    [
      'the cloud project signs in when it is configured',
      'FIREBASE_API_KEY=key\nFIREBASE_APP_ID=1:2:web:3\nFIREBASE_MESSAGING_SENDER_ID=2\nFIREBASE_PROJECT_ID=p\nFIREBASE_DATABASE_URL=https://p.example\nFIREBASE_STORAGE_BUCKET=p.example',
      undefined,
    ],
  ])('%s', async (_case, extra, kind) => {
    const env = standinEnvText(http.standin.origin).replace(/IDENTITY_BASE_PATH=.*/, 'IDENTITY_BASE_PATH=');
    const client = await start(ConfigProvider.fromEnvText(`${env}\n${extra}`), new MemoryKeyValueStore());
    // The row without a class expects the replaced cloud client, recognised by the app it was
    // given.
    if (kind) expect(client).toBeInstanceOf(kind);
    else expect((client as unknown as { app: unknown }).app).toBe(getApps()[0]);
    expect(anonymousSignIns()).toBe(0);
    // Having no sign-in service is not an error: the start returns before trying to sign in, so
    // nothing is reported.
    expect(http.sink.exceptions).toEqual([]);
  });

  it('gives the HTTP layer a fresh token after a 401, and the request is resent with it', async () => {
    const sessions = new DatabaseAuthSessionStore(sessionDatabaseRecords(locator.get(UserSessionStoresToken)));
    // Built directly rather than through `start`, so no warm-up runs and the journal holds only
    // what this test causes.
    const client = new StandinAuthClient(http.standin.bases['IDENTITY_BASE_PATH']!, sessions);
    const { uid } = (await client.signInAnonymously()).user;
    locator.pushNewScope('signed-in');
    locator.registerSingleton(IdTokenProviderToken, client);
    // The first profile request is refused although its token is new, which forces the HTTP layer
    // to ask for another.
    http.standin.script({ method: 'GET', path: '/design/profile', status: 401, json: { message: 'expired' } });

    // Fakes only the two timeout functions, so a delay before the resend can be skipped while
    // `Date` stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const profile = new UserRepository().getProfile();
    const profileRequests = () => http.standin.journal.filter((entry) => entry.path === '/design/profile');
    // The clock is moved on only after the first request has gone out.
    await vi.waitUntil(() => profileRequests().length === 1, { interval: 1 });
    // The asynchronous form lets promise callbacks run between timers, which a resend waiting on
    // both needs.
    await vi.advanceTimersByTimeAsync(2000);
    expect((await profile).id).toBe(uid);

    // The journal is in order of arrival, so the first entry is the refused request and the second
    // the resent one.
    const [refused, resent] = profileRequests().map((entry) => entry.headers['authorization']);
    expect(resent).not.toBe(refused);
    // The header carries the scheme before the token, and `verify` takes the token alone.
    expect(http.standin.tokens.verify(resent?.slice('Bearer '.length))).toBe(uid);
    // One refusal leads to exactly one refresh.
    expect(http.standin.journal.filter((entry) => entry.path === '/identity/token')).toHaveLength(1);
  });
});
