import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pickBatchPhotos, threeSquares } from '../batch_items';
import { keptSessionUid } from '../cache_db';
import { expectPageProblems } from '../page_errors';
import { screenWalk } from './screen_walk';
import { openHome } from './walk_steps';

describe('batch editing and the TikTok video: introductions, chooser, templates, options and export', () => {
  const walk = screenWalk(import.meta.url);
  let page: Page;
  // Matches the options only while they are not busy, so waiting for this locator waits both for
  // the batch page and for its work to settle.
  const options = () => page.locator('[data-testid="batch-options"][data-busy="false"]');

  it('the batch introduction, the chooser, the template sheet and the batch page', async () => {
    page = await walk.phone({ secondaryTiles: ['batch', 'tiktok_video'] });
    await openHome(page, walk.baseUrl);
    await page.getByTestId('home-grid-secondary').locator('[data-testid="home-grid-tile"][data-tag="batch"]').click();
    const banner = page.getByTestId('batch-fullscreen-banner');
    await banner.getByRole('button', { name: 'Start Batch' }).waitFor();
    await walk.shoot(page, 'batch-introduction');
    await banner.getByRole('button', { name: 'Start Batch' }).click();
    // The helper picks the photos and hands back the button that moves on, unclicked, which leaves
    // room to picture the chooser with its photos picked.
    const next = await pickBatchPhotos(page, threeSquares);
    await walk.shoot(page, 'batch-chooser');
    await next.click();
    await page.locator('[data-testid="batch-template-selector"][data-state="done"]').waitFor();
    const sheet = page.getByTestId('recipe-lists-sheet');
    await sheet
      .locator('[data-testid="template-tile"][data-state="loaded"], [data-testid="template-tile"]')
      .first()
      .waitFor();
    await walk.shoot(page, 'batch-templates');
    await sheet.locator('[data-testid="template-tile"][data-template="bold-2"]').click();
    await expect.poll(() => options().count()).toBe(1);
    await walk.shoot(page, 'batch-page');
  });

  it('a batch whose photos the cut-out refuses: the initializer names them', async () => {
    await openHome(page, walk.baseUrl);
    await page.getByTestId('home-grid-secondary').locator('[data-testid="home-grid-tile"][data-tag="batch"]').click();
    // The session's id goes into the refusal request below, so it has to be read before that
    // request is built.
    const uid = await keptSessionUid(page);
    // Set up before the batch starts, since the cut-outs are asked for once the photos have been
    // picked and the refusals must be waiting by then.
    const refused = await fetch(`${walk.standinOrigin}/__standin/remove-bg-refuse`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      // Every photo: which of three cut-outs racing the stand-in would meet a single refusal changes from run to run.
      body: JSON.stringify({ count: threeSquares.length, uid }),
    });
    expect(refused.status).toBe(204);
    // The refusal is an answer of 400, which the browser logs.
    expectPageProblems(/status of 400/);
    await page.getByTestId('batch-fullscreen-banner').getByRole('button', { name: 'Start Batch' }).click();
    // The inner await yields the button that moves on, the outer one its click.
    await (await pickBatchPhotos(page, threeSquares)).click();
    await expect.poll(() => page.getByTestId('batch-status').getAttribute('data-failed')).toBe('true');
    await walk.shoot(page, 'batch-initializer-failed');
    // The refusals asked for match the number of photos, so the first attempt uses them up: three
    // photos meet three refusals, and the retry's cut-outs go through to the done state.
    await page.getByTestId('batch-retry').click();
    await page.locator('[data-testid="batch-template-selector"][data-state="done"]').waitFor();
  });

  it("the batch's export page", async () => {
    // Starts on the batch page where the retry above ended; there is no trip through home here.
    await page.getByTestId('batch-export').click();
    await page.getByTestId('batch-export-page').waitFor();
    // One export item for each of the three photos.
    await expect.poll(() => page.getByTestId('batch-export-item').count()).toBe(3);
    await walk.shoot(page, 'batch-export');
    await page.goBack();
    // Back on the batch page, with its options idle again.
    await options().waitFor();
  });

  it('the TikTok video: its introduction, its page, speeds, transitions and templates', async () => {
    await openHome(page, walk.baseUrl);
    await page
      .getByTestId('home-grid-secondary')
      .locator('[data-testid="home-grid-tile"][data-tag="tiktok_video"]')
      .click();
    await page.getByRole('button', { name: 'Create Video' }).waitFor();
    await walk.shoot(page, 'tiktok-video-introduction');
    await page.getByRole('button', { name: 'Create Video' }).click();
    await (await pickBatchPhotos(page, threeSquares)).click();
    await page.locator('[data-testid="batch-video-page"][data-state="done"]').waitFor();
    const tools = page.getByTestId('batch-video-tools');
    await walk.shoot(page, 'tiktok-video');
    await tools.getByRole('button', { name: 'Speed' }).click();
    await page.getByTestId('batch-video-speeds').waitFor();
    await walk.shoot(page, 'tiktok-video-speeds');
    // Closes the speeds before the next tool is opened from the same tool bar.
    await page.getByRole('button', { name: 'Done' }).click();
    await tools.getByRole('button', { name: 'Transitions' }).click();
    await page.getByTestId('batch-video-transitions').waitFor();
    await walk.shoot(page, 'tiktok-video-transitions');
    await page.getByRole('button', { name: 'Done' }).click();
    await tools.getByRole('button', { name: 'Templates' }).click();
    await page.getByTestId('recipe-lists-sheet').waitFor();
    await walk.shoot(page, 'tiktok-video-templates');
    await page.goBack();
    // The sheet was closed with the browser's back; its removal is awaited so that the tap on the
    // frames button does not meet it.
    await page.getByTestId('recipe-lists-sheet').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Edit frames' }).click();
    // Polled because the address may change a moment after the click; comparing the pathname alone
    // leaves out any query string.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/batchV2/batch_video/individual_edit');
    await expect.poll(() => page.getByTestId('batch-video-frames').getByTestId('batch-item').count()).toBe(3);
    await walk.shoot(page, 'tiktok-video-edit-frames');
  });
});
