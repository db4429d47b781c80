import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from './standin_server';
import type { Standin } from './standin_server';

describe('the stand-in logo routes', () => {
  let standin: Standin;
  let token: string;
  beforeAll(async () => {
    standin = await startStandin();
    token = standin.tokens.issue('logo-user');
  });
  afterAll(() => standin.close());

  const generate = (body: object) =>
    fetch(`${standin.origin}/design/ailogos/generations`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it.each([
    [{ name: 'Acme', logoStyle: 'emblem', count: 2 }, 200, 2],
    [{ name: 'Acme', count: 1 }, 200, 1],
    [{ name: 'empty', count: 2 }, 200, 0],
    [{ name: 'fail', count: 2 }, 500, 0],
  ])('answers %j with %j and %j logos', async (body, status, count) => {
    const reply = await generate(body);
    expect(reply.status).toBe(status);
    // An error reply carries no generations list, so the 0 in the failing row is never compared.
    if (status !== 200) return;
    const { generations } = (await reply.json()) as { generations: { id: string; logoURL: string }[] };
    expect(generations).toHaveLength(count);
    expect(new Set(generations.map((g) => g.id)).size).toBe(count);
  });

  it('serves each logo as a PNG without a token, and nothing for another file name', async () => {
    const reply = await generate({ name: 'Acme', count: 1 });
    const [first] = ((await reply.json()) as { generations: { logoURL: string }[] }).generations;
    const picture = await fetch(first!.logoURL);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Bytes 1 to 3 of a PNG signature spell "PNG" in ASCII; byte 0 is a non-text marker.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    // The encoded slash keeps this one path segment, so the client does not resolve the dots
    // before sending.
    expect((await fetch(`${standin.origin}/design/ailogos/pictures/..%2Fsecret.png`)).status).toBe(404);
  });
});
