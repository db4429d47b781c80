import { serializeQuery } from './query_serializer';

export type QueryParameters = Readonly<Record<string, unknown>>;

/** How the reply body is handed back: JSON parsed where it parses (else its text), a text, or bytes. */
export type ResponseType = 'json' | 'text' | 'bytes';

/** One request on its way through a manager's add-ons to the network. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Absolute, or relative to `baseUrl`. */
  readonly url: string;
  readonly baseUrl?: string;
  readonly query?: QueryParameters;
  /** Add-ons set and remove entries on the way. */
  readonly headers: Headers;
  /** FormData, a Blob, bytes or a text go as they are; anything else as JSON. */
  readonly body?: unknown;
  readonly responseType: ResponseType;
  readonly signal?: AbortSignal;
  /** "manual" hands redirect replies back instead of following them. */
  readonly redirect?: RequestRedirect;
  /** Which statuses are a success; by default 200 to 299, and 304. */
  readonly acceptStatus?: (status: number) => boolean;
}

/** Success is 200 to 299, or 304; anything else is a failed reply. */
export function isSuccessStatus(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304;
}

/** Success for a plain download or upload: 200 to 299. */
export function isOkStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

// An address with a scheme, or protocol-relative, stands on its own.
const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The address a request goes to: the base joined to the path with one "/", then the query. */
export function urlOf(request: Pick<HttpRequest, 'url' | 'baseUrl' | 'query'>): string {
  const { url, baseUrl, query } = request;
  let full = url;
  if (baseUrl && !ABSOLUTE.test(url)) {
    full = url ? `${baseUrl.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : baseUrl;
  }
  const serialized = query ? serializeQuery(query) : '';
  if (!serialized) return full;
  const hash = full.indexOf('#');
  if (hash !== -1) full = full.slice(0, hash);
  return `${full}${full.includes('?') ? '&' : '?'}${serialized}`;
}
