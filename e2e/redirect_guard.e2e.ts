import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from './flow';
import { serveTestPages, type TestPages } from './test_pages';
import type { RedirectRun } from './pages/redirect_guard';
import { startStandin, type Standin } from '../standin/standin_server';

const PAGE = 'e2e/pages/redirect_guard.html';

describe('a signed-in request answered with a redirect, in Chromium', () => {
  const flow = flowFixture({ consoleErrors: false });
  let page: Page;
  let pages: TestPages;
  let home: Standin;
  let elsewhere: Standin;

  beforeAll(async () => {
    [pages, home, elsewhere] = await Promise.all([serveTestPages([PAGE]), startStandin(), startStandin()]);
    page = await flow.browser.newPage();
    await page.goto(pages.url(PAGE));
    await page.waitForFunction(() => typeof window.runSignedInGet === 'function');
  });
  afterAll(async () => {
    // If the setup fails, these variables are still unset, so the optional calls keep the teardown
    // from throwing as well.
    await Promise.all([pages?.close(), home?.close(), elsewhere?.close()]);
  });

  function run(path: string): Promise<RedirectRun> {
    const token = home.tokens.issue('u-e2e');
    // The base ends in `/design`, so `/whoami` requests `/design/whoami`, the path scripted below.
    return page.evaluate(([base, p, t]) => window.runSignedInGet(base, p, t), [
      `${home.origin}/design`,
      path,
      token,
    ] as const);
  }

  it('works without a redirect', async () => {
    const result = await run('/whoami');
    expect(result).toMatchObject({ status: 200, data: { uid: 'u-e2e' } });
  });

  it.each([302, 307])('never sends the token to the other origin a %i points to', async (status) => {
    home.script({
      method: 'GET',
      path: '/design/whoami',
      status,
      headers: { Location: `${elsewhere.origin}/design/whoami` },
    });
    const result = await run('/whoami');
    expect(result.errorType).toBe('system');
    expect(result.cause).toContain('redirect was not followed');
    expect(result.refreshes).toBe(0);
    // Shows that the first request did carry a token, so the empty journal below means something.
    expect(home.journal.at(-1)?.headers['auth-token']).toBeTruthy();
    expect(elsewhere.journal).toEqual([]);
  });
});
