/*
 * Drives the running app through its start, its routes and a reload, and checks the address
 * together with the page on screen. The tests share one flow fixture, but each opens its own
 * browser context and closes it at the end, so flags, history and drafts do not pass from one test
 * to the next. The order of the tests therefore does not matter.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from './flow';
import { readCacheDb } from './cache_db';
import { recordAddresses } from './seen_addresses';

/**
 * getItem gives null for a key that was not written, which is how the onboarding test tells "not
 * marked" from a stored value.
 */
const onboardingFlag = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.is_onboarding_complete'));

describe('the app shell in the running app', () => {
  const flow = flowFixture({ consoleErrors: false });

  async function newPage(): Promise<Page> {
    const context = await flow.newContext();
    return context.newPage();
  }

  it('opens on the splash "/", goes on to "/home", and the browser back leaves a pushed page', async () => {
    const page = await newPage();
    // Recording starts before the first navigation: by the time the home page shows, the address
    // is already "/home" and the "/" before it could no longer be read.
    const addresses = await recordAddresses(page);
    await page.goto(inject('baseUrl'));
    await page.getByTestId('home-page').waitFor();
    await expect.poll(addresses).toEqual(['/', '/home']);

    await page.getByTestId('drawer_menu_icon').click();
    await page.getByTestId('settings_key').click();
    await page.getByTestId('settings-page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/settings');
    await page.goBack();
    await page.getByTestId('home-page').waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
    // The address can change before the left page is out of the document, so the count is polled
    // instead of read once.
    await expect.poll(() => page.getByTestId('settings-page').count()).toBe(0);
    await page.context().close();
  });

  it("keeps the app's own text sizes: no browser scales the home's texts after the system font size", async () => {
    const page = await newPage();
    await page.goto(inject('baseUrl'));
    await page.getByTestId('home-page').waitFor();
    // getPropertyValue gives an empty string for a name the browser does not know, so the check
    // needs both spellings to resolve to 100%.
    const adjust = await page.evaluate(() => {
      const style = getComputedStyle(document.documentElement);
      return [style.getPropertyValue('text-size-adjust'), style.getPropertyValue('-webkit-text-size-adjust')];
    });
    expect(adjust).toEqual(['100%', '100%']);
    await page.context().close();
  });

  it('"/logoGenerator/onboarding" opens the logo front door; back returns to where the user was', async () => {
    const page = await newPage();
    await page.goto(inject('baseUrl'));
    await page.getByTestId('home-page').waitFor();
    await page.goto(`${inject('baseUrl')}/logoGenerator/onboarding`);
    await page.getByTestId('logo-onboarding-page').waitFor();
    await page.goBack();
    await page.getByTestId('home-page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/home');
    await page.context().close();
  });

  it('an app link with "?onboarding=skip" marks onboarding complete and lands on "/home"; without it nothing is marked', async () => {
    // The plain start is the control: it shows that a first start alone leaves the flag unset, so
    // the value found below comes from the link.
    const plain = await (await flow.newContext({ firstStart: true })).newPage();
    await plain.goto(inject('baseUrl'));
    await plain.getByTestId('intro-screen').waitFor();
    expect(await onboardingFlag(plain)).toBeNull();
    await plain.context().close();

    const skipping = await (await flow.newContext({ firstStart: true })).newPage();
    // The library link: a path the links know, which the route tables do not (the splash opens first).
    await skipping.goto(`${inject('baseUrl')}/library?onboarding=skip`);
    await skipping.getByTestId('home-page').waitFor();
    expect(new URL(skipping.url()).pathname).toBe('/home');
    await expect.poll(() => onboardingFlag(skipping)).toBe('{"bool":true}');
    await skipping.context().close();
  });

  it('a reload on "/canvas" opens the editor again on the design that was open', async () => {
    const page = await newPage();
    await page.goto(inject('baseUrl'));
    await page.getByTestId('home-create-design').click();
    await page.getByTestId('start-blank').click();
    await page.getByTestId('canvas_size_selector_key').click();
    // The edit area also exists while the size is being chosen; the :not part holds the test until
    // the resize mode has ended.
    await page.locator('[data-testid="user-edit-area"]:not([data-canvas-mode="resize"])').waitFor();
    expect(new URL(page.url()).pathname).toBe('/canvas');
    // The chosen size is in the design's draft: what the reload opens again.
    await expect.poll(async () => (await readCacheDb(page, ['draft']))?.records['draft']?.length ?? 0).toBe(1);
    await page.reload();
    await page.getByTestId('user-edit-area').waitFor();
    expect(await page.getByTestId('canvas-page-error').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/canvas');
    await page.context().close();
  });
});
