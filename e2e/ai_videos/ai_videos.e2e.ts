import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { productPhotoPng } from '../../standin/cut_out';
import type { Standin } from '../../standin/standin_server';
import { flowFixture } from '../flow';
import { watchRequests, type RequestWatch } from '../request_watch';
import { seededStudioPage } from '../studio_test_page';
import { chooseTenSecondsZoomOutLooped, videoSheet } from '../video_sheet_steps';
import { lightShare, sampleElement } from '../picture_samples';
import { keepScreenshot } from '../seen_layout';
import type { TestPages } from '../test_pages';

const PAGE = 'e2e/pages/ai_video_sheet.html';

describe("an AI video from an AI studio picture, through the viewer's video action, into the video viewer", () => {
  const flow = flowFixture({ pages: [PAGE], standin: true, consoleErrors: false });
  let pages: TestPages;
  let standin: Standin;
  let page: Page;
  let requests: RequestWatch;

  beforeAll(async () => {
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the two variables.
    ({ pages, standin } = flow);
    const { url, designId } = seededStudioPage(standin, pages.url(PAGE), 'video-maker', { record: true });
    standin.store.putAsset('ai-studio', 'frames/start.png', productPhotoPng(), 'image/png');
    // The page is opened further down, so the record already lists the picture when the viewer
    // asks for it.
    const record = standin.aiStudio.records.get(designId)!;
    (record.generatedImages as unknown[]).push({
      id: 'g-1',
      tavriId: designId,
      thumbnail: 'frames/start.png',
      image: 'frames/start.png',
      metadata: { imageSize: [512, 512], usedPrompt: 'a mug on a table' },
    });
    page = await flow.newPage({ hasTouch: true });
    // Watching starts before `goto`, so the first page load counts in the off-machine check too.
    requests = watchRequests(page);
    await page.goto(url);
  });

  const sheet = () => videoSheet(page);
  const fromImage = () =>
    standin.journal
      .filter((entry) => entry.method === 'POST' && entry.path.endsWith('/aistudio/video/from-image'))
      .map((entry) => JSON.parse(entry.body.toString('utf8')) as Record<string, unknown>);

  it('the video action opens the sheet on the picture, with no motion chosen', async () => {
    await page.getByRole('button', { name: 'Create Video' }).click();
    await sheet().waitFor();
    expect(await sheet().getByRole('heading').textContent()).toBe('Customise video');
    // The start frame is the viewer's picture, from the AI studio's output store.
    await expect.poll(() => requests.paths).toContain('/assets/ai-studio/frames/start.png');
    await sheet().getByTestId('video-start-frame').locator('canvas, img').first().waitFor();
    expect(await sheet().getByTestId('camera-motion').textContent()).toContain('Default');
  });

  it('10 s, a motion and auto loop, then Generate sends exactly those options once; nothing left the machine', async () => {
    // The choices made in this helper are the ones spelled out in the request body below, so the
    // two have to be changed together.
    await chooseTenSecondsZoomOutLooped(page);
    // A double tap: the second lands where Generate was just as the viewer starts to slide up over the
    // sheet (its entrance held at its first frame), on the empty screen above it; it neither closes the
    // viewer nor sends again.
    const animations = await page.context().newCDPSession(page);
    await animations.send('Animation.enable');
    // A rate of 0 stops animations at their current frame. Without it, the second tap would land
    // at a different point of the entrance on each run.
    await animations.send('Animation.setPlaybackRate', { playbackRate: 0 });
    const generate = sheet().getByTestId('generate-video');
    // The place is measured before the first click, while the sheet is still at rest and the
    // button is sure to be there.
    const box = (await generate.boundingBox())!;
    await generate.click();
    // The wait is for the DOM alone, because the held entrance may keep the viewer out of sight.
    await page.locator('dialog[data-route="aiStudio/videos/viewer"]').waitFor({ state: 'attached' });
    // A tap by coordinates hits whatever lies on top at that point, as a finger would. A click on
    // the button's locator would wait for the button itself.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The entrance can finish now; the rest of the run needs the viewer fully open.
    await animations.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await animations.detach();
    // The viewer opens on its generating state while the stand-in's generation runs.
    await page.getByTestId('fake-chat-generating').waitFor();
    expect(fromImage()).toHaveLength(1);
    expect(fromImage()).toEqual([
      {
        imageFileKey: { source: 'AI_STUDIO', uri: 'frames/start.png' },
        presetId: null,
        cameraEffectId: 'zoom-out',
        autoLoop: true,
        duration: 10,
        sourceImageMetadata: { imageType: 'AI_STUDIO', imagePrompt: 'a mug on a table', productCategoryId: 'others' },
      },
    ]);
    expect(requests.offMachine).toEqual([]);
  });

  const chat = () => page.getByTestId('fake-chat');
  const shownVideo = () => page.getByTestId('fake-chat-preview').locator('video');
  // A video's duration is NaN until its metadata has loaded. Giving 0 instead lets a poll for more
  // than 0 wait until the length is known.
  const shownDuration = () =>
    shownVideo().evaluate((video: HTMLVideoElement) => (Number.isFinite(video.duration) ? video.duration : 0));
  // The string is evaluated in the page, where `viewerFiles` is defined. The name filter leaves
  // the videos made by editing, so the count goes up by one with each edit.
  const processed = async () =>
    ((await page.evaluate('viewerFiles()')) as string[]).filter((path) => path.includes('processed_video_'));
  const pick = async (entry: 'Reverse' | 'Playback Speed') => {
    // Both edits are behind the same button, and "Playback Speed" names the button as well as an
    // entry in its menu, so the two are told apart by role.
    await page.getByRole('button', { name: 'Playback Speed', exact: true }).click();
    await page.getByRole('menuitem', { name: entry }).click();
  };
  // This is set once the generated clip plays and is read by the speed and undo tests. If it
  // stayed 0, their upper limits would be 0 and they would fail.
  let serverDuration = 0;

  it('the viewer waits for the generation, then plays the clip with undo and redo off', async () => {
    await expect.poll(() => chat().getAttribute('data-progress'), { timeout: 40_000 }).toBe('done');
    await expect.poll(shownDuration, { timeout: 10_000 }).toBeGreaterThan(0);
    // It is read before any edit, so it is the length of the generated clip.
    serverDuration = await shownDuration();
    expect(await page.getByRole('button', { name: 'Undo' }).getAttribute('aria-disabled')).toBe('true');
    expect(await page.getByRole('button', { name: 'Redo' }).getAttribute('aria-disabled')).toBe('true');
    // The option pills are dark under their white icons and labels: mostly dark, with some light.
    for (const testId of ['viewer-save', 'viewer-audio', 'viewer-share']) {
      const sample = await sampleElement(page, page.getByTestId(testId));
      const light = lightShare(sample);
      // The lower limit of half a percent shows that the icon and label are drawn, and the upper
      // one that the pill's background is dark. A blank dark pill fails the first, a light one the
      // second.
      expect(light, testId).toBeGreaterThan(0.005);
      expect(light, testId).toBeLessThan(0.5);
    }
    await keepScreenshot(page, 'ai-video-viewer-options');
  }, 90_000);

  it('speed 2.0 makes a new MP4 about half as long', async () => {
    await pick('Playback Speed');
    await page.getByRole('button', { name: '2.0', exact: true }).click();
    // More than one Done can be in the page at this point, and the last in document order is the
    // one clicked.
    await page.getByRole('button', { name: 'Done' }).last().click();
    await expect.poll(processed, { timeout: 60_000 }).toHaveLength(1);
    const [made] = await processed();
    // `JSON.stringify` puts the path into the expression as a quoted string, so quotes or
    // backslashes in it can't break the code.
    const head = (await page.evaluate(`viewerFileHead(${JSON.stringify(made)})`)) as number[];
    expect(String.fromCharCode(...head.slice(4, 8))).toBe('ftyp');
    // The limits leave room around one half: for a clip of 10 s, the new one has to be shorter
    // than 6.5 s and longer than 3.5 s. The unchanged clip fails the upper limit.
    await expect.poll(shownDuration, { timeout: 20_000 }).toBeLessThan(serverDuration * 0.65);
    expect(await shownDuration()).toBeGreaterThan(serverDuration * 0.35);
  }, 120_000);

  it('Reverse adds a third version; Undo and Redo move between them', async () => {
    await pick('Reverse');
    // Two files mean that the faster version is still kept next to the reversed one, which Undo
    // needs.
    await expect.poll(processed, { timeout: 60_000 }).toHaveLength(2);
    await expect.poll(() => page.getByRole('button', { name: 'Redo' }).getAttribute('aria-disabled')).toBe('true');
    const reversedSource = await shownVideo().getAttribute('src');
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => shownVideo().getAttribute('src')).not.toBe(reversedSource);
    // The shorter length tells which version Undo reached: the faster one, not the generated clip,
    // which is longer than this limit.
    await expect.poll(shownDuration, { timeout: 10_000 }).toBeLessThan(serverDuration * 0.65);
    await page.getByRole('button', { name: 'Redo' }).click();
    // Redo being off again shows that the newest version is showing, with nothing left to move on
    // to.
    await expect.poll(() => page.getByRole('button', { name: 'Redo' }).getAttribute('aria-disabled')).toBe('true');
  }, 120_000);

  it('Save downloads an MP4', async () => {
    const download = page.waitForEvent('download');
    await page.getByTestId('viewer-save').click();
    expect((await download).suggestedFilename()).toMatch(/\.mp4$/);
  });

  it("leaving deletes the page's downloads and made videos", async () => {
    // There must be files before leaving, or the empty list at the end would prove nothing.
    expect((await page.evaluate('viewerFiles()')) as string[]).not.toEqual([]);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await chat().waitFor({ state: 'detached' });
    // The check is polled because the files may go a little after the viewer has left the page.
    await expect
      .poll(async () => ((await page.evaluate('viewerFiles()')) as string[]).filter((p) => p.endsWith('.mp4')))
      .toEqual([]);
  });
});
