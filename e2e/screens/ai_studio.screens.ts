/*
 * Walks through AI Backgrounds on a phone-sized page and takes a named picture at each stop, from
 * the introduction to a result opened in the editor. The four tests share one page, opened by the
 * first; the second and third start from the scene selector and return to it, so they must run in
 * order. Before a picture is taken, the walk waits for placeholders and running generations to
 * finish where they would make it vary. Two sources of chance get special handling: the clock, and
 * the race between the quick and the full photo.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { productPhotoFile } from '../product_photo';
import { screenWalk } from './screen_walk';
import { openHome } from './walk_steps';

/**
 * The chooser's photo is cut out quickly first; its full photo is then sent (an image upload) and replaces the
 * quick one, while the scene selector already asks for its pictures: which of the two photos a picture shows
 * would follow that race. Once the full photo is on its way, the design's studio requests wait until it has
 * replaced the quick one, so every picture shows the full photo.
 */
async function studioAfterFullPhoto(page: Page): Promise<void> {
  // The promise's resolver is kept outside so that the response listener can call it. A promise
  // runs its function at once, so the variable is set before any listener exists.
  let replaced!: () => void;
  const fullPhoto = new Promise<void>((resolve) => (replaced = resolve));
  let fullPhotoSent = false;
  // Tests the path without its query. The tails allow one segment for the design:
  // "/tavri/abc/image-upload" matches, "/tavri/abc/x/image-upload" doesn't.
  const designPath = (url: string, tail: RegExp) => tail.test(new URL(url).pathname);
  page.on('request', (request) => {
    if (designPath(request.url(), /\/tavri\/[^/]+\/image-upload$/)) fullPhotoSent = true;
  });
  // The reply is what counts, not the request, as the design holds the full photo once the
  // replacement has been answered. Resolving again on a later reply does nothing.
  page.on('response', (response) => {
    if (designPath(response.url(), /\/tavri\/[^/]+\/replaceImage$/)) replaced();
  });
  await page.route(
    (url) => /\/tavri\/[^/]+\/aistudio\//.test(url.pathname),
    async (route) => {
      // A studio request made before an upload has begun goes straight on. One made after it waits
      // for the replacement's reply, and once that has come the promise stays resolved, so later
      // requests pass without delay.
      if (fullPhotoSent) await fullPhoto;
      // Falling back hands the request to route handlers registered earlier; continuing it would
      // send it to the network past them.
      await route.fallback();
    },
  );
}

