import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

/**
 * The stand-in's sign-in authority: issues signed ID tokens (HS256 JSON web tokens with a secret
 * made per server run) and verifies them on every request that needs a user.
 */
export class TokenIssuer {
  private readonly secret = randomBytes(32);
  private readonly disabled = new Set<string>();
  private issued = 0;

  constructor(readonly lifetimeSeconds = 3600) {}

  /** How many tokens were issued, for tests that check a refresh happened. */
  get issuedCount(): number {
    return this.issued;
  }

  issue(uid: string = randomUUID()): string {
    this.issued++;
    return this.signed({ sub: uid, user_id: uid });
  }

  /**
   * A signed token for another audience (a Google account's tokens, a custom sign-in token): it
   * never passes `verify`, and `verifyFor` takes only its own audience.
   */
  issueFor(
    audience: string,
    sub: string,
    claims: Record<string, string> = {},
    lifetimeSeconds = this.lifetimeSeconds,
  ): string {
    return this.signed({ ...claims, sub, aud: audience }, lifetimeSeconds);
  }

  /** The claims of a valid token of the audience, or undefined. */
  verifyFor(audience: string, token: string | undefined): Record<string, unknown> | undefined {
    const claims = this.claimsOf(token);
    return claims?.['aud'] === audience ? claims : undefined;
  }

  /** The user id of a valid ID token, or undefined for a forged, expired or disabled one or another audience's. */
  verify(token: string | undefined): string | undefined {
    const claims = this.claimsOf(token);
    if (!claims || claims['aud'] !== undefined || this.disabled.has(claims['sub'] as string)) return undefined;
    return claims['sub'] as string;
  }

  private signed(claims: Record<string, string>, lifetimeSeconds = this.lifetimeSeconds): string {
    const now = Math.floor(Date.now() / 1000);
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = base64url(JSON.stringify({ ...claims, iat: now, exp: now + lifetimeSeconds, jti: randomUUID() }));
    return `${header}.${payload}.${this.sign(`${header}.${payload}`)}`;
  }

  private claimsOf(token: string | undefined): Record<string, unknown> | undefined {
    if (!token) return undefined;
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const [header, payload, signature] = parts as [string, string, string];
    const expected = Buffer.from(this.sign(`${header}.${payload}`));
    const actual = Buffer.from(signature);
    if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return undefined;
    try {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
      if (typeof claims['sub'] !== 'string' || typeof claims['exp'] !== 'number') return undefined;
      if (claims['exp'] * 1000 <= Date.now()) return undefined;
      return claims;
    } catch {
      return undefined;
    }
  }

  /** Refuses every token of the user from now on (an account switched off on the server). */
  disable(uid: string): void {
    this.disabled.add(uid);
  }

  enable(uid: string): void {
    this.disabled.delete(uid);
  }

  private sign(data: string): string {
    return createHmac('sha256', this.secret).update(data).digest('base64url');
  }
}
