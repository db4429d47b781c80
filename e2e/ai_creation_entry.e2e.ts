/*
 * Walks one browser page through the ways of starting an AI creation: the design chat's start page
 * and its saved chats, the For You tiles and their stories, and the sheet behind the AI Image
 * tile. The cases share the page that beforeAll opens, so they must run in the order written, and
 * some begin exactly where the one before left the browser. Where a count or path can still be
 * changing it is polled; a single read follows only once something on screen shows that the page
 * has settled.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from './flow';
import { openAiCreateSheet } from './ai_create_sheet';

describe('the ways into AI creation: the design chat start page, For You and the create-with-AI sheet', () => {
  const flow = flowFixture();
  let page: Page;
  const baseUrl = inject('baseUrl');
  const path = () => new URL(page.url()).pathname;
  // Finds the story on show as the one whose page in the pager is not aria-hidden. The read is
  // strict, so two stories shown at once make it fail rather than pick one.
  const shownStory = () =>
    page
      .locator('[data-testid="auto-design-pager"] [aria-hidden="false"] [data-design-id]')
      .getAttribute('data-design-id');

  beforeAll(async () => {
    const context = await flow.newContext();
    page = await context.newPage();
    await page.goto(baseUrl);
  });

  it('a template of the start page fills the chat; after a reply, back shows the new chat first', async () => {
    await page.getByTestId('home-create-tab').waitFor();
    await page.locator('[data-testid="home-grid-tile"][data-tag="ai_template"]').first().click();
    const list = page.getByTestId('p2d-list-page');
    await list.waitFor();
    await expect.poll(path).toBe('/prompt_to_design');
    const chats = page.getByTestId('p2d-recent-chats').getByTestId('recents-item-card');
    await expect.poll(() => chats.count()).toBeGreaterThan(0);
    // A single read is enough here because a chat card is already up; before the list had loaded,
    // a zero would prove nothing.
    expect(await page.getByTestId('p2d-chat-placeholder').count()).toBe(0);
    const templates = page.getByTestId('p2d-templates').getByTestId('recents-item-card');
    expect(await templates.count()).toBe(8);

    await templates.first().click();
    await page.getByTestId('prompt-to-design-page').waitFor();
    await expect.poll(path).toBe('/prompt_to_design/create');
    // Kept for the end of the case, where the newest chat is recognised by the first 30 characters
    // of this text.
    const prompt = await page.getByTestId('p2d-prompt').inputValue();
    expect(prompt).toContain('skincare');
    await page.getByTestId('p2d-input-preview').locator('img').waitFor();

    await page.getByTestId('p2d-send').click();
    await expect.poll(() => page.getByTestId('p2d-ai-message').count(), { timeout: 15_000 }).toBe(1);
    await page.goBack();
    await list.waitFor();
    // The list may still be refreshing after the return, so this polls. A card without text gives
    // false and is simply tried again.
    await expect
      .poll(async () => (await chats.first().textContent())?.startsWith(prompt.slice(0, 30)) ?? false)
      .toBe(true);
  });

  it('a reopened chat shows its messages without the reported replies', async () => {
    // Two requests, the reply to the second reported: both requests and the first reply show.
    await page.getByTestId('p2d-recent-chats').getByText('A summer sale poster for iced coffee').click();
    await page.getByTestId('prompt-to-design-page').waitFor();
    await expect.poll(() => page.getByTestId('p2d-user-message').count()).toBe(2);
    await page.getByText('Make the title bigger').waitFor();
    expect(await page.getByTestId('p2d-ai-message').count()).toBe(1);
    await page.goBack();
    await page.getByTestId('p2d-list-page').waitFor();
    // Its only reply reported: the chat is not empty, it shows what the user asked for.
    await page.getByTestId('p2d-recent-chats').getByText('A poster for a bake sale').click();
    await page.getByTestId('prompt-to-design-page').waitFor();
    await page.getByTestId('p2d-user-message').getByText('A poster for a bake sale').waitFor();
    expect(await page.getByTestId('p2d-ai-message').count()).toBe(0);
    await page.goBack();
    await page.getByTestId('p2d-list-page').waitFor();
    // The first back left the chat for the list, this one leaves the list for home. It works
    // because the first case entered the list from home in this same tab.
    await page.goBack();
    await page.getByTestId('home-create-tab').waitFor();
  });

  it('the "/foryou" link shows For You; a tile opens stories that move on, and Edit opens the editor', async () => {
    await page.goto(`${baseUrl}/foryou?onboarding=skip`);
    await page.getByTestId('auto-design-tab').waitFor();
    const tiles = page.getByTestId('auto-design-tile');
    await expect.poll(() => tiles.count()).toBe(3);
    await page.getByTestId('auto-design-show-more').click();
    await expect.poll(() => tiles.count()).toBe(6);

    await tiles.first().click();
    await page.getByTestId('auto-design-previews').waitFor();
    await expect.poll(path).toBe('/autoDesign/preview');
    const first = await shownStory();
    // Nothing is tapped between the two reads, so a different id means that the stories advanced
    // by themselves.
    await expect.poll(shownStory, { timeout: 8000 }).not.toBe(first);

    await page.getByTestId('auto-design-edit').click();
    await page.getByTestId('canvas-page').waitFor({ timeout: 30_000 });
    await expect.poll(path).toBe('/canvas');
  });

  it('a link naming a design of the list opens the stories at it', async () => {
    await page.goto(`${baseUrl}/foryou?onboarding=skip`);
    const second = await page.getByTestId('auto-design-tile').nth(1).getAttribute('data-design-id');
    await page.goto(`${baseUrl}/foryou?designId=${second}`);
    await page.getByTestId('auto-design-previews').waitFor();
    // Read once on purpose: since the stories move on by themselves, polling could also pass after
    // starting at the first story and drifting to the second.
    expect(await shownStory()).toBe(second);
    // The next case's helper waits for the home's create tab but does not navigate there itself.
    await page.goto(baseUrl);
  });

  it('the AI Image tile opens the sheet, whose Typography opens the prompt page in that style', async () => {
    const sheet = await openAiCreateSheet(page);
    expect(await sheet.getByRole('button').count()).toBe(6);
    await sheet.getByRole('button', { name: 'Typography' }).click();
    await page.getByTestId('text2image-page').waitFor();
    await expect.poll(path).toBe('/text2Image');
    expect(await page.getByTestId('text2image-page').getAttribute('data-style')).toBe('typography');
    await page.getByTestId('t2i-carousel-tile').first().waitFor();
  });
});
