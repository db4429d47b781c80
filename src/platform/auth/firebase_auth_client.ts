import { getAuth, onAuthStateChanged, signInAnonymously } from 'firebase/auth';
import type { Auth, User } from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';
import { NotSignedInError } from './auth_client';
import type { AuthClient, AuthUser, AuthUserListener } from './auth_client';

function userOf(user: User | null): AuthUser | undefined {
  return user ? { uid: user.uid, isAnonymous: user.isAnonymous } : undefined;
}

/** Sign-in through the cloud project; the SDK keeps the session on the device. */
export class FirebaseAuthClient implements AuthClient {
  private readonly auth: Auth;

  constructor(app: FirebaseApp, auth: Auth = getAuth(app)) {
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

  async signInAnonymously(): Promise<AuthUser> {
    const credential = await signInAnonymously(this.auth);
    return userOf(credential.user)!;
  }

  onUserChanged(listener: AuthUserListener): () => void {
    return onAuthStateChanged(this.auth, (user) => listener(userOf(user)));
  }
}
