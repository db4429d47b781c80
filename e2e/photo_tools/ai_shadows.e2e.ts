/*
 * Drives a browser through the AI shadows flow: a picked photo is cut out, a preset is applied,
 * and the result goes on to the canvas editor. A listener attached before the first navigation
 * records the rectangle sent with each generate call, so the tests can check both the numbers and
 * how many calls were made. Pictures are judged by sampled pixels: the share of mug red, and the
 * middle of that red. The tests share one page and one request list, and each starts from the
 * screen and aspect ratio the one before left, so they need their written order.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { productPhotoPng } from '../../standin/cut_out';
import { flowFixture } from '../flow';
import { showSecondaryTiles } from '../secondary_grid';
import { sampleElement, type Sample } from '../picture_samples';
import { isMugRed } from '../result_pixels';

/** The share of a sample's pixels in the mug's red: the product itself, not a dark silhouette of it. */
function mugShare(sample: Sample): number {
  let red = 0;
  // A sample is a flat list with three numbers to a pixel, hence the step of 3 and the pixel count
  // of length / 3: 300 numbers with 10 red pixels give 10 / 100 = 0.1.
  for (let i = 0; i < sample.length; i += 3) if (isMugRed(sample.slice(i, i + 3))) red++;
  return red / (sample.length / 3);
}

/** Where the mug's red stands in a sample: the middle of its pixels, as fractions of the sample's sides. */
function mugMiddle(sample: Sample): [number, number] {
  // The sample is taken to be square, so its side is the root of the pixel count: 4800 numbers are
  // 1600 pixels, a side of 40. Any other shape would give wrong columns and rows.
  const side = Math.sqrt(sample.length / 3);
  let [count, x, y] = [0, 0, 0];
  for (let i = 0; i < sample.length; i += 3) {
    if (!isMugRed(sample.slice(i, i + 3))) continue;
    count++;
    // The added half counts a pixel at its centre. With a side of 40, pixel 85 is column 5 and row
    // 2, and adds 5.5 and 2.5.
    x += ((i / 3) % side) + 0.5;
    y += Math.floor(i / 3 / side) + 0.5;
  }
  // With no red pixel the count is 0 and both fractions are NaN, so the caller first waits until
  // some red is there.
  return [x / count / side, y / count / side];
}

/** The result shows the mug in its own red, standing where the design put it: in the middle. */
async function expectMugInTheMiddle(page: Page, result: ReturnType<Page['getByTestId']>): Promise<void> {
  // The element can be there before its picture is drawn, so the share is polled; passing 5 % also
  // means the middle below rests on real pixels.
  await expect.poll(async () => mugShare(await sampleElement(page, result)), { timeout: 10_000 }).toBeGreaterThan(0.05);
  const [x, y] = mugMiddle(await sampleElement(page, result));
  // Comparing the pair reports both axes in one failure. Each may be off by less than 0.08 of the
  // side: 0.45 passes, 0.41 does not.
  expect([Math.abs(x - 0.5) < 0.08, Math.abs(y - 0.5) < 0.08], `the mug's middle at ${x}, ${y}`).toEqual([true, true]);
}

