import { AuthRequestError, NotSignedInError } from './auth_client';
import type { AuthClient, AuthUser, AuthUserListener } from './auth_client';
import type { AuthSessionStore } from './auth_session_store';

/** A token this close to its expiry is refreshed before use. */
const expiryMarginMs = 60_000;

interface TokenReply {
  readonly uid: string;
  readonly idToken: string;
  readonly expiresIn: number;
  readonly refreshToken?: string;
}

function isTokenReply(json: unknown): json is TokenReply {
  if (typeof json !== 'object' || json === null) return false;
  const reply = json as Record<string, unknown>;
  return (
    typeof reply['uid'] === 'string' &&
    typeof reply['idToken'] === 'string' &&
    typeof reply['expiresIn'] === 'number' &&
    (reply['refreshToken'] === undefined || typeof reply['refreshToken'] === 'string')
  );
}

/**
 * Sign-in against the stand-in's identity service (while the cloud project is off). The kept
 * session holds only the user id and the refresh token, so a restart resumes the same user; the
 * ID token lives in memory and is fetched again after a restart.
 */
export class StandinAuthClient implements AuthClient {
  private user: AuthUser | undefined;
  private refreshToken: string | undefined;
  private idToken: { value: string; expiresAt: number } | undefined;
  private refreshing: Promise<string> | undefined;
  private readonly listeners = new Set<AuthUserListener>();
  private readonly base: string;
  private readonly restoring: Promise<void>;

  constructor(
    base: string,
    private readonly sessions: AuthSessionStore,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
    private readonly now: () => number = Date.now,
  ) {
    this.base = base.replace(/\/+$/, '');
    this.restoring = sessions.read().then((session) => {
      if (!session) return;
      this.refreshToken = session.refreshToken;
      this.setUser({ uid: session.uid, isAnonymous: true });
    });
    // Callers see a failed read through ready().
    this.restoring.catch(() => undefined);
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

  async signInAnonymously(): Promise<AuthUser> {
    await this.ready();
    const reply = await this.post('/anonymous', {});
    if (reply.refreshToken === undefined) throw new AuthRequestError('The sign-in reply has no session');
    // Kept before anything sees the user: a crash right after must not lose them (and their designs).
    await this.sessions.write({ uid: reply.uid, refreshToken: reply.refreshToken });
    this.refreshToken = reply.refreshToken;
    this.keep(reply);
    this.setUser({ uid: reply.uid, isAnonymous: true });
    return this.user!;
  }

  onUserChanged(listener: AuthUserListener): () => void {
    this.listeners.add(listener);
    listener(this.user);
    return () => this.listeners.delete(listener);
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
    this.keep(reply);
    return reply.idToken;
  }

  private keep(reply: TokenReply): void {
    this.idToken = { value: reply.idToken, expiresAt: this.now() + reply.expiresIn * 1000 };
  }

  private async endSession(): Promise<void> {
    this.refreshToken = undefined;
    this.idToken = undefined;
    await this.sessions.clear();
    this.setUser(undefined);
  }

  private setUser(user: AuthUser | undefined): void {
    this.user = user;
    for (const listener of [...this.listeners]) listener(user);
  }

  private async post(path: string, body: object): Promise<TokenReply> {
    let response: Response;
    try {
      response = await this.fetcher(`${this.base}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch {
      throw new AuthRequestError('The sign-in service could not be reached');
    }
    if (!response.ok) throw new AuthRequestError(`The sign-in service answered ${response.status}`, response.status);
    let json: unknown;
    try {
      json = await response.json();
    } catch {
      json = undefined;
    }
    if (!isTokenReply(json)) throw new AuthRequestError('The sign-in service gave an unreadable reply');
    return json;
  }
}
