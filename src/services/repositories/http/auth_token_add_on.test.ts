import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiFailureException, ApiFailureType } from '../../../models/api_failure_exception';
import { failureOf, standinHttpFixture } from '../../../../test/standin_http_fixture';
import type { HttpManager } from './http_manager';
import { IdTokenProviderToken } from './id_token_provider';
import { locator } from '../../../platform/locator';
import type { AuthSession, AuthSessionStore } from '../../../platform/auth/auth_session_store';
import { StandinAuthClient } from '../../../platform/auth/standin_auth_client';

const http = standinHttpFixture();

function requestsTo(path: string): number {
  return http.standin.journal.filter((entry) => entry.path === path).length;
}

/**
 * Lets real I/O run (by macrotasks that fake timers leave alone) until `condition` holds.
 * `vi.waitFor` would move the fake clock while it polls.
 */
async function until(condition: () => boolean): Promise<void> {
  // `Date` and `setImmediate` are not among the faked functions, so these 5 seconds are real ones
  // and the loop gets on even while the fake clock stands still.
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('Timed out waiting for the request');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** The delays of every timer set while the fake clock runs. */
let delays: number[] = [];

/** Node's fetch keeps its connections on timers of its own: those stay on the real clock. */
function fromNodeFetch(): boolean {
  // Goes by the call stack: a timer set or cleared by fetch's own code has undici among its
  // frames. An error without a stack counts as the app's.
  return new Error().stack?.includes('undici') ?? false;
}

/** Puts the fakes back in place of the wrappers, so that the fixture's useRealTimers restores the real ones. */
let unwrap = () => {};
// Resetting `unwrap` to a no-op matters for tests on real timers, which would otherwise put the
// fakes of an earlier test back into the globals.
afterEach(() => {
  unwrap();
  unwrap = () => {};
});

function useFakeTimers(): void {
  // The real functions must be taken before faking; afterwards the globals no longer lead to them.
  const [realSet, realClear] = [globalThis.setTimeout, globalThis.clearTimeout];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const [fakeSet, fakeClear] = [globalThis.setTimeout, globalThis.clearTimeout];
  delays = [];
  unwrap = () => {
    globalThis.setTimeout = fakeSet;
    globalThis.clearTimeout = fakeClear;
  };
  globalThis.setTimeout = ((handler: () => void, delay?: number, ...rest: unknown[]) => {
    if (fromNodeFetch()) return realSet(handler, delay, ...rest);
    // Only timers from outside fetch are recorded, and one set without a delay counts as 0.
    delays.push(delay ?? 0);
    return fakeSet(handler, delay, ...rest);
  }) as typeof setTimeout;
  // A timer has to be cleared on the clock that set it, so clearing makes the same choice by call
  // stack as setting does.
  globalThis.clearTimeout = ((timer?: ReturnType<typeof setTimeout>) =>
    fromNodeFetch() ? realClear(timer) : fakeClear(timer)) as typeof clearTimeout;
}

/** Until the stand-in has seen `count` requests and the next resend waits on a timer of `delay` ms. */
async function untilWaiting(count: number, delay: number): Promise<void> {
  // The journal shows the request before the client has read the 401 and set its timer, so both
  // are awaited in turn. Advancing the clock between the two would move it before the timer
  // exists. The delay must have been recorded exactly once, so this works for the first wait of
  // each length in a test.
  await until(() => requestsTo('/design/whoami') === count);
  await until(() => delays.filter((ms) => ms === delay).length === 1);
}

/** Starts a request and keeps its outcome without an unhandled rejection. */
function started(manager: HttpManager) {
  // Both handlers are attached at once, so a failure that arrives while the clock is being moved
  // is already handled. The promise resolves either way, with `reply` or `error` set.
  const outcome = manager.get('/whoami').then(
    (reply) => ({ reply, error: undefined }),
    (error: unknown) => ({ reply: undefined, error }),
  );
  return outcome;
}

describe('token refresh on 401', () => {
  it('resends after 2, 4 and 8 s with a fresh token, then fails with one report', async () => {
    useFakeTimers();
    http.standin.tokens.disable(http.user.uid!);
    const outcome = started(http.designManager());

    // Each pair holds the total of requests after the resend and the wait before it: [2, 2000]
    // means one request so far and a second after 2000 ms.
    for (const [resend, delay] of [
      [2, 2000],
      [3, 4000],
      [4, 8000],
    ] as const) {
      await untilWaiting(resend - 1, delay);
      // Stops one millisecond short to prove that the wait is not shorter: at 1999 ms there is
      // still one request, and the next millisecond brings the second.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(requestsTo('/design/whoami')).toBe(resend - 1);
      await vi.advanceTimersByTimeAsync(1);
      await until(() => requestsTo('/design/whoami') === resend);
    }

    const { error } = await outcome;
    expect(error).toBeInstanceOf(ApiFailureException);
    expect(error).toMatchObject({ errorType: ApiFailureType.user, statusCode: 401 });
    // Only the fourth 401 finds three resends counted and is reported. The passes before it hand
    // on the resend's failure without a report of their own.
    expect(http.sink.exceptions.map((report) => report.tag)).toEqual(['TOKEN_REFRESH_FAILED']);
    expect(http.sink.exceptions[0]!.contexts).toEqual({ userId: { value: http.user.uid }, api: { value: '/whoami' } });
    // Each resend carried a newly fetched token.
    expect(http.user.calls.filter((forced) => forced)).toHaveLength(3);
    // The first token and the three refreshed ones make four different values.
    expect(new Set(http.standin.journal.map((entry) => entry.headers['auth-token'])).size).toBe(4);
    expect(delays.filter((ms) => ms >= 1000)).toEqual([2000, 4000, 8000]);
  });

  it('counts resends per request: after one request used all three, the next still gets its own', async () => {
    useFakeTimers();
    const manager = http.designManager();
    http.standin.tokens.disable(http.user.uid!);
    const first = started(manager);
    // Here the first number counts the requests already sent, so [1, 2000] is the wait after the
    // original request.
    for (const [sent, delay] of [
      [1, 2000],
      [2, 4000],
      [3, 8000],
    ] as const) {
      await untilWaiting(sent, delay);
      await vi.advanceTimersByTimeAsync(delay);
    }
    expect((await first).error).toMatchObject({ statusCode: 401 });

    // The token is accepted again; the next request's first 401 is a stale token.
    http.standin.tokens.enable(http.user.uid!);
    // The scripted 401 answers a single request, so the resend is judged by its token again and
    // succeeds.
    http.standin.script({ method: 'GET', path: '/design/whoami', status: 401, json: { message: 'Token expired' } });
    const second = started(manager);
    // The first request took four sends, the original and three resends, so the second one's first
    // send is the fifth.
    await until(() => requestsTo('/design/whoami') === 5);
    // `untilWaiting` does not fit here: it wants exactly one 2000 ms timer, and this is the second
    // in the test. A count carried over from the first request would have led to a failure with no
    // wait at all.
    await until(() => delays.filter((ms) => ms === 2000).length === 2);
    await vi.advanceTimersByTimeAsync(2000);
    const { reply } = await second;
    expect(reply?.data).toMatchObject({ uid: http.user.uid });
    expect(http.sink.exceptions.map((report) => report.tag)).toEqual(['TOKEN_REFRESH_FAILED']);
  });

  it('fails a 401 at once, without wait or report, while nobody is signed in', async () => {
    useFakeTimers();
    // With no user id the add-on sends the request without a token, and on the 401 it rethrows at
    // once instead of refreshing.
    http.user.signOut();
    const { error } = await started(http.designManager());
    expect(error).toMatchObject({ errorType: ApiFailureType.user, statusCode: 401, message: 'Unauthorized' });
    expect(requestsTo('/design/whoami')).toBe(1);
    expect(http.sink.exceptions).toEqual([]);
    expect(http.user.calls).toEqual([]);
    expect(delays.filter((ms) => ms >= 1000)).toEqual([]);
  });

  it('reports a token that cannot be fetched and sends nothing', async () => {
    const cause = new Error('network-request-failed');
    vi.spyOn(http.user, 'getIdToken').mockRejectedValue(cause);
    const error = await failureOf(http.designManager().get('/whoami'));
    // The token is fetched before the request is passed down the chain, so this failure leaves the
    // journal empty. The original error is kept as `exception`.
    expect(error).toMatchObject({ errorType: ApiFailureType.system, exception: cause });
    expect(http.sink.exceptions.map((report) => [report.tag, report.contexts])).toEqual([
      ['ADDING_AUTH_TOKEN_FAILED', { userId: { value: http.user.uid } }],
    ]);
    expect(http.standin.journal).toHaveLength(0);
  });

  it('reports a refresh that fails after a 401, once', async () => {
    useFakeTimers();
    http.standin.tokens.disable(http.user.uid!);
    // The original method is bound before the spy replaces it; calling it through `http.user`
    // inside the mock would call the mock again.
    const plain = http.user.getIdToken.bind(http.user);
    // The unforced fetch still works, so the first request goes out with a token and only the
    // refresh after its 401 fails.
    vi.spyOn(http.user, 'getIdToken').mockImplementation((force) =>
      force ? Promise.reject(new Error('refresh refused')) : plain(false),
    );
    const outcome = started(http.designManager());
    await untilWaiting(1, 2000);
    await vi.advanceTimersByTimeAsync(2000);
    const { error } = await outcome;
    expect(error).toMatchObject({ errorType: ApiFailureType.system });
    // The refresh error takes the place of the 401, under a tag of its own, and ends the attempts:
    // one request, one report.
    expect(http.sink.exceptions.map((report) => report.tag)).toEqual(['ADDING_REFRESHED_AUTH_TOKEN_FAILED']);
    expect(requestsTo('/design/whoami')).toBe(1);
  });

  it('a kept ID token still within its lifetime that the service refuses: refreshed once and the request sent again', async () => {
    // A session store in memory, shared by two clients in turn, so that the second starts from
    // what the first kept.
    const kept: { session?: AuthSession } = {};
    const sessions: AuthSessionStore = {
      read: () => Promise.resolve(kept.session),
      write: (session) => Promise.resolve(void (kept.session = session)),
      clear: () => Promise.resolve(void (kept.session = undefined)),
    };
    const identity = http.standin.bases['IDENTITY_BASE_PATH']!;
    const { uid } = (await new StandinAuthClient(identity, sessions).signInAnonymously()).user;
    // Signed under a key the service no longer accepts; its recorded expiry is an hour away.
    const refused = `${kept.session!.idToken!.slice(0, -4)}AAAA`;
    kept.session = { ...kept.session!, idToken: refused, idTokenExpiresAt: Date.now() + 3_600_000 };
    const restarted = new StandinAuthClient(identity, sessions);
    await restarted.ready();
    await locator.unregister(IdTokenProviderToken);
    locator.registerSingleton(IdTokenProviderToken, restarted);
    // Drops the sign-in's own requests, so that the counts below start at zero.
    http.standin.journal.length = 0;

    useFakeTimers();
    const outcome = started(http.designManager());
    await untilWaiting(1, 2000);
    // The kept token has not expired by its recorded time, so it was sent without asking the
    // identity service. The forced fetch comes only after the 2 s wait.
    expect(requestsTo('/identity/token')).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    const { reply } = await outcome;
    expect(reply?.data).toMatchObject({ uid });
    expect(requestsTo('/identity/token')).toBe(1);
    expect(requestsTo('/design/whoami')).toBe(2);
    expect(http.standin.journal.map((entry) => entry.headers['auth-token'])[0]).toBe(refused);
    expect(http.sink.exceptions).toEqual([]);
  });

  it('resends a 401 of a copy through the manager that added the token add-on', async () => {
    useFakeTimers();
    const source = http.designManager();
    // The copy's add-on still has the source as its owner. The original request goes through the
    // copy and the resend through the source, so the source's `send` is called exactly once.
    const sourceSend = vi.spyOn(source, 'send');
    const copy = source.copy();
    http.standin.script({ method: 'GET', path: '/design/whoami', status: 401, json: { message: 'Token expired' } });
    const outcome = started(copy);
    await untilWaiting(1, 2000);
    await vi.advanceTimersByTimeAsync(2000);
    expect((await outcome).reply?.status).toBe(200);
    expect(sourceSend).toHaveBeenCalledTimes(1);
  });
});
