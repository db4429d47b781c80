/*
 * Checks where past try-ons are listed, on the onboarding and on the recents page, and that
 * opening one shows the kept result without asking for a new one. The first suite shares one page
 * and one log of try-on requests, and its tests depend on their order: each of the middle ones
 * starts on the onboarding the previous one returned to, and the last switches the history off for
 * that user. The second suite uses a context of its own, because it expects the seeded results to
 * be there and a new one to be put before them.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { showNoTryOnHistory } from '../try_on_entry';
import { productPhotoFile } from '../product_photo';

const path = (page: Page) => new URL(page.url()).pathname;

describe('try-on recents on the onboarding and on their own page reopen in the viewer', () => {
  const flow = flowFixture();
  let page: Page;
  // Filled by the request listener for the whole suite and never cleared, so a test that cares
  // about its own requests notes the length first and slices from there.
  const tryOnCalls: string[] = [];

  beforeAll(async () => {
    const context = await flow.newContext();
    page = await context.newPage();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.includes('/aistudio/try-on/'))
        tryOnCalls.push(`${request.method()} ${url.pathname}${url.search}`);
    });
    // The listener is attached before this first load, so requests the app makes while starting
    // are in the log too.
    await page.goto(inject('baseUrl'));
  });

  // These are functions because the suite's body runs before beforeAll has assigned the page; the
  // locator is built only when a test asks for it.
  const onboarding = () => page.getByTestId('try-on-onboarding-page');
  const recentsPage = () => page.getByTestId('try-on-recents-page');
  const tryOnPage = () => page.locator('[data-testid="try-on-page"][data-state="done"]');

  /** The viewer starts from the reopened result itself: its picture, no waiting text, no guidance. */
  async function expectViewerShows(generation: string) {
    const viewer = page.locator('[data-testid="try-on-viewer"][data-state="done"]');
    await viewer.waitFor();
    await expect(viewer.getByTestId('try-on-waiting').count()).resolves.toBe(0);
    await expect
      .poll(() => viewer.getByTestId('chat-card').locator('img').first().getAttribute('src'))
      .toContain(`try-on-recents/${generation}.png`);
    await expect(page.getByTestId('try-on-onboarding-overlay').count()).resolves.toBe(0);
  }

  /** A shirt photo from the chooser, cut out, on the try-on page. */
  async function openTryOnPage() {
    await page
      .getByTestId('assisted-chooser-page')
      .getByTestId('gallery-input')
      .setInputFiles(productPhotoFile('shirt.png'));
    // The long limit covers both the upload and the cut-out, as the page reaches its done state
    // only after them.
    await tryOnPage().waitFor({ timeout: 40_000 });
  }

  it('the seeded history shows under "AI Model": generated results only, paged, square without a size', async () => {
    await page.locator('[data-testid="home-grid-tile"][data-tag="try_on"]').click();
    await onboarding().waitFor();
    expect(path(page)).toBe('/aistudio/tryon/onboarding');
    await expect.poll(() => onboarding().getAttribute('data-mode')).toBe('recents');
    await expect.poll(() => onboarding().getByTestId('try-on-onboarding-title').textContent()).toBe('AI Model');
    const results = onboarding().getByTestId('try-on-recent');
    await expect.poll(() => results.count()).toBeGreaterThanOrEqual(2);
    // Scrolling to the end pages through: the second page (generating and failed only) adds nothing.
    const historyReads = () => tryOnCalls.filter((call) => call.startsWith('GET /design/aistudio/try-on/generations'));
    // Each poll scrolls again before it counts, since a page that has just loaded can make the
    // list longer and move its end.
    await expect
      .poll(async () => {
        await onboarding().evaluate((root) => {
          // The scrolling element isn't known by name, so everything that overflows by more than
          // 10 pixels is scrolled to its end; the margin passes over elements that overflow by a
          // few pixels only.
          for (const element of root.querySelectorAll<HTMLElement>('*')) {
            if (element.scrollHeight > element.clientHeight + 10) element.scrollTop = element.scrollHeight;
          }
        });
        // The count runs from the page's first load, so reads made before the onboarding opened
        // are part of the 3.
        return historyReads().length;
      })
      .toBe(3);
    await expect
      .poll(() => results.evaluateAll((all) => all.map((r) => r.getAttribute('data-generation'))))
      .toEqual(['recent-tryon-1', 'recent-tryon-4', 'recent-tryon-7']);
    // Checked again after the list has settled: the poll above stops at the first 3, and a further
    // read would show only now.
    expect(historyReads()).toHaveLength(3);
    // Only a result with a time says when it was made.
    const lines = await results.evaluateAll((all) =>
      all.map((r) => r.querySelector('[data-testid="try-on-recent-time"]')?.textContent ?? null),
    );
    // The lines follow the order of the list, so the first is recent-tryon-1 and the second
    // recent-tryon-4, whose card has no time element and therefore gives null.
    expect(lines[0]).toMatch(/^Created/);
    expect(lines[1]).toBeNull();
  });

  it('a reopened result shows in the viewer at once, without a try-on request; back returns to the onboarding', async () => {
    // With, say, 8 calls logged so far, slice(8) later leaves just those the reopening caused.
    // Reads of the models are let through; every other try-on call fails the test.
    const before = tryOnCalls.length;
    await onboarding().locator('[data-generation="recent-tryon-1"] button').first().click();
    await expect.poll(() => path(page)).toBe('/aistudio/tryon/view');
    await expectViewerShows('recent-tryon-1');
    await page.goBack();
    await onboarding().waitFor();
    expect(path(page)).toBe('/aistudio/tryon/onboarding');
    // The viewer has come and gone: whatever it would have asked for, it asked while it was open.
    expect(tryOnCalls.slice(before).filter((call) => !call.includes('/aistudio/try-on/models'))).toEqual([]);
  });

  it('"New" opens the photo chooser above the onboarding', async () => {
    await onboarding().getByRole('button', { name: 'New' }).click();
    await page.getByTestId('assisted-chooser-page').waitFor();
    await page.goBack();
    await onboarding().waitFor();
  });

  it("the try-on page's history button opens the recents page, whose results reopen in the viewer", async () => {
    await onboarding().getByRole('button', { name: 'New' }).click();
    await openTryOnPage();
    await tryOnPage().getByRole('button', { name: 'Recent generations' }).click();
    await recentsPage().waitFor();
    expect(path(page)).toBe('/tryOn/recents');
    await expect(recentsPage().getByRole('heading').textContent()).resolves.toBe('Recent generations');
    await expect
      .poll(() => recentsPage().getByTestId('try-on-recent').first().getAttribute('data-generation'))
      .toBe('recent-tryon-1');
    // Taken only now, because opening the try-on page and the recents page may log calls of their
    // own.
    const before = tryOnCalls.length;
    await recentsPage().locator('[data-generation="recent-tryon-4"] button').first().click();
    await expectViewerShows('recent-tryon-4');
    expect(tryOnCalls.slice(before).filter((call) => !call.includes('/aistudio/try-on/models'))).toEqual([]);
    // Going back has to undo the steps one at a time: from the viewer to the recents page, then to
    // the try-on page with its cut-out still done.
    await page.goBack();
    await recentsPage().waitFor();
    await page.goBack();
    await tryOnPage().waitFor();
    expect(path(page)).toBe('/aistudio/tryon');
  }, 90_000);

  it('a user without try-ons moves on from the introduction by itself; their recents page reads "No Recents"', async () => {
    // The app reads its recents at start, so it starts again once the history is off.
    await showNoTryOnHistory(page);
    await page.goto(inject('baseUrl'));
    await page.locator('[data-testid="home-grid-tile"][data-tag="try_on"]').click();
    await onboarding().waitFor();
    await expect.poll(() => onboarding().getAttribute('data-mode')).toBe('intro');
    // Nothing is clicked between the introduction and the chooser, so the chooser can appear only
    // if the onboarding moves on by itself.
    await page.getByTestId('assisted-chooser-page').waitFor({ timeout: 10_000 });
    await openTryOnPage();
    await tryOnPage().getByRole('button', { name: 'Recent generations' }).click();
    await recentsPage().getByTestId('no-recents').waitFor();
    await expect(recentsPage().getByTestId('no-recents').textContent()).resolves.toBe('No Recents');
    await expect(recentsPage().getByTestId('try-on-recent').count()).resolves.toBe(0);
  }, 90_000);
});

