import { InjectionToken, locator } from '../../../platform/locator';

/**
 * What the HTTP layer needs of sign-in: who is signed in and their ID token. The sign-in
 * subsystem registers its implementation under `IdTokenProviderToken`.
 */
export interface IdTokenProvider {
  /** The signed-in user's id; undefined while nobody is signed in. */
  currentUserId(): string | undefined;
  /** The user's current ID token; with `forceRefresh` a new one is fetched first. */
  getIdToken(forceRefresh: boolean): Promise<string>;
}

export const IdTokenProviderToken = new InjectionToken<IdTokenProvider>('IdTokenProvider');

export function currentIdTokenProvider(): IdTokenProvider | undefined {
  return locator.maybe(IdTokenProviderToken);
}
