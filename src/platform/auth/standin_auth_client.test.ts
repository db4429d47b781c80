/*
 * Drives StandinAuthClient over real HTTP against one identity service that is started once and
 * shared by the whole suite. A case builds a client over an in-memory session store, acts on it,
 * then compares three views of the outcome: what the client reports, what the store holds and
 * which requests the service journalled. A restart is played by building a second client over the
 * same store. Failures and time are steered by passing the client its own fetch function or clock,
 * and races by holding the store's writes until the case releases them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin } from '../../../standin/standin_server';
import type { Standin } from '../../../standin/standin_server';
import { AuthRequestError, NotSignedInError } from './auth_client';
import type { AuthUser } from './auth_client';
import { googleCredential } from './auth_credential';
import type { AuthSession, AuthSessionStore } from './auth_session_store';
import { StandinAuthClient } from './standin_auth_client';

/**
 * The service exists only once beforeAll has run, so the cast hides an undefined: read
 * `http.standin` inside a test or a helper called from one, not while describe blocks are being
 * collected.
 */
const http = { standin: undefined as unknown as Standin };
beforeAll(async () => {
  http.standin = await startStandin();
});
afterAll(() => http.standin.close());
beforeEach(() => {
  // Emptied in place, so request counts start at zero in each test. Only the journal is reset; the
  // service itself keeps running with whatever sessions earlier tests opened.
  http.standin.journal.length = 0;
});

/**
 * Turns a rejection into a value, so one error can be checked in several ways. The throw for an
 * unexpected success stands after the try block; inside it, the catch would return that error as
 * if it were the failure under test.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('Expected a failure');
}

/** A kept session in memory; `hold` keeps each write from settling until `release`. */
class KeptSession implements AuthSessionStore {
  /**
   * Set it only after any sign-in the test awaits: signing in waits for its write, so with `hold`
   * already on it would not settle before `release`.
   */
  hold = false;
  private held: (() => void)[] = [];
  private waiting: ((session: AuthSession) => void)[] = [];

  constructor(public session?: AuthSession) {}

  read(): Promise<AuthSession | undefined> {
    return Promise.resolve(this.session);
  }

  write(session: AuthSession): Promise<void> {
    if (!this.hold) {
      this.session = session;
      // Waiters are told after the session is in place, and splice empties the list first, so each
      // hears one write. Held writes do not pass here: `nextWrite` stays pending through them,
      // even after `release`.
      for (const written of this.waiting.splice(0)) written(session);
      return Promise.resolve();
    }
    // The session is assigned when the write is released, not when it is called, so a late write
    // can overwrite whatever happened in between. That is the race the sign-out case needs.
    return new Promise((resolve) => this.held.push(() => resolve(void (this.session = session))));
  }

  clear(): Promise<void> {
    this.session = undefined;
    return Promise.resolve();
  }

  release(): void {
    for (const write of this.held.splice(0)) write();
  }

