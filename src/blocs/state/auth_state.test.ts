/*
 * Checks the defaults, equality and text form of the authentication state, and the filter that
 * reduces its states to changes of user. Users are snapshots made on the spot, so two calls with
 * the same id give distinct objects, which the equality and stream tests rely on.
 */
import { describe, expect, it } from 'vitest';
import { authUserSnapshot } from '../../platform/auth/auth_client';
import { AuthState, PhoneSignInStatus, userChanges, type ValueStream } from './auth_state';

const user = (uid: string, isAnonymous = false) => authUserSnapshot({ uid, isAnonymous });

function statesOf(values: AuthState[]): ValueStream<AuthState> {
  // Replays the values synchronously during `subscribe`, so a listener has seen them all when the
  // call returns; the unsubscribe has nothing to do.
  return { subscribe: (listener) => (values.forEach(listener), () => {}) };
}

describe('AuthState', () => {
  it('starts uninitialised, unauthenticated, with no sub-states; an anonymous user is not authenticated', () => {
    const fresh = AuthState.create();
    expect([fresh.isInitialized, fresh.isAuthenticated, fresh.phoneSignInState, fresh.socialSignInState]).toEqual([
      false,
      false,
      undefined,
      undefined,
    ]);
    expect(fresh.rebuild((b) => void (b.user = user('a', true))).isAuthenticated).toBe(false);
    expect(fresh.rebuild((b) => void (b.user = user('a'))).isAuthenticated).toBe(true);
  });

  it('creates a missing sub-state with its defaults when a builder touches it', () => {
    const builder = AuthState.create().toBuilder();
    // Reading the sub-state on the builder is enough to create it; optional fields without a
    // default stay out of the JSON.
    expect(builder.phoneSignInState.build().toJson()).toEqual({ status: 'uninitialized' });
    const state = AuthState.create().rebuild((b) => void (b.phoneSignInState.status = PhoneSignInStatus.codeSent));
    expect(state.phoneSignInState?.status).toBe(PhoneSignInStatus.codeSent);
    expect(state.phoneSignInState?.attempts).toBeUndefined();
    expect(state.socialSignInState).toBeUndefined();
  });

  it('compares the user by identity: a new snapshot of the same account is another state', () => {
    const a = user('a');
    const state = AuthState.create((b) => void (b.user = a));
    expect(state.equals(AuthState.create((b) => void (b.user = a)))).toBe(true);
    expect(state.equals(AuthState.create((b) => void (b.user = user('a'))))).toBe(false);
  });

  it('keeps the user’s and the phone’s details out of its text form', () => {
    const state = AuthState.create((b) => {
      b.user = authUserSnapshot({ uid: 'secret-uid', isAnonymous: false, email: 'a@example.com' });
      b.phoneSignInState.phoneNum = '+15550100';
    });
    // The phone pattern leaves out the `+1` prefix, so the number is caught without its country
    // code too.
    expect(String(state)).not.toMatch(/secret-uid|a@example.com|5550100/);
  });

  it('passes user changes by account id: A, A′, none, none, B gives A, none, B', () => {
    const a = user('a');
    const a2 = user('a');
    const b = user('b');
    const states = [a, a2, undefined, undefined, b].map((u) => AuthState.create((s) => void (s.user = u)));
    const seen: unknown[] = [];
    userChanges(statesOf(states)).subscribe((u) => seen.push(u));
    expect(seen).toEqual([a, undefined, b]);
    // `toEqual` compares contents and could take `a2` for `a`; identity shows that the first
    // snapshot was the one passed on.
    expect(seen[0]).toBe(a);
  });
});
