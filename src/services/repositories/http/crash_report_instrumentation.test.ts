/*
 * Checks which paths count as targets and, with real replies, which failures become failed-request
 * events. An event needs both a target path and a 4xx status, and the caller gets the failure in
 * either case.
 */
import { describe, expect, it } from 'vitest';
import { failureOf, standinHttpFixture } from '../../../../test/standin_http_fixture';
import { isFailedRequestTarget } from './crash_report_instrumentation';

const http = standinHttpFixture();

describe('crash-report instrumentation', () => {
  // "/v2/store/products" matches because it contains a target, while "/tavri/abc/images" fails the
  // pattern, which allows one alphanumeric segment up to the end.
  it.each([
    ['/v2/store', true],
    ['/v2/store/products', true],
    ['/aistudio/recents', true],
    ['/tavri/abc123', true],
    ['/tavri/abc/images', false],
    ['/whoami', false],
  ])('treats %s as a target: %s', (path, expected) => {
    expect(isFailedRequestTarget(path)).toBe(expected);
  });

  it('captures 4xx replies to target paths, each reply off the wire, and passes the failure on', async () => {
    const failure = await failureOf(http.storeManager().get('/v2/store'));
    expect(failure).toMatchObject({ statusCode: 404 });
    http.standin.script({ method: 'GET', path: '/design/tavri/d1', status: 500 });
    await failureOf(http.designManager().get('/tavri/d1'));
    http.standin.script({ method: 'GET', path: '/design/whoami', status: 403, json: { message: 'no' } });
    await failureOf(http.designManager().get('/whoami'));
    // Three failures leave one event: the 500 is no 4xx, and "/whoami" is no target.
    expect(http.sink.failedRequests).toEqual([
      { method: 'GET', path: '/v2/store', url: `${http.standin.bases.CATALOGUE_API_BASE_PATH}/v2/store`, status: 404 },
    ]);
  });
});
