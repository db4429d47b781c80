import type { IncomingHttpHeaders } from 'node:http';

/** A request as the stand-in's handlers see it. */
export interface StandinRequest {
  readonly method: string;
  /** The path within the API's prefix, e.g. "/whoami" for "/design/whoami". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  /** Path parameters of the route pattern (":id" segments). */
  readonly params: Readonly<Record<string, string>>;
  /** The caller's user id, on routes that require sign-in. */
  readonly uid: string | undefined;
}

export interface StandinReply {
  status?: number;
  headers?: Record<string, string>;
  json?: unknown;
  text?: string;
  bytes?: Uint8Array;
}

export type Handler = (request: StandinRequest) => StandinReply | Promise<StandinReply>;

export interface Route {
  method: string;
  /** A path pattern within the API's prefix; ":name" segments are parameters, a final "*" takes the rest. */
  pattern: string;
  /** Whether the route needs a valid ID token. */
  auth: boolean;
  handler: Handler;
}

/** One API of the stand-in: a path prefix and its routes. */
export interface StandinApi {
  readonly prefix: string;
  readonly routes: readonly Route[];
}

export function route(method: string, pattern: string, handler: Handler, { auth = false } = {}): Route {
  return { method: method.toUpperCase(), pattern, auth, handler };
}

/** A path whose percent escapes do not decode: the request is malformed (400), not a server fault. */
export class MalformedPathError extends Error {}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch (error) {
    if (error instanceof URIError) throw new MalformedPathError('Malformed path escape');
    throw error;
  }
}

/** Matches a path against a pattern; answers the parameters, or undefined. Throws `MalformedPathError`. */
export function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const have = path.split('/');
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const segment = want[i]!;
    if (segment === '*' && i === want.length - 1) {
      params['*'] = have.slice(i).map(decodeSegment).join('/');
      return params;
    }
    const actual = have[i];
    if (actual === undefined) return undefined;
    if (segment.startsWith(':')) params[segment.slice(1)] = decodeSegment(actual);
    else if (segment !== actual) return undefined;
  }
  return want.length === have.length ? params : undefined;
}

export function jsonBody(request: StandinRequest): unknown {
  if (request.body.length === 0) return undefined;
  return JSON.parse(request.body.toString('utf8'));
}

export function message(status: number, text: string): StandinReply {
  return { status, json: { message: text } };
}

/** The address the caller reached the stand-in at ("http://host:port"), from its Host header. */
export function requestOrigin(request: StandinRequest): string | undefined {
  const host = request.headers.host;
  return host === undefined ? undefined : `http://${host}`;
}
