import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { standinEnvText } from '../standin/standin_bases';
import type { Standin } from '../standin/standin_server';
import { flowFixture } from './flow';
import { keptSessionUid, readCacheDb, readDatabase, sessionDbName } from './cache_db';
import type { TestPages } from './test_pages';

const PAGE = 'e2e/pages/sign_out.html';
const userStores = ['draft', 'draft_owner', 'task_store'];

describe('sign-out over the app services', () => {
  const flow = flowFixture({ pages: [PAGE], standin: true });
  let pages: TestPages;
  let standin: Standin;

  beforeAll(async () => {
    ({ pages, standin } = flow);
  });

  /** Starts the app's services on the page and answers the uid the authentication bloc publishes. */
  async function start(page: Page): Promise<string> {
    await page.evaluate((env) => window.startApp(env), standinEnvText(standin.origin));
    // Empty text and the exact word "none" both fail this pattern, so the poll ends only once a
    // uid is shown.
    await expect.poll(() => page.getByTestId('uid').textContent(), { timeout: 20_000 }).toMatch(/^(?!none$)./);
    return (await page.getByTestId('uid').textContent())!;
  }

  const records = async (page: Page) => (await readCacheDb(page, userStores))!.records;
  const signIns = () => standin.journal.filter((e) => e.method === 'POST' && e.path === '/identity/anonymous');

  it('clears the drafts and queued tasks, revokes the session, and the next start is a new anonymous user', async () => {
    const page = await (await flow.browser.newContext()).newPage();
    await page.goto(pages.url(PAGE));
    const firstUid = await start(page);
    expect(signIns()).toHaveLength(1);

    await page.getByRole('button', { name: 'save a draft and queue its sync' }).click();
    await expect.poll(() => page.getByTestId('saved').textContent()).not.toBe('');
    const draftId = (await page.getByTestId('saved').textContent())!;
    const before = await records(page);
    // One record in each store here makes the empty lists after the sign-out proof of a removal. A
    // draft with id 7 would queue its task under sync-draft-7.
    expect(before['draft']!.map((r) => r.key)).toEqual([draftId]);
    expect(before['draft_owner']).toEqual([{ key: draftId, value: { uid: firstUid } }]);
    expect(before['task_store']!.map((r) => r.key)).toEqual([`sync-draft-${draftId}`]);

    await page.getByRole('button', { name: 'sign out' }).click();
    await expect.poll(() => page.getByTestId('uid').textContent()).toBe('none');
    const after = await records(page);
    expect({ draft: after['draft'], owners: after['draft_owner'], tasks: after['task_store'] }).toEqual({
      draft: [],
      owners: [],
      tasks: [],
    });
    // The sealed session is gone; only the device's cipher key stays.
    const session = await readDatabase(page, sessionDbName, ['auth_session']);
    expect(session!.records['auth_session']!.map((r) => r.key)).toEqual(['cipher_key']);
    // The refresh token handed in at sign-out no longer gives an ID token.
    const signOut = standin.journal.filter((e) => e.method === 'POST' && e.path === '/identity/signout');
    expect(signOut).toHaveLength(1);
    // The body recorded at sign-out is sent again unchanged, so the token tried is the one the app
    // handed in.
    const refused = await fetch(`${standin.origin}/identity/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: signOut[0]!.body.toString(),
    });
    expect(refused.status).toBe(401);

    await page.reload();
    const nextUid = await start(page);
    expect(nextUid).not.toBe(firstUid);
    // One anonymous sign-in for each start: the sign-out itself asked for none.
    expect(signIns()).toHaveLength(2);
    await expect.poll(() => keptSessionUid(page)).toBe(nextUid);
    await page.context().close();
  });
});
