/*
 * Builds the app from a settings file that lacks one key and checks that the page names that key
 * in an alert instead of showing the home page. The setup writes the broken copy to a temporary
 * folder, points TAVRI_ENV_FILE at it for the build alone and serves the result.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from './flow';
import { serveTestPages, type TestPages } from './test_pages';

describe('start-up with a broken settings file', () => {
  const flow = flowFixture({ consoleErrors: false });
  let page: Page;
  let pages: TestPages;
  let folder: string;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'tavri-e2e-env-'));
    const settings = await readFile('.env.standin', 'utf8');
    const broken = settings
      .split('\n')
      .filter((line) => !line.startsWith('CATALOGUE_API_BASE_PATH='))
      .join('\n');
    const file = join(folder, '.env.broken');
    await writeFile(file, broken);
    // The app bundles its settings file at build time: build it once with the broken one.
    process.env.TAVRI_ENV_FILE = file;
    // The variable belongs to the whole process, so it is removed even when the build throws; a
    // later build here would otherwise pick up the broken file.
    try {
      pages = await serveTestPages(['index.html']);
    } finally {
      delete process.env.TAVRI_ENV_FILE;
    }
    page = await flow.newPage();
  });
  afterAll(async () => {
    // A failed build leaves this undefined, and the folder must still be removed.
    await pages?.close();
    await rm(folder, { recursive: true, force: true });
  });

  it('shows the start-up error naming the missing key, not a blank page', async () => {
    await page.goto(pages.url('index.html'));
    const alert = page.getByRole('alert');
    await alert.waitFor();
    await expect(alert.getByRole('heading').textContent()).resolves.toBe('Something went wrong');
    await expect(alert.getByRole('listitem').allTextContents()).resolves.toEqual(['CATALOGUE_API_BASE_PATH']);
    expect(await page.getByTestId('home-page').count()).toBe(0);
  });
});
