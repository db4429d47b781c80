import axios, { AxiosError, AxiosHeaders, getAdapter } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { Send } from './http_add_on';

/** The most same-origin redirects followed for one request that carries credentials. */
export const maxCredentialRedirects = 5;

/** The client error code of a redirect that was not followed. */
export const REDIRECT_REFUSED = 'ERR_REDIRECT_REFUSED';

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const CREDENTIAL_HEADERS = ['auth-token', 'authorization', 'cookie'];

function carriesCredentials(config: InternalAxiosRequestConfig): boolean {
  const headers = AxiosHeaders.from(config.headers);
  return CREDENTIAL_HEADERS.some((name) => headers.has(name)) || config.auth !== undefined;
}

// XHR follows every redirect before the page sees it; fetch can be told not to.
const inBrowser = typeof XMLHttpRequest !== 'undefined';

function refused(config: InternalAxiosRequestConfig, why: string): AxiosError {
  return new AxiosError(`A redirect was not followed: ${why}`, REDIRECT_REFUSED, config);
}

/**
 * The network end for requests that carry the user's credentials: redirects are never followed
 * blindly, so a token is never sent to another origin. A redirect to the same origin is followed
 * (up to `maxCredentialRedirects`) where the reply shows where it points (Node); in a browser the
 * reply of a redirect cannot be read, so a redirect fails the request. Other requests go to
 * `plain` unchanged.
 */
export function withoutBlindRedirects(plain: Send): Send {
  return async (config) => {
    if (!carriesCredentials(config)) return plain(config);
    let current: InternalAxiosRequestConfig = config;
    for (let hops = 0; ; hops++) {
      const response = await guardedSend(current);
      if (!REDIRECT_STATUSES.has(response.status) && response.status !== 0) return response;
      const from = new URL(axios.getUri(current));
      const location = response.headers.location as unknown;
      if (response.status === 0 || typeof location !== 'string' || location === '') {
        throw refused(current, `the reply from ${from.origin} does not say where it points`);
      }
      let to: URL;
      try {
        to = new URL(location, from);
      } catch {
        throw refused(current, `the reply from ${from.origin} points to a malformed address`);
      }
      if (to.origin !== from.origin) throw refused(current, `${from.origin} points to another origin (${to.origin})`);
      if (hops >= maxCredentialRedirects) throw refused(current, `more than ${maxCredentialRedirects} redirects`);
      current = nextHop(current, to, response.status);
    }
  };
}

function nextHop(config: InternalAxiosRequestConfig, to: URL, status: number): InternalAxiosRequestConfig {
  // 303, and 301/302 after a POST, continue as a GET without a body (as browsers do).
  const method = (config.method ?? 'get').toLowerCase();
  const asGet = status === 303 || ((status === 301 || status === 302) && method === 'post');
  const next: InternalAxiosRequestConfig = {
    ...config,
    url: to.href,
    baseURL: undefined,
    params: undefined,
    headers: AxiosHeaders.from(config.headers),
  };
  if (asGet) {
    next.method = 'get';
    next.data = undefined;
    next.headers.delete('content-type');
  }
  return next;
}

/** One request without following redirects: redirect replies come back as replies. */
async function guardedSend(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const check = config.validateStatus;
  const guarded: InternalAxiosRequestConfig = {
    ...config,
    maxRedirects: 0,
    validateStatus: (status) => status === 0 || REDIRECT_STATUSES.has(status) || (check ? check(status) : true),
  };
  const response = await getAdapter(inBrowser ? 'fetch' : 'http', guarded)(guarded);
  response.config = config;
  return response;
}
