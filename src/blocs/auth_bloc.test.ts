import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthRequestError, authUserSnapshot, type AuthUserSource } from '../platform/auth/auth_client';
import { FakeAuthClient } from '../platform/auth/fake_auth_client';
import { locator } from '../platform/locator';
import { KeyValueStoreToken } from '../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../platform/preferences/memory_key_value_store';
import { ApiFailureException, ApiFailureType } from '../models/api_failure_exception';
import { storeRecord } from '../../test/store_fixtures';
import { UserProfile } from '../models/user/user_profile';
import type { AnalyticsService } from '../services/analytics/analytics_service';
import { CatalogueCache } from '../services/cache/catalogue_cache';
import { DevicePreferences } from '../services/device_preferences';
import type { CatalogueRepository } from '../services/repositories/catalogue_repository';
import type { UserRepository } from '../services/repositories/user_repository';
import { MemoryErrorSink, getErrorSink, setErrorSink } from '../utils/reporting/error_reporter';
import { ErrorTags } from '../utils/reporting/error_tags';
import {
  DeeplinkSent,
  InitiateLogoutUser,
  InitSignInWithDeeplink,
  InitSignInWithPhone,
  InitSocialSignIn,
  OTPCodeSendingFailed,
  OTPCodeSent,
  OTPReadTimeout,
  OTPVerificationFailed,
  OTPVerificationSuccess,
  ResendOTP,
  ResetPhoneSignIn,
  SignInAnonymously,
  SignInDeeplinkReceived,
  SocialSignInFailed,
  SocialSignInSucess,
  SocialSignInAction,
  UpdateUserProfile,
  VerifyOTP,
  type AuthAction,
} from './actions/auth_actions';
import { AuthBloc, type AuthBlocServices } from './auth_bloc';
import { unavailableSignInMethods, type SignInMethods } from './auth/sign_in_methods';
import type { BrandingBloc } from './branding_bloc';
import { CatalogueBloc } from './catalogue_bloc';
import { AuthState, DeeplinkSignInStatus } from './state/auth_state';

const profileOf = (id: string) =>
  UserProfile.fromJson({
    id,
    createdAt: 1,
    updatedAt: 1,
    activitySummary: { posts: 0, shoutoutsReceived: 0 },
    favouriteRecipes: [],
  });

const googleUser: AuthUserSource = {
  uid: 'g1',
  isAnonymous: false,
  email: 'g@example.com',
  providerData: [{ providerId: 'google.com', email: 'g@example.com' }],
};

const notFound = () =>
  new ApiFailureException({ errorType: ApiFailureType.user, message: 'Store not found', statusCode: 404 });

/** The bloc over doubles of everything it drives; `steps` records the sign-in and sign-out steps in order. */
class World {
  readonly steps: string[] = [];
  readonly client: FakeAuthClient;
  readonly preferences = new MemoryKeyValueStore();
  readonly profiles = vi.fn((): Promise<UserProfile> => Promise.resolve(profileOf(this.client.currentUserId() ?? '')));
  stores = new Map<string, number>();
  nextStoreId = 10;
  readonly catalogue: CatalogueBloc;
  readonly caches: number[] = [];
  failing = new Set<string>();
  readonly methods: SignInMethods & { calls: string[] } = {
    ...unavailableSignInMethods,
    calls: [],
  };
  readonly bloc: AuthBloc;

