/*
 * Exercises the client against a mocked `firebase/auth`, so no request leaves the process. Tests
 * queue one-time answers on the shared `sdk` mocks, call the client, then look at what reached the
 * SDK and what came back as the app's own snapshots, error classes or callbacks. The mocks live
 * for the whole file and are not reset between tests, so an answer left unconsumed would leak into
 * a later test. For the same reason some checks look at the last call only.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Auth, User } from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';
import { AuthRequestError, NotSignedInError } from './auth_client';
import { FirebaseAuthClient } from './firebase_auth_client';

/**
 * Vitest lifts `vi.mock` above the imports, and its factory spreads this object; a plain constant
 * would not be initialised by then, so it is hoisted as well.
 */
const sdk = vi.hoisted(() => ({
  signInWithCredential: vi.fn(),
  linkWithCredential: vi.fn(),
  signInWithCustomToken: vi.fn(),
  sendSignInLinkToEmail: vi.fn(() => Promise.resolve()),
  isSignInWithEmailLink: vi.fn(() => true),
  signInWithEmailLink: vi.fn(),
  verifyPhoneNumber: vi.fn(),
  signInAnonymously: vi.fn(),
  signOut: vi.fn(() => Promise.resolve()),
  onAuthStateChanged: vi.fn(),
  getAdditionalUserInfo: vi.fn(),
  initializeAuth: vi.fn(),
  getAuth: vi.fn(),
}));
// The provider stubs return plain objects tagged with the kind that built them, so a test can tell
// which SDK builder the client picked and in which order it passed the arguments.
vi.mock('firebase/auth', () => ({
  indexedDBLocalPersistence: { type: 'INDEXED_DB' },
  ...sdk,
  GoogleAuthProvider: {
    credential: (idToken: unknown, accessToken: unknown) => ({ sdk: 'google', idToken, accessToken }),
  },
  EmailAuthProvider: { credentialWithLink: (email: unknown, link: unknown) => ({ sdk: 'emailLink', email, link }) },
  PhoneAuthProvider: Object.assign(
    class {
      /**
       * The client makes a new provider for each request; sharing one mock lets a test queue an
       * answer before that instance exists.
       */
      verifyPhoneNumber = sdk.verifyPhoneNumber;
    },
    { credential: (verificationId: unknown, code: unknown) => ({ sdk: 'phone', verificationId, code }) },
  ),
  OAuthProvider: class {
    credential = (options: unknown) => ({ sdk: 'apple', options });
  },
  RecaptchaVerifier: class {
    /**
     * The client clears its verifier after a failed request, so the stub needs this method or the
     * failure path would throw before reaching the callback.
     */
    clear = vi.fn();
  },
}));

/**
 * Absent details are null, as the SDK gives them, while the expected snapshots leave them out. The
 * token spells out the uid and the flag it was asked with, so `u1:true` proves that a forced
 * refresh got through.
 */
function userOf(uid: string, extra: Partial<User> = {}): User {
  return {
    uid,
    isAnonymous: true,
    email: null,
    displayName: null,
    phoneNumber: null,
    providerData: [],
    getIdToken: vi.fn((force?: boolean) => Promise.resolve(`${uid}:${force}`)),
    ...extra,
  } as never;
}

/**
 * `settings` has to be a real object because the client writes to it in test mode.
 */
function fakeAuth(currentUser: User | null): Auth {
  return { currentUser, settings: {}, authStateReady: vi.fn(() => Promise.resolve()) } as never;
}

const app = {} as FirebaseApp;

