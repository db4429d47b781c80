import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { standinDevPort } from '../standin/standin_bases';
import { flowFixture } from './flow';
import { keptSessionUid, readCacheDb, writeFirstVersionCacheDb, writeSecondVersionCacheDb } from './cache_db';
import { draftTiles, openProjects, savedDesignTiles, tileIds } from './projects_tab';

/** A draft as the first version stored it: the design JSON under its id. */
const oldDraft = {
  images: [],
  externalImages: [],
  gifsOrStickers: [],
  audios: [],
  cameraClips: [],
  texts: [],
  buttons: [],
  links: [],
  interactions: [],
  id: 'draft-from-before',
  title: 'Old draft',
  metadata: {
    source: { type: 'MOBILE', version: 4.3 },
    resolution: { width: 1080, height: 1920 },
    aspectRatio: { width: 9, height: 16 },
    target: 'story',
  },
};

/** The preference keys the earlier build kept the session under, as the device preferences store them. */
const oldSessionKeys = {
  uid: 'CapacitorStorage.auth.session.uid',
  refreshToken: 'CapacitorStorage.auth.session.refresh_token',
};

async function draftIds(page: Page): Promise<string[]> {
  await openProjects(page);
  return tileIds(page, draftTiles);
}

async function savedIds(page: Page): Promise<string[]> {
  await openProjects(page);
  return tileIds(page, savedDesignTiles);
}

describe('"cache.db" and the session of an earlier version', () => {
  const flow = flowFixture({ consoleErrors: false });

  /**
   * A new phone's page, counting its anonymous sign-ins; a stand-in session as the earlier build got
   * it at its first start; and the page on the app's origin, to write what that build left there.
   */
  async function deviceBefore() {
    const context = await flow.newContext();
    const page = await context.newPage();
    const signIns: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/identity/anonymous')) signIns.push(request.url());
    });
    const reply = await fetch(`http://127.0.0.1:${standinDevPort}/identity/anonymous`, { method: 'POST', body: '{}' });
    const session = (await reply.json()) as { uid: string; refreshToken: string; idToken: string };
    const base = inject('baseUrl');
    await page.route(`${base}/device-before`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html></html>' }),
    );
    await page.goto(`${base}/device-before`);
    return { context, page, signIns, session, base };
  }

  it('upgrades the database keeping its drafts, and moves the old session into "session.db", the same user signed in', async () => {
    const { context, page, signIns, session, base } = await deviceBefore();
    // The draft's design on the back end, as an earlier sync left it (a draft whose design is gone
    // there is cleaned up from the library).
    await fetch(`http://127.0.0.1:${standinDevPort}/design/tavri/${oldDraft.id}?bodyVersion=2.0`, {
      method: 'POST',
      headers: { authorization: `Bearer ${session.idToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ recipe: { id: oldDraft.id } }),
    });
    await writeFirstVersionCacheDb(page, { [oldDraft.id]: oldDraft });
    await page.evaluate(
      ({ keys, session }) => {
        localStorage.setItem(keys.uid, JSON.stringify({ string: session.uid }));
        localStorage.setItem(keys.refreshToken, JSON.stringify({ string: session.refreshToken }));
      },
      { keys: oldSessionKeys, session },
    );

    await page.goto(base);
    await expect.poll(() => draftIds(page)).toEqual([oldDraft.id]);
    // The user's own showcase design: the old session is the one signed in.
    await expect.poll(() => tileIds(page, savedDesignTiles)).toEqual([`showcase-${session.uid}`]);
    const upgraded = await readCacheDb(page, ['draft']);
    expect(upgraded?.version).toBe(20);
    expect(upgraded?.records['draft']?.map((record) => record.key)).toEqual([oldDraft.id]);
    expect(await keptSessionUid(page)).toBe(session.uid);
    await expect
      .poll(() => page.evaluate((keys) => Object.values(keys).map((key) => localStorage.getItem(key)), oldSessionKeys))
      .toEqual([null, null]);

    await page.reload();
    await expect.poll(() => draftIds(page)).toEqual([oldDraft.id]);
    await page.locator(savedDesignTiles).first().waitFor();
    expect(signIns).toEqual([]);
    await context.close();
  });

  it('signs in the user whose session the build before kept in "cache.db", and moves it to "session.db"', async () => {
    const { context, page, signIns, session, base } = await deviceBefore();
    await writeSecondVersionCacheDb(page, session);

    await page.goto(base);
    // The user's own showcase design: the kept session is the one signed in.
    await expect.poll(() => savedIds(page)).toEqual([`showcase-${session.uid}`]);
    await expect.poll(() => keptSessionUid(page)).toBe(session.uid);
    const before = await readCacheDb(page, ['auth_session']);
    expect(before?.records['auth_session']?.map((record) => record.key)).toEqual(['cipher_key']);

    await page.reload();
    await expect.poll(() => savedIds(page)).toEqual([`showcase-${session.uid}`]);
    expect(signIns).toEqual([]);
    await context.close();
  });
});
