import { afterAll, beforeAll } from 'vitest';
import type { BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { trackOpenPage } from './failure_snapshot';

/**
 * What the pages of the running test file reported since the last check: every uncaught page error, and
 * console errors where the file or block asked for them. Every page the shared browser opens is watched
 * (`launchBrowser`); the check after each test fails it on anything recorded (`page_errors_setup.ts`).
 */
const problems: string[] = [];
/** Errors the running test provokes on purpose (a request it cuts off); forgotten after the test. */
const expected: RegExp[] = [];
const watched = new WeakSet<Page>();
let consoleErrorsFail = 0;

export function watchPage(page: Page): void {
  if (watched.has(page)) return;
  watched.add(page);
  trackOpenPage(page);
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (consoleErrorsFail > 0 && message.type() === 'error' && !isStoreNotFoundLog(message))
      problems.push(`console error: ${message.text()}${resourceOf(message)}`);
  });
}

export function watchContext(context: BrowserContext): void {
  for (const page of context.pages()) watchPage(page);
  context.on('page', watchPage);
}

/** Console errors fail the tests too: of the whole file, or of the block it is called in. */
export function failOnConsoleErrors(): void {
  beforeAll(() => void consoleErrorsFail++);
  afterAll(() => void consoleErrorsFail--);
}

/** Lets the running test's pages report errors matching `pattern`: the test provokes them itself. */
export function expectPageProblems(pattern: RegExp): void {
  expected.push(pattern);
}

/** Returns what was recorded since the last call, less what the test expected, and forgets both. */
export function takePageProblems(): string[] {
  const allowed = expected.splice(0);
  return problems.splice(0).filter((problem) => !allowed.some((pattern) => pattern.test(problem)));
}

/**
 * The browser's own log line for the store fetch of a new user's first sign-in: the user has no
 * store yet, the fetch answers 404, and the app then creates the store. Not an error of the app.
 */
function isStoreNotFoundLog(message: ConsoleMessage): boolean {
  return message.location().url.endsWith('/v2/store') && message.text().includes('404');
}

/** The address behind a failed load: the browser's line names only the status. */
function resourceOf(message: ConsoleMessage): string {
  const url = message.location().url;
  return message.text().startsWith('Failed to load resource') && url !== '' ? ` (${url})` : '';
}
