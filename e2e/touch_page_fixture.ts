import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { serveTestPages, type TestPages } from './test_pages';

export interface TouchPage {
  readonly page: Page;
  /** For multi-touch through `Input.dispatchTouchEvent`. */
  readonly cdp: CDPSession;
  /** The built test page's address. */
  readonly url: string;
  /** The file's browser, for a flow that needs a screen of another size (its context is the flow's to close). */
  readonly browser: Browser;
}

/**
 * One test page on a phone-sized touch screen: built and served once for the file, a fresh browser
 * context (with its DevTools session) before each test, handed to `open` to load and prepare it.
 */
export function touchPageFixture(pagePath: string, open: (opened: TouchPage) => Promise<void>): void {
  let browser: Browser;
  let pages: TestPages;
  let context: BrowserContext | undefined;

  beforeAll(async () => {
    pages = await serveTestPages([pagePath]);
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await pages?.close();
  });

  beforeEach(async () => {
    await context?.close();
    context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await open({ page, cdp, url: pages.url(pagePath), browser });
  });
}
