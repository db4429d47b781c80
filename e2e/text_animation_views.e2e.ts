import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { flowFixture } from './flow';
import { layerBoxes, openShowcase, SIDE, type Box } from './showcase_walk';
import { openProjects, openTile, savedDesignTiles } from './projects_tab';
import { standinDevPort } from '../standin/standin_bases';

const standin = `http://127.0.0.1:${standinDevPort}`;

const animatedText = layerBoxes.find((box) => box.uid === 't-animated')!;

/**
 * Watches the canvases under `scope` for `ms`: in each frame, the count of dark pixels inside `box`
 * (design units of a square design of `side`).
 */
function watchDarkPixels(page: Page, scope: string, box: Box, ms: number): Promise<number[]> {
  return page.evaluate(
    async ({ scope, box, ms, side }) => {
      const layers = [...document.querySelectorAll<HTMLCanvasElement>(`${scope} canvas`)];
      const width = layers[0]!.width;
      const k = width / side;
      const [x0, y0] = [Math.ceil(box.left * k) + 1, Math.ceil(box.top * k) + 1];
      const [w, h] = [Math.floor(box.width * k) - 2, Math.floor(box.height * k) - 2];
      const counts: number[] = [];
      const until = performance.now() + ms;
      while (performance.now() < until) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const canvas = new OffscreenCanvas(w, h);
        const context = canvas.getContext('2d')!;
        for (const layer of layers) context.drawImage(layer, -x0, -y0);
        const data = context.getImageData(0, 0, w, h).data;
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) {
          if (data[i + 3]! > 128 && 0.3 * data[i]! + 0.59 * data[i + 1]! + 0.11 * data[i + 2]! < 110) dark++;
        }
        counts.push(dark);
      }
      return counts;
    },
    { scope, box, ms, side: SIDE },
  );
}

describe('an animated text that is not selected plays as the page animation does', () => {
  const flow = flowFixture();
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await flow.newContext({ acceptDownloads: true });
    page = await context.newPage();
  });
  afterAll(async () => {
    await context?.close();
  });

  it("in the editor, no element selected: the showcase's fading text comes and goes while the play button plays", async () => {
    await openShowcase(page, inject('baseUrl'));
    const button = page.getByTestId('animation-control-button');
    // The button starts the design's animation twice from the start; a second press would stop it.
    await expect.poll(() => button.getAttribute('data-state'), { timeout: 30_000 }).toBe('stopped');
    await button.click();
    expect(await button.getAttribute('data-state')).toBe('playing');
    const counts = await watchDarkPixels(page, '[data-testid="canvas-frame"]', animatedText, 6000);
    const most = Math.max(...counts);
    expect(most).toBeGreaterThan(30);
    // Faded out, then in letter by letter: far fewer dark pixels at some frame than at the fullest.
    expect(Math.min(...counts)).toBeLessThan(most * 0.2);
  });

  it('on the export page, the preview loops the same text animation', async () => {
    const saved = page.waitForEvent('download', { timeout: 120_000 });
    await page.getByTestId('export_btn_key').click();
    await page.getByTestId('export-page').waitFor();
    const preview = '[data-testid="export-preview"]';
    await page.locator(`${preview} canvas`).first().waitFor();
    // The preview loops for as long as it is shown: two passes of the 5 s fade are both seen.
    const counts = await watchDarkPixels(page, preview, animatedText, 11_000);
    const most = Math.max(...counts);
    expect(most).toBeGreaterThan(10);
    expect(Math.min(...counts.slice(0, counts.length >> 1))).toBeLessThan(most * 0.2);
    expect(Math.min(...counts.slice(counts.length >> 1))).toBeLessThan(most * 0.2);
    await saved;
  }, 180_000);

  it('back on Projects after the export, the showcase opens with its product: the Magic tile is on the add tool bar', async () => {
    const home = page.getByTestId('home-page');
    while (!(await home.isVisible())) {
      // Each Back once the page it was tapped on has gone.
      const back = await page.getByRole('button', { name: 'Back' }).first().elementHandle();
      await back!.click();
      await back!.waitForElementState('hidden');
    }
    await openProjects(page);
    await openTile(page, page.locator(`${savedDesignTiles}[data-id^="showcase-"]`).first(), standin);
    await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor();
    const magic = page.getByTestId('add-toolbar').getByTestId('canvas_add_magic_btn_key');
    await magic.waitFor();
    expect(await magic.textContent()).toContain('Magic');
  });
});
