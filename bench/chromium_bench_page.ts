import { afterAll, beforeAll } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { serveTestPages, type TestPageOptions, type TestPages } from '../e2e/test_pages';

export interface ChromiumBenchPage {
  /**
   * A new browser page (in a context of its own) at the built test page (plus `query`, e.g. "?grid=plain"),
   * or at another page of the same build; `init` runs in the page before its own scripts.
   */
  open(options?: BrowserContextOptions, query?: string, page?: string, init?: () => void): Promise<Page>;
}

export interface ChromiumBenchPageOptions extends TestPageOptions {
  /** More pages of the same build, opened by their path. */
  readonly extraPages?: readonly string[];
}

/** One benchmark test page built (with the libraries in production form) and served, with Chromium, for the suite. */
export function chromiumBenchPage(
  pagePath: string,
  { extraPages = [], ...options }: ChromiumBenchPageOptions = {},
): ChromiumBenchPage {
  let pages: TestPages;
  let browser: Browser;
  beforeAll(async () => {
    [pages, browser] = await Promise.all([
      serveTestPages([pagePath, ...extraPages], { production: true, ...options }),
      launchBrowser(),
    ]);
  }, 120_000);
  afterAll(async () => {
    await browser?.close();
    await pages?.close();
  });
  return {
    async open(options, query = '', path = pagePath, init) {
      const page = await browser.newPage(options);
      if (init !== undefined) await page.addInitScript(init);
      await page.goto(pages.url(path) + query);
      return page;
    },
  };
}
