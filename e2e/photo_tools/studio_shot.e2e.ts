/*
 * Takes a bottle photo through AI Backgrounds to a studio shot, asks for a second take, and erases
 * on the result through to the editor. A listener keeps the body of each studio-shot POST, so the
 * tests can check the preset and count the calls. The shots are fetched by their image address and
 * checked at points given as shares of the picture. The first shot is kept for the retry to be
 * compared with, so the tests have to run in order on their one page.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { STUDIO_BACKDROPS, STUDIO_FLOOR } from '../../standin/photo_tools/studio_painter';
import { bottlePhotoPng, isBottleBlue } from '../../test/product_photos';
import { flowFixture } from '../flow';
import { eraseOnceAndFinish } from '../magic_eraser_lasso';
import { fetchedPicture, isNear, type FetchedPicture } from '../result_pixels';
import { shownWhole } from './studio_shot_steps';

describe('a studio shot, from AI Backgrounds to the magic eraser and the editor', () => {
  const flow = flowFixture();
  let page: Page;
  let cdp: CDPSession;
  const shots: string[] = [];
  let firstShot: FetchedPicture;
  // The compare view holds the sent photo as well, so the output folder in the address picks out
  // the result.
  const shownShot = () => page.getByTestId('studio-shot-compare').locator('img[src*="/assets/output/"]');
  const path = () => new URL(page.url()).pathname;

  beforeAll(async () => {
    const context = await flow.newContext({ hasTouch: true });
    page = await context.newPage();
    cdp = await context.newCDPSession(page);
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/studio-shot')) shots.push(request.postData() ?? '');
    });
    await page.goto(inject('baseUrl'));
  });

  it("the scene selector's Retake shows the introduction first; Try now makes a white studio shot of the product", async () => {
    await page.locator('[data-testid="home-grid-tile"][data-tag="ai_background"]').click();
    await expect.poll(path, { timeout: 10_000 }).toBe('/assisted/chooser');
    await page
      .getByTestId('assisted-chooser-page')
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'bottle.png', mimeType: 'image/png', buffer: Buffer.from(bottlePhotoPng(360, 480)) });
    await page.locator('[data-testid="scene-selector-page"][data-state="done"]').waitFor({ timeout: 40_000 });
    await page.getByTestId('feature-retake').click();
    const onboarding = page.getByTestId('retake-onboarding');
    await onboarding.waitFor();
    expect(await onboarding.textContent()).toContain('Instantly fix crooked product shots');
    await onboarding.getByRole('button', { name: 'Try now' }).click();
    await page.getByTestId('studio-shot-page').waitFor({ timeout: 30_000 });
    expect(path()).toMatch(/\/retake$/);
    expect(JSON.parse(shots[0]!)).toMatchObject({ presetId: 'white' });
    const compare = page.getByTestId('studio-shot-compare');
    // naturalWidth is 0 until an image has loaded, so 2 means that the sent photo and the shot are
    // both really there.
    await expect
      .poll(() =>
        compare
          .locator('img[src*="/assets/output/"], img[src*="/assets/input/"]')
          .evaluateAll((images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length),
      )
      .toBe(2);
    // The sent bottle stands in the middle on the white backdrop, a shadow on the floor under it.
    const shot = await fetchedPicture((await shownShot().getAttribute('src'))!);
    firstShot = shot;
    // A portrait photo: its shot is seen whole, in a frame of its own shape.
    await expect.poll(() => shownWhole(shownShot(), page.getByTestId('studio-shot-compare'))).toBe(true);
    // At half the width, 0.15 above the floor line, the point falls on the bottle; the next one,
    // close to the left edge, falls on the bare backdrop.
    expect(isBottleBlue(shot.at(0.5, STUDIO_FLOOR - 0.15))).toBe(true);
    expect(isNear(STUDIO_BACKDROPS.white!, 6)(shot.at(0.05, 0.2))).toBe(true);
    const lightness = (rgb: readonly number[]) => rgb[0]! + rgb[1]! + rgb[2]!;
    // Both points lie in one row just below the floor line, so the shadow is judged against the
    // floor beside it. The sums cover three channels: 240 each against 215 each is 720 - 645 = 75,
    // enough to pass.
    expect(lightness(shot.at(0.1, STUDIO_FLOOR + 0.01)) - lightness(shot.at(0.5, STUDIO_FLOOR + 0.01))).toBeGreaterThan(
      60,
    );
  });

  it('Retry shows the generating screen at once and then a new shot', async () => {
    await page.getByRole('button', { name: 'Retry' }).click();
    // Seen first, so that the wait for the shot page below cannot be met by the old shot.
    await page.getByTestId('studio-shot-generating').waitFor();
    await page.getByTestId('studio-shot-page').waitFor({ timeout: 30_000 });
    expect(shots).toHaveLength(2);
    // Another take of the same bottle on white: another light, angle or shadow, not the same picture.
    await expect
      .poll(() => shownShot().evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    const retried = await fetchedPicture((await shownShot().getAttribute('src'))!);
    // A 20 by 20 grid of points at the middles of its cells: i = 45 is column 5, row 2, so the
    // point (0.275, 0.125).
    const grid = (picture: FetchedPicture) =>
      Array.from({ length: 400 }, (_, i) => picture.at((i % 20) / 20 + 0.025, Math.floor(i / 20) / 20 + 0.025));
    const before = grid(firstShot);
    // Both grids have the same order, so index i is the same place in both shots. More than 20 of
    // the 400 points, over 5 %, must differ.
    const changed = grid(retried).filter((rgb, i) => !isNear(before[i]!, 6)(rgb)).length;
    expect(changed).toBeGreaterThan(20);
    expect(isBottleBlue(retried.at(0.5, STUDIO_FLOOR - 0.15))).toBe(true);
    await expect.poll(() => shownWhole(shownShot(), page.getByTestId('studio-shot-compare'))).toBe(true);
  });

  it('Erase opens the magic eraser on the shot; a lasso and Done open the editor', async () => {
    await page.getByTestId('studio-shot-page').getByRole('button', { name: 'Erase' }).click();
    // The button opens a menu whose item has the same name; only the role tells the two apart.
    await page.getByRole('menuitem', { name: 'Erase' }).click();
    await eraseOnceAndFinish(page, cdp);
  });
});
