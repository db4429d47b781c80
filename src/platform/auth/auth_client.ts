import { InjectionToken } from '../locator';
import type { ActionCodeSettings, AuthCredential, PhoneVerificationCallbacks } from './auth_credential';

/** One sign-in provider entry of a user (Google, e-mail, phone...). */
export interface AuthUserInfo {
  readonly providerId: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly displayName?: string;
}

/**
 * The signed-in user as the app sees it: an immutable snapshot, a fresh one with every report of
 * the client, so a change of the user's data is a new object (states compare users by identity).
 */
export interface AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly email?: string;
  readonly displayName?: string;
  readonly phoneNumber?: string;
  readonly providerData: readonly AuthUserInfo[];
}

/** The outcome of a completed sign-in. */
export interface AuthUserCredential {
  readonly user: AuthUser;
  /** The sign-in service's new-user flag; undefined when it gave no additional information. */
  readonly isNewUser?: boolean;
}

/** A user as a sign-in service describes one (the cloud SDK's user fits). */
export interface AuthUserSource {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly email?: string | null;
  readonly displayName?: string | null;
  readonly phoneNumber?: string | null;
  readonly providerData?: readonly {
    readonly providerId: string;
    readonly email?: string | null;
    readonly phoneNumber?: string | null;
    readonly displayName?: string | null;
  }[];
}

function present<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, entry]) => entry !== undefined && entry !== null)) as T;
}

/** A frozen snapshot of the user; absent and null details are left out. */
export function authUserSnapshot(user: AuthUserSource): AuthUser {
  const providerData = (user.providerData ?? []).map((info) =>
    Object.freeze(
      present({
        providerId: info.providerId,
        email: info.email ?? undefined,
        phoneNumber: info.phoneNumber ?? undefined,
        displayName: info.displayName ?? undefined,
      }),
    ),
  );
  return Object.freeze({
    ...present({
      uid: user.uid,
      isAnonymous: user.isAnonymous,
      email: user.email ?? undefined,
      displayName: user.displayName ?? undefined,
      phoneNumber: user.phoneNumber ?? undefined,
    }),
    providerData: Object.freeze(providerData),
  });
}

export type AuthUserListener = (user: AuthUser | undefined) => void;

/**
 * Sign-in as the app needs it: who is signed in, their ID token, an anonymous sign-in, and news
 * of the user changing. The cloud project's client and the stand-in's client implement it.
 */
export interface AuthClient {
  /** Settles once a session kept from an earlier run has been restored (or found missing). */
  ready(): Promise<void>;
  currentUser(): AuthUser | undefined;
  /** The signed-in user's id; undefined while nobody is signed in. */
  currentUserId(): string | undefined;
  /** The user's current ID token; with `forceRefresh` a new one is fetched first. Fails while nobody is signed in. */
  getIdToken(forceRefresh: boolean): Promise<string>;
  signInAnonymously(): Promise<AuthUserCredential>;
  signInWithCredential(credential: AuthCredential): Promise<AuthUserCredential>;
  /** Adds the credential's provider to the signed-in user (who keeps their id); then reports the user afresh. */
  linkWithCredential(credential: AuthCredential): Promise<AuthUserCredential>;
  /** Signs in with a token the back end minted; then reports the user afresh, even when the account is the same. */
  signInWithCustomToken(token: string): Promise<AuthUserCredential>;
  /**
   * Asks for a code for the number; `resendToken` forces a resend. Outcomes arrive through the
   * callbacks, a time-out of automatic retrieval `phoneAutoRetrievalTimeoutMs` after the code was sent.
   */
  verifyPhoneNumber(
    phoneNumber: string,
    resendToken: number | undefined,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void>;
  sendSignInLinkToEmail(email: string, settings: ActionCodeSettings): Promise<void>;
  /** Whether the text is an e-mail sign-in link of this service. */
  isSignInWithEmailLink(link: string): boolean;
  signInWithEmailLink(email: string, link: string): Promise<AuthUserCredential>;
  /** Ends the session on this device (and, where the service allows, revokes it); listeners hear of nobody. */
  signOut(): Promise<void>;
  /**
   * Calls the listener with the current user on subscribing (possibly a moment later) and after every
   * change (sign-in, sign-out, a session that ended); answers the unsubscribe.
   */
  onUserChanged(listener: AuthUserListener): () => void;
}

export const AuthClientToken = new InjectionToken<AuthClient>('AuthClient');

/** A token asked for while nobody is signed in. */
export class NotSignedInError extends Error {
  override get name(): string {
    return 'NotSignedInError';
  }
  constructor() {
    super('Nobody is signed in');
  }
}

/**
 * The sign-in service refused or could not be reached. The message never carries a token; `code`
 * is the service's error code where one is known ("network-request-failed" when unreachable).
 */
export class AuthRequestError extends Error {
  override get name(): string {
    return 'AuthRequestError';
  }
  constructor(
    message: string,
    /** The HTTP status, when the service answered. */
    readonly status?: number,
    readonly code?: string,
  ) {
    super(message);
  }
}

function unconfigured(): AuthRequestError {
  return new AuthRequestError('No sign-in service is configured', undefined, 'operation-not-allowed');
}

/** The answer of a build without any sign-in service configured: nobody is ever signed in. */
export class UnavailableAuthClient implements AuthClient {
  ready(): Promise<void> {
    return Promise.resolve();
  }
  currentUser(): AuthUser | undefined {
    return undefined;
  }
  currentUserId(): string | undefined {
    return undefined;
  }
  getIdToken(): Promise<string> {
    return Promise.reject(new NotSignedInError());
  }
  signInAnonymously(): Promise<AuthUserCredential> {
    return Promise.reject(unconfigured());
  }
  signInWithCredential(): Promise<AuthUserCredential> {
    return Promise.reject(unconfigured());
  }
  linkWithCredential(): Promise<AuthUserCredential> {
    return Promise.reject(unconfigured());
  }
  signInWithCustomToken(): Promise<AuthUserCredential> {
    return Promise.reject(unconfigured());
  }
  verifyPhoneNumber(): Promise<void> {
    return Promise.reject(unconfigured());
  }
  sendSignInLinkToEmail(): Promise<void> {
    return Promise.reject(unconfigured());
  }
  isSignInWithEmailLink(): boolean {
    return false;
  }
  signInWithEmailLink(): Promise<AuthUserCredential> {
    return Promise.reject(unconfigured());
  }
  signOut(): Promise<void> {
    return Promise.resolve();
  }
  onUserChanged(listener: AuthUserListener): () => void {
    listener(undefined);
    return () => {};
  }
}

/**
 * The sign-in service's code of a failure, without the SDK's "auth/" prefix
 * ("network-request-failed"); undefined for failures that carry none.
 */
export function authErrorCode(error: unknown): string | undefined {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code.replace(/^auth\//, '') : undefined;
}

/** A failure the sign-in service itself reported, with its code (the Parts' "auth-platform error"). */
export function isAuthPlatformError(error: unknown): error is AuthRequestError & { readonly code: string } {
  return error instanceof AuthRequestError && error.code !== undefined;
}
