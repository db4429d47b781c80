import type { AxiosError, AxiosResponse } from 'axios';

/** How a request failed on its way, as far as the HTTP client can tell. */
export type TransportFailureKind = 'cancel' | 'timeout' | 'badResponse' | 'socket' | 'other';

export interface TransportFailure {
  readonly kind: TransportFailureKind;
  /** The reply, for a bad response. */
  readonly response?: AxiosResponse;
  /** The lower-level error beneath the client's own (a socket error, say), when there is one. */
  readonly cause?: unknown;
  readonly error: AxiosError;
}

// Errors raised by the operating system's sockets when the server cannot be reached at all.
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
]);

// The client's own marks on its errors, read here so that classifying a failure does not load
// the client (it loads with the first request).
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

function isCancel(error: unknown): boolean {
  return Boolean((error as { __CANCEL__?: unknown } | null | undefined)?.__CANCEL__);
}

function codeOf(value: unknown): string | undefined {
  const code = (value as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Classifies a failure of the HTTP client; answers undefined for anything the client did not raise. */
export function transportFailureOf(error: unknown): TransportFailure | undefined {
  if (!isAxiosError(error)) {
    // A cancellation is the client's own error even when it is not an AxiosError instance.
    if (isCancel(error)) return { kind: 'cancel', error: error as AxiosError };
    return undefined;
  }
  const cause = (error as { cause?: unknown }).cause;
  if (isCancel(error) || error.code === 'ERR_CANCELED') return { kind: 'cancel', error, cause };
  if (error.response) return { kind: 'badResponse', response: error.response, error, cause };
  // The client reports its own time-outs under these two codes.
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return { kind: 'timeout', error, cause };
  // In browsers a request that could not reach the server is a bare "network error".
  if (
    error.code === 'ERR_NETWORK' ||
    SOCKET_ERROR_CODES.has(error.code ?? '') ||
    SOCKET_ERROR_CODES.has(codeOf(cause) ?? '')
  ) {
    return { kind: 'socket', error, cause: cause ?? new Error(error.message) };
  }
  return { kind: 'other', error, cause };
}
