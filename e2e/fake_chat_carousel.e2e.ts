import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { failOnConsoleErrors } from './page_errors';
import { serveTestPages, type TestPages } from './test_pages';

const PAGE = 'e2e/pages/fake_chat_carousel.html';

describe('the carousel chat viewer in Chromium', () => {
  failOnConsoleErrors();
  let browser: Browser;
  let pages: TestPages;
  let page: Page;

  beforeAll(async () => {
    [browser, pages] = await Promise.all([launchBrowser(), serveTestPages([PAGE])]);
    page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
    await page.goto(pages.url(PAGE));
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), pages?.close()]);
  });

  const slides = () =>
    page
      .getByTestId('carousel-slide')
      .evaluateAll((nodes) =>
        nodes.map((node) => node.querySelector<HTMLElement>('[data-testid="card"]')?.dataset['name'] ?? 'placeholder'),
      );
  const active = () => page.getByTestId('generate').getAttribute('data-active');
  const centred = () =>
    page.getByTestId('reprompting-carousel').evaluate((carousel) => {
      const middle = carousel.scrollLeft + carousel.clientWidth / 2;
      const pages = [...carousel.children] as HTMLElement[];
      return pages.findIndex((p) => p.offsetLeft <= middle && middle < p.offsetLeft + p.offsetWidth);
    });
  /** A swipe: the carousel scrolled so that page `index` is in the middle. */
  const swipeTo = (index: number) =>
    page.getByTestId('reprompting-carousel').evaluate((carousel, at) => {
      const target = carousel.children[at] as HTMLElement;
      carousel.scrollTo({ left: target.offsetLeft - (carousel.clientWidth - target.clientWidth) / 2 });
    }, index);
  const generate = async () => {
    await page.getByTestId('generate').click();
    await expect.poll(slides).toContain('placeholder');
  };
  const finish = () => page.evaluate(() => (window as unknown as { finishGeneration(): void }).finishGeneration());

  it('each result comes after the card it was made from and is shown in the middle', async () => {
    await expect.poll(slides).toEqual(['A']);
    await generate();
    await finish();
    await expect.poll(slides).toEqual(['A', 'B']);
    await expect.poll(active).toBe('B');
    await generate();
    await finish();
    await expect.poll(slides).toEqual(['A', 'B', 'C']);
    await expect.poll(centred).toBe(2);
  });

  it('from the first of three the result becomes the second; the placeholder keeps the earlier buttons', async () => {
    await swipeTo(0);
    await expect.poll(active).toBe('A');
    await generate();
    expect(await slides()).toEqual(['A', 'placeholder', 'B', 'C']);
    await expect.poll(centred).toBe(1);
    // The buttons are held while the card is made; a swipe onto the placeholder changes nothing.
    expect(await page.getByTestId('carousel-fake-chat-buttons').getAttribute('aria-disabled')).toBe('true');
    await swipeTo(2);
    await expect.poll(active).toBe('B');
    await swipeTo(1);
    await page.waitForTimeout(300);
    expect(await active()).toBe('B');
    await finish();
    await expect.poll(slides).toEqual(['A', 'D', 'B', 'C']);
    await expect.poll(active).toBe('D');
    await expect.poll(centred).toBe(1);
  });
});
