/*
 * Checks on a small test page that a looping video follows its route: it plays when shown, pauses
 * when covered and resumes when uncovered. The state is polled from the media element itself,
 * because the change may come some time after the click.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { flowFixture } from '../flow';
import type { TestPages } from '../test_pages';

const PAGE = 'e2e/pages/video_loop.html';

describe('video loop', () => {
  const flow = flowFixture({ pages: [PAGE], consoleErrors: false });
  let pages: TestPages;

  beforeAll(async () => {
    ({ pages } = flow);
  });

  it('pauses while another route covers it and plays again when uncovered', async () => {
    const page = await flow.newPage();
    await page.goto(pages.url(PAGE));
    const video = page.getByTestId('video-loop');
    const paused = () => video.evaluate((element: HTMLVideoElement) => element.paused);
    await video.waitFor();
    await expect.poll(paused).toBe(false);
    // Browsers let a muted video start without a user gesture, which this page relies on.
    expect(await video.evaluate((element: HTMLVideoElement) => element.muted && element.loop)).toBe(true);
    await page.getByRole('button', { name: 'Cover' }).click();
    await expect.poll(paused).toBe(true);
    await page.getByRole('button', { name: 'Uncover' }).click();
    await expect.poll(paused).toBe(false);
    await page.close();
  });
});
