import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { standinEnvText } from '../standin/standin_bases';
import type { Standin } from '../standin/standin_server';
import { flowFixture } from './flow';
import type { TestPages } from './test_pages';

const PAGE = 'e2e/pages/canvas_editor.html';

describe('editor page against the stand-in, signed in', () => {
  const flow = flowFixture({ pages: [PAGE], standin: true, consoleErrors: false });
  let pages: TestPages;
  let standin: Standin;

  // Taken from the fixture in a hook, because the describe body runs while tests are still being
  // collected, before any hook has run.
  beforeAll(async () => {
    ({ pages, standin } = flow);
  });

  async function open(): Promise<Page> {
    const page = await flow.newPage();
    await page.goto(pages.url(PAGE));
    const token = standin.tokens.issue('browser-user');
    await page.evaluate(
      ([env, idToken]) => window.startEditorPage(env!, idToken!),
      [standinEnvText(standin.origin), token],
    );
    await page.getByTestId('home').waitFor();
    return page;
  }

  it('a blank start creates a saved design and opens in resize mode; back there leaves the editor', async () => {
    const page = await open();
    // The wait is set up before the editor opens and awaited after, so a quick reply cannot be
    // missed. Only the path is compared, so a query string makes no difference.
    const created = page.waitForResponse(
      (response) => response.request().method() === 'POST' && new URL(response.url()).pathname.endsWith('/tavri'),
    );
    await page.evaluate(() => window.openEditor('blank'));
    expect((await created).status()).toBe(200);
    const area = page.getByTestId('user-edit-area');
    await area.waitFor();
    expect(await area.getAttribute('data-canvas-mode')).toBe('resize');
    await page.getByTestId('canvas_size_selector').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home').waitFor();
    expect(await page.getByTestId('canvas-page').count()).toBe(0);
    await page.close();
  });

  it('back closes the sheet, then the sub-tool-bar, then confirms the element, then leaves with the draft saved and its sync due 1 s later', async () => {
    const page = await open();
    const id = await page.evaluate(() => window.openEditor('design'));
    await page.getByTestId('test-add-toolbar').waitFor();
    await page.getByRole('button', { name: 'change background' }).click();
    await page.getByRole('button', { name: 'open sheet' }).click();
    await page.getByTestId('test-sheet').waitFor();
    // Each step back undoes one layer, and the wait after it lets that layer go before the next
    // one is opened.
    await page.goBack();
    await page.getByTestId('test-sheet').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'open sub-tool-bar' }).click();
    await page.getByTestId('test-sub-toolbar').waitFor();
    await page.goBack();
    await page.getByTestId('test-sub-toolbar').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'select background' }).click();
    await page.getByTestId('background-toolbar').waitFor();
    await page.goBack();
    await page.getByTestId('test-add-toolbar').waitFor();
    // The third step back only drops the selection: the editor must still be there for the fourth
    // to leave it.
    expect(await page.getByTestId('canvas-page').count()).toBe(1);
    await page.goBack();
    await page.getByTestId('home').waitFor();
    await page.getByText('Tavri auto-saves your design in Projects').waitFor();
    expect(await page.evaluate(() => window.exits)).toBe(1);
    // Polled, as the draft may be written after the home view appears; a missing due time does not
    // match any number.
    await expect
      .poll(() => page.evaluate((designId) => window.draftOf(designId!), id))
      .toMatchObject({ exists: true, syncDueIn: expect.any(Number) });
    // The poll hands back no value, so the draft is read again. Time has passed since the save,
    // hence an upper bound: 1000 or 400 ms left both pass.
    const { syncDueIn } = await page.evaluate((designId) => window.draftOf(designId!), id);
    expect(syncDueIn).toBeLessThanOrEqual(1000);
    await page.close();
  });
});
