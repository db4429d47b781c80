/*
 * Drives the choice of a canvas size through a real page, for a new design and for an existing
 * one. Each step is checked from two sides: the aspect of the canvas on screen, and the design's
 * own state read through functions the page puts on its window. The gap between the two is what
 * the resize test relies on, since a preview changes the canvas while the design stays as it was.
 * The tests expect to start with the size selector open.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { touchPageFixture } from './touch_page_fixture';

const PAGE = 'e2e/pages/canvas_sizes.html';

let page: Page;

touchPageFixture(PAGE, async (opened) => {
  page = opened.page;
  await page.goto(opened.url);
  await page.getByTestId('canvas_size_selector').waitFor();
});

/** The drawn canvas's box on screen: width over height. */
async function canvasAspect(): Promise<number> {
  // The box is null when the canvas is not visible, and the throw names that cause instead of a
  // failed property read.
  const box = await page.locator('[data-testid="canvas-area"] canvas').first().boundingBox();
  if (box === null) throw new Error('No canvas on screen');
  return box.width / box.height;
}

const design = () => page.evaluate(() => window.design());
/**
 * Gives the preset ids of the pressed tiles inside one container, because the selector and the
 * resize tool bar both mark tiles with data-preset. No pressed tile gives an empty list.
 */
const highlighted = (scope: string) =>
  page
    .locator(`[data-testid="${scope}"] [data-preset][aria-pressed="true"]`)
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-preset')));

describe('canvas sizes', () => {
  it('asks a new design for its size: square first, Done gives a 1080 × 1080 design and the tool bars', async () => {
    await expect.poll(() => highlighted('canvas_size_selector')).toEqual(['square']);
    await expect.poll(() => page.getByTestId('canvas_size_current').textContent()).toBe('Square1080 px X 1080 px');
    // Changing the category also moves the selection: shopee becomes pressed here, and going back
    // to basic selects the square again, which the design's target confirms below.
    await page.locator('[data-category="ecommerce"]').click();
    await expect.poll(() => highlighted('canvas_size_selector')).toEqual(['shopee']);
    await page.locator('[data-category="basic"]').click();
    await page.getByTestId('canvas_size_selector_key').click();
    await page.getByTestId('tool-bars').waitFor();
    expect(await design()).toEqual({ target: 'square', size: [1080, 1080], snapshots: 1 });
    expect(await canvasAspect()).toBeCloseTo(1, 2);
  });

  it('gives a custom 1200 × 900 size a 4 : 3 canvas, and refuses a size out of range', async () => {
    await page.locator('[data-testid="canvas_size_selector"] [data-preset="custom"]').click();
    await page.getByTestId('width').fill('1200');
    // A height of 50 is under the minimum of 100, so the button turns into the error message and
    // is disabled until the height becomes 900.
    await page.getByTestId('height').fill('50');
    await page.getByTestId('custom_size_continue').click();
    await expect
      .poll(() => page.getByTestId('custom_size_continue').textContent())
      .toBe('Low ResolutionMinimum 100x100 supported');
    expect(await page.getByTestId('custom_size_continue').isDisabled()).toBe(true);
    await page.getByTestId('height').fill('900');
    await page.getByTestId('custom_size_continue').click();
    await page.getByTestId('custom_size_picker').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('canvas_size_current').textContent()).toBe('Custom size1200 px X 900 px');
    // A custom size belongs to no preset tile, so none stays pressed.
    expect(await highlighted('canvas_size_selector')).toEqual([]);
    await expect.poll(canvasAspect).toBeCloseTo(4 / 3, 2);
    await page.getByTestId('canvas_size_selector_key').click();
    await page.getByTestId('tool-bars').waitFor();
    expect(await design()).toMatchObject({ target: 'custom', size: [1200, 900] });
  });

  it('previews a preset from the resize tool bar, restores the design on back, and commits one step on Done', async () => {
    await page.getByTestId('canvas_size_selector_key').click();
    await page.getByTestId('open-resize').click();
    await page.getByTestId('canvas_resize_toolbar').waitFor();
    expect(await highlighted('canvas_resize_toolbar')).toEqual(['square']);
    // Done is absent while the pressed preset is still the design's own; picking another one
    // brings it up.
    expect(await page.getByTestId('canvas_resize_done').count()).toBe(0);

    await page.locator('[data-testid="canvas_resize_toolbar"] [data-preset="story"]').click();
    await expect.poll(canvasAspect).toBeCloseTo(9 / 16, 2);
    await page.getByTestId('canvas_resize_done').waitFor();
    // The page answers true when it has handled the back press itself, here by leaving the
    // preview.
    expect(await page.evaluate(() => window.pressBack())).toBe(true);
    await page.getByTestId('tool-bars').waitFor();
    await expect.poll(canvasAspect).toBeCloseTo(1, 2);
    // Still one snapshot: neither the preview nor its undoing added a step to the history.
    expect(await design()).toEqual({ target: 'square', size: [1080, 1080], snapshots: 1 });
    const events = await page.evaluate(() => window.events.map(([name]) => name));
    expect(events).toEqual(['canvas_size_change']);

    await page.getByTestId('open-resize').click();
    await page.locator('[data-testid="canvas_resize_toolbar"] [data-preset="landscape"]').click();
    await page.getByTestId('canvas_resize_done').click();
    await page.getByTestId('tool-bars').waitFor();
    expect(await design()).toEqual({ target: 'landscape', size: [1920, 1080], snapshots: 2 });
    await expect.poll(canvasAspect).toBeCloseTo(16 / 9, 2);
    const last = await page.evaluate(() => window.events.at(-1));
    expect(last).toEqual([
      'confirm_canvas_size_change',
      { tavriId: 'e2e-design', sourceRecipeId: null, originalTarget: 'square', newTarget: 'landscape' },
    ]);
  });
});
