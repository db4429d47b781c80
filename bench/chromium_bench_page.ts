import { afterAll, beforeAll } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { serveTestPages, type TestPageOptions, type TestPages } from '../e2e/test_pages';

export interface ChromiumBenchPage {
  /** A new browser page at the built test page (plus `query`, e.g. "?grid=plain"). */
  open(options?: BrowserContextOptions, query?: string): Promise<Page>;
}

/** One benchmark test page built (with the libraries in production form) and served, with Chromium, for the suite. */
export function chromiumBenchPage(pagePath: string, options: TestPageOptions = {}): ChromiumBenchPage {
  let pages: TestPages;
  let browser: Browser;
  beforeAll(async () => {
    [pages, browser] = await Promise.all([
      serveTestPages([pagePath], { production: true, ...options }),
      launchBrowser(),
    ]);
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await pages?.close();
  });
  return {
    async open(options, query = '') {
      const page = await browser.newPage(options);
      await page.goto(pages.url(pagePath) + query);
      return page;
    },
  };
}
