/**
 * A credential of a sign-in provider, as the app hands it to its `AuthClient`. Each kind carries
 * what its provider proves the user with; none of it may reach logs or reports.
 */
export type AuthCredential = GoogleAuthCredential | PhoneAuthCredential | EmailLinkAuthCredential | AppleAuthCredential;

export interface GoogleAuthCredential {
  readonly providerId: 'google.com';
  readonly signInMethod: 'google.com';
  readonly idToken?: string;
  readonly accessToken?: string;
}

export interface PhoneAuthCredential {
  readonly providerId: 'phone';
  readonly signInMethod: 'phone';
  readonly verificationId: string;
  readonly verificationCode: string;
}

export interface EmailLinkAuthCredential {
  readonly providerId: 'password';
  readonly signInMethod: 'emailLink';
  readonly email: string;
  readonly emailLink: string;
}

export interface AppleAuthCredential {
  readonly providerId: 'apple.com';
  readonly signInMethod: 'apple.com';
  readonly idToken: string;
  readonly rawNonce: string;
}

export const googleProviderId = 'google.com';
export const appleProviderId = 'apple.com';

export function googleCredential(tokens: { idToken?: string; accessToken?: string }): GoogleAuthCredential {
  return Object.freeze({
    providerId: googleProviderId,
    signInMethod: googleProviderId,
    ...(tokens.idToken === undefined ? {} : { idToken: tokens.idToken }),
    ...(tokens.accessToken === undefined ? {} : { accessToken: tokens.accessToken }),
  });
}

export function phoneCredential(verificationId: string, verificationCode: string): PhoneAuthCredential {
  return Object.freeze({ providerId: 'phone', signInMethod: 'phone', verificationId, verificationCode });
}

export function emailLinkCredential(email: string, emailLink: string): EmailLinkAuthCredential {
  return Object.freeze({ providerId: 'password', signInMethod: 'emailLink', email, emailLink });
}

export function appleCredential(idToken: string, rawNonce: string): AppleAuthCredential {
  return Object.freeze({ providerId: appleProviderId, signInMethod: appleProviderId, idToken, rawNonce });
}

/** What a phone verification reports back, as the platform's four callbacks. */
export interface PhoneVerificationCallbacks {
  /** The code went out; `resendToken` forces a resend of a later request, where the service gives one. */
  codeSent(verificationId: string, resendToken: number | undefined): void;
  /** The request failed; the error carries the service's code. */
  verificationFailed(error: Error): void;
  /** The number was verified without a typed code (automatic retrieval or instant verification). */
  verificationCompleted(credential: PhoneAuthCredential): void;
  /** Automatic retrieval of the code gave up for this verification. */
  codeAutoRetrievalTimeout(verificationId: string): void;
}

/** How long automatic retrieval of a phone code waits before it reports a time-out. */
export const phoneAutoRetrievalTimeoutMs = 30_000;

/** How an e-mail sign-in link is made and where it leads. */
export interface ActionCodeSettings {
  readonly url: string;
  readonly handleCodeInApp: boolean;
  readonly androidPackageName: string;
  readonly androidInstallApp: boolean;
  readonly iOSBundleId: string;
}

/** The path of an e-mail sign-in link in the app. */
export const emailSignInLinkPath = '/__/auth/action';

/** The server credential: the map that describes a credential to the back end (values may be absent). */
export type ServerCredential = Readonly<Record<string, string | undefined>>;

export function serverCredentialOf(credential: AuthCredential): ServerCredential {
  switch (credential.signInMethod) {
    case 'google.com':
      return { providerId: googleProviderId, accessToken: credential.accessToken, idToken: credential.idToken };
    case 'phone':
      return {
        providerId: 'phone',
        verificationId: credential.verificationId,
        verificationCode: credential.verificationCode,
      };
    case 'emailLink':
      return { providerId: 'emailLink', email: credential.email, emailLink: credential.emailLink };
    case 'apple.com':
      return { providerId: appleProviderId, idToken: credential.idToken, rawNonce: credential.rawNonce };
    default:
      return unreachable(credential);
  }
}

function unreachable(value: never): never {
  throw new Error(`Unknown credential ${String(value)}`);
}

/** Whether a link is an e-mail sign-in link on the app's own origin and path; others are never acted on. */
export function isOwnEmailSignInLink(link: string, appOrigin: string): boolean {
  try {
    const url = new URL(link);
    return url.origin === appOrigin && url.pathname === emailSignInLinkPath;
  } catch {
    return false;
  }
}
