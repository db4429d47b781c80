/*
 * Checks AuthBloc in process, inside an `AuthBlocWorld` whose fakes log what the bloc does to
 * them. A user set on the client starts the sign-in or sign-out steps; an added action runs a
 * sign-in method, whose result comes back to the bloc as a further action. Tests therefore wait
 * for a state, or call `settle`, before they assert. Order, requests and reports are then read
 * from `w.steps`, `w.client.calls`, `w.migrations` and the error sink. Locator scope and sink are
 * set up and taken down around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthRequestError, authUserSnapshot, type AuthUserSource } from '../platform/auth/auth_client';
import { AuthBlocWorld as World, emailSettings, googleUser, profileOf } from '../../test/auth_bloc_world';
import { locator } from '../platform/locator';
import { KeyValueStoreToken } from '../platform/preferences/key_value_store';
import { ApiFailureException, ApiFailureType } from '../models/api_failure_exception';
import { DevicePreferences } from '../services/device_preferences';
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
import type { AuthBloc } from './auth_bloc';
import { Completer } from '../utils/async/completer';
import { DeeplinkSignInStatus, type AuthState } from './state/auth_state';
import type { PendingSignIn } from '../services/auth/pending_sign_in_store';

let sink: MemoryErrorSink;
let previousSink: ReturnType<typeof getErrorSink>;
beforeEach(() => {
  // Gives each test its own scope for the key-value store that its world registers; popping it
  // afterwards keeps one test's preferences out of the next.
  locator.pushNewScope('auth-bloc-test');
  // The sink is global, so the earlier one is kept here and put back in `afterEach`, even when the
  // test failed.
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
  // `new DevicePreferences()` in a test takes no store, so the world's store must be the
  // registered one for the test to read what the bloc wrote.
  locator.registerSingleton(KeyValueStoreToken, created.preferences);
  return created;
}

/** Adds the events and answers the states published while handling the last one. */
async function publishedBy(bloc: AuthBloc, ...events: AuthAction[]): Promise<AuthState[]> {
  // The leading events only prepare the state. They are awaited before the subscription starts, so
  // their states do not show up in the result.
  for (const event of events.slice(0, -1)) await bloc.add(event);
  const published: AuthState[] = [];
  const stop = bloc.subscribe((state) => published.push(state));
  // Needs at least one event. States published by work that goes on after `add` has resolved are
  // missed, as the subscription ends right after it.
  await bloc.add(events.at(-1)!);
  stop();
  return published;
}

