import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import { launchBrowser, newFirstStartContext } from './browser';
import { startDevApp, type DevApp } from './dev_app_server';
import { failOnConsoleErrors, takePageProblems } from './page_errors';
import { walkShowcase } from './showcase_walk';
import { openCustomersPage } from './customers_page';
import { openProjects, openTile, savedDesignTiles } from './projects_tab';
import { productPhotoPng } from '../standin/cut_out';
import { startTryOn } from './try_on_entry';
import { showSecondaryTiles } from './secondary_grid';
import { signInWithPhone } from './phone_sign_in';

// `npm start`'s dev server runs React in development, strict: views mount, unmount and mount again, which
// the built app the other flows use never does.
describe("a newcomer's first walk in `npm start`'s dev server", () => {
  failOnConsoleErrors();
  let server: DevApp | undefined;
  let browser: Browser;
  const phone = { viewport: { width: 390, height: 844 }, hasTouch: true } as const;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startDevApp(), launchBrowser()]);
    // The first load optimises the app's dependencies and may reload the page while it does: a warm-up
    // visit reaches the editor once, and what it reported is not the walk's.
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    await page.goto(server.app);
    await openProjects(page);
    await openTile(page, page.locator(savedDesignTiles).first(), server.standin);
    await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor();
    await context.close();
    takePageProblems();
  }, 300_000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it.each([1, 2])(
    'at device pixel ratio %d: opens the showcase, selects every layer, drags, undoes and redoes, and leaves a draft',
    async (deviceScaleFactor) => {
      const context = await browser.newContext({ ...phone, deviceScaleFactor });
      const page = await context.newPage();
      page.setDefaultTimeout(60_000);
      await walkShowcase(page, await context.newCDPSession(page), server!.app, server!.standin);
      await context.close();
    },
    180_000,
  );

  it("starts a design from a photo in the assisted chooser, then lists the store's contacts", async () => {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const path = () => new URL(page.url()).pathname;
    await page.goto(server!.app);
    await page.getByTestId('home-create-design').click();
    const chooser = page.getByTestId('assisted-chooser-page');
    await chooser.getByRole('tab', { name: 'My Uploads' }).click();
    await expect.poll(() => chooser.locator('[data-testid^="hero-h"]').count(), { timeout: 30_000 }).toBe(3);
    await chooser.getByRole('tab', { name: 'Gallery' }).click();
    const png = { name: 'mug.png', mimeType: 'image/png', buffer: Buffer.from(productPhotoPng()) };
    await chooser.getByTestId('gallery-input').setInputFiles(png);
    await expect.poll(path, { timeout: 60_000 }).toBe('/assisted/preview');

    await openCustomersPage(page, server!.app);
    await context.close();
  }, 180_000);

  it('a try-on shows its first result in the viewer, though strict mode mounts the viewer twice', async () => {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await page.goto(server!.app);
    await page.getByTestId('home-create-tab').waitFor();
    await startTryOn(page);
    await page
      .getByTestId('assisted-chooser-page')
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'shirt.png', mimeType: 'image/png', buffer: Buffer.from(productPhotoPng()) });
    await page.locator('[data-testid="try-on-page"][data-state="done"]').waitFor();
    await page.getByTestId('try-on-generate').click();
    await page.locator('[data-testid="try-on-viewer"][data-state="done"]').waitFor();
    await expect(page.getByTestId('chat-card').count()).resolves.toBe(1);
    await context.close();
  }, 180_000);

  it('a first start walks to a design from a photo, edits its text, exports it, writes captions and signs out', async () => {
    const context = await newFirstStartContext(browser, phone);
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const path = () => new URL(page.url()).pathname;
    // The home grid's second row offers the caption generator.
    await showSecondaryTiles(page, ['filters', 'shadow', 'blur_background', 'caption_generator']);
    await page.goto(server!.app);

    // The first start: intro, testimony, the questions, then the grid of features.
    const intro = page.getByTestId('intro-screen');
    await intro.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('intro-testimony-screen').getByRole('button', { name: 'Continue' }).click();
    const shown = page.locator('[data-testid="step-onboarding"] [aria-hidden="false"]');
    const step = () => page.getByTestId('step-onboarding').getAttribute('data-page');
    await shown.getByRole('button', { name: 'Business' }).click();
    await expect.poll(step).toBe('OnboardingSellingOptions');
    await shown.getByRole('checkbox', { name: 'Etsy' }).click();
    await shown.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(step).toBe('OnboardingCreationFrequency');
    await shown.getByRole('button', { name: /Almost daily/ }).click();
    await expect.poll(step).toBe('OnboardingNotification');
    await shown.getByRole('button', { name: "Don't allow" }).click();
    await expect.poll(step).toBe('OnboardingRating');
    await shown.getByRole('button', { name: 'Skip for now' }).click();

    // A photo from the grid: its cut-out, then the suggestions page.
    await page.getByTestId('onboarding-grid').getByRole('button', { name: 'Start from photo' }).click();
    const png = { name: 'mug.png', mimeType: 'image/png', buffer: Buffer.from(productPhotoPng()) };
    await page.getByTestId('assisted-chooser-page').getByTestId('gallery-input').setInputFiles(png);
    // The cut-out shows on its own first; "Start creating" leads to the suggestions for it.
    await page.getByText('Background removed!').waitFor();
    await page.getByRole('button', { name: 'Start creating' }).click();
    const suggestions = page.getByTestId('suggestions-preview-page');
    await suggestions.waitFor();
    expect(path()).toBe('/assisted/preview');
    const drawn = suggestions.locator('[data-testid="recipe-image-preview"][data-state="loaded"] canvas');
    await expect.poll(() => drawn.count(), { timeout: 30_000 }).toBeGreaterThanOrEqual(4);

    // A template on the cut-out: the waiting page's "Edit design" opens the editor.
    await suggestions
      .locator('[data-testid="templates-sliver-waterfall"][aria-label="Clean studio"]')
      .getByTestId('recipe-image-preview')
      .first()
      .click();
    await page.getByTestId('fetch-recipe-page').waitFor();
    await page.getByTestId('edit-design-card').click();
    await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor();
    expect(path()).toBe('/canvas');

    // A text typed in the text editor joins the design, selected.
    await page.getByRole('button', { name: 'Text', exact: true }).click();
    const editor = page.getByTestId('text-value-editor');
    await editor.getByRole('textbox').fill('Spring sale');
    await editor.getByRole('button', { name: 'Done' }).click();
    await editor.waitFor({ state: 'detached' });
    await page.getByTestId('text-toolbar').waitFor();

    // Export: the picture lands as a PNG; Done leads home.
    const saved = page.waitForEvent('download');
    await page.getByTestId('export_btn_key').click();
    await page.getByTestId('export-page').waitFor();
    const file = await readFile(await (await saved).path());
    expect(file.subarray(1, 4).toString()).toBe('PNG');
    await page.getByTestId('share-top-bar-done').click();
    await page.getByTestId('home-page').waitFor();

    // The caption generator writes three captions for a photo.
    await page.getByTestId('nav-home').click();
    await page.locator('[data-testid="home-grid-tile"][data-tag="caption_generator"]').click();
    await page.getByTestId('caption-upload-image').click();
    await page.getByTestId('caption-image-chooser').getByTestId('gallery-input').setInputFiles(png);
    const captions = page.getByTestId('caption-generator-page');
    await expect.poll(() => captions.getByTestId('caption-tile').count(), { timeout: 30_000 }).toBe(3);
    await page.goBack();
    await page.getByTestId('home-page').waitFor();

    // Signed in from the settings, then signed out: the app starts again under one "Welcome back!" sheet.
    await page.getByTestId('drawer_menu_icon').click();
    await page.getByTestId('settings_key').click();
    await page.getByTestId('settings-page').waitFor();
    await page.getByRole('button', { name: 'Sign in' }).click();
    await signInWithPhone(page, server!.standin);
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByRole('button', { name: 'Yes, Sign Out' }).click();
    await page.getByRole('button', { name: 'Continue with Google' }).waitFor();
    expect(await page.getByText('Welcome back!', { exact: true }).count()).toBe(1);
    await context.close();
  }, 300_000);
});
