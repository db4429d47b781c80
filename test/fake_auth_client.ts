import { AuthRequestError, authUserSnapshot, NotSignedInError } from '../src/platform/auth/auth_client';
import type {
  AuthClient,
  AuthUser,
  AuthUserCredential,
  AuthUserListener,
  AuthUserSource,
} from '../src/platform/auth/auth_client';
import { emailLinkCredential } from '../src/platform/auth/auth_credential';
import type {
  ActionCodeSettings,
  AuthCredential,
  PhoneVerificationCallbacks,
} from '../src/platform/auth/auth_credential';

/** A phone verification the fake was asked for; tests answer through its callbacks. */
export interface FakePhoneRequest {
  readonly phoneNumber: string;
  readonly resendToken: number | undefined;
  readonly callbacks: PhoneVerificationCallbacks;
}

function entryOf(credential: AuthCredential) {
  if (credential.signInMethod === 'phone') return { providerId: 'phone', phoneNumber: '+15550100' };
  return { providerId: credential.providerId, email: 'user@example.com' };
}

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
  /** Codes the next credential sign-in, link and custom-token sign-in fail with. */
  readonly failures: { signIn?: string; link?: string; customToken?: string; sendLink?: string } = {};
  /** The sign-in operations asked for, in order ("link google.com", "customToken custom-u2"...). */
  readonly calls: string[] = [];
  readonly phoneRequests: FakePhoneRequest[] = [];
  readonly sentLinks: { email: string; settings: ActionCodeSettings }[] = [];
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
  signInWithCredential(credential: AuthCredential): Promise<AuthUserCredential> {
    this.calls.push(`signIn ${credential.signInMethod}`);
    if (this.failures.signIn) return Promise.reject(this.refusal(this.failures.signIn));
    this.setUser({ uid: `user-${credential.signInMethod}`, isAnonymous: false, providerData: [entryOf(credential)] });
    return Promise.resolve({ user: this.user!, isNewUser: true });
  }
  linkWithCredential(credential: AuthCredential): Promise<AuthUserCredential> {
    this.calls.push(`link ${credential.signInMethod}`);
    if (!this.user) return Promise.reject(new NotSignedInError());
    if (this.failures.link) return Promise.reject(this.refusal(this.failures.link));
    this.setUser({ uid: this.user.uid, isAnonymous: false, providerData: [entryOf(credential)] });
    return Promise.resolve({ user: this.user!, isNewUser: false });
  }
  /** Custom tokens of the fake are "custom-" and the account's uid. */
  signInWithCustomToken(token: string): Promise<AuthUserCredential> {
    this.calls.push(`customToken ${token}`);
    if (this.failures.customToken || !token.startsWith('custom-')) {
      return Promise.reject(this.refusal(this.failures.customToken ?? 'invalid-custom-token'));
    }
    this.setUser({
      uid: token.slice('custom-'.length),
      isAnonymous: false,
      providerData: [{ providerId: 'phone', phoneNumber: '+15550100' }],
    });
    return Promise.resolve({ user: this.user!, isNewUser: false });
  }
  verifyPhoneNumber(
    phoneNumber: string,
    resendToken: number | undefined,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    this.calls.push('verifyPhoneNumber');
    this.phoneRequests.push({ phoneNumber, resendToken, callbacks });
    return Promise.resolve();
  }
  sendSignInLinkToEmail(email: string, settings: ActionCodeSettings): Promise<void> {
    this.calls.push('sendSignInLinkToEmail');
    if (this.failures.sendLink) return Promise.reject(this.refusal(this.failures.sendLink));
    this.sentLinks.push({ email, settings });
    return Promise.resolve();
  }
  isSignInWithEmailLink(link: string): boolean {
    return link.includes('/__/auth/action') && link.includes('oobCode=');
  }
  signInWithEmailLink(email: string, link: string): Promise<AuthUserCredential> {
    return this.signInWithCredential(emailLinkCredential(email, link));
  }
  private refusal(code: string): AuthRequestError {
    return new AuthRequestError(`Refused: ${code}`, 400, code);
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