describe('FirebaseAuthClient', () => {
  it('keeps the session in IndexedDB only, not in local storage', () => {
    const auth = fakeAuth(null);
    sdk.initializeAuth.mockReturnValueOnce(auth);
    // Leaving out the second argument makes the constructor create its own auth instance; the
    // other tests pass one in and skip that step.
    new FirebaseAuthClient(app);
    expect(sdk.initializeAuth).toHaveBeenCalledWith(app, { persistence: { type: 'INDEXED_DB' } });
  });

  it('reads the user as a frozen snapshot and passes the forced refresh through to the SDK', async () => {
    const user = userOf('u1', {
      isAnonymous: false,
      email: 'a@example.com',
      providerData: [{ providerId: 'google.com', email: 'a@example.com', phoneNumber: null } as never],
    });
    const auth = fakeAuth(user);
    const client = new FirebaseAuthClient(app, auth);
    await client.ready();
    expect(auth.authStateReady).toHaveBeenCalled();
    const snapshot = client.currentUser()!;
    expect(snapshot).toEqual({
      uid: 'u1',
      isAnonymous: false,
      email: 'a@example.com',
      providerData: [{ providerId: 'google.com', email: 'a@example.com' }],
    });
    // Freezing is shallow in JavaScript, so the nested provider entry is checked separately from
    // the snapshot.
    expect(Object.isFrozen(snapshot) && Object.isFrozen(snapshot.providerData[0])).toBe(true);
    // Each call builds a new snapshot, so callers can't detect a change of user by comparing
    // references.
    expect(client.currentUser()).not.toBe(snapshot);
    expect(await client.getIdToken(false)).toBe('u1:false');
    expect(await client.getIdToken(true)).toBe('u1:true');
  });

  it('fails a token request while nobody is signed in', async () => {
    const client = new FirebaseAuthClient(app, fakeAuth(null));
    expect(client.currentUserId()).toBeUndefined();
    // The failure arrives as a rejected promise, not as a synchronous throw, so callers need only
    // one way of handling it.
    await expect(client.getIdToken(false)).rejects.toBeInstanceOf(NotSignedInError);
  });

  it('signs in anonymously with the new-user flag, signs out, and reports user changes as app users', async () => {
    const auth = fakeAuth(null);
    const client = new FirebaseAuthClient(app, auth);
    sdk.signInAnonymously.mockResolvedValueOnce({ user: userOf('anon') });
    sdk.getAdditionalUserInfo.mockReturnValueOnce({ isNewUser: true });
    expect(await client.signInAnonymously()).toEqual({
      user: { uid: 'anon', isAnonymous: true, providerData: [] },
      isNewUser: true,
    });
    expect(sdk.signInAnonymously).toHaveBeenCalledWith(auth);
    await client.signOut();
    expect(sdk.signOut).toHaveBeenCalledWith(auth);

    const unsubscribe = vi.fn();
    // Calls the listener at once with a user and then with null; the null must reach the app's
    // listener as undefined.
    sdk.onAuthStateChanged.mockImplementationOnce((_auth: Auth, next: (user: User | null) => void) => {
      next(userOf('anon'));
      next(null);
      return unsubscribe;
    });
    const seen: unknown[] = [];
    const stop = client.onUserChanged((user) => seen.push(user));
    expect(seen).toEqual([{ uid: 'anon', isAnonymous: true, providerData: [] }, undefined]);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});

describe('FirebaseAuthClient sign-in operations', () => {
  // Builds an error shaped like the SDK's: `refusal('x')` carries the code `auth/x`, which the
  // client is expected to hand on as `x`.
  const refusal = (code: string) =>
    Object.assign(new Error(`Firebase: Error (auth/${code}).`), { code: `auth/${code}` });

  it('drops the SDK\'s "auth/" prefix from refusals and builds the SDK credential of each kind', async () => {
    const client = new FirebaseAuthClient(app, fakeAuth(null));
    sdk.signInWithCredential.mockRejectedValueOnce(refusal('invalid-verification-code'));
    const failure = await client
      .signInWithCredential({ providerId: 'phone', signInMethod: 'phone', verificationId: 'v', verificationCode: '1' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AuthRequestError);
    expect(failure).toMatchObject({ code: 'invalid-verification-code' });
    expect(sdk.signInWithCredential).toHaveBeenLastCalledWith(expect.anything(), {
      sdk: 'phone',
      verificationId: 'v',
      code: '1',
    });

    // The rejected call above never got as far as asking for the additional user info, so the
    // answer queued on the next line is used by this sign-in.
    sdk.signInWithCredential.mockResolvedValueOnce({ user: userOf('g', { isAnonymous: false }) });
    sdk.getAdditionalUserInfo.mockReturnValueOnce({ isNewUser: false });
    expect(
      await client.signInWithCredential({
        providerId: 'google.com',
        signInMethod: 'google.com',
        idToken: 'i',
        accessToken: 'a',
      }),
    ).toMatchObject({ user: { uid: 'g' }, isNewUser: false });
    expect(sdk.signInWithCredential).toHaveBeenLastCalledWith(expect.anything(), {
      sdk: 'google',
      idToken: 'i',
      accessToken: 'a',
    });
  });

  it('reports the user afresh after a link and after a custom-token sign-in, which the SDK does not', async () => {
    const auth = fakeAuth(userOf('anon'));
    const client = new FirebaseAuthClient(app, auth);
    sdk.onAuthStateChanged.mockImplementationOnce((_auth: Auth, next: (user: User | null) => void) => {
      next(auth.currentUser);
      return () => {};
    });
    const seen: unknown[] = [];
    client.onUserChanged((user) => seen.push(user));
    const linked = userOf('anon', { isAnonymous: false, email: 'a@example.com' });
    // The current user is swapped before the promise resolves because the client reads it from
    // `auth`, not from the link's result, when it reports.
    sdk.linkWithCredential.mockImplementationOnce(() => {
      (auth as { currentUser: User }).currentUser = linked;
      return Promise.resolve({ user: linked });
    });
    await client.linkWithCredential({
      providerId: 'password',
      signInMethod: 'emailLink',
      email: 'a@example.com',
      emailLink: 'l',
    });
    // The same account signs in again, so nothing about the user changes, yet a third report is
    // expected.
    sdk.signInWithCustomToken.mockResolvedValueOnce({ user: linked });
    await client.signInWithCustomToken('custom');
    expect(seen).toEqual([
      { uid: 'anon', isAnonymous: true, providerData: [] },
      { uid: 'anon', isAnonymous: false, email: 'a@example.com', providerData: [] },
      { uid: 'anon', isAnonymous: false, email: 'a@example.com', providerData: [] },
    ]);
    // The last two reports are equal in content but must be separate snapshots.
    expect(seen[1]).not.toBe(seen[2]);
  });

  it('answers a verification id only, never completes by itself, and times out 30 s after the code', async () => {
    // Fake timers must be in place before the request, since the client starts its time-out as
    // soon as the code is sent.
    vi.useFakeTimers();
    // The app check's container; Node has no page.
    vi.stubGlobal('document', { createElement: () => ({}), body: { append: () => {} } });
    // The clean-up sits in `finally` so that a failed expectation can't leave fake timers or the
    // stubbed document to later tests.
    try {
      const auth = fakeAuth(null);
      const client = new FirebaseAuthClient(app, auth, { testMode: true });
      expect(auth.settings.appVerificationDisabledForTesting).toBe(true);
      sdk.verifyPhoneNumber.mockResolvedValueOnce('verification-1');
      const callbacks = {
        codeSent: vi.fn(),
        verificationFailed: vi.fn(),
        verificationCompleted: vi.fn(),
        codeAutoRetrievalTimeout: vi.fn(),
      };
      // The resend token 4 is passed on purpose: the client ignores it and answers undefined in
      // its place.
      await client.verifyPhoneNumber('+15550100', 4, callbacks);
      expect(callbacks.codeSent).toHaveBeenCalledWith('verification-1', undefined);
      // Tests both sides of the limit: nothing at 29,999 ms, the callback at 29,999 + 1 = 30,000
      // ms.
      vi.advanceTimersByTime(29_999);
      expect(callbacks.codeAutoRetrievalTimeout).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(callbacks.codeAutoRetrievalTimeout).toHaveBeenCalledWith('verification-1');
      expect(callbacks.verificationCompleted).not.toHaveBeenCalled();

      sdk.verifyPhoneNumber.mockRejectedValueOnce(refusal('invalid-phone-number'));
      // A refused request still resolves; the error travels through the callback only, so awaiting
      // the call doesn't tell success from failure.
      await client.verifyPhoneNumber('12', undefined, callbacks);
      expect(callbacks.verificationFailed.mock.calls[0]![0]).toMatchObject({ code: 'invalid-phone-number' });
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
