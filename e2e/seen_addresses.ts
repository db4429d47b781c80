/*
 * Installs a script that runs in the page before the app's own code and notes each new path, then
 * hands back a function that reads the list. Call it before the first navigation.
 */
import type { Page } from 'playwright-core';

/** Every address the page stood at, in order, from its first load on. */
export async function recordAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    const note = () => {
      if (seen.at(-1) !== location.pathname) seen.push(location.pathname);
    };
    note();
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        // The path has changed only once the original call is done.
        note();
      };
    }
    addEventListener('popstate', note);
    (window as unknown as { seenAddresses: string[] }).seenAddresses = seen;
  });
  return () => page.evaluate(() => (window as unknown as { seenAddresses: string[] }).seenAddresses);
}
