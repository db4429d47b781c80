/*
 * Swipes a carousel of cards with simulated touch input and checks which card is active, which is
 * centred and where a new result is inserted. The tests share one page and build on each other's
 * cards: the first grows the strip from A to A, B, C, the second adds D after A, the third adds E
 * after B. Generation is split in two, a click that shows a placeholder and a call that finishes
 * it, so a test can look at the strip or swipe in between.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { flowFixture } from './flow';
import { paintedFrames } from './painted_frames';
import { touchScreen } from './touch_page_fixture';
import type { TestPages } from './test_pages';

const PAGE = 'e2e/pages/fake_chat_carousel.html';

describe('swiping the carousel chat in Chromium', () => {
  const flow = flowFixture({ pages: [PAGE] });
  let pages: TestPages;
  let page: Page;
  let cdp: CDPSession;

  beforeAll(async () => {
    ({ pages } = flow);
    page = await (await flow.newContext({ hasTouch: true })).newPage();
    cdp = await page.context().newCDPSession(page);
    await page.goto(pages.url(PAGE));
  });

  const strip = () => page.getByTestId('chat-carousel');
  // Lists the cards in strip order by name; one without an inner card element, or without a name
  // on it, reads as 'placeholder'.
  const slides = () =>
    page
      .getByTestId('chat-card')
      .evaluateAll((nodes) =>
        nodes.map((node) => node.querySelector<HTMLElement>('[data-testid="card"]')?.dataset['name'] ?? 'placeholder'),
      );
  const active = () => page.getByTestId('generate').getAttribute('data-active');
  /** The index of the card in the middle of the strip. */
  const centred = () =>
    strip().evaluate((carousel) => {
      // With scrollLeft 300 and clientWidth 400 the middle is 500, so a card spanning 350 to 650
      // is the one found. The right edge is exclusive, so touching cards never both match; a
      // middle that falls in a gap gives -1.
      const middle = carousel.scrollLeft + carousel.clientWidth / 2;
      const cards = [...carousel.children] as HTMLElement[];
      return cards.findIndex((c) => c.offsetLeft <= middle && middle < c.offsetLeft + c.offsetWidth);
    });
  /** Resolves once the strip has not moved for a few frames (the app's own smooth scroll done). */
  const atRest = () =>
    strip().evaluate(
      (carousel) =>
        new Promise<void>((resolve) => {
          let last = carousel.scrollLeft;
          let still = 0;
          const check = () => {
            // Any movement resets the count, so only three unchanged frames in a row count as
            // rest.
            still = carousel.scrollLeft === last ? still + 1 : 0;
            last = carousel.scrollLeft;
            if (still >= 3) resolve();
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
  /**
   * A sideways swipe of about one card by a finger, once the strip rests as a user would see it: the
   * strip snaps to the nearest card as the finger lifts, and rests there once its scroll has ended.
   */
  const swipe = async (direction: 1 | -1) => {
    await atRest();
    const box = (await strip().boundingBox())!;
    // The listener must be in place before the finger moves, or a quick scrollend would be missed.
    // Its promise is parked on the element because returning it here would make evaluate wait for
    // a scroll that has not begun. A swipe that scrolls nothing would leave the later wait
    // hanging, so swipe only towards an existing neighbour.
    await strip().evaluate((carousel) => {
      const tracked = carousel as HTMLElement & { swipeEnded?: Promise<void> };
      tracked.swipeEnded = new Promise((resolve) =>
        carousel.addEventListener('scrollend', () => resolve(), { once: true }),
      );
    });
    const y = box.y + box.height / 2;
    // Direction 1 starts 125 px right of the centre and ends 125 px left of it, which brings the
    // next card in; -1 mirrors this.
    const from = box.x + box.width / 2 + direction * 125;
    // Frame by frame, slowing to a halt and held there before the lift: no fling carries it past the next card.
    const finger = touchScreen(cdp);
    await finger.touch('touchStart', [{ x: from, y }]);
    for (let step = 1; step <= 15; step++) {
      // Step 6 gives t = 0.5, and 1 - 0.5 cubed is 0.875, so the finger has already covered 218.75
      // of its 250 px. From step 12 on t stays 1, which makes the last three moves the hold.
      const t = Math.min(1, step / 12);
      await finger.touch('touchMove', [{ x: from - direction * 250 * (1 - (1 - t) ** 3), y }]);
      await paintedFrames(page, 1);
    }
    await finger.touch('touchEnd', []);
    await strip().evaluate((carousel) => (carousel as HTMLElement & { swipeEnded?: Promise<void> }).swipeEnded);
    await atRest();
  };
  const generate = async () => {
    await page.getByTestId('generate').click();
    await expect.poll(slides).toContain('placeholder');
  };
  const finish = () => page.evaluate(() => (window as unknown as { finishGeneration(): void }).finishGeneration());

  it('each result comes after the card it was made from and is brought to the middle', async () => {
    await expect.poll(slides).toEqual(['A']);
    for (const [shown, name] of [
      [['A', 'B'], 'B'],
      [['A', 'B', 'C'], 'C'],
    ] as const) {
      await generate();
      await finish();
      await expect.poll(slides).toEqual(shown);
      await expect.poll(active).toBe(name);
      await expect.poll(centred).toBe(shown.length - 1);
    }
  });

  // Begins with C centred, as the first test left it, so two swipes back reach A at index 0.
  it('a swipe makes the card it settles on active; the next result lands after it', async () => {
    await swipe(-1);
    await expect.poll(active).toBe('B');
    await swipe(-1);
    await expect.poll(active).toBe('A');
    await expect.poll(centred).toBe(0);
    await generate();
    expect(await slides()).toEqual(['A', 'placeholder', 'B', 'C']);
    await expect.poll(centred).toBe(1);
    await finish();
    await expect.poll(slides).toEqual(['A', 'D', 'B', 'C']);
    await expect.poll(active).toBe('D');
    await expect.poll(centred).toBe(1);
  });

  // Begins with D active at index 1. The result E was made from B, so it must land after B even
  // though C has become active by the time it finishes.
  it('a swipe onto the placeholder changes nothing; the result lands after the card it was made from', async () => {
    await swipe(1);
    await expect.poll(active).toBe('B');
    await generate();
    expect(await slides()).toEqual(['A', 'D', 'B', 'placeholder', 'C']);
    await expect.poll(centred).toBe(3);
    await swipe(1);
    await expect.poll(centred).toBe(4);
    await expect.poll(active).toBe('C');
    await swipe(-1);
    await expect.poll(centred).toBe(3);
    expect(await active()).toBe('C');
    await finish();
    await expect.poll(slides).toEqual(['A', 'D', 'B', 'E', 'C']);
    await expect.poll(active).toBe('E');
  });
});
