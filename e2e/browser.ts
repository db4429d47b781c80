import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { watchContext, watchPage } from './page_errors';

const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium binary: `CHROMIUM_PATH`, else the first known name on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of candidates) {
      const path = join(dir, name);
      try {
        accessSync(path, constants.X_OK);
        return path;
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// Flows start on a device that has finished the onboarding, so "/" leads to "/home", and that was
// already asked for a rating and for notifications, so no prompt follows a save; a flow of the onboarding
// itself asks for a first start, a flow of the rating prompt for a device never asked.
let nextContextIsFirstStart = false;

/** Seeds the flag in the app's own pages; the test pages under e2e/pages set up their own devices. */
export function markOnboarded(): void {
  if (location.pathname.includes('/e2e/pages/')) return;
  try {
    for (const key of ['CapacitorStorage.is_onboarding_complete', 'CapacitorStorage.review_dialog_shown']) {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, '{"bool":true}');
    }
    // Asked just now, so no notification prompt follows a save either.
    const asked = 'CapacitorStorage.notification_prompt_display_time';
    if (localStorage.getItem(asked) === null) localStorage.setItem(asked, JSON.stringify({ int: Date.now() }));
  } catch {
    // A document without storage (a sandboxed frame, about:blank) has no app to start.
  }
}

/**
 * A first start that was already asked for a rating: the walks of a whole road save a design, and the
 * rating prompt that follows a first save would cover the export page while they go on.
 */
export function markRatingAsked(): void {
  if (location.pathname.includes('/e2e/pages/')) return;
  try {
    const key = 'CapacitorStorage.review_dialog_shown';
    if (localStorage.getItem(key) === null) localStorage.setItem(key, '{"bool":true}');
  } catch {
    // A document without storage (a sandboxed frame, about:blank) has no app to start.
  }
}

/** Makes the context's device one that was never asked for a rating (once: the app's own answer is kept). */
export async function forgetRatingPrompt(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (location.pathname.includes('/e2e/pages/')) return;
    try {
      if (sessionStorage.getItem('rating-forgotten') !== null) return;
      sessionStorage.setItem('rating-forgotten', '1');
      localStorage.removeItem('CapacitorStorage.review_dialog_shown');
      localStorage.removeItem('CapacitorStorage.notification_prompt_display_time');
    } catch {
      // A document without storage has no app to start.
    }
  });
}

/** A context of a device the app has never run on: the splash leads into the onboarding. */
export async function newFirstStartContext(
  browser: Browser,
  options?: Parameters<Browser['newContext']>[0],
): Promise<BrowserContext> {
  nextContextIsFirstStart = true;
  try {
    return await browser.newContext(options);
  } finally {
    nextContextIsFirstStart = false;
  }
}

/** How the flows' Chromium is started (also for a persistent profile of its own). */
export function launchOptions() {
  return {
    executablePath: findChromium(),
    headless: true,
    args: [
      '--headless',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      // A fake camera for the pages that ask for one; a context still grants or refuses the permission.
      '--use-fake-device-for-media-stream',
    ],
  };
}

/**
 * Headless Chromium kept off the network; Playwright adds --no-sandbox itself. Every page it opens is
 * watched for errors (see `page_errors.ts`).
 */
export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch(launchOptions());
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args) => {
    const firstStart = nextContextIsFirstStart;
    nextContextIsFirstStart = false;
    const context = await newContext(...args);
    watchContext(context);
    if (!firstStart) await context.addInitScript(markOnboarded);
    return context;
  };
  const newPage = browser.newPage.bind(browser);
  browser.newPage = async (...args) => {
    const page = await newPage(...args);
    watchPage(page);
    await page.context().addInitScript(markOnboarded);
    return page;
  };
  return browser;
}

/** Makes every page of the context answer no WebGL2 context, as a browser without it does. */
export async function hideWebGl2(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    for (const proto of [HTMLCanvasElement.prototype, OffscreenCanvas.prototype] as {
      getContext: (...a: unknown[]) => unknown;
    }[]) {
      const original = proto.getContext;
      proto.getContext = function (this: unknown, type: unknown, ...rest: unknown[]) {
        return type === 'webgl2' ? null : original.call(this, type, ...rest);
      };
    }
  });
}
