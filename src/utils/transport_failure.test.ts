/*
 * Checks how a client failure is sorted into a kind, and that values which are not `HttpFailure`
 * instances get no classification. The table rows follow the classifier's precedence:
 * cancellation, then a reply, then time-outs, then socket errors, with 'other' as the remainder.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure } from './http_failure';
import { transportFailureOf } from './transport_failure';

const reply = { status: 503, statusText: '', data: {}, headers: {} };
/**
 * Puts the code on a nested cause, where the classifier reads it, not on the failure itself.
 */
const beneath = (code: string) => ({ cause: Object.assign(new Error(code), { code }) });

describe('transportFailureOf', () => {
  // A code can outweigh the failure's own kind: ETIMEDOUT turns 'network' into a time-out, and
  // ENOTFOUND makes even 'refused' a socket failure. A network failure without a code counts as
  // 'socket', but CERT_HAS_EXPIRED is a code in neither set, so it ends as 'other'.
  it.each([
    ['a cancellation', new HttpFailure('cancelled', 'stop'), 'cancel'],
    ['a reply with an error status', new HttpFailure('status', 'down', { reply }), 'badResponse'],
    ['a time-out', new HttpFailure('timeout', 'slow'), 'timeout'],
    ['a time-out of the socket beneath', new HttpFailure('network', 'fetch failed', beneath('ETIMEDOUT')), 'timeout'],
    ['a browser network error', new HttpFailure('network', 'Failed to fetch'), 'socket'],
    ['a refused socket', new HttpFailure('network', 'fetch failed', beneath('ECONNREFUSED')), 'socket'],
    ['a closed connection', new HttpFailure('network', 'fetch failed', beneath('UND_ERR_SOCKET')), 'socket'],
    ['a certificate refused', new HttpFailure('network', 'fetch failed', beneath('CERT_HAS_EXPIRED')), 'other'],
    ['an add-on failing with a socket error', new HttpFailure('refused', 'x', beneath('ENOTFOUND')), 'socket'],
    ['anything else of the client', new HttpFailure('refused', 'A redirect was not followed'), 'other'],
  ])('classifies %s', (_name, error, kind) => {
    expect(transportFailureOf(error)?.kind).toBe(kind);
  });

  // The look-alike object would count as 'socket' if its fields were enough; the `instanceof`
  // check turns it away.
  it.each([
    ['a plain error', new Error('boom')],
    ['an error-like object of the same shape', { name: 'HttpFailure', kind: 'network', message: 'x' }],
    ['nothing', undefined],
    ['null', null],
    ['a string', 'network'],
  ])('answers nothing for %s', (_name, error) => {
    expect(transportFailureOf(error)).toBeUndefined();
  });
});
