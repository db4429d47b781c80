/*
 * Runs the real auth bloc over in-memory doubles that write to one shared list of steps, so a test
 * can assert the order of calls across services. The doubles read the world's fields when they are
 * called, which lets a test change an answer after the bloc is built. Naming a step in `failing`
 * makes it throw, and `settle` waits for the bloc's queue before the test looks at the result.
 */
import { vi } from 'vitest';
import type { AuthUserSource } from '../src/platform/auth/auth_client';
import type { GoogleSignInClient } from '../src/platform/auth/social_sign_in_clients';
import { MemoryKeyValueStore } from '../src/platform/preferences/memory_key_value_store';
import { UserProfile } from '../src/models/user/user_profile';
import type { AnalyticsService } from '../src/services/analytics/analytics_service';
import type { PendingSignIn } from '../src/services/auth/pending_sign_in_store';
import { DevicePreferences } from '../src/services/device_preferences';
import type { UserRepository } from '../src/services/repositories/user_repository';
import { UpdateUserProfile } from '../src/blocs/actions/auth_actions';
import type { AccountListener } from '../src/blocs/auth/account_listeners';
import { AuthBloc, type AuthBlocServices } from '../src/blocs/auth_bloc';
import type { BrandingBloc } from '../src/blocs/branding_bloc';
import { AuthState } from '../src/blocs/state/auth_state';
import { FakeAuthClient } from './fake_auth_client';

export const profileOf = (id: string) =>
  UserProfile.fromJson({
    id,
    createdAt: 1,
    updatedAt: 1,
    activitySummary: { posts: 0, shoutoutsReceived: 0 },
    favouriteRecipes: [],
  });

export const googleUser: AuthUserSource = {
  uid: 'g1',
  isAnonymous: false,
  email: 'g@example.com',
  providerData: [{ providerId: 'google.com', email: 'g@example.com' }],
};

export const emailSettings = {
  url: 'https://tavri.example/continue',
  handleCodeInApp: true,
  androidPackageName: 'app.tavri',
  androidInstallApp: true,
  iOSBundleId: 'app.tavri',
};

/** What the world's account listeners are made of: the world, and its step recorder. */
export type WorldListeners = (world: AuthBlocWorld, step: (name: string) => void) => AccountListener[];

/** A listener that only records that it was told: "listener signedIn", "listener signedOut". */
export const recordingListeners: WorldListeners = (_world, step) => [
  { signedIn: async () => step('listener signedIn'), signedOut: () => step('listener signedOut') },
];

/** The auth bloc over doubles of everything it drives; `steps` records the sign-in and sign-out steps in order. */
export class AuthBlocWorld {
  readonly steps: string[] = [];
  readonly client: FakeAuthClient;
  readonly preferences = new MemoryKeyValueStore();
  /**
   * Reads the user id at the time of the call: `client` is assigned in the constructor, after this
   * field is set up. With nobody signed in, the profile's id is ''.
   */
  readonly profiles = vi.fn((): Promise<UserProfile> => Promise.resolve(profileOf(this.client.currentUserId() ?? '')));
  failing = new Set<string>();
  /** Settles once the app's first screen is drawn (at once unless a test holds it back). */
  firstScreenDrawn: Promise<void> = Promise.resolve();
  /** The back end's sign-in and migration: answers a custom token for `migratedUid` unless told otherwise. */
  migratedUid = 'g-existing';
  /**
   * By default the token is "custom-g-existing". This double writes to `steps` directly, so
   * `failing` does not reach it; a failing migration needs another mock implementation.
   */
  readonly migrations = vi.fn(
    (_credential: Readonly<Record<string, unknown>>, _source: string | null): Promise<Record<string, unknown>> => {
      this.steps.push('migrate');
      return Promise.resolve({ token: `custom-${this.migratedUid}` });
    },
  );
  /**
   * Set to undefined, it makes `googleSignIn` below answer that there is no client.
   */
  google: GoogleSignInClient | undefined = {
    signIn: vi.fn(() => Promise.resolve({ idToken: 'google-id', accessToken: 'google-access' })),
    isSignedIn: () => Promise.resolve(true),
    // Recorded without going through `step`, so naming it in `failing` has no effect.
    signOut: () => (this.steps.push('google.signOut'), Promise.resolve()),
  };
  /** The sign-in into an existing account the device keeps until it has finished. */
  pendingSignIn: PendingSignIn | undefined;
  readonly bloc: AuthBloc;

