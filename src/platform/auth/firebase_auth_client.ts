import {
  getAdditionalUserInfo,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  signInAnonymously,
  signOut,
} from 'firebase/auth';
import type { Auth, User } from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';
import { authUserSnapshot, NotSignedInError } from './auth_client';
import type { AuthClient, AuthUser, AuthUserCredential, AuthUserListener } from './auth_client';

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

/** Sign-in through the cloud project; the SDK keeps the session on the device. */
export class FirebaseAuthClient implements AuthClient {
  private readonly auth: Auth;

  constructor(app: FirebaseApp, auth: Auth = authOf(app)) {
    this.auth = auth;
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

  async signInAnonymously(): Promise<AuthUserCredential> {
    const credential = await signInAnonymously(this.auth);
    const isNewUser = getAdditionalUserInfo(credential)?.isNewUser;
    return isNewUser === undefined ? { user: userOf(credential.user)! } : { user: userOf(credential.user)!, isNewUser };
  }

  signOut(): Promise<void> {
    return signOut(this.auth);
  }

  onUserChanged(listener: AuthUserListener): () => void {
    return onAuthStateChanged(this.auth, (user) => listener(userOf(user)));
  }
}
