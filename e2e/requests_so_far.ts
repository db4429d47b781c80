import type { Page } from 'playwright-core';

let markers = 0;

/**
 * Resolves once the page has sent one more request of its own, to its own address: every request the page
 * had begun before the call is out ahead of it (its `request` event heard), so a check made then has seen them.
 */
export async function requestsSentSoFar(page: Page): Promise<void> {
  const marker = `requests-so-far=${++markers}`;
  await Promise.all([
    page.waitForRequest((request) => request.url().includes(marker)),
    page.evaluate(async (query) => {
      const url = new URL(location.href);
      url.hash = '';
      url.search = query;
      await (await fetch(url)).text();
    }, marker),
  ]);
}
