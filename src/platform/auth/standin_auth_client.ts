import { AuthRequestError, authUserSnapshot, NotSignedInError } from './auth_client';
import type { AuthClient, AuthUser, AuthUserCredential, AuthUserListener, AuthUserSource } from './auth_client';
import {
  emailLinkCredential,
  emailSignInLinkPath,
  phoneAutoRetrievalTimeoutMs,
  phoneCredential,
  serverCredentialOf,
} from './auth_credential';
import type { ActionCodeSettings, AuthCredential, PhoneVerificationCallbacks } from './auth_credential';
import type { AuthSession, AuthSessionStore } from './auth_session_store';

/** A token this close to its expiry is refreshed before use. */
const expiryMarginMs = 60_000;

interface TokenReply {
  readonly uid: string;
  readonly idToken: string;
  readonly expiresIn: number;
  readonly refreshToken?: string;
  readonly user?: AuthUserSource;
  readonly isNewUser?: boolean;
}

function isUserRecord(value: unknown, uid: unknown): value is AuthUserSource {
  if (typeof value !== 'object' || value === null) return false;
  const user = value as Record<string, unknown>;
  return user['uid'] === uid && typeof user['isAnonymous'] === 'boolean' && Array.isArray(user['providerData']);
}

function isTokenReply(json: unknown): json is TokenReply {
  if (typeof json !== 'object' || json === null) return false;
  const reply = json as Record<string, unknown>;
  return (
    typeof reply['uid'] === 'string' &&
    typeof reply['idToken'] === 'string' &&
    typeof reply['expiresIn'] === 'number' &&
    (reply['refreshToken'] === undefined || typeof reply['refreshToken'] === 'string') &&
    (reply['user'] === undefined || isUserRecord(reply['user'], reply['uid'])) &&
    (reply['isNewUser'] === undefined || typeof reply['isNewUser'] === 'boolean')
  );
}

interface PhoneReply {
  readonly verificationId: string;
  readonly resendToken: number;
  readonly instantCode?: string;
}

function isPhoneReply(json: unknown): json is PhoneReply {
  if (typeof json !== 'object' || json === null) return false;
  const reply = json as Record<string, unknown>;
  return (
    typeof reply['verificationId'] === 'string' &&
    Number.isInteger(reply['resendToken']) &&
    (reply['instantCode'] === undefined || typeof reply['instantCode'] === 'string')
  );
}

/** The service's code of a refusal ("invalid-verification-code"), read from its reply. */
async function refusalCode(response: Response): Promise<string> {
  try {
    const body = (await response.json()) as { error?: { code?: unknown } };
    if (typeof body.error?.code === 'string') return body.error.code;
  } catch {
    // Not JSON: fall through to a general code.
  }
  return response.status >= 500 ? 'internal-error' : 'invalid-argument';
}

/**
 * Sign-in against the stand-in's identity service (while the cloud project is off). The kept
 * session holds the user id, the refresh token and the last ID token with its expiry, so a restart
 * resumes the same user and uses that token while it is valid instead of waiting for a refresh.
 */
export class StandinAuthClient implements AuthClient {
  private user: AuthUser | undefined;
  private refreshToken: string | undefined;
  private idToken: { value: string; expiresAt: number } | undefined;
  private refreshing: Promise<string> | undefined;
  /** The session as last kept, so a new ID token is kept beside its refresh token and user. */
  private kept: AuthSession | undefined;
  /** Writes and the clear of the kept session, one after another: a late write never revives a cleared one. */
  private saving: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<AuthUserListener>();
  private readonly base: string;
  private readonly restoring: Promise<void>;
  /** Whether the kept session has been read (or could not be). */
  private restored = false;

  constructor(
    base: string,
    private readonly sessions: AuthSessionStore,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
    private readonly now: () => number = Date.now,
  ) {
    this.base = base.replace(/\/+$/, '');
    this.restoring = sessions.read().then((session) => {
      if (!session) return;
      this.kept = session;
      this.refreshToken = session.refreshToken;
      if (session.idToken !== undefined && session.idTokenExpiresAt !== undefined)
        this.idToken = { value: session.idToken, expiresAt: session.idTokenExpiresAt };
      this.setUser(session.uid, session.user);
    });
    // Callers see a failed read through ready().
    this.restoring.catch(() => undefined).finally(() => (this.restored = true));
  }

  /** Settles once the kept session has been read; fails when it could not be. */
  ready(): Promise<void> {
    return this.restoring;
  }

  currentUser(): AuthUser | undefined {
    return this.user;
  }

