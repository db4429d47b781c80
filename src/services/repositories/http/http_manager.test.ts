/*
 * Exercises `HttpManager` end to end: a request passes through the real add-on chain and over HTTP
 * to the fixture's server, and the assertions read either the reply or the server's journal of
 * what arrived. Scripted replies, assets and the download writer have to be in place before the
 * call that needs them. The journal, the signed-in user and the preferences are shared through the
 * fixture, so a check on the last request holds only once the request before it has settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocale } from '../../../l10n';
import { locator } from '../../../platform/locator';
import { ApiFailureException, ApiFailureType } from '../../../models/api_failure_exception';
import { failureOf, standinHttpFixture } from '../../../../test/standin_http_fixture';
import { LocaleCache } from '../../locale_cache';
import { DownloadFileWriterToken, HttpManager } from './http_manager';
import { png } from '../../../../test/request_table';
import type { HttpReply } from './http_manager';

/**
 * Some tests compare the whole journal or its length, so they depend on it holding nothing from an
 * earlier test.
 */
const http = standinHttpFixture();

function imageForm(): FormData {
  const form = new FormData();
  form.append('file', png(), 'model.png');
  form.append('groupId', 'group-1');
  form.append('tryOnType', 'CLOTHING');
  return form;
}

const TRY_ON_MODEL_PATH = '/aistudio/try-on/custom-model';

/**
 * Registers a writer that keeps downloads in memory, and returns the map it fills. Call it before
 * `download`: the manager looks the writer up once the bytes have arrived and throws if none is
 * registered.
 */
function writtenFiles(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  locator.registerSingleton(DownloadFileWriterToken, async (path: string, bytes: Uint8Array) => {
    files.set(path, bytes);
  });
  return files;
}

describe('HttpManager headers', () => {
  it('sends the token and the client headers with every verb', async () => {
    http.standin.store.openShop(http.user.uid!, http.standin.origin);
    http.standin.store.putAsset('hero', 'cut-out.png', new Uint8Array([1, 2, 3]), 'image/png');
    // The map is not needed here, but without a registered writer the download below would fail
    // after its reply.
    writtenFiles();
    const design = http.designManager();
    const store = http.storeManager();
    // Functions rather than promises, so that each request starts only when the loop reaches it.
    // This keeps the journal in the order of this list and makes the last request the one just
    // awaited.
    const calls: Array<[string, () => Promise<HttpReply>]> = [
      ['GET', () => design.get('/whoami')],
      ['POST', () => design.post('/profile/statistics', { data: { draftTavriIds: [] } })],
      ['PATCH', () => store.patch('/v2/store', { storeLocale: 'de' })],
      ['PUT', () => design.put(TRY_ON_MODEL_PATH, imageForm())],
      ['GET', () => design.download(`${http.standin.bases.HERO_ASSETS_BASE_PATH}cut-out.png`, '/tmp/cut-out.png')],
      ['DELETE', () => design.delete('/profile')],
    ];
    for (const [method, call] of calls) {
      const reply = await call();
      expect(reply.status, method).toBeLessThan(300);
      const { headers } = http.lastRequest();
      const token = headers['auth-token'];
      // The token is checked by the user it resolves to, not against a fixed string;
      // `authorization` must then carry that same token.
      expect(http.standin.tokens.verify(String(token)), method).toBe(http.user.uid);
      expect(headers, method).toMatchObject({
        authorization: `Bearer ${token}`,
        'accept-language': 'en',
        'x-client-type': 'MOBILE',
        'x-client-version': '412',
        'x-platform': 'android',
      });
    }
    // Comparing the whole list also proves that each call cost exactly one request: a resend or a
    // followed redirect would add an entry.
    expect(http.standin.journal.map((entry) => entry.method)).toEqual(calls.map(([method]) => method));
  });

  it('answers the route replies the repositories parse', async () => {
    const design = http.designManager();
    expect((await design.get('/whoami')).data).toEqual({ uid: http.user.uid, details: { countryCode: 'US' } });
    expect((await design.post('/profile/statistics', { data: { draftTavriIds: ['d1'] } })).data).toEqual({
      tavriCount: 0,
    });
    expect((await design.put(TRY_ON_MODEL_PATH, imageForm())).data).toMatchObject({ groupId: 'group-1' });
  });

  // The outcome of the request is swallowed because only the method and path that reached the
  // server matter.
  it('puts to the path it is given: the generic layer knows no feature path', async () => {
    await http
      .designManager()
      .put('/elsewhere', imageForm())
      .catch(() => undefined);
    expect(http.lastRequest()).toMatchObject({ method: 'PUT', path: expect.stringMatching(/\/elsewhere$/) });
  });

  it('follows the language chosen in the app from the next request on', async () => {
    // One manager serves both requests on purpose. Its add-ons are made once, at the first
    // request, and then kept, so a language read at that moment would still be "en" in the second
    // request.
    const design = http.designManager();
    const sent = async () => {
      await design.get('/whoami');
      return http.lastRequest().headers['accept-language'];
    };
    await locator.get(LocaleCache).saveUserLocale(AppLocale.of('en'));
    expect(await sent()).toBe('en');
    await locator.get(LocaleCache).saveUserLocale(AppLocale.of('de'));
    expect(await sent()).toBe('de');
  });

  it('falls back to "en" and leaves out the version when the preferences hold neither; signed out sends no token', async () => {
    await http.preferences.clear();
    http.user.signOut();
    // The failure is awaited and set aside; the request still reached the server, so its headers
    // can be read from the journal.
    await failureOf(http.designManager().get('/whoami'));
    const { headers } = http.lastRequest();
    expect(headers['accept-language']).toBe('en');
    expect(headers).not.toHaveProperty('x-client-version');
    expect(headers).not.toHaveProperty('authorization');
    expect(headers).not.toHaveProperty('auth-token');
  });

  it('sends none of them from a manager without add-ons', async () => {
    // With no add-on in the list, the chain goes straight to the network end, and only the headers
    // given to the constructor would be added.
    await new HttpManager(http.standin.bases.TOOLKIT_BASE_PATH).get('/element/categories');
    const { headers } = http.lastRequest();
    // Node's fetch asks for any language when nobody chose one, as a browser asks for its own.
    expect(headers['accept-language']).toBe('*');
    for (const name of ['authorization', 'auth-token', 'x-client-type', 'x-client-version', 'x-platform']) {
      expect(headers).not.toHaveProperty(name);
    }
  });

  it('sends no token to a host that a path turns the request to', async () => {
    const { startStandin } = await import('../../../../standin/standin_server');
    const elsewhere = await startStandin();
    try {
      const design = http.designManager();
      // An address from a server reply, absolute, so the base does not apply to it.
      const error = await failureOf(design.get(`${elsewhere.origin}/design/whoami`));
      // A status from 400 to 499 becomes a `user` failure that keeps its status code.
      expect(error).toMatchObject({ errorType: ApiFailureType.user, statusCode: 401 });
      const { headers } = elsewhere.journal.at(-1)!;
      expect(headers).not.toHaveProperty('authorization');
      expect(headers).not.toHaveProperty('auth-token');
      // Only the token is held back from a foreign host; the client headers still go out.
      expect(headers['x-platform']).toBe('android');
      // No refresh and no resend for a 401 from a host that never got a token.
      expect(elsewhere.journal).toHaveLength(1);
      expect(http.user.calls).toEqual([]);
    } finally {
      await elsewhere.close();
    }
  });
});

