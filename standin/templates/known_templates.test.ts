import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../standin_server';

// Only the templates the stand-in hands out are opened; any other id is answered 404 and leaves nothing kept.

describe('opening a template by its id', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  const post = async (path: string, body: unknown) =>
    (
      await fetch(`${standin.origin}/design${path}`, {
        method: 'POST',
        headers: { 'Auth-Token': standin.tokens.issue('template-user'), 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).status;

  /** Whether the template's first photo is kept in the template store. */
  const photoKept = (id: string) => standin.store.hasAsset(`recipe/templates/${id.replaceAll(':', '_')}/photo-1.png`);

  // List 15 holds 5 + (15 % 3) = 5 templates, lettered a to e, so e opens and f does not.
  // Household's lists run from 0 to 15, which puts list 16 just outside.
  it.each([
    ['a catalogue template', 't-gen1-a', 200],
    ['the last template of the last suggested list', 's-household-15-e', 200],
    ['one past that list', 's-household-15-f', 404],
    ['a list past the last', 's-household-16-a', 404],
    ['a business card side', 'bc-modern-back-1', 200],
    ['a card side of no style', 'bc-fancy-back-1', 404],
    ['the last automatic design’s template', 'auto-tpl-7', 200],
    ['one past it', 'auto-tpl-8', 404],
    ['the last of the blurred-background flow’s own templates', 'bgblur003', 200],
    ['one past them', 'bgblur004', 404],
    ['an id of five million characters', 'x'.repeat(5_000_000), 404],
  ])('%s is answered as the stand-in has it, by both the choice and the preview', async (_, recipeId, status) => {
    const design = String(
      (
        (await (
          await fetch(`${standin.origin}/design/tavri`, {
            method: 'POST',
            headers: { 'Auth-Token': standin.tokens.issue('template-user'), 'Content-Type': 'application/json' },
            body: '{}',
          })
        ).json()) as { id: unknown }
      ).id,
    );
    const choice = await post(`/tavri/${design}/chooseRecipe`, { recipeId, variant: '1:1' });
    const preview = await post(`/tavri/${design}/preview`, { recipeId, variant: '1:1' });
    // The store is read after both calls, so one look covers what either of them may have kept.
    expect([choice, preview, photoKept(recipeId)]).toEqual([status, status, status === 200]);
  });
});
