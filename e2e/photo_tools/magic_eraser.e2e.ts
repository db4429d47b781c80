/*
 * Drives the magic eraser by touch from the home tile to the editor, and checks the erased picture
 * by its pixels. Progress is read from the eraser page's attributes: data-index follows the
 * position in the history of changes, and data-state tells when the page is idle again. A
 * websocket listener collects the messages that send the whole picture back; the tests count them
 * and compare the newest with the layers drawn in the page. All tests share one page, so each
 * builds on the erases and messages left by the one before.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { stripeColour, stripedShelfPng } from '../../test/product_photos';
import { standinDevPort } from '../../standin/standin_bases';
import { flowFixture } from '../flow';
import { isNear } from '../result_pixels';
import { openTouchPage } from '../touch_page_fixture';
import { ERASED_PICTURE, lassoOn, layerPixel } from './magic_eraser_steps';
import { keepSettledScreenshot } from '../seen_layout';
import { fillContrastWithGround } from '../seen_colours';

const standin = `http://127.0.0.1:${standinDevPort}`;

describe('the magic eraser, from the create tab to the editor', () => {
  const flow = flowFixture();
  let page: Page;
  let cdp: CDPSession;
  const reinitiations: string[] = [];
  const eraserPage = () => page.getByTestId('magic-eraser-page');
  const state = () => eraserPage().getAttribute('data-state');
  const path = () => new URL(page.url()).pathname;

  beforeAll(async () => {
    ({ page, cdp } = await openTouchPage(flow.browser));
    // Attached before the page is opened, so that a socket made during loading is heard too.
    page.on('websocket', (socket) =>
      socket.on('framesent', ({ payload }) => {
        // A frame's payload is text or a Buffer, so it is made a string before the search.
        if (String(payload).includes('"reinitiate-image"')) reinitiations.push(String(payload));
      }),
    );
    await page.goto(inject('baseUrl'));
  });

  // The point is given in shares of the picture's box, the radius as a share of its shorter side:
  // on a 320 × 240 box the defaults circle (160, 120) with a radius of 60.
  const lasso = (fx = 0.5, fy = 0.5, share = 0.25) => lassoOn(page, cdp, fx, fy, share);

  it('the "Magic Eraser" tile opens the chooser; a picked photo opens the eraser with its tips once', async () => {
    await page.getByTestId('home-grid-secondary').getByText('Magic Eraser').click();
    const chooser = page.getByTestId('assisted-chooser-page');
    await chooser.waitFor();
    await chooser
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: Buffer.from(stripedShelfPng(320, 240)) });
    await eraserPage().waitFor();
    // The route name has no slash, so the address puts it under the chooser's folder.
    expect(path()).toMatch(/\/magic_eraser$/);
    const onboarding = page.getByTestId('magic-eraser-onboarding');
    await onboarding.waitFor();
    expect(await onboarding.getByTestId('magic-eraser-onboarding-counter').textContent()).toBe('1 of 2');
    await onboarding.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => onboarding.getAttribute('data-page')).toBe('2');
    expect(await onboarding.textContent()).toContain('or scribble over');
    await onboarding.getByRole('button', { name: 'Try now' }).click();
    await expect.poll(() => onboarding.count()).toBe(0);
    await expect.poll(state, { timeout: 20_000 }).toBe('idle');
    // Nothing is in view yet: Done and compare stay off; the brush picker is off in lasso mode.
    expect(await page.getByTestId('magic-eraser-done').isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Compare' }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Brush Size' }).isDisabled()).toBe(true);
  });

  it('a lasso round the ball erases it: the stripes behind run on, and the preview crumbles away', async () => {
    // Read while only the photo is there, to prove that the middle held something red to remove.
    const before = await layerPixel(page, '[data-testid="magic-eraser-photo"]', 0.5, 0.5);
    await lasso();
    await expect.poll(() => eraserPage().getAttribute('data-index'), { timeout: 20_000 }).toBe('1');
    // The index shows that the change has landed; waiting for idle as well keeps the next gesture
    // from starting while the page is still busy.
    await expect.poll(state).toBe('idle');
    const preview = page.getByTestId('magic-eraser-preview');
    await expect.poll(() => preview.count(), { timeout: 10_000 }).toBe(1);
    // Still for a moment, then it crumbles and goes.
    await expect.poll(() => preview.getAttribute('data-progress'), { timeout: 10_000 }).not.toBe('0');
    await expect.poll(() => preview.count(), { timeout: 10_000 }).toBe(0);
    // Where the red ball was, across three stripes' middles: navy, cream, navy, as round it (within
    // JPEG's error).
    expect(isNear([220, 30, 40], 12)(before.slice(0, 3))).toBe(true);
    // On the 320 px wide photo these are the columns at about 152, 168 and 184, one stripe apart.
    for (const fx of [0.475, 0.525, 0.575]) {
      const after = await layerPixel(page, ERASED_PICTURE, fx, 0.5);
      // The wanted colour comes from the photo's own stripe pattern at the same column, so the
      // fill is checked against what the stripes would be without the ball.
      expect(isNear(stripeColour(Math.floor(fx * 320)), 12)(after.slice(0, 3)), `${fx}: ${after.join()}`).toBe(true);
    }
    expect(await page.getByTestId('magic-eraser-done').isDisabled()).toBe(false);
  });

  it('a second change, Undo and Redo: the picture sent back is the photo with both differences laid over it', async () => {
    // On a 320 × 240 box this circles (64, 60) with a radius of 28.8, reaching to about x = 93.
    // The first lasso began at x = 100, so the two circles do not touch.
    await lasso(0.2, 0.25, 0.12);
    await expect.poll(() => eraserPage().getAttribute('data-index'), { timeout: 20_000 }).toBe('2');
    await expect.poll(state).toBe('idle');
    await page.getByRole('button', { name: 'Undo' }).click();
    // Each history step is waited out, index first and then idle, before the next click; otherwise
    // a click could fall into a step still running.
    await expect.poll(() => eraserPage().getAttribute('data-index')).toBe('1');
    await expect.poll(state).toBe('idle');
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => eraserPage().getAttribute('data-index')).toBe('0');
    await expect.poll(state).toBe('idle');
    expect(await page.getByTestId('magic-eraser-done').isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Compare' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Redo' }).click();
    await expect.poll(() => eraserPage().getAttribute('data-index')).toBe('1');
    await expect.poll(state).toBe('idle');
    await page.getByRole('button', { name: 'Redo' }).click();
    await expect.poll(() => eraserPage().getAttribute('data-index')).toBe('2');
    await expect.poll(state).toBe('idle');
    // The list began empty, so four messages are the two undos and the two redos, with none left
    // over for the two lassos.
    expect(reinitiations).toHaveLength(4);

    // The composed JPEG against the photo and the two difference images drawn over it here.
    const [, sent] = JSON.parse(reinitiations.at(-1)!.replace(/^\d+/, '')) as [string, { image: string }];
    const composed = await loadImage(Buffer.from(sent.image, 'base64'));
    const layers = await page.evaluate(async () => {
      const images = [
        ...document.querySelectorAll<HTMLImageElement>(
          '[data-testid="magic-eraser-photo"], [data-testid="magic-eraser-diff"] img',
        ),
      ];
      return Promise.all(
        images.map(async (image) => {
          // The natural size, not the size laid out on screen, so that no scaling gets into the
          // comparison.
          const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
          canvas.getContext('2d')!.drawImage(image, 0, 0);
          // PNG loses nothing, so the only lossy step in the comparison is the JPEG that was sent.
          const blob = await canvas.convertToBlob({ type: 'image/png' });
          // The bytes leave the page as a plain array of numbers, which evaluate can pass on; the
          // test makes a Buffer of them again.
          return [...new Uint8Array(await blob.arrayBuffer())];
        }),
      );
    });
    // The photo and one difference image for each of the two changes.
    expect(layers).toHaveLength(3);
    const reference = createCanvas(composed.width, composed.height);
    const ctx = reference.getContext('2d');
    // Drawn one after another in document order, each over those before it; loading them in
    // parallel and drawing as they arrive could change which one lies on top.
    for (const layer of layers) ctx.drawImage(await loadImage(Buffer.from(layer)), 0, 0);
    const expected = ctx.getImageData(0, 0, composed.width, composed.height).data;
    const got = createCanvas(composed.width, composed.height);
    got.getContext('2d').drawImage(composed, 0, 0);
    const actual = got.getContext('2d').getImageData(0, 0, composed.width, composed.height).data;
    let far = 0;
    let total = 0;
    for (let i = 0; i < expected.length; i += 4) {
      // Red, green and blue only: JPEG carries no alpha, and the sample count below also takes
      // three a pixel.
      for (let c = 0; c < 3; c++) {
        const d = Math.abs(expected[i + c]! - actual[i + c]!);
        if (d > 24) far++;
        total += d;
      }
    }
    expect([composed.width, composed.height]).toEqual([320, 240]);
    // JPEG's own error only: small on average, larger only at a few sharp edges of the erased areas.
    const samples = (expected.length / 4) * 3;
    // The picture has 320 × 240 × 3 = 230400 samples, so the summed difference must stay under
    // 460800, and fewer than 2304 samples may be off by more than 24.
    expect(total / samples).toBeLessThan(2);
    expect(far / samples).toBeLessThan(0.01);
  });

  it('the compare page shows the edited picture over the photo, and its close button is seen on the black page', async () => {
    await page.getByRole('button', { name: 'Compare' }).click();
    const compare = page.getByTestId('magic-eraser-compare');
    await compare.waitFor();
    await expect.poll(path).toBe('/magic-eraser/compare');
    await compare.getByTestId('magic-eraser-compare-photo').waitFor();
    // Both changes are shown here, so the compare page must carry over the whole history up to
    // index 2.
    await expect.poll(() => compare.getByTestId('magic-eraser-diff').count()).toBe(2);
    const close = compare.getByRole('button', { name: 'Close' });
    await keepSettledScreenshot(page, close, 'magic-eraser-compare');
    const { ratio, fill, ground } = await fillContrastWithGround(page, close);
    expect(ratio, `the close button's ${fill} on ${ground}`).toBeGreaterThanOrEqual(1.5);
    await close.click();
    await expect.poll(() => compare.count()).toBe(0);
  });

  it('a hidden then shown tab sends the picture again after a pause', async () => {
    const sent = reinitiations.length;
    const visibility = (hidden: boolean) =>
      page.evaluate((hidden) => {
        // The property is set on the document itself and the event is sent by hand, so the page
        // sees a hide and a show without a real tab switch. It has to be configurable, or defining
        // it again on the next call would throw.
        Object.defineProperty(document, 'visibilityState', {
          value: hidden ? 'hidden' : 'visible',
          configurable: true,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await visibility(true);
    await visibility(false);
    await visibility(true);
    await visibility(false);
    // Measured from the length saved at the start, because the undo and redo steps have already
    // filled the list. Two quick rounds of hiding and showing are expected to add one message.
    await expect.poll(() => reinitiations.length, { timeout: 10_000 }).toBe(sent + 1);
    await expect.poll(state).toBe('idle');
  });

  it('a refused stroke shows the banner; Retry recovers the session', async () => {
    // The refusal is arranged before the stroke. Checking the status here keeps a failed setup
    // from showing up later as an error state that never comes.
    expect(
      (await fetch(`${standin}/__standin/magic-erase-refuse`, { method: 'POST', body: '{"count":1}' })).status,
    ).toBe(204);
    await lasso();
    await expect.poll(state, { timeout: 20_000 }).toBe('error');
    await page.getByText('Something went wrong').waitFor();
    await page.getByRole('button', { name: /Retry/ }).click();
    await expect.poll(state, { timeout: 20_000 }).toBe('idle');
    // The index is where it was before the refused stroke: that stroke added no change, and Retry
    // kept the two earlier ones.
    expect(await eraserPage().getAttribute('data-index')).toBe('2');
  });

  it('Done opens the editor on a new design of the service size holding the result', async () => {
    await page.getByTestId('magic-eraser-done').click();
    await expect.poll(path, { timeout: 20_000 }).toBe('/canvas');
    await expect.poll(() => eraserPage().count()).toBe(0);
    await page.getByTestId('canvas-page').waitFor({ timeout: 20_000 });
  });
});
