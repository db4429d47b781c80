import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newFirstStartContext } from './browser';
import { failOnConsoleErrors } from './page_errors';
import { walkFirstRoad } from './first_road';
import { walkShowcase } from './showcase_walk';
import { standinDevPort } from '../standin/standin_bases';

// The other flows run React's development build; this walk runs the app as shipped, where minified
// names, shaken trees and split chunks can break what the development build does not.
describe('the shipped build on the main road', () => {
  failOnConsoleErrors();
  const standin = `http://127.0.0.1:${standinDevPort}`;
  const phone = { viewport: { width: 390, height: 844 }, hasTouch: true } as const;
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a first start walks to a design from a photo, edits its text, exports it, writes captions and signs out', async () => {
    const context = await newFirstStartContext(browser, phone);
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await walkFirstRoad(page, inject('productionBaseUrl'), standin);
    await context.close();
  }, 300_000);

  it('opens the showcase, selects every layer, drags, undoes and redoes, and leaves a draft', async () => {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await walkShowcase(page, await context.newCDPSession(page), inject('productionBaseUrl'), standin);
    await context.close();
  }, 180_000);
});
