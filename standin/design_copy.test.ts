import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { productPhotoPng } from './cut_out';
import { startStandin, type Standin } from './standin_server';

describe('a copy of a design', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin({});
  });
  afterAll(() => standin.close());

  // The status is not checked here, so a refused request shows only in the fields a test later
  // reads from the parsed body.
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
    // Without this check, two missing values would compare equal below and the test would pass
    // with no product at all.
    expect(original['heroImages']).toBeDefined();

    const copy = await call('POST', `/tavri/${String(id)}/duplicate`);

    expect(copy['id']).not.toBe(id);
    expect(copy['heroImages']).toEqual(original['heroImages']);
  });

  // The app's bodies never carry the product photo: the export's check and the saves keep it.
  const body = (id: unknown) => ({ id, images: [], texts: [], metadata: { source: { type: 'MOBILE', version: 4.3 } } });
  // Steps run strictly one after another, as each works on the design the previous one left; any
  // name but 'check' is a save. The product is then read back from the server, not from a step's
  // reply.
  async function afterSteps(id: unknown, steps: readonly string[]) {
    for (const step of steps) {
      if (step === 'check') await call('POST', `/tavri/${String(id)}/verifyExport`, body(id));
      else await call('POST', `/tavri/${String(id)}?bodyVersion=2.0`, { recipe: body(id), updatedAt: Date.now() });
    }
    return (await call('GET', `/tavri/${String(id)}?format=RECIPE`))['heroImages'];
  }

  it.each([
    { steps: ['save'] },
    { steps: ['check'] },
    { steps: ['check', 'save'] },
    { steps: ['save', 'check', 'save'] },
  ])("a cut-out design's product stays through $steps", async ({ steps }) => {
    const { id } = await call('POST', '/tavri', {});
    const cutOut = await call('POST', `/tavri/${String(id)}/removeBg-v2`, {
      encodedImage: Buffer.from(productPhotoPng(64, 64)).toString('base64'),
      fileName: 'mug.png',
    });
    // `toMatchObject` lets the design carry further fields, but each file key the cut-out answered
    // must still be there unchanged.
    expect(await afterSteps(id, steps)).toMatchObject(cutOut['fileKeys'] as object);
  });

  it("the showcase's product, named by its saved body, stays through the export's check and save", async () => {
    const showcase = await startStandin({ showcase: true });
    try {
      const own = async (method: string, path: string, sent?: unknown) => {
        const reply = await fetch(`${showcase.origin}/design${path}`, {
          method,
          headers: { 'Auth-Token': showcase.tokens.issue('newcomer'), 'Content-Type': 'application/json' },
          body: sent === undefined ? undefined : JSON.stringify(sent),
        });
        return (await reply.json()) as Record<string, unknown>;
      };
      const id = ((await own('GET', '/tavri')).data as { id: string }[])[0]!.id;
      const seeded = (await own('GET', `/tavri/${id}?format=RECIPE`))['heroImages'];
      expect(seeded).toBeDefined();
      await own('POST', `/tavri/${id}/verifyExport`, body(id));
      await own('POST', `/tavri/${id}?bodyVersion=2.0`, { recipe: body(id), updatedAt: Date.now() });
      expect((await own('GET', `/tavri/${id}?format=RECIPE`))['heroImages']).toEqual(seeded);
      // Its seeded photo is the user's own to cut out again.
      const cutOut = await own('POST', `/tavri/${id}/removeBg-v2`, {
        fileKey: (seeded as { original: string }).original,
      });
      expect(cutOut['fileKeys']).toBeDefined();
    } finally {
      // The shared `afterAll` closes only the outer server, so this one is closed here even when
      // an expectation fails.
      await showcase.close();
    }
  });
});
