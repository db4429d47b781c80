/*
 * Follows one product photo through AI Backgrounds: upload, scene selector, a topic's generated
 * pictures, the viewer and the editor, then a second visit that starts from the saved results. The
 * cases share one page and one browser context and build on each other: the topic page needs the
 * uploaded photo, the viewer needs the topic's pictures, and the last case needs results to exist
 * already. Requests that copy a design are recorded all along, so that the two ways into the
 * editor can be told apart.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { paintedFrames } from '../painted_frames';
import { productPhotoFile } from '../product_photo';
import { expectCentredAcross, keepScreenshot } from '../seen_layout';

const path = (page: Page) => new URL(page.url()).pathname;

describe('AI Backgrounds from the home page to the editor and back to the results', () => {
  const flow = flowFixture();
  let page: Page;
  // Never emptied between cases: it is expected to be empty after the third case and to hold one
  // entry after the fourth.
  const duplicates: string[] = [];

  beforeAll(async () => {
    const context = await flow.newContext();
    // Four pictures a run, as the remote flags would say.
    await context.route(/\/remote-config\/values$/, async (route) => {
      // The real reply is fetched and only this one entry replaced, so the other flags, the status
      // and the headers stay as served. The route has to be in place before the first page load
      // asks for the values.
      const reply = await route.fetch();
      const body = (await reply.json()) as { entries: Record<string, string> };
      body.entries['aiStudioImageGenerationsPerRequest'] = '4';
      await route.fulfill({ response: reply, json: body });
    });
    page = await context.newPage();
    // Attached before the first navigation so that no request is missed. The pattern is tested on
    // the path alone, which keeps a query string from hiding a match.
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/tavri\/[^/]+\/duplicate$/.test(new URL(request.url()).pathname)) {
        duplicates.push(request.url());
      }
    });
    await page.goto(inject('baseUrl'));
  });

  const selector = () => page.locator('[data-testid="scene-selector-page"][data-state="done"]');
  // The counts below are scoped to this page, so pictures shown elsewhere in the app cannot add to
  // them.
  const topicPage = () => page.getByTestId('ai-photo-generator-page');
  const pictures = () => topicPage().getByTestId('ai-photo-generator-image').count();
  const holders = () => topicPage().getByTestId('ai-photo-generator-placeholder').count();
  const viewer = () => page.getByTestId('ai-generated-image-view');

  it('the "AI Backgrounds" tile opens the introduction, whose chooser takes a photo to the scene selector', async () => {
    await page.getByTestId('home-create-tab').waitFor({ timeout: 30_000 });
    await page.locator('[data-testid="home-grid-tile"][data-tag="ai_background"]').click();
    await page.getByTestId('ai-studio-onboarding-panel').waitFor();
    await expect.poll(() => path(page)).toBe('/aiStudioOnboarding');
    // About 3 s in, the chooser opens by itself.
    const chooser = page.getByTestId('assisted-chooser-page');
    await chooser.waitFor({ timeout: 10_000 });
    await chooser.getByTestId('gallery-input').setInputFiles(productPhotoFile());
    await page.getByTestId('visualised-bg-remover').waitFor({ timeout: 20_000 });
    expect(path(page)).toBe('/aiStudio/upload');
    const confirm = page.getByRole('button', { name: /confirm|continue/i });
    // The upload either goes on to the selector by itself or stops at a button to confirm. Waiting
    // for whichever comes first covers both, and first() avoids a strict-mode error if both match.
    await selector().or(confirm).first().waitFor({ timeout: 30_000 });
    if ((await selector().count()) === 0) await confirm.first().click();
    await selector().waitFor({ timeout: 30_000 });
    // The assorted strip fills with pictures of the cut-out.
    await expect
      .poll(() => page.getByTestId('assorted-section').getByTestId('ai-photo-thumbnail').count(), { timeout: 30_000 })
      .toBeGreaterThan(0);
  });

  it("a topic's page: the loading view, four pictures, four more, a new ratio, two from an inspiration", async () => {
    await page.locator('[data-testid="scene-topic"][data-topic-id="winter"]').click();
    await page.getByTestId('ai-photo-generator-loading').waitFor();
    await expect.poll(pictures, { timeout: 30_000 }).toBe(4);
    const more = page.getByTestId('ai-photo-generator-more');
    await more.getByRole('button').click();
    await expect.poll(pictures, { timeout: 30_000 }).toBe(8);
    // The eighth picture and the end of the run are separate signals; waiting for this one keeps
    // the ratio change from landing in the middle of a run.
    await expect.poll(() => more.getAttribute('data-generating')).toBe('false');
    await topicPage().getByTestId('aspect-ratio-dropdown').getByRole('button').first().click();
    await page.getByTestId('aspect-ratio-4:5').click();
    // A new ratio starts over: the eight pictures give way to four placeholders, then to four
    // pictures. Seeing the placeholders first ties the next count to the new run.
    await expect.poll(holders).toBe(4);
    await expect.poll(pictures, { timeout: 30_000 }).toBe(4);
    await expect.poll(() => more.getAttribute('data-generating')).toBe('false');
    const related = page.getByTestId('related-inspiration-tile').first();
    // The tile keeps its picture's shape at the strip's height once the picture has come.
    await related.locator('[data-load-state="completed"]').waitFor({ timeout: 20_000 });
    const box = (await related.boundingBox())!;
    expect(box.height).toBe(120);
    expect(box.width).toBeLessThan(240);
    await related.click();
    // An inspiration adds two pictures to the four already there, 4 + 2 = 6, whatever the four per
    // run set by the flag.
    await expect.poll(pictures, { timeout: 30_000 }).toBe(6);
    expect(await holders()).toBe(0);
  });

  it('a picture opens the viewer, whose "Open in editor" opens the design in the editor', async () => {
    await topicPage().getByTestId('ai-photo-generator-image').first().getByTestId('extended-image').click();
    await viewer().waitFor();
    // The one picture sits in the middle of the screen.
    await expectCentredAcross(page, viewer().getByTestId('generated-image'));
    await keepScreenshot(page, 'ai-generated-image-view');
    await viewer().getByRole('button', { name: 'Open in editor' }).click();
    await page.getByTestId('canvas-page').waitFor({ timeout: 30_000 });
    await expect.poll(() => path(page)).toBe('/canvas');
    await page.getByTestId('user-edit-area').waitFor({ timeout: 30_000 });
    // Checked once the editor is up, so a copy made while opening would have been recorded. A
    // picture opened straight from its run needs none.
    expect(duplicates).toEqual([]);
  });

  it('the introduction now shows the results; one opens the viewer, whose "Open in editor" copies the design once', async () => {
    // The page's timers run on a clock the flow moves on (it runs at its own pace meanwhile).
    await page.clock.install();
    // A full load starts the page's timers on the installed clock and drops what the running page
    // held in memory.
    await page.goto(inject('baseUrl'));
    await page.getByTestId('home-create-tab').waitFor({ timeout: 30_000 });
    // Only the introduction's demonstration opens the chooser by itself: whether it ever shows is noted.
    await page.evaluate(() => {
      // The mark sits on window, so it lasts only as long as this document; the tile must
      // therefore be tapped without another full load before it is read. Nothing resets it, so
      // even a brief appearance counts.
      const seen = window as unknown as { introductionShown?: boolean };
      const look = () => {
        if (document.querySelector('[data-testid="ai-studio-onboarding-panel"]')) seen.introductionShown = true;
      };
      new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
      // An observer reports only later changes, so a panel that is already there has to be looked
      // for once by hand.
      look();
    });
    await page.locator('[data-testid="home-grid-tile"][data-tag="ai_background"]').click();
    const results = page.getByTestId('ai-studio-results');
    await results.waitFor({ timeout: 20_000 });
    const recent = results.getByTestId('recent-image');
    await expect.poll(() => recent.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    // A returning user's page shows the results, not the introduction, and never opens the chooser by
    // itself: not even once the demonstration's time (3 s) is past.
    await page.clock.runFor(3_500);
    await paintedFrames(page);
    expect(path(page)).toBe('/aiStudioOnboarding');
    expect(await page.evaluate(() => (window as unknown as { introductionShown?: boolean }).introductionShown)).toBe(
      undefined,
    );
    await recent.first().click();
    await viewer().waitFor();
    await viewer().getByRole('button', { name: 'Open in editor' }).click();
    await page.getByTestId('canvas-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('user-edit-area').waitFor({ timeout: 30_000 });
    // The count covers the whole file. As the third case left it at zero, the single copy belongs
    // to this opening from the saved results.
    expect(duplicates).toHaveLength(1);
  });
});
