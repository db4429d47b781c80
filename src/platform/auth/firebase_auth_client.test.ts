import { describe, expect, it, vi } from 'vitest';
import type { Auth, User } from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';
import { NotSignedInError } from './auth_client';
import { FirebaseAuthClient } from './firebase_auth_client';

const sdk = vi.hoisted(() => ({
  signInAnonymously: vi.fn(),
  onAuthStateChanged: vi.fn(),
}));
vi.mock('firebase/auth', () => ({ getAuth: vi.fn(), ...sdk }));

function userOf(uid: string): User {
  return {
    uid,
    isAnonymous: true,
    getIdToken: vi.fn((force?: boolean) => Promise.resolve(`${uid}:${force}`)),
  } as never;
}

function fakeAuth(currentUser: User | null): Auth {
  return { currentUser, authStateReady: vi.fn(() => Promise.resolve()) } as never;
}

const app = {} as FirebaseApp;

describe('FirebaseAuthClient', () => {
  it('reads the user and passes the forced refresh through to the SDK', async () => {
    const auth = fakeAuth(userOf('u1'));
    const client = new FirebaseAuthClient(app, auth);
    await client.ready();
    expect(auth.authStateReady).toHaveBeenCalled();
    expect(client.currentUser()).toEqual({ uid: 'u1', isAnonymous: true });
    expect(await client.getIdToken(false)).toBe('u1:false');
    expect(await client.getIdToken(true)).toBe('u1:true');
  });

  it('fails a token request while nobody is signed in', async () => {
    const client = new FirebaseAuthClient(app, fakeAuth(null));
    expect(client.currentUserId()).toBeUndefined();
    await expect(client.getIdToken(false)).rejects.toBeInstanceOf(NotSignedInError);
  });

  it('signs in anonymously and reports user changes as app users', async () => {
    const auth = fakeAuth(null);
    const client = new FirebaseAuthClient(app, auth);
    sdk.signInAnonymously.mockResolvedValueOnce({ user: userOf('anon') });
    expect(await client.signInAnonymously()).toEqual({ uid: 'anon', isAnonymous: true });
    expect(sdk.signInAnonymously).toHaveBeenCalledWith(auth);

    const unsubscribe = vi.fn();
    sdk.onAuthStateChanged.mockImplementationOnce((_auth: Auth, next: (user: User | null) => void) => {
      next(userOf('anon'));
      next(null);
      return unsubscribe;
    });
    const seen: unknown[] = [];
    expect(client.onUserChanged((user) => seen.push(user))).toBe(unsubscribe);
    expect(seen).toEqual([{ uid: 'anon', isAnonymous: true }, undefined]);
  });
});