describe('AuthBloc sign-in and sign-out steps', () => {
  it('runs the sign-in steps for a non-anonymous user and publishes the user with the profile', async () => {
    const w = world(googleUser);
    // Waits for the last step of the sequence; `isInitialized` can be true before the steps after
    // it have run.
    await vi.waitUntil(() => w.steps.includes('setUserIdForServices'));
    // The listeners are told first; the profile is fetched beside what they do, then the brand kit and analytics.
    expect(w.steps).toEqual([
      'hero g1',
      'listener signedIn',
      'getProfile',
      'FetchBrandingProfile',
      'setUserIdForServices',
    ]);
    const state = w.bloc.state;
    expect([state.user, state.userProfile?.id, state.isAuthenticated]).toEqual([w.client.currentUser(), 'g1', true]);
    const devicePreferences = new DevicePreferences();
    // A non-anonymous sign-in leaves two marks on the device: that such a user has existed, and
    // the provider with its address. Both are read back through a new instance, so they come from
    // the store.
    expect(devicePreferences.hasNonAnonymousUserSignedUpBefore).toBe(true);
    expect(devicePreferences.userSignInProviderDetails?.loginIdentifier).toBe('g@example.com');
  });

  it('publishes the user with the profile while the listeners work, hands them the first screen; the next event waits for them', async () => {
    // Never completed in this test: the user and profile must be published without waiting for the
    // first screen.
    const drawn = new Completer<void>();
    // Keeps the first listener busy until the test completes it, which holds the handling of the
    // sign-in open.
    const answer = new Completer<void>();
    const handed: Promise<void>[] = [];
    // Built without `world()`, because the listeners are passed to the constructor; the store then
    // has to be registered by hand. One listener handles only sign-in and the other only sign-out,
    // so both must be optional to the bloc.
    const w = new World(undefined, undefined, (_world, step) => [
      { signedIn: (firstScreen) => (handed.push(firstScreen), answer.promise) },
      { signedOut: () => step('second listener signedOut') },
    ]);
    locator.registerSingleton(KeyValueStoreToken, w.preferences);
    // Set before the user, since the promise is handed to the listeners as soon as the sign-in
    // steps reach them.
    w.firstScreenDrawn = drawn.promise;
    w.client.setUser(googleUser);
    await vi.waitUntil(() => w.bloc.state.user?.uid === 'g1');
    expect([w.bloc.state.isInitialized, w.bloc.state.userProfile?.id]).toEqual([true, 'g1']);
    expect(handed).toEqual([drawn.promise]);
    let nextHandled = false;
    const next = w.bloc.add(new UpdateUserProfile(profileOf('later'))).then(() => (nextHandled = true));
    // One turn of the event loop lets the pending promise callbacks run. Had the update not been
    // queued behind the listener, it would have been handled by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nextHandled).toBe(false);
    answer.complete();
    await next;
    expect(w.bloc.state.userProfile?.id).toBe('later');
    // A listener with nothing to do at sign-in is told at sign-out all the same.
    w.client.setUser(undefined);
    await vi.waitUntil(() => w.bloc.state.user === undefined);
    expect(w.steps).toContain('second listener signedOut');
  });

  it('signs in a first-time visitor: no user, then anonymous sign-in, which runs the steps without storing details', async () => {
    const w = world();
    await vi.waitUntil(() => w.bloc.state.isInitialized);
    expect(w.bloc.state.user).toBeUndefined();
    await w.bloc.add(new SignInAnonymously());
    // The profile comes with the client's report of the new user, which is handled apart from the
    // action itself, so it has to be waited for.
    await vi.waitUntil(() => w.bloc.state.userProfile !== undefined);
    expect(w.bloc.state.anonymousSignInState).toBe('success');
    expect(w.bloc.state.isNewUser).toBe(true);
    // An anonymous user is a user of the client but does not count as authenticated.
    expect(w.bloc.isAuthenticated).toBe(false);
    // No mark of an earlier sign-up and no provider details: these are kept for non-anonymous
    // users.
    expect(w.preferences.keys()).toEqual([]);
  });

  it('publishes offline (not failed) for an anonymous sign-in without network, and reports it', async () => {
    const w = world();
    await vi.waitUntil(() => w.bloc.state.isInitialized);
    // This code alone makes the difference between 'offline' and 'failed'; the second half repeats
    // the sign-in with another code.
    w.client.signInFailure = new AuthRequestError('unreachable', undefined, 'network-request-failed');
    const states = await publishedBy(w.bloc, new SignInAnonymously());
    expect(states.map((s) => s.anonymousSignInState)).toEqual(['inprogress', 'offline']);
    w.client.signInFailure = Object.assign(new Error('refused'), { code: 'auth/operation-not-allowed' });
    expect((await publishedBy(w.bloc, new SignInAnonymously())).at(-1)?.anonymousSignInState).toBe('failed');
    // Both outcomes are reported under the same tag, so the tag does not tell a missing network
    // from a refusal.
    expect(sink.tags).toEqual([ErrorTags.SPLASH_SCREEN_SIGN_IN_ERROR, ErrorTags.SPLASH_SCREEN_SIGN_IN_ERROR]);
  });

  it('publishes initialised without a profile when the first profile fetch fails, and fetches it later', async () => {
    const w = world(googleUser);
    // Fails one fetch; the next call gets the mock's normal answer. The fetch runs in a later turn
    // than the constructor, so setting this up after the world was made is early enough.
    w.profiles.mockRejectedValueOnce(new Error('offline'));
    await vi.waitUntil(() => w.bloc.state.isInitialized);
    expect(w.bloc.state.userProfile).toBeUndefined();
    expect(w.bloc.state.user?.uid).toBe('g1');
    expect(sink.tags).toEqual([ErrorTags.PROFILE_FETCH_FAILED]);

    // With no profile in the state, this call fetches one. `ensureProfileCreation` then has the
    // same object published.
    const profile = await w.bloc.currentProfile();
    expect(profile?.id).toBe('g1');
    await w.bloc.ensureProfileCreation();
    expect(w.bloc.state.userProfile).toBe(profile);
    w.steps.length = 0;
    // Once the profile is in the state it is answered from there: the emptied step log shows no
    // further `getProfile`.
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
    // Storing the details is one step among several. Its failure is reported once and the steps
    // after it, such as the brand kit, still run.
    expect(sink.tags).toEqual([ErrorTags.SIGN_IN_STEP_FAILED]);
    // Nothing half-filled is stored when the provider is unknown or its address is missing.
    expect(new DevicePreferences().userSignInProviderDetails).toBeUndefined();
  });

  it('signs out: Google account, local data (a kept sign-in too), the client, analytics; then the sign-out steps publish', async () => {
    const w = world(googleUser);
    await vi.waitUntil(() => w.bloc.state.isInitialized);
    // Puts a link status into the state, to show further down that sign-out does not clear it.
    await w.bloc.add(new DeeplinkSent());
    // Drops the steps logged at sign-in, so the exact list below holds the sign-out alone.
    w.steps.length = 0;
    await w.bloc.add(new InitiateLogoutUser());
    await vi.waitUntil(() => w.bloc.state.user === undefined);
    // Order matters here. The first steps belong to the logout action; from 'hero undefined' on,
    // the log also contains the reaction to the client reporting no user, ending with the
    // listeners.
    expect(w.steps).toEqual([
      'google.signOut',
      'clearUserData',
      'pending cleared',
      'hero undefined',
      'logSignOut',
      'helpDesk.logout',
      'helpDesk.loginUnidentifiedUser',
      'ResetBrandingState',
      'listener signedOut',
    ]);
    const state = w.bloc.state;
    // Profile, new-user flag and anonymous sign-in status go back to their starting values, so the
    // next user does not inherit them.
    expect([state.userProfile, state.isNewUser, state.anonymousSignInState]).toEqual([undefined, false, 'notstarted']);
    expect(state.phoneSignInState?.status).toBe('uninitialized');
    expect(state.deeplinkSignInState?.status).toBe(DeeplinkSignInStatus.deeplinkSent);
    // What the device remembers about an earlier sign-in outlives the sign-out.
    expect(new DevicePreferences().hasNonAnonymousUserSignedUpBefore).toBe(true);
    expect(new DevicePreferences().userSignInProviderDetails).toBeDefined();
  });

  it('publishes the signed-out state even when the help desk, the brand kit reset and a listener fail', async () => {
    const w = world(googleUser);
    await vi.waitUntil(() => w.bloc.state.isInitialized);
    // Each of these steps throws when it is reached. Three reports below mean that each failure
    // was caught on its own and did not stop the following steps.
    for (const step of ['helpDesk.logout', 'ResetBrandingState', 'listener signedOut']) w.failing.add(step);
    // Signs out from the client's side, without the logout action, so just the steps that react to
    // a missing user run.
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
  // The new-user flags differ on purpose: true here leads to a sign-up in analytics, false in the
  // phone credential to a sign-in.
  const credential = { user: authUserSnapshot(googleUser), isNewUser: true };
  const phoneCredential = { user: authUserSnapshot({ uid: 'p1', isAnonymous: false }), isNewUser: false };

  // A row holds its name, the events, a reader for the state and the expected value. Only the last
  // event is under test. Rows that begin with a failure, such as OTPCodeSendingFailed('x'), show
  // that the tested event clears the old error code.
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
      'InitSignInWithDeeplink',
      [new InitSignInWithDeeplink('a@example.com')],
      (s) => s.deeplinkSignInState?.status,
      'deeplinkSending',
    ],
    ['DeeplinkSent', [new DeeplinkSent()], (s) => s.deeplinkSignInState?.status, 'deeplinkSent'],
    [
      'SignInDeeplinkReceived (no address stored)',
      [new SignInDeeplinkReceived('https://x/__/auth/action')],
      (s) => s.deeplinkSignInState?.status,
      'deeplinkSignInFailure',
    ],
    ['UpdateUserProfile', [new UpdateUserProfile(profileOf('p'))], (s) => s.userProfile?.id, 'p'],
  ])('%s', async (_name, events, read, expected) => {
    const w = world();
    await vi.waitUntil(() => w.bloc.state.isInitialized);
    const published = await publishedBy(w.bloc, ...events);
    // Reads the first state published, not the last: a method such as Google sign-in goes on in
    // the background and would soon replace 'inprogress' with its result.
    expect(read(published[0]!)).toEqual(expected);
  });

  it('counts codes sent: 0 then 1, back to 0 after a reset, keeping the resend token until replaced', async () => {
    const w = world();
    await w.bloc.add(new OTPCodeSent('v1', 5));
    // The count starts at 0 with the first code, so it counts resends: v1 gives 0, v2 gives 1, and
    // v3 after the reset gives 0 again.
    expect(w.bloc.state.phoneSignInState?.attempts).toBe(0);
    await w.bloc.add(new OTPCodeSent('v2', 6));
    expect(w.bloc.state.phoneSignInState?.attempts).toBe(1);
    await w.bloc.add(new ResetPhoneSignIn());
    // The reset drops everything of the phone flow except the token; a code sent without a token,
    // as v3, then removes that as well.
    expect(w.bloc.state.phoneSignInState?.resendToken).toBe(6);
    await w.bloc.add(new OTPCodeSent('v3'));
    expect([w.bloc.state.phoneSignInState?.attempts, w.bloc.state.phoneSignInState?.resendToken]).toEqual([
      0,
      undefined,
    ]);
  });

  it('reports completed sign-ins to analytics by the new-user flag, with the provider or "phone"', async () => {
    const w = world();
    // SocialSignInSucess carries no provider, so the name 'apple' in analytics has to come from
    // the state that this action leaves behind.
    await w.bloc.add(new InitSocialSignIn('apple'));
    await w.bloc.add(new SocialSignInSucess(credential));
    await w.bloc.add(new OTPVerificationSuccess(phoneCredential));
    expect(w.steps.filter((s) => s.startsWith('log'))).toEqual(['logSignUp apple', 'logSignIn phone']);
  });

  it('publishes "unknown-error" for Google in a build without a picker, and reports it', async () => {
    const w = world();
    // Can be changed after the bloc was built, because the bloc asks the world for the picker when
    // the action is handled.
    w.google = undefined;
    await w.bloc.add(new InitSocialSignIn('google'));
    // The action resolves while the picker part is still running; `settle` lets that part and the
    // failure it adds finish.
    await w.settle();
    expect(w.bloc.state.socialSignInState?.toJson()).toEqual({
      provider: 'google',
      status: 'failed',
      errorCode: 'unknown-error',
    });
    expect(sink.exceptions.map((e) => e.tag)).toEqual([ErrorTags.SOCIAL_SIGN_IN_FAILED_UNKNOWN]);
  });

  it('refuses events it does not know, naming them', async () => {
    const w = world();
    // Has no `typeName`, yet the message still names it. OtherSocial does have one and, as a
    // SocialSignInAction, reaches the social branch, which refuses it with a message of its own.
    class Unknown {}
    class OtherSocial extends SocialSignInAction {
      static readonly typeName = 'OtherSocial';
    }
    await expect(w.bloc.add(new Unknown() as AuthAction)).rejects.toThrow('Unimplemented Event: Unknown');
    await expect(w.bloc.add(new OtherSocial())).rejects.toThrow('OtherSocial not supported');
    await expect(w.bloc.add(new InitSocialSignIn('github' as never))).rejects.toThrow('github init is not implemented');
  });
});

