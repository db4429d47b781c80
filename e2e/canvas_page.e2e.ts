import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';

describe('editor page in the app', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('with the sign-in service unreachable the start goes on; "/canvas" refused without a user shows the error view and Retry asks again', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.route('**/identity/anonymous', (route) => route.abort());
    const creations: number[] = [];
    page.on('response', (response) => {
      if (response.request().method() === 'POST' && new URL(response.url()).pathname.endsWith('/tavri')) {
        creations.push(response.status());
      }
    });
    await page.goto(`${inject('baseUrl')}/canvas`);
    await page.getByTestId('canvas-page-error').waitFor();
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('canvas-page-error').waitFor();
    await expect.poll(() => creations).toEqual([401, 401]);
    await page.close();
  });
});
