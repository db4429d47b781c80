/*
 * Walks one browser page from the projects list through the chooser's Backgrounds tab to the scene
 * selector, then checks that a topic whose picture was opened returns as a recent one. Both tests
 * share the page and its context, and their order matters: the first needs a visitor without
 * recent topics, and the second starts on the selector the first left open. The shared helper
 * makes the whole trip from the projects list and ends only once the selector has finished
 * loading.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from './flow';
import { productPhotoFile } from './product_photo';
import { openProjects } from './projects_tab';

const path = (page: Page) => new URL(page.url()).pathname;

describe("the chooser's Backgrounds tab takes a photo through the studio entry to the scene selector", () => {
  const flow = flowFixture();
  let page: Page;

  beforeAll(async () => {
    const context = await flow.newContext();
    page = await context.newPage();
    await page.goto(inject('baseUrl'));
  });

  const chooser = () => page.getByTestId('assisted-chooser-page');
  // Matches only in the done state, so waiting on this locator also waits for the selector's
  // content.
  const selector = () => page.locator('[data-testid="scene-selector-page"][data-state="done"]');
  const listIds = () =>
    selector()
      .getByTestId('topic-list')
      .evaluateAll((lists) => lists.map((list) => list.getAttribute('data-list-id')));

  /** Projects' create button, the Backgrounds tab, a photo: the studio entry cuts it out, the selector opens. */
  async function photoFromBackgroundsTab() {
    await openProjects(page);
    await page
      .locator('[data-testid="projects-tab"][data-state="listing"]')
      .getByRole('button', { name: 'Create design', exact: true })
      .click();
    await chooser().getByRole('tab', { name: 'Backgrounds' }).click();
    await expect.poll(() => chooser().getAttribute('data-tab')).toBe('ai_studio');
    // The tab's introduction comes first on each visit of the chooser.
    const intro = chooser().getByTestId('common-onboarding');
    await expect(intro.getByText('AI Backgrounds', { exact: true }).count()).resolves.toBe(1);
    await intro.getByRole('button', { name: 'Select Photo' }).click();
    // The file goes straight into the input, so no system file dialog has to be handled.
    await chooser().getByTestId('gallery-input').setInputFiles(productPhotoFile());
    await page.getByTestId('visualised-bg-remover').waitFor({ timeout: 20_000 });
    expect(path(page)).toBe('/aiStudio/upload');
    const confirm = page.getByRole('button', { name: /confirm|continue/i });
    // After the cut-out the flow may reach the selector by itself or stop at a confirm button. The
    // wait ends on whichever shows first, and the button is clicked only if the selector is not
    // there yet.
    await selector().or(confirm).first().waitFor({ timeout: 30_000 });
    if ((await selector().count()) === 0) await confirm.first().click();
    await selector().waitFor({ timeout: 30_000 });
    expect(path(page)).toBe('/aiStudio/sceneSelector');
  }

  it('a photo picked in the tab is cut out on "/aiStudio/upload", then the scene selector lists the topics', async () => {
    await photoFromBackgroundsTab();
    // A first visit has no recent topics: the server's lists only.
    await expect.poll(listIds).not.toContain('recents');
    expect((await listIds()).length).toBeGreaterThan(0);
    // The thumbnails fill in after the lists themselves, hence a poll with its own longer timeout.
    await expect
      .poll(() => page.getByTestId('assorted-section').getByTestId('ai-photo-thumbnail').count(), { timeout: 30_000 })
      .toBeGreaterThan(0);
    // Notifications are not allowed yet: under the scene designer's card, the nudge offers them.
    const nudge = selector().getByText("We'll remind you once new AI Backgrounds are ready!", { exact: true });
    await nudge.scrollIntoViewIfNeeded();
    await expect(nudge.isVisible()).resolves.toBe(true);
    await expect(selector().getByRole('button', { name: 'Notify me', exact: true }).isVisible()).resolves.toBe(true);
  });

  it('a picture opened from a topic puts the topic first, under "Recents", the next time the selector opens', async () => {
    await selector().locator('[data-testid="scene-topic"][data-topic-id="winter"]').click();
    const topicPage = page.getByTestId('ai-photo-generator-page');
    await topicPage.waitFor();
    const picture = topicPage.getByTestId('ai-photo-generator-image').first().getByTestId('extended-image');
    await picture.waitFor({ timeout: 30_000 });
    await picture.click();
    await page.getByTestId('ai-generated-image-view').waitFor();
    // Back through the topic's page and the selector to home.
    for (const shown of ['ai-photo-generator-page', 'scene-selector-page']) {
      // Each step back waits for its page to show before the next one, so two history moves never
      // overlap.
      await page.goBack();
      await page.getByTestId(shown).waitFor();
    }
    // One more step back from the selector lands on home, not on the upload page the photo passed
    // through.
    await page.goBack();
    await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/home');

    await photoFromBackgroundsTab();
    // Only the first id is compared, since the lists after it come from the server.
    await expect.poll(() => listIds().then((ids) => ids[0])).toBe('recents');
    const recents = selector().locator('[data-testid="topic-list"][data-list-id="recents"]');
    await expect(recents.getByText('Recents', { exact: true }).count()).resolves.toBe(1);
    const topics = await recents
      .getByTestId('scene-topic')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-topic-id')));
    // An exact match: the one topic opened so far, listed once.
    expect(topics).toEqual(['winter']);
  });
});
