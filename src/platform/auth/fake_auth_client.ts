import { authUserSnapshot, NotSignedInError } from './auth_client';
import type { AuthClient, AuthUser, AuthUserCredential, AuthUserListener, AuthUserSource } from './auth_client';

/** A sign-in double for tests: tokens are "token-<uid>-<n>", counted per fetch; failures are switched on. */
export class FakeAuthClient implements AuthClient {
  /** How many tokens were handed out fresh (the first, and every forced refresh). */
  tokensIssued = 0;
  /** How many times `signOut` ran. */
  signOuts = 0;
  /** When set, anonymous sign-in fails with this error. */
  signInFailure: Error | undefined;
  /** When set, token fetches fail with this error. */
  tokenFailure: Error | undefined;
  private user: AuthUser | undefined;
  private token: string | undefined;
  private nextUid = 1;
  private readonly listeners = new Set<AuthUserListener>();

  constructor(user?: AuthUserSource) {
    this.user = user && authUserSnapshot(user);
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }
  currentUser(): AuthUser | undefined {
    return this.user;
  }
  currentUserId(): string | undefined {
    return this.user?.uid;
  }
  getIdToken(forceRefresh: boolean): Promise<string> {
    if (!this.user) return Promise.reject(new NotSignedInError());
    if (this.tokenFailure) return Promise.reject(this.tokenFailure);
    if (forceRefresh || this.token === undefined) this.token = `token-${this.user.uid}-${++this.tokensIssued}`;
    return Promise.resolve(this.token);
  }
  signInAnonymously(): Promise<AuthUserCredential> {
    if (this.signInFailure) return Promise.reject(this.signInFailure);
    this.setUser({ uid: `anonymous-${this.nextUid++}`, isAnonymous: true });
    return Promise.resolve({ user: this.user!, isNewUser: true });
  }
  signOut(): Promise<void> {
    this.signOuts++;
    this.setUser(undefined);
    return Promise.resolve();
  }
  onUserChanged(listener: AuthUserListener): () => void {
    this.listeners.add(listener);
    listener(this.user);
    return () => this.listeners.delete(listener);
  }

  /** Switches the user as a sign-in, sign-out or ended session would; every report is a fresh snapshot. */
  setUser(user: AuthUserSource | undefined): void {
    this.user = user && authUserSnapshot(user);
    this.token = undefined;
    for (const listener of [...this.listeners]) listener(this.user);
  }
}