  currentUserId(): string | undefined {
    return this.user?.uid;
  }

  getIdToken(forceRefresh: boolean): Promise<string> {
    if (!this.user || this.refreshToken === undefined) return Promise.reject(new NotSignedInError());
    const token = this.idToken;
    if (!forceRefresh && token && token.expiresAt - expiryMarginMs > this.now()) return Promise.resolve(token.value);
    // Requests that fail together share one refresh.
    this.refreshing ??= this.refresh(this.refreshToken).finally(() => (this.refreshing = undefined));
    return this.refreshing;
  }

  async signInAnonymously(): Promise<AuthUserCredential> {
    await this.ready();
    return this.startSession(await this.post('/anonymous', {}));
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthUserCredential> {
    if (credential.signInMethod === 'emailLink')
      return this.signInWithEmailLink(credential.email, credential.emailLink);
    await this.ready();
    return this.startSession(await this.post('/signin', { credential: serverCredentialOf(credential) }));
  }

  async signInWithEmailLink(email: string, link: string): Promise<AuthUserCredential> {
    await this.ready();
    const credential = serverCredentialOf(emailLinkCredential(email, link));
    return this.startSession(await this.post('/signin', { credential }));
  }

  async signInWithCustomToken(token: string): Promise<AuthUserCredential> {
    await this.ready();
    return this.startSession(await this.post('/custom-token', { token }));
  }

  /** The session goes on under the same refresh token; the user now carries the linked provider. */
  async linkWithCredential(credential: AuthCredential): Promise<AuthUserCredential> {
    const refreshToken = this.refreshToken;
    const idToken = await this.getIdToken(false);
    const reply = await this.post('/link', { idToken, credential: serverCredentialOf(credential) });
    if (refreshToken === undefined || this.refreshToken !== refreshToken || reply.uid !== this.user?.uid) {
      throw new AuthRequestError('The session changed during a link', undefined, 'user-mismatch');
    }
    const token = this.tokenOf(reply);
    await this.keepSession({ uid: reply.uid, refreshToken, ...(reply.user ? { user: reply.user } : {}) }, token);
    this.idToken = token;
    this.setUser(reply.uid, reply.user);
    return { user: this.user!, isNewUser: false };
  }

  /**
   * The service answers a verification id and a resend token, or (instant verification) the code
   * itself. It has no automatic retrieval, so the time-out comes from a timer of its own.
   */
  async verifyPhoneNumber(
    phoneNumber: string,
    resendToken: number | undefined,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    let json: unknown;
    try {
      json = await this.postJson('/phone/send', { phoneNumber, ...(resendToken === undefined ? {} : { resendToken }) });
    } catch (error) {
      callbacks.verificationFailed(error as Error);
      return;
    }
    if (!isPhoneReply(json)) {
      callbacks.verificationFailed(
        new AuthRequestError('The sign-in service gave an unreadable reply', undefined, 'internal-error'),
      );
      return;
    }
    if (json.instantCode !== undefined) {
      callbacks.verificationCompleted(phoneCredential(json.verificationId, json.instantCode));
      return;
    }
    callbacks.codeSent(json.verificationId, json.resendToken);
    setTimeout(() => callbacks.codeAutoRetrievalTimeout(json.verificationId), phoneAutoRetrievalTimeoutMs);
  }

  async sendSignInLinkToEmail(email: string, settings: ActionCodeSettings): Promise<void> {
    await this.postJson('/email/send', { email, settings }, false);
  }

  isSignInWithEmailLink(link: string): boolean {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return false;
    }
    return (
      url.pathname === emailSignInLinkPath &&
      url.searchParams.get('mode') === 'signIn' &&
      Boolean(url.searchParams.get('oobCode'))
    );
  }

  /** A new session: kept before anything sees the user, so a crash right after keeps them (and their designs). */
  private async startSession(reply: TokenReply): Promise<AuthUserCredential> {
    if (reply.refreshToken === undefined) {
      throw new AuthRequestError('The sign-in reply has no session', undefined, 'internal-error');
    }
    const token = this.tokenOf(reply);
    await this.keepSession(
      { uid: reply.uid, refreshToken: reply.refreshToken, ...(reply.user ? { user: reply.user } : {}) },
      token,
    );
    this.refreshToken = reply.refreshToken;
    this.idToken = token;
    this.setUser(reply.uid, reply.user);
    return { user: this.user!, isNewUser: reply.isNewUser ?? true };
  }

