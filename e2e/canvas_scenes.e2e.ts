/*
 * Opens a page in Chromium that draws each scene twice and requires the two drawings to agree
 * within 0.5 % of pixels.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { flowFixture } from './flow';
import { serveTestPages, type TestPages } from './test_pages';
import type { SceneResult } from './pages/canvas_scenes';

const PAGE = 'e2e/pages/canvas_scenes.html';

const flow = flowFixture({ consoleErrors: false });
let pages: TestPages;

beforeAll(async () => {
  pages = await serveTestPages([PAGE]);
});

afterAll(async () => {
  await pages?.close();
});

describe('canvas scenes in Chromium', () => {
  it('each scene drawn by the preview matches its reference drawing (at most 0.5 % of pixels differ)', async () => {
    const page = await flow.browser.newPage({ viewport: { width: 800, height: 800 }, deviceScaleFactor: 1 });
    await page.goto(pages.url(PAGE));
    // The function is set by the page's own script, so the test waits for it before calling it.
    await page.waitForFunction(() => typeof window.compareScenes === 'function');
    const results: SceneResult[] = await page.evaluate(() => window.compareScenes());
    // An empty list would let the loop below pass without comparing anything.
    expect(results.length).toBeGreaterThan(0);
    for (const r of results) {
      expect({ name: r.name, ratio: r.ratio, blank: r.blank, within: r.share <= 0.005, share: r.share }).toMatchObject({
        blank: false,
        within: true,
      });
    }
  });
});
