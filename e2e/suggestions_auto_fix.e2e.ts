/*
 * Checks two things on one shared page: where the nudge cards sit once every template list has
 * loaded, and that a light look chosen in the eraser reaches the export strip and the template
 * previews. The second test goes on from the fully paged page the first one leaves. Bodies of
 * preview requests are gathered from the start, so the second test can tell requests sent after
 * the choice from earlier ones.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from './flow';
import { openSuggestionsWithPhoto } from './suggestions_entry';
import { contrastRatio } from './seen_layout';

describe("the suggestions page's cards between lists, and a light enhancement chosen in the eraser", () => {
  const flow = flowFixture();
  let page: Page;
  const previewBodies: string[] = [];

  beforeAll(async () => {
    const context = await flow.newContext();
    page = await context.newPage();
    // A request without a body still adds an empty string, so the array's length counts requests
    // and can serve as a mark to slice from.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/preview'))
        previewBodies.push(request.postData() ?? '');
    });
    await page.goto(inject('baseUrl'));
  });

  const suggestions = () => page.getByTestId('suggestions-preview-page');
  const strip = () => suggestions().getByTestId('quick-export');
  const lists = () => suggestions().getByTestId('templates-sliver-waterfall');

  /** Per list, in order: the card it carries, if any. */
  const cards = () =>
    lists().evaluateAll((all) =>
      all.map((list) =>
        list.querySelector('[data-testid="featureNudge-notifications"]')
          ? 'notification'
          : list.querySelector('[data-testid="templates-nudge"]')
            ? 'templates'
            : '',
      ),
    );

  it('paged to the end, lists 5 and 10 carry the templates card, 15 the notification card, the last the templates card', async () => {
    await openSuggestionsWithPhoto(page);
    await suggestions().locator('[data-testid="quick-export"][data-ready="true"]').waitFor({ timeout: 20_000 });
    const scroller = suggestions().getByTestId('suggestions-scroll');
    // The branding list, the user's own, then the 15 others of two pages.
    await expect
      .poll(
        async () => {
          // Scrolling is part of the polled step because the bottom moves down as lists are added.
          // A single scroll would stop at the old bottom and might not call for the next page.
          await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
          return lists().count();
        },
        { timeout: 30_000 },
      )
      .toBe(17);
    // With the paging mark gone, 17 is the final number of lists and not one passed on the way to
    // more.
    await expect.poll(() => suggestions().getByTestId('suggestions-paging').count()).toBe(0);
    // Positions count from zero. 0 is divisible by 5 but excluded by `at > 0`, so it stays empty;
    // 5 and 10 give "templates"; 15 is also divisible by 5 but is tested first and gives
    // "notification"; 16, the last, gives "templates".
    const expected = Array.from({ length: 17 }, (_, at) =>
      at === 15 ? 'notification' : at === 16 || (at > 0 && at % 5 === 0) ? 'templates' : '',
    );
    await expect.poll(cards).toEqual(expected);
    const card = lists().nth(15).getByTestId('featureNudge-notifications');
    expect(await card.textContent()).toContain("We'll remind you once new templates are ready!");
    // The card is white: its title is drawn in a colour that reads on it.
    const titleColour = await card.locator('p').evaluate((title) => getComputedStyle(title).color);
    expect(contrastRatio(titleColour, 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(4.5);
  });

  it('Light on in the eraser gives the strip and every tile the chosen look', async () => {
    const scroller = suggestions().getByTestId('suggestions-scroll');
    // The previous test left the page scrolled to its end.
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    const preview = strip().getByTestId('quick-export-preview').locator('img');
    // The starting value is pinned so that the look found later is known to come from the choice
    // made in the sheet.
    expect(await preview.getAttribute('data-auto-fix')).toBe('none');
    await strip().getByTestId('quick-export-fix-photo').click();
    const eraser = page.getByTestId('eraser-tool');
    // A first visit explains the tool first.
    await page.getByTestId('magic-eraser-intro').getByRole('button').click();
    // The tool has to report itself idle before a look is picked, and that may take a while after
    // the intro is dismissed.
    await page.locator('[data-testid="eraser-tool"][data-status="idle"]').waitFor({ timeout: 30_000 });
    await eraser.getByRole('button', { name: /Light on/i }).click();
    const sheet = page.getByTestId('image-auto-fix-sheet');
    await sheet.waitFor();
    // The before and after view takes the screen above the sheet.
    const compare = (await page.getByTestId('auto-fix-compare').boundingBox())!;
    expect(compare.height).toBeGreaterThan(300);
    await sheet.getByRole('button', { name: 'Light On 3' }).click();
    // Marked before Done is pressed, since new preview requests may leave as soon as the look is
    // applied; a later mark could skip them.
    const before = previewBodies.length;
    await sheet.getByRole('button', { name: 'Done' }).click();
    await sheet.waitFor({ state: 'detached' });
    await eraser.getByRole('button', { name: 'Back' }).click();
    await eraser.waitFor({ state: 'detached' });

    // The strip draws its cut-out and the original photo through the look.
    await expect.poll(() => preview.getAttribute('data-auto-fix'), { timeout: 20_000 }).toBe('lut_preset_02');
    await expect
      .poll(() => strip().getByTestId('bg-preset-original').locator('img').getAttribute('data-auto-fix'), {
        timeout: 20_000,
      })
      .toBe('lut_preset_02');
    // A blob: address points to data held in the browser, so the strip shows a picture put
    // together there and not one linked from the server.
    expect(await preview.evaluate((image) => (image as HTMLImageElement).src)).toMatch(/^blob:/);
    // The tiles ask for their previews again, with the look on the cut-out.
    await expect
      .poll(() => previewBodies.slice(before).filter((body) => body.includes('lut_preset_02')).length, {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
  });
});