  /** Revokes the session at the service when it can be reached; on this device it ends either way. */
  async signOut(): Promise<void> {
    await this.ready().catch(() => undefined);
    const refreshToken = this.refreshToken;
    if (refreshToken === undefined) return;
    try {
      await this.postJson('/signout', { refreshToken }, false);
    } catch {
      // Unreachable or refused: the token is forgotten here all the same.
    }
    if (this.refreshToken === refreshToken) await this.endSession();
  }

  /**
   * The first report comes once the kept session has been read (at once when it has been): a
   * subscriber at start-up never hears of nobody while a signed-in user is still being restored.
   */
  onUserChanged(listener: AuthUserListener): () => void {
    let subscribed = true;
    const subscribe = () => {
      if (!subscribed) return;
      this.listeners.add(listener);
      listener(this.user);
    };
    if (this.restored) subscribe();
    else void this.restoring.catch(() => undefined).then(subscribe);
    return () => {
      subscribed = false;
      this.listeners.delete(listener);
    };
  }

  private async refresh(refreshToken: string): Promise<string> {
    let reply: TokenReply;
    try {
      reply = await this.post('/token', { refreshToken });
    } catch (error) {
      // A refused session (not a network failure) is over: forget it so the next start signs in afresh.
      if (error instanceof AuthRequestError && (error.status === 400 || error.status === 401)) {
        if (this.refreshToken === refreshToken) await this.endSession();
      }
      throw error;
    }
    if (this.refreshToken !== refreshToken || reply.uid !== this.user?.uid) {
      throw new AuthRequestError('The session changed during a token refresh');
    }
    const token = this.tokenOf(reply);
    this.idToken = token;
    // Kept for the next start without holding up this one; a failed write only costs that start a refresh.
    const kept = this.kept;
    if (kept?.refreshToken === refreshToken)
      this.keepSession(kept, token, () => this.refreshToken === refreshToken).catch(() => undefined);
    return reply.idToken;
  }

  private tokenOf(reply: TokenReply): { value: string; expiresAt: number } {
    return { value: reply.idToken, expiresAt: this.now() + reply.expiresIn * 1000 };
  }

  /**
   * Writes the session with `token` beside its refresh token, after any write or clear before it;
   * not at all when `current` says by then that the session has ended or changed.
   */
  private keepSession(
    session: AuthSession,
    token: { value: string; expiresAt: number },
    current: () => boolean = () => true,
  ): Promise<void> {
    const next: AuthSession = { ...session, idToken: token.value, idTokenExpiresAt: token.expiresAt };
    return this.inOrder(async () => {
      if (!current()) return;
      await this.sessions.write(next);
      this.kept = next;
    });
  }

  private inOrder(task: () => Promise<void>): Promise<void> {
    const run = this.saving.then(task);
    this.saving = run.catch(() => undefined);
    return run;
  }

  private async endSession(): Promise<void> {
    this.refreshToken = undefined;
    this.idToken = undefined;
    this.kept = undefined;
    await this.inOrder(() => this.sessions.clear());
    this.setUser(undefined);
  }

  /** Every report carries a fresh snapshot of the user; a session of an older build knew only anonymous users. */
  private setUser(uid: string | undefined, details?: AuthUserSource): void {
    this.user = uid === undefined ? undefined : authUserSnapshot(details ?? { uid, isAnonymous: true });
    for (const listener of [...this.listeners]) listener(this.user);
  }

  private async post(path: string, body: object): Promise<TokenReply> {
    const json = await this.postJson(path, body);
    if (!isTokenReply(json))
      throw new AuthRequestError('The sign-in service gave an unreadable reply', undefined, 'internal-error');
    return json;
  }

  /** Refusals carry the service's code; the message never quotes the reply. */
  private postJson(path: string, body: object): Promise<unknown>;
  private postJson(path: string, body: object, expectsReply: false): Promise<void>;
  private async postJson(path: string, body: object, expectsReply = true): Promise<unknown> {
    let response: Response;
    try {
      response = await this.fetcher(`${this.base}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch {
      throw new AuthRequestError('The sign-in service could not be reached', undefined, 'network-request-failed');
    }
    if (!response.ok) {
      const code = await refusalCode(response);
      throw new AuthRequestError(`The sign-in service answered ${response.status}`, response.status, code);
    }
    if (!expectsReply) return;
    let reply: unknown;
    try {
      reply = (await response.json()) as unknown;
    } catch {
      return undefined;
    }
    // A link to an identity another account holds is answered in the reply rather than as a failed request.
    const refused = (reply as { errorMessage?: unknown } | null)?.errorMessage;
    if (typeof refused === 'string')
      throw new AuthRequestError('The sign-in service refused the request', response.status, refused);
    return reply;
  }
}
