import { beforeEach } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { flowFixture, phoneViewport, type FlowOptions } from './flow';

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
export function touchPageFixture(
  pagePath: string,
  open: (opened: TouchPage) => Promise<void>,
  options: Omit<FlowOptions, 'pages'> = {},
): void {
  const flow = flowFixture({ consoleErrors: false, ...options, pages: [pagePath] });
  let context: BrowserContext | undefined;

  beforeEach(async () => {
    await context?.close();
    const { page, cdp } = await openTouchPage(flow.browser);
    context = page.context();
    await open({ page, cdp, url: flow.pages.url(pagePath), browser: flow.browser });
  });
}

/** A phone-sized touch page in a fresh context of `browser`, with its DevTools session for touches. */
export async function openTouchPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: phoneViewport, hasTouch: true });
  const page = await context.newPage();
  return { page, cdp: await context.newCDPSession(page) };
}

export type Point = { x: number; y: number };

/** Fingers on the page's touch screen, through DevTools: one point a finger, in page pixels. */
export function touchScreen(cdp: CDPSession) {
  const fingers = (points: Point | readonly Point[]) => (Array.isArray(points) ? points : [points]) as Point[];
  async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly Point[]) {
    const touchPoints = points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1 }));
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : touchPoints });
  }
  return {
    touch,
    async tap(at: Point) {
      await touch('touchStart', [at]);
      await touch('touchEnd', []);
    },
    /** Fingers moved in steps from `from` along `to`, held before the release unless told. */
    async gesture(
      from: Point | readonly Point[],
      to: (t: number) => Point | readonly Point[],
      { release = true, steps = 12 } = {},
    ) {
      await touch('touchStart', fingers(from));
      for (let i = 1; i <= steps; i++) await touch('touchMove', fingers(to(i / steps)));
      if (release) await touch('touchEnd', []);
    },
  };
}
