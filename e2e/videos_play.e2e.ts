/*
 * Proves that video clips really play and show the expected picture, by pairing the element's
 * playback state with colours sampled from the screen. The helpers turn a sample into shares of
 * pixels that meet a colour rule, and the tests compare those shares with thresholds. Three tests
 * cover the intro, the AI video gallery and a video generated from a design. Each creates and
 * closes its own context, so none relies on the state another leaves.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { flowFixture } from './flow';
import { sampleElement, sampleVideo, type Sample } from './picture_samples';
import { showSecondaryTiles } from './secondary_grid';
import { openSuggestionsWithPhoto } from './suggestions_entry';
import { productPhotoFile } from './product_photo';

/** Resolves once the video element itself reports `playing`; rejects on its error. */
function reachesPlaying(video: Locator): Promise<void> {
  // The clip may already be playing when this is called, and then no new event would come.
  // Listeners are therefore added first and the current state is checked after them, all in one
  // synchronous run so nothing slips between.
  return video.evaluate(
    (element: HTMLVideoElement) =>
      new Promise<void>((resolve, reject) => {
        element.addEventListener('playing', () => resolve(), { once: true });
        element.addEventListener('error', () => reject(new Error(element.error?.message ?? 'video error')), {
          once: true,
        });
        if (element.error !== null) reject(new Error(element.error.message));
        else if (!element.paused && element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) resolve();
      }),
  );
}

/** The share of a sample's pixels in a clear colour: a grey loading shimmer has none. */
function colourShare(sample: Sample): number {
  let coloured = 0;
  // A sample is a flat list of red, green and blue values, hence the steps of three and the
  // division by three for the pixel count.
  for (let i = 0; i < sample.length; i += 3) {
    const channels = sample.slice(i, i + 3);
    // The spread between the strongest and weakest channel measures colourfulness: (200, 120, 110)
    // gives 90 and counts, while a grey such as (128, 128, 128) gives 0.
    if (Math.max(...channels) - Math.min(...channels) > 60) coloured++;
  }
  return coloured / (sample.length / 3);
}

/** The share of a sample's pixels in the product photo's mug red. */
function redShare(sample: Sample): number {
  let red = 0;
  for (let i = 0; i < sample.length; i += 3) {
    if (sample[i]! > 150 && sample[i + 1]! < 90 && sample[i + 2]! < 90) red++;
  }
  return red / (sample.length / 3);
}

/** The shares of a sample's pixels in the sample clips' bottle blue and in their warm studio wall and table. */
function sampleProductShares(sample: Sample): { blue: number; warm: number } {
  let [blue, warm] = [0, 0];
  for (let i = 0; i < sample.length; i += 3) {
    const [r, g, b] = [sample[i]!, sample[i + 1]!, sample[i + 2]!];
    // A pixel of (40, 90, 160) counts as blue, since 160 - 40 = 120 is above 80.
    if (b > 120 && r < 90 && b - r > 80) blue++;
    // Warm means bright with red clearly above blue: (220, 200, 180) counts, but (220, 210, 205)
    // does not because 220 is not above 225.
    if (r > 180 && g > 150 && b > 110 && r > b + 20) warm++;
  }
  return { blue: blue / (sample.length / 3), warm: warm / (sample.length / 3) };
}

/** Every video in `scope` plays and shows its clip's colours on the screen, not a shimmer. */
async function expectPlayingClips(page: Page, scope: Locator, count: number) {
  const videos = scope.locator('video');
  // The count is awaited first because all() lists only the videos present at that moment and does
  // not wait for more.
  await expect.poll(() => videos.count()).toBeGreaterThanOrEqual(count);
  for (const video of await videos.all()) {
    await reachesPlaying(video);
    await expect.poll(async () => colourShare(await sampleElement(page, video))).toBeGreaterThan(0.02);
  }
}

