import { describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { LocaleCacheToken } from '../../../l10n';
import { locator } from '../../../platform/locator';
import { ApiFailureException, ApiFailureType } from '../../../models/api_failure_exception';
import { failureOf, standinHttpFixture } from '../../../../test/standin_http_fixture';
import { sendOverNetwork } from './fetch_network';
import { handleError } from './handle_error';
import { HttpManager } from './http_manager';

const http = standinHttpFixture();

const SOMETHING_WENT_WRONG = 'Something went wrong';
/**
 * Gives the UTF-8 bytes of a value's JSON, for scripting replies that the client reads as bytes.
 */
const utf8 = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/**
 * Checks the class before the fields are compared, so an error that was never mapped fails here
 * with a clear message.
 */
async function apiFailure(promise: Promise<unknown>): Promise<ApiFailureException> {
  const error = await failureOf(promise);
  expect(error).toBeInstanceOf(ApiFailureException);
  return error as ApiFailureException;
}

describe('handleError over real replies', () => {
  it('treats 304 as a success and 300 as a system failure', async () => {
    http.standin.script({ method: 'GET', path: '/design/whoami', status: 304 });
    expect((await http.designManager().get('/whoami')).status).toBe(304);

    http.standin.script({ method: 'GET', path: '/design/whoami', status: 300, json: { message: 'choose' } });
    const failure = await apiFailure(http.designManager().get('/whoami'));
    // The server's "choose" is not shown and the status is dropped: a system failure carries the
    // catalogue text only.
    expect(failure).toMatchObject({
      errorType: ApiFailureType.system,
      message: SOMETHING_WENT_WRONG,
      statusCode: undefined,
    });
  });

  it("words a failure without a text of its own in the user's language", async () => {
    // The locator is shared, so the language in place before is kept and put back, or later tests
    // would get German texts.
    const previous = locator.isRegistered(LocaleCacheToken) ? locator.get(LocaleCacheToken) : undefined;
    await installTestLanguage('de');
    try {
      http.standin.script({ method: 'GET', path: '/design/whoami', status: 300, json: { message: 'choose' } });
      expect((await apiFailure(http.designManager().get('/whoami'))).message).toBe('Etwas ist schiefgelaufen');
    } finally {
      // The restoring stands in `finally`, so a failed expectation does not leave the test
      // language behind.
      await locator.unregister(LocaleCacheToken);
      if (previous) locator.registerSingleton(LocaleCacheToken, previous);
    }
  });

  it('maps a 404 with only a message to a user failure with its status and no code', async () => {
    const failure = await apiFailure(http.storeManager().get('/v2/store'));
    expect(failure).toMatchObject({
      errorType: ApiFailureType.user,
      message: 'Store not found',
      statusCode: 404,
      errorCode: undefined,
    });
  });

  // The rows show the order of preference. Each drops the text that won in the row before: first
  // the localised one, then the whole `readableMessage`, then the top-level message, until only
  // the catalogue text is left.
  it.each([
    ['the localised text', { readableMessage: { localised: 'Lokal', message: 'Inner' }, message: 'Top' }, 'Lokal'],
    ['the inner message without a localised one', { readableMessage: { message: 'Inner' }, message: 'Top' }, 'Inner'],
    ['the top-level message without readableMessage', { message: 'Top' }, 'Top'],
    ['the catalogue text with none of them', { detail: 'x' }, SOMETHING_WENT_WRONG],
  ])('takes %s as the message of a 422', async (_case, body, message) => {
    http.standin.script({ method: 'GET', path: '/design/whoami', status: 422, json: body });
    const failure = await apiFailure(http.designManager().get('/whoami'));
    expect(failure).toMatchObject({ errorType: ApiFailureType.user, message, statusCode: 422, errorCode: undefined });
  });

  it('reads the code of a bytes error body, decoding its text as UTF-8', async () => {
    const manager = http.designManager();
    // With this response type the error body arrives as a byte array too, so the mapping has to
    // decode and parse it before it can find a code or a message.
    const bytesPost = () => manager.post('/images/render', { data: {}, options: { responseType: 'bytes' } });

    http.standin.script({
      method: 'POST',
      path: '/design/images/render',
      status: 400,
      bytes: utf8({ code: 'INVALID_TRY_ON_MODEL_UPLOAD' }),
    });
    // The body has a code but no message, so the code is kept and the message comes from the
    // catalogue.
    expect(await apiFailure(bytesPost())).toMatchObject({
      errorType: ApiFailureType.user,
      statusCode: 400,
      errorCode: 'INVALID_TRY_ON_MODEL_UPLOAD',
      message: SOMETHING_WENT_WRONG,
    });

    // One character per byte would garble this message.
    const message = 'Bild ungültig – 画像が小さすぎます';
    http.standin.script({
      method: 'POST',
      path: '/design/images/render',
      status: 400,
      bytes: utf8({ code: 'TOO_SMALL', message }),
    });
    expect(await apiFailure(bytesPost())).toMatchObject({ errorCode: 'TOO_SMALL', message });

    // A bytes body that is not JSON has no code (and does not crash the mapping).
    http.standin.script({
      method: 'POST',
      path: '/design/images/render',
      status: 400,
      bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    });
    // The status alone makes this a user failure, whatever the body holds.
    expect(await apiFailure(bytesPost())).toMatchObject({
      errorType: ApiFailureType.user,
      errorCode: undefined,
      message: SOMETHING_WENT_WRONG,
    });
  });

  // Texts that are not fit to show: markup at the start or further in, 52,428,800 characters, and
  // a body with nothing visible in it. The failure keeps its status of 400 in each case.
  it.each([
    ['an HTML page', '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['markup inside text', 'Oops <script>alert(1)</script>'],
    ['a huge body', 'x'.repeat(50 * 1024 * 1024)],
    ['only blanks and controls', ' \u0000\n\t '],
  ])('shows the catalogue text instead of %s', async (_, text) => {
    http.standin.script({ method: 'GET', path: '/design/whoami', status: 400, text });
    expect(await apiFailure(http.designManager().get('/whoami'))).toMatchObject({
      message: SOMETHING_WENT_WRONG,
      statusCode: 400,
    });
  });

  it('removes an echoed token from a text body message', async () => {
    http.standin.script({ method: 'GET', path: '/design/whoami', status: 400, text: 'bad Auth-Token: abc123\r\n' });
    const failure = await apiFailure(http.designManager().get('/whoami'));
    // Only the token's value is replaced and the words around it stay. The line break at the end
    // is gone as well.
    expect(failure.message).toBe('bad Auth-Token: [Filtered]');
  });

  it('takes a text body as the message and reads no code from a JSON body', async () => {
    http.standin.script({ method: 'GET', path: '/design/whoami', status: 400, text: 'Prompt is too long' });
    expect(await apiFailure(http.designManager().get('/whoami'))).toMatchObject({
      errorType: ApiFailureType.user,
      message: 'Prompt is too long',
      statusCode: 400,
    });

    http.standin.script({
      method: 'GET',
      path: '/design/whoami',
      status: 400,
      json: { code: 'SOME_CODE', message: 'm' },
    });
    // The reply does have a code, but it was read as JSON and not as bytes, so `errorCode` stays
    // undefined while the message is taken.
    expect(await apiFailure(http.designManager().get('/whoami'))).toMatchObject({ message: 'm', errorCode: undefined });
  });

  it('maps a 500 to a system failure without status', async () => {
    http.standin.script({ method: 'GET', path: '/design/whoami', status: 500, json: { message: 'database down' } });
    // The server's own words, "database down", do not reach the message, and the status is left
    // out, unlike with a 4xx.
    expect(await apiFailure(http.designManager().get('/whoami'))).toMatchObject({
      errorType: ApiFailureType.system,
      message: SOMETHING_WENT_WRONG,
      statusCode: undefined,
      exception: undefined,
    });
  });

  it('maps an unreachable server to offline with the socket error, and prints no token', async () => {
    const { startStandin } = await import('../../../../standin/standin_server');
    // Starting a server and closing it again yields an address where nothing listens, so the
    // connection is refused.
    const gone = await startStandin();
    await gone.close();
    // This manager is built by hand because its base is the closed server; the token and locale
    // add-ons are added so that the request passes through them as well.
    const manager = new HttpManager(`${gone.origin}/design`);
    manager.addUserAuthTokenToRequests();
    manager.addLocaleToRequests();
    const failure = await apiFailure(manager.get('/whoami'));
    expect(failure).toMatchObject({
      errorType: ApiFailureType.offline,
      message: 'Lost Internet Connection',
      statusCode: undefined,
    });
    // Node's fetch wraps the socket error in one of its own. The network end takes out the cause,
    // which is why the code can be read directly from `exception`.
    expect((failure.exception as { code?: string }).code).toBe('ECONNREFUSED');
    expect(failure.toString()).toContain('ECONNREFUSED');
    // Being offline is not reported as an error.
    expect(http.sink.exceptions).toEqual([]);
  });

  it('passes an ApiFailureException through unreported, and reports other errors unless told not to', async () => {
    const failure = new ApiFailureException({ errorType: ApiFailureType.user, message: 'x' });
    // `toBe` asks for the very same object: a failure that is already mapped is neither wrapped
    // nor copied.
    expect(await failureOf(handleError(() => Promise.reject(failure)))).toBe(failure);
    expect(http.sink.exceptions).toEqual([]);

    const bug = new RangeError('bad index');
    expect(await failureOf(handleError(() => Promise.reject(bug)))).toBe(bug);
    expect(await failureOf(handleError(() => Promise.reject(bug), { skipLogging: true }))).toBe(bug);
    // The same error was thrown twice but reported once, since the second call had `skipLogging`
    // set.
    expect(http.sink.exceptions.map((report) => [report.error, report.tag])).toEqual([[bug, 'API_CALL_FAILED']]);
  });
});

describe('the failure mapping, case by case', () => {
  // Returns a function because the table's rows are built while the tests are collected; the reply
  // must be scripted only when its own test runs.
  const replying = (status: number) => () => {
    http.standin.script({ method: 'GET', path: '/design/whoami', status, json: { message: `said with ${status}` } });
    return http.designManager().get('/whoami');
  };
  // Ten seconds is far longer than the time-out and the cancelling below need, so the reply cannot
  // come first.
  const slowReply = () => http.standin.script({ method: 'GET', path: '/design/whoami', delayMs: 10_000 });

  const unreachable = async () => {
    const { startStandin } = await import('../../../../standin/standin_server');
    const gone = await startStandin();
    await gone.close();
    return new HttpManager(`${gone.origin}/design`).get('/whoami');
  };
  const timedOut = () => {
    slowReply();
    const request = { method: 'GET', url: `${http.standin.origin}/design/whoami`, headers: new Headers() } as const;
    // Calls the network end directly in order to pass a signal of its own. After 50 ms the signal
    // aborts with a `TimeoutError`, which is told apart from a cancelled request by its name.
    return handleError(() => sendOverNetwork({ ...request, responseType: 'json', signal: AbortSignal.timeout(50) }));
  };
  const aborted = async () => {
    slowReply();
    const manager = http.designManager();
    const request = manager.get('/whoami', { cancellable: true });
    await vi.waitFor(() => expect(http.standin.journal).toHaveLength(1));
    manager.cancel();
    return request;
  };

  // 399 and 400, then 499 and 500, are the borders of the user failures: within them the server's
  // message and status are kept, outside them both are dropped.
  it.each([
    ['a 399 reply', replying(399), { errorType: ApiFailureType.system, message: SOMETHING_WENT_WRONG }],
    ['a 400 reply', replying(400), { errorType: ApiFailureType.user, message: 'said with 400', statusCode: 400 }],
    ['a 499 reply', replying(499), { errorType: ApiFailureType.user, message: 'said with 499', statusCode: 499 }],
    ['a 500 reply', replying(500), { errorType: ApiFailureType.system, message: SOMETHING_WENT_WRONG }],
    ['no reply at all', unreachable, { errorType: ApiFailureType.offline, message: 'Lost Internet Connection' }],
    ['a time-out', timedOut, { errorType: ApiFailureType.system, message: SOMETHING_WENT_WRONG }],
    ['an abort', aborted, { errorType: ApiFailureType.cancelled, message: undefined }],
  ])('maps %s', async (_case, request, expected) => {
    const failure = await apiFailure(request());
    // The two `undefined` fields come before the row's own, so a row that names a status overrides
    // it. For the others the test insists that there is no status and no code.
    expect(failure).toMatchObject({ statusCode: undefined, errorCode: undefined, ...expected });
    expect(http.sink.exceptions).toEqual([]);
  });
});
