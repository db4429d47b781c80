import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import german from '../src/l10n/data/de.json';
import { flowFixture } from './flow';
import { showSecondaryTiles } from './secondary_grid';

const title = (german as Record<string, string>).profile_photo!;

/** The heading's size and whether every line of it is drawn. */
async function heading(page: Page) {
  const bar = page.getByRole('heading', { level: 1 });
  await bar.waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return bar.evaluate((h1) => {
    // The innermost element holding the text.
    let text: Element = h1;
    while (text.firstElementChild !== null) text = text.firstElementChild;
    return {
      text: text.textContent,
      size: getComputedStyle(text).fontSize,
      whole: text.scrollHeight <= text.clientHeight + 0.5 && text.scrollWidth <= text.clientWidth + 0.5,
    };
  });
}

describe('the dark title bar of the template screens, on a German phone', () => {
  const baseUrl = inject('baseUrl');
  const flow = flowFixture();

  // The narrow phone is where a size taken from the screen's width, not from the title, shrank a title that fits.
  it.each([
    { phone: 'a 390 wide phone', viewport: { width: 390, height: 844 } },
    { phone: 'a 320 wide phone', viewport: { width: 320, height: 640 } },
  ])('home → "$phone": the profile photo title shows whole at the full 20 px', async ({ viewport }) => {
    const context = await flow.newContext({ locale: 'de-DE', viewport });
    const page = await context.newPage();
    await showSecondaryTiles(page, ['profile_photo']);
    await page.goto(baseUrl);
    await page.getByTestId('home-grid-secondary').getByText(title).click();
    await page.getByTestId('templates-screen').waitFor();
    expect(await heading(page)).toEqual({ text: title, size: '20px', whole: true });
    await context.close();
  });
});
