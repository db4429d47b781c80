import { describe, expect, it, vi } from 'vitest';
import { standinHttpFixture } from '../../../test/standin_http_fixture';
import type { AuthSession, AuthSessionStore } from '../../platform/auth/auth_session_store';
import { StandinAuthClient } from '../../platform/auth/standin_auth_client';
import { locator } from '../../platform/locator';
import { KeyValueStoreToken } from '../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../platform/preferences/memory_key_value_store';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import { DevicePreferences } from '../../services/device_preferences';
import { IdTokenProviderToken } from '../../services/repositories/http/id_token_provider';
import { UserRepository } from '../../services/repositories/user_repository';
import { ErrorTags } from '../../utils/reporting/error_tags';
import {
  InitSignInWithDeeplink,
  InitSignInWithPhone,
  InitSocialSignIn,
  ResendOTP,
  SignInDeeplinkReceived,
  VerifyOTP,
} from '../actions/auth_actions';
import { AuthBloc } from '../auth_bloc';
import type { BrandingBloc } from '../branding_bloc';
import { AuthState } from '../state/auth_state';
import { emailLinkAddressKey } from './sign_in_methods';
import { MAX_WRONG_PHONE_CODES } from '../../../standin/identity_authority';

const http = standinHttpFixture();
const appOrigin = 'http://127.0.0.1:5173';

class MemorySessions implements AuthSessionStore {
  session: AuthSession | undefined;
  read = () => Promise.resolve(this.session);
  /**
   * `void` turns the value of the assignment into undefined, so the promise carries nothing, as
   * the store's interface asks.
   */
  write = (session: AuthSession) => Promise.resolve(void (this.session = session));
  clear = () => Promise.resolve(void (this.session = undefined));
}

/** The bloc over the stand-in's identity service and design API, its other neighbours quiet. */
async function signedIn(anonymous: boolean, googleSub = 'google-ada') {
  // The browser names the app's origin on every request; the identity service makes links for it.
  const fetcher: typeof fetch = (input, init) =>
    fetch(input, { ...init, headers: { ...(init?.headers as Record<string, string>), Origin: appOrigin } });
  // Each call gets its own `MemorySessions`, so two users in one test do not overwrite each
  // other's session.
  const client = new StandinAuthClient(http.standin.bases['IDENTITY_BASE_PATH']!, new MemorySessions(), fetcher);
  // Done before the bloc exists: the bloc then starts with this user, and tests may read
  // `bloc.state.user!` as soon as `signedIn` returns.
  if (anonymous) await client.signInAnonymously();
  // Each user's requests carry its own token; a later user's scope covers an earlier one.
  locator.pushNewScope(`user-${Math.random()}`);
  locator.registerSingleton(IdTokenProviderToken, client);
  const preferences = new MemoryKeyValueStore();
  // Registered before `DevicePreferences` is constructed without arguments. The same store is
  // returned to the caller, which the e-mail link test needs to put the address in.
  locator.registerSingleton(KeyValueStoreToken, preferences);
  const devicePreferences = new DevicePreferences();
  const quiet = { add: () => Promise.resolve() };
  const bloc = new AuthBloc(AuthState.create(), {
    client,
    // The cast lets three methods pass for the whole analytics service. A flow that calls another
    // of its methods would end in a TypeError, so a new test may have to add it here.
    analytics: () =>
      ({ logSignIn: () => {}, logSignUp: () => {}, setUserIdForServices: () => Promise.resolve() }) as never,
    users: () => new UserRepository(),
    branding: () => quiet as unknown as BrandingBloc,
    devicePreferences: () => devicePreferences,
    helpDesk: () => undefined,
    heroCache: () => undefined,
    googleSignIn: () => ({
      // Both users of a test get the same Google account unless `googleSub` is given, which is
      // what makes the second sign-in meet an existing account.
      signIn: () => Promise.resolve(http.standin.identity.googleTokens(googleSub)!),
      isSignedIn: () => Promise.resolve(false),
      signOut: () => Promise.resolve(),
    }),
    appleSignIn: () => undefined,
    preferences: () => preferences,
    emailLinkSettings: () => ({
      url: 'https://tavri.example',
      handleCodeInApp: true,
      androidPackageName: 'app.tavri',
      androidInstallApp: true,
      iOSBundleId: 'app.tavri',
    }),
    drafts: () => undefined,
    tasks: () => undefined,
    pendingSignIn: () => undefined,
    clearUserData: () => Promise.resolve(),
    accountListeners: () => [],
    firstScreenDrawn: () => Promise.resolve(),
  } satisfies ConstructorParameters<typeof AuthBloc>[1] & { analytics: () => AnalyticsService });
  // The bloc handles the client's first user report asynchronously; a test that ran before this
  // would find no user in the state.
  await vi.waitUntil(() => bloc.state.isInitialized);
  return { bloc, client, preferences };
}

