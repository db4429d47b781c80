import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './standin_server';
import { UPLOAD_ASSET_STORE } from './upload_api';

// An earlier cut-out is copied into a design under a file named by its id: an id that could name anything
// but one plain file of the design's own folder is refused, naming the rule, and nothing is written.

const RULE = 'A cut-out id is 1 to 100 letters, digits, ".", "-" or "_", never ".."';

describe('an earlier cut-out chosen for a design', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  const post = (path: string, body?: object) =>
    fetch(`${standin.origin}/design${path}`, {
      method: 'POST',
      headers: { 'Auth-Token': standin.tokens.issue('hero-user'), 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
  const routes: [string, (design: string, heroId: string) => Promise<Response>][] = [
    ['chooseHeroImage', (design, heroId) => post(`/tavri/${design}/chooseHeroImage`, { heroImageId: heroId })],
    ['useHero', (design, heroId) => post(`/tavri/${design}/useHero/${encodeURIComponent(heroId)}`)],
  ];

  describe.each(routes)('by %s', (_, choose) => {
    it.each([
      ['a seeded id', 'h1', 200],
      ['an id of every allowed kind of character', 'Hero.2-b_C', 200],
      ['an id of 100 characters', 'h'.repeat(100), 200],
      ['an id of 101 characters', 'h'.repeat(101), 400],
      ['an id holding ".."', 'h1..png', 400],
      ['an id starting with ".."', '..h1', 400],
      ['an id with a slash', 'h1/h2', 400],
    ])('%s is answered as the rule says', async (_, heroId, status) => {
      const design = String(((await (await post('/tavri')).json()) as { id: unknown }).id);
      const reply = await choose(design, heroId);
      const answer = (await reply.json()) as { message?: string; original?: string };
      expect([reply.status, answer.message]).toEqual([status, status === 400 ? RULE : undefined]);
      if (status === 200) expect(standin.store.asset(UPLOAD_ASSET_STORE, String(answer.original))).toBeDefined();
    });
  });
});
