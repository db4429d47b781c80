import { InjectionToken } from '../locator';

/** The tokens of the Google account the user chose. */
export interface GoogleSignInTokens {
  readonly idToken?: string;
  readonly accessToken?: string;
}

/** The Google account picker and its signed-in account. */
export interface GoogleSignInClient {
  /** Opens the account picker (standard sign-in, no extra scopes); null when no account was chosen. */
  signIn(): Promise<GoogleSignInTokens | null>;
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
}

export const GoogleSignInClientToken = new InjectionToken<GoogleSignInClient>('GoogleSignInClient');

export type AppleIdScope = 'email' | 'fullName';

/** An Apple ID credential as Sign in with Apple answers it. */
export interface AppleIdCredential {
  readonly identityToken: string;
  readonly authorizationCode?: string;
}

/** A refusal of Sign in with Apple; "canceled" when the user closed it. */
export class AppleAuthorizationError extends Error {
  override get name(): string {
    return 'AppleAuthorizationError';
  }
  constructor(readonly code: string) {
    super(`Sign in with Apple refused (${code})`);
  }
}

/** Sign in with Apple: asks for an Apple ID credential for the scopes, bound to the hashed nonce. */
export interface AppleSignInClient {
  getAppleIDCredential(request: { scopes: readonly AppleIdScope[]; nonce: string }): Promise<AppleIdCredential>;
}

export const AppleSignInClientToken = new InjectionToken<AppleSignInClient>('AppleSignInClient');
