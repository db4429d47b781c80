/*
 * Opens a design of 1,000 layers, leaves it and opens it again in the same page, to show that a
 * second canvas is unharmed by the teardown of the first. The test page puts `openDesignRoute` and
 * `designInfo` on `window`; the test steers through the former, reads counts from the latter and
 * compares screenshots byte for byte.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from './flow';
import type { TestPages } from './test_pages';
import type { LargeDesignInfo } from './pages/large_design';

const PAGE = 'e2e/pages/large_design.html';

describe('a large design in the editor canvas, in Chromium', () => {
  const flow = flowFixture({ pages: [PAGE], consoleErrors: false });
  let pages: TestPages;

  beforeAll(async () => {
    ({ pages } = flow);
  }, 120_000);

  const info = (page: Page): Promise<LargeDesignInfo> => page.evaluate(() => window.designInfo());
  const canvasShot = (page: Page) => page.getByTestId('canvas-frame').screenshot();

  it('opens a design of 1,000 layers, goes back and opens it again at once: drawn as the first time, the first canvas wholly let go of', async () => {
    const layers = 1_000;
    const page = await flow.newPage();
    await page.goto(pages.url(PAGE));
    await page.waitForFunction(() => typeof window.openDesignRoute === 'function');
    await page.evaluate((n) => window.openDesignRoute(n), layers);
    expect((await info(page)).sceneNodes).toBe(layers + 1);
    const first = await canvasShot(page);

    await page.goBack();
    await page.getByTestId('design').waitFor({ state: 'detached' });
    // The canvas is gone at once, though its layers unmount after it.
    expect(await page.locator('[data-testid="active-canvas"] canvas').count()).toBe(0);
    // Does not wait for the old layers to finish unmounting, so the new canvas is built while that
    // may still be going on.
    await page.evaluate((n) => window.openDesignRoute(n), layers);
    expect((await info(page)).sceneNodes).toBe(layers + 1);
    expect((await canvasShot(page)).equals(first)).toBe(true);

    // The release runs on in the background, hence the poll. The last screenshot is taken after
    // it, to show that the cleanup took nothing from the open canvas.
    await expect.poll(async () => (await info(page)).leftOfClosed, { timeout: 20_000 }).toBe(0);
    expect((await info(page)).stages).toBe(1);
    expect((await canvasShot(page)).equals(first)).toBe(true);
    await page.close();
  }, 60_000);
});
