import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The sheet that turns a picture into a video, and the camera-motion sheet it opens. */
export const videoSheet = (page: Page) => page.getByTestId('any-image-video-sheet');
export const motionSheet = (page: Page) => page.getByTestId('camera-effect-sheet');

/** Chooses 10 s, the "Zoom out" motion and auto loop on the open video sheet, without generating. */
export async function chooseTenSecondsZoomOutLooped(page: Page): Promise<void> {
  const sheet = videoSheet(page);
  await sheet.getByTestId('video-duration').click();
  await sheet.getByRole('option', { name: '10s' }).click();
  await sheet.getByTestId('camera-motion').click();
  const motions = motionSheet(page);
  await motions.getByRole('button', { name: 'Zoom', exact: true }).click();
  await motions.getByTestId('camera-effect-tile').filter({ hasText: 'Zoom out' }).click();
  await motions.getByRole('button', { name: 'Done' }).click();
  await motions.waitFor({ state: 'detached' });
  expect(await sheet.getByTestId('camera-motion').textContent()).toContain('Zoom out');
  await sheet.getByRole('switch').check();
}

/** Waits for the video viewer to finish the stand-in's clip and show it playing. */
export async function finishedVideoShows(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByTestId('fake-chat').getAttribute('data-progress'), { timeout: 40_000 })
    .toBe('done');
  await page.getByTestId('fake-chat-preview').locator('video').waitFor();
}