describe('a try-on just made', () => {
  const flow = flowFixture();

  it('shows first under "AI Model" once the user is back there, with the photo it was made from', async () => {
    const page = await (await flow.newContext()).newPage();
    await page.goto(inject('baseUrl'));
    await page.locator('[data-testid="home-grid-tile"][data-tag="try_on"]').click();
    const onboarding = page.getByTestId('try-on-onboarding-page');
    const results = onboarding.getByTestId('try-on-recent');
    const shown = () => results.evaluateAll((all) => all.map((r) => r.getAttribute('data-generation')));
    const seeded = ['recent-tryon-1', 'recent-tryon-4', 'recent-tryon-7'];
    // The list must hold exactly the seeded results before the try-on is made, or the comparison
    // at the end would not show what was added.
    await expect.poll(shown).toEqual(seeded);

    await onboarding.getByRole('button', { name: 'New' }).click();
    await page
      .getByTestId('assisted-chooser-page')
      .getByTestId('gallery-input')
      .setInputFiles(productPhotoFile('shirt.png'));
    const tryOnPage = page.locator('[data-testid="try-on-page"][data-state="done"]');
    await tryOnPage.waitFor({ timeout: 40_000 });
    // The wait is set up before the click, since a quick answer could otherwise arrive unseen. The
    // pattern ends at /try-on, which keeps out longer paths such as /try-on/generations.
    const started = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' && /\/aistudio\/try-on$/.test(new URL(response.url()).pathname),
    );
    await tryOnPage.getByTestId('try-on-generate').click();
    // The id the server gave this generation is what the list is later expected to start with.
    const made = ((await (await started).json()) as { generation: { id: string } }).generation.id;
    await page.locator('[data-testid="try-on-viewer"][data-state="done"]').waitFor({ timeout: 60_000 });

    // The number of pages between the viewer and the onboarding is not fixed here, so it goes back
    // until the onboarding is visible.
    while (!(await onboarding.isVisible())) await page.goBack();
    // The new id comes first and the seeded three keep their order, so a duplicate or a reordered
    // list fails as well.
    await expect.poll(shown, { timeout: 20_000 }).toEqual([made, ...seeded]);
    // The small picture of the product tried on is drawn, not the broken-picture sign.
    const product = results.first().getByTestId('extended-image').last().locator('[data-load-state]');
    await expect.poll(() => product.getAttribute('data-load-state'), { timeout: 20_000 }).toBe('completed');
    await page.context().close();
  }, 120_000);
});