describe('AI Backgrounds: the introduction, the scene selector, a topic, the scene designer and the viewer', () => {
  const walk = screenWalk(import.meta.url);
  let page: Page;
  // These build their locators when called, since the page doesn't exist until the first test
  // opens it.
  const selector = () => page.locator('[data-testid="scene-selector-page"][data-state="done"]');
  const topicPage = () => page.getByTestId('ai-photo-generator-page');
  const viewer = () => page.getByTestId('ai-generated-image-view');
  const results = () => page.getByTestId('scene-designer-results-page');

  it('the introduction, its chooser, the cut-out and the scene selector', async () => {
    // Four pictures a run, as the remote flags say.
    page = await walk.phone({ remoteConfig: { aiStudioImageGenerationsPerRequest: '4' } });
    // Installed before the app loads, so the upload and the studio requests that follow can't slip
    // past the listeners.
    await studioAfterFullPhoto(page);
    await openHome(page, walk.baseUrl);
    // The introduction plays its demonstration from the clock and opens the chooser about 3 s in: pictured
    // 1 s in, with the clock held from the tap on.
    await walk.holdClock(page);
    await page.locator('[data-testid="home-grid-tile"][data-tag="ai_background"]').click();
    await page.getByTestId('ai-studio-onboarding-panel').waitFor();
    // Moves the held clock on by one second and fires the timers due in it. The chooser's opening,
    // about two seconds further on, stays pending, so the introduction is still there to picture.
    await page.clock.runFor(1_000);
    await walk.shoot(page, 'ai-studio-introduction');
    // The chooser opens by the clock, so the wait for it below would time out if the clock were
    // still held.
    await walk.releaseClock(page);
    const chooser = page.getByTestId('assisted-chooser-page');
    await chooser.waitFor();
    await walk.shoot(page, 'ai-studio-chooser');
    await chooser.getByTestId('gallery-input').setInputFiles(productPhotoFile());
    await selector().waitFor();
    await expect
      .poll(() => page.getByTestId('assorted-section').getByTestId('ai-photo-thumbnail').count())
      .toBeGreaterThan(0);
    // Having no placeholders is also true before the run has drawn a tile, so a first thumbnail is
    // awaited above.
    await expect.poll(() => page.getByTestId('assorted-section').getByTestId('quick-view-placeholder').count()).toBe(0);
    await walk.shootScrolled(page, 'ai-studio-scene-selector', page.getByTestId('scene-selector-page'));
  });

  it("a topic's page: its pictures, the ratios, and a picture in the viewer", async () => {
    await page.locator('[data-testid="scene-topic"][data-topic-id="winter"]').click();
    await expect.poll(() => topicPage().getByTestId('ai-photo-generator-image').count()).toBe(4);
    await walk.shoot(page, 'ai-studio-topic');
    await topicPage().getByTestId('aspect-ratio-dropdown').getByRole('button').first().click();
    await page.getByTestId('aspect-ratio-4:5').waitFor();
    await walk.shoot(page, 'ai-studio-topic-ratios');
    await page.getByTestId('aspect-ratio-4:5').click();
    // After the ratio changes, the old pictures could still make up the count of four. The checks
    // therefore ask for no placeholders, four pictures and a finished run before the next shot.
    await expect.poll(() => topicPage().getByTestId('ai-photo-generator-placeholder').count()).toBe(0);
    await expect.poll(() => topicPage().getByTestId('ai-photo-generator-image').count()).toBe(4);
    await expect.poll(() => page.getByTestId('ai-photo-generator-more').getAttribute('data-generating')).toBe('false');
    await walk.shoot(page, 'ai-studio-topic-4-5');
    await topicPage().getByTestId('ai-photo-generator-image').first().getByTestId('extended-image').click();
    await viewer().waitFor();
    await walk.shoot(page, 'ai-studio-viewer');
    await viewer().getByRole('button', { name: 'Resize' }).click();
    const picture = page.getByTestId('reposition-picture');
    // A missing attribute reads as null, which becomes 0 and keeps the poll going; a scale such as
    // "0.8" ends it. The picture has then been given its size.
    await expect.poll(async () => Number(await picture.getAttribute('data-scale'))).toBeGreaterThan(0);
    await walk.shoot(page, 'ai-studio-resize');
    // Leaves one screen at a time, from resizing to the viewer, the topic and the selector, and
    // waits for each before the next step. The following test needs the selector open.
    await page.goBack();
    await viewer().waitFor();
    await viewer().getByRole('button', { name: /back/i }).first().click();
    await topicPage().waitFor();
    await topicPage().getByRole('button', { name: /back/i }).first().click();
    await selector().waitFor();
  });

  it('the scene designer: its choices, its results and the prompt sheet', async () => {
    await page.getByTestId('scene-designer-create').click();
    const selection = page.getByTestId('scene-designer-selection-page');
    // The suggestions arrive after the page itself, and the shot should include them.
    await selection.getByTestId('scene-designer-suggestion').first().waitFor();
    await walk.shoot(page, 'ai-studio-scene-designer');
    await page.getByTestId('perspective-topView').click();
    await walk.shoot(page, 'ai-studio-scene-designer-top-view');
    await selection.getByTestId('scene-designer-suggestion').first().click();
    await results().waitFor();
    await expect.poll(() => results().getByTestId('scene-designer-result').count()).toBe(4);
    await expect.poll(() => results().getByTestId('scene-designer-shimmer').count()).toBe(0);
    // The button's state is checked as well as the results, because it is part of the picture and
    // would look different while a run goes on.
    await expect.poll(() => page.getByTestId('scene-designer-show-more').getAttribute('data-generating')).toBe('false');
    await walk.shoot(page, 'ai-studio-scene-designer-results');
    await page.getByTestId('scene-designer-prompt-edit').click();
    await page.getByTestId('prompt-edit-sheet').waitFor();
    await walk.shoot(page, 'ai-studio-scene-designer-prompt');
    await page.getByTestId('prompt-sheet-field').fill('on a marble counter by a window');
    await walk.shoot(page, 'ai-studio-scene-designer-prompt-typed');
    // The typed prompt is pictured but not submitted: going back closes the sheet. Its removal is
    // awaited so that it can't cover the back button pressed next.
    await page.goBack();
    await page.getByTestId('prompt-edit-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('scene-designer-results-back').click();
    await selection.getByRole('button', { name: /back/i }).first().click();
    await selector().waitFor();
  });

  it("the introduction's results for a returning user, and a result opened in the editor", async () => {
    // A fresh opening of home in the same context, so the pictures generated by the earlier tests
    // are there to be listed.
    await openHome(page, walk.baseUrl);
    // Each result says how long ago it was made.
    await walk.clockPastRecords(page);
    // The same tile as in the first test, but with results on record it leads to their list
    // instead of the introduction.
    await page.locator('[data-testid="home-grid-tile"][data-tag="ai_background"]').click();
    const shown = page.getByTestId('ai-studio-results');
    await shown.getByTestId('recent-image').first().waitFor();
    await walk.shoot(page, 'ai-studio-results');
    await shown.getByTestId('recent-image').first().click();
    await viewer().getByRole('button', { name: 'Open in editor' }).click();
    await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor();
    await page.getByTestId('add-toolbar').waitFor();
    // The toolbar can be up while the canvas is still busy drawing, so the shot waits for a frame
    // that no longer says so.
    await page.locator('[data-testid="canvas-frame"]:not([aria-busy="true"])').first().waitFor();
    await walk.shoot(page, 'ai-studio-result-in-editor');
  });
});