/**
 * Reads the state anew at each call, so a `waitUntil` callback sees the latest phone state and not
 * the one from when the test began.
 */
const phone = (bloc: AuthBloc) => bloc.state.phoneSignInState;
/**
 * Looks the message up by verification and not by position, because a resend puts a further
 * message in the outbox. With no match the `!` lets the test fail with a TypeError.
 */
const outboxCode = (verificationId: string | undefined) =>
  http.standin.identity.outbox.find((m) => m.verificationId === verificationId)!.code;
const tags = () => http.sink.exceptions.map((e) => e.tag);
/**
 * Hands out the server's own array, not a copy: a `push` on the result gives the user a design on
 * the server.
 */
const designsOf = (uid: string) => http.standin.store.user(uid).designIds;

describe('phone sign-in against the stand-in', () => {
  it('sends, resends with the token it got, refuses a wrong code unreported and signs in with the right one', async () => {
    const { bloc } = await signedIn(false);
    await bloc.add(new InitSignInWithPhone('+15550100'));
    await vi.waitUntil(() => phone(bloc)?.status === 'codeSent');
    expect(phone(bloc)?.attempts).toBe(0);
    // Must be read before the resend, since the next code that is sent replaces the token in the
    // state.
    const firstToken = phone(bloc)?.resendToken;

    await bloc.add(new ResendOTP());
    await vi.waitUntil(() => phone(bloc)?.attempts === 1);
    // The first request has no token to pass, hence undefined; the resend must carry the token
    // that came with the first code.
    expect(http.standin.identity.resendTokensSeen).toEqual([undefined, firstToken]);

    const code = outboxCode(phone(bloc)?.verificationId);
    // Picks a code sure to differ from the real one: '000000', or '111111' if the real code
    // happens to be '000000'.
    await bloc.add(new VerifyOTP(code === '000000' ? '111111' : '000000'));
    await vi.waitUntil(() => phone(bloc)?.status === 'verificationFailure');
    expect(phone(bloc)?.errorCode).toBe('invalid-verification-code');
    // One report, from the credential path. The phone method adds none of its own for a mistyped
    // code.
    expect(tags()).toEqual([ErrorTags.CREDENTIAL_SIGN_IN_FAILED]);

    await bloc.add(new VerifyOTP(code));
    await vi.waitUntil(() => phone(bloc)?.status === 'verificationSuccess');
    expect(bloc.state.user).toMatchObject({ isAnonymous: false, phoneNumber: '+15550100' });
  });

  it('moves an anonymous user to the number account with its designs; a refused code moves nothing', async () => {
    const { bloc } = await signedIn(true);
    const anonymous = bloc.state.user!.uid;
    // Gives the anonymous user something to lose, so the refused and the accepted code can be told
    // apart by where this design ends up.
    designsOf(anonymous).push('draft-of-anonymous');
    await bloc.add(new InitSignInWithPhone('+15550101'));
    await vi.waitUntil(() => phone(bloc)?.status === 'codeSent');

    const code = outboxCode(phone(bloc)?.verificationId);
    await bloc.add(new VerifyOTP(code === '000000' ? '111111' : '000000'));
    await vi.waitUntil(() => phone(bloc)?.status === 'verificationFailure');
    // The same code as the sign-in service gives, so the sheet says the code was wrong; unreported.
    expect(phone(bloc)?.errorCode).toBe('invalid-verification-code');
    expect(tags()).toEqual([]);
    expect([bloc.state.user?.uid, designsOf(anonymous)]).toEqual([anonymous, ['draft-of-anonymous']]);

    await bloc.add(new VerifyOTP(code));
    await vi.waitUntil(() => phone(bloc)?.status === 'verificationSuccess');
    const account = bloc.state.user!.uid;
    expect(account).not.toBe(anonymous);
    expect(designsOf(account)).toEqual(['draft-of-anonymous']);
    // The designs are moved and not copied: the anonymous user's list is empty afterwards.
    expect(designsOf(anonymous)).toEqual([]);
    await vi.waitUntil(() => bloc.state.userProfile?.id === account);
  });

  // An anonymous user's code goes to the back end's sign-in and migration, anyone else's to the
  // sign-in service: both end in the same code, so the sheet shows the same message.
  it.each<[string, boolean, number, string]>([
    ['an expired code, signed in anonymously', true, 0, 'session-expired'],
    ['an expired code, signed out', false, 0, 'session-expired'],
    ['the last allowed wrong code, signed in anonymously', true, MAX_WRONG_PHONE_CODES, 'too-many-requests'],
    ['the last allowed wrong code, signed out', false, MAX_WRONG_PHONE_CODES, 'too-many-requests'],
  ])('%s', async (_name, anonymous, wrongCodes, expected) => {
    const { bloc } = await signedIn(anonymous);
    // Gives each row its own number, so that no row meets another's codes: an expired code gives
    // +155501110 when anonymous and +155501100 when signed out.
    await bloc.add(new InitSignInWithPhone(`+1555011${Number(anonymous)}${wrongCodes}`));
    await vi.waitUntil(() => phone(bloc)?.status === 'codeSent');
    const code = outboxCode(phone(bloc)?.verificationId);
    // Counts code checks on either route, since an anonymous user's go to `signin-and-migrate` and
    // a signed-out user's to `signin`.
    const checks = () => http.standin.journal.filter((e) => /\/(signin|signin-and-migrate)$/.test(e.path)).length;
    /** Types the code and waits for the answer to it. */
    const verify = async (typed: string) => {
      // The status may still be the failure of the code before. A count above this one proves that
      // the server got the new check too.
      const before = checks();
      await bloc.add(new VerifyOTP(typed));
      await vi.waitUntil(() => checks() > before && phone(bloc)?.status === 'verificationFailure');
    };
    // Uses up the allowed wrong codes; with `wrongCodes` at 0 the loop does nothing and the
    // injected fault below causes the refusal instead.
    for (let i = 0; i < wrongCodes; i++) await verify(code === '000000' ? '111111' : '000000');
    if (wrongCodes === 0) http.standin.identity.injectPhoneFault('session-expired');
    // This is the right code, and it is refused all the same: the limit or the expiry counts for
    // more than a match.
    await verify(code);
    expect(phone(bloc)?.errorCode).toBe(expected);
    // Signed out there is no user, so `undefined ?? true` gives true; one check thus covers both
    // kinds of row and fails if an account was entered.
    expect(bloc.state.user?.isAnonymous ?? true).toBe(true);
  });

  it.each<[string, string, string[]]>([
    ['an invalid number reaches the state unreported', 'invalid-phone-number', []],
    ['too many requests is reported', 'too-many-requests', [ErrorTags.OTP_SENDING_FAILED]],
  ])('%s', async (_name, fault, reported) => {
    const { bloc } = await signedIn(false);
    // The cast is for the compiler alone; at run time the fault named in the row is passed.
    http.standin.identity.injectPhoneFault(fault as 'invalid-phone-number');
    await bloc.add(new InitSignInWithPhone('+15550102'));
    await vi.waitUntil(() => phone(bloc)?.status === 'codeSendingFailed');
    expect(phone(bloc)?.errorCode).toBe(fault);
    expect(tags()).toEqual(reported);
  });

  it('signs in without a typed code when the number is verified at once', async () => {
    const { bloc } = await signedIn(false);
    http.standin.identity.injectPhoneFault('instant-verification');
    await bloc.add(new InitSignInWithPhone('+15550103'));
    // No VerifyOTP is added here: the success has to come from the verification that the server
    // completed by itself.
    await vi.waitUntil(() => phone(bloc)?.status === 'verificationSuccess');
    expect(bloc.state.user?.phoneNumber).toBe('+15550103');
  });

  it('marks automatic retrieval as timed out 30 s after the current code, ignoring the earlier one', async () => {
    const { bloc } = await signedIn(false);
    // Faked after `signedIn`, so the setup runs on real time. `shouldAdvanceTime` keeps the faked
    // clock moving with the real one, without which code waiting on a timer would hang between the
    // explicit jumps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    await bloc.add(new InitSignInWithPhone('+15550104'));
    await vi.waitUntil(() => phone(bloc)?.status === 'codeSent');
    await vi.advanceTimersByTimeAsync(10_000);
    await bloc.add(new ResendOTP());
    await vi.waitUntil(() => phone(bloc)?.attempts === 1);
    // Now about 30.5 s after the first code but 20.5 s after the second. The first code's 30 s are
    // over and must not mark the state; the next 10 s bring the second code to 30.5 s, and the
    // mark appears.
    await vi.advanceTimersByTimeAsync(20_500);
    expect(phone(bloc)?.autoVerificationFailed).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10_000);
    await vi.waitUntil(() => phone(bloc)?.autoVerificationFailed === true);
  });
});

