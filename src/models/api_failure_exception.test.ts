import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../utils/http_failure';
import { ApiFailureException, ApiFailureType } from './api_failure_exception';
import { ReadableError } from './readable_error';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1c2VyLTEifQ.c2lnbmF0dXJlLXZhbHVl';

function reply(status: number, data: unknown): HttpFailure {
  // A server that echoes the request's token in its reply headers.
  const headers = { authorization: `Bearer ${JWT}`, 'auth-token': JWT };
  return new HttpFailure('status', `Request failed with status code ${status}`, {
    reply: { status, statusText: '', data, headers },
  });
}

function caught(run: () => never): ApiFailureException {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiFailureException) return error;
    throw error;
  }
  throw new Error('did not throw');
}

describe('ApiFailureException texts', () => {
  it('prints the five entries in order, absent fields as "null"', () => {
    const socketError = Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:9'), { code: 'ECONNREFUSED' });
    const offline = new ApiFailureException({
      errorType: ApiFailureType.offline,
      message: 'Lost Internet Connection',
      exception: socketError,
    });
    expect(offline.toJson()).toEqual({
      message: 'Lost Internet Connection',
      errorType: 'ApiFailureType.offline',
      statusCode: 'null',
      errorCode: 'null',
      exception: 'connect ECONNREFUSED 127.0.0.1:9',
    });
    expect(Object.keys(offline.toJson())).toEqual(['message', 'errorType', 'statusCode', 'errorCode', 'exception']);
    expect(offline.toString()).toBe(
      '{message: Lost Internet Connection, errorType: ApiFailureType.offline, statusCode: null, errorCode: null, exception: connect ECONNREFUSED 127.0.0.1:9}',
    );

    const user = new ApiFailureException({
      errorType: ApiFailureType.user,
      statusCode: 400,
      errorCode: 'INVALID_TRY_ON_MODEL_UPLOAD',
    });
    expect(user.toString()).toBe(
      '{message: null, errorType: ApiFailureType.user, statusCode: 400, errorCode: INVALID_TRY_ON_MODEL_UPLOAD, exception: null}',
    );
  });

  it.each([
    [
      'a cancellation with nothing but its kind',
      new ApiFailureException({ errorType: ApiFailureType.cancelled }),
      '{message: null, errorType: ApiFailureType.cancelled, statusCode: null, errorCode: null, exception: null}',
    ],
    [
      'a 404 user failure',
      new ApiFailureException({ errorType: ApiFailureType.user, message: 'Not found', statusCode: 404 }),
      '{message: Not found, errorType: ApiFailureType.user, statusCode: 404, errorCode: null, exception: null}',
    ],
    [
      'a time-out',
      new ApiFailureException({ errorType: ApiFailureType.timeout, message: 'Timeout' }),
      '{message: Timeout, errorType: ApiFailureType.timeout, statusCode: null, errorCode: null, exception: null}',
    ],
  ])('prints %s as its five texts', (_name, failure, text) => {
    expect(failure.toString()).toBe(text);
    expect(Object.values(failure.toJson()).every((value) => typeof value === 'string')).toBe(true);
  });

  it('never equals a readable error, whatever its texts', () => {
    const failure = new ApiFailureException({ errorType: ApiFailureType.user, message: 'Limit reached' });
    expect(failure.equals(new ReadableError('Limit reached', 'GENERATION_LIMIT_REACHED'))).toBe(false);
  });

  it('never prints headers or tokens of the cause or the message', () => {
    const failure = new ApiFailureException({
      errorType: ApiFailureType.system,
      message: `token ${JWT} expired`,
      exception: reply(500, { message: 'x' }),
    });
    const texts = [failure.toString(), JSON.stringify(failure.toJson())];
    for (const text of texts) {
      expect(text).not.toContain(JWT);
      expect(text).not.toContain('Bearer');
    }
    expect(failure.toJson().exception).toBe('Request failed with status code 500');
  });

  it('is equal by its text form and hashes alike', () => {
    const a = new ApiFailureException({ errorType: ApiFailureType.user, message: 'm', statusCode: 404 });
    const b = new ApiFailureException({ errorType: ApiFailureType.user, message: 'm', statusCode: 404 });
    const c = new ApiFailureException({ errorType: ApiFailureType.user, message: 'm', statusCode: 422 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    expect(a.equals({ toString: () => a.toString() })).toBe(false);
  });
});

describe('ApiFailureException.raise', () => {
  it.each([
    ['a cancellation', new HttpFailure('cancelled', 'stop'), ApiFailureType.cancelled, 'Cancelled'],
    ['a receive time-out', new HttpFailure('timeout', 'slow'), ApiFailureType.timeout, 'Timeout'],
    ['a 404 with a message', reply(404, { message: 'No such design' }), ApiFailureType.user, 'No such design'],
    ['a 404 without a message', reply(404, 'plain'), ApiFailureType.user, undefined],
    ['a 500', reply(500, { message: 'boom' }), ApiFailureType.system, 'Something went wrong!'],
    [
      'a socket failure',
      new HttpFailure('network', 'fetch failed', {
        cause: Object.assign(new Error('refused'), { code: 'ECONNREFUSED' }),
      }),
      ApiFailureType.offline,
      'No Internet Connection',
    ],
    ['something else', new TypeError('x'), ApiFailureType.system, 'Something went wrong!'],
  ])('maps %s', (_name, failure, errorType, message) => {
    const error = caught(() => ApiFailureException.raise(failure));
    expect(error.errorType).toBe(errorType);
    expect(error.message).toBe(message);
    expect(error.statusCode).toBeUndefined();
    expect(error.errorCode).toBeUndefined();
    expect(error.exception).toBeUndefined();
  });
});

describe('ApiFailureException stack', () => {
  function failingRequestSite(): ApiFailureException {
    return new ApiFailureException({ errorType: ApiFailureType.system, message: 'boom' });
  }

  it('keeps where it was made, outside its text and equality', () => {
    const failure = failingRequestSite();
    expect(failure.stack).toContain('failingRequestSite');
    expect(Object.keys(failure)).not.toContain('stack');
    expect(failure.equals(new ApiFailureException({ errorType: ApiFailureType.system, message: 'boom' }))).toBe(true);
    expect(failure.toString()).not.toContain('failingRequestSite');
  });
});
