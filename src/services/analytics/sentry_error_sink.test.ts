/*
 * Starts the Sentry SDK once with a transport that collects request bodies in `sent`, then feeds
 * it breadcrumbs, a span and error reports and searches the serialised output for secrets. The
 * tests share that one running client and its scope. A local test server supplies a genuine 401
 * reply, so the scrubbed error has the shape the network layer produces.
 */
import * as Sentry from '@sentry/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../../../standin/standin_server';
import type { Standin } from '../../../standin/standin_server';
import { ApiFailureException, ApiFailureType } from '../../models/api_failure_exception';
import { HttpFailure } from '../../utils/http_failure';
import { sendOverNetwork } from '../repositories/http/fetch_network';
import { ErrorReporter, getErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import type { ErrorSink } from '../../utils/reporting/error_reporter';
import { crashBreadcrumbs } from './crash_breadcrumbs';
import { startCrashReporting } from './sentry_error_sink';

describe('crash reporting through the crash-report service', () => {
  let standin: Standin;
  let previous: ErrorSink;
  const sent: string[] = [];

  beforeAll(async () => {
    standin = await startStandin();
    // Read before starting, because `startCrashReporting` replaces the sink and the clean-up has
    // to put this one back.
    previous = getErrorSink();
    const started = startCrashReporting({
      dsn: 'https://0123456789abcdef@crash-reports.invalid/1',
      transport: (options) =>
        Sentry.createTransport(options, async (request) => {
          // A body may be text or bytes; decoding it lets the later checks search everything as
          // text.
          sent.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
          return { statusCode: 200 };
        }),
    });
    expect(started).toBe(true);
  });

  afterAll(async () => {
    await Sentry.close();
    setErrorSink(previous);
    await standin.close();
  });

  it('does not start without a DSN, leaving reports in memory', () => {
    // Reporting already runs at this point, so this is the sink installed in the set-up; the
    // identity check shows that neither call replaced it.
    const sink = getErrorSink();
    expect(startCrashReporting({ dsn: undefined })).toBe(false);
    expect(startCrashReporting({ dsn: '' })).toBe(false);
    expect(getErrorSink()).toBe(sink);
  });

  it('takes the analytics breadcrumbs and the scope user once started', () => {
    crashBreadcrumbs.addBreadcrumb('opened home', { source: 'tile' });
    crashBreadcrumbs.setUser({ id: 'u-7', email: null, name: 'Ana' });
    // Sentry's top-level `addBreadcrumb` and `setUser` write to the isolation scope, so the
    // results are read from there.
    const scope = Sentry.getIsolationScope().getScopeData();
    expect(scope.breadcrumbs.at(-1)).toMatchObject({ message: 'opened home', data: { source: 'tile' } });
    expect(scope.user).toEqual({ id: 'u-7', email: undefined, username: 'Ana' });
    crashBreadcrumbs.setUser(null);
    // `toEqual` ignores undefined fields, so a user record whose fields are all undefined also
    // passes as cleared.
    expect(Sentry.getIsolationScope().getScopeData().user).toEqual({});
  });

  it('scrubs the spans of traced requests', () => {
    // The hook is taken from the client's options and called directly, so no request has to be
    // traced.
    const scrub = Sentry.getClient()?.getOptions().beforeSendSpan;
    expect(scrub).toBeDefined();
    const span = scrub!({
      trace_id: 't',
      span_id: 's',
      name: 'GET /whoami',
      start_timestamp: 0,
      status: 'ok',
      is_segment: true,
      attributes: {
        'url.full': 'https://api.test/whoami?token=abc123',
        'http.request.header.authorization': 'Bearer abc123',
      },
    });
    // Searching the whole serialised span covers the URL and the header attribute at once, while
    // the name must survive.
    expect(JSON.stringify(span)).not.toContain('abc123');
    expect(span.name).toBe('GET /whoami');
  });

  it('sends the tag and contexts but no token, header or cookie of an HTTP client failure', async () => {
    const uid = 'user-scrub';
    const token = standin.tokens.issue(uid);
    // Disabling the account after issuing the token makes the server refuse a request that carries
    // a real token.
    standin.tokens.disable(uid);
    const failure = await sendOverNetwork({
      method: 'GET',
      url: `${standin.origin}/design/whoami`,
      headers: new Headers({ Authorization: `Bearer ${token}`, 'Auth-Token': token, Cookie: 'session=s3cr3t-cookie' }),
      responseType: 'json',
    }).catch((error: unknown) => error);
    // The rejection was turned into a value above; this makes sure it is the expected 401 and not
    // some other error, which would leave the checks below with little to prove.
    expect(failure instanceof HttpFailure && failure.reply?.status).toBe(401);
    const error = failure as Error;

    // What a careless call site might attach: the request, its headers and the error itself.
    Sentry.addBreadcrumb({
      category: 'xhr',
      data: { url: `${standin.origin}/design/whoami?token=${token}`, method: 'GET' },
    });
    // The token is placed in nested headers, in the error object and inside free text, so
    // scrubbing by key name alone would not be enough.
    await ErrorReporter.captureExceptionWithTag(error, error.stack, 'TOKEN_REFRESH_FAILED', {
      userId: uid,
      request: { url: '/whoami', headers: { Authorization: `Bearer ${token}`, 'Auth-Token': token } },
      error,
      note: `refresh failed for ${token}`,
    });
    // Here the token sits in the failure's own message and no stack is given.
    await ErrorReporter.captureExceptionWithTag(
      new ApiFailureException({ errorType: ApiFailureType.user, statusCode: 401, message: `Bearer ${token}` }),
      undefined,
      'ADDING_REFRESHED_AUTH_TOKEN_FAILED',
    );
    await ErrorReporter.captureMessage('EMPTY_RECIPE_ID', { exportType: 'image', cookie: 'session=s3cr3t-cookie' });
    // Sending is asynchronous; `sent` is complete only after the queue has drained, for which this
    // waits up to two seconds.
    await Sentry.flush(2000);

    const reported = sent.join('\n');
    // A lower bound, since the SDK may send envelopes of its own besides the three reports.
    expect(sent.length).toBeGreaterThanOrEqual(3);
    expect(reported).not.toContain(token);
    expect(reported).not.toContain('s3cr3t-cookie');
    // The lookahead accepts "Bearer [Filtered]" and fails on "Bearer " followed by anything else.
    expect(reported).not.toMatch(/Bearer (?!\[Filtered\])/);
    // The report itself is intact.
    expect(reported).toContain('"errorSource":"TOKEN_REFRESH_FAILED"');
    expect(reported).toContain('"errorSource":"ADDING_REFRESHED_AUTH_TOKEN_FAILED"');
    // A plain text context is sent wrapped in an object under `value`.
    expect(reported).toContain('"userId":{"value":"user-scrub"}');
    expect(reported).toContain('Request failed with status code 401');
    expect(reported).toContain('EMPTY_RECIPE_ID');
  });
});
