/*
 * Takes two AI-made pictures, a try-on result and a studio shot, to the export page and checks
 * which follow-ups it offers. The try-on goes through the editor, while the studio shot is
 * exported straight from its own page. In both cases the batch and download options must be there
 * and the video options must not. The tests share one page, but each starts again from the base
 * address, so neither needs the other.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { productPhotoPng } from '../../standin/cut_out';
import { flowFixture } from '../flow';
import { startTryOn } from '../try_on_entry';
import { productPhotoFile } from '../product_photo';

describe('the export page of AI-made designs whose picture is the design', () => {
  const flow = flowFixture();
  let page: Page;

  beforeAll(async () => {
    const context = await flow.newContext();
    page = await context.newPage();
  });

  // The long waits may take 40 + 60 + 30 + 40 = 170 seconds together, which fits in the 180 the
  // test is given.
  it('a try-on result edited and saved offers the design follow-ups but no video of it', async () => {
    await page.goto(inject('baseUrl'));
    await page.getByTestId('home-create-tab').waitFor();
    await startTryOn(page);
    await page
      .getByTestId('assisted-chooser-page')
      .getByTestId('gallery-input')
      .setInputFiles(productPhotoFile('shirt.png'));
    await page.locator('[data-testid="try-on-page"][data-state="done"]').waitFor({ timeout: 40_000 });
    await page.getByTestId('try-on-generate').click();
    await page.locator('[data-testid="try-on-viewer"][data-state="done"]').waitFor({ timeout: 60_000 });

    await page.getByTestId('try-on-viewer').getByTestId('try-on-add-text').click();
    await page.getByTestId('add-toolbar').waitFor({ timeout: 30_000 });
    await page.getByTestId('top-bar').getByTestId('export_btn_key').click();
    await page.getByTestId('export-page').waitFor();
    const options = page.getByTestId('export-page-options');
    await options.waitFor({ timeout: 40_000 });

    // The try-on picture is the design itself: neither its own video nor one of the whole design is offered.
    await expect(options.getByTestId('export-option-batch').textContent()).resolves.toContain('Apply same background');
    await options.getByTestId('export-option-download_tavri').waitFor();
    // count() answers at once without retrying, so the checks for zero come after the batch and
    // download options are known to be shown; earlier, zero could just mean that nothing was drawn
    // yet.
    expect(await options.getByText('Create video').count()).toBe(0);
    expect(await options.getByText('Convert this image to video').count()).toBe(0);
  }, 180_000);

  it('a studio shot saved at once offers the design follow-ups but no video of it', async () => {
    await page.goto(inject('baseUrl'));
    await page.locator('[data-testid="home-grid-tile"][data-tag="ai_background"]').click();
    await page
      .getByTestId('assisted-chooser-page')
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'mug.png', mimeType: 'image/png', buffer: Buffer.from(productPhotoPng(480, 480)) });
    await page.locator('[data-testid="scene-selector-page"][data-state="done"]').waitFor({ timeout: 40_000 });
    await page.getByTestId('feature-retake').click();
    await page.getByTestId('retake-onboarding').getByRole('button', { name: 'Try now' }).click();
    await page.getByTestId('studio-shot-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('studio-shot-export').click();
    const options = page.getByTestId('export-page-options');
    await options.waitFor({ timeout: 40_000 });

    // The shot is the design's background, with no cut-out over it: no video is offered either.
    await expect(options.getByTestId('export-option-batch').textContent()).resolves.toContain('Apply same background');
    await options.getByTestId('export-option-download_tavri').waitFor();
    // A plain string in getByText matches part of a text and ignores case, so a longer label
    // holding these words would count too.
    expect(await options.getByText('Create video').count()).toBe(0);
  }, 180_000);
});
