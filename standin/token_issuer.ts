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
    const now = Math.floor(Date.now() / 1000);
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = base64url(
      JSON.stringify({ sub: uid, user_id: uid, iat: now, exp: now + this.lifetimeSeconds, jti: randomUUID() }),
    );
    this.issued++;
    return `${header}.${payload}.${this.sign(`${header}.${payload}`)}`;
  }

  /** The user id of a valid token, or undefined for a forged, expired or disabled one. */
  verify(token: string | undefined): string | undefined {
    if (!token) return undefined;
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const [header, payload, signature] = parts as [string, string, string];
    const expected = Buffer.from(this.sign(`${header}.${payload}`));
    const actual = Buffer.from(signature);
    if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return undefined;
    try {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub?: unknown; exp?: unknown };
      if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number') return undefined;
      if (claims.exp * 1000 <= Date.now() || this.disabled.has(claims.sub)) return undefined;
      return claims.sub;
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
