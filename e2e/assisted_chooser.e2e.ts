import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { productPhotoPng } from '../standin/cut_out';
import { launchBrowser } from './browser';
import { expectPageProblems, failOnConsoleErrors } from './page_errors';

const path = (page: Page) => new URL(page.url()).pathname;

describe('a design starts from a photo in the assisted chooser', () => {
  failOnConsoleErrors();
  let browser: Browser;
  let page: Page;
  const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(productPhotoPng()) });

  beforeAll(async () => {
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
    await page.goto(inject('baseUrl'));
  });
  afterAll(async () => {
    await browser?.close();
  });

  const chooser = () => page.getByTestId('assisted-chooser-page');

  it('Create design opens the chooser; a refused file says why and nothing is uploaded', async () => {
    await page.getByTestId('home-create-design').click();
    await chooser().waitFor();
    expect(await chooser().getByTestId('assisted-title').textContent()).toBe('Select Photo');
    expect(await chooser().getByTestId('assisted-subtitle').textContent()).toBe('to create design');
    await chooser().getByTestId('start-blank').waitFor();
    await chooser()
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'mug.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a photo at all') });
    await expect.poll(() => page.getByTestId('image-chooser-notice').textContent()).toContain('Unsupported Image');
    expect(path(page)).toBe('/assisted/chooser');
  });

  it('My Uploads lists the three seeded cut-outs; a deleted one stays gone after a reload', async () => {
    await chooser().getByRole('tab', { name: 'My Uploads' }).click();
    const tiles = chooser().locator('[data-testid^="hero-h"]');
    await expect.poll(() => tiles.count()).toBe(3);
    await chooser().getByTestId('hero-delete-h2').click();
    await page.getByRole('button', { name: 'Yes, Delete' }).click();
    await expect.poll(() => tiles.count()).toBe(2);
    await page.reload();
    await chooser().getByRole('tab', { name: 'My Uploads' }).click();
    await expect.poll(() => chooser().getByTestId('hero-h1').count()).toBe(1);
    await expect.poll(() => chooser().getByTestId('hero-h3').count()).toBe(1);
    expect(await chooser().getByTestId('hero-h2').count()).toBe(0);
    await chooser().getByRole('tab', { name: 'Gallery' }).click();
  });

  it('a photo is scanned, fails once, retries, is cut out, and continues to the suggestions page', async () => {
    // The stand-in fails the first removal of a photo so named, quick and full.
    expectPageProblems(/status of 500/);
    await chooser().getByTestId('gallery-input').setInputFiles(photo('fail-once-mug.png'));
    await page.getByTestId('visualised-bg-remover').waitFor({ timeout: 20_000 });
    expect(path(page)).toBe('/assisted/upload');
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.waitFor({ timeout: 20_000 });
    await retry.click();
    const stage = page.getByTestId('visualised-bg-remover');
    await expect.poll(() => stage.getAttribute('data-phase'), { timeout: 20_000 }).toBe('ZOOM_PAN');
    await page.getByTestId('bg-removal-post-actions').waitFor();
    await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/assisted/preview');
    // The chooser and the upload page left the history: back returns home.
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/home');
  });
});
