/*
 * Drives one shared page from the suggestions through the video sheet to the viewer and back. The
 * tests must run in order, because the second starts on the sheet that the first left open. A
 * request listener collects the POSTs that start a video in `starts`, and both tests read that
 * list.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { finishedVideoShows } from '../video_sheet_steps';
import { openSuggestionsWithPhoto } from '../suggestions_entry';

describe('a video of a suggested design: its Create Video, the start frame, Generate, the viewer', () => {
  const flow = flowFixture();
  let page: Page;
  const starts: string[] = [];
  const path = () => new URL(page.url()).pathname;
  const suggestions = () => page.getByTestId('suggestions-preview-page');
  const sheet = () => page.getByTestId('tavri-video-sheet');

  beforeAll(async () => {
    page = await flow.newPage();
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Listening begins before the first navigation, so no start goes uncounted. Requests to the
      // same path with another method are left out.
      if (request.method() === 'POST' && url.pathname.endsWith('/aistudio/video/from-tavri')) starts.push(url.pathname);
    });
    await page.goto(inject('baseUrl'));
  });

  it('a suggestion’s Create Video opens the sheet with the rendered design as the start frame', async () => {
    await openSuggestionsWithPhoto(page);
    const button = suggestions().getByTestId('create-video-button').first();
    await button.waitFor({ timeout: 30_000 });
    await button.click();
    await sheet().waitFor({ timeout: 30_000 });
    await sheet().getByTestId('video-start-frame').locator('img, canvas, video').first().waitFor();
    expect(starts).toEqual([]);
  }, 90_000);

  it('Generate (tapped twice) starts one video; the viewer plays it and back shows the suggestions', async () => {
    // The count is read after the sheet has gone and the chat is up, so a second tap that got
    // through by then would make it two.
    await sheet().getByTestId('generate-video').dblclick();
    await page.getByTestId('fake-chat').waitFor({ timeout: 20_000 });
    await sheet().waitFor({ state: 'detached' });
    expect(starts).toHaveLength(1);
    await finishedVideoShows(page);
    await page.goBack();
    await page.getByTestId('fake-chat').waitFor({ state: 'detached' });
    await expect.poll(path).toBe('/assisted/preview');
    await suggestions().waitFor();
  }, 60_000);
});