describe('the sample clips play in Chromium: the intro, the AI video samples, a video of a design', () => {
  const flow = flowFixture();
  let context: BrowserContext;
  let page: Page;

  it('the intro clip of a first start plays and shows its colours', async () => {
    const first = await flow.newContext({ firstStart: true });
    const intro = await first.newPage();
    await intro.goto(inject('baseUrl'));
    const screen = intro.getByTestId('intro-screen');
    await screen.waitFor({ timeout: 30_000 });
    await expectPlayingClips(intro, screen, 1);
    await first.close();
  }, 60_000);

  it('the AI Video introduction and every preset and effect sample of the gallery play', async () => {
    context = await flow.newContext({ hasTouch: true });
    page = await context.newPage();
    await showSecondaryTiles(page, ['ai_videos']);
    await page.goto(inject('baseUrl'));
    await page.locator('[data-testid="home-grid-tile"][data-tag="ai_videos"]').click();
    const introduction = page.getByTestId('ai-videos-introduction');
    await introduction.waitFor();
    await reachesPlaying(introduction.locator('video'));
    const photo = productPhotoFile();
    await page.getByTestId('assisted-chooser-page').getByTestId('gallery-input').setInputFiles(photo);
    const gallery = page.getByTestId('ai-videos-page');
    await gallery.waitFor({ timeout: 30_000 });
    // The effect row's one sample and the two presets of the showcase.
    await expectPlayingClips(page, gallery, 3);
    // Each shows a product (the blue bottle) on a studio table, not test bars.
    for (const video of await gallery.locator('video').all()) {
      // Both shares must hold in the same sample, and polling allows for a frame in which the clip
      // is not yet drawn.
      await expect
        .poll(async () => {
          const shares = sampleProductShares(await sampleElement(page, video));
          return shares.blue > 0.02 && shares.warm > 0.3;
        })
        .toBe(true);
    }
    await gallery.getByText('See All').click();
    const sheet = page.getByTestId('effect-presets-sheet');
    await sheet.waitFor();
    await expectPlayingClips(page, sheet, await sheet.locator('video').count());
    await context.close();
  }, 90_000);

  it("a design's video plays the design itself, the product photo's red mug, moving", async () => {
    context = await flow.newContext();
    page = await context.newPage();
    const clips: Promise<Buffer>[] = [];
    // Listening starts before the first navigation so that no clip is missed. The pattern is
    // tested on the path alone, so a query string after ".mp4" does not matter.
    page.on('response', (response) => {
      if (/\/assets\/ai-studio\/videos\/made\/[^/]+\.mp4$/.test(new URL(response.url()).pathname)) {
        clips.push(response.body());
      }
    });
    await page.goto(inject('baseUrl'));
    const suggestions = await openSuggestionsWithPhoto(page);
    const button = suggestions.getByTestId('create-video-button').first();
    await button.waitFor({ timeout: 30_000 });
    await button.click();
    const sheet = page.getByTestId('tavri-video-sheet');
    await sheet.getByTestId('video-start-frame').locator('img, canvas').first().waitFor({ timeout: 30_000 });
    await sheet.getByTestId('generate-video').click();
    await expect
      .poll(() => page.getByTestId('fake-chat').getAttribute('data-progress'), { timeout: 40_000 })
      .toBe('done');
    const shown = page.getByTestId('fake-chat-preview').locator('video');
    await shown.waitFor();
    await reachesPlaying(shown);
    await expect.poll(async () => redShare(await sampleElement(page, shown))).toBeGreaterThan(0.1);
    // The clip is the design's own, and it moves: its first and last frames differ.
    await expect.poll(() => clips.length).toBeGreaterThan(0);
    // The stored entry is still a promise for the response's body, so it is awaited before its
    // frames are sampled.
    const { frames } = await sampleVideo(page, await clips[0]!, [0, 1.9]);
    const [first, last] = [frames[0]!, frames[1]!];
    expect(redShare(first)).toBeGreaterThan(0.1);
    // This is the mean absolute difference per channel value. A still clip would give about 0, and
    // the limit of 3 leaves room for small compression noise.
    expect(first.reduce((sum, value, i) => sum + Math.abs(value - last[i]!), 0) / first.length).toBeGreaterThan(3);
    await context.close();
  }, 120_000);
});
