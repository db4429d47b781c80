import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sharedDesignIds, sharedDesignOwner } from './shared_designs';
import { startStandin, type Standin } from './standin_server';

describe('designs shared by link', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin({ showcase: true });
  });
  afterAll(() => standin.close());

  const call = (method: string, path: string, uid: string) =>
    fetch(`${standin.origin}/design${path}`, { method, headers: { 'Auth-Token': standin.tokens.issue(uid) } });

  // The numbers are the statuses another user gets for reading and for duplicating. VIEW_ONLY
  // separates the two: the design can be read, yet duplicating it answers 404, the same as for a
  // hidden one.
  it.each([
    ['PUBLIC', 200, 200],
    ['VIEW_ONLY', 200, 404],
    ['NONE', 404, 404],
  ] as const)('%s: another user reads %i, duplicates %i; the owner does both', async (visibility, read, copy) => {
    const id = sharedDesignIds[visibility];
    expect((await call('GET', `/tavri/${id}`, 'visitor')).status).toBe(read);
    expect((await call('GET', `/tavri/${id}?format=RECIPE`, 'visitor')).status).toBe(read);
    expect((await call('POST', `/tavri/${id}/duplicate`, 'visitor')).status).toBe(copy);
    expect((await call('GET', `/tavri/${id}`, sharedDesignOwner)).status).toBe(200);
    expect((await call('POST', `/tavri/${id}/duplicate`, sharedDesignOwner)).status).toBe(200);
  });

  it('a copy keeps the product its design was cut out with, and so does a copy of the copy', async () => {
    const owner = 'copier';
    const created = (await (await call('POST', '/tavri', owner)).json()) as { id: string };
    const hero = { original: 'p.png', withoutBg: 'p-cut.png' };
    // Written straight into the store, so the test needs no real cut-out. It must happen before
    // the first duplicate, which copies the design as it then stands.
    standin.store.designs.get(created.id)!.tavri.heroImages = hero;
    const copy = (await (await call('POST', `/tavri/${created.id}/duplicate`, owner)).json()) as { id: string };
    const again = (await (await call('POST', `/tavri/${copy.id}/duplicate`, owner)).json()) as { heroImages?: unknown };
    // Checking only the second copy is enough, since it can have the pictures only if the first
    // copy kept them.
    expect(again.heroImages).toEqual(hero);
  });

  it('a shared design is never changed or deleted by another user', async () => {
    // The delete goes first, so the read after it shows that the design is still there and still
    // public.
    expect((await call('DELETE', `/tavri/${sharedDesignIds.PUBLIC}`, 'visitor')).status).toBe(404);
    const tavri = (await (await call('GET', `/tavri/${sharedDesignIds.PUBLIC}`, 'visitor')).json()) as {
      output: { imagePng: { path: string } };
      linkInfo: { visibility: string };
    };
    expect(tavri.linkInfo.visibility).toBe('PUBLIC');
    expect(tavri.output.imagePng.path).toMatch(/\.png$/);
  });
});
