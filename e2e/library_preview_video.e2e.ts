import { describe, expect, inject, it } from 'vitest';
import { standinDevPort } from '../standin/standin_bases';
import { differingShare, smallPicture } from './canvas_pictures';
import { flowFixture } from './flow';
import { openPreview, openProjects, savedDesignTiles } from './projects_tab';

const standinOrigin = `http://127.0.0.1:${standinDevPort}`;

describe("an animated saved design's preview", () => {
  const flow = flowFixture();

  it('plays the video the back end made of it, looping with its sound, in place of its thumbnail', async () => {
    const page = await flow.newPage();
    await page.goto(inject('baseUrl'));
    await openProjects(page);
    // The showcase every new user is given is animated.
    const tile = page.locator(`${savedDesignTiles}[data-id^="showcase-"]`).first();
    await tile.getByTestId('animation-icon').waitFor({ timeout: 30_000 });
    const id = await tile.getAttribute('data-id');
    // Its video rendition, as the back end's renderer makes one.
    const made = await fetch(`${standinOrigin}/__standin/design-video`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id }),
    });
    expect(made.status).toBe(200);

    await openPreview(page, tile, standinOrigin);
    const player = page.getByTestId('library-item-preview').getByTestId('tavri-player');
    const video = player.locator('video');
    // A position past 0.2 seconds shows that playback is running, where a loaded but stopped video
    // would stay at 0.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 30_000 })
      .toBeGreaterThan(0.2);
    expect(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.volume, v.loop, v.paused])).toEqual([
      false,
      1,
      true,
      false,
    ]);
    // What the user sees moves: the clip, not the still thumbnail.
    const first = await smallPicture(await player.screenshot());
    // Later pictures are compared with the first one until more than 5 % of the picture differs. A
    // single comparison could fall on a moment that looks like the first, for instance when the
    // clip loops.
    await expect
      .poll(async () => differingShare(first, await smallPicture(await player.screenshot()), 16), { timeout: 10_000 })
      .toBeGreaterThan(0.05);
  }, 120_000);
});
