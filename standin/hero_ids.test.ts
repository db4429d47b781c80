import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { heroesOf } from './hero_image_api';
import { SEEDED_HERO } from './seeded_hero';
import { startStandin, type Standin } from './standin_server';
import { UPLOAD_ASSET_STORE } from './upload_api';

// An earlier cut-out is copied into a design under a file named by its id: an id that could name anything
// but one plain file of the design's own folder is refused, naming the rule, and nothing is written.

const RULE = 'A cut-out id is 1 to 100 letters, digits, ".", "-" or "_", never ".."';

describe('an earlier cut-out chosen for a design', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin();
    // Cut-outs of the user's under ids of every allowed shape, each the seeded product's files.
    const list = heroesOf(standin.store, 'hero-user');
    for (const id of ['Hero.2-b_C', 'h'.repeat(100)]) list.push({ ...list[0]!, id });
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
      ['the seeded product', SEEDED_HERO.id, 200],
      ['an id of every allowed kind of character', 'Hero.2-b_C', 200],
      // The user's list holds no such cut-out (another user's, or none at all).
      ['an id of no cut-out of the user’s', 'h1', 404],
      ['an id of 100 characters', 'h'.repeat(100), 200],
      ['an id of 101 characters', 'h'.repeat(101), 400],
      ['an id holding ".."', 'h1..png', 400],
      ['an id starting with ".."', '..h1', 400],
      ['an id with a slash', 'h1/h2', 400],
    ])('%s is answered as the rule says', async (_, heroId, status) => {
      const design = String(((await (await post('/tavri')).json()) as { id: unknown }).id);
      const reply = await choose(design, heroId);
      const answer = (await reply.json()) as { message?: string; original?: string };
      const said = status === 400 ? RULE : status === 404 ? 'No such cut-out' : undefined;
      expect([reply.status, answer.message]).toEqual([status, said]);
      if (status === 200) expect(standin.store.asset(UPLOAD_ASSET_STORE, String(answer.original))).toBeDefined();
    });
  });
});
