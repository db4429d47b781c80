/*
 * Checks that a looping video stops while another route covers it and resumes once uncovered. The
 * state comes from the video element itself and is polled, because playback follows the route
 * change with a delay.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { serveTestPages, type TestPages } from './test_pages';

const PAGE = 'e2e/pages/video_loop.html';

describe('video loop', () => {
  let browser: Browser;
  let pages: TestPages;

  beforeAll(async () => {
    [browser, pages] = await Promise.all([launchBrowser(), serveTestPages([PAGE])]);
  });
  afterAll(async () => {
    // Optional calls let the cleanup run even if the setup failed before both values were
    // assigned.
    await Promise.all([browser?.close(), pages?.close()]);
  });

  it('pauses while another route covers it and plays again when uncovered', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(pages.url(PAGE));
    const video = page.getByTestId('video-loop');
    const paused = () => video.evaluate((element: HTMLVideoElement) => element.paused);
    await video.waitFor();
    await expect.poll(paused).toBe(false);
    // Browsers generally allow a video to start without a user gesture only when it is muted.
    expect(await video.evaluate((element: HTMLVideoElement) => element.muted && element.loop)).toBe(true);
    await page.getByRole('button', { name: 'Cover' }).click();
    await expect.poll(paused).toBe(true);
    await page.getByRole('button', { name: 'Uncover' }).click();
    await expect.poll(paused).toBe(false);
    await page.close();
  });
});