  /** Settles with the next session written. */
  nextWrite(): Promise<AuthSession> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

/**
 * Each call makes a separate client with nothing in memory, so passing a used store again acts as
 * a reload. An undefined `fetcher` or `now` falls back to the client's own default, which lets a
 * test replace just the clock.
 */
function clientOver(store: AuthSessionStore = new KeptSession(), fetcher?: typeof fetch, now?: () => number) {
  return new StandinAuthClient(http.standin.bases['IDENTITY_BASE_PATH']!, store, fetcher, now);
}

/**
 * Compares the whole path, so '/token' does not also count '/custom-token'. The count covers
 * requests since the last beforeEach.
 */
function identityRequests(path: string): number {
  return http.standin.journal.filter((entry) => entry.path === `/identity${path}`).length;
}

describe('StandinAuthClient', () => {
  it('signs in anonymously, keeps the user id, refresh token and user details, and caches the ID token until forced', async () => {
    const store = new KeptSession();
    const client = clientOver(store);
    await client.ready();
    const seen: (AuthUser | undefined)[] = [];
    client.onUserChanged((user) => seen.push(user));
    expect(client.currentUserId()).toBeUndefined();

    const user = (await client.signInAnonymously()).user;
    expect(client.currentUserId()).toBe(user.uid);
    // The leading undefined is the report made on subscribing: ready() had settled, so the
    // listener was called at once with nobody signed in.
    expect(seen).toEqual([undefined, { uid: user.uid, isAnonymous: true, providerData: [] }]);

    const token = await client.getIdToken(false);
    expect(http.standin.tokens.verify(token)).toBe(user.uid);
    expect(await client.getIdToken(false)).toBe(token);
    expect(store.session).toEqual({
      uid: user.uid,
      refreshToken: expect.any(String),
      user: { uid: user.uid, isAnonymous: true, providerData: [] },
      idToken: token,
      idTokenExpiresAt: expect.any(Number),
    });
    expect(store.session!.uid).toBe(user.uid);
    expect(store.session!.refreshToken).not.toContain(token);

    // Both calls run before the first refresh can answer, so the second gets the same pending
    // promise. The unforced calls above used the cached token, which is why the journal shows
    // exactly one '/token' request.
    const [first, second] = await Promise.all([client.getIdToken(true), client.getIdToken(true)]);
    expect(first).toBe(second);
    expect(first).not.toBe(token);
    expect(http.standin.tokens.verify(first)).toBe(user.uid);
    expect(identityRequests('/token')).toBe(1);
  });

  it('resumes the kept session after a reload without signing in again', async () => {
    const store = new KeptSession();
    const { uid } = (await clientOver(store).signInAnonymously()).user;

    const reloaded = clientOver(store);
    await reloaded.ready();
    expect(reloaded.currentUserId()).toBe(uid);
    expect(http.standin.tokens.verify(await reloaded.getIdToken(false))).toBe(uid);
    expect(identityRequests('/anonymous')).toBe(1);
  });

  it('a subscriber while the kept session is still being read hears the restored user first, never nobody', async () => {
    const store = new KeptSession();
    const { uid } = (await clientOver(store).signInAnonymously()).user;
    // The client calls read() in its constructor, which swaps this placeholder for the real
    // resolver. By the time the test calls `readDone` it therefore unblocks the read.
    let readDone: () => void = () => undefined;
    const slowRead: AuthSessionStore = {
      read: async () => {
        await new Promise<void>((resolve) => (readDone = resolve));
        return store.read();
      },
      write: (session) => store.write(session),
      clear: () => store.clear(),
    };
    const reloaded = clientOver(slowRead);
    const seen: (string | undefined)[] = [];
    // Subscribed at once, as the app's sign-in state is at start-up; one unsubscribed before the read hears nothing.
    reloaded.onUserChanged((user) => seen.push(user?.uid));
    const gone: unknown[] = [];
    // The trailing call unsubscribes immediately, while the read is still pending.
    reloaded.onUserChanged((user) => gone.push(user))();
    await Promise.resolve();
    expect(seen).toEqual([]);
    readDone();
    await reloaded.ready();
    // The first report runs on its own promise chain from the read, which may finish slightly
    // after ready() does, hence the wait instead of a direct check.
    await vi.waitFor(() => expect(seen).toEqual([uid]));
    expect(gone).toEqual([]);
  });

  it('links a credential under the same session and resumes the linked user as linked after a reload', async () => {
    const store = new KeptSession();
    const client = clientOver(store);
    const { uid } = (await client.signInAnonymously()).user;
    const seen: (AuthUser | undefined)[] = [];
    client.onUserChanged((user) => seen.push(user));
    const { idToken, accessToken } = http.standin.identity.googleTokens('google-ada')!;
    const linked = await client.linkWithCredential(googleCredential({ idToken, accessToken }));
    expect(linked).toMatchObject({ user: { uid, isAnonymous: false, email: 'ada@example.com' }, isNewUser: false });
    expect(seen.map((user) => user?.isAnonymous)).toEqual([true, false]);

    const reloaded = clientOver(store);
    await reloaded.ready();
    expect(reloaded.currentUser()).toEqual(linked.user);
    expect(http.standin.tokens.verify(await reloaded.getIdToken(true))).toBe(uid);
  });

  describe('after a restart, the kept ID token', () => {
    // Has to equal the client's own refresh margin, or the two boundary rows below no longer sit
    // on the boundary.
    const margin = 60_000;
    const signedInAt = 1_000_000;
    // A function because the describe body runs before beforeAll has started the service; a plain
    // constant would read the lifetime too early.
    const expiry = () => signedInAt + http.standin.tokens.lifetimeSeconds * 1000;

    // The client reuses a token while expiry minus 60,000 is greater than now. At -60,001 ms that
    // is one millisecond greater, so the token is reused; at -60,000 the two are equal, so it is
    // refreshed.
    it.each([
      ['well before its expiry', -10 * 60_000, false],
      ['one millisecond before the refresh margin', -margin - 1, false],
      ['exactly at the refresh margin', -margin, true],
      ['past its expiry', 1, true],
    ])('%s (%i ms from it): refreshed %s', async (_case, fromExpiry, refreshed) => {
      const store = new KeptSession();
      let clock = signedInAt;
      const { uid } = (await clientOver(store, undefined, () => clock).signInAnonymously()).user;
      const kept = store.session!;
      expect(kept.idTokenExpiresAt).toBe(expiry());

      clock = expiry() + fromExpiry;
      const restarted = clientOver(store, undefined, () => clock);
      await restarted.ready();
      // Registered before the token is requested, because the refresh does not wait for its write
      // and the write could otherwise be missed.
      const written = store.nextWrite();
      const token = await restarted.getIdToken(false);
      expect(identityRequests('/token')).toBe(refreshed ? 1 : 0);
      expect(http.standin.tokens.verify(token)).toBe(uid);
      // Without a refresh nothing is written, so `written` never settles and must not be awaited
      // on this path.
      if (!refreshed) {
        expect(token).toBe(kept.idToken);
        return;
      }
      expect(token).not.toBe(kept.idToken);
      // The new token is kept beside the same session, so the start after this one uses it.
      expect(await written).toEqual({ ...kept, idToken: token, idTokenExpiresAt: clock + expiry() - signedInAt });
      const next = clientOver(store, undefined, () => clock);
      await next.ready();
      expect(await next.getIdToken(false)).toBe(token);
      expect(identityRequests('/token')).toBe(1);
    });

    it('is not there in a session an older build kept: the first token is refreshed', async () => {
      const store = new KeptSession();
      const { uid } = (await clientOver(store).signInAnonymously()).user;
      // Drops the two ID token fields, leaving a session with just the user and the refresh token.
      const { idToken: _token, idTokenExpiresAt: _expiry, ...older } = store.session!;
      store.session = older;

      const restarted = clientOver(store);
      await restarted.ready();
      const written = store.nextWrite();
      const token = await restarted.getIdToken(false);
      expect(http.standin.tokens.verify(token)).toBe(uid);
      expect(identityRequests('/token')).toBe(1);
      expect(await written).toEqual({ ...older, idToken: token, idTokenExpiresAt: expect.any(Number) });
    });

    it('is forgotten with the session at sign-out, even while the write of a refreshed one is still on its way', async () => {
      const store = new KeptSession();
      let revoked = () => {};
      const revokedSeen = new Promise<void>((resolve) => (revoked = resolve));
      const client = clientOver(store, async (input, init) => {
        const response = await fetch(input, init);
        // Signals once the service has answered the revocation but before the client sees the
        // reply, so the clear has not been queued yet.
        if (String(input).endsWith('/signout')) revoked();
        return response;
      });
      await client.signInAnonymously();
      store.hold = true;
      // Returns although its write is held, since a refresh hands out the token without waiting
      // for the store.
      await client.getIdToken(true);
      // Not awaited here: the clear queues behind the held write, so waiting before `release`
      // would hang the test.
      const signedOut = client.signOut();
      await revokedSeen;
      // Let the sign-out go as far as it can before the held write lands.
      await new Promise((resolve) => setImmediate(resolve));
      store.release();
      await signedOut;
      expect(store.session).toBeUndefined();
      const restarted = clientOver(store);
      await restarted.ready();
      expect(restarted.currentUserId()).toBeUndefined();
    });
  });

  it('refreshes a token close to its expiry before handing it out', async () => {
    let clock = 1_000_000;
    const client = clientOver(new KeptSession(), undefined, () => clock);
    await client.signInAnonymously();
    const token = await client.getIdToken(false);
    // Leaves 30 seconds of validity, inside the 60-second margin, so an unexpired token is still
    // replaced.
    clock += (http.standin.tokens.lifetimeSeconds - 30) * 1000;
    expect(await client.getIdToken(false)).not.toBe(token);
  });

  it('forgets a session the service refuses, telling listeners, without the refresh token in the error', async () => {
    // No ID token is kept, so the first request must go to the service, which does not know this
    // refresh token.
    const store = new KeptSession({ uid: 'anon-gone', refreshToken: 'not-a-session' });
    const client = clientOver(store);
    await client.ready();
    const seen: (AuthUser | undefined)[] = [];
    client.onUserChanged((user) => seen.push(user));

    const error = await failureOf(client.getIdToken(false));
    expect(error).toBeInstanceOf(AuthRequestError);
    expect((error as AuthRequestError).status).toBe(401);
    expect(String(error)).not.toContain('not-a-session');
    expect(client.currentUserId()).toBeUndefined();
    expect(store.session).toBeUndefined();
    expect(seen).toEqual([{ uid: 'anon-gone', isAnonymous: true, providerData: [] }, undefined]);
    expect(await failureOf(client.getIdToken(false))).toBeInstanceOf(NotSignedInError);
  });

  // None of these failures carries status 400 or 401, the only ones on which a refresh ends the
  // session.
  it.each([
    ['an unreachable service', () => Promise.reject(new TypeError('fetch failed'))],
    ['a server failure', () => Promise.resolve(new Response('oops', { status: 500 }))],
    ['an unreadable reply', () => Promise.resolve(Response.json({ uid: 'u', idToken: 7 }))],
  ])('keeps the session through %s and fails the token request', async (_case, answer) => {
    const store = new KeptSession({ uid: 'anon-1', refreshToken: 'kept' });
    const client = clientOver(store, answer as typeof fetch);
    await client.ready();
    expect(await failureOf(client.getIdToken(false))).toBeInstanceOf(AuthRequestError);
    expect(client.currentUserId()).toBe('anon-1');
    expect(store.session?.refreshToken).toBe('kept');
  });

  it('treats nobody as signed in until the new session is kept, and not at all when keeping it fails', async () => {
    const store = new KeptSession();
    store.hold = true;
    const client = clientOver(store);
    const seen: (AuthUser | undefined)[] = [];
    client.onUserChanged((user) => seen.push(user));
    let signedIn = false;
    const signIn = client.signInAnonymously().then(() => (signedIn = true));
    await vi.waitUntil(() => identityRequests('/anonymous') === 1);
    // The journal shows the request arrived, not that the client handled the answer. The pause
    // gives the client time to reach the held write, where a user announced too early would show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([signedIn, client.currentUserId(), seen]).toEqual([false, undefined, [undefined]]);
    store.release();
    await signIn;
    expect(client.currentUserId()).toBe(store.session?.uid);

    const full = new KeptSession();
    full.write = () => Promise.reject(new Error('disk full'));
    const failing = clientOver(full);
    await expect(failing.signInAnonymously()).rejects.toThrow('disk full');
    expect(failing.currentUserId()).toBeUndefined();
  });

  it('signs out: the refresh token is revoked at the service, the kept session cleared, listeners told', async () => {
    const store = new KeptSession();
    const client = clientOver(store);
    const { user } = await client.signInAnonymously();
    // Read before signing out, because the clear removes it from the store and the last check
    // needs it.
    const refreshToken = store.session!.refreshToken;
    const seen: (AuthUser | undefined)[] = [];
    client.onUserChanged((reported) => seen.push(reported));

    await client.signOut();
    expect(seen).toEqual([user, undefined]);
    expect(store.session).toBeUndefined();
    expect(await failureOf(client.getIdToken(false))).toBeInstanceOf(NotSignedInError);
    // Asks the service directly, bypassing the client, to show that the token was revoked there
    // and not merely forgotten locally.
    const refused = await fetch(`${http.standin.bases['IDENTITY_BASE_PATH']}/token`, {
      method: 'POST',
      body: JSON.stringify({ refreshToken }),
    });
    expect(refused.status).toBe(401);
  });

  it('signs out on the device even while the service cannot be reached', async () => {
    const store = new KeptSession({ uid: 'anon-1', refreshToken: 'kept' });
    // The revocation request fails, but the client swallows that error and still clears the
    // session.
    const client = clientOver(store, () => Promise.reject(new TypeError('fetch failed')));
    await client.ready();
    await client.signOut();
    expect([client.currentUserId(), store.session]).toEqual([undefined, undefined]);
  });

  it('reports each user change with a fresh frozen snapshot', async () => {
    const store = new KeptSession({ uid: 'anon-1', refreshToken: 'kept' });
    const first = clientOver(store);
    await first.ready();
    const second = clientOver(store);
    await second.ready();
    // Equal content in different objects: each client takes its own snapshot of the same kept
    // session.
    expect(first.currentUser()).toEqual(second.currentUser());
    expect(first.currentUser()).not.toBe(second.currentUser());
    expect(Object.isFrozen(first.currentUser())).toBe(true);
  });

  it('refreshes an expired ID token once for requests made together', async () => {
    let clock = 1_000_000;
    const client = clientOver(new KeptSession(), undefined, () => clock);
    await client.signInAnonymously();
    const token = await client.getIdToken(false);
    clock += (http.standin.tokens.lifetimeSeconds + 1) * 1000;
    // The requests are counted as a difference, so only those made after the clock moved matter.
    const before = identityRequests('/token');
    const tokens = await Promise.all([client.getIdToken(false), client.getIdToken(false), client.getIdToken(false)]);
    expect(new Set(tokens).size).toBe(1);
    expect(tokens[0]).not.toBe(token);
    expect(identityRequests('/token') - before).toBe(1);
  });

  it('fails sign-in and token requests plainly while the service is down or nobody is signed in', async () => {
    const client = clientOver(new KeptSession(), () => Promise.reject(new TypeError('fetch failed')));
    const failure = await failureOf(client.signInAnonymously());
    expect(failure).toBeInstanceOf(AuthRequestError);
    expect((failure as AuthRequestError).code).toBe('network-request-failed');
    expect(client.currentUserId()).toBeUndefined();
    // The failed sign-in left no refresh token, so this is rejected before any request is made.
    expect(await failureOf(client.getIdToken(false))).toBeInstanceOf(NotSignedInError);
  });
});
