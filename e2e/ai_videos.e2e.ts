import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { productPhotoPng } from '../standin/cut_out';
import { standinEnvText } from '../standin/standin_bases';
import { startStandin, type Standin } from '../standin/standin_server';
import { seedStudioDesign } from '../test/ai_studio_seed';
import { launchBrowser } from './browser';
import { serveTestPages, type TestPages } from './test_pages';

const PAGE = 'e2e/pages/ai_video_sheet.html';

describe("an AI video from an AI studio picture, through the viewer's video action", () => {
  let browser: Browser;
  let pages: TestPages;
  let standin: Standin;
  let page: Page;
  const offMachine: string[] = [];
  const fetched: string[] = [];

  beforeAll(async () => {
    [browser, pages, standin] = await Promise.all([launchBrowser(), serveTestPages([PAGE]), startStandin()]);
    const uid = 'video-maker';
    const { designId } = seedStudioDesign(standin, uid, { record: true });
    standin.store.putAsset('ai-studio', 'frames/start.png', productPhotoPng(), 'image/png');
    // The picture has to be in the record before the page is opened below, because the viewer's
    // action works on it. If the lookup found no record, the push would throw and the setup would
    // fail.
    const record = standin.aiStudio.records.get(designId)!;
    (record.generatedImages as unknown[]).push({
      id: 'g-1',
      tavriId: designId,
      thumbnail: 'frames/start.png',
      image: 'frames/start.png',
      metadata: { imageSize: [512, 512], usedPrompt: 'a mug on a table' },
    });
    const query = new URLSearchParams({
      standin: standin.origin,
      env: standinEnvText(standin.origin),
      token: standin.tokens.issue(uid),
      uid,
      design: designId,
    });
    page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
    // The listener is attached before `goto`, so the requests of the first page load are seen too.
    page.on('request', (request) => {
      const url = new URL(request.url());
      fetched.push(url.pathname);
      // A `data:` or `blob:` URL has an empty hostname. Without the protocol check, pictures held
      // in memory would count as requests that left the machine.
      if (!['127.0.0.1', 'localhost'].includes(url.hostname) && !['data:', 'blob:'].includes(url.protocol)) {
        offMachine.push(request.url());
      }
    });
    await page.goto(`${pages.url(PAGE)}?${query}`);
  });
  afterAll(async () => {
    // The `?.` covers a setup that failed before the three were assigned, so the teardown doesn't
    // add an error of its own.
    await Promise.all([browser?.close(), pages?.close(), standin?.close()]);
  });

  const sheet = () => page.getByTestId('any-image-video-sheet');
  const motionSheet = () => page.getByTestId('camera-effect-sheet');
  // The journal is read again at every call, so a call after Generate sees what has arrived by
  // then.
  const fromImage = () =>
    standin.journal
      .filter((entry) => entry.method === 'POST' && entry.path.endsWith('/aistudio/video/from-image'))
      .map((entry) => JSON.parse(entry.body.toString('utf8')) as Record<string, unknown>);

  it('the video action opens the sheet on the picture, with no motion chosen', async () => {
    await page.getByRole('button', { name: 'Create Video' }).click();
    await sheet().waitFor();
    expect(await sheet().getByRole('heading').textContent()).toBe('Customise video');
    // The start frame is the viewer's picture, from the AI studio's output store.
    await expect.poll(() => fetched).toContain('/assets/ai-studio/frames/start.png');
    await sheet().getByTestId('video-start-frame').locator('canvas, img').first().waitFor();
    expect(await sheet().getByTestId('camera-motion').textContent()).toContain('Default');
  });

  it('10 s, a motion and auto loop, then Generate sends exactly those options once; nothing left the machine', async () => {
    await sheet().getByTestId('video-duration').click();
    await sheet().getByRole('option', { name: '10s' }).click();
    await sheet().getByTestId('camera-motion').click();
    // Playwright matches a name as a substring, ignoring case, unless `exact` is set, so plain
    // "Zoom" would also match a button named "Zoom out".
    await motionSheet().getByRole('button', { name: 'Zoom', exact: true }).click();
    await motionSheet().getByTestId('camera-effect-tile').filter({ hasText: 'Zoom out' }).click();
    await motionSheet().getByRole('button', { name: 'Done' }).click();
    await motionSheet().waitFor({ state: 'detached' });
    expect(await sheet().getByTestId('camera-motion').textContent()).toContain('Zoom out');
    await sheet().getByRole('switch').check();
    await sheet().getByTestId('generate-video').click();
    // This is the second tap of a double tap. `force` skips the checks that the button can be
    // clicked, and the error is dropped because the sheet may already be gone. The count of one
    // request below is what judges it.
    await sheet()
      .getByTestId('generate-video')
      .click({ force: true, timeout: 2000 })
      .catch(() => undefined);
    await expect.poll(() => page.getByTestId('viewer-status').textContent()).toBe('INITIALIZED');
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
    // The list has been filling since the page was opened, so this covers the first test as well.
    expect(offMachine).toEqual([]);
  });
});
