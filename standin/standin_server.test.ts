import { readFileSync } from 'node:fs';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseEnv } from '../src/platform/config/env_parser';
import { standinBases, standinFilePort } from './standin_bases';
import { maxRequestBodyBytes, startStandin } from './standin_server';
import type { Standin } from './standin_server';
import { TokenIssuer } from './token_issuer';
import { MAX_JOURNAL_BYTES, MAX_JOURNAL_ENTRIES } from './request_journal';

describe('TokenIssuer', () => {
  it('accepts its own tokens and refuses forged, foreign, expired and disabled ones', () => {
    const issuer = new TokenIssuer(60);
    const token = issuer.issue('u1');
    expect(issuer.verify(token)).toBe('u1');

    // The payload is skipped and replaced while the genuine header and signature stay, so the
    // signature no longer fits what it signs. The far-off `exp` rules out expiry as the reason for
    // the refusal.
    const [header, , signature] = token.split('.');
    const forgedPayload = Buffer.from(JSON.stringify({ sub: 'admin', exp: 9_999_999_999 })).toString('base64url');
    expect(issuer.verify(`${header}.${forgedPayload}.${signature}`)).toBeUndefined();
    expect(new TokenIssuer().verify(token)).toBeUndefined();
    expect(issuer.verify('not-a-token')).toBeUndefined();

    // Only `Date` is faked, so real timers keep running. The issuer was given 60 seconds, and a
    // jump of 61 000 ms lands just past that.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 61_000);
    expect(issuer.verify(token)).toBeUndefined();
    vi.useRealTimers();

    // The same token string works again after `enable`, so disabling is a state of the user
    // checked at verification and leaves the token itself intact.
    const other = issuer.issue('u2');
    issuer.disable('u2');
    expect(issuer.verify(other)).toBeUndefined();
    issuer.enable('u2');
    expect(issuer.verify(other)).toBe('u2');
  });
});

