import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseEnv } from '../src/platform/config/env_parser';
import { standinBases, standinDevPort } from './standin_bases';
import { startStandin } from './standin_server';
import type { Standin } from './standin_server';
import { TokenIssuer } from './token_issuer';

describe('TokenIssuer', () => {
  it('accepts its own tokens and refuses forged, foreign, expired and disabled ones', () => {
    const issuer = new TokenIssuer(60);
    const token = issuer.issue('u1');
    expect(issuer.verify(token)).toBe('u1');

    const [header, , signature] = token.split('.');
    const forgedPayload = Buffer.from(JSON.stringify({ sub: 'admin', exp: 9_999_999_999 })).toString('base64url');
    expect(issuer.verify(`${header}.${forgedPayload}.${signature}`)).toBeUndefined();
    expect(new TokenIssuer().verify(token)).toBeUndefined();
    expect(issuer.verify('not-a-token')).toBeUndefined();

    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 61_000);
    expect(issuer.verify(token)).toBeUndefined();
    vi.useRealTimers();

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
    const missing = await fetch(`${standin.origin}/design/nothing-here`);
    expect([missing.status, await missing.json()]).toEqual([404, { message: 'Not found' }]);
  });

  it('answers a scripted reply as many times as asked, then the route again', async () => {
    standin.script({ method: 'GET', path: '/toolkit/element/categories', status: 503, text: 'busy', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${standin.origin}/toolkit/element/categories`)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('lets the app on another origin send its headers and read the validators', async () => {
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

  it('matches the committed .env.standin', () => {
    const committed = parseEnv(readFileSync('.env.standin', 'utf8'));
    for (const [key, value] of Object.entries(standinBases(`http://127.0.0.1:${standinDevPort}`))) {
      expect(committed.get(key), key).toBe(value);
    }
  });
});
