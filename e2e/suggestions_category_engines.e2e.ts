/*
 * Follows a product category from the suggestions page into the bodies of the AI studio's picture
 * requests. A listener records each such request, and the tests compare the categories sent: first
 * the one given to the mug, then the one picked by hand, first in AI Backgrounds and then in the
 * scene designer. The tests share one page and one growing list, so they depend on their order,
 * and the later two look only at requests added after a mark they take.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from './flow';
import { openSuggestionsWithPhoto } from './suggestions_entry';

/**
 * The category and ratio of every picture the AI studio asked for, in order; the scene designer's
 * requests name the prompt they draw.
 */
type Asked = { productSuperCategory: string; aspect: { width: number; height: number }; promptId?: string };

describe('a category chosen on the suggestions page reaches AI Backgrounds and the scene designer', () => {
  const flow = flowFixture();
  let page: Page;
  const asked: Asked[] = [];

  beforeAll(async () => {
    page = await flow.newPage();
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/aistudio/generate-image')) {
        // The cast checks nothing at run time. A body lacking the category would put undefined
        // into the sets compared below and fail them.
        asked.push(request.postDataJSON() as Asked);
      }
    });
    await page.goto(inject('baseUrl'));
  });

  const suggestions = () => page.getByTestId('suggestions-preview-page');
  // Matches only once the page's state is "done", so waiting for it also waits for the first
  // pictures. The way back further down uses the bare test id, which holds in any state.
  const selector = () => page.locator('[data-testid="scene-selector-page"][data-state="done"]');
  const more = () => page.getByTestId('generate-more');

  // Must be called with the suggestions page showing, and leaves the browser on the finished
  // selector with its "Show more" button present.
  async function openAiBackgrounds() {
    await suggestions().getByTestId('suggestion-feature-ai_backgrounds').click();
    await selector().waitFor({ timeout: 30_000 });
    await more().waitFor({ timeout: 30_000 });
  }

  it('the mug is household: AI Backgrounds asks for household pictures', async () => {
    await page.getByTestId('home-create-tab').waitFor({ timeout: 30_000 });
    await openSuggestionsWithPhoto(page);
    await expect.poll(() => page.getByTestId('suggestions-category').textContent()).toContain('Household');
    await openAiBackgrounds();
    expect(asked.length).toBeGreaterThan(0);
    // Sets drop repeats, so the number of pictures doesn't matter, but one request with another
    // category adds a second member and fails.
    expect(new Set(asked.map((body) => body.productSuperCategory))).toEqual(new Set(['household']));
    // The next test starts at the category chip, which is on the suggestions page.
    await page.getByTestId('scene-selector-page').getByRole('button', { name: /back/i }).first().click();
    await suggestions().waitFor();
  });

  it('the category chip, "Food", Save; then AI Backgrounds\' "Show more" asks for food pictures', async () => {
    await page.getByTestId('suggestions-category').click();
    const sheet = page.getByTestId('category-selection-sheet');
    await sheet.waitFor();
    await sheet.getByRole('option', { name: 'Food' }).click();
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => page.getByTestId('suggestions-category').textContent()).toContain('Food');
    await suggestions().getByTestId('suggestion-feature-ai_backgrounds').waitFor();
    await openAiBackgrounds();
    // Taken after the page has opened and finished, so pictures asked for on opening don't count.
    // With 4 recorded by then, slice(4) leaves just those that "Show more" caused.
    const before = asked.length;
    await more().click();
    await expect.poll(() => asked.length, { timeout: 30_000 }).toBeGreaterThan(before);
    const shown = asked.slice(before);
    expect(new Set(shown.map((body) => body.productSuperCategory))).toEqual(new Set(['food']));
  });

  it('then the scene designer, made before the change, asks for food pictures of its scene too', async () => {
    const before = asked.length;
    // Starts from the AI Backgrounds page where the previous test ended.
    await page.getByTestId('scene-designer-create').click();
    const selection = page.getByTestId('scene-designer-selection-page');
    await selection.waitFor();
    await selection.getByTestId('scene-designer-suggestion').first().click();
    const results = page.getByTestId('scene-designer-results-page');
    await results.waitFor();
    await expect
      .poll(() => results.getByTestId('scene-designer-result').count(), { timeout: 30_000 })
      .toBeGreaterThan(0);
    // Requests without a promptId aren't the designer's. Dropping them keeps a late AI Backgrounds
    // picture from standing in for a scene, and the length check then proves the designer asked
    // for something itself.
    const scenes = asked.slice(before).filter((body) => body.promptId !== undefined);
    expect(scenes.length).toBeGreaterThan(0);
    expect(new Set(scenes.map((body) => body.productSuperCategory))).toEqual(new Set(['food']));
  });
});