describe('redirects of requests that carry the token', () => {
  it.each([302, 307])('never follows a %i to another origin, nor refreshes for it', async (status) => {
    const { startStandin } = await import('../../../../standin/standin_server');
    const elsewhere = await startStandin();
    try {
      http.standin.script({
        method: 'GET',
        path: '/design/whoami',
        status,
        headers: { Location: `${elsewhere.origin}/design/whoami` },
      });
      const error = await failureOf(http.designManager().get('/whoami'));
      expect(error).toBeInstanceOf(ApiFailureException);
      expect(error).toMatchObject({ errorType: ApiFailureType.system });
      // For this kind of failure the mapped exception keeps the cause, or an error with the
      // client's message, which is how the reason stays readable behind the general user-facing
      // text.
      expect(String((error as ApiFailureException).exception)).toContain('another origin');
      expect(elsewhere.journal).toEqual([]);
      // The token was fetched once to send, never refreshed.
      expect(http.user.calls).toEqual([false]);
    } finally {
      await elsewhere.close();
    }
  });

  it('follows a redirect on the same origin, token and all', async () => {
    http.standin.script({
      method: 'GET',
      path: '/design/me',
      status: 307,
      headers: { Location: '/design/whoami' },
    });
    const reply = await http.designManager().get<{ uid: string }>('/me');
    expect(reply.status).toBe(200);
    // The last journal entry is the second hop, so the token check below covers the redirected
    // request and not just the first one.
    expect(http.lastRequest().path).toBe('/design/whoami');
    expect(http.lastRequest().headers['auth-token']).toBeTruthy();
  });

  it('gives up after a handful of same-origin redirects', async () => {
    http.standin.script({
      method: 'GET',
      path: '/design/loop',
      status: 302,
      headers: { Location: '/design/loop' },
      times: 10,
    });
    const error = await failureOf(http.designManager().get('/loop'));
    expect(error).toMatchObject({ errorType: ApiFailureType.system });
    // Six entries are the first request plus five followed redirects. The script answers ten
    // times, so it is the client that stops and not the script running out.
    expect(http.standin.journal.filter((entry) => entry.path === '/design/loop')).toHaveLength(6);
  });
});

