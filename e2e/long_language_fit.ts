import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { standinDevPort } from '../standin/standin_bases';
import { flowFixture } from './flow';
import { openProjects, openTile, savedDesignTiles } from './projects_tab';
import { showSecondaryTiles } from './secondary_grid';
import { at, canvasFrame, centreOf, openShowcase, product, touchScreen } from './showcase_walk';
import { carouselGlideMs, carouselWaitMs, carouselWindow } from '../src/screens/home_page/carousel_cycle';
import { carouselTitleSmallestUnbrokenSize } from '../src/screens/home_page/carousel_title_sizes';
import { textFitProblems } from './text_fit';
import { openSettings, switchAppFromEnglish } from './settings_steps';
import { say, studioLabels } from '../standin/ai_studio/studio_texts';
import { productPhotoPng } from '../standin/cut_out';

/**
 * One long language on a phone (390 x 844): the visitor opens the showcase design (signing in), switches the app to
 * `language` on the settings page, then visits home, the editor's tool bars, the eraser, the font bar, the export
 * page, the discover tab, settings, the store home and its analytics. On each screen every drawn text must fit its
 * box, with no word broken across lines.
 */
export function describeTextFit(
  language: { code: string; radio: RegExp; titlesBreakBetweenPhrases?: boolean },
  texts: Readonly<Record<string, string>>,
) {
  describe(`texts in ${language.code} fit a phone screen`, () => {
    const baseUrl = inject('baseUrl');
    const flow = flowFixture();
    let page: Page;
    let cdp: CDPSession;

    /** Two frames drawn: texts fitted as they are laid out show their fit in the next frame. */
    const drawn = () =>
      page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const fits = async (testId: string) => {
      const screen = page.getByTestId(testId);
      await screen.waitFor();
      // Fonts and late texts settle, and a frame is drawn with every text's fit made, before measuring.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await drawn();
      expect(await textFitProblems(screen), testId).toEqual([]);
    };
    const openHome = async () => {
      await page.goto(baseUrl);
      await page.getByTestId('home-page').waitFor();
    };

    beforeAll(async () => {
      const context = await flow.newContext({ hasTouch: true });
      page = await context.newPage();
      // Time flows as usual; the carousel step moves it on at once.
      await page.clock.install();
      cdp = await context.newCDPSession(page);
      await showSecondaryTiles(page, ['catalog', 'collage']);
    });

    it(`the visitor signs in on the showcase design and switches the app to ${language.code}`, async () => {
      // The showcase design needs a signed-in visitor: the shared walk signs in, in English, before the switch.
      await openShowcase(page, baseUrl);
      await openHome();
      await switchAppFromEnglish(page, language.radio, language.code);
    });

    it('home: the create tab and its carousel', async () => {
      await openHome();
      await page.getByTestId('home-create-tab').waitFor();
      await fits('home-page');
      // Every card of the carousel comes to the front in turn, its title drawn as the user reads it; the page's
      // clock moves the carousel on instead of waiting for it.
      const carousel = page.getByTestId('home-carousel');
      const front = () => carousel.getAttribute('data-front');
      const seen: string[] = [];
      for (let tag = await front(); tag && !seen.includes(tag); tag = await front()) {
        seen.push(tag);
        const card = carousel.locator('[data-testid="home-carousel-card"][data-position="0"]');
        expect(await textFitProblems(card), `carousel card ${tag}`).toEqual([]);
        // A title too long for its card shrinks until it fits: none of its lines lies past the three shown.
        const title = await card.locator('p').evaluate((p) => ({
          shown: p.clientHeight,
          whole: p.scrollHeight,
          size: parseFloat(getComputedStyle(p).fontSize),
        }));
        expect(title.whole, `carousel title ${tag}`).toBeLessThanOrEqual(title.shown + 1);
        // A language without spaces breaks a long title between its phrases before it shrinks it out of scale.
        if (language.titlesBreakBetweenPhrases)
          expect(title.size, `carousel title ${tag}`).toBeGreaterThanOrEqual(carouselTitleSmallestUnbrokenSize);
        await page.clock.runFor(carouselWaitMs + carouselGlideMs);
        await expect.poll(front).not.toBe(tag);
      }
      expect(seen.length).toBeGreaterThan(carouselWindow);
    });

    it('the editor: the add, background and image tool bars, then the export page', async () => {
      await openProjects(page);
      const showcase = page.locator(`${savedDesignTiles}[data-id^="showcase-"]`).first();
      await openTile(page, showcase, `http://127.0.0.1:${standinDevPort}`);
      await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor();
      await fits('add-toolbar');

      await page.getByTestId('canvas_add_background_btn_key').click();
      const selector = page.getByTestId('background-selector');
      await selector.waitFor();
      await fits('background-selector');
      await selector.getByRole('button', { name: texts.close_str }).click();
      await selector.waitFor({ state: 'detached' });
      await fits('background-toolbar');

      const frame = await canvasFrame(page);
      await touchScreen(cdp).tap({ x: frame.left + frame.width / 2, y: frame.top + frame.height + 40 });
      await page.getByTestId('add-toolbar').waitFor();
      await touchScreen(cdp).tap(at(await canvasFrame(page), 240, 140));
      await fits('image-toolbar');

      // The cut-out eraser, from the product's bar: its mode buttons' labels share one size that fits the longest.
      await touchScreen(cdp).tap({ x: frame.left + frame.width / 2, y: frame.top + frame.height + 40 });
      await page.getByTestId('add-toolbar').waitFor();
      await touchScreen(cdp).tap(centreOf(await canvasFrame(page), product));
      await page.getByTestId('image-toolbar').getByRole('button', { name: texts.edit_cutout }).click();
      const eraser = page.locator('[data-testid="eraser-tool"]');
      await page.getByRole('button', { name: texts.got_it }).click();
      await page.locator('[data-testid="eraser-tool"][data-status="idle"]').waitFor({ timeout: 30_000 });
      await fits('eraser-tool');
      await eraser.getByRole('button', { name: texts.back }).first().click();
      await eraser.waitFor({ state: 'detached' });
      await page.getByTestId('image-toolbar').waitFor();

      // The plain text's font bar: every font's name, in its own typeface, fits its tile.
      await touchScreen(cdp).tap({ x: frame.left + frame.width / 2, y: frame.top + frame.height + 40 });
      await page.getByTestId('add-toolbar').waitFor();
      await touchScreen(cdp).tap(at(await canvasFrame(page), 810, 105));
      await page
        .getByTestId('text-toolbar')
        .getByTestId('toolbar-list-item')
        .filter({ hasText: new RegExp(`^${texts.font}$`) })
        .click();
      await fits('font-toolbar');

      await page.getByTestId('export_btn_key').click();
      await fits('export-page');
    });

    it("AI Backgrounds: the stand-in's topics, scene options and prompt read in the language", async () => {
      await openHome();
      await page.locator('[data-testid="home-grid-tile"][data-tag="ai_background"]').click();
      // The studio's introduction opens the chooser by itself.
      await page
        .getByTestId('assisted-chooser-page')
        .getByTestId('gallery-input')
        .setInputFiles({ name: 'mug.png', mimeType: 'image/png', buffer: Buffer.from(productPhotoPng(480, 480)) });
      await page.locator('[data-testid="scene-selector-page"][data-state="done"]').waitFor({ timeout: 30_000 });
      const lists = page.getByTestId('topic-list');
      const listed = () => lists.allTextContents().then((all) => all.join(' '));
      await expect.poll(listed).toContain(say(language.code, 'Popular'));
      expect(await listed()).toContain(say(language.code, 'Seasonal'));
      await expect
        .poll(() => page.getByTestId('duder-ir-chip').first().textContent())
        .toBe(say(language.code, 'On a marble kitchen counter'));
      const prompt = (await page.getByTestId('scene-designer-prompt-field').textContent()) ?? '';
      const shown = `${await listed()} ${prompt}`;
      // No option or topic is left in English in a sentence of this language.
      const english = studioLabels.filter((label) => say(language.code, label) !== label);
      expect(english.filter((label) => new RegExp(`\\b${label}\\b`).test(shown))).toEqual([]);
      expect(studioLabels.some((label) => prompt.includes(say(language.code, label)))).toBe(true);
      await fits('scene-selector-page');
    });

    it("the discover tab: each section's and row's line shows whole", async () => {
      await openHome();
      await page.getByTestId('home-nav-bar').getByRole('button', { name: texts.discover }).click();
      await page.getByTestId('appstore').waitFor();
      await fits('appstore');
      // Only a grid card's line stops at two lines; a section's or a row's (long ones in this language) shows whole.
      const cut = await page
        .getByTestId('appstore')
        .locator('p')
        .evaluateAll((lines) =>
          lines
            .filter((p) => !p.closest('[data-testid="appstore-card"]') && p.scrollHeight > p.clientHeight + 1)
            .map((p) => p.textContent),
        );
      expect(cut).toEqual([]);
    });

    it('settings', async () => {
      await openHome();
      await openSettings(page);
      await fits('settings-page');
    });

    it("the store home with its websites' cards", async () => {
      await openHome();
      await page.getByTestId('home-grid-secondary').getByText(texts.links!, { exact: true }).click();
      await page.getByTestId('catalogue-home').waitFor();
      await expect.poll(() => page.getByTestId('website-tile').count(), { timeout: 20_000 }).toBe(2);
      await fits('catalogue-home');
    });

    it('the store analytics: each count with its change against the period before', async () => {
      await page.getByRole('tab', { name: texts.analytics, exact: true }).click();
      await page.getByTestId('analytics-tile-comparison').first().waitFor({ timeout: 20_000 });
      await expect.poll(() => page.getByTestId('analytics-tile-empty-line').count()).toBe(0);
      await drawn();
      // A title, count or period too long for its row shrinks down to its smallest size before it is cut.
      const cut = await page.getByTestId('analytics-tile').evaluateAll((tiles) =>
        tiles.flatMap((tile) => {
          const title = tile.querySelector<HTMLElement>('[data-testid="analytics-tile-title"]')!;
          const value = tile.querySelector<HTMLElement>('[data-testid="analytics-tile-value"]')!;
          const period = tile.querySelector<HTMLElement>('[data-testid="analytics-tile-comparison"] > :last-child');
          return [
            [title, 12],
            [value, 12],
            [period, 10],
          ].flatMap(([line, smallest]) => {
            const text = line as HTMLElement | null;
            if (!text || text.scrollWidth <= text.clientWidth + 1) return [];
            const size = parseFloat(getComputedStyle(text).fontSize);
            return size > (smallest as number) ? [`${text.textContent} at ${size}px`] : [];
          });
        }),
      );
      expect(cut).toEqual([]);
    });
  });
}