  constructor(user?: AuthUserSource) {
    this.client = new FakeAuthClient(user);
    const step = (name: string) => {
      this.steps.push(name);
      if (this.failing.has(name)) throw new Error(`${name} failed`);
    };
    const repository = {
      fetchStore: () => {
        step('FetchStore');
        const id = this.stores.get(this.client.currentUserId()!);
        return id === undefined ? Promise.reject(notFound()) : Promise.resolve(storeRecord(id));
      },
      initStore: () => {
        step('InitStore');
        const id = this.nextStoreId++;
        this.stores.set(this.client.currentUserId()!, id);
        return Promise.resolve(storeRecord(id));
      },
      fetchWebsites: () => (step('FetchWebsites'), Promise.resolve([])),
    } as unknown as CatalogueRepository;
    this.catalogue = new CatalogueBloc(undefined, () => repository);
    const analytics = {
      logSignIn: (method: string) => step(`logSignIn ${method}`),
      logSignUp: (method: string) => step(`logSignUp ${method}`),
      logSignOut: () => step('logSignOut'),
      setUserIdForServices: () => (step('setUserIdForServices'), Promise.resolve()),
    } as unknown as AnalyticsService;
    const branding = {
      add: (event: object) => (step(event.constructor.name), Promise.resolve()),
    } as unknown as BrandingBloc;
    const devicePreferences = new DevicePreferences();
    const services: AuthBlocServices = {
      client: this.client,
      analytics: () => analytics,
      users: () => ({ getProfile: () => (step('getProfile'), this.profiles()) }) as unknown as UserRepository,
      catalogue: () => this.catalogue,
      branding: () => branding,
      devicePreferences: () => devicePreferences,
      helpDesk: () => ({
        logout: () => (step('helpDesk.logout'), Promise.resolve()),
        loginUnidentifiedUser: () => (step('helpDesk.loginUnidentifiedUser'), Promise.resolve()),
      }),
      heroCache: () => ({ setUserId: (uid) => (step(`hero ${uid}`), Promise.resolve()) }),
      websiteController: () => ({ reset: () => step('WebsiteController.reset') }),
      googleSignIn: () => ({
        isSignedIn: () => Promise.resolve(true),
        signOut: () => (step('google.signOut'), Promise.resolve()),
      }),
      signInMethods: () => this.methods,
      clearUserData: () => (step('clearUserData'), Promise.resolve()),
      catalogueCache: (storeId) => {
        this.caches.push(storeId);
        return { storeId, loaded: Promise.resolve() } as never;
      },
    };
    this.bloc = new AuthBloc(AuthState.create(), services);
  }

