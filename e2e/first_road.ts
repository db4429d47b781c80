import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import { showSecondaryTiles } from './secondary_grid';
import { signInWithPhone } from './phone_sign_in';
import { markRatingAsked } from './browser';
import { productPhotoFile } from './product_photo';

/**
 * A newcomer's first road on a first-start page: intro and questions, a photo's cut-out, the
 * suggestions, a template in the editor, a text, an export to PNG, the caption generator, then a sign-in
 * and sign-out that ends under one "Welcome back!" sheet. `app` is the app's address, `standin` the
 * stand-in it talks to.
 */
export async function walkFirstRoad(page: Page, app: string, standin: string): Promise<void> {
  await page.context().addInitScript(markRatingAsked);
  // The home grid's second row offers the caption generator.
  await showSecondaryTiles(page, ['filters', 'shadow', 'blur_background', 'caption_generator']);
  await page.goto(app);

  await answerOnboarding(page);
  const png = productPhotoFile();
  await editPhotoOnTemplate(page, png);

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
  await signInWithPhone(page, standin);
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('button', { name: 'Yes, Sign Out' }).click();
  await page.getByRole('button', { name: 'Continue with Google' }).waitFor();
  expect(await page.getByText('Welcome back!', { exact: true }).count()).toBe(1);
}

/** A first start's intro, testimony and questions, answered as a seller would, up to the grid of features. */
export async function answerOnboarding(page: Page): Promise<void> {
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
}

/**
 * From the grid's "Start from photo": the photo's cut-out as it comes (uncorrected), the suggestions for
 * it, and the "Clean studio" template on it in the editor.
 */
export async function editPhotoOnTemplate(page: Page, png: ReturnType<typeof productPhotoFile>): Promise<void> {
  // A photo from the grid: its cut-out, then the suggestions page.
  await page.getByTestId('onboarding-grid').getByRole('button', { name: 'Start from photo' }).click();
  await page.getByTestId('assisted-chooser-page').getByTestId('gallery-input').setInputFiles(png);
  // The cut-out shows on its own first; "Start creating" leads to the suggestions for it.
  await page.getByText('Background removed!').waitFor();
  await page.getByRole('button', { name: 'Start creating' }).click();
  const suggestions = page.getByTestId('suggestions-preview-page');
  await suggestions.waitFor();
  expect(new URL(page.url()).pathname).toBe('/assisted/preview');
  const drawn = suggestions.locator('[data-testid="recipe-image-preview"][data-state="loaded"] canvas');
  await expect.poll(() => drawn.count(), { timeout: 30_000 }).toBeGreaterThanOrEqual(4);

  // A template on the cut-out: the waiting page's "Edit design" opens the editor. A tile takes a tap once
  // its own preview has loaded, which may come after the first four.
  await suggestions
    .locator('[data-testid="templates-sliver-waterfall"][aria-label="Clean studio"]')
    .locator('[data-testid="recipe-image-preview"][data-state="loaded"]')
    .first()
    .click();
  await page.getByTestId('fetch-recipe-page').waitFor();
  await page.getByTestId('edit-design-card').click();
  await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor();
  expect(new URL(page.url()).pathname).toBe('/canvas');
}