/**
 * The id shows up again in expected values: its ID token is 'token-anon-1-1' and its drafts are
 * logged under 'anon-1'.
 */
const anonymousUser: AuthUserSource = { uid: 'anon-1', isAnonymous: true };

/** A world whose first user report has been handled. */
async function started(user?: AuthUserSource): Promise<World> {
  const w = world(user);
  // Sign-in methods act on the current user, so tests start once the first report is handled. The
  // steps of that start are already in `w.steps`; tests that compare exact steps empty it first.
  await vi.waitUntil(() => w.bloc.state.isInitialized);
  return w;
}

/** The types of the events added to the bloc from now on, in order. */
function addedEvents(w: World): string[] {
  const seen: string[] = [];
  // Binds the original before the spy replaces it; calling `w.bloc.add` inside the spy would call
  // the spy again without end.
  const add = w.bloc.add.bind(w.bloc);
  vi.spyOn(w.bloc, 'add').mockImplementation((event) => {
    // Noted when the event is added, not when it is handled, so the list shows the queueing order.
    // Events that the bloc adds to itself are seen too.
    seen.push(event.constructor.name);
    return add(event);
  });
  return seen;
}

/** The tag and the named contexts of each report, in order. */
function reports(...keys: string[]): [string | undefined, Record<string, unknown>][] {
  // Leaves out a context that a report does not have instead of listing it as undefined, so that
  // each expected entry names just what was attached.
  return sink.exceptions.map((e) => [
    e.tag,
    Object.fromEntries(keys.filter((k) => e.contexts[k]).map((k) => [k, (e.contexts[k] as { value: unknown }).value])),
  ]);
}

