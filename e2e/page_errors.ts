import { afterAll, beforeAll } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';

/**
 * What the pages of the running test file reported since the last check: every uncaught page error, and
 * console errors where the file or block asked for them. Every page the shared browser opens is watched
 * (`launchBrowser`); the check after each test fails it on anything recorded (`page_errors_setup.ts`).
 */
const problems: string[] = [];
const watched = new WeakSet<Page>();
let consoleErrorsFail = 0;

export function watchPage(page: Page): void {
  if (watched.has(page)) return;
  watched.add(page);
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (consoleErrorsFail > 0 && message.type() === 'error') problems.push(`console error: ${message.text()}`);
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

/** Returns what was recorded since the last call, and forgets it. */
export function takePageProblems(): string[] {
  return problems.splice(0);
}
