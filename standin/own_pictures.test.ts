import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './standin_server';

describe('a picture copied into a design from an address', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  // Gives back only the parsed body and drops the status, which is why the upload below calls
  // fetch itself.
  const call = (method: string, path: string, body?: unknown) =>
    fetch(`${standin.origin}/design${path}`, {
      method,
      headers: { authorization: `Bearer ${standin.tokens.issue('copier')}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((reply) => reply.json() as Promise<Record<string, unknown>>);

  it.each([
    ["the stand-in's own logo picture is stored under the key it answers", 'logo', 200],
    ['an address elsewhere is never fetched: refused, no key answered', 'elsewhere', 400],
    ['an address that is not one stores nothing: refused, no key answered', 'nonsense', 400],
  ])('%s', async (_, kind, status) => {
    const design = await call('POST', '/tavri', {});
    const logos = (await call('POST', '/ailogos/generations', { name: 'Acme', count: 1 })).generations as {
      logoURL: string;
    }[];
    const fileUrl = { logo: logos[0]!.logoURL, elsewhere: 'http://pictures.invalid/a.png', nonsense: 'not a url' }[
      kind
    ];
    const reply = await fetch(`${standin.origin}/design/tavri/${String(design.id)}/image-upload-from-url`, {
      method: 'POST',
      headers: { authorization: `Bearer ${standin.tokens.issue('copier')}`, 'content-type': 'application/json' },
      body: JSON.stringify({ fileUrl }),
    });
    expect(reply.status).toBe(status);
    const { fileKey } = (await reply.json()) as Record<string, unknown>;
    if (status !== 200) {
      expect(fileKey).toBeUndefined();
    } else {
      const stored = await fetch(`${standin.origin}/assets/input/${String(fileKey)}`);
      expect(stored.status).toBe(200);
      expect(stored.headers.get('content-type')).toBe('image/png');
      const original = await fetch(logos[0]!.logoURL);
      // Compares with a fresh read of the source, so a cut-off or re-encoded copy fails even with
      // the right type.
      expect(Buffer.from(await stored.arrayBuffer()).equals(Buffer.from(await original.arrayBuffer()))).toBe(true);
    }
  });
});
