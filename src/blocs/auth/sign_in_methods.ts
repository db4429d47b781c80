import type { AuthClient, AuthUser, AuthUserCredential } from '../../platform/auth/auth_client';
import { isAuthPlatformError } from '../../platform/auth/auth_client';
import {
  appleCredential,
  emailLinkCredential,
  googleCredential,
  serverCredentialOf,
} from '../../platform/auth/auth_credential';
import type {
  ActionCodeSettings,
  AuthCredential,
  PhoneAuthCredential,
  ServerCredential,
} from '../../platform/auth/auth_credential';
import { AppleAuthorizationError } from '../../platform/auth/social_sign_in_clients';
import type { AppleSignInClient, GoogleSignInClient } from '../../platform/auth/social_sign_in_clients';
import type { KeyValueStore } from '../../platform/preferences/key_value_store';
import { ApiFailureException } from '../../models/api_failure_exception';
import type { AnalyticsService } from '../../services/analytics/analytics_service';
import type { UserRepository } from '../../services/repositories/user_repository';
import type { GenericTaskManager } from '../../services/workmanager/task_manager/generic_task_manager';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags, type ErrorTag } from '../../utils/reporting/error_tags';
import { stackOf } from '../../utils/reporting/stack_of';
import type { AuthAction } from '../actions/auth_actions';
import {
  DeeplinkSendingFailed,
  DeeplinkSent,
  OTPCodeSendingFailed,
  OTPCodeSent,
  OTPReadTimeout,
  OTPVerificationFailed,
  OTPVerificationSuccess,
  SocialSignInFailed,
  SocialSignInSucess,
  UpdateUserProfile,
} from '../actions/auth_actions';
import { DeeplinkSignInStatus, type AuthState } from '../state/auth_state';
import type { AccountHandover } from './account_handover';
import { generateNonce, sha256ofString } from './nonce';

/** The code a sign-in method reports when it could not tell what went wrong. */
export const unknownSignInError = 'unknown-error';
/** The code of a Google picker or Apple request the user closed. */
export const signInAborted = 'sign-in-aborted';

/** The preference under which the e-mail form keeps the address a sign-in link went to. */
export const emailLinkAddressKey = 'email';

/** What a sign-in method works with in the bloc: its state, and adding result events. */
export interface SignInMethodHost {
  readonly state: AuthState;
  add(event: AuthAction): unknown;
}

/** The outcome of completing an e-mail-link sign-in. */
export interface DeeplinkSignInOutcome {
  readonly status: DeeplinkSignInStatus;
  readonly user?: AuthUser;
  readonly isNewUser?: boolean;
}

/** What the sign-in methods use; each is looked up when first needed. */
export interface SignInMethodServices {
  readonly client: AuthClient;
  readonly users: () => Pick<UserRepository, 'signInAndMigrateUserData' | 'getProfile'>;
  readonly analytics: () => Pick<AnalyticsService, 'logSignIn' | 'logSignUp'>;
  readonly preferences: () => Pick<KeyValueStore, 'getString' | 'remove'>;
  /** The Google account picker; undefined in a build without one. */
  readonly google: () => GoogleSignInClient | undefined;
  /** Sign in with Apple; undefined where the platform has none. */
  readonly apple: () => AppleSignInClient | undefined;
  readonly emailLinkSettings: () => ActionCodeSettings;
  /** Keeps a sign-in that moves an anonymous user's designs safe from a kill. */
  readonly handover: Pick<AccountHandover, 'begin'>;
  /** The background task queue; undefined before it is registered. */
  readonly tasks: () => Pick<GenericTaskManager, 'holdWhile'> | undefined;
}

/** A method this build has no client for. */
export class SignInMethodUnavailableError extends Error {
  override get name(): string {
    return 'SignInMethodUnavailableError';
  }
}

const migrationCodes = new Set(['credential-already-in-use', 'email-already-in-use']);
const unreportedCodeFailures = new Set(['invalid-verification-code', 'session-expired']);
const unreportedSocialCode = 'account-exists-with-different-credential';

function refusedBeforeMoving(error: unknown): boolean {
  const status = error instanceof ApiFailureException ? error.statusCode : undefined;
  return status !== undefined && status >= 400 && status < 500;
}

function report(error: unknown, tag: ErrorTag, info: Record<string, unknown>, { withStack = true } = {}): void {
  void ErrorReporter.captureExceptionWithTag(error, withStack ? stackOf(error) : undefined, tag, info);
}

/**
 * The sign-in methods `AuthBloc` starts. Each reports its outcome as events added to the host,
 * never to the screen that started it. They all end in one credential path: sign in when nobody
 * is, link to the signed-in user otherwise, and when the credential belongs to another account
 * let the back end sign in to it and move the current user's data (a custom token comes back).
 * Tokens, codes, links and server credentials never reach a report.
 */
