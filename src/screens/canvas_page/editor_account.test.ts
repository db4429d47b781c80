import { afterEach, describe, expect, it } from 'vitest';
import { AuthBloc } from '../../blocs/auth_bloc';
import { AuthState } from '../../blocs/state/auth_state';
import { UserProfile } from '../../models/user/user_profile';
import type { AuthUser } from '../../platform/auth/auth_client';
import { locator } from '../../platform/locator';
import { appEditorSlots } from './app_editor_slots';

// Drops the registered bloc, which the last test relies on to find none.
afterEach(() => locator.reset());

const profile = UserProfile.fromJson({
  id: 'u1',
  createdAt: 1,
  updatedAt: 1,
  canAccessInternalTools: true,
  activitySummary: { posts: 0, shoutoutsReceived: 0 },
  favouriteRecipes: [],
});

function registerState(user: { isAnonymous: boolean } | undefined, withProfile: boolean) {
  const state = AuthState.create((b) => {
    b.isInitialized = true;
    b.user = user as AuthUser | undefined;
    if (withProfile) b.set('userProfile', profile);
  });
  const bloc = {
    state,
    // Taken from the real state, so the rule that an anonymous user is not signed in is
    // AuthState's own.
    get isAuthenticated() {
      return state.isAuthenticated;
    },
    currentProfile: () => Promise.resolve(state.userProfile),
  };
  locator.registerSingleton(AuthBloc, bloc as unknown as AuthBloc);
}

describe('the editor’s account slots', () => {
  // Columns are the user, whether a profile is set, the expected sign-in and the expected tools
  // flag. The anonymous row shows the two answers are independent: not signed in, yet the profile
  // is returned.
  it.each([
    ['nobody', undefined, false, false, undefined],
    ['an anonymous user', { isAnonymous: true }, true, false, true],
    ['a signed-in user', { isAnonymous: false }, true, true, true],
  ])('%s: signed in %s, internal tools from the profile', async (_who, user, withProfile, signedIn, tools) => {
    registerState(user, withProfile);
    expect(appEditorSlots.isSignedIn()).toBe(signedIn);
    expect((await appEditorSlots.currentProfile())?.canAccessInternalTools).toBe(tools);
  });

  it('answers no one while the app has no auth state', async () => {
    expect(appEditorSlots.isSignedIn()).toBe(false);
    expect(await appEditorSlots.currentProfile()).toBeUndefined();
  });
});
