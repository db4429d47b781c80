/*
 * Tests the native Google sign-in client against a hand-made plugin object passed to its
 * constructor. A table covers how login answers become tokens or null, and a second test covers
 * other failures and the one-time initialisation.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeGoogleSignInClient } from './native_google_sign_in_client';

// Replaces the real plugin module with an empty one, so importing the client needs no device.
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: {} }));

/**
 * Only `login` varies between cases; the other methods succeed with fixed answers.
 */
function plugin(login: () => Promise<unknown>) {
  return {
    initialize: vi.fn(() => Promise.resolve()),
    login: vi.fn(login),
    isLoggedIn: vi.fn(() => Promise.resolve({ isLoggedIn: true })),
    logout: vi.fn(() => Promise.resolve()),
  };
}

describe('NativeGoogleSignInClient', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'the chosen account answers its tokens',
      () => Promise.resolve({ result: { responseType: 'online', idToken: 'id', accessToken: { token: 'access' } } }),
      { idToken: 'id', accessToken: 'access' },
    ],
    [
      'a closed picker answers null',
      () => Promise.reject(Object.assign(new Error('cancelled'), { code: 'USER_CANCELLED' })),
      null,
    ],
    [
      'an answer without tokens (offline mode) answers null',
      () => Promise.resolve({ result: { responseType: 'offline', serverAuthCode: 'c' } }),
      null,
    ],
  ])('%s', async (_name, login, expected) => {
    const native = plugin(login);
    const client = new NativeGoogleSignInClient('web-client', native as never);
    expect(await client.signIn()).toEqual(expected);
    expect(native.initialize).toHaveBeenCalledWith({ google: { webClientId: 'web-client' } });
  });

  // The failure has no cancellation code, so it must surface instead of becoming null.
  it('passes other failures on and initialises the plugin once', async () => {
    const native = plugin(() => Promise.reject(new Error('no play services')));
    const client = new NativeGoogleSignInClient('web-client', native as never);
    await expect(client.signIn()).rejects.toThrow('no play services');
    expect(await client.isSignedIn()).toBe(true);
    await client.signOut();
    expect(native.logout).toHaveBeenCalledWith({ provider: 'google' });
    // Three client calls, the first of them failed, share one initialisation.
    expect(native.initialize).toHaveBeenCalledTimes(1);
  });
});
