/*
 * Follows one user through the whole AI video flow and checks the outcome in pixels and in
 * requests, not just by which page is open. The tests share one page and one request watch, and
 * each starts where the one before stopped, so they can't be reordered or run alone. Because the
 * watched posts add up over the run, the later checks pick theirs out by path. The helpers at the
 * top measure screenshots and samples: where the product shows, how far two pictures differ, and
 * how much of one picture's colours another keeps.
 */
import { readFile } from 'node:fs/promises';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { productPhotoFile } from '../product_photo';
import { finishedVideoShows } from '../video_sheet_steps';
import { watchRequests, type RequestWatch } from '../request_watch';
import { showSecondaryTiles } from '../secondary_grid';
import { sampleElement, sampleVideo, type Sample } from '../picture_samples';
import { keepScreenshot, keepSettledScreenshot } from '../seen_layout';
import { isMugRed } from '../result_pixels';
import { picturePixels } from '../../test/picture_pixels';

/** The rows and columns of the element's screenshot where the product's red shows: its extent on screen. */
async function redExtent(target: Locator) {
  // The screenshot is scanned pixel by pixel, so the extent is in screenshot pixels relative to
  // the element's own box.
  const shot = await picturePixels(await target.screenshot());
  const { width, height } = shot;
  // The limits start inside out, so the first red pixel sets all four. With no red at all `bottom`
  // stays -1, which the caller uses to tell that the product isn't drawn yet.
  let [top, bottom, left, right] = [height, -1, width, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // `at` takes fractions of the picture, and the added half aims at the middle of a pixel: in
      // a picture 100 wide, column 0 is read at 0.005.
      if (isMugRed(shot.at((x + 0.5) / width, (y + 0.5) / height))) {
        [top, bottom, left, right] = [Math.min(top, y), Math.max(bottom, y), Math.min(left, x), Math.max(right, x)];
      }
    }
  }
  return { top, bottom, left, right, width, height };
}

/** How far apart two samples are: the mean difference per value. */
const apart = (a: Sample, b: Sample) => a.reduce((sum, value, i) => sum + Math.abs(value - b[i]!), 0) / a.length;

/** The share of the sample's pixels within 48 on every channel of some pixel of `palette`. */
function heldColours(sample: Sample, palette: Sample): number {
  // Both samples are flat lists with three values to a pixel, hence the steps of 3. A pixel (200,
  // 40, 40) is held by a palette pixel (230, 60, 30), whose differences are 30, 20 and 10, but not
  // by (250, 40, 40), which is 50 away in the first channel. The `break` counts a pixel once
  // however many palette pixels match, so the share stays at 1 or below.
  let held = 0;
  for (let i = 0; i < sample.length; i += 3) {
    for (let j = 0; j < palette.length; j += 3) {
      if ([0, 1, 2].every((k) => Math.abs(sample[i + k]! - palette[j + k]!) <= 48)) {
        held++;
        break;
      }
    }
  }
  return held / (sample.length / 3);
}

