import { randomBytes, randomUUID } from 'node:crypto';
import { jsonBody, message, route } from './http_kit';
import type { StandinApi, StandinRequest } from './http_kit';
import type { TokenIssuer } from './token_issuer';

function refreshTokenOf(request: StandinRequest): string | undefined {
  try {
    const body = jsonBody(request) as Record<string, unknown> | null;
    const token = typeof body === 'object' && body !== null ? body['refreshToken'] : undefined;
    return typeof token === 'string' ? token : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The stand-in's identity service (what the cloud sign-in provides when it is off): an anonymous
 * sign-up that answers a new user id, an ID token and a refresh token, and the exchange of a refresh
 * token for a new ID token, and sign-out, which revokes a refresh token. Refresh tokens live as
 * long as the server run (or until revoked).
 */
export function identityApi(tokens: TokenIssuer): StandinApi {
  const sessions = new Map<string, string>();
  const idToken = (uid: string) => ({ uid, idToken: tokens.issue(uid), expiresIn: tokens.lifetimeSeconds });
  return {
    prefix: '/identity',
    routes: [
      route('POST', '/anonymous', () => {
        const uid = `anon-${randomUUID()}`;
        const refreshToken = randomBytes(32).toString('base64url');
        sessions.set(refreshToken, uid);
        return { json: { ...idToken(uid), refreshToken } };
      }),
      route('POST', '/token', (request) => {
        const refreshToken = refreshTokenOf(request);
        if (refreshToken === undefined) return message(400, 'refreshToken is required');
        const uid = sessions.get(refreshToken);
        if (uid === undefined) return message(401, 'The session is not valid');
        return { json: idToken(uid) };
      }),
      // Sign-out revokes the refresh token: it never gives an ID token again.
      route('POST', '/signout', (request) => {
        const refreshToken = refreshTokenOf(request);
        if (refreshToken === undefined) return message(400, 'refreshToken is required');
        sessions.delete(refreshToken);
        return { status: 204 };
      }),
    ],
  };
}