describe('AI shadows, from the create tab to the editor', () => {
  const flow = flowFixture();
  let page: Page;
  const shadowRequests: { ltwh: string; maskSize: number }[] = [];
  const shadowsPage = () => page.getByTestId('ai-shadows-page');

  beforeAll(async () => {
    const context = await flow.newContext();
    page = await context.newPage();
    page.on('request', (request) => {
      if (request.method() !== 'POST' || new URL(request.url()).pathname !== '/design/ai-shadows/generate') return;
      // Latin-1 turns each byte into one character, so the binary image parts of the form cannot
      // upset the text search.
      const body = request.postDataBuffer()?.toString('latin1') ?? '';
      // The value starts after the blank line that ends the part's headers and stops at the next
      // carriage return.
      const ltwh = /name="imagePositionLTWH"\r\n\r\n([^\r]*)/.exec(body)?.[1] ?? '';
      shadowRequests.push({ ltwh, maskSize: body.length });
    });
    await showSecondaryTiles(page, ['ai_shadows', 'upscale']);
    await page.goto(inject('baseUrl'));
  });

  it('the "AI Shadows" tile opens the chooser; the picked photo is cut out and placed on the working view', async () => {
    await page.getByTestId('home-grid-secondary').getByText('AI Shadows').click();
    await page
      .getByTestId('assisted-chooser-page')
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'mug.png', mimeType: 'image/png', buffer: Buffer.from(productPhotoPng(480, 480)) });
    await shadowsPage().waitFor({ timeout: 40_000 });
    expect(new URL(page.url()).pathname).toMatch(/\/aiShadows$/);
    await shadowsPage().getByTestId('recipe-preview').waitFor();
    // count() does not wait, so the missing Next button means something only once the preview is
    // up.
    expect(await shadowsPage().getByTestId('ai-shadows-next').count()).toBe(0);
    expect(await page.getByTestId('aspect-ratio-dropdown').getAttribute('data-value')).toBe('1:1');
  });

  it('Long and Apply: the square result comes from a 1024 mask with the rectangle scaled; Next appears', async () => {
    await shadowsPage().getByTestId('ai-shadows-presets').getByText('Long').click();
    await shadowsPage().getByTestId('ai-shadows-apply').click();
    await shadowsPage().getByTestId('ai-shadows-result').waitFor({ timeout: 30_000 });
    expect(shadowRequests).toHaveLength(1);
    // The cut-out fills 70 % of the 1080 canvas's width, centred: every number × 1024 / 1080, as decimals.
    const [left, top, width, height] = JSON.parse(shadowRequests[0]!.ltwh) as number[];
    expect(shadowRequests[0]!.ltwh).toContain('.');
    expect(left! + width! / 2).toBeCloseTo(512, 0);
    expect(top! + height! / 2).toBeCloseTo(512, 0);
    // On the 1080 canvas 70 % is 756, and 756 × 1024 / 1080 = 716.8. A precision of 0 allows a
    // difference under 0.5, so an unscaled 756 would fail.
    expect(Math.max(width!, height!)).toBeCloseTo(0.7 * 1024, 0);
    expect(await shadowsPage().getByTestId('ai-shadows-apply').isDisabled()).toBe(true);
    await shadowsPage().getByTestId('ai-shadows-next').waitFor();
    // The result shown is the red mug standing in its shadow, where the design put it.
    const result = shadowsPage().getByTestId('ai-shadows-result');
    await expect
      .poll(async () => mugShare(await sampleElement(page, result)), { timeout: 10_000 })
      .toBeGreaterThan(0.1);
    await expectMugInTheMiddle(page, result);
  });

  it('9:16 shows the design again; back to 1:1 shows the kept result without a request', async () => {
    await page.getByTestId('aspect-ratio-dropdown').getByRole('button').first().click();
    await page.getByRole('menuitem', { name: '9:16' }).click();
    // The old result has to go first; otherwise the later wait for the result could be met by the
    // one still on screen.
    await expect.poll(() => shadowsPage().getAttribute('data-has-result')).toBe('false');
    await shadowsPage().getByTestId('recipe-preview').waitFor();
    await page.getByTestId('aspect-ratio-dropdown').getByRole('button').first().click();
    await page.getByRole('menuitem', { name: '1:1' }).click();
    await shadowsPage().getByTestId('ai-shadows-result').waitFor();
    // Still the single request of the square result: neither change of ratio may add one.
    expect(shadowRequests).toHaveLength(1);
    expect(await shadowsPage().getByTestId('ai-shadows-apply').isDisabled()).toBe(true);
  });

  it('a 9:16 result, then Next opens the editor with it as the design', async () => {
    await page.getByTestId('aspect-ratio-dropdown').getByRole('button').first().click();
    await page.getByRole('menuitem', { name: '9:16' }).click();
    await shadowsPage().getByTestId('ai-shadows-apply').click();
    await shadowsPage().getByTestId('ai-shadows-result').waitFor({ timeout: 30_000 });
    expect(shadowRequests).toHaveLength(2);
    // On the tall canvas the product's left and top differ by far: each stays on its own axis.
    const [left, top] = JSON.parse(shadowRequests[1]!.ltwh) as number[];
    // A centred product on a canvas much taller than wide has more room above it than at its left;
    // swapped axes would turn this difference negative.
    expect(top! - left!).toBeGreaterThan(100);
    await expectMugInTheMiddle(page, shadowsPage().getByTestId('ai-shadows-result'));
    await shadowsPage().getByTestId('ai-shadows-next').click();
    await page.getByTestId('canvas-page').waitFor({ timeout: 30_000 });
    const editArea = page.locator('[data-testid="user-edit-area"]');
    await editArea.waitFor({ timeout: 30_000 });
    expect(new URL(page.url()).pathname).toMatch(/\/canvas$/);
    // The editor shows the result: the mug in its own colours.
    await expect
      .poll(async () => mugShare(await sampleElement(page, editArea)), { timeout: 20_000 })
      .toBeGreaterThan(0.05);
  });
});
