/*
 * Builds a batch of three designs, changes margin, shadow and background for all of them at once,
 * then exports them as numbered PNG files. The tests share one page and one list of downloads and
 * depend on their order: the settings made early are looked for again after the reload, and the
 * first export's files are still in the list when the second begins. Option sheets are checked
 * against the rows in the browser's database, so a change has to be stored and not merely shown.
 * The last two tests use a blocked template picture to make every export fail and then recover.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Download, Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { keepScreenshot, keepSettledScreenshot, opaqueSurfaceWithin } from '../seen_layout';
import { readCacheDb } from '../cache_db';
import { openHomeWithTiles, pickBatchPhotos, threeProducts } from '../batch_items';

describe('exporting a batch from the batch page', () => {
  const flow = flowFixture({ consoleErrors: false });
  let page: Page;
  let downloads: Download[] = [];
  const baseUrl = inject('baseUrl');
  const path = () => new URL(page.url()).pathname;

  beforeAll(async () => {
    // The parentheses are needed: a statement that begins with a brace would be read as a block.
    // Both variables are set once here, and later tests see new files because the same downloads
    // array grows.
    ({ page, downloads } = await openHomeWithTiles(flow, ['batch', 'collage']));
  });

  it('reaches a batch of three designs with a template', async () => {
    await page.getByTestId('home-create-tab').waitFor();
    await page.getByTestId('home-grid-secondary').locator('[data-testid="home-grid-tile"][data-tag="batch"]').click();
    const banner = page.getByTestId('batch-fullscreen-banner');
    await banner.getByRole('button', { name: 'Start Batch' }).click();
    const cont = await pickBatchPhotos(page, threeProducts);
    // The count shows once, on the button: no stale count of none under the chooser's tiles.
    expect(await page.getByTestId('gallery-view').getByText('(0)').count()).toBe(0);
    await cont.click();
    await page.locator('[data-testid="batch-template-selector"][data-state="done"]').waitFor({ timeout: 30_000 });
    const sheet = page.getByTestId('recipe-lists-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    // The sheet is drawn on its own surface, not straight over the items beneath it.
    expect(await opaqueSurfaceWithin(sheet, page.getByTestId('expandable-sheet').locator('..'))).toBe(true);
    await keepScreenshot(page, 'batch-template-sheet');
    await sheet.locator('[data-testid="template-tile"][data-template="bold-2"]').click();
    // The template is still being put on the items while the bar is busy; the next test needs the
    // options free.
    await expect.poll(() => page.locator('[data-testid="batch-options"][data-busy="false"]').count()).toBe(1);
  });

  it('Position: a custom margin goes on every item and the sheet reopens on it', async () => {
    const options = page.getByTestId('batch-options');
    // Each option's label fits its tile whole.
    const cut = await options.getByRole('button').evaluateAll((tiles) =>
      tiles
        .map((tile) => tile.lastElementChild as HTMLElement)
        .filter((label) =>
          [label, ...label.querySelectorAll<HTMLElement>('*')].some((e) => e.scrollWidth > e.clientWidth + 0.5),
        )
        .map((label) => label.textContent),
    );
    // A label is cut when it, or an element inside it, has content more than half a pixel wider
    // than its box. Comparing the texts with an empty list makes a failure name the labels
    // concerned.
    expect(cut).toEqual([]);
    await keepScreenshot(page, 'batch-options');
    await options.getByRole('button', { name: 'Position' }).click();
    const sheet = page.getByTestId('batch-margin-sheet');
    await sheet.getByRole('button', { name: 'Custom' }).click();
    // The starting value matters for the rest of the test: the keys below move the slider relative
    // to it.
    expect(await sheet.getByTestId('slider-tooltip').textContent()).toBe('15%');
    const slider = sheet.getByRole('slider', { name: 'Margin' });
    await slider.focus();
    // Each press moves the margin by one percent, so two take it from 15% to 17%, stored as the
    // factor 0.17.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => sheet.getByTestId('slider-tooltip').textContent()).toBe('17%');
    // One run after the pause: the option bar is busy, then free again.
    await expect.poll(() => page.locator('[data-testid="batch-options"][data-busy="false"]').count()).toBe(1);
    // Every stored item carries the margin.
    await expect
      .poll(
        async () => {
          // The factor is searched for in the row's JSON text, wherever it sits in the item. A
          // database or store that is not there yet gives an empty list, which differs from three
          // times true, so the poll goes on.
          const db = await readCacheDb(page, ['batch_v2_tavris']);
          return (db?.records['batch_v2_tavris'] ?? []).map((row) =>
            JSON.stringify(row.value).includes('"marginFactor":0.17'),
          );
        },
        { timeout: 10_000 },
      )
      .toEqual([true, true, true]);
    await sheet.getByRole('button', { name: 'Done' }).click();
    // The sheet must be gone before it is opened again; otherwise the value read next could come
    // from the old one.
    await expect.poll(() => sheet.count()).toBe(0);
    await options.getByRole('button', { name: 'Position' }).click();
    await page.getByTestId('batch-margin-sheet').getByRole('button', { name: 'Custom' }).click();
    // Polled, because the reopened sheet need not show the stored margin at once.
    await expect
      .poll(() => page.getByTestId('batch-margin-sheet').getByTestId('slider-tooltip').textContent(), {
        timeout: 10_000,
      })
      .toBe('17%');
    await page.getByTestId('batch-margin-sheet').getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => page.getByTestId('batch-margin-sheet').count()).toBe(0);
  });

  it('Shadow: the Long preset goes on every item; a secondary bar and back keep it', async () => {
    // Gives one boolean for each stored item, true when its JSON holds both offsets of the Long
    // preset, dx -22 and dy -16. It is called twice: after the preset is chosen, and after the
    // detour through Custom and Blur.
    const shadows = async () => {
      const db = await readCacheDb(page, ['batch_v2_tavris']);
      return (db?.records['batch_v2_tavris'] ?? []).map((row) => {
        const text = JSON.stringify(row.value);
        return text.includes('"dx":-22') && text.includes('"dy":-16');
      });
    };
    await page.getByTestId('batch-options').getByRole('button', { name: 'Shadow' }).click();
    const sheet = page.getByTestId('batch-shadow-sheet');
    await sheet.getByRole('button', { name: 'Long' }).click();
    await expect.poll(shadows, { timeout: 15_000 }).toEqual([true, true, true]);
    // Custom keeps the preset; Blur opens in the sheet's place and its Done brings the shadow sheet back.
    await sheet.getByRole('button', { name: 'Custom' }).click();
    await sheet.getByRole('button', { name: 'Blur' }).click();
    const option = page.getByTestId('batch-shadow-option-sheet');
    // Only read, not moved: Blur is opened and closed without a change, so the stored shadow has
    // to stay as it was.
    expect(await option.getByTestId('slider-tooltip').textContent()).toBe('8');
    await option.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('batch-shadow-sheet').getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => page.getByTestId('batch-shadow-sheet').count()).toBe(0);
    await expect.poll(() => page.locator('[data-testid="batch-options"][data-busy="false"]').count()).toBe(1);
    // The same check as before the detour. It would fail if opening Custom or leaving Blur by Done
    // had reset the offsets.
    await expect.poll(shadows, { timeout: 15_000 }).toEqual([true, true, true]);
  });

  it('Background: one colour from the batch selector goes on every item', async () => {
    await page.getByTestId('batch-options').getByRole('button', { name: 'Background' }).click();
    const selector = page.getByTestId('background-selector');
    await selector.getByRole('button', { name: 'Color' }).click();
    // The pattern wants a # after the word, which keeps the Color button itself out of the
    // matches; index 3 is the fourth swatch.
    const swatch = selector.getByRole('button', { name: /^Color #/ }).nth(3);
    // The expected colour is read from the swatch's label, so the test does not depend on which
    // colours are offered.
    const colour = (await swatch.getAttribute('aria-label'))!;
    await swatch.click();
    const backgrounds = async () => {
      const db = await readCacheDb(page, ['batch_v2_tavris', 'batch_v2']);
      // An item without a background gives undefined, which matches no colour, so the poll waits
      // until all three have one.
      const items = (db?.records['batch_v2_tavris'] ?? []).map(
        (row) => (row.value as { recipe: { background?: { color?: string } } }).recipe.background?.color,
      );
      return items;
    };
    // Only the last six characters are compared, in lower case: a label ending in #FFAA00 gives
    // ffaa00, and a stored colour with something ahead of those six digits still matches.
    const want = colour.slice(-6).toLowerCase();
    await expect
      .poll(async () => (await backgrounds()).map((c) => c?.slice(-6).toLowerCase()), { timeout: 15_000 })
      .toEqual([want, want, want]);
    // The batch's selector stays open for more picks; back closes it.
    await page.goBack();
    // Back must close the selector alone; the path checked below shows that the batch page was not
    // left with it.
    await selector.waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('[data-testid="batch-options"][data-busy="false"]').count()).toBe(1);
    expect(path()).toBe('/batchV2/templateSelector');
  });

  it('Export lists the three designs, all chosen; select all toggles', async () => {
    await page.getByTestId('batch-export').click();
    await page.getByTestId('batch-export-page').waitFor();
    await expect.poll(() => path()).toBe('/batchV2/export');
    await expect.poll(() => page.getByTestId('batch-export-item').count()).toBe(3);
    const title = page.getByTestId('batch-export-title');
    expect(await title.textContent()).toBe('Export 3/3');
    await keepSettledScreenshot(page, page.getByTestId('batch-export-page'), 'batch-export-page');
    // One button does both jobs: with all three chosen it unselects them, giving 0/3, and from
    // there the next click chooses all again, giving 3/3.
    const toggle = page.getByTestId('batch-export-select-all');
    expect(await toggle.textContent()).toBe('Unselect all');
    await toggle.click();
    await expect.poll(() => title.textContent()).toBe('Export 0/3');
    // With nothing chosen the footer asks for a selection in place of its usual buttons.
    expect(await page.getByTestId('batch-export-footer').textContent()).toBe('Select images');
    await toggle.click();
    await expect.poll(() => title.textContent()).toBe('Export 3/3');
  });

  it('renamed to shop from 7 with two digits, the last deselected, Save (2) downloads shop_07 and shop_08', async () => {
    // Index 2 is the last design. It stays deselected through this test, so two files are expected
    // from three designs.
    await page.getByTestId('batch-export-item').nth(2).getByRole('checkbox').click();
    await expect.poll(() => page.getByTestId('batch-export-title').textContent()).toBe('Export 2/3');
    await page.getByRole('button', { name: 'Save (2)' }).click();
    const sheet = page.getByTestId('download-options-sheet');
    await sheet.waitFor();
    // The example in the sheet runs to three names even though two designs are chosen.
    expect(await sheet.textContent()).toContain('file name as tavri_001, tavri_002, tavri_003');
    await sheet.getByRole('button', { name: 'Edit' }).click();
    const rename = page.getByTestId('tavri-rename-sheet');
    await rename.getByTestId('rename-name').fill('shop');
    // The typed length of the first number is the padding: "07" keeps two digits.
    await rename.getByTestId('rename-number').fill('07');
    await rename.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => rename.count()).toBe(0);
    // Starting at 07 the example runs on to 09, so the new name and number have reached the sheet
    // beneath the rename sheet.
    await expect.poll(() => sheet.textContent()).toContain('file name as shop_07, shop_08, shop_09');
    const names = page.getByTestId('batch-export-file-name');
    // Numbers follow the position in the list and not the selection: the deselected third design
    // is still named shop_09. The digits after the last underscore vary, so only their presence is
    // checked.
    await expect
      .poll(() => names.allTextContents())
      .toEqual([
        expect.stringMatching(/^shop_07_\d+$/),
        expect.stringMatching(/^shop_08_\d+$/),
        expect.stringMatching(/^shop_09_\d+$/),
      ]);
    await sheet.getByRole('button', { name: 'Download' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    // Waits for the footer's final text before the downloads are looked at, since the list is then
    // read just once.
    await expect
      .poll(() => page.getByTestId('batch-export-footer').textContent(), { timeout: 60_000 })
      .toBe('Saved to Gallery');
    // Comparing the whole array also proves that there is no third file and that the two arrived
    // in list order.
    expect(downloads.map((download) => download.suggestedFilename())).toEqual([
      expect.stringMatching(/^shop_07_\d+\.png$/),
      expect.stringMatching(/^shop_08_\d+\.png$/),
    ]);
    // Each file is a picture the renderer drew.
    const first = await downloads[0]!.createReadStream();
    // The stream hands the file over in pieces, which are joined before the signature is read.
    const chunks: Buffer[] = [];
    for await (const chunk of first) chunks.push(chunk as Buffer);
    // A PNG file starts with one byte that is not text, followed by the letters PNG, hence bytes 1
    // to 3.
    expect(Buffer.concat(chunks).subarray(1, 4).toString()).toBe('PNG');
    // After 3 s the buttons come back.
    await expect
      .poll(() => page.getByTestId('batch-export-footer').getAttribute('data-status'), { timeout: 10_000 })
      .toBe('not_started');
  });

  it('back returns to the batch page', async () => {
    await page.getByTestId('batch-export-page').getByRole('button', { name: 'back' }).click();
    await expect.poll(() => path()).toBe('/batchV2/templateSelector');
    await page.getByTestId('batch-options').waitFor();
  });

  it('after a reload the resumed batch remembers its shadow and margin', async () => {
    // From here on the template's badge cannot be fetched: the next test's export meets a broken picture.
    await page.route('**/bold-2-badge.png', (route) => route.fulfill({ status: 500, body: 'down' }));
    // A fresh load with the route above already in place, so the badge is refused from the first
    // request on.
    await page.goto(baseUrl);
    await page.getByTestId('home-create-tab').waitFor();
    await page.getByTestId('home-grid-secondary').locator('[data-testid="home-grid-tile"][data-tag="batch"]').click();
    await page.getByRole('button', { name: 'Resume last batch (3 photos)' }).click();
    await page.locator('[data-testid="batch-template-selector"][data-state="done"]').waitFor();
    // The template sheet opens by itself 2 s after the page loads while nothing covers the page: waited
    // for and closed, so it cannot come up under a later tap.
    const templates = page.getByTestId('recipe-lists-sheet');
    await templates.waitFor();
    await page.keyboard.press('Escape');
    // The options lie beneath this sheet, so it has to be gone before Shadow is tapped.
    await expect.poll(() => templates.count()).toBe(0);
    const options = page.getByTestId('batch-options');
    await options.getByRole('button', { name: 'Shadow' }).click();
    const sheet = page.getByTestId('batch-shadow-sheet');
    // The preset is recognised from the stored batch alone: nothing has been chosen since the page
    // was loaded again.
    expect(await sheet.getByRole('button', { name: 'Long' }).getAttribute('aria-pressed')).toBe('true');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    await options.getByRole('button', { name: 'Position' }).click();
    await page.getByTestId('batch-margin-sheet').getByRole('button', { name: 'Custom' }).click();
    // The margin sheet is left open here; the next test begins by closing it.
    expect(await page.getByTestId('batch-margin-sheet').getByTestId('slider-tooltip').textContent()).toBe('17%');
  });

  it('items whose picture cannot be fetched fail to save; Retry saves them once the picture is back', async () => {
    await page.getByTestId('batch-margin-sheet').getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => page.getByTestId('batch-margin-sheet').count()).toBe(0);
    await page.getByTestId('batch-export').click();
    await page.getByTestId('batch-export-page').waitFor();
    await expect.poll(() => page.getByTestId('batch-export-item').count()).toBe(3);
    // The earlier export left its two files in the list, so this test counts from here and not
    // from zero.
    const before = downloads.length;
    await page.getByRole('button', { name: 'Save (3)' }).click();
    await page.getByTestId('download-options-sheet').getByRole('button', { name: 'Download' }).click();
    const retry = page.getByTestId('batch-export-retry');
    // The retry bar is the sign that the run has ended, so the count of new files below is final
    // for this attempt.
    await retry.waitFor({ timeout: 60_000 });
    expect(await retry.textContent()).toContain('3 images failed');
    // Every design carries the template whose badge is blocked. Each one has to fail outright, and
    // none may be saved with its picture missing.
    expect(downloads.length - before).toBe(0);
    // Must come before Retry, or the badge would be refused again. The pattern is the same string
    // the route was set with, which is how the handler is found.
    await page.unroute('**/bold-2-badge.png');
    await retry.getByRole('button', { name: 'Retry' }).click();
    // The footer reads this only once the retried run is through, so the final count sees all its
    // files.
    await expect
      .poll(() => page.getByTestId('batch-export-footer').textContent(), { timeout: 60_000 })
      .toBe('Saved to Gallery');
    // No item lost: every design is saved, with its badge.
    expect(downloads.length - before).toBe(3);
  });
});
