import { describe, expect, it, vi } from 'vitest';
import type { Auth, User } from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';
import { NotSignedInError } from './auth_client';
import { FirebaseAuthClient } from './firebase_auth_client';

const sdk = vi.hoisted(() => ({
  signInAnonymously: vi.fn(),
  signOut: vi.fn(() => Promise.resolve()),
  onAuthStateChanged: vi.fn(),
  getAdditionalUserInfo: vi.fn(),
  initializeAuth: vi.fn(),
  getAuth: vi.fn(),
}));
vi.mock('firebase/auth', () => ({ indexedDBLocalPersistence: { type: 'INDEXED_DB' }, ...sdk }));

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

function fakeAuth(currentUser: User | null): Auth {
  return { currentUser, authStateReady: vi.fn(() => Promise.resolve()) } as never;
}

const app = {} as FirebaseApp;

describe('FirebaseAuthClient', () => {
  it('keeps the session in IndexedDB only, not in local storage', () => {
    const auth = fakeAuth(null);
    sdk.initializeAuth.mockReturnValueOnce(auth);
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
    expect(Object.isFrozen(snapshot) && Object.isFrozen(snapshot.providerData[0])).toBe(true);
    expect(client.currentUser()).not.toBe(snapshot);
    expect(await client.getIdToken(false)).toBe('u1:false');
    expect(await client.getIdToken(true)).toBe('u1:true');
  });

  it('fails a token request while nobody is signed in', async () => {
    const client = new FirebaseAuthClient(app, fakeAuth(null));
    expect(client.currentUserId()).toBeUndefined();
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
