/*
 * Makes studio shots from the suggestions page: a first white one by way of the introduction, then
 * others by way of the preset sheet, and ends with an erase that leads to the editor. A listener
 * collects the JSON of each studio-shot POST, and the growing list of preset ids shows which steps
 * generated a shot and which did not. Each shot is fetched and checked for the mug and for the
 * backdrop of its preset. The tests share the page and its browser history, so going back and the
 * later tap on the tile depend on the tests before.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { openSuggestionsWithPhoto } from '../suggestions_entry';
import { eraseOnceAndFinish } from '../magic_eraser_lasso';
import { fetchedPicture, isMugRed, isNear } from '../result_pixels';
import { STUDIO_BACKDROPS, STUDIO_FLOOR } from '../../standin/photo_tools/studio_painter';
import { shownWhole } from './studio_shot_steps';

describe("studio shots from a cut-out's suggestions page, with the background preset sheet", () => {
  const flow = flowFixture();
  let page: Page;
  let cdp: CDPSession;
  const shots: { presetId?: string }[] = [];
  const path = () => new URL(page.url()).pathname;

  beforeAll(async () => {
    const context = await flow.newContext({ hasTouch: true });
    page = await context.newPage();
    cdp = await context.newCDPSession(page);
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/studio-shot')) {
        shots.push(request.postDataJSON() as { presetId?: string });
      }
    });
    await page.goto(inject('baseUrl'));
  });

  const suggestions = () => page.getByTestId('suggestions-preview-page');
  const sheet = () => page.getByTestId('studio-shot-presets');
  // A covered shot page stays built beneath the new one.
  const shotPage = () => page.locator('[data-testid="studio-shot-page"]:visible');
  // The ids come in document order, so comparing the list also checks the order of the presets on
  // the sheet.
  const presetIds = () =>
    sheet()
      .getByTestId('studio-shot-preset')
      .evaluateAll((all) => all.map((t) => t.dataset['preset']));

  /** The shot shown is the red mug standing on the preset's backdrop, seen whole. */
  async function expectShotOn(backdrop: readonly number[]) {
    const shown = shotPage().getByTestId('studio-shot-compare').locator('img[src*="/assets/output/"]');
    // The image must have loaded before its address is used; the address is read anew on each
    // call, so it belongs to the shot now in view.
    await expect.poll(() => shown.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const shot = await fetchedPicture((await shown.getAttribute('src'))!);
    expect(isMugRed(shot.at(0.5, STUDIO_FLOOR - 0.15))).toBe(true);
    expect(isNear(backdrop, 6)(shot.at(0.05, 0.2))).toBe(true);
    await expect.poll(() => shownWhole(shown, shotPage().getByTestId('studio-shot-compare'))).toBe(true);
  }

  it('the studio-shot tile shows the introduction first; Try now gives a white studio shot', async () => {
    await openSuggestionsWithPhoto(page);
    await suggestions().getByTestId('suggestion-feature-retake').click();
    const onboarding = page.getByTestId('retake-onboarding');
    await onboarding.waitFor({ timeout: 20_000 });
    await onboarding.getByRole('button', { name: 'Try now' }).click();
    await shotPage().waitFor({ timeout: 30_000 });
    expect(path()).toBe('/retake');
    expect(shots.map((s) => s.presetId)).toEqual(['white']);
    await expectShotOn(STUDIO_BACKDROPS.white!);
  });

  it('Background color opens the sheet: the enabled presets, a choice that a second tap clears', async () => {
    await shotPage().getByRole('button', { name: 'Background color' }).click();
    await sheet().waitFor();
    // The stand-in switches "night" off.
    await expect.poll(presetIds, { timeout: 20_000 }).toEqual(['white', 'sand', 'sky']);
    await expect
      .poll(() =>
        sheet()
          .locator('img')
          .evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    const generate = sheet().getByRole('button', { name: 'Generate' });
    // Generate is there only while a preset is chosen: missing at first, there after one tap on
    // sand, gone after the second.
    expect(await generate.count()).toBe(0);
    const sand = sheet().locator('[data-preset="sand"]');
    await sand.click();
    await generate.waitFor();
    await sand.click();
    await generate.waitFor({ state: 'detached' });
    // Another preset than the one just cleared, so the request below also proves that sand was not
    // kept as the choice.
    await sheet().locator('[data-preset="sky"]').click();
    await generate.click();
    await sheet().waitFor({ state: 'detached' });
    // The whole list is compared, so a request sent by either tap on sand would show up here as an
    // extra entry.
    await expect.poll(() => shots.map((s) => s.presetId), { timeout: 30_000 }).toEqual(['white', 'sky']);
    await shotPage().waitFor({ timeout: 30_000 });
    await expectShotOn(STUDIO_BACKDROPS.sky!);
  });

  it('back from the new shot returns to the earlier one, then to the suggestions page', async () => {
    await page.goBack();
    await shotPage().waitFor();
    // Both shots have this same path, so the address cannot tell them apart; the second step back,
    // which reaches the suggestions, shows that there was one entry for each.
    expect(path()).toBe('/retake');
    await page.goBack();
    await suggestions().waitFor();
    // Going back shows the earlier shot again without generating: the list still holds white and
    // sky alone.
    expect(shots).toHaveLength(2);
  });

  it('a later tap on the tile opens the sheet at once; a sand shot, Erase, a lasso and Done open the editor', async () => {
    await suggestions().getByTestId('suggestion-feature-retake').click();
    await sheet().waitFor({ timeout: 20_000 });
    // Checked once the sheet is up, so the introduction is really left out this time and not just
    // late.
    expect(await page.getByTestId('retake-onboarding').count()).toBe(0);
    await expect.poll(presetIds, { timeout: 20_000 }).toEqual(['white', 'sand', 'sky']);
    await sheet().locator('[data-preset="sand"]').click();
    await sheet().getByRole('button', { name: 'Generate' }).click();
    await shotPage().waitFor({ timeout: 30_000 });
    // In the order they were made over all the tests: white from the introduction, sky and sand
    // from the sheet.
    expect(shots.map((s) => s.presetId)).toEqual(['white', 'sky', 'sand']);

    await shotPage().getByRole('button', { name: 'Erase' }).click();
    // The button above opens a menu, and its item of the same name starts the eraser.
    await page.getByRole('menuitem', { name: 'Erase' }).click();
    await eraseOnceAndFinish(page, cdp);
  });
});
