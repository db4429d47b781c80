import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import {
  browserPopupRedirectResolver,
  GoogleAuthProvider,
  inMemoryPersistence,
  initializeAuth,
  signInWithPopup,
  signOut,
} from 'firebase/auth';
import { AuthRequestError, authErrorCode } from './auth_client';
import type { GoogleSignInClient, GoogleSignInTokens } from './social_sign_in_clients';

/** The picker closed by the user, or replaced by a newer one. */
const abortedCodes = new Set(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled']);

/**
 * Google's account picker in the SDK's popup, on a side instance of the cloud app that keeps
 * nothing: it reads the chosen account's tokens and signs out again, so the app's own session
 * is changed only by the credential path. (Signing in there makes the Google account an account
 * of the project, so an anonymous user's link then finds it in use and takes the migration.)
 */
export class FirebaseGoogleSignInClient implements GoogleSignInClient {
  constructor(private readonly app: FirebaseApp) {}

  async signIn(): Promise<GoogleSignInTokens | null> {
    const side = initializeApp(this.app.options, `google-picker-${Date.now()}`);
    try {
      const auth = initializeAuth(side, {
        persistence: inMemoryPersistence,
        popupRedirectResolver: browserPopupRedirectResolver,
      });
      const result = await signInWithPopup(auth, new GoogleAuthProvider());
      const credential = GoogleAuthProvider.credentialFromResult(result);
      await signOut(auth);
      if (!credential) return null;
      return {
        ...(credential.idToken === undefined ? {} : { idToken: credential.idToken }),
        ...(credential.accessToken === undefined ? {} : { accessToken: credential.accessToken }),
      };
    } catch (error) {
      const code = authErrorCode(error);
      if (code !== undefined && abortedCodes.has(code)) return null;
      throw code === undefined ? error : new AuthRequestError(`The sign-in service refused (${code})`, undefined, code);
    } finally {
      void deleteApp(side).catch(() => undefined);
    }
  }

  /** Nothing is kept signed in between picks. */
  isSignedIn(): Promise<boolean> {
    return Promise.resolve(false);
  }

  signOut(): Promise<void> {
    return Promise.resolve();
  }
}
