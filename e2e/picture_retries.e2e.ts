import { describe, expect, inject, it } from 'vitest';
import { smallPicture, shareWhere } from './canvas_pictures';
import { flowFixture } from './flow';
import { expectPageProblems } from './page_errors';
import { openProjects, savedDesignTiles } from './projects_tab';

describe('a picture the server fails to send at first', () => {
  const flow = flowFixture();

  it("is asked for again: a saved design's tile on Projects shows after three failed answers", async () => {
    const page = await flow.newPage();
    const asked: string[] = [];
    // The server is busy for the first three requests of the tile's picture.
    await page.route(/\/thumbnail\.jpg(?:\?|$)/, async (route) => {
      asked.push(route.request().url());
      if (asked.length <= 3) await route.fulfill({ status: 503, body: 'busy' });
      else await route.continue();
    });
    // The browser logs each failed answer.
    expectPageProblems(/status of 503/);
    await page.goto(inject('baseUrl'));
    await openProjects(page);
    const tile = page.locator(savedDesignTiles).first();
    await tile.locator('[data-load-state="completed"]').waitFor({ timeout: 30_000 });
    expect(await tile.getByTestId('image-failed').count()).toBe(0);
    expect(asked).toHaveLength(4);
    expect(new Set(asked).size).toBe(1);
    // The design's own picture, not the grey of a missing one; read once its fade-in has ended, which a busy
    // machine may not have reached when the picture reports it has loaded.
    const picture = await smallPicture(
      await tile.getByTestId('tavri-thumbnail').screenshot({ animations: 'disabled' }),
    );
    expect(shareWhere(picture, (r, g, b) => Math.max(r, g, b) - Math.min(r, g, b) > 40)).toBeGreaterThan(0.02);
  }, 90_000);
});