describe('AuthBloc sign-in methods: the credential path', () => {
  // Each row gives the user, a fault, the client calls, the source tokens of the migrations and
  // the final id. In the last row the link is refused because the account exists; the back end
  // then migrates with the anonymous user's token, and its custom token signs the client in as
  // 'g-existing'.
  it.each<[string, AuthUserSource | undefined, (w: World) => void, string[], (string | null)[], string]>([
    ['no user signs in', undefined, () => {}, ['signIn google.com'], [], 'user-google.com'],
    ['an anonymous user links, keeping its id', anonymousUser, () => {}, ['link google.com'], [], 'anon-1'],
    [
      'an anonymous user whose Google account exists migrates to it',
      anonymousUser,
      (w) => void (w.client.failures.link = 'credential-already-in-use'),
      ['link google.com', 'customToken custom-g-existing'],
      ['token-anon-1-1'],
      'g-existing',
    ],
  ])('Google: %s', async (_name, user, setup, calls, sources, uid) => {
    const w = await started(user);
    setup(w);
    await w.bloc.add(new InitSocialSignIn('google'));
    await vi.waitUntil(() => w.bloc.state.socialSignInState?.status === 'success');
    await w.settle();
    expect(w.client.calls).toEqual(calls);
    // The second argument of a migration is the source token; a row without migrations expects an
    // empty list.
    expect(w.migrations.mock.calls.map(([, source]) => source)).toEqual(sources);
    expect(w.bloc.state.user?.uid).toBe(uid);
    expect(w.bloc.state.user?.isAnonymous).toBe(false);
    // A link refused for an existing account is part of the normal path to migration and therefore
    // not reported.
    expect(sink.exceptions).toEqual([]);
  });

  it('sends the Google server credential and queues the migrated profile before the success', async () => {
    const w = await started(anonymousUser);
    w.client.failures.link = 'credential-already-in-use';
    // The spy sees events from here on, so it has to be in place before the sign-in is added.
    const events = addedEvents(w);
    await w.bloc.add(new InitSocialSignIn('google'));
    await vi.waitUntil(() => w.bloc.state.socialSignInState?.status === 'success');
    expect(w.migrations.mock.calls[0]![0]).toEqual({
      providerId: 'google.com',
      accessToken: 'google-access',
      idToken: 'google-id',
    });
    // Events are handled in the order in which they were added, so the account's profile is in the
    // state by the time the success is published.
    expect(events.filter((e) => e === 'UpdateUserProfile' || e === 'SocialSignInSucess')).toEqual([
      'UpdateUserProfile',
      'SocialSignInSucess',
    ]);
    // The anonymous user's drafts on the device go to the account with its designs, the queue held
    // from before the move to after it.
    const held = w.steps.filter((s) => s.startsWith('queue') || s.startsWith('moveDrafts') || s === 'migrate');
    // Holding the queue across the move keeps a queued draft from being sent while its owner is
    // changing.
    expect(held).toEqual(['queue held', 'migrate', 'moveDrafts anon-1 g-existing', 'queue released']);
  });

  it.each<[string, AuthUserSource, string | null]>([
    ['an anonymous user migrates with its ID token', anonymousUser, 'token-anon-1-1'],
    ['a signed-in user migrates with no source token, never linking', googleUser, null],
  ])('phone code: %s', async (_name, user, source) => {
    const w = await started(user);
    // Chooses the account that the fake back end answers with, from which the token
    // 'custom-p-account' is made.
    w.migratedUid = 'p-account';
    await w.bloc.add(new InitSignInWithPhone('+15550100'));
    // The test plays the platform here: the callback gives the state a verification id, without
    // which VerifyOTP is refused.
    w.client.phoneRequests[0]!.callbacks.codeSent('v1', 3);
    await w.bloc.add(new VerifyOTP('123456'));
    await vi.waitUntil(() => w.bloc.state.phoneSignInState?.status === 'verificationSuccess');
    expect(w.migrations.mock.calls).toEqual([
      [{ providerId: 'phone', verificationId: 'v1', verificationCode: '123456' }, source],
    ]);
    // No 'link' entry: with a user present the phone code goes straight to the back end and is not
    // first tried as a link, unlike a Google credential.
    expect(w.client.calls).toEqual(['verifyPhoneNumber', 'customToken custom-p-account']);
    expect(w.bloc.state.user?.uid).toBe('p-account');
  });

  it('reports a refused link with its provider and code, then fails the sign-in with that code', async () => {
    const w = await started(anonymousUser);
    // Unlike 'credential-already-in-use', this refusal does not lead to a migration; the sign-in
    // ends with it.
    w.client.failures.link = 'provider-already-linked';
    await w.bloc.add(new InitSocialSignIn('google'));
    await vi.waitUntil(() => w.bloc.state.socialSignInState?.status === 'failed');
    expect(w.bloc.state.socialSignInState?.errorCode).toBe('provider-already-linked');
    // Two reports for one failure: the credential path names provider and method, then the Google
    // method adds its login source.
    expect(reports('providerId', 'signInMethod', 'code', 'loginSource')).toEqual([
      [
        ErrorTags.CREDENTIAL_SIGN_IN_FAILED,
        { providerId: 'google.com', signInMethod: 'google.com', code: 'provider-already-linked' },
      ],
      [ErrorTags.SOCIAL_SIGN_IN_FAILED, { code: 'provider-already-linked', loginSource: 'google' }],
    ]);
  });

  // The last column lists the reports. Closing the picker makes it answer null, which is the
  // user's choice and goes unreported; the other refusal is reported once by the credential path,
  // with no second report from the Google method.
  it.each<[string, (w: World) => void, string, string[]]>([
    ['a closed picker', (w) => void vi.mocked(w.google!.signIn).mockResolvedValueOnce(null), 'sign-in-aborted', []],
    [
      'an account of another provider (not reported as a Google failure)',
      (w) => void (w.client.failures.signIn = 'account-exists-with-different-credential'),
      'account-exists-with-different-credential',
      [ErrorTags.CREDENTIAL_SIGN_IN_FAILED],
    ],
  ])('Google: %s', async (_name, setup, code, tags) => {
    const w = await started();
    setup(w);
    await w.bloc.add(new InitSocialSignIn('google'));
    await vi.waitUntil(() => w.bloc.state.socialSignInState?.status === 'failed');
    expect(w.bloc.state.socialSignInState?.errorCode).toBe(code);
    expect(sink.exceptions.map((e) => e.tag)).toEqual(tags);
  });

  // Statuses from 500 up count as system failures and the rest as the user's, so 401 is a user
  // failure and 503 a system one. The spread leaves `errorCode` out entirely when none is given.
  const apiFailure = (statusCode: number, errorCode?: string) =>
    new ApiFailureException({
      errorType: statusCode >= 500 ? ApiFailureType.system : ApiFailureType.user,
      message: 'Refused',
      statusCode,
      ...(errorCode === undefined ? {} : { errorCode }),
    });

  // The two code columns differ because the methods translate a refusal differently: for a 401
  // with 'BAD_CREDENTIAL' Google shows 'unknown-error', while the phone state carries the back
  // end's own code. Without a code both fall back to 'unknown-error'.
  it.each<[string, (w: World) => void, string, string, string]>([
    [
      'a 4xx',
      (w) => void w.migrations.mockRejectedValueOnce(apiFailure(401, 'BAD_CREDENTIAL')),
      'unknown-error',
      'BAD_CREDENTIAL',
      ErrorTags.SOCIAL_SIGN_IN_FAILED_UNKNOWN,
    ],
    [
      'a 5xx',
      (w) => void w.migrations.mockRejectedValueOnce(apiFailure(503)),
      'unknown-error',
      'unknown-error',
      ErrorTags.SOCIAL_SIGN_IN_FAILED_UNKNOWN,
    ],
    [
      'a bad custom token',
      (w) => void w.migrations.mockResolvedValueOnce({ token: 'forged' }),
      'invalid-custom-token',
      'invalid-custom-token',
      ErrorTags.SOCIAL_SIGN_IN_FAILED,
    ],
  ])(
    'a migration refused with %s ends both methods in a failure state with a report',
    async (_name, refuse, googleCode, phoneCode, googleTag) => {
      const w = await started(anonymousUser);
      // Forces the Google sign-in past linking and into the migration, where the row's refusal
      // waits.
      w.client.failures.link = 'credential-already-in-use';
      refuse(w);
      await w.bloc.add(new InitSocialSignIn('google'));
      await vi.waitUntil(() => w.bloc.state.socialSignInState?.status === 'failed');
      expect(w.bloc.state.socialSignInState?.errorCode).toBe(googleCode);
      expect(sink.exceptions.map((e) => e.tag)).toEqual([googleTag]);

      // Empties the sink so that the second method's reports can be compared exactly.
      sink.exceptions.length = 0;
      // The refusal works for one call and the Google attempt has used it, so it is set up again
      // for the phone code.
      refuse(w);
      await w.bloc.add(new InitSignInWithPhone('+15550100'));
      w.client.phoneRequests[0]!.callbacks.codeSent('v1', 1);
      await w.bloc.add(new VerifyOTP('123456'));
      // Refused by the back end, the code check ends instead of waiting in verifyingCode.
      await vi.waitUntil(() => w.bloc.state.phoneSignInState?.status === 'verificationFailure');
      expect(w.bloc.state.phoneSignInState?.errorCode).toBe(phoneCode);
      expect(reports('code', 'loginSource')).toEqual([
        [ErrorTags.OTP_VERIFICATION_FAILED, { code: phoneCode, loginSource: 'phone' }],
      ]);
      // After two refused sign-ins the anonymous user is still the current one, and nothing of
      // theirs has been left behind.
      expect(w.bloc.state.user?.uid).toBe('anon-1');
    },
  );
});

