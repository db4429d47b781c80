import { afterAll, beforeAll, inject } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { startStandin, type Standin, type StandinOptions } from '../standin/standin_server';
import { launchBrowser, newFirstStartContext } from './browser';
import { failOnConsoleErrors } from './page_errors';
import { serveTestPages, type TestPageOptions, type TestPages } from './test_pages';

/** The phone every flow runs on. */
export const phoneViewport = { width: 390, height: 844 } as const;

export interface FlowOptions {
  /** A stand-in back end of the file's own (fresh users, its own journal) beside the shared one. */
  readonly standin?: boolean | StandinOptions;
  /** Test pages under e2e/pages to build and serve for the file. */
  readonly pages?: readonly string[];
  readonly pageOptions?: TestPageOptions;
  /**
   * Whether console errors fail the flow (page errors always do). Off only for files whose pages log an
   * error on purpose and check for it themselves.
   */
  readonly consoleErrors?: boolean;
}

export interface PhoneOptions extends BrowserContextOptions {
  /** A device the app has never run on: the splash leads into the onboarding. */
  readonly firstStart?: boolean;
}

export interface Flow {
  /** The file's browser; every page it opens is watched for errors. */
  readonly browser: Browser;
  /** The file's own stand-in (with `standin` asked for). */
  readonly standin: Standin;
  /** The file's test pages (with `pages` asked for). */
  readonly pages: TestPages;
  /** The app in React's development build under StrictMode. */
  readonly baseUrl: string;
  /** The app as shipped (minified, split). */
  readonly productionBaseUrl: string;
  /** A fresh context on the phone (its viewport unless `options` give another). */
  newContext(options?: PhoneOptions): Promise<BrowserContext>;
  /** A page in a fresh context of its own on the phone; closing the page closes its context. */
  newPage(options?: PhoneOptions): Promise<Page>;
}

function present<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The flow has no ${what}: ask for it in flowFixture's options`);
  return value;
}

/**
 * The one way a flow file gets its browser: launched before the file's (or block's) first test and closed
 * after its last, with the stand-in and test pages it asks for. Each flow opens its own context from it.
 */
export function flowFixture(options: FlowOptions = {}): Flow {
  let browser: Browser | undefined;
  let standin: Standin | undefined;
  let pages: TestPages | undefined;
  if (options.consoleErrors !== false) failOnConsoleErrors();

  beforeAll(async () => {
    const standinOptions = options.standin === true ? {} : options.standin || undefined;
    [browser, standin, pages] = await Promise.all([
      launchBrowser(),
      standinOptions ? startStandin(standinOptions) : undefined,
      options.pages ? serveTestPages(options.pages, options.pageOptions) : undefined,
    ]);
  });

  afterAll(async () => {
    await Promise.all([browser?.close(), pages?.close(), standin?.close()]);
  });

  const newContext = async ({ firstStart = false, ...options }: PhoneOptions = {}) => {
    const shown = present(browser, 'browser: it opens in beforeAll');
    const contextOptions = { viewport: phoneViewport, ...options };
    return firstStart ? newFirstStartContext(shown, contextOptions) : shown.newContext(contextOptions);
  };

  return {
    get browser() {
      return present(browser, 'browser: it opens in beforeAll');
    },
    get standin() {
      return present(standin, 'stand-in');
    },
    get pages() {
      return present(pages, 'test pages');
    },
    get baseUrl() {
      return inject('baseUrl');
    },
    get productionBaseUrl() {
      return inject('productionBaseUrl');
    },
    newContext,
    async newPage(options) {
      const context = await newContext(options);
      const page = await context.newPage();
      page.once('close', () => void context.close().catch(() => undefined));
      return page;
    },
  };
}
