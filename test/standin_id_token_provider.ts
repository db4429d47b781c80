import type { IdTokenProvider } from '../src/services/repositories/http/id_token_provider';
import type { TokenIssuer } from '../standin/token_issuer';

/** A signed-in user whose ID tokens come from the stand-in's issuer (sign-in itself is not involved). */
export class StandinIdTokenProvider implements IdTokenProvider {
  private token: string | undefined;
  /** Every call, in order: false for a plain read, true for a forced refresh. */
  readonly calls: boolean[] = [];

  constructor(
    private readonly issuer: TokenIssuer,
    public uid: string | undefined = 'user-1',
  ) {}

  currentUserId(): string | undefined {
    return this.uid;
  }

  async getIdToken(forceRefresh: boolean): Promise<string> {
    this.calls.push(forceRefresh);
    if (this.uid === undefined) throw new Error('Nobody is signed in');
    if (forceRefresh || this.token === undefined) this.token = this.issuer.issue(this.uid);
    return this.token;
  }

  signOut(): void {
    this.uid = undefined;
    this.token = undefined;
  }
}