describe('AuthBloc sign-in methods: phone', () => {
  it('passes the resend token, ignores an earlier verification time-out and marks the current one', async () => {
    const w = await started();
    await w.bloc.add(new InitSignInWithPhone('+15550100'));
    w.client.phoneRequests[0]!.callbacks.codeSent('v1', 7);
    await w.bloc.add(new ResendOTP());
    // The first request has no token; the resend repeats the number from the state together with
    // token 7 from the first code.
    expect(w.client.phoneRequests.map((r) => [r.phoneNumber, r.resendToken])).toEqual([
      ['+15550100', undefined],
      ['+15550100', 7],
    ]);
    w.client.phoneRequests[1]!.callbacks.codeSent('v2', 8);
    await w.settle();
    expect(w.bloc.state.phoneSignInState?.attempts).toBe(1);
    // The first request's timer runs out after v2 has become current, so it must not mark the new
    // code as timed out.
    w.client.phoneRequests[0]!.callbacks.codeAutoRetrievalTimeout('v1');
    await w.settle();
    expect(w.bloc.state.phoneSignInState?.autoVerificationFailed).toBeUndefined();
    // The same callback for v2, the current verification, does mark the state.
    w.client.phoneRequests[1]!.callbacks.codeAutoRetrievalTimeout('v2');
    await w.settle();
    expect(w.bloc.state.phoneSignInState?.autoVerificationFailed).toBe(true);
  });

  it.each<[string, string, string[]]>([
    ['an invalid number reaches the state unreported', 'invalid-phone-number', []],
    ['any other refusal is reported without a stack', 'too-many-requests', [ErrorTags.OTP_SENDING_FAILED]],
  ])('code request: %s', async (_name, code, tags) => {
    const w = await started();
    await w.bloc.add(new InitSignInWithPhone('+15550100'));
    // Refusals of a code request arrive through the callback and not as a rejected `add`, hence
    // the `settle` before the checks.
    w.client.phoneRequests[0]!.callbacks.verificationFailed(new AuthRequestError('x', 400, code));
    await w.settle();
    expect([w.bloc.state.phoneSignInState?.status, w.bloc.state.phoneSignInState?.errorCode]).toEqual([
      'codeSendingFailed',
      code,
    ]);
    // Compares tag and stack trace together: a reported refusal has no stack trace, and an invalid
    // number gives an empty list.
    expect(sink.exceptions.map((e) => [e.tag, e.stackTrace])).toEqual(tags.map((tag) => [tag, undefined]));
  });

  it('with no user, a wrong code fails with its code and only the credential path reports', async () => {
    const w = await started();
    await w.bloc.add(new InitSignInWithPhone('+15550100'));
    w.client.phoneRequests[0]!.callbacks.codeSent('v1', 1);
    // With no user there is nothing to link or migrate, so the code goes to the client's own
    // sign-in, where this failure waits.
    w.client.failures.signIn = 'invalid-verification-code';
    await w.bloc.add(new VerifyOTP('000000'));
    await vi.waitUntil(() => w.bloc.state.phoneSignInState?.status === 'verificationFailure');
    expect(w.bloc.state.phoneSignInState?.errorCode).toBe('invalid-verification-code');
    expect(sink.exceptions.map((e) => e.tag)).toEqual([ErrorTags.CREDENTIAL_SIGN_IN_FAILED]);
  });

  it('verifies a number the platform verified by itself, as for a typed code', async () => {
    const w = await started();
    await w.bloc.add(new InitSignInWithPhone('+15550100'));
    // Brings its own verification id and code, so it works without a `codeSent` before it and
    // without a typed code.
    w.client.phoneRequests[0]!.callbacks.verificationCompleted({
      providerId: 'phone',
      signInMethod: 'phone',
      verificationId: 'v9',
      verificationCode: '424242',
    });
    await vi.waitUntil(() => w.bloc.state.phoneSignInState?.status === 'verificationSuccess');
    expect(w.client.calls).toEqual(['verifyPhoneNumber', 'signIn phone']);
  });

  it('refuses a code check without a verification and a resend without a phone flow, publishing nothing', async () => {
    // A signed-in user's state has no phone flow (sign-out leaves a fresh one).
    const w = await started(googleUser);
    // Kept to compare by identity: `toBe` at the end fails if either refused action published a
    // state, even one with equal content.
    const before = w.bloc.state;
    await expect(w.bloc.add(new VerifyOTP('123456'))).rejects.toThrow('VerifyOTP needs a current verification');
    await expect(w.bloc.add(new ResendOTP())).rejects.toThrow('No verfication initialized; Cant resend otp');
    expect(w.bloc.state).toBe(before);
  });
});

