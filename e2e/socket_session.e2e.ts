import { beforeAll, describe, expect, it } from 'vitest';
import type { Page, WebSocket } from 'playwright-core';
import type { Standin } from '../standin/standin_server';
import { flowFixture } from './flow';
import type { TestPages } from './test_pages';

const PAGE = 'e2e/pages/socket_session.html';

describe('the magic-eraser socket in the browser', () => {
  const flow = flowFixture({ pages: [PAGE], standin: true, consoleErrors: false });
  let pages: TestPages;
  let standin: Standin;

  beforeAll(async () => {
    ({ pages, standin } = flow);
  });

  /** The websockets each page opened, in order. */
  const websockets = new WeakMap<Page, WebSocket[]>();

  async function open(token: string): Promise<Page> {
    const page = await flow.newPage();
    const opened: WebSocket[] = [];
    page.on('websocket', (socket) => opened.push(socket));
    websockets.set(page, opened);
    await page.goto(`${pages.url(PAGE)}?standin=${encodeURIComponent(standin.origin)}&token=${token}`);
    return page;
  }

  const steps = (page: Page) => page.getByTestId('steps');

  it('connects with the token in its auth payload, erases, re-runs the exchange after a drop and closes', async () => {
    const page = await open(standin.tokens.issue('e2e-user'));
    await expect.poll(() => steps(page).textContent()).toBe('connected initiated');
    await page.getByRole('button', { name: 'Lasso' }).click();
    // The stand-in erases in a plain grey picture for a key it does not hold: some PNG bytes come back.
    await expect.poll(() => steps(page).textContent()).toMatch(/^connected initiated preview lasso:\d+$/);

    standin.dropSocketConnections();
    await expect.poll(() => steps(page).textContent(), { timeout: 10_000 }).toMatch(/lasso:\d+ connected initiated/);

    const opened = websockets.get(page)!;
    const live = opened.filter((socket) => !socket.isClosed());
    expect(live).toHaveLength(1);
    const closed = live[0]!.waitForEvent('close');
    await page.getByRole('button', { name: 'Close' }).click();
    // The connection is gone: nothing sent after this can reach the stand-in on it.
    await closed;
    const before = standin.socketJournal.length;
    await page.getByRole('button', { name: 'Lasso' }).click();
    // A round trip through the page after the tap: a connection the tap opened would be listed by now.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(opened.filter((socket) => !socket.isClosed())).toHaveLength(0);
    expect(standin.socketJournal).toHaveLength(before);
    await page.close();
  });

  it('is refused without a valid token', async () => {
    const page = await open('not-a-token');
    await expect.poll(() => steps(page).textContent()).toContain('error:Unauthorized');
    expect(standin.socketJournal.filter((entry) => entry.uid === 'e2e-user' && entry.event === 'connect')).toHaveLength(
      2,
    );
    await page.close();
  });
});
