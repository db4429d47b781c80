import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../standin_server';

describe('the sides of a business card suggested for a logo', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  // Resolves to the parsed body whatever the status, so a refused call shows up in the
  // expectations that follow.
  const caller = (uid: string) => (method: string, path: string, body?: unknown) =>
    fetch(`${standin.origin}/design${path}`, {
      method,
      headers: { authorization: `Bearer ${standin.tokens.issue(uid)}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((reply) => reply.json() as Promise<Record<string, unknown>>);

  type Side = {
    texts?: { value: string }[];
    externalImages: { url: string }[];
    interactions: { assetType: string; assetUid: string }[];
  };
  async function side(uid: string, recipeId: string, logo: boolean) {
    const call = caller(uid);
    let logoURL: string | undefined;
    if (logo) {
      const made = await call('POST', '/ailogos/generations', { name: 'Blue Harbour', logoStyle: 'emblem', count: 1 });
      logoURL = (made.generations as { logoURL: string }[])[0]!.logoURL;
      // Has to come before chooseRecipe, since the card looks up the user's logo while its layers
      // are being built.
      await call('POST', '/business-cards/suggestions', { source: 'WEB', uri: logoURL });
    }
    const design = await call('POST', '/tavri', {});
    const chosen = (await call('POST', `/tavri/${String(design.id)}/chooseRecipe`, {
      recipeId,
      variant: '7:4',
    })) as Side;
    return { chosen, logoURL, texts: (chosen.texts ?? []).map((text) => text.value) };
  }

  it('the front shows the logo asked for beside the business name and contact lines', async () => {
    const { chosen, logoURL, texts } = await side('card-front', 'bc-classic-front-1', true);
    expect(chosen.externalImages.map((image) => image.url)).toEqual([logoURL]);
    expect(texts[0]).toBe('Blue Harbour');
    // The name plus at least two contact lines.
    expect(texts.length).toBeGreaterThanOrEqual(3);
    const kinds = chosen.interactions.map((layer) => layer.assetType);
    // Ties layers to texts: every text value needs exactly one TEXT layer.
    expect(kinds.filter((kind) => kind === 'TEXT')).toHaveLength(texts.length);
    expect(kinds).toContain('EXT_IMAGE');
  });

  it('the back shows the logo and one contact line; without a logo asked for, a name to fill in', async () => {
    const back = await side('card-back', 'bc-modern-back-1', true);
    expect(back.chosen.externalImages.map((image) => image.url)).toEqual([back.logoURL]);
    expect(back.texts).toHaveLength(1);
    // No suggestion was requested for this user, so there is no logo name to show.
    const none = await side('card-none', 'bc-classic-front-1', false);
    expect(none.texts[0]).toBe('Your Business');
  });
});