describe('AuthBloc sign-in methods: e-mail link', () => {
  const link = 'http://127.0.0.1:5173/__/auth/action?mode=signIn&oobCode=abc';

  it('sends the link with the build settings: sending, then sent', async () => {
    const w = await started(anonymousUser);
    const statuses: unknown[] = [];
    // Subscribes before the action so that the short 'sending' state is caught; looking at the
    // final state alone would show just 'sent'.
    w.bloc.subscribe((s) => statuses.push(s.deeplinkSignInState?.status));
    await w.bloc.add(new InitSignInWithDeeplink('a@example.com'));
    await w.settle();
    expect(w.client.sentLinks).toEqual([{ email: 'a@example.com', settings: emailSettings }]);
    // The set drops repeats, as a state may be published again with the same link status; the
    // order of first appearance is kept.
    expect([...new Set(statuses)]).toEqual(['deeplinkSending', 'deeplinkSent']);
  });

  it('reports a link that could not be sent and says so in the state', async () => {
    const w = await started(anonymousUser);
    w.client.failures.sendLink = 'quota-exceeded';
    await w.bloc.add(new InitSignInWithDeeplink('a@example.com'));
    await w.settle();
    expect(w.bloc.state.deeplinkSignInState?.status).toBe('deeplinkSendingFailed');
    // The failure reaches the state as a plain status; the platform's code is found in the report
    // alone.
    expect(reports('code')).toEqual([[ErrorTags.EMAIL_LINK_SENDING_FAILED, { code: 'quota-exceeded' }]]);
  });

  it('signs in once with the stored address; opening it again fails without asking the platform', async () => {
    const w = await started(anonymousUser);
    // The address is needed together with the link and is not part of it, so it has to be stored
    // before the link is opened.
    await w.preferences.setString('email', 'a@example.com');
    await w.bloc.add(new SignInDeeplinkReceived(link));
    expect(w.bloc.state.deeplinkSignInState?.status).toBe('deeplinkSignInSuccess');
    expect([w.bloc.state.user?.uid, w.bloc.state.user?.isAnonymous, w.bloc.state.isNewUser]).toEqual([
      'anon-1',
      false,
      false,
    ]);
    // A successful sign-in removes the address. That is why the second opening fails: it stops at
    // the missing address, and the client's call list does not grow.
    expect(w.preferences.getString('email')).toBeUndefined();
    expect(w.steps).toContain('logSignIn emailLink');

    await w.bloc.add(new SignInDeeplinkReceived(link));
    expect(w.bloc.state.deeplinkSignInState?.status).toBe('deeplinkSignInFailure');
    expect(w.client.calls).toEqual(['link emailLink']);
  });

  it('publishes a failure when the sign-in from the link fails past the platform', async () => {
    const w = await started(anonymousUser);
    // An address that belongs to another account sends the sign-in on to the migration, which then
    // fails with a 500 from the back end.
    w.client.failures.link = 'email-already-in-use';
    w.migrations.mockRejectedValueOnce(apiFailure(500));
    await w.preferences.setString('email', 'a@example.com');
    await w.bloc.add(new SignInDeeplinkReceived(link));
    expect(w.bloc.state.deeplinkSignInState?.status).toBe('deeplinkSignInFailure');
    expect(w.bloc.state.user?.uid).toBe('anon-1');
    expect(sink.exceptions.map((e) => e.tag)).toEqual([ErrorTags.EMAIL_LINK_SIGN_IN_FAILED]);
  });

  // A function declaration, so the test above can use it already. It takes a status but makes
  // system failures only, which suits the 500 used here.
  function apiFailure(statusCode: number) {
    return new ApiFailureException({ errorType: ApiFailureType.system, message: 'Down', statusCode });
  }
});