  constructor(user?: AuthUserSource, pendingSignIn?: PendingSignIn, listeners: WorldListeners = recordingListeners) {
    this.pendingSignIn = pendingSignIn;
    this.client = new FakeAuthClient(user);
    const step = (name: string) => this.step(name);
    const analytics = {
      logSignIn: (method: string) => step(`logSignIn ${method}`),
      logSignUp: (method: string) => step(`logSignUp ${method}`),
      logSignOut: () => step('logSignOut'),
      // In these comma expressions a failing step throws out of the call itself, before any
      // promise exists, and not as a rejected promise.
      setUserIdForServices: () => (step('setUserIdForServices'), Promise.resolve()),
    } as unknown as AnalyticsService;
    // Branding events are recorded by class name alone, without their contents.
    const branding = {
      add: (event: object) => (step(event.constructor.name), Promise.resolve()),
    } as unknown as BrandingBloc;
    const devicePreferences = new DevicePreferences();
    // Called once, before `bloc` is assigned: a listener may use `world.bloc` when it is told
    // something, but not while the list is being built.
    const told = listeners(this, step);
    const services: AuthBlocServices = {
      client: this.client,
      analytics: () => analytics,
      users: () =>
        ({
          getProfile: () => (step('getProfile'), this.profiles()),
          signInAndMigrateUserData: this.migrations,
        }) as unknown as UserRepository,
      branding: () => branding,
      devicePreferences: () => devicePreferences,
      helpDesk: () => ({
        logout: () => (step('helpDesk.logout'), Promise.resolve()),
        loginUnidentifiedUser: () => (step('helpDesk.loginUnidentifiedUser'), Promise.resolve()),
      }),
      heroCache: () => ({ setUserId: (uid) => (step(`hero ${uid}`), Promise.resolve()) }),
      // Read from the field at each call, so a test can swap or remove the client after
      // construction.
      googleSignIn: () => this.google,
      appleSignIn: () => undefined,
      preferences: () => this.preferences,
      emailLinkSettings: () => emailSettings,
      drafts: () => ({
        // Both user ids are part of the step's text, so a test can check the direction of the
        // move; the answer is always one moved draft, "d1".
        moveDrafts: (from, to) => (step(`moveDrafts ${from} ${to}`), Promise.resolve(['d1'])),
        holdDrafts: (uid) => (step(`holdDrafts ${uid}`), Promise.resolve()),
      }),
      tasks: () => ({
        // The `finally` records the release even when the work fails, and the failure still
        // reaches the caller. If "queue held" is itself made to fail, the work never starts and no
        // release is recorded.
        holdWhile: async (work) => {
          step('queue held');
          try {
            return await work();
          } finally {
            step('queue released');
          }
        },
        registerTask: (definition) => (step(`registerTask ${definition.taskId}`), Promise.resolve()),
      }),
      pendingSignIn: () => ({
        read: () => Promise.resolve(this.pendingSignIn),
        write: (pending) => {
          // The token is added only when there is one: `fromUid` "a1" gives "pending a1", and with
          // token "t" it gives "pending a1 t". Recording comes before the assignment, so a write
          // made to fail leaves the earlier value in place.
          step(`pending ${pending.fromUid}${pending.token === undefined ? '' : ` ${pending.token}`}`);
          this.pendingSignIn = pending;
          return Promise.resolve();
        },
        // The step comes first here too, so a clear made to fail keeps the pending sign-in.
        clear: () => (step('pending cleared'), (this.pendingSignIn = undefined), Promise.resolve()),
      }),
      clearUserData: () => (step('clearUserData'), Promise.resolve()),
      accountListeners: () => told,
      firstScreenDrawn: () => this.firstScreenDrawn,
    };
    // Created last, so that anything the bloc asks of its services finds the client and the
    // listeners in place.
    this.bloc = new AuthBloc(AuthState.create(), services);
  }

  /** Records a step; one named in `failing` then throws. */
  step(name: string): void {
    // Recorded before the check, so a failed step still appears in `steps`. The name must match in
    // full, arguments included: "hero g1" fails that call, while "hero" matches nothing.
    this.steps.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  /** Resolves once every event queued so far (and those they queue) has been handled. */
  async settle(): Promise<void> {
    // Each round queues an event behind those already waiting and waits for it, then yields to a
    // timer so that promise callbacks can queue more. Five rounds is the limit; work that takes
    // longer is not waited for.
    for (let i = 0; i < 5; i++) {
      // Sends the current profile back, or a made-up one when there is none. A rejection is
      // swallowed, as only the wait matters here.
      await this.bloc.add(new UpdateUserProfile(this.bloc.state.userProfile ?? profileOf('x'))).catch(() => {});
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
}
