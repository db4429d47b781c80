import { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_CANVAS_SIDE, MAX_DESIGN_LAYERS } from './design_limits';
import { startStandin, type Standin } from './standin_server';

// A save draws the design's five pictures before it is answered. Their cost follows the design's size:
// every layer is drawn once per picture, whatever the number of layers, and the drawing gives way to
// the other users' requests as it goes.

type Json = Record<string, unknown>;

/** A design of `count` text layers, each with its own text, on a canvas of `resolution`. */
function textDesign(count: number, resolution: Json = { width: 1080, height: 1920 }): Json {
  const texts: Json[] = [];
  const interactions: Json[] = [];
  for (let i = 0; i < count; i++) {
    texts.push({ uid: `text-${i}`, value: `Offer ${i}` });
    // Positions wrap at 900 and 1800, so a 180 x 60 layer ends by x = 1079 and y = 1859, inside
    // the default 1080 x 1920 canvas.
    interactions.push({
      assetType: 'TEXT',
      assetUid: `text-${i}`,
      metadata: {
        $: 'TextMetadata',
        position: { dx: (i * 37) % 900, dy: (i * 53) % 1800 },
        size: { width: 180, height: 60 },
        zIndex: i + 1,
        fontSize: 30,
      },
    });
  }
  return { texts, interactions, metadata: { source: { type: 'MOBILE', version: 4.3 }, resolution } };
}

/**
 * Sorts a copy, so the caller's array keeps its order. Of three values it takes index 1, which
 * lets one slow round pass without effect.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

describe('saving a design', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  let saves = 0;
  // The default id is new on each call. Saving the same recipe again under one id would keep its
  // pictures, and the timing would measure no drawing.
  const save = (uid: string, recipe: Json, id = `bounded-${++saves}`) =>
    fetch(`${standin.origin}/design/tavri/${id}?bodyVersion=2.0`, {
      method: 'POST',
      headers: { 'Auth-Token': standin.tokens.issue(uid), 'Content-Type': 'application/json' },
      body: JSON.stringify({ recipe }),
    });
  const timedSave = async (recipe: Json) => {
    const start = performance.now();
    const reply = await save('many-layers', recipe);
    // A refusal comes back quickly, so without this check it would pass for a fast save.
    expect(reply.status).toBe(200);
    return performance.now() - start;
  };

  /** Other users' sign-ups from a thread of their own while `work` runs: the longest wait, and how many. */
  async function signUpsDuring(work: () => Promise<number>) {
    // The worker has its own event loop, so its requests and its clock go on while this thread is
    // busy.
    const worker = new Worker(new URL('../test/sign_ups_meanwhile_worker.mjs', import.meta.url), {
      workerData: { origin: standin.origin },
    });
    const messages: { longest?: number; answered?: number; started?: boolean }[] = [];
    const report = new Promise<{ longest: number; answered: number }>((resolve, reject) => {
      worker.on('message', (message: { longest?: number; answered?: number; started?: boolean }) => {
        messages.push(message);
        if (message.longest !== undefined) resolve(message as { longest: number; answered: number });
      });
      worker.on('error', reject);
    });
    // The save starts after the worker's first message, so the sign-ups are under way before the
    // drawing begins.
    await expect.poll(() => messages.length).toBe(1);
    const took = await work();
    // The worker's report, the message that carries `longest`, is awaited after the stop and
    // before the thread is ended, or its figures would be lost.
    worker.postMessage('stop');
    const signUps = await report;
    await worker.terminate();
    return { took, ...signUps };
  }

  it('a design at the layer limit costs no more a layer than a small one, and other users are answered while it is drawn', async () => {
    const [small, large] = [1_000, MAX_DESIGN_LAYERS];
    const [smallDesign, largeDesign] = [textDesign(small), textDesign(large)];
    const smallTimes: number[] = [];
    const largeTimes: number[] = [];
    let meanwhile: { took: number; longest: number; answered: number } | undefined;
    // Alternating rounds, so a busy moment of the machine falls on both kinds.
    for (let round = 0; round < 3; round++) {
      smallTimes.push(await timedSave(smallDesign));
      if (round === 0) {
        meanwhile = await signUpsDuring(() => timedSave(largeDesign));
        largeTimes.push(meanwhile.took);
      } else largeTimes.push(await timedSave(largeDesign));
    }
    // With a fixed cost f and a cost c per layer, the ratio is (f + c * large) / (f + c * small),
    // which is below large / small. A cost per layer that grows with the count pushes it above.
    expect(median(largeTimes) / median(smallTimes)).toBeLessThan(large / small);
    // No sign-up waited for more than a small share of the large save.
    expect(meanwhile!.answered).toBeGreaterThan(1);
    // For a save of five seconds this allows a longest wait of just under half a second.
    expect(meanwhile!.longest / meanwhile!.took).toBeLessThan(0.1);
  });

  // 10,000 x 10,001 is 100,010,000 pixels, just over the budget, with both sides allowed. 65,501 x
  // 2 is far under the budget, so the side limit alone refuses it. The 1 : 100,000 ratio becomes
  // 1080 x 108,000,000. Too many layers answer 413, a canvas too large 400.
  it.each<[string, Json, number, string | undefined]>([
    ['layers at the limit', textDesign(MAX_DESIGN_LAYERS, { width: 200, height: 300 }), 200, undefined],
    [
      'one layer past the limit',
      textDesign(MAX_DESIGN_LAYERS + 1, { width: 200, height: 300 }),
      413,
      `A design holds at most ${MAX_DESIGN_LAYERS} layers; this one has ${MAX_DESIGN_LAYERS + 1}`,
    ],
    [
      'a canvas one pixel row past the picture budget',
      textDesign(1, { width: 10_000, height: 10_001 }),
      400,
      `A design's canvas is at most 100 megapixels, no side above ${MAX_CANVAS_SIDE}; this one is 10000 x 10001`,
    ],
    [
      'a canvas side past the longest a JPEG holds',
      textDesign(1, { width: MAX_CANVAS_SIDE + 1, height: 2 }),
      400,
      `A design's canvas is at most 100 megapixels, no side above ${MAX_CANVAS_SIDE}; this one is 65501 x 2`,
    ],
    ['a canvas side at the longest a JPEG holds', textDesign(1, { width: MAX_CANVAS_SIDE, height: 2 }), 200, undefined],
    [
      'an aspect ratio 1080 wide and past the budget high',
      { ...textDesign(1), metadata: { aspectRatio: { width: 1, height: 100_000 } } },
      400,
      `A design's canvas is at most 100 megapixels, no side above ${MAX_CANVAS_SIDE}; this one is 1080 x 108000000`,
    ],
  ])('of %s is answered as its size allows, and a refused one is not kept', async (_, recipe, status, refusal) => {
    const id = `limits-${++saves}`;
    const reply = await save('limits', recipe, id);
    const answer = (await reply.json()) as Json;
    // An accepted save has no `message`, which is why the expected refusal is undefined in those
    // rows.
    expect([reply.status, answer.message]).toEqual([status, refusal]);
    const kept = standin.store.designs.get(id)?.body;
    // A design that is absent and one without a body both count as zero layers, so a refused save
    // must leave neither body nor layers behind.
    expect(kept === undefined ? 0 : (kept.interactions as unknown[]).length).toBe(
      status === 200 ? (recipe.interactions as unknown[]).length : 0,
    );
  });
});
