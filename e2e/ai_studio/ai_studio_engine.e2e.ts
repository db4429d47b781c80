import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { productColour } from '../../test/ai_studio_seed';
import type { Standin } from '../../standin/standin_server';
import { flowFixture } from '../flow';
import { seededStudioPage } from '../studio_test_page';
import type { TestPages } from '../test_pages';

const PAGE = 'e2e/pages/ai_studio_engine.html';

const flow = flowFixture({ pages: [PAGE], standin: true, consoleErrors: false });
let pages: TestPages;
let standin: Standin;
/**
 * Numbers the seeded users, studio-browser-1, studio-browser-2 and so on, so that one case's
 * pictures never turn up in another's.
 */
let users = 0;

beforeAll(async () => {
  ({ pages, standin } = flow);
  standin.remoteConfig.aiStudioImageGenerationsPerRequest = '4';
});
beforeEach(() => {
  standin.aiStudio.failures.clear();
});

/** The engine page over a fresh user's design, which has a cut-out and no AI studio record yet. */
async function open(): Promise<{ page: Page; url: string; designId: string }> {
  const { url, designId } = seededStudioPage(standin, pages.url(PAGE), `studio-browser-${++users}`);
  const page = await flow.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Generate' }).waitFor();
  return { page, url, designId };
}

const count = (page: Page, id: string) => page.getByTestId(id).count();

/** For each picture: its metadata's product rectangle and the bounds of its product-coloured pixels. */
function productPlaces(page: Page): Promise<{ position: number[]; bounds: number[] | null }[]> {
  // The function runs inside the browser and cannot reach this module's variables, so the colour
  // is handed over as an argument.
  return page.evaluate(
    async (colour) => {
      const pictures = [...document.querySelectorAll<HTMLImageElement>('[data-testid="picture"]')];
      return Promise.all(
        pictures.map(async (img) => {
          // Drawing an image that is not decoded yet could leave the canvas blank, and the product
          // would seem to be missing.
          await img.decode();
          const canvas = document.createElement('canvas');
          // The natural size is used so that positions are in the picture's own pixels, not in
          // those of its size on the page.
          [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
          const context = canvas.getContext('2d')!;
          context.drawImage(img, 0, 0);
          const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
          // Starts as an empty box that any matching pixel widens. If none matches, right stays at
          // -1, which is reported below as null.
          let [left, top, right, bottom] = [Infinity, Infinity, -1, -1];
          for (let y = 0; y < canvas.height; y++)
            for (let x = 0; x < canvas.width; x++) {
              // Four bytes per pixel, row by row: in a picture 100 wide, x 3 and y 2 give (2 * 100
              // + 3) * 4 = 812.
              const i = (y * canvas.width + x) * 4;
              // Each channel may be off by up to 3, so 200 accepts 197 to 203; one channel further
              // off rules the pixel out.
              if (colour.some((c, k) => Math.abs(data[i + k]! - c) > 3)) continue;
              [left, top, right, bottom] = [
                Math.min(left, x),
                Math.min(top, y),
                Math.max(right, x),
                Math.max(bottom, y),
              ];
            }
          const p = JSON.parse(img.dataset.position ?? 'null') as Record<string, number>;
          // The right and bottom bounds are exclusive: pixels 40 to 49 give 40 and 50, so their
          // difference is the width, 10.
          return {
            position: [p.left!, p.top!, p.right!, p.bottom!],
            bounds: right < 0 ? null : [left, top, right + 1, bottom + 1],
          };
        }),
      );
    },
    [...productColour],
  );
}

describe('the AI photos generator in the browser', () => {
  it('shows four placeholders, then four pictures whose product stands where their metadata says', async () => {
    const { page, url } = await open();
    await page.getByRole('button', { name: 'Generate' }).click();
    await expect.poll(() => count(page, 'placeholder')).toBe(4);
    expect(await page.getByTestId('loading-shimmer').count()).toBe(4);
    await expect.poll(() => count(page, 'picture'), { timeout: 15_000 }).toBe(4);
    await expect.poll(() => count(page, 'placeholder')).toBe(0);
    await expect.poll(() => page.getByTestId('running').textContent()).toBe('false');
    for (const { position, bounds } of await productPlaces(page)) {
      expect(bounds).not.toBeNull();
      const [l, t, r, b] = bounds as [number, number, number, number];
      // Every product pixel lies inside the rectangle, and the product fills it (a disc touches all four sides).
      expect(l).toBeGreaterThanOrEqual(position[0]!);
      expect(t).toBeGreaterThanOrEqual(position[1]!);
      expect(r).toBeLessThanOrEqual(position[2]!);
      expect(b).toBeLessThanOrEqual(position[3]!);
      // Allows a little loss at the edges: in a rectangle 200 wide, the product must span more
      // than 190.
      expect(r - l).toBeGreaterThan((position[2]! - position[0]!) * 0.95);
    }
    await page.goto(url);
    await expect.poll(() => count(page, 'picture')).toBe(4);
    await page.close();
  });

  it('with two requests failing, ends with two pictures and no placeholder left, kept after a reload', async () => {
    // Set after the clearing hook and before Generate, so the failures apply to this run only.
    standin.aiStudio.failures.set(1, 'error').set(2, 'malformed');
    const { page, url, designId } = await open();
    await page.getByRole('button', { name: 'Generate' }).click();
    // Seeing the placeholders first shows that the run has begun, so the "false" awaited next
    // means finished rather than not started.
    await expect.poll(() => count(page, 'placeholder')).toBe(4);
    await expect.poll(() => page.getByTestId('running').textContent(), { timeout: 15_000 }).toBe('false');
    expect([await count(page, 'picture'), await count(page, 'placeholder')]).toEqual([2, 0]);
    // The server's record is checked as well as the page: the failed requests must leave no entry
    // behind, 4 - 2 = 2.
    expect(standin.aiStudio.records.get(designId)!.generatedImages).toHaveLength(2);
    await page.goto(url);
    await expect.poll(() => count(page, 'picture')).toBe(2);
    await page.close();
  });
});
