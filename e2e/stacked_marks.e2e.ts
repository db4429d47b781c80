import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { carouselGlideMs, carouselWaitMs, carouselWindow } from '../src/screens/home_page/carousel_cycle';
import { flowFixture } from './flow';
import { cutMarks, fontsFor, inkOfLines } from './line_ink';
import { switchAppFromEnglish } from './settings_steps';

/**
 * Thai and Vietnamese stack marks above and below their letters. On a phone (390 x 844) in each language, with a
 * font of the language on the machine, every home carousel card's title shows its marks whole: no mark cut off by
 * the title's box, none run into the line above.
 */
describe.each([
  { code: 'th', radio: /\(Thai\)$/ },
  { code: 'vi', radio: /\(Vietnamese\)$/ },
])('the $code carousel titles keep their marks', ({ code, radio }) => {
  const baseUrl = inject('baseUrl');
  const flow = flowFixture();
  let page: Page;

  beforeAll(async () => {
    // Without a font of the language the browser draws boxes, whose ink says nothing of the marks.
    expect(fontsFor(code), `a font for "${code}" (CI installs fonts-tlwg-loma-otf and fonts-dejavu-core)`).not.toEqual(
      [],
    );
    const context = await flow.newContext();
    page = await context.newPage();
    // The carousel's clock is moved on by the flow instead of waited for.
    await page.clock.install();
  });

  it(`the visitor switches the app to ${code} on the settings page`, async () => {
    await page.goto(baseUrl);
    await page.getByTestId('home-page').waitFor();
    await switchAppFromEnglish(page, radio, code);
  });

  it('every card of the carousel, as it comes to the front, shows its title with every mark whole', async () => {
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const carousel = page.getByTestId('home-carousel');
    const front = () => carousel.getAttribute('data-front');
    const seen: string[] = [];
    const problems: string[] = [];
    for (let tag = await front(); tag && !seen.includes(tag); tag = await front()) {
      seen.push(tag);
      const card = carousel.locator('[data-testid="home-carousel-card"][data-position="0"]');
      // The card has come to rest at the front: no glide or fade of it is running.
      await expect.poll(() => card.evaluate((element) => element.getAnimations({ subtree: true }).length)).toBe(0);
      const title = card.locator('p');
      problems.push(...cutMarks(await inkOfLines(page, title)).map((problem) => `${tag}: ${problem}`));
      await page.clock.runFor(carouselWaitMs + carouselGlideMs);
      await expect.poll(front).not.toBe(tag);
    }
    expect(seen.length).toBeGreaterThan(carouselWindow);
    expect(problems).toEqual([]);
  });
});
