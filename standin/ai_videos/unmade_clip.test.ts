/*
 * Runs one video generation against a started server with clip making replaced by a function that
 * rejects, and follows it by polling. The generation's id comes from the start request, and the
 * repeated reads and the user's list must agree on how it ended.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../standin_server';
import { seedStudioDesign } from '../../test/ai_studio_seed';
import type * as DesignClip from './design_clip';

// The encoder failing for every clip: what a generation then answers.
vi.mock('./design_clip', async (original) => ({
  ...(await original<typeof DesignClip>()),
  // The real module is spread in first, so its other exports keep working for whatever imports
  // them; this key comes after the spread and so overrides the real function.
  movingClip: () => Promise.reject(new Error('The clip encoder stopped (1)')),
}));

describe('a generation whose clip cannot be made', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await standin.close();
  });

  it('ends FAILED where it would end GENERATED, never on a stand-in clip or with no end', async () => {
    const { designId } = seedStudioDesign(standin, 'uma', { designId: 'd-uma' });
    const call = async (method: string, path: string, body?: object) => {
      const reply = await fetch(`${standin.origin}/design${path}`, {
        method,
        headers: { Authorization: `Bearer ${standin.tokens.issue('uma')}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
    };
    const started = await call('POST', `/tavri/${designId}/aistudio/video/from-tavri`, {});
    const id = (started.json.result as { id: string }).id;
    const reads = [];
    // Three reads are needed: the first still finds it running, the second sees it end, and the
    // third shows that the ended state stays put and gains no file key.
    for (let read = 0; read < 3; read++) {
      const { status, json } = await call('GET', `/aistudio/video/${id}`);
      reads.push([status, json.status, json.videoFileKey]);
    }
    expect(reads).toEqual([
      [200, 'GENERATING', undefined],
      [200, 'FAILED', undefined],
      [200, 'FAILED', undefined],
    ]);
    // The list has to hold exactly one entry, so a failure neither drops the generation nor adds a
    // second one.
    const listed = await call('GET', '/aistudio/video/generations');
    expect((listed.json.data as { status: string }[]).map((generation) => generation.status)).toEqual(['FAILED']);
  });
});