describe('e-mail link sign-in against the stand-in', () => {
  it('sends the link; the mailbox link links the anonymous user once; opened again it fails unasked', async () => {
    const { bloc, preferences } = await signedIn(true);
    const anonymous = bloc.state.user!.uid;
    // The bloc takes the address for the link from this store, so it has to be there before the
    // link is opened.
    await preferences.setString(emailLinkAddressKey, 'cleo@example.com');
    await bloc.add(new InitSignInWithDeeplink('cleo@example.com'));
    await vi.waitUntil(() => bloc.state.deeplinkSignInState?.status === 'deeplinkSent');
    const link = http.standin.identity.mailbox.get('cleo@example.com')!;
    // The link leads to the origin sent in the request header, not to the `url` of the e-mail
    // settings.
    expect(new URL(link).origin + new URL(link).pathname).toBe(`${appOrigin}/__/auth/action`);

    await bloc.add(new SignInDeeplinkReceived(link));
    // Needs no wait: the action completes only when the sign-in from the link is done.
    expect(bloc.state.deeplinkSignInState?.status).toBe('deeplinkSignInSuccess');
    expect(bloc.state.user).toMatchObject({ uid: anonymous, isAnonymous: false, email: 'cleo@example.com' });

    // Marks the end of the journal, so that just the requests of the second opening are examined
    // below.
    const asked = http.standin.journal.length;
    await bloc.add(new SignInDeeplinkReceived(link));
    expect(bloc.state.deeplinkSignInState?.status).toBe('deeplinkSignInFailure');
    expect(http.standin.journal.slice(asked).filter((e) => e.path.startsWith('/identity/'))).toEqual([]);
  });
});

