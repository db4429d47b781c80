import {
  EmailAuthProvider,
  getAdditionalUserInfo,
  getAuth,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  isSignInWithEmailLink,
  linkWithCredential,
  OAuthProvider,
  onAuthStateChanged,
  PhoneAuthProvider,
  RecaptchaVerifier,
  sendSignInLinkToEmail,
  signInAnonymously,
  signInWithCredential,
  signInWithCustomToken,
  signInWithEmailLink,
  signOut,
} from 'firebase/auth';
import type { ApplicationVerifier, Auth, AuthCredential as SdkCredential, User, UserCredential } from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';
import { AuthRequestError, authErrorCode, authUserSnapshot, NotSignedInError } from './auth_client';
import type { AuthClient, AuthUser, AuthUserCredential, AuthUserListener } from './auth_client';
import { phoneAutoRetrievalTimeoutMs } from './auth_credential';
import type { ActionCodeSettings, AuthCredential, PhoneVerificationCallbacks } from './auth_credential';

function userOf(user: User | null): AuthUser | undefined {
  return user ? authUserSnapshot(user) : undefined;
}

/**
 * The SDK's sign-in for the app, keeping its session in IndexedDB only: the SDK's default would
 * fall back to local storage, where any dump of the page's storage shows the refresh token.
 */
function authOf(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: indexedDBLocalPersistence });
  } catch {
    // Initialised before in this process (a second client over the same app).
    return getAuth(app);
  }
}

/** The SDK's failures with their codes, without its "auth/" prefix; the message never quotes the SDK's. */
function platformError(error: unknown): unknown {
  const code = authErrorCode(error);
  return code === undefined ? error : new AuthRequestError(`The sign-in service refused (${code})`, undefined, code);
}

async function refusingWithCodes<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw platformError(error);
  }
}

function sdkCredential(credential: AuthCredential): SdkCredential {
  switch (credential.signInMethod) {
    case 'google.com':
      return GoogleAuthProvider.credential(credential.idToken ?? null, credential.accessToken ?? null);
    case 'phone':
      return PhoneAuthProvider.credential(credential.verificationId, credential.verificationCode);
    case 'emailLink':
      return EmailAuthProvider.credentialWithLink(credential.email, credential.emailLink);
    case 'apple.com':
      return new OAuthProvider('apple.com').credential({ idToken: credential.idToken, rawNonce: credential.rawNonce });
    default:
      return unknownCredential(credential);
  }
}

function unknownCredential(credential: never): never {
  throw new Error(`Unknown credential ${String(credential)}`);
}

export interface FirebaseAuthClientOptions {
  /** The build for automated tests: phone numbers are verified without the app check. */
  readonly testMode?: boolean;
}

/**
 * Sign-in through the cloud project; the SDK keeps the session on the device. The web SDK's phone
 * verification answers a verification id only: no resend token, no automatic retrieval, no
 * time-out of its own, so this client reports none of those and fires the time-out from a timer.
 */
export class FirebaseAuthClient implements AuthClient {
  private readonly auth: Auth;
  private readonly listeners = new Set<AuthUserListener>();
  private verifier: (ApplicationVerifier & { clear(): void }) | undefined;

  constructor(app: FirebaseApp, auth: Auth = authOf(app), options: FirebaseAuthClientOptions = {}) {
    this.auth = auth;
    if (options.testMode) this.auth.settings.appVerificationDisabledForTesting = true;
  }

  ready(): Promise<void> {
    return this.auth.authStateReady();
  }

  currentUser(): AuthUser | undefined {
    return userOf(this.auth.currentUser);
  }

  currentUserId(): string | undefined {
    return this.auth.currentUser?.uid;
  }

  getIdToken(forceRefresh: boolean): Promise<string> {
    const user = this.auth.currentUser;
    return user ? user.getIdToken(forceRefresh) : Promise.reject(new NotSignedInError());
  }

  signInAnonymously(): Promise<AuthUserCredential> {
    return refusingWithCodes(async () => credentialOf(await signInAnonymously(this.auth)));
  }

  signInWithCredential(credential: AuthCredential): Promise<AuthUserCredential> {
    return refusingWithCodes(async () =>
      credentialOf(await signInWithCredential(this.auth, sdkCredential(credential))),
    );
  }

  /** The SDK tells its state listeners of a new account only, so a link is reported here. */
  linkWithCredential(credential: AuthCredential): Promise<AuthUserCredential> {
    return refusingWithCodes(async () => {
      const user = this.auth.currentUser;
      if (!user) throw new NotSignedInError();
      const result = credentialOf(await linkWithCredential(user, sdkCredential(credential)));
      this.reportUser();
      return result;
    });
  }

  /** Reported here too: a token of the account already signed in changes nothing the SDK would report. */
  signInWithCustomToken(token: string): Promise<AuthUserCredential> {
    return refusingWithCodes(async () => {
      const result = credentialOf(await signInWithCustomToken(this.auth, token));
      this.reportUser();
      return result;
    });
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    _resendToken: number | undefined,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    let verificationId: string;
    try {
      verificationId = await new PhoneAuthProvider(this.auth).verifyPhoneNumber(phoneNumber, this.appVerifier());
    } catch (error) {
      // A used check does not run again: the next request makes a new one.
      this.verifier?.clear();
      this.verifier = undefined;
      callbacks.verificationFailed(platformError(error) as Error);
      return;
    }
    callbacks.codeSent(verificationId, undefined);
    setTimeout(() => callbacks.codeAutoRetrievalTimeout(verificationId), phoneAutoRetrievalTimeoutMs);
  }

  sendSignInLinkToEmail(email: string, settings: ActionCodeSettings): Promise<void> {
    return refusingWithCodes(() =>
      sendSignInLinkToEmail(this.auth, email, {
        url: settings.url,
        handleCodeInApp: settings.handleCodeInApp,
        android: { packageName: settings.androidPackageName, installApp: settings.androidInstallApp },
        iOS: { bundleId: settings.iOSBundleId },
      }),
    );
  }

  isSignInWithEmailLink(link: string): boolean {
    return isSignInWithEmailLink(this.auth, link);
  }

  signInWithEmailLink(email: string, link: string): Promise<AuthUserCredential> {
    return refusingWithCodes(async () => credentialOf(await signInWithEmailLink(this.auth, email, link)));
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }

  onUserChanged(listener: AuthUserListener): () => void {
    this.listeners.add(listener);
    const unsubscribe = onAuthStateChanged(this.auth, (user) => listener(userOf(user)));
    return () => {
      this.listeners.delete(listener);
      unsubscribe();
    };
  }

  private reportUser(): void {
    for (const listener of [...this.listeners]) listener(userOf(this.auth.currentUser));
  }

  /** The invisible check the SDK needs before it sends a code, in a container of its own. */
  private appVerifier(): ApplicationVerifier {
    if (!this.verifier) {
      const container = document.createElement('div');
      container.hidden = true;
      document.body.append(container);
      this.verifier = new RecaptchaVerifier(this.auth, container, { size: 'invisible' });
    }
    return this.verifier;
  }
}

function credentialOf(credential: UserCredential): AuthUserCredential {
  const isNewUser = getAdditionalUserInfo(credential)?.isNewUser;
  const user = userOf(credential.user)!;
  return isNewUser === undefined ? { user } : { user, isNewUser };
}