describe('AuthBloc nonce and digest', () => {
  it('draws 32 characters of the 64-character alphabet, never "W"', async () => {
    const w = await started();
    // 200 nonces of 32 characters make 6400 draws, about 100 for each of 64 characters, so a
    // character missing by chance is as good as ruled out.
    const nonces = Array.from({ length: 200 }, () => w.bloc.generateNonce());
    // The class has 10 digits, 25 capitals without W, 26 small letters and 3 signs, 64 in all.
    expect(nonces.every((n) => /^[0-9A-VX-Za-z\-._]{32}$/.test(n))).toBe(true);
    expect(new Set(nonces.join('')).size).toBe(64);
  });

  it.each([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ])('hashes %j to its published SHA-256 vector', async (text, digest) => {
    const w = await started();
    // A fixed known answer shows that the text is encoded and the result written as expected: 64
    // lowercase hex digits for 32 bytes.
    expect(await w.bloc.sha256ofString(text)).toBe(digest);
  });
});

describe('AuthBloc: a sign-in into an existing account and a kill', () => {
  /** The steps of the handover: the kept sign-in, the drafts, the queue, the back end and the client's custom-token sign-ins. */
  const handoverSteps = (w: World) =>
    w.steps.filter((s) => /^(pending|holdDrafts|moveDrafts|registerTask|queue|migrate)/.test(s));

  /** The handover of a sign-in that goes through, in order. */
  const handedOver = [
    'pending anon-1',
    'holdDrafts anon-1',
    'migrate',
    'pending anon-1 custom-g-existing',
    'moveDrafts anon-1 g-existing',
    'pending cleared',
  ];

  it('keeps the sign-in and holds the drafts before the back end moves the designs, and lets go only once the account holds them', async () => {
    const w = await started(anonymousUser);
    w.client.failures.link = 'credential-already-in-use';
    w.steps.length = 0;
    await w.bloc.add(new InitSocialSignIn('google'));
    await vi.waitUntil(() => w.bloc.state.socialSignInState?.status === 'success');
    // The sign-in is first kept without a token, then again with the one the back end returned,
    // and is cleared after the drafts have moved. A kill at any point in between thus leaves a
    // record for the next start.
    expect(handoverSteps(w)).toEqual(['queue held', ...handedOver, 'queue released']);
    // Client calls have a log of their own, so this list proves the custom-token sign-in but not
    // its place among the steps above.
    expect(w.client.calls).toEqual(['link google.com', 'customToken custom-g-existing']);
    expect(w.pendingSignIn).toBeUndefined();
  });

  // A row gives the fault, the record still kept afterwards and the steps taken. After a 401
  // nothing can have moved, so the drafts are given back; after a 500 that is uncertain, so they
  // stay held. A rejected migration logs no 'migrate', because the one-time rejection replaces the
  // fake that would log it.
  it.each<[string, (w: World) => void, PendingSignIn | undefined, string[]]>([
    [
      'the back end refuses the credential: nothing moved, the drafts are the user’s again',
      (w) =>
        void w.migrations.mockRejectedValueOnce(
          new ApiFailureException({ errorType: ApiFailureType.user, message: 'No', statusCode: 401 }),
        ),
      undefined,
      ['pending anon-1', 'holdDrafts anon-1', 'moveDrafts anon-1 anon-1', 'pending cleared'],
    ],
    [
      'the back end fails on its side: the designs may have moved, the drafts stay held',
      (w) =>
        void w.migrations.mockRejectedValueOnce(
          new ApiFailureException({ errorType: ApiFailureType.system, message: 'Down', statusCode: 500 }),
        ),
      { fromUid: 'anon-1' },
      ['pending anon-1', 'holdDrafts anon-1'],
    ],
    [
      'the account’s token cannot be used now: it stays kept for the next start',
      (w) => void (w.client.failures.customToken = 'network-request-failed'),
      { fromUid: 'anon-1', token: 'custom-g-existing' },
      ['pending anon-1', 'holdDrafts anon-1', 'migrate', 'pending anon-1 custom-g-existing'],
    ],
  ])('%s', async (_name, fault, kept, handover) => {
    const w = await started(anonymousUser);
    w.client.failures.link = 'credential-already-in-use';
    fault(w);
    w.steps.length = 0;
    await w.bloc.add(new InitSocialSignIn('google'));
    await vi.waitUntil(() => w.bloc.state.socialSignInState?.status === 'failed');
    // The holding and releasing of the queue is left out here, to keep the rows to the record and
    // the drafts.
    expect(handoverSteps(w).filter((s) => !s.startsWith('queue'))).toEqual(handover);
    expect(w.pendingSignIn).toEqual(kept);
    // Whatever the fault, the anonymous user stays signed in, so the sign-in can be tried again.
    expect(w.bloc.state.user?.uid).toBe('anon-1');
  });

  // Each row gives the user the client resumes with, the record found on the device, a fault, the
  // outcome shown to the user, the calls made and the record kept afterwards. A token is used only
  // by the user the record names, or not needed when the account itself is already signed in.
  it.each<
    [string, AuthUserSource, PendingSignIn, (w: World) => void, string | undefined, string[], PendingSignIn | undefined]
  >([
    [
      'killed before the back end answered: the user is asked to sign in again, the drafts stay held',
      anonymousUser,
      { fromUid: 'anon-1' },
      () => {},
      'signInAgain',
      [],
      { fromUid: 'anon-1' },
    ],
    [
      'killed once the back end answered: the kept token signs in, and the drafts move and sync',
      anonymousUser,
      { fromUid: 'anon-1', token: 'custom-g-existing' },
      () => {},
      'finished',
      [
        'customToken custom-g-existing',
        'moveDrafts anon-1 g-existing',
        'pending cleared',
        'registerTask sync-draft-d1',
      ],
      undefined,
    ],
    [
      'killed after the account signed in: the drafts move without another sign-in',
      { uid: 'g-existing', isAnonymous: false, providerData: [{ providerId: 'google.com' }] },
      { fromUid: 'anon-1', token: 'custom-g-existing' },
      () => {},
      'finished',
      ['moveDrafts anon-1 g-existing', 'pending cleared', 'registerTask sync-draft-d1'],
      undefined,
    ],
    [
      'the kept token is refused (spent or out of date): it is dropped, and the user asked to sign in again',
      anonymousUser,
      { fromUid: 'anon-1', token: 'custom-g-existing' },
      (w) => void (w.client.failures.customToken = 'invalid-custom-token'),
      'signInAgain',
      ['customToken custom-g-existing', 'pending anon-1'],
      { fromUid: 'anon-1' },
    ],
    [
      'no network for the kept token: all is kept for the next start, nothing said',
      anonymousUser,
      { fromUid: 'anon-1', token: 'custom-g-existing' },
      (w) =>
        void vi
          .spyOn(w.client, 'signInWithCustomToken')
          .mockRejectedValueOnce(new AuthRequestError('unreachable', undefined, 'network-request-failed')),
      undefined,
      [],
      { fromUid: 'anon-1', token: 'custom-g-existing' },
    ],
    [
      'another anonymous user resumed (the session was lost): it cannot reach the account either',
      { uid: 'anon-2', isAnonymous: true },
      { fromUid: 'anon-1', token: 'custom-g-existing' },
      () => {},
      'signInAgain',
      [],
      { fromUid: 'anon-1', token: 'custom-g-existing' },
    ],
  ])('at the next start, %s', async (_name, resumed, pending, fault, outcome, steps, kept) => {
    // The record is passed to the constructor, so the bloc finds it as if it had been left by an
    // earlier run of the app.
    const w = new World(undefined, pending);
    locator.registerSingleton(KeyValueStoreToken, w.preferences);
    // Has to come before `setUser`, since handling the resumed user is what sets off the use of
    // the kept token.
    fault(w);
    // Client calls come first and steps after them, so the joined list does not show the order
    // between the two logs. In the row without network the spy replaces the logging method, hence
    // its empty list.
    const calls = () => [
      ...w.client.calls.filter((c) => c.startsWith('customToken')),
      ...w.steps.filter((s) => /^(pending|moveDrafts|registerTask)/.test(s)),
    ];
    w.client.setUser(resumed);
    await vi.waitUntil(() => w.bloc.state.isInitialized);
    // The outcome is published after `isInitialized`. The row that expects none has no value to
    // wait for, so it waits for the error report instead.
    if (outcome !== undefined) await vi.waitUntil(() => w.bloc.interruptedSignIn.value !== undefined);
    else await vi.waitUntil(() => sink.exceptions.length > 0);
    expect(w.bloc.interruptedSignIn.value).toBe(outcome);
    expect(calls()).toEqual(steps);
    // The record is what the next start works from. A refused token is removed from it while
    // `fromUid` stays, so the held drafts can still be claimed.
    expect(w.pendingSignIn).toEqual(kept);
  });

  it('a later sign-in from the user asked to sign in again takes the held drafts along', async () => {
    const w = new World(undefined, { fromUid: 'anon-1' });
    locator.registerSingleton(KeyValueStoreToken, w.preferences);
    w.client.setUser(anonymousUser);
    await vi.waitUntil(() => w.bloc.interruptedSignIn.value === 'signInAgain');
    w.client.failures.link = 'credential-already-in-use';
    // Removes the steps of the start, so the comparison below covers the new sign-in alone.
    w.steps.length = 0;
    await w.bloc.add(new InitSocialSignIn('google'));
    await vi.waitUntil(() => w.bloc.state.socialSignInState?.status === 'success');
    // The same complete sequence as for an uninterrupted sign-in: the old record is written anew
    // for 'anon-1' and cleared at the end.
    expect(handoverSteps(w).filter((s) => !s.startsWith('queue'))).toEqual(handedOver);
    // Finishing by an ordinary sign-in does not change this value; 'finished' is the outcome of a
    // kept sign-in completed at the start.
    expect(w.bloc.interruptedSignIn.value).toBe('signInAgain');
  });
});
