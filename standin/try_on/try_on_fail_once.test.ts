import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../standin_server';

describe("the test switch that fails a user's next try-on once", () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin({ showcase: false });
  });
  afterAll(() => standin.close());

  const call = async (method: string, path: string, uid: string, body?: unknown) => {
    const reply = await fetch(`${standin.origin}${path}`, {
      method,
      headers: { 'Auth-Token': standin.tokens.issue(uid), 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Only a 200 body is parsed; any other status gives an empty object.
    return {
      status: reply.status,
      json: reply.status === 200 ? ((await reply.json()) as Record<string, unknown>) : {},
    };
  };
  // The model key must not contain "always-fails", or try-ons would fail without the switch.
  const modelInfo = { source: 'FEATURED', itemType: 'top', personType: 'woman', modelImage: 'try-on/models/a.png' };

  /** Starts a try-on on the user's own new design and reads it until it ends. */
  async function tryOnEnds(uid: string): Promise<unknown> {
    const design = (await call('POST', '/design/tavri', uid)).json as { id: string };
    const started = await call('POST', `/design/tavri/${design.id}/aistudio/try-on`, uid, {
      modelInfo,
      productCategoryId: 'clothing',
    });
    const id = (started.json.generation as { id: string }).id;
    // No delay is needed, since each read advances the status: the first gives GENERATING, the
    // second the final one.
    for (;;) {
      const { status } = (await call('GET', `/design/aistudio/try-on/${id}`, uid)).json;
      if (status === 'GENERATED' || status === 'FAILED') return status;
    }
  }

  it("fails that user's next try-on only, and only once", async () => {
    const reply = await fetch(`${standin.origin}/__standin/try-on-fail-once`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid: 'first' }),
    });
    expect(reply.status).toBe(204);
    // Runs while "first" is still armed, proving that another user's try-on does not use up the
    // switch.
    expect(await tryOnEnds('second')).toBe('GENERATED');
    expect(await tryOnEnds('first')).toBe('FAILED');
    // Starting the previous try-on already cleared the switch.
    expect(await tryOnEnds('first')).toBe('GENERATED');
  });

  it('answers 400 without a uid', async () => {
    const reply = await fetch(`${standin.origin}/__standin/try-on-fail-once`, { method: 'POST', body: '{}' });
    expect(reply.status).toBe(400);
  });
});