describe('HttpManager verbs', () => {
  it('sends a list as a repeated key and a key without value bare', async () => {
    await http
      .designManager()
      .get('/whoami', { queryParameters: { ids: ['a', 'b c'], nextPageToken: undefined, page: 2 } });
    // The list gives `ids=a&ids=b%20c`, with the space as `%20` and not `+`; the undefined value
    // leaves the bare key `nextPageToken`, and the keys keep their order.
    expect(http.lastRequest().target).toBe('/design/whoami?ids=a&ids=b%20c&nextPageToken&page=2');
  });

  it('downloads into the file, whole', async () => {
    // The pattern repeats every 251 bytes, which does not line up with power-of-two block sizes:
    // byte 65,536 is 25, not 0. A lost, repeated or swapped block of that size therefore shows up
    // in the comparison.
    const body = new Uint8Array(300_000).map((_, i) => i % 251);
    http.standin.store.putAsset('output', 'video.mp4', body, 'video/mp4');
    const files = writtenFiles();
    const reply = await http
      .designManager()
      .download(`${http.standin.bases.OUTPUT_BASE_PATH}video.mp4`, '/tmp/video.mp4');
    expect(reply.data).toBeInstanceOf(Uint8Array);
    // The file can be read at once because `download` resolves only after the writer's promise
    // has.
    expect(files.get('/tmp/video.mp4')).toEqual(body);
  });

  it('hands bytes back as bytes when a post asks for them', async () => {
    http.standin.script({
      method: 'POST',
      path: '/design/images/render',
      bytes: new Uint8Array([9, 8, 7]),
      headers: { 'Content-Type': 'image/png' },
    });
    // Asking for bytes also skips the JSON parsing of the reply, so the body comes back untouched.
    const reply = await http.designManager().post('/images/render', { data: {}, options: { responseType: 'bytes' } });
    expect(reply.data).toEqual(new Uint8Array([9, 8, 7]));
  });

  it('cancel() fails every get and post started with the current token, and only those', async () => {
    // The long delay keeps both requests pending until they are cancelled. Two scripted answers
    // are used up by them, which leaves the later request to the normal route.
    http.standin.script({ method: 'GET', path: '/design/whoami', delayMs: 10_000, times: 2 });
    const manager = http.designManager();
    // This call has to come first: it creates the cancel token, and the plain get after it picks
    // up the same one. In the opposite order the plain get would start without a token and
    // `cancel()` would not reach it.
    const search = manager.get('/whoami', { cancellable: true });
    const plain = manager.get('/whoami');
    // Sending is asynchronous, so this waits until both requests have arrived; cancelling earlier
    // could stop them before they left.
    await vi.waitFor(() => expect(http.standin.journal).toHaveLength(2));
    manager.cancel();
    for (const request of [search, plain]) {
      const error = await failureOf(request);
      expect(error).toBeInstanceOf(ApiFailureException);
      expect(error).toMatchObject({ errorType: ApiFailureType.cancelled, message: undefined });
    }
    // `cancel()` also dropped the token, as `holdCancelToken` was not called, so this request
    // carries no aborted signal.
    expect((await manager.get('/whoami')).status).toBe(200);
    // A cancellation is mapped to an `ApiFailureException` and thrown without being reported.
    expect(http.sink.exceptions).toEqual([]);
  });

  it('copy() keeps base, default headers and every add-on of the source', async () => {
    const source = new HttpManager(http.standin.bases.TAVRI_API_BASE_PATH, { 'X-Extra': 'kept' });
    source.addUserAuthTokenToRequests();
    source.addLocaleToRequests();
    // The copy takes the add-ons present at this moment; one added to the source afterwards would
    // not reach it.
    const copy = source.copy();
    expect((await copy.get('/whoami')).data).toMatchObject({ uid: http.user.uid });
    expect(http.lastRequest().headers).toMatchObject({ 'x-extra': 'kept', 'x-platform': 'android' });
    expect(http.lastRequest().headers['auth-token']).toBeDefined();
  });

  it('fails requests after close()', async () => {
    const manager = http.designManager();
    manager.close();
    // The closed check comes before the chain is run, so the request is refused without anything
    // being sent, as the empty journal confirms.
    expect(await failureOf(manager.get('/whoami'))).toMatchObject({ errorType: ApiFailureType.system });
    expect(http.standin.journal).toHaveLength(0);
  });
});
