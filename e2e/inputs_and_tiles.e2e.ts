/*
 * Exercises a page of input controls and tile grids as a user would, by mouse and keyboard, and
 * checks what the page shows afterwards. Each test loads the page afresh through `open`, so no
 * choice or text carries over, and a query can switch on sample photos. Button actions are read
 * back from the `#status` element, while the grids are checked by counting their cells.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from './flow';
import type { TestPages } from './test_pages';

const PAGE = 'e2e/pages/inputs_and_tiles.html';

describe('inputs and tiles', () => {
  const flow = flowFixture({ pages: [PAGE], consoleErrors: false });
  let pages: TestPages;

  beforeAll(async () => {
    ({ pages } = flow);
  });

  async function open(query = ''): Promise<Page> {
    const page = await flow.newPage();
    await page.goto(`${pages.url(PAGE)}${query}`);
    return page;
  }

  it('typing filters the list, the clear button empties the field and closes the keyboard', async () => {
    const page = await open();
    const field = page.getByRole('searchbox', { name: 'Search fonts' });
    await field.fill('serif');
    // `allTextContents()` does not wait: the filtered list has to be there as soon as `fill`
    // returns.
    expect(await page.getByRole('list', { name: 'Fonts' }).getByRole('listitem').allTextContents()).toEqual([
      'Serif Display',
    ]);
    await page.getByRole('button', { name: 'Clear' }).first().click();
    expect(await field.inputValue()).toBe('');
    // An on-screen keyboard stays up while its field has focus, so losing focus stands for closing
    // it.
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(false);
    expect(await page.getByRole('listitem').count()).toBe(4);
    await page.close();
  });

  it('the tab bar moves with the arrow keys and shows the chosen panel', async () => {
    const page = await open();
    await page.getByRole('tab', { name: 'Photos' }).focus();
    // The arrow alone must select the next tab, as no Enter follows. Panels count from zero, so
    // the second tab shows "Panel 1".
    await page.keyboard.press('ArrowRight');
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('Videos');
    expect(await page.getByRole('tabpanel').textContent()).toBe('Panel 1');
    await page.keyboard.press('End');
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('Logos');
    await page.close();
  });

  it('a tool button without an action cannot be pressed; the option buttons keep one choice', async () => {
    const page = await open();
    expect(await page.getByRole('button', { name: 'Image' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Text' }).click();
    expect(await page.locator('#status').textContent()).toBe('text');
    await page.getByRole('button', { name: 'Hard' }).click();
    // The query spans the whole page, so a second button left pressed would add an entry and fail
    // the comparison.
    expect(await page.getByRole('button', { pressed: true }).allTextContents()).toEqual(['Hard']);
    await page.getByRole('button', { name: 'Done' }).click();
    expect(await page.locator('#status').textContent()).toBe('done');
    await page.close();
  });

  it('the recent photos grid stays hidden in the browser and offers a library’s newest six', async () => {
    const hidden = await open();
    // Waits for the tabs to be drawn first; on a page still empty, the count of zero below would
    // prove nothing.
    await hidden.getByRole('tab', { name: 'Photos' }).waitFor();
    expect(await hidden.getByRole('region', { name: 'Recent Photos' }).count()).toBe(0);
    await hidden.close();
    const page = await open('?photos=8');
    const cells = page.getByRole('button', { name: /^Recent Photos \d$/ });
    // Eight photos are offered and six cells are expected, so the limit is really exercised.
    await expect.poll(() => cells.count()).toBe(6);
    // `nth` counts from zero: this is the third cell, and its photo is `photo-2` because the ids
    // count from zero too.
    await cells.nth(2).click();
    await expect.poll(() => page.locator('#status').textContent()).toBe('picked photo-2');
    await page.getByRole('button', { name: 'See All' }).click();
    expect(await page.locator('#status').textContent()).toBe('see all');
    await page.close();
  });

  it('the generations grid shows the loader first, then results; more come in under placeholders', async () => {
    const page = await open();
    const results = page.getByTestId('generation');
    await page.getByRole('button', { name: 'Generate' }).click();
    await page.getByText('Generating…').waitFor();
    // Checked while the request is still running: the loader must stand alone, with no result
    // beside it.
    expect(await results.count()).toBe(0);
    await expect.poll(() => results.count()).toBe(2);
    await page.getByRole('button', { name: 'Show more' }).click();
    await page.getByTestId('generation-placeholder').first().waitFor();
    // Hidden while the request runs, but still in its place.
    const more = page.locator('button', { hasText: 'Show more' });
    // The button is found by tag and text because role queries skip elements with hidden
    // visibility. Reading its style also proves it is still in the document.
    expect(await more.evaluate((button) => getComputedStyle(button).visibility)).toBe('hidden');
    await expect.poll(() => results.count()).toBe(4);
    // The first two were on screen before the request: only the new ones fade in.
    const fading = await results.evaluateAll((cells) =>
      cells.map((cell) => `${cell.textContent}: ${cell.parentElement!.dataset.fading}`).sort(),
    );
    // The list is sorted, so this holds whichever order the grid places its cells in. `dataset`
    // values are strings, hence "false" and "true" in the text.
    expect(fading).toEqual(['Result 0: false', 'Result 1: false', 'Result 2: true', 'Result 3: true']);
    await page.close();
  });
});
