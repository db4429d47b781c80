/*
 * Walks the ways into a new design and pictures the stages of each: an uploaded photo, a blank
 * canvas, the templates, AI pictures, a chat and the For You designs. The first test creates the
 * page, with the home tiles the later ones need, and the others share it. Each later test loads
 * its own starting point, home or the For You address, so it needs that page but not the screen
 * where the test before it stopped. The clock is held for the stories alone, since they advance by
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openAiCreateSheet } from '../ai_create_sheet';
import { productPhotoFile } from '../product_photo';
import { SEEDED_HERO } from '../../standin/seeded_hero';
import { screenWalk } from './screen_walk';
import { openHome } from './walk_steps';

describe('creating a design: from a photo, blank, from the templates, with AI, by chat and For You', () => {
  const walk = screenWalk(import.meta.url);
  let page: Page;
  // Looked up on each call, because page is set only once the first test runs.
  const chooser = () => page.getByTestId('assisted-chooser-page');

  it("the photo chooser, its uploads, a cut-out, the suggestions for it and a template's waiting page", async () => {
    // These two tiles are the ways in for later tests: the templates test taps the collage one,
    // the chat test the ai_template one.
    page = await walk.phone({ secondaryTiles: ['collage', 'ai_template'] });
    await openHome(page, walk.baseUrl);
    await page.getByTestId('home-create-design').click();
    await chooser().getByTestId('start-blank').waitFor();
    await walk.shoot(page, 'create-chooser');
    await chooser().getByRole('tab', { name: 'My Uploads' }).click();
    // A new visitor's uploads hold the seeded product alone.
    await chooser().getByTestId(`hero-${SEEDED_HERO.id}`).waitFor();
    await walk.shoot(page, 'create-chooser-uploads');
    // Goes back to the gallery tab, whose file input takes the photo; the uploads were opened just
    // for their picture.
    await chooser().getByRole('tab', { name: 'Gallery' }).click();
    await chooser().getByTestId('gallery-input').setInputFiles(productPhotoFile());
    const suggestions = page.getByTestId('suggestions-preview-page');
    // The export button turning ready is the sign that the suggestions page has finished with the
    // photo, so the full-length picture waits for it.
    await suggestions.locator('[data-testid="quick-export"][data-ready="true"]').waitFor();
    await walk.shootScrolled(page, 'create-suggestions');
    // Narrowed to one named list and to previews already loaded, so the tap lands on a drawn
    // template of that list whatever order the previews arrive in.
    await suggestions
      .locator('[data-testid="templates-sliver-waterfall"][aria-label="Clean studio"]')
      .locator('[data-testid="recipe-image-preview"][data-state="loaded"]')
      .first()
      .click();
    await page.getByTestId('fetch-recipe-page').getByTestId('edit-design-card').waitFor();
    await walk.shoot(page, 'create-template-waiting');
    // The waiting page stays until this card is tapped, which leaves time for its picture; the
    // templates test further down reaches the editor without such a tap.
    await page.getByTestId('edit-design-card').click();
    await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor();
    await page.getByTestId('add-toolbar').waitFor();
    await walk.shoot(page, 'create-template-in-editor');
  });

  it('a blank design: its size selector, then the editor in resize mode', async () => {
    await openHome(page, walk.baseUrl);
    await page.getByTestId('home-create-design').click();
    await chooser().getByTestId('start-blank').click();
    await page.getByTestId('canvas_size_selector').waitFor();
    await walk.shoot(page, 'create-blank-sizes');
    await page.getByTestId('canvas_size_selector_key').click();
    // Matches the edit area in any canvas mode except resize, so the wait ends once the canvas has
    // left that mode.
    await page.locator('[data-testid="user-edit-area"]:not([data-canvas-mode="resize"])').waitFor();
    await page.getByTestId('add-toolbar').waitFor();
    await walk.shoot(page, 'create-blank-editor');
  });

  it('the templates: their lists, a search, the platform filter and a template opened', async () => {
    await openHome(page, walk.baseUrl);
    await page.getByTestId('home-grid-secondary').getByText('Collage').click();
    const templates = page.getByTestId('templates-screen');
    await templates.waitFor();
    await page.getByRole('searchbox', { name: 'Search templates' }).fill('pos');
    // The button appears once the field holds text, which shows that the search has been taken up.
    await page.getByRole('button', { name: 'Clear' }).waitFor();
    await walk.shoot(page, 'templates-search');
    // The search is emptied first, as the filter is reached by scrolling the lists.
    await page.getByRole('button', { name: 'Clear' }).click();
    // The filter sits in the bar the lists show once scrolled.
    await page.getByTestId('templates-lists').evaluate((element) => element.scrollTo({ top: 300 }));
    await page.getByRole('button', { name: 'Filter by platform' }).click();
    const sheet = page.getByTestId('templates-filter-sheet');
    await sheet.waitFor();
    await walk.shoot(page, 'templates-filter');
    await sheet.getByTestId('filter-Instagram-9:16').click();
    await sheet.getByRole('button', { name: 'Save' }).click();
    // The dot marks a filter in force, so the picture shows the lists after the choice was saved.
    await page.getByTestId('filter-dot').waitFor();
    await walk.shoot(page, 'templates-filtered');
    await templates.getByTestId('template-tile').first().click();
    // The remix page waits for the design by itself and gives way to the editor.
    await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor();
    await page.getByTestId('add-toolbar').waitFor();
    await walk.shoot(page, 'templates-template-in-editor');
  });

  it('with AI: the create sheet, the prompt page, its pictures, a picture and its re-prompt sheet', async () => {
    await openHome(page, walk.baseUrl);
    const sheet = await openAiCreateSheet(page);
    await walk.shoot(page, 'ai-create-sheet');
    await sheet.getByRole('button', { name: 'Create anything' }).click();
    await page.getByTestId('text2image-page').getByTestId('t2i-prompt-field').waitFor();
    await walk.shoot(page, 'text-to-image');
    await page.getByTestId('t2i-prompt-field').fill('a red kite');
    await page.getByTestId('t2i-generate').click();
    const generator = page.getByTestId('text2image-generator');
    // Pictures arrive over time: one tile is not enough, two or more pass, and the button for more
    // has to show as well before the picture is taken.
    await expect.poll(() => generator.getByTestId('t2i-tile').count()).toBeGreaterThan(1);
    await generator.getByTestId('t2i-show-more').waitFor();
    await walk.shoot(page, 'text-to-image-results');
    await generator.getByTestId('t2i-tile').first().click();
    const view = page.getByTestId('text2image-view');
    await view.waitFor();
    await walk.shoot(page, 'text-to-image-view');
    await page.getByTestId('reprompt-pill').click();
    await page.getByTestId('reprompting-sheet').waitFor();
    await walk.shoot(page, 'text-to-image-reprompt');
  });

  it('by chat: the start page and a chat answered with a design', async () => {
    await openHome(page, walk.baseUrl);
    await page.locator('[data-testid="home-grid-tile"][data-tag="ai_template"]').first().click();
    const list = page.getByTestId('p2d-list-page');
    // An exact count: seven cards keep the poll going, and the picture is taken with all eight in
    // place.
    await expect.poll(() => list.getByTestId('p2d-templates').getByTestId('recents-item-card').count()).toBe(8);
    await walk.shoot(page, 'design-chat-start');
    await list.getByTestId('p2d-templates').getByTestId('recents-item-card').first().click();
    await page.getByTestId('prompt-to-design-page').waitFor();
    await page.getByTestId('p2d-input-preview').locator('img').waitFor();
    await walk.shoot(page, 'design-chat-prompt');
    await page.getByTestId('p2d-send').click();
    // The chat is new, so one answer is expected; the preview button is then looked for inside
    // that message, not on the whole page.
    await expect.poll(() => page.getByTestId('p2d-ai-message').count()).toBe(1);
    await walk.shoot(page, 'design-chat-answer');
    await page.getByTestId('p2d-ai-message').last().getByRole('button', { name: 'Preview' }).click();
    // The preview element can be there before its image, so the wait is for the completed load
    // state.
    await page.getByTestId('p2d-image-preview').locator('[data-load-state="completed"]').waitFor();
    await walk.shoot(page, 'design-chat-preview');
  });

  it('For You, opened by its link: its designs and their stories', async () => {
    // Opened by address, not through home; the query asks for the onboarding to be skipped.
    await page.goto(`${walk.baseUrl}/foryou?onboarding=skip`);
    await page.getByTestId('auto-design-tab').waitFor();
    // A lower bound, since more designs than three may be listed.
    await expect.poll(() => page.getByTestId('auto-design-tile').count()).toBeGreaterThanOrEqual(3);
    await page.getByTestId('auto-design-show-more').waitFor();
    await walk.shoot(page, 'for-you');
    // The stories move on by themselves: pictured 1 s in, with the clock held from the tap on.
    await walk.holdClock(page);
    await page.getByTestId('auto-design-tile').first().click();
    await page.getByTestId('auto-design-previews').waitFor();
    // The stories opened with the clock already held, so this second is the time they have played
    // when pictured, the same on every run.
    await page.clock.runFor(1_000);
    await walk.shoot(page, 'for-you-stories');
    await walk.releaseClock(page);
  });
});
