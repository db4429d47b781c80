import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { productPhotoFile } from '../product_photo';
import { finishedVideoShows } from '../video_sheet_steps';
import { expectPageProblems } from '../page_errors';
import { watchRequests, type RequestWatch } from '../request_watch';
import { showSecondaryTiles } from '../secondary_grid';

describe('AI videos from the home tile: onboarding, photo, gallery, preset, frames, viewer, back to the recents', () => {
  const flow = flowFixture();
  let page: Page;
  const photo = productPhotoFile();
  const path = () => new URL(page.url()).pathname;
  let requests: RequestWatch;
  const posts = () => requests.posts;

  beforeAll(async () => {
    page = await flow.newPage({ hasTouch: true });
    requests = watchRequests(page, (path) => path.includes('/aistudio/'));
    await showSecondaryTiles(page, ['ai_videos']);
  });

  const onboarding = () => page.getByTestId('ai-videos-onboarding-page');
  const gallery = () => page.getByTestId('ai-videos-page');

  it('the "AI Video" tile opens the introduction with its sample, which moves on to the chooser by itself', async () => {
    await page.goto(inject('baseUrl'));
    await page.locator('[data-testid="home-grid-tile"][data-tag="ai_videos"]').click();
    await onboarding().getByTestId('ai-videos-introduction').waitFor();
    await expect.poll(path).toBe('/aiVideos/onboarding');
    await onboarding().locator('video').waitFor({ state: 'attached' });
    await onboarding().getByText('Create Video').waitFor();
    // About 3 s in, the photo chooser.
    await expect.poll(path, { timeout: 10_000 }).toBe('/assisted/chooser');
  });

  it('a photo is cut out, then the gallery shows the preview, the effect row and the presets', async () => {
    // A new design has no AI photo record yet: the first read answers 404 and the app then makes one.
    expectPageProblems(/status of 404/);
    await page.getByTestId('assisted-chooser-page').getByTestId('gallery-input').setInputFiles(photo);
    await gallery().waitFor({ timeout: 30_000 });
    await expect.poll(() => gallery().getAttribute('data-progress'), { timeout: 15_000 }).toBe('done');
    await gallery().getByTestId('product-preview').locator('img, canvas').first().waitFor();
    expect(await gallery().getByTestId('effect-row').count()).toBe(1);
    expect(await gallery().getByTestId('main-preset').count()).toBe(2);
    expect(await gallery().getByText('Select a preset').count()).toBe(1);
  }, 60_000);

  it('a closed effects sheet starts nothing', async () => {
    await gallery().getByTestId('effect-preset').first().click();
    const sheet = page.getByTestId('effect-presets-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('effect-preset-tile').first().getAttribute('aria-pressed')).toBe('true');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(posts().filter((post) => post.path.includes('/video'))).toEqual([]);
  });

  it('"Apply this effect" goes straight to the viewer with a video of the product photo', async () => {
    await gallery().getByText('See All').click();
    const sheet = page.getByTestId('effect-presets-sheet');
    await sheet.waitFor();
    await sheet.getByTestId('apply-effect').click();
    await page.getByTestId('fake-chat').waitFor();
    const fromImage = posts().filter((post) => post.path.endsWith('/aistudio/video/from-image'));
    expect(fromImage.map((post) => post.body)).toEqual([
      { imageFileKey: { source: 'TAVRI', uri: expect.any(String) as unknown }, presetId: 'sparkle' },
    ]);
    await page.goBack();
    await page.getByTestId('fake-chat').waitFor({ state: 'detached' });
    await gallery().waitFor();
  });

  it('a main preset: "Use Preset", four frames, one picked, Generate: the viewer plays its clip', async () => {
    await gallery().getByTestId('main-preset').first().click();
    const confirmation = page.getByTestId('preset-confirmation-page');
    await confirmation.waitFor();
    expect(await confirmation.getAttribute('data-preset')).toBe('spin');
    await confirmation.getByTestId('use-preset').click();
    const frames = page.getByTestId('preset-frame-generator-page');
    await frames.waitFor();
    await expect.poll(() => frames.getByTestId('video-frame').count(), { timeout: 30_000 }).toBe(4);
    expect(await frames.getByTestId('video-frame-shimmer').count()).toBe(0);
    expect(await frames.getByTestId('generate-video').count()).toBe(0);
    const picked = frames.getByTestId('video-frame').nth(1);
    const frameId = await picked.getAttribute('data-id');
    await picked.click();
    await frames.getByTestId('generate-video').click();
    await page.getByTestId('fake-chat').waitFor();
    const started = posts().filter((post) => /\/aistudio\/video$/.test(post.path));
    expect(started.map((post) => post.body)).toEqual([{ genImageId: frameId }]);
    await finishedVideoShows(page);
  }, 90_000);

  it('Done goes back to the onboarding, whose recents now hold the new video', async () => {
    await page.getByRole('button', { name: 'Done' }).click();
    await onboarding().getByTestId('ai-videos-recents').waitFor({ timeout: 15_000 });
    await expect.poll(path).toBe('/aiVideos/onboarding');
    await expect.poll(() => onboarding().getByTestId('recent-video').count(), { timeout: 15_000 }).toBe(1);
    expect(requests.offMachine).toEqual([]);
  }, 30_000);
});
