/*
 * Walks one phone-sized browser page through the try-on history: the home tile leads to the
 * onboarding, an earlier result opens the viewer, and "New" opens the photo chooser. The three
 * tests share that page and depend on their order, since the second and third start from the
 * onboarding that the test before left on screen. Requests are recorded from before the first
 * navigation, so the tests can check what was asked of the server as well as what is shown.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { failOnConsoleErrors } from './page_errors';

const path = (page: Page) => new URL(page.url()).pathname;

describe('the try-on tile opens the onboarding with earlier results, which reopen in the viewer', () => {
  failOnConsoleErrors();
  let browser: Browser;
  let page: Page;
  // Each entry reads "METHOD path?query", and the list is not cleared between tests. A test that
  // cares only about its own requests must slice from the length it found at its start.
  const tryOnCalls: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.includes('/aistudio/try-on/'))
        tryOnCalls.push(`${request.method()} ${url.pathname}${url.search}`);
    });
    await page.goto(inject('baseUrl'));
  });
  afterAll(async () => {
    await browser?.close();
  });

  const onboarding = () => page.getByTestId('try-on-onboarding-page');

  it('the seeded history shows under "AI Model": generated results only, paged, square without a size', async () => {
    await page.locator('[data-testid="home-grid-tile"][data-tag="try_on"]').click();
    await onboarding().waitFor();
    expect(path(page)).toBe('/aistudio/tryon/onboarding');
    await expect.poll(() => onboarding().getAttribute('data-mode')).toBe('recents');
    await expect.poll(() => onboarding().getByTestId('try-on-onboarding-title').textContent()).toBe('AI Model');
    const results = onboarding().getByTestId('try-on-recent');
    await expect.poll(() => results.count()).toBeGreaterThanOrEqual(2);
    // Scrolling to the end pages through: the second page (generating and failed only) adds nothing.
    for (let i = 0; i < 6; i++) {
      // The scrolling container is not named, so anything overflowing by more than 10 px is pushed
      // to its end. Repeating this lets content added by one round be scrolled past in the next.
      await onboarding().evaluate((root) => {
        for (const element of root.querySelectorAll<HTMLElement>('*')) {
          if (element.scrollHeight > element.clientHeight + 10) element.scrollTop = element.scrollHeight;
        }
      });
      await page.waitForTimeout(300);
    }
    await expect
      .poll(() => results.evaluateAll((all) => all.map((r) => r.getAttribute('data-generation'))))
      .toEqual(['recent-tryon-1', 'recent-tryon-4', 'recent-tryon-7']);
    expect(tryOnCalls.filter((call) => call.startsWith('GET /design/aistudio/try-on/generations'))).toHaveLength(3);
    // Only a result with a time says when it was made.
    const lines = await results.evaluateAll((all) =>
      all.map((r) => r.querySelector('[data-testid="try-on-recent-time"]')?.textContent ?? null),
    );
    expect(lines[0]).toMatch(/^Created/);
    expect(lines[1]).toBeNull();
  });

  it('a reopened result opens the viewer without a try-on request; back returns to the onboarding', async () => {
    const before = tryOnCalls.length;
    await onboarding().locator('[data-generation="recent-tryon-1"] button').first().click();
    await expect.poll(() => path(page)).toBe('/aistudio/tryon/view');
    // A request that must not happen cannot be polled for, so a fixed pause gives a late one time
    // to be recorded before the check.
    await page.waitForTimeout(500);
    // Requests for the try-on models are tolerated here; any other recorded try-on call fails the
    // test.
    expect(tryOnCalls.slice(before).filter((call) => !call.includes('/aistudio/try-on/models'))).toEqual([]);
    await page.goBack();
    await onboarding().waitFor();
    expect(path(page)).toBe('/aistudio/tryon/onboarding');
  });

  it('"New" opens the photo chooser above the onboarding', async () => {
    await onboarding().getByRole('button', { name: 'New' }).click();
    await page.getByTestId('assisted-chooser-page').waitFor();
    await page.goBack();
    await onboarding().waitFor();
  });
});