  /** Resolves once every event queued so far (and those they queue) has been handled. */
  async settle(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await this.bloc.add(new UpdateUserProfile(this.bloc.state.userProfile ?? profileOf('x'))).catch(() => {});
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
}

let sink: MemoryErrorSink;
let previousSink: ReturnType<typeof getErrorSink>;
beforeEach(() => {
  locator.pushNewScope('auth-bloc-test');
  previousSink = getErrorSink();
  sink = new MemoryErrorSink();
  setErrorSink(sink);
});
afterEach(async () => {
  setErrorSink(previousSink);
  await locator.popScope();
});

function world(user?: AuthUserSource): World {
  const created = new World(user);
  locator.registerSingleton(KeyValueStoreToken, created.preferences);
  return created;
}

/** Adds the events and answers the states published while handling the last one. */
async function publishedBy(bloc: AuthBloc, ...events: AuthAction[]): Promise<AuthState[]> {
  for (const event of events.slice(0, -1)) await bloc.add(event);
  const published: AuthState[] = [];
  const stop = bloc.subscribe((state) => published.push(state));
  await bloc.add(events.at(-1)!);
  stop();
  return published;
}

describe('AuthBloc sign-in and sign-out steps', () => {
  it('runs the sign-in steps in order for a non-anonymous user and publishes the user with the profile', async () => {
    const w = world(googleUser);
    await vi.waitUntil(() => w.bloc.state.isInitialized);
    expect(w.steps).toEqual([
      'hero g1',
      'FetchStore',
      'InitStore',
      'FetchWebsites',
      'getProfile',
      'FetchBrandingProfile',
      'setUserIdForServices',
    ]);
    const state = w.bloc.state;
    expect([state.user, state.userProfile?.id, state.isAuthenticated]).toEqual([w.client.currentUser(), 'g1', true]);
    const devicePreferences = new DevicePreferences();
    expect(devicePreferences.hasNonAnonymousUserSignedUpBefore).toBe(true);
    expect(devicePreferences.userSignInProviderDetails?.loginIdentifier).toBe('g@example.com');
    expect(w.caches).toEqual([10]);
  });

  it('signs in a first-time visitor: no user, then anonymous sign-in, which runs the steps without storing details', async () => {
    const w = world();
    await vi.waitUntil(() => w.bloc.state.isInitialized);
    expect(w.bloc.state.user).toBeUndefined();
    await w.bloc.add(new SignInAnonymously());
    await vi.waitUntil(() => w.bloc.state.userProfile !== undefined);
    expect(w.bloc.state.anonymousSignInState).toBe('success');
    expect(w.bloc.state.isNewUser).toBe(true);
    expect(w.bloc.isAuthenticated).toBe(false);
    expect(w.preferences.keys()).toEqual([]);
  });

  it('publishes offline (not failed) for an anonymous sign-in without network, and reports it', async () => {
    const w = world();
    await vi.waitUntil(() => w.bloc.state.isInitialized);
    w.client.signInFailure = new AuthRequestError('unreachable', undefined, 'network-request-failed');
    const states = await publishedBy(w.bloc, new SignInAnonymously());
    expect(states.map((s) => s.anonymousSignInState)).toEqual(['inprogress', 'offline']);
    w.client.signInFailure = Object.assign(new Error('refused'), { code: 'auth/operation-not-allowed' });
    expect((await publishedBy(w.bloc, new SignInAnonymously())).at(-1)?.anonymousSignInState).toBe('failed');
    expect(sink.tags).toEqual([ErrorTags.SPLASH_SCREEN_SIGN_IN_ERROR, ErrorTags.SPLASH_SCREEN_SIGN_IN_ERROR]);
  });

  it('registers a new catalogue cache for the store of a second sign-in in the same process', async () => {
    const w = world(googleUser);
    w.stores.set('g1', 3);
    w.stores.set('g2', 4);
    await vi.waitUntil(() => w.bloc.state.isInitialized);
    w.client.setUser({ ...googleUser, uid: 'g2' });
    await vi.waitUntil(() => w.bloc.state.user?.uid === 'g2');
    expect(w.caches).toEqual([3, 4]);
    expect(w.steps.filter((s) => s === 'ResetCatalogueState' || s === 'FetchStore')).toEqual([
      'FetchStore',
      'FetchStore',
    ]);
    expect((locator.get(CatalogueCache) as unknown as { storeId: number }).storeId).toBe(4);
  });

  it('publishes initialised without a profile when the first profile fetch fails, and fetches it later', async () => {
    const w = world(googleUser);
    w.profiles.mockRejectedValueOnce(new Error('offline'));
    await vi.waitUntil(() => w.bloc.state.isInitialized);
    expect(w.bloc.state.userProfile).toBeUndefined();
    expect(w.bloc.state.user?.uid).toBe('g1');
    expect(sink.tags).toEqual([ErrorTags.PROFILE_FETCH_FAILED]);

    const profile = await w.bloc.currentProfile();
    expect(profile?.id).toBe('g1');
    await w.bloc.ensureProfileCreation();
    expect(w.bloc.state.userProfile).toBe(profile);
    w.steps.length = 0;
    expect(await w.bloc.currentProfile()).toBe(profile);
    expect(w.steps).toEqual([]);
  });

  it.each([
    ['an unknown provider', [{ providerId: 'github.com', email: 'x@example.com' }]],
    ['an entry without its address', [{ providerId: 'google.com' }]],
  ])('goes on with the sign-in steps when the sign-in details of %s cannot be stored', async (_case, providerData) => {
    const w = world({ uid: 'u9', isAnonymous: false, providerData });
    await vi.waitUntil(() => w.bloc.state.isInitialized);
    expect(w.bloc.state.userProfile?.id).toBe('u9');
    expect(w.steps).toContain('FetchBrandingProfile');
    expect(sink.tags).toEqual([ErrorTags.SIGN_IN_STEP_FAILED]);
    expect(new DevicePreferences().userSignInProviderDetails).toBeUndefined();
  });

  it('signs out: Google account, local data, the client, analytics; then the sign-out steps publish', async () => {
    const w = world(googleUser);
    await vi.waitUntil(() => w.bloc.state.isInitialized);
    await w.bloc.add(new DeeplinkSent());
    w.steps.length = 0;
    await w.bloc.add(new InitiateLogoutUser());
    await vi.waitUntil(() => w.bloc.state.user === undefined);
    expect(w.steps).toEqual([
      'google.signOut',
      'clearUserData',
      'hero undefined',
      'logSignOut',
      'helpDesk.logout',
      'helpDesk.loginUnidentifiedUser',
      'ResetBrandingState',
      'WebsiteController.reset',
    ]);
    const state = w.bloc.state;
    expect([state.userProfile, state.isNewUser, state.anonymousSignInState]).toEqual([undefined, false, 'notstarted']);
    expect(state.phoneSignInState?.status).toBe('uninitialized');
    expect(state.deeplinkSignInState?.status).toBe(DeeplinkSignInStatus.deeplinkSent);
    expect(w.catalogue.state.store).toBeUndefined();
    expect(new DevicePreferences().hasNonAnonymousUserSignedUpBefore).toBe(true);
    expect(new DevicePreferences().userSignInProviderDetails).toBeDefined();
  });

  it('publishes the signed-out state even when the help desk and the resets fail', async () => {
    const w = world(googleUser);
    await vi.waitUntil(() => w.bloc.state.isInitialized);
    for (const step of ['helpDesk.logout', 'ResetBrandingState', 'WebsiteController.reset']) w.failing.add(step);
    w.client.setUser(undefined);
    await vi.waitUntil(() => w.bloc.state.user === undefined);
    expect(w.bloc.state.isInitialized).toBe(true);
    expect(sink.tags).toEqual([
      ErrorTags.SIGN_OUT_STEP_FAILED,
      ErrorTags.SIGN_OUT_STEP_FAILED,
      ErrorTags.SIGN_OUT_STEP_FAILED,
    ]);
  });
});

describe('AuthBloc event table', () => {
  const credential = { user: authUserSnapshot(googleUser), isNewUser: true };
  const phoneCredential = { user: authUserSnapshot({ uid: 'p1', isAnonymous: false }), isNewUser: false };

  it.each<[string, AuthAction[], (state: AuthState) => unknown, unknown]>([
    [
      'InitSocialSignIn(google)',
      [new OTPCodeSendingFailed('x'), new InitSocialSignIn('google')],
      (s) => [s.socialSignInState?.status, s.socialSignInState?.provider, s.phoneSignInState?.errorCode],
      ['inprogress', 'google', undefined],
    ],
    [
      'SocialSignInSucess',
      [new SocialSignInSucess(credential)],
      (s) => [s.socialSignInState?.status, s.user, s.isNewUser],
      ['success', credential.user, true],
    ],
    [
      'SocialSignInFailed',
      [new SocialSignInFailed('popup-closed')],
      (s) => [s.socialSignInState?.status, s.socialSignInState?.errorCode],
      ['failed', 'popup-closed'],
    ],
    [
      'InitSignInWithPhone',
      [new InitSignInWithPhone('+15550100')],
      (s) => [s.phoneSignInState?.status, s.phoneSignInState?.phoneNum],
      ['sendingCode', '+15550100'],
    ],
    [
      'OTPCodeSent',
      [new OTPCodeSendingFailed('x'), new OTPCodeSent('v1', 7)],
      (s) => s.phoneSignInState?.toJson(),
      { status: 'codeSent', verificationId: 'v1', resendToken: 7, attempts: 0 },
    ],
    [
      'OTPCodeSendingFailed',
      [new OTPCodeSendingFailed('quota')],
      (s) => [s.phoneSignInState?.status, s.phoneSignInState?.errorCode],
      ['codeSendingFailed', 'quota'],
    ],
    ['OTPReadTimeout', [new OTPReadTimeout()], (s) => s.phoneSignInState?.autoVerificationFailed, true],
    [
      'VerifyOTP',
      [new OTPCodeSendingFailed('x'), new OTPCodeSent('v1'), new VerifyOTP('123456')],
      (s) => [s.phoneSignInState?.status, s.phoneSignInState?.errorCode],
      ['verifyingCode', undefined],
    ],
    [
      'OTPVerificationSuccess',
      [new OTPVerificationFailed('bad'), new OTPVerificationSuccess(phoneCredential)],
      (s) => [s.phoneSignInState?.status, s.phoneSignInState?.errorCode, s.user, s.isNewUser],
      ['verificationSuccess', undefined, phoneCredential.user, false],
    ],
    [
      'OTPVerificationFailed',
      [new OTPVerificationFailed('invalid-verification-code')],
      (s) => [s.phoneSignInState?.status, s.phoneSignInState?.errorCode],
      ['verificationFailure', 'invalid-verification-code'],
    ],
    [
      'ResendOTP',
      [new InitSignInWithPhone('+1555'), new OTPCodeSent('v1', 7), new ResendOTP()],
      (s) => [s.phoneSignInState?.status, s.phoneSignInState?.phoneNum],
      ['sendingCode', '+1555'],
    ],
    [
      'ResetPhoneSignIn',
      [new InitSignInWithPhone('+1555'), new OTPCodeSent('v1', 7), new ResetPhoneSignIn()],
      (s) => s.phoneSignInState?.toJson(),
      { status: 'uninitialized', resendToken: 7 },
    ],
    [
      'InitSignInWithDeeplink (no method yet)',
      [new InitSignInWithDeeplink('a@example.com')],
      (s) => s.deeplinkSignInState?.status,
      'deeplinkSignInFailure',
    ],
    ['DeeplinkSent', [new DeeplinkSent()], (s) => s.deeplinkSignInState?.status, 'deeplinkSent'],
    [
      'SignInDeeplinkReceived (no method yet)',
      [new SignInDeeplinkReceived('https://x/__/auth/action')],
      (s) => s.deeplinkSignInState?.status,
      'deeplinkSignInFailure',
    ],
    ['UpdateUserProfile', [new UpdateUserProfile(profileOf('p'))], (s) => s.userProfile?.id, 'p'],
  ])('%s', async (_name, events, read, expected) => {
    const w = world();
    await vi.waitUntil(() => w.bloc.state.isInitialized);
    const published = await publishedBy(w.bloc, ...events);
    expect(read(published[0]!)).toEqual(expected);
  });

  it('counts codes sent: 0 then 1, back to 0 after a reset, keeping the resend token until replaced', async () => {
    const w = world();
    await w.bloc.add(new OTPCodeSent('v1', 5));
    expect(w.bloc.state.phoneSignInState?.attempts).toBe(0);
    await w.bloc.add(new OTPCodeSent('v2', 6));
    expect(w.bloc.state.phoneSignInState?.attempts).toBe(1);
    await w.bloc.add(new ResetPhoneSignIn());
    expect(w.bloc.state.phoneSignInState?.resendToken).toBe(6);
    await w.bloc.add(new OTPCodeSent('v3'));
    expect([w.bloc.state.phoneSignInState?.attempts, w.bloc.state.phoneSignInState?.resendToken]).toEqual([
      0,
      undefined,
    ]);
  });

  it('reports completed sign-ins to analytics by the new-user flag, with the provider or "phone"', async () => {
    const w = world();
    await w.bloc.add(new InitSocialSignIn('apple'));
    await w.bloc.add(new SocialSignInSucess(credential));
    await w.bloc.add(new OTPVerificationSuccess(phoneCredential));
    expect(w.steps.filter((s) => s.startsWith('log'))).toEqual(['logSignUp apple', 'logSignIn phone']);
  });

  it('publishes "unknown-error" from the sign-in methods this build does not have', async () => {
    const w = world();
    await w.bloc.add(new InitSocialSignIn('google'));
    await w.settle();
    expect(w.bloc.state.socialSignInState?.toJson()).toEqual({
      provider: 'google',
      status: 'failed',
      errorCode: 'unknown-error',
    });
    await w.bloc.add(new InitSignInWithPhone('+1555'));
    await w.settle();
    expect(w.bloc.state.phoneSignInState?.errorCode).toBe('unknown-error');
  });

  it('refuses events it does not know, naming them', async () => {
    const w = world();
    class Unknown {}
    class OtherSocial extends SocialSignInAction {
      static readonly typeName = 'OtherSocial';
    }
    await expect(w.bloc.add(new Unknown() as AuthAction)).rejects.toThrow('Unimplemented Event: Unknown');
    await expect(w.bloc.add(new OtherSocial())).rejects.toThrow('OtherSocial not supported');
    await expect(w.bloc.add(new InitSocialSignIn('github' as never))).rejects.toThrow('github init is not implemented');
  });
});
