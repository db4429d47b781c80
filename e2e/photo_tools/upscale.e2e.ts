/*
 * Drives one browser page through the upscale feature: picking a photo, enhancing it, comparing,
 * saving the design, exporting and downloading. The steps form one sequence on a shared page, each
 * starting where the one before left off, so they can't be reordered or run alone. Listeners set
 * up before the first navigation record the upscale requests, the address of the latest answer and
 * the uploaded bytes. Later steps check the app's saved and downloaded pictures against that
 * record.
 */
import { readFile } from 'node:fs/promises';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { productPhotoPng } from '../../standin/cut_out';
import { flowFixture } from '../flow';
import { showSecondaryTiles } from '../secondary_grid';
import { fetchedPicture } from '../result_pixels';
import { picturePixels } from '../../test/picture_pixels';

describe('upscale, from the create tab to the result and the export page', () => {
  const flow = flowFixture();
  let page: Page;
  // Never cleared between steps, so its length is a running total: 1 after Enhance, still 1 when
  // the kept answer is shown again, 2 after Transform.
  const upscaleRequests: string[] = [];
  /** The stand-in's last upscaled picture, as it answered it. */
  let lastOutputUrl = '';
  /** The pictures the device uploaded into its saved designs. */
  const uploads: Buffer[] = [];
  // A function, so that each call reads the current address; `expect.poll` calls it again until
  // the navigation has happened.
  const path = () => new URL(page.url()).pathname;

  beforeAll(async () => {
    const context = await flow.newContext();
    page = await context.newPage();
    // Attached before `goto`, since a listener hears only the requests made after it is added.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/design/upscale') {
        upscaleRequests.push(request.url());
      }
      // The bucket takes a design's files at "/<design id>/<uuid>/<name>".
      if (request.method() === 'PUT' && /^\/[\w-]+\/[\w-]+\/[^/]+$/.test(new URL(request.url()).pathname)) {
        const body = request.postDataBuffer();
        // `postDataBuffer()` is null for a request without a body, and such a request is not
        // counted as an upload.
        if (body) uploads.push(body);
      }
    });
    page.on('response', async (response) => {
      if (response.request().method() !== 'POST' || new URL(response.url()).pathname !== '/design/upscale') return;
      // Each answer replaces the one before, so the save and download steps compare with
      // Transform's picture, not Enhance's.
      lastOutputUrl = ((await response.json()) as { outputUrl: string }).outputUrl;
    });
    await showSecondaryTiles(page, ['upscale', 'magic_eraser']);
    await page.goto(inject('baseUrl'));
  });

  // Must start on the home page and ends once the upscale page shows. The photo is built in
  // memory, 1200 pixels wide, which is more than the 1024 expected later for the photo that was
  // sent.
  async function pickPhoto() {
    await page.getByTestId('home-grid-secondary').getByText('Upscale').click();
    const chooser = page.getByTestId('assisted-chooser-page');
    await chooser.waitFor();
    await chooser
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'mug.png', mimeType: 'image/png', buffer: Buffer.from(productPhotoPng(1200, 900)) });
    await page.getByTestId('upscale-page').waitFor();
  }

  it('the "Upscale" tile opens the chooser; the picked photo opens the page with its introduction', async () => {
    await pickPhoto();
    expect(path()).toMatch(/\/upscale$/);
    const onboarding = page.getByTestId('upscale-onboarding');
    await onboarding.waitFor();
    expect(await onboarding.textContent()).toContain('Instantly enhance and upscale');
    await onboarding.getByRole('button', { name: 'Got it!' }).click();
    // `count()` answers at once without waiting, so it is polled until the closed introduction has
    // left the page.
    await expect.poll(() => onboarding.count()).toBe(0);
    await page.getByTestId('upscale-photo').waitFor();
    expect(await page.locator('[data-kind="enhance"]').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Enhance');
  });

  it('Transform changes the title and text; Enhance then Upscale opens the result with the divider in the middle', async () => {
    await page.locator('[data-kind="transform"]').click();
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Transform');
    expect(await page.getByTestId('upscale-page').textContent()).toContain('Add new creative details');
    await page.locator('[data-kind="enhance"]').click();
    await page.getByTestId('upscale-start').click();
    const output = page.getByTestId('upscale-output-page');
    await output.waitFor({ timeout: 20_000 });
    expect(path()).toMatch(/\/upscaler\/output$/);
    expect(upscaleRequests).toHaveLength(1);
    const compare = output.getByTestId('compare-gestured');
    expect(await compare.getAttribute('data-position')).toBe('0.5');
    // Both pictures are drawn: the result over the photo that was sent.
    await expect
      .poll(() =>
        compare
          .locator('img')
          .evaluateAll((images) =>
            images
              .filter((image) => (image as HTMLImageElement).naturalWidth > 0)
              .map((image) => (image as HTMLImageElement).naturalWidth),
          ),
      )
      .toEqual(expect.arrayContaining([2048, 1024]));
  });

  it('back and Upscale again shows the kept answer without a new request; Transform asks again', async () => {
    await page.getByTestId('upscale-output-page').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('upscale-page').waitFor();
    await page.getByTestId('upscale-start').click();
    await page.getByTestId('upscale-output-page').waitFor();
    // The result page is showing again while the total is still 1, which proves that the second
    // start sent nothing.
    expect(upscaleRequests).toHaveLength(1);
    await page.getByTestId('upscale-output-page').getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-kind="transform"]').click();
    await page.getByTestId('upscale-start').click();
    await page.getByTestId('upscale-output-page').waitFor({ timeout: 20_000 });
    expect(upscaleRequests).toHaveLength(2);
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('Transform');
  });

  it('Save opens the export page with the one-layer design, whose picture is the result, not the photo sent', async () => {
    await page.getByTestId('upscale-output-save').click();
    await expect.poll(path, { timeout: 20_000 }).toMatch(/\/export$/);
    await page.getByTestId('export-page-options').waitFor({ timeout: 20_000 });
    // The saved design's picture, as the device uploaded it, is the stand-in's upscaled answer.
    await expect.poll(() => uploads.length, { timeout: 20_000 }).toBeGreaterThan(0);
    const answer = await fetchedPicture(lastOutputUrl);
    // The newest upload is the one compared; the poll above makes sure that there is at least one.
    const saved = await picturePixels(uploads.at(-1)!);
    expect([saved.width, saved.height]).toEqual([answer.width, answer.height]);
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.3, 0.6],
      [0.05, 0.05],
    ] as const) {
      // Each channel may be off by up to 8, so an answer of 120 accepts 112 to 128. The matchers
      // are built from the answer's channels, so the number of channels must agree too.
      expect(saved.at(fx, fy)).toEqual(
        answer.at(fx, fy).map((c) => expect.toSatisfy((s: number) => Math.abs(s - c) <= 8)),
      );
    }
  });

  it('the download sheet offers the upscaled picture at its own size, and saves it at the size it says', async () => {
    await page.getByTestId('export-option-download_tavri').click();
    await page.getByTestId('download-options-sheet').waitFor();
    // One file is saved as it is: one Save, with that file's size under it.
    expect(await page.getByRole('button', { name: /Save standard quality/ }).count()).toBe(0);
    const answer = await fetchedPicture(lastOutputUrl);
    // The label and the size are joined without a space in the text content: a 2048 by 1536
    // picture reads "Save2048x1536".
    await expect(page.getByTestId('save-hd').textContent()).resolves.toBe(`Save${answer.width}x${answer.height}`);
    // The wait starts before the click, because a download that began earlier would be missed. It
    // is awaited only afterwards, and `path()` then resolves once the file is complete.
    const saved = page.waitForEvent('download', { timeout: 30_000 });
    await page.getByTestId('save-hd').click();
    const file = await picturePixels(await readFile((await (await saved).path())!));
    expect([file.width, file.height]).toEqual([answer.width, answer.height]);
  });

  it('a second visit on the device shows no introduction', async () => {
    // Back through the pages until home: each step once the app has left the page before.
    for (let i = 0; i < 4 && path() !== '/home'; i++) {
      // Read before going back, so the poll can tell that the address has changed. With at most
      // four steps back, a longer history would fail at the wait for the home tab below.
      const from = path();
      await page.goBack();
      await expect.poll(path).not.toBe(from);
    }
    await page.getByTestId('home-create-tab').waitFor();
    // This is still the page on which the introduction was closed in the first step, so whatever
    // the app stored then is in place.
    await pickPhoto();
    // The photo has to be showing before the introduction is counted; otherwise a count of 0 could
    // just mean that the page had not drawn yet.
    await page.getByTestId('upscale-photo').waitFor();
    expect(await page.getByTestId('upscale-onboarding').count()).toBe(0);
  });
});
