/*
 * Walks the AI video flow in one browser page and takes a picture at each stage, from the
 * introduction to the finished video. The tests form a single path: the first creates the page and
 * leaves it on the gallery of an uploaded photo, and the second carries on from there without
 * loading anything, so it cannot run alone or first. Pictures come after waits for an element or a
 * data attribute that shows the stage has been reached.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { productPhotoFile } from '../product_photo';
import { screenWalk } from './screen_walk';
import { openHome } from './walk_steps';

describe('AI Video: the introduction, the gallery of a photo, its effects and presets, and the viewer', () => {
  const walk = screenWalk(import.meta.url);
  let page: Page;
  // A function, since page has no value until the first test runs; a call builds the locator from
  // the page as it is then.
  const onboarding = () => page.getByTestId('ai-videos-onboarding-page');
  const gallery = () => page.getByTestId('ai-videos-page');

  it('the introduction, the chooser, the gallery and its effects sheet', async () => {
    page = await walk.phone();
    await openHome(page, walk.baseUrl);
    // The introduction moves on to the chooser about 3 s in: pictured 1 s in, with the clock held from the tap.
    await walk.holdClock(page);
    await page.locator('[data-testid="home-grid-tile"][data-tag="ai_videos"]').click();
    await onboarding().getByTestId('ai-videos-introduction').waitFor();
    await onboarding().getByText('Create Video').waitFor();
    // Moves the held clock on by 1 s, short of the roughly 3 s after which the chooser takes over;
    // the release after the picture lets the rest of that time pass.
    await page.clock.runFor(1_000);
    await walk.shoot(page, 'ai-videos-introduction');
    await walk.releaseClock(page);
    const chooser = page.getByTestId('assisted-chooser-page');
    await chooser.waitFor();
    await chooser.getByTestId('gallery-input').setInputFiles(productPhotoFile());
    await expect.poll(() => gallery().getAttribute('data-progress')).toBe('done');
    await gallery().getByTestId('product-preview').locator('img, canvas').first().waitFor();
    await walk.shootScrolled(page, 'ai-videos-gallery');
    await gallery().getByText('See All').click();
    const sheet = page.getByTestId('effect-presets-sheet');
    await sheet.getByTestId('effect-preset-tile').first().waitFor();
    await walk.shoot(page, 'ai-videos-effects');
    await sheet.getByRole('button', { name: 'Close' }).click();
    // The next test taps a preset on the gallery beneath, so the sheet has to be gone first.
    await sheet.waitFor({ state: 'detached' });
  });

  it("a preset's confirmation, its frames, the viewer and the introduction's recents", async () => {
    await gallery().getByTestId('main-preset').first().click();
    const confirmation = page.getByTestId('preset-confirmation-page');
    await confirmation.getByTestId('use-preset').waitFor();
    await walk.shoot(page, 'ai-videos-preset');
    await confirmation.getByTestId('use-preset').click();
    const frames = page.getByTestId('preset-frame-generator-page');
    await expect.poll(() => frames.getByTestId('video-frame').count()).toBe(4);
    await walk.shoot(page, 'ai-videos-frames');
    // nth counts from 0, so this picks the second of the four frames.
    await frames.getByTestId('video-frame').nth(1).click();
    await frames.getByTestId('generate-video').waitFor();
    await walk.shoot(page, 'ai-videos-frame-picked');
    await frames.getByTestId('generate-video').click();
    await expect.poll(() => page.getByTestId('fake-chat').getAttribute('data-progress')).toBe('done');
    await page.getByTestId('fake-chat-preview').locator('video').waitFor();
    await walk.shoot(page, 'ai-videos-viewer');
    // Each recent video says how long ago it was made.
    await walk.clockPastRecords(page);
    await page.getByRole('button', { name: 'Done' }).click();
    // Done leads back to the introduction page, which now lists the one video generated above.
    await expect.poll(() => onboarding().getByTestId('recent-video').count()).toBe(1);
    await walk.shoot(page, 'ai-videos-recents');
  });
});
