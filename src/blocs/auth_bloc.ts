import { AuthClientToken } from '../platform/auth/auth_client';
import type { AuthClient } from '../platform/auth/auth_client';
import { locator } from '../platform/locator';
import { Bloc, type Emitter } from '../platform/state/bloc';
import type { UserProfile } from '../models/account/account_replies';
import { UserRepository } from '../services/repositories/user_repository';
import type { AuthAction } from './actions/auth_action';
import { AuthUserChanged } from './actions/auth_action';
import { AuthState } from './state/auth_state';

/** Where the signed-in user's profile comes from (GET "/profile" of the design API). */
export type ProfileSource = () => Promise<UserProfile>;

function stateOf(user: { uid: string; isAnonymous: boolean } | undefined): AuthState {
  return user ? AuthState.create({ uid: user.uid, isAnonymous: user.isAnonymous }) : AuthState.create();
}

/**
 * The app-wide sign-in state, following the sign-in client, and the signed-in user's profile,
 * fetched once per user and kept until the user changes.
 */
export class AuthBloc extends Bloc<AuthAction, AuthState> {
  static readonly typeName = 'AuthBloc';

  static get(): AuthBloc {
    return locator.get(AuthBloc);
  }

  private profile: { uid: string; value: Promise<UserProfile> } | undefined;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly client: AuthClient,
    private readonly fetchProfile: ProfileSource,
  ) {
    super(stateOf(client.currentUser()));
    this.unsubscribe = client.onUserChanged((user) => void this.add(new AuthUserChanged(user)));
  }

  protected onEvent(event: AuthAction, emit: Emitter<AuthState>): void {
    if (!(event instanceof AuthUserChanged)) this.unimplemented(event);
    emit(stateOf(event.user));
  }

  /**
   * The signed-in user's profile, fetched once when not yet known; a failed fetch is not kept,
   * so the next call asks again. Fails while nobody is signed in.
   */
  currentProfile(): Promise<UserProfile> {
    const uid = this.client.currentUserId();
    if (uid === undefined) return Promise.reject(new Error('Nobody is signed in'));
    if (this.profile?.uid === uid) return this.profile.value;
    const value = this.fetchProfile();
    const kept = { uid, value };
    this.profile = kept;
    value.catch(() => {
      if (this.profile === kept) this.profile = undefined;
    });
    return value;
  }

  override async close(): Promise<void> {
    this.unsubscribe();
    await super.close();
  }
}

/** Registers the app-wide `AuthBloc` over the registered sign-in client (once). */
export function registerAuthBloc(): AuthBloc {
  if (locator.isRegistered(AuthBloc)) return AuthBloc.get();
  let users: UserRepository | undefined;
  const fetchProfile = () =>
    (users ??= locator.isRegistered(UserRepository) ? locator.get(UserRepository) : new UserRepository()).getProfile();
  return locator.registerSingleton(AuthBloc, new AuthBloc(locator.get(AuthClientToken), fetchProfile));
}
