import axios, { AxiosError, AxiosHeaders, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { transportFailureOf } from './transport_failure';

const config = { headers: new AxiosHeaders() };
const reply = { status: 503, statusText: '', data: {}, headers: {}, config };

describe('transportFailureOf', () => {
  it.each([
    ['a cancellation', new CanceledError(), 'cancel'],
    ['a cancellation under its code', new AxiosError('stop', 'ERR_CANCELED'), 'cancel'],
    ['a reply with an error status', new AxiosError('down', 'ERR_BAD_RESPONSE', config, {}, reply), 'badResponse'],
    ['a time-out', new AxiosError('slow', 'ECONNABORTED'), 'timeout'],
    ['a browser network error', new AxiosError('Network Error', 'ERR_NETWORK'), 'socket'],
    ['a refused socket', new AxiosError('refused', 'ECONNREFUSED'), 'socket'],
    ['a socket error beneath', Object.assign(new AxiosError('x'), { cause: { code: 'ENOTFOUND' } }), 'socket'],
    ['anything else of the client', new AxiosError('odd', 'ERR_BAD_OPTION'), 'other'],
  ])('classifies %s', (_name, error, kind) => {
    expect(transportFailureOf(error)?.kind).toBe(kind);
  });

  it.each([
    ['a plain error', new Error('boom')],
    ['an error-like object without the mark', { isAxiosError: 'yes', code: 'ERR_NETWORK' }],
    ['nothing', undefined],
    ['null', null],
    ['a string', 'ERR_NETWORK'],
  ])('answers nothing for %s, as the client itself tells', (_name, error) => {
    expect(axios.isAxiosError(error) || axios.isCancel(error)).toBe(false);
    expect(transportFailureOf(error)).toBeUndefined();
  });
});
