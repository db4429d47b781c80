/*
 * Walks a browser through the home screen's create tab, its tiles, the all-apps catalogue and the
 * catalogue's search. Apart from the parametrised test at the end, the tests share the page opened
 * in beforeAll and start where the test before them stopped, so they must run in order and each
 * has to leave the page where the next one expects it. State is read from data attributes and the
 * address, polled where the app changes in its own time. The parametrised test opens a fresh page
 * for each tool and follows it from its catalogue section to the tool's page.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { keepScreenshot, keepSettledScreenshot } from './seen_layout';
import { flowFixture } from './flow';
import { showSecondaryTiles } from './secondary_grid';
import { productPhotoPng } from '../standin/cut_out';

describe('the create tab and the all-apps catalogue', () => {
  const flow = flowFixture();
  let page: Page;
  const baseUrl = inject('baseUrl');
  // The path alone does not tell which tab is showing: the all-apps tab is also seen under
  // "/home". That is why the tests read the tab from the home page's attribute as well.
  const path = () => new URL(page.url()).pathname;
  const tab = () => page.getByTestId('home-page').getAttribute('data-tab');

  // The tiles are set up before the address is opened, so the home page has them from its first
  // load.
  beforeAll(async () => {
    const context = await flow.newContext();
    page = await context.newPage();
    // The stand-in's flags, with a grid row holding the collage tile and the upscale section at the end.
    await showSecondaryTiles(page, ['collage', 'nope', 'upscale']);
    await page.goto(baseUrl);
  });

  it('opens on the create tab, whose carousel advances on its own', async () => {
    await page.getByTestId('home-create-tab').waitFor();
    expect(await tab()).toBe('home');
    const carousel = page.getByTestId('home-carousel');
    expect(await carousel.getAttribute('data-front')).toBe('ai_background');
    // The front card is read once above, before it has had time to move on, and then polled with a
    // long timeout, because nothing but the carousel's own timing brings the next card forward.
    await expect.poll(() => carousel.getAttribute('data-front'), { timeout: 15_000 }).toBe('ai_image');
    const row = page.getByTestId('home-grid-secondary').getByTestId('home-grid-tile');
    // The row was asked for as collage, nope, upscale. The unknown "nope" yields no tile, and
    // "see_all" comes last without having been asked for.
    expect(await row.evaluateAll((tiles) => tiles.map((t) => t.dataset['tag']))).toEqual([
      'collage',
      'upscale',
      'see_all',
    ]);
  });

  it('the collage tile opens the templates on the collage lists; back returns to the create tab', async () => {
    await page.getByTestId('home-grid-secondary').getByText('Collage').click();
    const templates = page.getByTestId('templates-screen');
    await templates.waitFor();
    expect(await templates.getAttribute('data-category')).toBe('COLLAGES');
    await expect.poll(path).toBe('/templates');
    await page.goBack();
    await page.getByTestId('home-create-tab').waitFor();
    await expect.poll(path).toBe('/home');
    // The address can change before the old screen has left the document, so its removal is polled
    // separately.
    await expect.poll(() => templates.count()).toBe(0);
  });

  it('the "AI Backgrounds" tile opens the studio introduction, which opens the chooser by itself once', async () => {
    await page.locator('[data-testid="home-grid-tile"][data-tag="ai_background"]').click();
    const panel = page.getByTestId('ai-studio-onboarding-panel');
    await panel.waitFor();
    await expect.poll(path).toBe('/aiStudioOnboarding');
    // This has to be read before the introduction ends, since the attribute turns to "false" once
    // the chooser has been opened and left.
    expect(await panel.getAttribute('data-intro')).toBe('true');
    // About 3 s in, the chooser, in its studio mode.
    await expect.poll(path, { timeout: 10_000 }).toBe('/assisted/chooser');
    await page.getByTestId('assisted-title').waitFor();
    await page.goBack();
    await panel.waitFor();
    await expect.poll(() => panel.getAttribute('data-intro')).toBe('false');
    // The panel stays idle: no second chooser opens on its own.
    await page.getByTestId('ai-studio-onboarding-card').click({ position: { x: 10, y: 100 } });
    // The click 10 px from the card's left edge brings the divider below 0.2. The path is read
    // after that has happened, so the same click is also seen not to have navigated.
    await expect.poll(async () => Number(await panel.getAttribute('data-divider'))).toBeLessThan(0.2);
    expect(path()).toBe('/aiStudioOnboarding');
    await page.goBack();
    await page.getByTestId('home-create-tab').waitFor();
  });

  it('"See All" shows the catalogue under the stand-in\'s tab title', async () => {
    await page.getByTestId('home-grid-secondary').getByText('See All').click();
    await expect.poll(tab).toBe('all_apps');
    await expect.poll(() => page.getByTestId('appstore-heading').textContent()).toBe('Discover');
    // The tags come in document order, but the checks below rely on the count and on membership,
    // so sections may change places without failing the test.
    const sections = await page
      .getByTestId('appstore')
      .getByTestId('appstore-section')
      .evaluateAll((all) => all.map((s) => s.dataset['tag']));
    // The stand-in lists every section, the AI tools the built-in order leaves out among them.
    expect(sections).toHaveLength(18);
    expect(sections).toEqual(expect.arrayContaining(['ai_shadows', 'upscale', 'ai_image', 'ai_video', 'magic_eraser']));
    // The stand-in flags the caption generator and the collage as trending.
    const badges = await page
      .getByTestId('appstore')
      .getByTestId('trending-badge')
      .evaluateAll((all) => all.map((b) => b.dataset['badgeFor']));
    // Unlike the sections, the badges are compared as a complete list: a further badge or another
    // order fails.
    expect(badges).toEqual(['caption_generator', 'collage']);
  });

  it('the search opens "/appstoreSearch", narrows as the user types and opens an entry', async () => {
    await page.getByTestId('appstore-search-button').click();
    await page.getByTestId('appstore-search-page').waitFor();
    await expect.poll(path).toBe('/appstoreSearch');
    const titles = () => page.getByTestId('appstore-search-item').allTextContents();
    // With an empty field the search lists the whole catalogue. The same 20 is expected again
    // below once the field has been cleared.
    expect(await titles()).toHaveLength(20);
    await keepSettledScreenshot(page, page.getByTestId('appstore-search-page'), 'appstore-search-page');
    // Typing key by key makes the list narrow after each letter, as it does for a user, where fill
    // would set the text in one go.
    await page.getByTestId('appstore-search-field').pressSequentially('shad');
    await expect.poll(titles).toEqual(['Shadows']);
    await page.getByTestId('appstore-search-field').press('Backspace');
    // Backspace leaves "sha", which still matches the one entry.
    await expect.poll(titles).toEqual(['Shadows']);
    // pressSequentially adds to what the field holds, so the field is emptied before the next
    // term; otherwise the term would be "shazzqx".
    await page.getByTestId('appstore-search-field').fill('');
    // A search that matches nothing says so.
    await page.getByTestId('appstore-search-field').pressSequentially('zzqx');
    await page.getByTestId('appstore-search-page').getByText('No Results Found').waitFor();
    await page
      .getByTestId('appstore-search-page')
      .getByText(/Try using different keywords/)
      .waitFor();
    // One read is enough here, because the message for an empty result is already on screen.
    expect(await titles()).toEqual([]);
    await keepScreenshot(page, 'all-apps-search-empty');
    await page.getByTestId('appstore-search-field').fill('');
    await expect.poll(() => titles().then((all) => all.length)).toBe(20);
    await page.getByTestId('appstore-search-field').pressSequentially('photo');
    await expect.poll(titles).toEqual(['Profile Photo', 'Text on Photo']);
    await page.getByTestId('appstore-search-item').getByText('Profile Photo').click();
    const templates = page.getByTestId('templates-screen');
    await templates.waitFor();
    // The page stays on the templates, above the search. The next test starts from there and goes
    // back step by step.
    expect(await templates.getAttribute('data-category')).toBe('PROFILE_PICS');
  });

  it('back leaves the entry, then the search; back on the all-apps tab returns Home', async () => {
    await page.goBack();
    await page.getByTestId('appstore-search-page').waitFor();
    await page.getByTestId('appstore-search-back').click();
    await expect.poll(path).toBe('/home');
    await expect.poll(() => page.getByTestId('appstore-search-page').count()).toBe(0);
    // Closing the search keeps the tab it was opened from. The next back then changes the tab
    // instead of leaving the home page.
    expect(await tab()).toBe('all_apps');
    await page.goBack();
    await expect.poll(tab).toBe('home');
    await page.getByTestId('home-create-tab').waitFor();
  });

  // On the stand-in's own flags: no tile is put in the home row for these tools.
  it.each([
    ['AI Shadows', 'ai_shadows', 'ai-shadows-page', 'Long'],
    ['Upscale', 'upscale', 'upscale-page', 'Instantly enhance and upscale'],
  ])(
    'the all-apps "%s" section opens the chooser, and the picked photo its page',
    async (title, tag, pageId, shown) => {
      const tool = await flow.newPage();
      await tool.goto(baseUrl);
      await tool.getByTestId('home-grid-secondary').getByText('See All').click();
      const section = tool.locator(`[data-testid="appstore-section"][data-tag="${tag}"]`);
      // The exact match keeps a longer text that merely contains the title, such as a description,
      // from being clicked.
      await section.getByText(title, { exact: true }).click();
      // The photo is drawn in memory and set on the file input directly, so no file dialog and no
      // file on disk are involved.
      await tool
        .getByTestId('assisted-chooser-page')
        .getByTestId('gallery-input')
        .setInputFiles({ name: 'mug.png', mimeType: 'image/png', buffer: Buffer.from(productPhotoPng(480, 480)) });
      // The page appears only after the picked photo has been dealt with, hence the longer
      // timeout.
      await tool.getByTestId(pageId).waitFor({ timeout: 40_000 });
      await tool.getByText(shown).first().waitFor();
      await tool.close();
    },
  );
});