describe('AI videos from the home tile: onboarding, photo, gallery, preset, frames, viewer, back to the recents', () => {
  const flow = flowFixture();
  let page: Page;
  const photo = productPhotoFile();
  const path = () => new URL(page.url()).pathname;
  let requests: RequestWatch;
  const posts = () => requests.posts;

  beforeAll(async () => {
    page = await flow.newPage({ hasTouch: true });
    // The watch is set up before the first `goto`, so it covers the run from its start.
    requests = watchRequests(page, (path) => path.includes('/aistudio/'));
    await showSecondaryTiles(page, ['ai_videos']);
  });

  const onboarding = () => page.getByTestId('ai-videos-onboarding-page');
  const gallery = () => page.getByTestId('ai-videos-page');

  it('the "AI Video" tile opens the introduction with its sample, which moves on to the chooser by itself', async () => {
    await page.goto(inject('baseUrl'));
    await page.locator('[data-testid="home-grid-tile"][data-tag="ai_videos"]').click();
    await onboarding().getByTestId('ai-videos-introduction').waitFor();
    // This has to be seen before the introduction moves on by itself, so nothing slow should be
    // put ahead of it.
    await expect.poll(path).toBe('/aiVideos/onboarding');
    // Being in the DOM is enough here; the default wait would also ask for the video to be
    // visible.
    await onboarding().locator('video').waitFor({ state: 'attached' });
    await onboarding().getByText('Create Video').waitFor();
    // About 3 s in, the photo chooser.
    await expect.poll(path, { timeout: 10_000 }).toBe('/assisted/chooser');
  });

  it('a photo is cut out, then the gallery shows the preview, the effect row and the presets', async () => {
    await page.getByTestId('assisted-chooser-page').getByTestId('gallery-input').setInputFiles(photo);
    await gallery().waitFor({ timeout: 30_000 });
    await expect.poll(() => gallery().getAttribute('data-progress'), { timeout: 15_000 }).toBe('done');
    await gallery().getByTestId('product-preview').locator('img, canvas').first().waitFor();
    // The whole product shows, fitted in the preview: on screen it has the cut-out's own proportions, and
    // its top, bottom and sides lie inside the box with the box's white round them, so none looks cut.
    const preview = gallery().getByTestId('product-preview');
    const cutOut = (await preview.getAttribute('data-cut-out'))!;
    // The cut-out is loaded a second time inside the page to learn its natural size. `decode`
    // rejects if the picture can't be read, which fails the test here instead of giving a ratio of
    // 0 by 0.
    const proportions = await page.evaluate(async (url) => {
      const picture = new Image();
      picture.src = url;
      await picture.decode();
      return picture.naturalWidth / picture.naturalHeight;
    }, cutOut);
    // The element can be there before its picture is painted, so the measuring waits until some
    // red is found below the first row.
    await expect.poll(async () => (await redExtent(preview)).bottom).toBeGreaterThan(0);
    await keepScreenshot(page, 'ai-videos-product-preview');
    const extent = await redExtent(preview);
    // Both ends of the extent are red pixels themselves, hence the 1: rows 10 to 109 are 100 rows.
    const [shownWidth, shownHeight] = [extent.right - extent.left + 1, extent.bottom - extent.top + 1];
    // One decimal place means within 0.05 of 1. A cut-out of 800 by 1000 shown at 80 by 100 gives
    // exactly 1, while 86 by 100 gives 1.075 and fails.
    expect(shownWidth / shownHeight / proportions, 'the product keeps its proportions').toBeCloseTo(1, 1);
    expect(shownHeight, 'the product fills most of the box').toBeGreaterThan(extent.height * 0.8);
    expect(extent.top, 'white above the product').toBeGreaterThan(2);
    expect(extent.bottom, 'white below the product').toBeLessThan(extent.height - 3);
    expect(extent.left, 'the product starts inside the box').toBeGreaterThan(0);
    expect(extent.right, 'the product ends inside the box').toBeLessThan(extent.width - 1);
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
    // The short `/video` matches both ways of starting a video, from a picture and from a frame.
    // The posts go back to the start of the run, so this also shows that nothing earlier started
    // one.
    expect(posts().filter((post) => post.path.includes('/video'))).toEqual([]);
  });

  it('"Apply this effect" goes straight to the viewer with a video of the product photo', async () => {
    await gallery().getByText('See All').click();
    const sheet = page.getByTestId('effect-presets-sheet');
    await sheet.waitFor();
    await sheet.getByTestId('apply-effect').click();
    await page.getByTestId('fake-chat').waitFor();
    const fromImage = posts().filter((post) => post.path.endsWith('/aistudio/video/from-image'));
    // Comparing the whole list also proves that the effect was sent once. The picture's key isn't
    // known beforehand, so just its type is checked.
    expect(fromImage.map((post) => post.body)).toEqual([
      { imageFileKey: { source: 'TAVRI', uri: expect.any(String) as unknown }, presetId: 'sparkle' },
    ]);
    // The next test picks its preset in the gallery, so the viewer has to be left first.
    await page.goBack();
    await page.getByTestId('fake-chat').waitFor({ state: 'detached' });
    await gallery().waitFor();
  });

  it('a main preset: "Use Preset", four frames, one picked, Generate: the viewer plays its clip', async () => {
    await gallery().getByTestId('main-preset').first().click();
    const confirmation = page.getByTestId('preset-confirmation-page');
    await confirmation.waitFor();
    expect(await confirmation.getAttribute('data-preset')).toBe('spin');
    await keepSettledScreenshot(page, confirmation, 'preset-confirmation-page');
    await confirmation.getByTestId('use-preset').click();
    const frames = page.getByTestId('preset-frame-generator-page');
    await frames.waitFor();
    await expect.poll(() => frames.getByTestId('video-frame').count(), { timeout: 30_000 }).toBe(4);
    expect(await frames.getByTestId('video-frame-shimmer').count()).toBe(0);
    // No frame is picked yet, so there must be no Generate button; it is used below once a frame
    // has been chosen.
    expect(await frames.getByTestId('generate-video').count()).toBe(0);
    // `nth` counts from 0, so this is the second frame. Picking one other than the first shows
    // that the choice itself decides what is sent.
    const picked = frames.getByTestId('video-frame').nth(1);
    const frameId = await picked.getAttribute('data-id');
    await picked.click();
    // The frame is sampled now because Generate leaves this page. The sample is the palette the
    // saved video is compared with at the end.
    const chosen = await sampleElement(page, picked);
    await frames.getByTestId('generate-video').click();
    await page.getByTestId('fake-chat').waitFor();
    // The `$` keeps out the earlier `/aistudio/video/from-image` post, which is still in the list.
    const started = posts().filter((post) => /\/aistudio\/video$/.test(post.path));
    expect(started.map((post) => post.body)).toEqual([{ genImageId: frameId }]);
    await finishedVideoShows(page);
    // Saved, the video is an MP4 file that plays: the chosen frame spinning, so its pictures differ from one
    // another and keep the frame's colours.
    const download = page.waitForEvent('download');
    // The wait for the download is already running when the click lands, so a quick download can't
    // be missed.
    await page.getByTestId('viewer-save').click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/\.mp4$/);
    const mp4 = await readFile((await saved.path())!);
    // An MP4 file opens with a four-byte size followed by the type of its first box, so bytes 4 to
    // 7 read `ftyp`.
    expect(mp4.subarray(4, 8).toString('latin1')).toBe('ftyp');
    const { duration, frames: pictures } = await sampleVideo(page, mp4, [0.2, 1, 1.8]);
    // The last sample is taken at 1.8 s, so a shorter clip would have no picture of its own there.
    expect(duration).toBeGreaterThan(1.8);
    expect(apart(pictures[0]!, pictures[1]!)).toBeGreaterThan(4);
    expect(apart(pictures[1]!, pictures[2]!)).toBeGreaterThan(4);
    // At least four fifths of the pixels must be close to some colour of the frame. Position
    // doesn't matter, so the spinning doesn't lower the share.
    for (const picture of pictures) expect(heldColours(picture, chosen)).toBeGreaterThan(0.8);
  }, 90_000);

  it('Done goes back to the onboarding, whose recents now hold the new video', async () => {
    await page.getByRole('button', { name: 'Done' }).click();
    await onboarding().getByTestId('ai-videos-recents').waitFor({ timeout: 15_000 });
    await expect.poll(path).toBe('/aiVideos/onboarding');
    await expect.poll(() => onboarding().getByTestId('recent-video').count(), { timeout: 15_000 }).toBe(1);
    // Made a moment ago, and it says so.
    expect(await onboarding().getByTestId('recent-video-time').textContent()).toMatch(
      /^Created: \d+ (second|seconds|minute|minutes) ago$/,
    );
    expect(requests.offMachine).toEqual([]);
  }, 30_000);
});
