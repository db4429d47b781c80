import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../standin_server';
import type { Standin } from '../standin_server';
import { seedStudioDesign } from '../../test/ai_studio_seed';

describe("the stand-in's AI video recents", () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  // An undefined uid sends no Authorization header, which the sign-in check relies on.
  const call = (uid: string | undefined, method: string, path: string, body?: object) =>
    fetch(`${standin.origin}/design${path}`, {
      method,
      headers: {
        ...(uid === undefined ? {} : { Authorization: `Bearer ${standin.tokens.issue(uid)}` }),
        'Content-Type': 'application/json',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // Each user starts videos from a design of their own.
  const fromImage = (uid: string) =>
    call(
      uid,
      'POST',
      `/tavri/${seedStudioDesign(standin, uid, { designId: `d-${uid}` }).designId}/aistudio/video/from-image`,
      {
        imageFileKey: { source: 'TAVRI', uri: 'p.png' },
        presetId: null,
      },
    ).then(async (reply) => ((await reply.json()) as { generation: { id: string } }).generation.id);
  // Yields the bare status number for a reply other than 200, so callers narrow with typeof before
  // they read the page.
  const recents = async (uid: string | undefined, token = '') => {
    const reply = await call(uid, 'GET', `/aistudio/video/generations?pageToken=${token}`);
    if (reply.status !== 200) return reply.status;
    return (await reply.json()) as { data: { id: string; status: string }[]; nextPageToken?: string };
  };

  it("lists only the caller's own, newest first, as they read now, without moving them on", async () => {
    const first = await fromImage('ana');
    const second = await fromImage('ana');
    await fromImage('ben');
    // Two reads move the first one on to GENERATED.
    await call('ana', 'GET', `/aistudio/video/${first}`);
    // Starting a generation already counts as its first read and answers INITIALIZED; the GET
    // above answers GENERATING, and this one waits for the clip before it answers.
    await call('ana', 'GET', `/aistudio/video/${first}`);
    const listed = async () => {
      const page = await recents('ana');
      return typeof page === 'number' ? page : page.data.map((g) => [g.id, g.status]);
    };
    expect(await listed()).toEqual([
      [second, 'INITIALIZED'],
      [first, 'GENERATED'],
    ]);
    // A listing that counted as a read would move the second generation past INITIALIZED.
    expect(await listed()).toEqual(await listed());
  });

  it('each generation carries the time it was made, in its own read and in the recents', async () => {
    const before = Date.now();
    const id = await fromImage('dot');
    const after = Date.now();
    const read = (await (await call('dot', 'GET', `/aistudio/video/${id}`)).json()) as { updatedAt: number };
    // The stamp is taken while the POST runs; the bounds are inclusive because all three times can
    // fall in the same millisecond.
    expect(read.updatedAt).toBeGreaterThanOrEqual(before);
    expect(read.updatedAt).toBeLessThanOrEqual(after);
    const page = await recents('dot');
    if (typeof page === 'number') throw new Error(`status ${page}`);
    expect(page.data.map((g) => (g as { updatedAt?: number }).updatedAt)).toEqual([read.updatedAt]);
  });

  it('pages by six, the token naming the next page; asks for sign-in', async () => {
    for (let i = 0; i < 7; i++) await fromImage('cat');
    const firstPage = await recents('cat');
    if (typeof firstPage === 'number') throw new Error(`status ${firstPage}`);
    // Of seven, the first page takes offsets 0 to 5, and 6 < 7 gives the token "6"; the next page
    // holds offset 6 alone, and 12 is past the end, so it has no token.
    expect([firstPage.data.length, firstPage.nextPageToken]).toEqual([6, '6']);
    const last = await recents('cat', firstPage.nextPageToken);
    if (typeof last === 'number') throw new Error(`status ${last}`);
    expect([last.data.length, last.nextPageToken]).toEqual([1, undefined]);
    expect(await recents(undefined)).toBe(401);
  });
});