describe('the stand-in server', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  it('refuses signed-in routes without a valid token and answers unknown paths with 404', async () => {
    expect((await fetch(`${standin.origin}/design/whoami`)).status).toBe(401);
    const token = standin.tokens.issue('u-1');
    const ok = await fetch(`${standin.origin}/design/whoami`, { headers: { 'Auth-Token': token } });
    expect(await ok.json()).toEqual({ uid: 'u-1', details: { countryCode: 'US' } });
    // No token is sent here either: the server checks one only after a route has matched, so an
    // unknown path gets 404, not 401.
    const missing = await fetch(`${standin.origin}/design/nothing-here`);
    expect([missing.status, await missing.json()]).toEqual([404, { message: 'Not found' }]);
  });

  it('answers a scripted reply as many times as asked, then the route again', async () => {
    // The count drops with each match: 2 to 1, then 1 to 0, which removes the script, so the third
    // request reaches the real route.
    standin.script({ method: 'GET', path: '/toolkit/element/categories', status: 503, text: 'busy', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${standin.origin}/toolkit/element/categories`)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('lets the app on another origin send its headers and read the validators', async () => {
    // A preflight carries no token, so the server answers it before it looks at scripts or routes.
    const preflight = await fetch(`${standin.origin}/design/whoami`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Headers': 'authorization,auth-token,x-client-version',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization,auth-token,x-client-version');
    expect(preflight.headers.get('access-control-expose-headers')).toContain('ETag');
  });

  it("answers CORS only for the app's own origins", async () => {
    // The last origin merely begins with "localhost", so a prefix check would wrongly admit it.
    // `null` is what `get` returns for an absent header.
    for (const [origin, allowed] of [
      ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
      ['capacitor://localhost', 'capacitor://localhost'],
      ['https://evil.example', null],
      ['http://localhost.evil.example:5173', null],
    ] as const) {
      const reply = await fetch(`${standin.origin}/design/whoami`, { method: 'OPTIONS', headers: { Origin: origin } });
      expect(reply.headers.get('access-control-allow-origin'), origin).toBe(allowed);
    }
  });

  it('refuses an over-large body with 413 and never quotes a malformed one back', async () => {
    const token = standin.tokens.issue('u-1');
    standin.store.openShop('u-1', standin.origin);
    // One byte over the limit. The declared length is enough to refuse it, before any token check
    // or journal entry.
    const big = await fetch(`${standin.origin}/store/v2/store`, {
      method: 'PATCH',
      headers: { 'Auth-Token': token },
      body: new Uint8Array(maxRequestBodyBytes + 1),
    });
    expect(big.status).toBe(413);

    // A JSON parse error can quote the text it failed on, so the marker would show up if the
    // error's message were sent.
    const secret = 'not-json-secret-abc';
    const malformed = await fetch(`${standin.origin}/store/v2/store`, {
      method: 'PATCH',
      headers: { 'Auth-Token': token, 'Content-Type': 'application/json' },
      body: `{${secret}`,
    });
    expect(malformed.status).toBe(400);
    expect(await malformed.text()).not.toContain(secret);
  });

  it('answers a path whose percent escape does not decode with 400, in a parameter or the rest', async () => {
    const token = standin.tokens.issue('u-1');
    for (const path of ['/assets/%E0%A4%A/p.png', '/assets/recipe/tpl/%ZZ.png', '/store/stores/%/products']) {
      const reply = await fetch(`${standin.origin}${path}`, { headers: { 'Auth-Token': token } });
      expect([reply.status, await reply.json()], path).toEqual([400, { message: 'Malformed path' }]);
    }
  });

  it('matches the committed .env.standin', () => {
    const committed = parseEnv(readFileSync('.env.standin', 'utf8'));
    // Checked one way only: keys found just in the file, such as blank SDK keys, are not compared.
    for (const [key, value] of Object.entries(standinBases(`http://127.0.0.1:${standinFilePort}`))) {
      expect(committed.get(key), key).toBe(value);
    }
  });
});

describe("the stand-in's memory", () => {
  // A full collection before each reading, so what is left is what the server still holds.
  setFlagsFromString('--expose-gc');
  // The flag affects only contexts created after it is set, so `gc` is taken from a new one.
  const collect = runInNewContext('gc') as () => void;
  // Buffers keep their bytes outside the V8 heap, so `heapUsed` alone would miss a retained body.
  const held = () => {
    collect();
    const { heapUsed, arrayBuffers } = process.memoryUsage();
    return heapUsed + arrayBuffers;
  };
  const MiB = 1024 * 1024;

  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  it('keeps no body of a request it refuses: without a token, or to no route', async () => {
    // Below the 32 MiB limit, so each body is read in full and journalled before the refusal drops
    // it. A single one kept would exceed the 4 MiB allowance below.
    const body = new Uint8Array(30 * MiB).fill(7);
    const refused = async () => {
      for (const path of ['/design/whoami', '/design/nothing-here']) {
        const reply = await fetch(`${standin.origin}${path}`, { method: 'POST', body });
        await reply.arrayBuffer();
      }
    };
    // The first round warms the connection and the parsers, whose memory stays.
    await refused();
    const before = held();
    for (let round = 0; round < 5; round++) await refused();
    // V8 frees large buffers' memory on a thread of its own after a collection: wait for it to be back.
    await expect.poll(() => (held() - before) / MiB).toBeLessThan(4);
    // Five rounds of two paths make ten entries: the requests stay on record, with their bodies
    // emptied.
    expect(standin.journal.slice(-10).map((entry) => entry.body.byteLength)).toEqual(new Array(10).fill(0));
  });

  it('keeps the journal within its bounds after many requests', async () => {
    const token = standin.tokens.issue('u-1');
    const large = new Uint8Array(30 * MiB).fill(7);
    for (let i = 0; i < 3; i++) {
      const reply = await fetch(`${standin.origin}/design/profile/favouriteRecipes`, {
        method: 'POST',
        headers: { 'Auth-Token': token },
        body: large,
      });
      await reply.arrayBuffer();
    }
    // Summed before the small requests below, which push the large entries out by count and would
    // hide a breach of the byte limit.
    const bytes = standin.journal.reduce((sum, entry) => sum + entry.body.byteLength, 0);
    for (let i = 0; i < MAX_JOURNAL_ENTRIES + 20; i++) {
      await (await fetch(`${standin.origin}/design/whoami`, { headers: { 'Auth-Token': token } })).arrayBuffer();
    }
    expect([bytes <= MAX_JOURNAL_BYTES, standin.journal.length]).toEqual([true, MAX_JOURNAL_ENTRIES]);
  });
});
