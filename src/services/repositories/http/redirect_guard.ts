import { HttpFailure } from '../../../utils/http_failure';
import type { Send } from './http_add_on';
import { isSuccessStatus, urlOf } from './http_request';
import type { HttpRequest } from './http_request';

/** The most same-origin redirects followed for one request that carries credentials. */
export const maxCredentialRedirects = 5;

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const CREDENTIAL_HEADERS = ['auth-token', 'authorization', 'cookie'];

function carriesCredentials(request: HttpRequest): boolean {
  return CREDENTIAL_HEADERS.some((name) => request.headers.has(name));
}

function refused(why: string): HttpFailure {
  return new HttpFailure('refused', `A redirect was not followed: ${why}`);
}

/**
 * The network end for requests that carry the user's credentials: redirects are never followed
 * blindly, so a token is never sent to another origin. A redirect to the same origin is followed
 * (up to `maxCredentialRedirects`) where the reply shows where it points (Node); in a browser the
 * reply of a redirect cannot be read, so a redirect fails the request. Other requests go to
 * `plain` unchanged.
 */
export function withoutBlindRedirects(plain: Send): Send {
  return async (request) => {
    if (!carriesCredentials(request)) return plain(request);
    let current = request;
    for (let hops = 0; ; hops++) {
      const reply = await plain(unfollowed(current));
      if (!REDIRECT_STATUSES.has(reply.status) && reply.status !== 0) return reply;
      const from = new URL(urlOf(current), globalThis.location?.href);
      const location = reply.headers.location;
      if (reply.status === 0 || typeof location !== 'string' || location === '') {
        throw refused(`the reply from ${from.origin} does not say where it points`);
      }
      let to: URL;
      try {
        to = new URL(location, from);
      } catch {
        throw refused(`the reply from ${from.origin} points to a malformed address`);
      }
      if (to.origin !== from.origin) throw refused(`${from.origin} points to another origin (${to.origin})`);
      if (hops >= maxCredentialRedirects) throw refused(`more than ${maxCredentialRedirects} redirects`);
      current = nextHop(current, to, reply.status);
    }
  };
}

function nextHop(request: HttpRequest, to: URL, status: number): HttpRequest {
  // 303, and 301/302 after a POST, continue as a GET without a body (as browsers do).
  const asGet = status === 303 || ((status === 301 || status === 302) && request.method === 'POST');
  const next: HttpRequest = {
    ...request,
    url: to.href,
    baseUrl: undefined,
    query: undefined,
    headers: new Headers(request.headers),
  };
  if (!asGet) return next;
  next.headers.delete('content-type');
  return { ...next, method: 'GET', body: undefined };
}

/** The request without following redirects: redirect replies come back as replies. */
function unfollowed(request: HttpRequest): HttpRequest {
  const accepts = request.acceptStatus ?? isSuccessStatus;
  return {
    ...request,
    redirect: 'manual',
    acceptStatus: (status) => status === 0 || REDIRECT_STATUSES.has(status) || accepts(status),
  };
}
