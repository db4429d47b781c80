/*
 * Drives one phone-style journey through a shared page: create a logo, ask for its video, watch it
 * in the viewer, retry, then go back. The tests depend on their order, since each starts on the
 * screen the one before it left open. The starts array also outlives a single test: it gathers the
 * body of each request that starts a video, so later steps can prove that nothing more was sent.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from '../flow';

describe('a logo video from the results grid: style, ratio, Generate, the viewer', () => {
  const flow = flowFixture();
  let page: Page;
  const starts: unknown[] = [];
  const sheet = () => page.getByTestId('logo-video-preset-selector');

  beforeAll(async () => {
    const context = await flow.newContext();
    page = await context.newPage();
    // Attached before the first navigation, so no start request can slip by uncounted. Matching on
    // the end of the pathname ignores the host and any query string.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/aistudio/video/from-logo')) {
        starts.push(request.postDataJSON());
      }
    });
    await page.goto(inject('baseUrl'));
  });

  it('makes a logo, then its video button opens the style sheet with Surprise first and the enabled styles', async () => {
    await page.getByTestId('home-create-tab').waitFor();
    await page.locator('[data-testid="home-grid-tile"][data-tag="logo_generator"]').first().click();
    await page.getByText('Create logo').click();
    await page.getByTestId('logo-name-field').fill('Acme Soaps');
    await page.getByTestId('logo-name-field').press('Enter');
    await page.getByTestId('logo-description-field').fill('Handmade soap bars');
    await page.getByText('Generate', { exact: true }).click();
    const tile = page.getByTestId('logo-tile').first();
    await tile.waitFor({ timeout: 20_000 });
    await tile.getByRole('button', { name: 'Create Video' }).click();
    await sheet().waitFor();
    await sheet().getByTestId('logo-video-surprise').waitFor();
    // evaluateAll reads whatever is in the page at that moment without waiting, hence the wait for
    // the Surprise tile just before. A tile without data-id counts as 'surprise', and the list
    // keeps page order, so the check covers order as well as content.
    const shown = await sheet()
      .locator('[data-testid="logo-video-surprise"], [data-testid="logo-video-preset"]')
      .evaluateAll((all) => all.map((e) => (e as HTMLElement).dataset.id ?? 'surprise'));
    expect(shown).toEqual(['surprise', 'sparkle', 'glow']);
  });

  it('Generate without a style asks for one; Surprise in 9:16 starts one video and the viewer plays it', async () => {
    await sheet().getByTestId('logo-video-generate').click();
    await page.getByText('Select a style').waitFor();
    expect(starts).toEqual([]);

    await sheet().getByTestId('logo-video-surprise').click();
    await sheet().getByTestId('logo-video-ratio').click();
    await page.getByTestId('aspect-ratio-selector').getByText('9:16').click();
    await sheet().getByTestId('logo-video-ratio').getByTestId('active-badge').waitFor();
    // The double click checks that a quick second press starts no second video: the exact
    // comparison below fails if starts holds two bodies.
    await sheet().getByTestId('logo-video-generate').dblclick();
    await page.getByTestId('fake-chat').waitFor();
    await sheet().waitFor({ state: 'detached' });
    expect(starts).toEqual([
      {
        logoUrl: expect.any(String) as unknown,
        logoId: expect.any(String) as unknown,
        presetId: 'SURPRISE_ME',
        aspectRatio: '9:16',
      },
    ]);
    await expect
      .poll(() => page.getByTestId('fake-chat').getAttribute('data-progress'), { timeout: 40_000 })
      .toBe('done');
    await page.getByTestId('fake-chat-preview').locator('video').waitFor();
  }, 60_000);

  it('Retry with another style opens the sheet over the viewer for the same logo; closing it keeps the viewer', async () => {
    await page.getByTestId('viewer-retry-pick').click();
    await sheet().waitFor();
    await sheet().getByTestId('logo-video-preset').first().click();
    expect(await sheet().getByTestId('logo-video-preset').first().getAttribute('aria-pressed')).toBe('true');
    await sheet().getByRole('button', { name: 'Close' }).click();
    await sheet().waitFor({ state: 'detached' });
    await page.getByTestId('fake-chat').waitFor();
    // A style was picked but Generate was not pressed, so the single start from the previous test
    // must still be the only one.
    expect(starts).toHaveLength(1);
  });

  it('going back from the viewer shows the results again, not the sheet', async () => {
    await page.goBack();
    await page.getByTestId('fake-chat').waitFor({ state: 'detached' });
    await page.getByTestId('logo-results-page').waitFor();
    // count() does not wait, so it is read only once the results page is up.
    expect(await sheet().count()).toBe(0);
  });
});
