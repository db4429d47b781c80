import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { productPhotoPng } from './cut_out';
import { startStandin, type Standin } from './standin_server';

describe('a copy of a design', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin({});
  });
  afterAll(() => standin.close());

  const call = async (method: string, path: string, body?: unknown) => {
    const reply = await fetch(`${standin.origin}/design${path}`, {
      method,
      headers: { 'Auth-Token': standin.tokens.issue('u1'), 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await reply.json()) as Record<string, unknown>;
  };

  it('names the product of a design that was cut out but never saved', async () => {
    const { id } = await call('POST', '/tavri', {});
    await call('POST', `/tavri/${String(id)}/removeBg-v2`, {
      encodedImage: Buffer.from(productPhotoPng(64, 64)).toString('base64'),
      fileName: 'mug.png',
    });
    const original = await call('GET', `/tavri/${String(id)}`);
    expect(original['heroImages']).toBeDefined();

    const copy = await call('POST', `/tavri/${String(id)}/duplicate`);

    expect(copy['id']).not.toBe(id);
    expect(copy['heroImages']).toEqual(original['heroImages']);
  });
});
