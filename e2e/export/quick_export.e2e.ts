import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { productPhotoPng } from '../../standin/cut_out';
import { standinEnvText } from '../../standin/standin_bases';
import { newDesign } from '../../standin/tavri_api';
import type { Standin } from '../../standin/standin_server';
import { UPLOAD_ASSET_STORE } from '../../standin/upload_api';
import { flowFixture } from '../flow';
import { expectPageProblems } from '../page_errors';
import type { TestPages } from '../test_pages';

const PAGE = 'e2e/pages/quick_export.html';
const cutOutKey = 'qe-design/cut.png';

describe('the quick-export strip over a stored cut-out', () => {
  const flow = flowFixture({ pages: [PAGE], standin: true });
  let pages: TestPages;
  let standin: Standin;
  let page: Page;

  beforeAll(async () => {
    ({ pages, standin } = flow);
    // The page gets this same key as withoutBg and the scripted failure below names it in its
    // path, so all three must agree for the retry to find the picture.
    standin.store.putAsset(UPLOAD_ASSET_STORE, cutOutKey, productPhotoPng(120, 90), 'image/png');
    // The strip's design is the user's, as the upload that made the cut-out would have left it.
    newDesign(standin.store, 'browser-user', {}, 'qe-design');
    page = await flow.newPage();
  });

  const strip = () => page.getByTestId('quick-export');

  it('a failed cut-out download offers a retry, which makes the strip usable', async () => {
    expectPageProblems(/status of 503/);
    // Scripted before the page loads, so the strip's first download meets the 503. The strip can
    // turn ready after Retry only if the second download gets through.
    standin.script({ method: 'GET', path: `/assets/${UPLOAD_ASSET_STORE}/${cutOutKey}`, status: 503, json: {} });
    await page.goto(pages.url(PAGE));
    await page.evaluate(
      ([env, token, hero]) => window.startQuickExportPage(env as string, token as string, hero as never),
      [
        standinEnvText(standin.origin),
        standin.tokens.issue('browser-user'),
        { original: 'qe-design/photo.png', withoutBg: cutOutKey, relativeImageSize: { width: 120, height: 90 } },
      ] as const,
    );
    await strip().getByTestId('quick-export-error').waitFor();
    expect(await strip().getAttribute('data-ready')).toBe('false');
    await strip().getByRole('button', { name: 'Retry' }).click();
    await page.locator('[data-testid="quick-export"][data-ready="true"]').waitFor();
    await strip().getByTestId('quick-export-fix-photo').click();
    expect(await page.evaluate(() => window.cutOutEdits)).toBe(1);
  });

  it('Black opens the editor on the cut-out over black; back returns to the strip', async () => {
    await strip().getByTestId('bg-preset-black').click();
    await page.locator('[data-testid="user-edit-area"]').waitFor({ timeout: 30_000 });
    await expect
      .poll(() => page.evaluate(() => window.editedDesign()))
      .toMatchObject({ background: { color: '#ff000000' }, images: 1 });
    await page.goBack();
    await strip().waitFor();
  });

  it('the export button opens the export page', async () => {
    // Listening starts before the click, since the reply may arrive while the export page is still
    // opening.
    const verified = page.waitForResponse((r) => r.url().endsWith('/tavri/qe-design/verifyExport'));
    await strip().getByTestId('quick-export-button').click();
    await page.getByTestId('export-page').waitFor({ timeout: 30_000 });
    expect((await verified).status()).toBe(200);
  });
});
