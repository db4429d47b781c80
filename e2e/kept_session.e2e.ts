/*
 * Checks that an anonymous sign-in outlives a reload and that its refresh token is not readable in
 * browser storage. `watchSignIns` collects what the identity service answers, `storedSession`
 * reads what the page kept, and the test compares the two. The watcher has to be attached before
 * the first navigation, or the sign-in would be missed.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from './flow';
import { sessionDbName } from './cache_db';
import { openProjects, savedDesignTiles } from './projects_tab';

/** The refresh tokens the identity service hands the page, and the number of anonymous sign-ins. */
function watchSignIns(page: Page): { count: () => number; refreshTokens: string[]; uids: string[] } {
  const seen = { count: 0, refreshTokens: [] as string[], uids: [] as string[] };
  page.on('response', (response) => {
    // Checking the method keeps a CORS preflight to the same address from counting as a sign-in.
    if (response.request().method() !== 'POST' || !response.url().endsWith('/identity/anonymous')) return;
    // Counted at once, while the body arrives later, so `count` can briefly run ahead of the two
    // arrays.
    seen.count++;
    void response.json().then((body: { uid: string; refreshToken: string }) => {
      seen.uids.push(body.uid);
      seen.refreshTokens.push(body.refreshToken);
    });
  });
  return { count: () => seen.count, refreshTokens: seen.refreshTokens, uids: seen.uids };
}

/** What the page's storage shows of the session: local storage, and the kept record with the key's form. */
function storedSession(page: Page) {
  // The callback runs inside the page and cannot see this module's variables, so the database name
  // is passed as an argument.
  return page.evaluate(async (name) => {
    const local = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
    // Opening a missing database would create it empty, and this check would then alter the state
    // it inspects.
    if (!(await indexedDB.databases()).some((db) => db.name === name)) return { local, session: undefined };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      // Starting a transaction on a store that does not exist throws.
      if (!db.objectStoreNames.contains('auth_session')) return { local, session: undefined };
      const store = db.transaction('auth_session').objectStore('auth_session');
      const read = (key: string) =>
        new Promise<unknown>((resolve, reject) => {
          const request = store.get(key);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const session = (await read('session')) as Record<string, unknown> | undefined;
      const key = ((await read('cipher_key')) as { key?: CryptoKey } | undefined)?.key;
      return {
        local,
        session: session && JSON.stringify(session),
        uid: session?.['uid'] as string | undefined,
        key: key && { algorithm: key.algorithm.name, extractable: key.extractable },
      };
    } finally {
      // An open connection could block the app from upgrading or deleting the database.
      db.close();
    }
  }, sessionDbName);
}

describe('the kept sign-in session', () => {
  const flow = flowFixture({ consoleErrors: false });

  it('signs a first visit in anonymously and keeps the same user after a reload, out of plain storage', async () => {
    const context = await flow.browser.newContext();
    const page = await context.newPage();
    const signIns = watchSignIns(page);
    await page.goto(inject('baseUrl'));
    await expect.poll(() => signIns.refreshTokens.length, { timeout: 20_000 }).toBe(1);
    // The reload must wait until the session is stored; before that, there would be nothing to
    // resume.
    await expect.poll(async () => (await storedSession(page)).uid, { timeout: 20_000 }).toBe(signIns.uids[0]);

    await page.reload();
    await openProjects(page);
    await page
      .locator(savedDesignTiles)
      .first()
      .waitFor({ timeout: 20_000 })
      .catch(() => undefined);
    const stored = await storedSession(page);
    expect(stored.uid).toBe(signIns.uids[0]);
    // The listener stays on the page across the reload, so one sign-in in total means the second
    // load made none.
    expect(signIns.count()).toBe(1);
    const refreshToken = signIns.refreshTokens[0]!;
    expect(stored.session).not.toContain(refreshToken);
    expect(stored.local.join('\n')).not.toContain(refreshToken);
    // With `extractable` false, scripts can use the key but cannot export its bytes.
    expect(stored.key).toEqual({ algorithm: 'AES-GCM', extractable: false });
    await context.close();
  });
});
