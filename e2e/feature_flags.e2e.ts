import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Standin } from '../standin/standin_server';
import { flowFixture } from './flow';
import type { TestPages } from './test_pages';

const PAGE = 'e2e/pages/feature_flags.html';

describe('remote flags and the processing dialog', () => {
  const flow = flowFixture({ pages: [PAGE], standin: true, consoleErrors: false });
  let pages: TestPages;
  let standin: Standin;

  beforeAll(async () => {
    ({ pages, standin } = flow);
  });

  async function open(query: string): Promise<Page> {
    const page = await flow.newPage();
    await page.goto(`${pages.url(PAGE)}?${query}`);
    // The tests read the values once, without polling, so they rely on this wait for the values to
    // be on the page.
    await page.getByTestId('isRemoteActive').waitFor();
    return page;
  }

  it('reads the stand-in’s flag values through the derived getters', async () => {
    const page = await open(`standin=${encodeURIComponent(standin.origin)}`);
    const read = (id: string) => page.getByTestId(id).textContent();
    expect(await read('isRemoteActive')).toBe('true');
    expect(await read('canvasExportCtaType')).toBe('export');
    expect(await read('appstoreTabTitle')).toBe('Discover');
    expect(await read('exploreLocalisedString')).toBe('Poster');
    // A list flag is shown as one string, its entries joined by commas.
    expect(await read('appstoreTrendingList')).toBe('caption_generator,collage');
    expect(await read('exportPageRatingDialogPosition')).toBe('save');
    expect(await read('fontsVersion')).toBe('11');
    await page.close();
  });

  it('keeps the defaults when the stand-in is unreachable', async () => {
    const page = await open('standin=http%3A%2F%2F127.0.0.1%3A9');
    expect(await page.getByTestId('isRemoteActive').textContent()).toBe('false');
    expect(await page.getByTestId('canvasExportCtaType').textContent()).toBe('save');
    expect(await page.getByTestId('appstoreTabTitle').textContent()).toBe('Explore');
    await page.close();
  });

  it('the processing dialog blocks taps and the back action until its task is done', async () => {
    // The 2500 ms must outlast the back action, the click and the two checks after them, or the
    // dialog would be gone before it is tested.
    const page = await open(`standin=${encodeURIComponent(standin.origin)}&taskMillis=2500`);
    await page.getByRole('button', { name: 'Run task' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await page.goBack();
    await page.mouse.click(10, 10);
    expect(await dialog.isVisible()).toBe(true);
    // Still 'none' here shows that the task was running when back and the click came, not already
    // finished.
    expect(await page.getByTestId('result').textContent()).toBe('none');
    await dialog.waitFor({ state: 'detached', timeout: 10_000 });
    expect(await page.getByTestId('result').textContent()).toBe('finished');
    // The address carries a query, hence a containment check; it shows that the back action did
    // not leave the page.
    expect(page.url()).toContain(pages.url(PAGE));
    await page.close();
  });
});