export class AuthSignInMethods {
  constructor(private readonly services: SignInMethodServices) {}

  async signInWithCredential(
    host: SignInMethodHost,
    credential: AuthCredential,
    serverCredential: ServerCredential,
    skipLinking = false,
  ): Promise<AuthUserCredential> {
    const user = host.state.user;
    if (user && skipLinking) return this.signInServerSideWithCredentialAndMigrate(host, serverCredential);
    try {
      return user
        ? await this.services.client.linkWithCredential(credential)
        : await this.services.client.signInWithCredential(credential);
    } catch (error) {
      if (!isAuthPlatformError(error)) throw error;
      if (migrationCodes.has(error.code)) return this.signInServerSideWithCredentialAndMigrate(host, serverCredential);
      report(error, ErrorTags.CREDENTIAL_SIGN_IN_FAILED, {
        providerId: credential.providerId,
        signInMethod: credential.signInMethod,
        code: error.code,
      });
      throw error;
    }
  }

  /**
   * The back end signs in to the credential's account, moving an anonymous user's data there. The
   * task queue is held meanwhile: a sync sending the anonymous user's design as it moves would be
   * refused, and its upgraded photo dropped.
   */
  signInServerSideWithCredentialAndMigrate(
    host: SignInMethodHost,
    serverCredential: ServerCredential,
  ): Promise<AuthUserCredential> {
    const migrate = () => this.migrateToAccount(host, serverCredential);
    const tasks = this.services.tasks();
    return tasks ? tasks.holdWhile(migrate) : migrate();
  }

  private async migrateToAccount(
    host: SignInMethodHost,
    serverCredential: ServerCredential,
  ): Promise<AuthUserCredential> {
    const anonymous = host.state.user?.isAnonymous ? host.state.user : undefined;
    const source = anonymous ? await this.services.client.getIdToken(false) : null;
    // Its drafts on this device go with its designs, so they still sync under the account; until the
    // account is signed in they are held, and the sign-in is kept so a start after a kill finishes it.
    const handover = anonymous ? await this.services.handover.begin(anonymous.uid) : undefined;
    let token: unknown;
    try {
      token = (await this.services.users().signInAndMigrateUserData(serverCredential, source))['token'];
    } catch (error) {
      // A refusal moved nothing; without an answer (or with a server fault) the designs may have moved.
      if (refusedBeforeMoving(error)) await handover?.abandon();
      throw error;
    }
    if (typeof token !== 'string' || token === '') {
      await handover?.abandon();
      throw new TypeError('The sign-in answer has no token');
    }
    await handover?.answered(token);
    const credential = await this.services.client.signInWithCustomToken(token);
    if (handover) {
      await handover
        .finish(credential.user.uid)
        .catch((error: unknown) => report(error, ErrorTags.SIGN_IN_STEP_FAILED, {}));
      host.add(new UpdateUserProfile(await this.services.users().getProfile()));
    }
    return credential;
  }

  async signInWithGoogle(host: SignInMethodHost): Promise<void> {
    try {
      const google = this.services.google();
      if (!google) throw new SignInMethodUnavailableError('Google sign-in is not available');
      const tokens = await google.signIn();
      if (!tokens) {
        host.add(new SocialSignInFailed(signInAborted));
        return;
      }
      const credential = googleCredential(tokens);
      host.add(
        new SocialSignInSucess(await this.signInWithCredential(host, credential, serverCredentialOf(credential))),
      );
    } catch (error) {
      this.socialFailure(host, error, 'google');
    }
  }

  /** No sheet offers it; the credential is the identity token with the raw nonce it was bound to. */
  async signInWithApple(host: SignInMethodHost): Promise<void> {
    try {
      const rawNonce = this.generateNonce();
      const apple = this.services.apple();
      if (!apple) throw new SignInMethodUnavailableError('Sign in with Apple is not available');
      const answer = await apple.getAppleIDCredential({
        scopes: ['email', 'fullName'],
        nonce: await sha256ofString(rawNonce),
      });
      const credential = appleCredential(answer.identityToken, rawNonce);
      host.add(
        new SocialSignInSucess(await this.signInWithCredential(host, credential, serverCredentialOf(credential))),
      );
    } catch (error) {
      if (error instanceof AppleAuthorizationError && error.code === 'canceled') {
        host.add(new SocialSignInFailed(signInAborted));
        return;
      }
      this.socialFailure(host, error, 'apple');
    }
  }

  private socialFailure(host: SignInMethodHost, error: unknown, loginSource: string): void {
    if (isAuthPlatformError(error)) {
      host.add(new SocialSignInFailed(error.code));
      if (error.code !== unreportedSocialCode) {
        report(error, ErrorTags.SOCIAL_SIGN_IN_FAILED, { code: error.code, loginSource });
      }
      return;
    }
    host.add(new SocialSignInFailed(unknownSignInError));
    report(error, ErrorTags.SOCIAL_SIGN_IN_FAILED_UNKNOWN, { loginSource });
  }

