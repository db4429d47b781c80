import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Standin } from '../standin/standin_server';
import { flowFixture } from './flow';
import type { TestPages } from './test_pages';

const PAGE = 'e2e/pages/media_views.html';

describe('media views', () => {
  const flow = flowFixture({ pages: [PAGE], standin: true, consoleErrors: false });
  let pages: TestPages;
  let standin: Standin;

  beforeAll(async () => {
    ({ pages, standin } = flow);
  });

  // Opens the test page and counts requests for the sample clip. The listener and the optional
  // before step both come ahead of the navigation: requests made while loading are counted, and a
  // fake clock is in place before the page's scripts run. The count is handed out as a function
  // because a plain number would stay at its value on return.
  async function open(before?: (page: Page) => Promise<void>): Promise<{ page: Page; downloads: () => number }> {
    const page = await flow.newPage();
    let count = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/media-samples/loop.webm')) count++;
    });
    await before?.(page);
    // The origin contains a colon and slashes, so it is encoded to survive as one query value.
    await page.goto(`${pages.url(PAGE)}?standin=${encodeURIComponent(standin.origin)}`);
    return { page, downloads: () => count };
  }

  it('an animated picture half out of view shows its first frame and animates again when fully back', async () => {
    const { page } = await open();
    const image = page.getByTestId('visible-animation-image');
    const scroller = page.getByTestId('image-scroller');
    await expect.poll(() => image.getAttribute('data-load-state')).toBe('completed');
    expect(await image.getAttribute('data-animating')).toBe('true');
    // The picture starts 40 px down and is 200 high: 140 px of scrolling leaves half of it out of view.
    await scroller.evaluate((element) => (element.scrollTop = 140));
    await expect.poll(() => image.getAttribute('data-animating')).toBe('false');
    // The element changes with the state: a canvas holds the still frame, and an img takes its
    // place again once the animation resumes.
    expect(await image.locator('canvas').count()).toBe(1);
    await scroller.evaluate((element) => (element.scrollTop = 0));
    await expect.poll(() => image.getAttribute('data-animating')).toBe('true');
    expect(await image.locator('img').count()).toBe(1);
    await page.close();
  });

  it('decodes a network picture at the width its box needs, and shows the failure picture for a missing one', async () => {
    const { page } = await open();
    const small = page.getByTestId('decoded-small').getByTestId('extended-image');
    await expect.poll(() => small.locator('[data-load-state]').getAttribute('data-load-state')).toBe('completed');
    // 100 wide at pixel ratio 1: twice the physical width is 200, and the nearest decode width is 270.
    expect(await small.getAttribute('data-decode-width')).toBe('270');
    // The attribute only reports the chosen width; the canvas's own pixel width shows that the
    // picture was really decoded at it.
    expect(await small.locator('canvas').evaluate((canvas: HTMLCanvasElement) => canvas.width)).toBe(270);
    const missing = page.getByTestId('decoded-missing');
    await missing.getByTestId('image-failed').waitFor();
    await page.close();
  });

  it('a network video shown twice within 5 minutes downloads once, and again after', async () => {
    // The fake clock lets minutes pass at once, and it must be installed before the page loads to
    // cover the times the page records.
    const { page, downloads } = await open((page) => page.clock.install());
    const toggle = async () => {
      await page.getByRole('button', { name: /(Show|Hide) video/ }).click();
    };
    const video = page.getByTestId('network-video').getByTestId('video-loop');
    // The two audio players fetch the same clip together: one download between them.
    await expect.poll(downloads).toBe(1);
    await toggle();
    await video.waitFor();
    await toggle();
    await page.clock.fastForward('04:00');
    await toggle();
    await video.waitFor();
    expect(downloads()).toBe(1);
    await toggle();
    // Now 5:30 have passed since the download, but only 1:30 since the clip was last shown. A
    // second download therefore proves that showing it again does not extend the 5 minutes.
    await page.clock.fastForward('01:30');
    await toggle();
    await video.waitFor();
    expect(downloads()).toBe(2);
    await page.close();
  });

  it('under one audio handler only the video ready first has sound; unmuting the other mutes it', async () => {
    const { page } = await open();
    const names = ['first', 'second'];
    const button = (name: string) => page.getByTestId(`audio-${name}`).getByRole('button', { name: 'Audio' });
    const muted = (name: string) =>
      page
        .getByTestId(`audio-${name}`)
        .locator('video')
        .evaluate((element: HTMLVideoElement) => element.muted);
    for (const name of names) await button(name).waitFor();
    const states = async () => Promise.all(names.map(muted));
    // Which video becomes ready first is not fixed, so the test waits until exactly one has sound
    // and then works out which.
    await expect.poll(async () => (await states()).filter((isMuted) => !isMuted).length).toBe(1);
    // With states [false, true] the muted one is at index 1, so quiet is 'second' and loud is
    // 'first'.
    const quiet = names[(await states()).indexOf(true)]!;
    const loud = names.find((name) => name !== quiet)!;
    expect(await button(loud).getAttribute('aria-pressed')).toBe('true');
    await button(quiet).click();
    // Muting the other video is a consequence of the click and may come a moment later, so it is
    // polled; the remaining checks follow once it has happened.
    await expect.poll(() => muted(loud)).toBe(true);
    expect(await muted(quiet)).toBe(false);
    expect(await button(loud).getAttribute('aria-pressed')).toBe('false');
    await page.close();
  });

  it('tapping a layer in the layers sheet closes it and starts editing that layer', async () => {
    const { page } = await open();
    const status = page.locator('#status');
    await page.getByRole('button', { name: 'Layers' }).click();
    await expect.poll(() => page.getByRole('button', { name: /Summer sale/ }).count()).toBe(1);
    // The audio layer gets no entry; the link layer is listed as "Layer".
    expect(await page.getByRole('button', { name: 'Layer', exact: true }).count()).toBe(1);
    await page.getByRole('button', { name: /Summer sale/ }).click();
    await expect.poll(() => status.textContent()).toBe('Editing layer 0');
    // The entry is gone because choosing a layer closed the sheet, which is why the sheet is
    // opened again before Background is chosen.
    expect(await page.getByRole('button', { name: /Summer sale/ }).count()).toBe(0);
    await page.getByRole('button', { name: 'Layers' }).click();
    await page.getByRole('button', { name: 'Background' }).click();
    await expect.poll(() => status.textContent()).toBe('Editing background');
    await page.close();
  });
});
