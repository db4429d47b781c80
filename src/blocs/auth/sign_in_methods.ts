import { InjectionToken } from '../../platform/locator';
import type { AuthUser } from '../../platform/auth/auth_client';
import type { AuthAction } from '../actions/auth_actions';
import { OTPCodeSendingFailed, OTPVerificationFailed, SocialSignInFailed } from '../actions/auth_actions';
import { DeeplinkSignInStatus } from '../state/auth_state';

/** The code a sign-in method reports when it could not tell what went wrong. */
export const unknownSignInError = 'unknown-error';

/** What a sign-in method may do with the bloc: add its result events. */
export interface SignInMethodHost {
  add(event: AuthAction): unknown;
}

/** The outcome of completing an e-mail-link sign-in. */
export interface DeeplinkSignInOutcome {
  readonly status: DeeplinkSignInStatus;
  readonly user?: AuthUser;
  readonly isNewUser?: boolean;
}

/**
 * The sign-in methods `AuthBloc` starts. Each reports its outcome as events added to the host,
 * never to the screen that started it.
 */
export interface SignInMethods {
  signInWithGoogle(host: SignInMethodHost): Promise<void>;
  signInWithApple(host: SignInMethodHost): Promise<void>;
  initSignInWithPhone(host: SignInMethodHost, phoneNumber: string, resendToken: number | undefined): Promise<void>;
  resendOTP(host: SignInMethodHost, phoneNumber: string | undefined, resendToken: number | undefined): Promise<void>;
  verifyCode(host: SignInMethodHost, verificationId: string | undefined, otp: string): Promise<void>;
  /** Sends the sign-in link; fails when it could not be sent. */
  initSignInWithEmail(host: SignInMethodHost, email: string): Promise<void>;
  signInWithDeeplink(host: SignInMethodHost, link: string): Promise<DeeplinkSignInOutcome>;
}

export const SignInMethodsToken = new InjectionToken<SignInMethods>('SignInMethods');

/** A method this build cannot run. */
export class SignInMethodUnavailableError extends Error {
  readonly code = unknownSignInError;
  override get name(): string {
    return 'SignInMethodUnavailableError';
  }
}

/** The methods of a build without them: each fails with "unknown-error". */
export const unavailableSignInMethods: SignInMethods = {
  signInWithGoogle: (host) => Promise.resolve(void host.add(new SocialSignInFailed(unknownSignInError))),
  signInWithApple: (host) => Promise.resolve(void host.add(new SocialSignInFailed(unknownSignInError))),
  initSignInWithPhone: (host) => Promise.resolve(void host.add(new OTPCodeSendingFailed(unknownSignInError))),
  resendOTP: (host) => Promise.resolve(void host.add(new OTPCodeSendingFailed(unknownSignInError))),
  verifyCode: (host) => Promise.resolve(void host.add(new OTPVerificationFailed(unknownSignInError))),
  initSignInWithEmail: () => Promise.reject(new SignInMethodUnavailableError('E-mail-link sign-in is not available')),
  signInWithDeeplink: () => Promise.resolve({ status: DeeplinkSignInStatus.deeplinkSignInFailure }),
};

/** The Google account client, for signing its account out at sign-out. */
export interface GoogleSignInClient {
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
}

export const GoogleSignInClientToken = new InjectionToken<GoogleSignInClient>('GoogleSignInClient');
