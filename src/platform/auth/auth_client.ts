import { InjectionToken } from '../locator';

/** The signed-in user as the app sees it. */
export interface AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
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
  signInAnonymously(): Promise<AuthUser>;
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

/** The sign-in service refused or could not be reached. The message never carries a token. */
export class AuthRequestError extends Error {
  override get name(): string {
    return 'AuthRequestError';
  }
  constructor(
    message: string,
    /** The HTTP status, when the service answered. */
    readonly status?: number,
  ) {
    super(message);
  }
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
  signInAnonymously(): Promise<AuthUser> {
    return Promise.reject(new AuthRequestError('No sign-in service is configured'));
  }
  onUserChanged(listener: AuthUserListener): () => void {
    listener(undefined);
    return () => {};
  }
}
