/*
 * Walks one touch page from the home tile through the picture viewer and the video sheet to a
 * finished clip, then adds audio to that clip. Each test continues on the screen the one before it
 * left, so they cannot be reordered or run alone. Two records started before the first navigation
 * span the whole walk: the watched requests, which give the from-image POST bodies and anything
 * sent off the machine, and the paths answered with 404.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { productPhotoFile } from '../product_photo';
import { chooseTenSecondsZoomOutLooped, finishedVideoShows, videoSheet } from '../video_sheet_steps';
import { watchRequests, type RequestWatch } from '../request_watch';
import { shownQuickViewPicture } from '../quick_view';
import { keepScreenshot, keepSettledScreenshot } from '../seen_layout';
import { labelContrast } from '../seen_colours';
import { restingBox } from '../flight_boxes';
import { mp4TrackKinds } from '../../test/mp4_tracks';

describe('an AI video from the home page: AI Backgrounds, a picture, its video action, the video sheet', () => {
  const flow = flowFixture();
  let page: Page;
  const photo = productPhotoFile();
  const notFound: string[] = [];
  let requests: RequestWatch;
  // Read afresh on each call, so it includes the posts made since the last look.
  const fromImage = () => requests.posts.map((post) => post.body);

  beforeAll(async () => {
    page = await flow.newPage({ hasTouch: true });
    requests = watchRequests(page, (path) => path.endsWith('/aistudio/video/from-image'));
    page.on('response', (response) => {
      if (response.status() === 404)
        notFound.push(`${response.request().method()} ${new URL(response.url()).pathname}`);
    });
  });

  const sheet = () => videoSheet(page);
  const viewer = () => page.getByTestId('ai-generated-image-view');

  it('home → "AI Backgrounds" → a photo → a picture in the viewer, which offers "Create Video"', async () => {
    await page.goto(inject('baseUrl'));
    await page.locator('[data-testid="home-grid-tile"][data-tag="ai_background"]').click();
    await page
      .getByTestId('assisted-chooser-page')
      .getByTestId('gallery-input')
      .setInputFiles(photo, { timeout: 15_000 });
    const picture = await shownQuickViewPicture(page.getByTestId('assorted-section'));
    // A 404 is accepted only for a GET of a design's `aistudio` path; any other method or path in
    // the list fails here. An empty list passes too.
    expect(notFound.every((request) => /^GET \/design\/tavri\/[^/]+\/aistudio$/.test(request))).toBe(true);
    await picture.click();
    await viewer().waitFor();
    await viewer().getByRole('button', { name: 'Create Video' }).waitFor();
  }, 60_000);

  it('the video action opens the sheet on the picture, with no motion chosen', async () => {
    await viewer().getByRole('button', { name: 'Create Video' }).click();
    await sheet().waitFor();
    await sheet().getByTestId('video-start-frame').locator('canvas, img').first().waitFor();
    expect(await sheet().getByTestId('camera-motion').textContent()).toContain('Default');
    expect(await sheet().getByTestId('video-duration').textContent()).toContain('5s');
  });

  it('10 s, a motion and auto loop, then Generate: one from-image request with exactly those options', async () => {
    await chooseTenSecondsZoomOutLooped(page);
    await sheet().getByTestId('generate-video').click();
    await page.getByTestId('fake-chat-generating').waitFor();
    expect(fromImage()).toHaveLength(1);
    // Only the listed fields are compared, so the body may carry more. The null `presetId` must
    // still be present as null.
    expect(fromImage()[0]).toMatchObject({
      imageFileKey: { source: 'AI_STUDIO' },
      presetId: null,
      cameraEffectId: 'zoom-out',
      autoLoop: true,
      duration: 10,
      sourceImageMetadata: { imageType: 'AI_STUDIO' },
    });
  });

  it('the viewer shows the clip once the stand-in has made it; nothing left the machine', async () => {
    await finishedVideoShows(page);
    await keepScreenshot(page, 'ai-video-viewer');
    // Counted again after the clip is finished, so a repeated request during the wait would show.
    expect(fromImage()).toHaveLength(1);
    expect(requests.offMachine).toEqual([]);
  }, 60_000);

  it('Audio → Calm → "Generate Audio": the video\'s place shows its progress, then the clip plays with its sound', async () => {
    const chat = page.getByTestId('fake-chat');
    // The silent clip's source and resting box are read before any audio is asked for, because the
    // new video later takes the same place and nothing of the old one is left to compare with.
    const silent = await chat.getByTestId('fake-chat-preview').locator('video').getAttribute('src');
    const silentBox = await restingBox(chat.getByTestId('fake-chat-preview').locator('video'));
    await chat.getByRole('button', { name: 'Audio' }).click();
    const list = page.getByTestId('audio-list');
    // Each option shows its picture.
    await expect
      .poll(() =>
        list
          .locator('[data-load-state]')
          .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-load-state'))),
      )
      .toEqual(['completed', 'completed']);
    await keepSettledScreenshot(page, list, 'ai-video-audio-options');
    await list.getByRole('button', { name: /Calm/ }).click();
    await page.getByTestId('audio-detail').getByRole('button', { name: 'Generate Audio' }).click();
    await list.waitFor({ state: 'detached' });
    // The answer is a generation still being made: its progress shows where the video was, until it is made.
    await chat.getByTestId('fake-chat-preview').getByTestId('shimmer').waitFor();
    // A locator is resolved on each use, so this finds the new video element although the selector
    // is the one that found the silent clip. The shimmer was awaited first, so the wait below
    // cannot be met by the old clip.
    const video = chat.getByTestId('fake-chat-preview').locator('video');
    await video.waitFor({ timeout: 40_000 });
    expect(await video.getAttribute('src')).not.toBe(silent);
    // The bytes are fetched inside the page, where a source that belongs to the page, such as a
    // blob URL, can be read. They come back as a plain array and are made into a Uint8Array again
    // for the track reader.
    const bytes = await video.evaluate(async (element: HTMLVideoElement) => {
      const reply = await fetch(element.currentSrc || element.src);
      return Array.from(new Uint8Array(await reply.arrayBuffer()));
    });
    // The order counts: the video track must come first and the sound track second, with no third.
    expect(mp4TrackKinds(new Uint8Array(bytes))).toEqual(['vide', 'soun']);
    // It plays, unmuted, and its sound is decoded.
    const playing = () =>
      video.evaluate((element: HTMLVideoElement & { webkitAudioDecodedByteCount?: number }) => ({
        playing: !element.paused && element.currentTime > 0,
        muted: element.muted || element.volume === 0,
        sound: (element.webkitAudioDecodedByteCount ?? 0) > 0,
      }));
    // All three values must hold in the same reading. The decoded byte count is a Chromium
    // property; where it is absent it counts as 0, so the poll times out instead of throwing.
    await expect.poll(playing, { timeout: 20_000 }).toEqual({ playing: true, muted: false, sound: true });
    // The clip with its sound fills the place the silent one filled.
    const box = await restingBox(video);
    // Both boxes are rounded to whole pixels, so 10.4 equals 9.6 (both 10), while 10.4 and 10.6
    // differ.
    expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual(
      [silentBox.x, silentBox.y, silentBox.width, silentBox.height].map(Math.round),
    );
    await chat.getByTestId('viewer-audio').getByText('Calm').waitFor();
    await keepSettledScreenshot(page, chat.getByTestId('viewer-audio'), 'ai-video-with-audio');
  }, 90_000);

  it('the viewer\'s "Done" reads clearly: its label stands out from its fill as body text must', async () => {
    const done = page.getByTestId('fake-chat').getByRole('button', { name: 'Done' });
    // The colours are measured once the button is enabled, so a disabled look is not what gets
    // judged.
    await expect.poll(() => done.isEnabled()).toBe(true);
    const { ratio, fill, label } = await labelContrast(page, done);
    // A ratio of 4.5 to 1 is the WCAG AA minimum for normal-sized text. The message names both
    // colours when it fails.
    expect(ratio, `"Done" in ${label} on ${fill}`).toBeGreaterThanOrEqual(4.5);
  });
});
