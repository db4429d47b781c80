import { describe, expect, it, vi } from 'vitest';
import { standinHttpFixture } from '../../test/standin_http_fixture';
import { AuthClientToken } from '../platform/auth/auth_client';
import { FakeAuthClient } from '../platform/auth/fake_auth_client';
import { locator } from '../platform/locator';
import { UserProfile } from '../models/account/account_replies';
import { AuthBloc, registerAuthBloc } from './auth_bloc';

const http = standinHttpFixture();

/** Lets queued bloc events run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AuthBloc', () => {
  it('follows the sign-in client: signed in, then signed out', async () => {
    const client = new FakeAuthClient();
    const bloc = new AuthBloc(client, () => Promise.resolve(UserProfile.fromJson({})));
    expect(bloc.state.isAuthenticated).toBe(false);
    const { uid } = await client.signInAnonymously();
    await settle();
    expect(bloc.state.isAuthenticated).toBe(true);
    expect(bloc.state.uid).toBe(uid);
    expect(bloc.state.isAnonymous).toBe(true);
    client.setUser(undefined);
    await settle();
    expect(bloc.state.isAuthenticated).toBe(false);
    await bloc.close();
  });

  it('fetches the profile once per user, again after a failure or a user change, and never while signed out', async () => {
    const client = new FakeAuthClient({ uid: 'u1', isAnonymous: true });
    const fetchProfile = vi
      .fn<() => Promise<UserProfile>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(() => Promise.resolve(UserProfile.fromJson({ uid: client.currentUserId() })));
    const bloc = new AuthBloc(client, fetchProfile);

    await expect(bloc.currentProfile()).rejects.toThrow('offline');
    const [first, second] = await Promise.all([bloc.currentProfile(), bloc.currentProfile()]);
    expect(first).toBe(second);
    expect(fetchProfile).toHaveBeenCalledTimes(2);

    client.setUser({ uid: 'u2', isAnonymous: false });
    expect((await bloc.currentProfile()).json['uid']).toBe('u2');
    client.setUser(undefined);
    await expect(bloc.currentProfile()).rejects.toThrow();
    expect(fetchProfile).toHaveBeenCalledTimes(3);
    await bloc.close();
  });

  it.each([
    [{}, false],
    [{ canAccessInternalTools: true }, true],
    [{ canAccessInternalTools: 'true' }, false],
  ])('profile %j opens the internal tools: %s', (json, expected) => {
    expect(UserProfile.fromJson(json).canAccessInternalTools).toBe(expected);
  });

  it('reads the profile from the design API for the signed-in user once registered', async () => {
    locator.pushNewScope('signed-in');
    locator.registerSingleton(AuthClientToken, new FakeAuthClient({ uid: http.user.uid!, isAnonymous: true }));
    const bloc = registerAuthBloc();
    expect(registerAuthBloc()).toBe(bloc);
    const profile = await bloc.currentProfile();
    expect(profile.json['uid']).toBe(http.user.uid);
    expect(profile.canAccessInternalTools).toBe(false);
    await bloc.currentProfile();
    expect(http.standin.journal.filter((entry) => entry.path === '/design/profile')).toHaveLength(1);
  });
});