describe('Google sign-in against the stand-in', () => {
  it('links a first anonymous user; a second one migrates to that account with its designs', async () => {
    const first = await signedIn(true);
    const firstUid = first.bloc.state.user!.uid;
    await first.bloc.add(new InitSocialSignIn('google'));
    await vi.waitUntil(() => first.bloc.state.socialSignInState?.status === 'success');
    expect(first.bloc.state.user).toMatchObject({ uid: firstUid, isAnonymous: false, email: 'ada@example.com' });

    const second = await signedIn(true);
    const secondUid = second.bloc.state.user!.uid;
    // Added after the first user was linked, so `firstUid` is already the Google account that the
    // second user will move to.
    designsOf(firstUid).push('design-of-first');
    designsOf(secondUid).push('design-of-second');
    await second.bloc.add(new InitSocialSignIn('google'));
    await vi.waitUntil(() => second.bloc.state.socialSignInState?.status === 'success');
    expect(second.bloc.state.user?.uid).toBe(firstUid);
    // The account keeps its own designs and the moved ones are appended after them.
    expect(designsOf(firstUid)).toEqual(['design-of-first', 'design-of-second']);
    await vi.waitUntil(() => second.bloc.state.userProfile?.id === firstUid);
    expect(tags()).toEqual([]);
  });
});
