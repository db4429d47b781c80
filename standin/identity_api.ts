import { randomBytes } from 'node:crypto';
import { jsonBody, message, route } from './http_kit';
import type { StandinApi, StandinReply, StandinRequest } from './http_kit';
import { IdentityError, phoneFaults, seededGoogleAccounts } from './identity_authority';
import type { IdentityAccount, IdentityAuthority, PhoneFault } from './identity_authority';
import { isAppOrigin } from './app_origin';
import type { TokenIssuer } from './token_issuer';

function bodyOf(request: StandinRequest): Record<string, unknown> {
  try {
    const body = jsonBody(request);
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function stringOf(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The link refusals that name an identity held by another account. */
const alreadyInUse = new Set(['credential-already-in-use', 'email-already-in-use']);

/** A refusal as the client reads it: the service's code under "error". */
function refusal(status: number, code: string): StandinReply {
  return { status, json: { error: { code } } };
}

/** Runs a handler whose refusals are `IdentityError`s. */
function refusing(handler: (request: StandinRequest) => StandinReply): (request: StandinRequest) => StandinReply {
  return (request) => {
    try {
      return handler(request);
    } catch (error) {
      if (error instanceof IdentityError) return refusal(error.status, error.code);
      throw error;
    }
  };
}

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The fake Google account picker: one button per seeded account, and "Cancel". */
function pickerPage(origin: string): string {
  const accounts = seededGoogleAccounts
    .map(
      (account) =>
        `<li><button type="button" data-sub="${escapeHtml(account.sub)}">${escapeHtml(account.name)}<br><small>${escapeHtml(account.email)}</small></button></li>`,
    )
    .join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Choose an account</title>
<meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,"></head>
<body><h1>Choose an account</h1><ul>${accounts}</ul><button type="button" id="cancel">Cancel</button>
<script>
const target = ${JSON.stringify(origin)};
const answer = (tokens) => { window.opener?.postMessage({ type: 'standin-google-picker', tokens }, target); window.close(); };
document.getElementById('cancel').onclick = () => answer(null);
for (const button of document.querySelectorAll('button[data-sub]')) {
  button.onclick = async () => {
    const reply = await fetch('pick', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ sub: button.dataset.sub }) });
    answer(reply.ok ? await reply.json() : null);
  };
}
</script></body></html>`;
}

/**
 * The stand-in's identity service (what the cloud sign-in provides when it is off): anonymous
 * sign-up, sign-in with a Google, phone or e-mail-link credential, linking one to the signed-in
 * user, custom-token sign-in, the exchange of a refresh token for a new ID token, and sign-out,
 * which revokes a refresh token; the fake Google account picker; phone codes and sign-in links.
 * Refresh tokens live as long as the server run (or until revoked). Every session reply carries
 * the user record the client keeps.
 */
export function identityApi(tokens: TokenIssuer, authority: IdentityAuthority): StandinApi {
  const sessions = new Map<string, string>();
  const idToken = (uid: string) => ({
    uid,
    idToken: tokens.issue(uid),
    expiresIn: tokens.lifetimeSeconds,
    user: authority.userRecord(uid),
  });
  const newSession = (account: IdentityAccount, isNewUser: boolean) => {
    const refreshToken = randomBytes(32).toString('base64url');
    sessions.set(refreshToken, account.uid);
    return { json: { ...idToken(account.uid), refreshToken, isNewUser } };
  };
  return {
    prefix: '/identity',
    routes: [
      route('POST', '/anonymous', () => newSession(authority.createAnonymous(), true)),
      route('POST', '/token', (request) => {
        const refreshToken = stringOf(bodyOf(request), 'refreshToken');
        if (refreshToken === undefined) return message(400, 'refreshToken is required');
        const uid = sessions.get(refreshToken);
        if (uid === undefined || authority.isDeleted(uid)) return message(401, 'The session is not valid');
        return { json: idToken(uid) };
      }),
      // Sign-out revokes the refresh token: it never gives an ID token again.
      route('POST', '/signout', (request) => {
        const refreshToken = stringOf(bodyOf(request), 'refreshToken');
        if (refreshToken === undefined) return message(400, 'refreshToken is required');
        sessions.delete(refreshToken);
        return { status: 204 };
      }),
      route(
        'POST',
        '/signin',
        refusing((request) => {
          const identity = authority.prove((bodyOf(request)['credential'] ?? {}) as Record<string, unknown>);
          const account = authority.accountFor(identity);
          authority.spend(identity);
          return newSession(account, authority.firstSignIn(account));
        }),
      ),
      // Links keep the session: the same refresh token goes on giving ID tokens, now for the linked user.
      route(
        'POST',
        '/link',
        refusing((request) => {
          const body = bodyOf(request);
          const uid = tokens.verify(stringOf(body, 'idToken'));
          if (uid === undefined) return refusal(401, 'invalid-user-token');
          const identity = authority.prove((body['credential'] ?? {}) as Record<string, unknown>);
          try {
            authority.link(uid, identity);
          } catch (error) {
            // An identity that belongs to another account is an answer, not a failed request: the
            // service says so in a readable reply and the app goes on to sign in to that account.
            if (error instanceof IdentityError && alreadyInUse.has(error.code))
              return { json: { errorMessage: error.code } };
            throw error;
          }
          authority.spend(identity);
          return { json: { ...idToken(uid), isNewUser: false } };
        }),
      ),
      route('POST', '/custom-token', (request) => {
        const account = authority.redeemCustomToken(stringOf(bodyOf(request), 'token'));
        if (!account) return refusal(400, 'invalid-custom-token');
        return newSession(account, authority.firstSignIn(account));
      }),
      route(
        'POST',
        '/phone/send',
        refusing((request) => {
          const body = bodyOf(request);
          const resendToken = typeof body['resendToken'] === 'number' ? body['resendToken'] : undefined;
          return { json: authority.sendCode(stringOf(body, 'phoneNumber') ?? '', resendToken) };
        }),
      ),
      route(
        'POST',
        '/email/send',
        refusing((request) => {
          // The link opens the app that asked for it; only the app's own origins may ask.
          const origin = request.headers.origin;
          if (origin === undefined || !isAppOrigin(origin)) return refusal(400, 'unauthorized-continue-uri');
          authority.sendLink(stringOf(bodyOf(request), 'email') ?? '', origin);
          return { status: 204 };
        }),
      ),
      route('GET', '/google/picker', (request) => {
        const origin = request.query.get('origin') ?? '';
        if (!isAppOrigin(origin)) return message(400, 'The picker answers only the app');
        return { text: pickerPage(origin), headers: { 'Content-Type': 'text/html; charset=utf-8' } };
      }),
      route('POST', '/google/pick', (request) => {
        const answer = authority.googleTokens(stringOf(bodyOf(request), 'sub') ?? '');
        return answer ? { json: answer } : message(404, 'No such account');
      }),
    ],
  };
}

/**
 * Test-only views of the identity service: the SMS outbox, the mailbox, and phone faults to meet.
 * The stand-in listens on loopback only.
 */
export function identityTestApi(authority: IdentityAuthority): StandinApi {
  return {
    prefix: '/__standin',
    routes: [
      route('GET', '/outbox', () => ({ json: { messages: authority.outbox } })),
      route('GET', '/mailbox', () => ({
        json: { messages: [...authority.mailbox].map(([email, link]) => ({ email, link })) },
      })),
      route('POST', '/phone-fault', (request) => {
        const body = bodyOf(request);
        const fault = stringOf(body, 'fault');
        if (!phoneFaults.includes(fault as PhoneFault)) return message(400, 'Unknown fault');
        const phoneNumber = body['phoneNumber'];
        if (phoneNumber !== undefined && typeof phoneNumber !== 'string') return message(400, 'Unknown phone number');
        authority.injectPhoneFault(fault as PhoneFault, phoneNumber);
        return { status: 204 };
      }),
    ],
  };
}
