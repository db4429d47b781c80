import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { productPhotoFile } from './product_photo';
import { standinEnvText } from '../standin/standin_bases';
import type { Standin } from '../standin/standin_server';
import { flowFixture } from './flow';
import type { TestPages } from './test_pages';

const PAGE = 'e2e/pages/bg_remover.html';

describe('a product photo becomes a cut-out, then a design', () => {
  const flow = flowFixture({ pages: [PAGE], standin: true });
  let pages: TestPages;
  let standin: Standin;

  // The describe body runs while tests are still being collected, so the fixture's members are
  // taken in a hook, before the first test needs them.
  beforeAll(async () => {
    ({ pages, standin } = flow);
  });

  async function open(onboardingComplete = false): Promise<Page> {
    const page = await flow.newPage();
    await page.goto(pages.url(PAGE));
    // The callback runs inside the page and can't see this scope, so its three values travel as
    // one serialisable tuple.
    await page.evaluate(
      ([env, token, done]) => window.startBgRemoverPage(env as string, token as string, done as boolean),
      [standinEnvText(standin.origin), standin.tokens.issue('browser-user'), onboardingComplete] as const,
    );
    // Callers click a home button straight away, so the page is handed over once the home shows.
    await page.getByTestId('home').waitFor();
    return page;
  }

  // The stack from bottom to top: the last name is the page in front.
  const routeNames = (page: Page) =>
    page.evaluate(() => (window as unknown as { routeNames(): (string | undefined)[] }).routeNames());

  it('picks the photo, scans it, clears the background and opens the editor on the cut-out', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'remove background' }).click();
    await page.getByTestId('gallery-input').setInputFiles(productPhotoFile());
    const stage = page.getByTestId('visualised-bg-remover');
    await stage.waitFor();
    expect(await routeNames(page)).toEqual(['/', '/imageChooser', '/bg-remover']);
    // The sweep runs, then the background clears around the product.
    await expect.poll(() => stage.getAttribute('data-phase'), { timeout: 20_000 }).not.toBe('SCANNING');
    // Attached is enough here; the default wait would also demand that the cut-out be visible.
    await page.getByTestId('bg-remover-cut-out').waitFor({ state: 'attached' });
    await page.getByTestId('canvas-page').waitFor({ timeout: 30_000 });
    // The chooser and the remover have left the stack, so only the home lies under the editor.
    expect(await routeNames(page)).toEqual(['/', '/canvas']);
    await expect
      .poll(() => page.evaluate(() => window.editedHero()), { timeout: 20_000 })
      .toMatchObject({ withoutBg: expect.stringMatching(/-cutout\.png$/) });
    // The quick pass did it: no upload of the photo.
    expect(standin.journal.filter((entry) => entry.path.endsWith('/image-upload'))).toEqual([]);
    await page.close();
  });

  it('shows "Just like magic" over the cut-out only while onboarding is not complete', async () => {
    for (const complete of [false, true]) {
      const page = await open(complete);
      await page.getByRole('button', { name: 'remove background' }).click();
      await page.getByTestId('gallery-input').setInputFiles(productPhotoFile());
      await page.getByTestId('bg-remover-page').waitFor();
      // count() reads once without waiting, which is why the remover page is awaited first;
      // otherwise the expected 0 could pass before anything was drawn.
      expect(await page.getByTestId('bg-remover-heading').count()).toBe(complete ? 0 : 1);
      await page.getByTestId('canvas-page').waitFor({ timeout: 30_000 });
      await page.close();
    }
  });

  it('takes an earlier cut-out into a new design as its hero and opens the editor', async () => {
    const page = await open(true);
    await page.getByRole('button', { name: 'reuse cut-out' }).click();
    await page.getByTestId('hero-image-select-page').waitFor();
    await page.getByTestId('canvas-page').waitFor({ timeout: 30_000 });
    expect(await routeNames(page)).toEqual(['/', '/canvas']);
    await expect
      .poll(() => page.evaluate(() => window.editedHero()), { timeout: 20_000 })
      .toMatchObject({ withoutBg: expect.stringMatching(/hero-mug-hero-cutout\.png$/) });
    await page.close();
  });
});
