import { HttpFailure } from './http_failure';
import type { HttpReply } from './http_failure';

/** How a request failed on its way, as far as the HTTP client can tell. */
export type TransportFailureKind = 'cancel' | 'timeout' | 'badResponse' | 'socket' | 'other';

export interface TransportFailure {
  readonly kind: TransportFailureKind;
  /** The reply, for a bad response. */
  readonly response?: HttpReply;
  /** The lower-level error beneath the client's own (a socket error, say), when there is one. */
  readonly cause?: unknown;
  readonly error: HttpFailure;
}

// Errors raised by the operating system's sockets (and node's fetch over them) when the server
// cannot be reached at all.
const SOCKET_ERROR_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ENOTCONN',
  'UND_ERR_SOCKET',
]);

const TIMEOUT_ERROR_CODES = new Set([
  'ETIMEDOUT',
  'ECONNABORTED',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
]);

function codeOf(value: unknown): string | undefined {
  const code = (value as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Classifies a failure of the HTTP client; answers undefined for anything the client did not raise. */
export function transportFailureOf(error: unknown): TransportFailure | undefined {
  if (!(error instanceof HttpFailure)) return undefined;
  const cause: unknown = error.cause;
  if (error.kind === 'cancelled') return { kind: 'cancel', error, cause };
  if (error.reply) return { kind: 'badResponse', response: error.reply, error, cause };
  const code = codeOf(cause);
  if (error.kind === 'timeout' || TIMEOUT_ERROR_CODES.has(code ?? '')) return { kind: 'timeout', error, cause };
  // In browsers a request that could not reach the server fails bare, with no code beneath.
  if ((error.kind === 'network' && code === undefined) || SOCKET_ERROR_CODES.has(code ?? '')) {
    return { kind: 'socket', error, cause: cause ?? new Error(error.message) };
  }
  return { kind: 'other', error, cause };
}
