import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { productPhotoPng } from './cut_out';
import { startStandin, type Standin } from './standin_server';

type Json = Record<string, unknown>;

describe("the user's saved designs", () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin({});
  });
  afterAll(() => standin.close());

  let users = 0;
  // Each call issues a token for a new user, so a row's list holds only the designs that row made.
  // It must run inside a test, because standin is set in beforeAll.
  const caller = () => {
    const token = standin.tokens.issue(`lister-${users++}`);
    return async (method: string, path: string, body?: unknown): Promise<Json> => {
      const reply = await fetch(`${standin.origin}/design${path}`, {
        method,
        headers: { 'Auth-Token': token, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // The status is not looked at and the body is parsed as JSON, so this helper suits only
      // routes that answer with JSON.
      return (await reply.json()) as Json;
    };
  };
  type Call = ReturnType<typeof caller>;

  const recipe = (id: unknown) => ({
    id,
    background: { $: 'ColoredBackgroundInfo', color: '#ff1e88e5', opacity: 1 },
    metadata: { resolution: { width: 300, height: 300 } },
    interactions: [],
  });
  const created = async (call: Call) => String((await call('POST', '/tavri', {})).id);
  const cutOut = async (call: Call, id: string) =>
    call('POST', `/tavri/${id}/removeBg-v2`, {
      encodedImage: Buffer.from(productPhotoPng(64, 64)).toString('base64'),
      fileName: 'mug.png',
    });
  const saved = async (call: Call, id: string) => {
    await call('POST', `/tavri/${id}?bodyVersion=2.0`, { recipe: recipe(id), updatedAt: Date.now() });
    return id;
  };
  const copied = async (call: Call, id: string) => String((await call('POST', `/tavri/${id}/duplicate`)).id);

  it.each<[string, (call: Call) => Promise<string>, string | undefined]>([
    ['a design a tool made to work under, never saved', created, undefined],
    [
      'a photo cut out under a design, never saved',
      async (call) => {
        const id = await created(call);
        await cutOut(call, id);
        return id;
      },
      undefined,
    ],
    [
      'a design checked for export, its save still to come',
      async (call) => {
        const id = await created(call);
        await call('POST', `/tavri/${id}/verifyExport`, recipe(id));
        return id;
      },
      undefined,
    ],
    ['a saved design', async (call) => saved(call, await created(call)), 'GENERATED'],
    ['a copy of a saved design', async (call) => copied(call, await saved(call, await created(call))), 'GENERATED'],
    ['a copy of a design never saved', async (call) => copied(call, await created(call)), undefined],
  ])('%s', async (_name, make, status) => {
    const call = caller();
    const id = await make(call);
    const list = (await call('GET', '/tavri')).data as Json[];
    const count = (await call('POST', '/profile/statistics', {})).tavriCount;
    // A design missing from the list gives undefined here. For the copy of a saved design, the
    // original is in the caller's list too, so the count is compared with the list's length and
    // not with 1.
    expect({ listed: list.find((entry) => entry.id === id)?.status, count }).toEqual({
      listed: status,
      count: list.length,
    });
    // A listed design must also have a thumbnail that can be fetched, not just a path in its
    // entry.
    if (status === 'GENERATED') {
      const entry = list.find((item) => item.id === id)!;
      const thumbnail = (entry.output as Record<string, { path: string }>).thumbnail!;
      expect((await fetch(`${standin.origin}/assets/output/${thumbnail.path}`)).status).toBe(200);
    }
  });
});