  /** Starts a verification; its outcomes come back as events. */
  initSignInWithPhone(host: SignInMethodHost, phoneNumber: string, resendToken: number | undefined): void {
    const failed = (error: unknown) => {
      const code = isAuthPlatformError(error) ? error.code : unknownSignInError;
      host.add(new OTPCodeSendingFailed(code));
      if (code !== 'invalid-phone-number') {
        report(error, ErrorTags.OTP_SENDING_FAILED, { code, loginSource: 'phone' }, { withStack: false });
      }
    };
    this.services.client
      .verifyPhoneNumber(phoneNumber, resendToken, {
        codeSent: (verificationId, token) => void host.add(new OTPCodeSent(verificationId, token)),
        verificationFailed: failed,
        verificationCompleted: (credential) => void this.verifyCode(host, credential),
        // A time-out of an earlier request says nothing about the current one.
        codeAutoRetrievalTimeout: (verificationId) => {
          if (verificationId === host.state.phoneSignInState?.verificationId) host.add(new OTPReadTimeout());
        },
      })
      .catch(failed);
  }

  resendOTP(host: SignInMethodHost): void {
    const phone = host.state.phoneSignInState;
    if (!phone) throw new Error('No verfication initialized; Cant resend otp');
    this.initSignInWithPhone(host, phone.phoneNum ?? '', phone.resendToken);
  }

  /**
   * With a signed-in user (anonymous or not) the code always goes to the back end's sign-in and
   * migration, never to a link. A refusal there ends in `OTPVerificationFailed` with the server's
   * code, so the code sheet never waits for ever.
   */
  async verifyCode(host: SignInMethodHost, credential: PhoneAuthCredential): Promise<void> {
    try {
      const result = await this.signInWithCredential(host, credential, serverCredentialOf(credential), true);
      host.add(new OTPVerificationSuccess(result));
    } catch (error) {
      if (isAuthPlatformError(error)) {
        host.add(new OTPVerificationFailed(error.code));
        if (!unreportedCodeFailures.has(error.code)) {
          report(error, ErrorTags.OTP_VERIFICATION_FAILED, { code: error.code, loginSource: 'phone' });
        }
        return;
      }
      // The back end's sign-in answers a refused code with the sign-in service's own error codes.
      const code = (error instanceof ApiFailureException ? error.errorCode : undefined) ?? unknownSignInError;
      host.add(new OTPVerificationFailed(code));
      if (!unreportedCodeFailures.has(code)) {
        report(error, ErrorTags.OTP_VERIFICATION_FAILED, { code, loginSource: 'phone' });
      }
    }
  }

  /** Starts sending the link; `DeeplinkSent` or, when it could not be sent, `DeeplinkSendingFailed` follows. */
  initSignInWithEmail(host: SignInMethodHost, email: string): void {
    this.services.client.sendSignInLinkToEmail(email, this.services.emailLinkSettings()).then(
      () => void host.add(new DeeplinkSent()),
      (error: unknown) => {
        report(error, ErrorTags.EMAIL_LINK_SENDING_FAILED, isAuthPlatformError(error) ? { code: error.code } : {});
        host.add(new DeeplinkSendingFailed());
      },
    );
  }

  /** The stored address is used once: it is removed before anything else happens. */
  async signInWithDeeplink(host: SignInMethodHost, link: string): Promise<DeeplinkSignInOutcome> {
    const preferences = this.services.preferences();
    const email = preferences.getString(emailLinkAddressKey) ?? '';
    await preferences.remove(emailLinkAddressKey);
    const failure = { status: DeeplinkSignInStatus.deeplinkSignInFailure };
    if (email === '' || !this.services.client.isSignInWithEmailLink(link)) return failure;
    const credential = emailLinkCredential(email, link);
    let result: AuthUserCredential;
    try {
      result = await this.signInWithCredential(host, credential, serverCredentialOf(credential));
    } catch (error) {
      // The credential path reported the sign-in service's refusals already.
      if (!isAuthPlatformError(error)) report(error, ErrorTags.EMAIL_LINK_SIGN_IN_FAILED, {});
      return failure;
    }
    const user = this.services.client.currentUser() ?? result.user;
    const analytics = this.services.analytics();
    if (result.isNewUser === false) analytics.logSignIn('emailLink', user);
    else analytics.logSignUp('emailLink', user);
    return {
      status: DeeplinkSignInStatus.deeplinkSignInSuccess,
      user,
      ...(result.isNewUser === undefined ? {} : { isNewUser: result.isNewUser }),
    };
  }

  generateNonce(): string {
    return generateNonce();
  }

  sha256ofString(text: string): Promise<string> {
    return sha256ofString(text);
  }
}
