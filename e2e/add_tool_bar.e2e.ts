import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { standinEnvText } from '../standin/standin_bases';
import type { Standin } from '../standin/standin_server';
import { flowFixture } from './flow';
import { boxOf, expectBoxInside, keepScreenshot } from './seen_layout';
import type { TestPages } from './test_pages';
import { touchScreen } from './touch_page_fixture';

const PAGE = 'e2e/pages/add_tool_bar.html';

/** Waits until the element lies wholly inside the container and has stood still for ten frames. */
async function restingInside(target: Locator, container: Locator): Promise<void> {
  // The container is passed into the page as a handle, so both boxes are measured there in the
  // same frame.
  const handle = await container.elementHandle();
  await target.evaluate(
    (element, frame) =>
      new Promise<void>((resolve) => {
        let still = 0;
        let last = '';
        const look = () => {
          const box = element.getBoundingClientRect();
          const outer = frame!.getBoundingClientRect();
          // Looks at the top and bottom edges only; a sideways overhang does not count here,
          // though sideways movement resets the count below.
          const inside = box.top >= outer.top && box.bottom <= outer.bottom;
          const now = `${box.top},${box.left}`;
          // Any movement, or leaving the container, starts the count again. The first look has
          // nothing to compare with and counts 0, so ten still frames need at least eleven looks.
          still = inside && now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    handle,
  );
}

describe('the add tool bar and the layers sheet in the editor, signed in to the stand-in', () => {
  const flow = flowFixture({ pages: [PAGE], standin: true, consoleErrors: false });
  let pages: TestPages;
  let standin: Standin;

  beforeAll(async () => {
    // Read when the hook runs and not while the suite is being declared, because destructuring
    // copies whatever the fixture holds at that moment.
    ({ pages, standin } = flow);
  });

  async function openEditor({ hasTouch = false } = {}): Promise<Page> {
    const page = await flow.newPage({ hasTouch });
    await page.goto(pages.url(PAGE));
    const token = standin.tokens.issue('browser-user');
    // The function runs inside the browser and cannot see this module's variables, so the
    // environment text and the token travel as arguments.
    await page.evaluate(
      ([env, idToken]) => window.startAddToolBarPage(env!, idToken!),
      [standinEnvText(standin.origin), token],
    );
    // The design is opened only after the home screen has appeared, which shows that the start has
    // got that far.
    await page.getByTestId('home').waitFor();
    await page.evaluate(() => window.openDesign());
    await page.getByTestId('add-toolbar').waitFor();
    return page;
  }

  /** Long-presses the row at `from` and drops it at the vertical middle of the gap below row `below`. */
  /** Long-presses the row `from`, then drops it at `y` (the list reports where that lands). */
  async function dragRowTo(page: Page, from: string, y: (page: Page) => Promise<number>): Promise<void> {
    const row = page.locator(`[data-row-key="${from}"]`);
    // Hovering scrolls the row into view if needed and puts the pointer on it, so the box has to
    // be measured afterwards.
    await row.hover();
    const source = (await row.boundingBox())!;
    const x = source.x + source.width / 2;
    await page.mouse.down();
    // The button is held without moving until the row is marked as lifted; moving earlier would
    // not be a long press.
    await page.locator(`[data-row-key="${from}"][data-lifted]`).waitFor();
    // Worked out only now, so that the target is measured in the layout the list has while the row
    // is lifted.
    const to = await y(page);
    // Goes halfway first and then to the target, four steps each, so the list sees a drag of eight
    // moves instead of one jump.
    await page.mouse.move(x, (source.y + source.height / 2 + to) / 2, { steps: 4 });
    await page.mouse.move(x, to, { steps: 4 });
    await page.mouse.up();
    // Set down: the list has taken the drop.
    await page.locator('[data-row-key][data-lifted]').waitFor({ state: 'detached' });
  }

  // Two pixels under the row's bottom edge, measured when the drag asks for it.
  const below = (key: string) => async (page: Page) => {
    const box = (await page.locator(`[data-row-key="${key}"]`).boundingBox())!;
    return box.y + box.height + 2;
  };
  const topOf = (key: string) => async (page: Page) =>
    (await page.locator(`[data-row-key="${key}"]`).boundingBox())!.y + 4;

  it('five tiles scroll in a row, each (W − 28) ÷ 4.4 wide; the background tile starts background editing; Resize switches to resize mode', async () => {
    const page = await openEditor();
    const tiles = page.getByTestId('add-toolbar-tiles');
    expect(await tiles.getAttribute('data-layout')).toBe('list');
    const labels = await tiles
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    expect(labels).toEqual(['Background', 'Text', 'Add', 'Animation', 'Resize']);
    const box = (await page.getByTestId('canvas_add_text_btn_key').boundingBox())!;
    // (390 − 28) ÷ 4.4 is about 82.3, and with 0 digits the check accepts a difference of less
    // than half a pixel.
    expect(box.width).toBeCloseTo((390 - 28) / 4.4, 0);
    await page.getByTestId('canvas_add_background_btn_key').click();
    await expect.poll(() => page.evaluate(() => window.editMode())).toBe('background');
    // Back closes the selector, then leaves the background edit.
    await page.getByTestId('background-selector').waitFor();
    // The first step back has to finish closing the selector before the second is sent, or the
    // second could meet a selector that is still open.
    await page.goBack();
    await page.getByTestId('background-selector').waitFor({ state: 'detached' });
    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.editMode())).toBe('defaultMode');
    await page.getByTestId('canvas_add_resize_btn_key').click();
    await expect.poll(() => page.getByTestId('user-edit-area').getAttribute('data-canvas-mode')).toBe('resize');
    await page.close();
  });

  it('the background tile opens the selector: a colour goes into the background edit, which stays open when it closes', async () => {
    const page = await openEditor();
    // The colour before the change is kept only for comparison: the check below asks for a
    // different value, not for a certain one.
    const white = await page.evaluate(() => window.shownBackground());
    await page.getByTestId('canvas_add_background_btn_key').click();
    const selector = page.getByTestId('background-selector');
    await selector.getByRole('button', { name: 'Color' }).click();
    await expect.poll(() => selector.getAttribute('data-page')).toBe('color');
    // The last preset: its shade slider opens below the sheet's fold and is scrolled into view.
    await selector
      .getByRole('button', { name: /^Color #/ })
      .last()
      .click();
    await expect.poll(() => page.evaluate(() => window.shownBackground())).not.toBe(white);
    expect(await page.evaluate(() => window.editMode())).toBe('background');
    const sheet = selector.getByTestId('expandable-sheet');
    // Boxes taken while the sheet is still scrolling or sliding would be of passing positions, so
    // the measuring and the screenshot wait for rest.
    await restingInside(selector.getByRole('slider'), sheet);
    expectBoxInside(await boxOf(selector.getByText('Color', { exact: true })), await boxOf(sheet), 'the title');
    expectBoxInside(await boxOf(selector.getByRole('button', { name: 'Done' }).first()), await boxOf(sheet), 'Done');
    await keepScreenshot(page, 'background-colour-sheet');
    // Done goes back to the sources; the arrow closes the selector, the background edit going on.
    await selector.getByRole('button', { name: 'Done' }).first().click();
    await selector.getByRole('button', { name: 'Close' }).click();
    await selector.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.editMode())).toBe('background');
    // The mode alone would not show that the selector is gone, since it stays on background
    // editing; the list of routes does.
    expect(await page.evaluate(() => window.routeNames())).not.toContain('/bgPicker');
    await page.close();
  });

  it('"Add Logo" opens the brand selector over the user\'s brand kit, on its logos tab', async () => {
    const page = await openEditor();
    await page.getByRole('button', { name: 'Add Logo' }).click();
    const selector = page.getByTestId('branding-selector');
    expect(await selector.getAttribute('data-tab')).toBe('logo');
    await selector.getByTestId('upload-logo').waitFor();
    await selector.getByRole('tab', { name: /Add/ }).click();
    await expect.poll(() => selector.getAttribute('data-tab')).toBe('info');
    await selector.getByRole('button', { name: 'Close' }).click();
    await selector.waitFor({ state: 'detached' });
    // Opening and closing the selector without choosing a logo must leave the editor in its
    // default mode.
    expect(await page.evaluate(() => window.editMode())).toBe('defaultMode');
    await page.close();
  });

  it('the layers sheet lists the layers top first with the background last; long-press drags reorder them', async () => {
    const page = await openEditor();
    await page.getByRole('button', { name: 'Layers' }).click();
    const rows = page.getByTestId('layers-list').locator('li');
    await expect
      .poll(() => rows.evaluateAll((items) => items.map((li) => li.getAttribute('data-row-key'))))
      .toEqual(['0', '1', '2', '3', 'background']);
    // The drag handle sits beside the edit mark, inside the entry, not over it.
    const first = page.locator('[data-row-key="0"]');
    const edit = await first.locator('[data-icon="edit"]').boundingBox();
    const handle = await first.getByTestId('layer-drag-handle').boundingBox();
    const entry = await first.locator('button').boundingBox();
    // A box is null for an element that is not visible, and this check also lets the comparisons
    // below use the boxes without assertions.
    if (edit === null || handle === null || entry === null) throw new Error('the entry has no box');
    expect(handle.x).toBeGreaterThanOrEqual(edit.x + edit.width);
    expect(handle.x + handle.width).toBeLessThanOrEqual(entry.x + entry.width);
    // A (z 5) dropped below C: B 5, C 4, A 3, D 2.
    await dragRowTo(page, '0', below('2'));
    // The four z-indices 5 to 2 are dealt out again from the top row down. The order is now B, C,
    // A, D, while the row keys stay with their layers, so A is still row 0.
    await expect.poll(() => page.evaluate(() => window.zIndices())).toEqual({ A: 3, B: 5, C: 4, D: 2 });
    // D to the top: D 5, B 4, C 3, A 2.
    await dragRowTo(page, '3', topOf('1'));
    // Row 1 is B, which the first drag brought to the top, so dropping D at its upper edge puts D
    // above all others.
    await expect.poll(() => page.evaluate(() => window.zIndices())).toEqual({ A: 2, B: 4, C: 3, D: 5 });
    // Dropped below the background row: nothing changes.
    await dragRowTo(page, '1', below('background'));
    // Can be read at once, because `dragRowTo` returns only after the list has set the row down.
    expect(await page.evaluate(() => window.zIndices())).toEqual({ A: 2, B: 4, C: 3, D: 5 });
    // A tap on the background row edits the background and closes the sheet.
    await page.locator('[data-row-key="background"] button').click();
    await page.getByTestId('layers-view').waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => window.editMode())).toBe('background');
    await page.close();
  });

  it('a finger held on a row lifts it and drags it below another, the list not scrolling meanwhile', async () => {
    const page = await openEditor({ hasTouch: true });
    await page.getByRole('button', { name: 'Layers' }).click();
    const row = page.locator('[data-row-key="0"]');
    await row.hover();
    const source = (await row.boundingBox())!;
    const target = (await page.locator('[data-row-key="2"]').boundingBox())!;
    // The raw touches go through a debugging session of this page, which lets the finger stay down
    // across several calls.
    const { touch } = touchScreen(await page.context().newCDPSession(page));
    const x = source.x + source.width / 2;
    const y = source.y + source.height / 2;
    const list = page.getByTestId('layers-list');
    // Remembered before the touch begins, to show at the end that the finger moved the row and not
    // the list.
    const scrollBefore = await list.evaluate((element) => element.scrollTop);
    await touch('touchStart', [{ x, y }]);
    // The finger rests until the row is lifted; moving sooner could be taken for the start of a
    // scroll.
    await page.locator('[data-row-key="0"][data-lifted]').waitFor();
    const to = target.y + target.height + 2;
    // Moves in eighths of the way, and the last step, i = 8, lands exactly on the target 2 px
    // below row 2.
    for (let i = 1; i <= 8; i++) await touch('touchMove', [{ x, y: y + ((to - y) * i) / 8 }]);
    // An empty list of points means that no finger is left on the screen, which drops the row.
    await touch('touchEnd', []);
    // The same order as after the first mouse drag: A has gone from the top to just below C.
    await expect.poll(() => page.evaluate(() => window.zIndices())).toEqual({ A: 3, B: 5, C: 4, D: 2 });
    expect(await list.evaluate((element) => element.scrollTop)).toBe(scrollBefore);
    await page.close();
  });
});
