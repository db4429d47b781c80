/*
 * Applies a filter, an adjustment, a blur, a tilt and a background change to one design through
 * its tool bars, and reads each outcome from the draft. The first test opens the design and sets
 * the id the others need, so they have to run in order. A photo edit selects the photo, opens a
 * tool, acts, presses Done, lets go of the layer and polls the draft before it is undone and
 * redone. Since Redo comes last, the photo's effects pile up from one edit to the next.
 */
import { chooseFourthSwatchAndClose } from './background_colour_steps';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { flowFixture } from './flow';
import { openTouchPage } from './touch_page_fixture';
import { draftDesign, draftLayers } from './draft_layers';
import {
  at,
  canvasFrame,
  differingShare,
  openShowcase,
  stableCanvas,
  touchScreen,
  type LayerJson,
} from './showcase_walk';

/**
 * Adds the optional fields these tests read. A field that is absent means that the effect is not
 * applied, and the readers below turn that into null or an empty list.
 */
type Metadata = LayerJson['metadata'] & {
  imageFilter?: { $: string; strength?: number };
  imageAdjustments?: { $: string; value?: number }[];
  blurFilter?: { $: string; strength?: number };
  perspective?: { dx?: number; dy?: number };
};

/**
 * Hides floating-point noise, so that 15.600000000000001 compares equal to 15.6.
 */
const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

describe('filters, adjustments, blur, perspective and the background bar on the showcase design', () => {
  const flow = flowFixture({ consoleErrors: false });
  let page: Page;
  let cdp: CDPSession;
  let designId: string;

  beforeAll(async () => {
    ({ page, cdp } = await openTouchPage(flow.browser));
  });

  const toolbar = () => page.getByTestId('image-toolbar');
  const item = (name: string) => toolbar().getByTestId('toolbar-list-item').filter({ hasText: name });
  const done = () => page.getByTestId('internal-toolbar').getByRole('button', { name: 'Done' });
  /** The stock photo's layer in the draft: the bottom-most one. */
  const photoMetadata = async () =>
    (await draftLayers(page, designId))?.find((layer) => (layer.metadata as { zIndex?: number }).zIndex === 1)
      ?.metadata as Metadata | undefined;
  const selectPhoto = async () => {
    await touchScreen(cdp).tap(at(await canvasFrame(page), 240, 140));
    await toolbar().waitFor();
  };
  // The tap lands 40 pixels below the canvas, where no layer lies, and so ends the selection. The
  // add tool bar coming back is the sign that it has ended.
  const letGo = async () => {
    const f = await canvasFrame(page);
    await touchScreen(cdp).tap({ x: f.left + f.width / 2, y: f.top + f.height + 40 });
    await page.getByTestId('add-toolbar').waitFor();
  };
  // Expects the edit to be one step of the history. The draft must show `before` prior to the
  // press of Redo, otherwise a late Undo could pass unnoticed. The edit is in force again on
  // return.
  const undoRedo = async (read: () => Promise<unknown>, before: unknown, after: unknown) => {
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(read).toEqual(before);
    await page.getByRole('button', { name: 'Redo' }).click();
    await expect.poll(read).toEqual(after);
  };

  it('Filters: the sixth filter at strength 60 changes the canvas, undone and redone', async () => {
    designId = await openShowcase(page, inject('baseUrl'));
    // Taken before the photo is selected, as the later picture is taken after `letGo`, so that no
    // selection border counts as a difference.
    const before = await stableCanvas(page);
    await selectPhoto();
    await item('Filters').click();
    const tiles = page.getByTestId('image-filter-toolbar').getByRole('listitem');
    await expect.poll(() => tiles.count()).toBe(12);
    // The thumbnails near the start are built and loaded from the photo itself.
    await expect
      .poll(() => page.locator('[data-testid="layer-thumbnail"][data-state="loaded"]').count())
      .toBeGreaterThan(0);
    // `nth` counts from zero, so 5 is the sixth tile, the one the draft stores as `MoonFilter`.
    await tiles.nth(5).click();
    // The slider works in percent and the draft in fractions: 60 is stored as 0.6.
    await page.getByRole('slider', { name: 'Strength' }).fill('60');
    await done().click();
    await toolbar().waitFor();
    await letGo();
    const read = async () => {
      const filter = (await photoMetadata())?.imageFilter;
      return filter === undefined ? null : [filter.$, filter.strength];
    };
    await expect.poll(read).toEqual(['MoonFilter', 0.6]);
    expect(await differingShare(page, before, await stableCanvas(page))).toBeGreaterThan(0.01);
    await undoRedo(read, null, ['MoonFilter', 0.6]);
  });

  // One row for each tool: `act` works its controls, `read` reduces the metadata to a comparable
  // value, and `after` is the exact value expected. The rows run in this order on the same photo.
  const steps: { name: string; act: () => Promise<void>; read: (m: Metadata) => unknown; after: unknown }[] = [
    {
      name: 'Adjust',
      // The draft does not keep the slider's own number: 40 is stored as 0.1.
      act: () => page.getByRole('slider', { name: 'Brightness' }).fill('40'),
      read: (m) => (m.imageAdjustments ?? []).map((a) => [a.$, a.value]),
      after: [['BrightnessAdjustment', 0.1]],
    },
    {
      name: 'Blur',
      act: async () => {
        // Each preview runs the picture's shader pipeline; software GL on a busy machine takes seconds.
        await expect.poll(() => page.getByTestId('blur-preview').count(), { timeout: 60_000 }).toBe(3);
        await page.getByRole('listitem', { name: 'Gaussian Blur' }).click();
      },
      // A draft that leaves the strength out is read as 0.0125, so the omitted and the written
      // form both match.
      read: (m) => (m.blurFilter === undefined ? null : [m.blurFilter.$, m.blurFilter.strength ?? 0.0125]),
      after: ['GaussianBlur', 0.0125],
    },
    {
      name: 'Perspective',
      // The Vertical slider changes `dx`, not `dy`: 40 gives 15.6, or 0.39 for each unit.
      act: () => page.getByRole('slider', { name: 'Vertical' }).fill('40'),
      read: (m) => (m.perspective === undefined ? null : [m.perspective.dx ?? 0, m.perspective.dy ?? 0].map(round6)),
      after: [15.6, 0],
    },
  ];

  it('Adjust, Blur and Perspective each apply, and are undone and redone', async () => {
    for (const step of steps) {
      // Read while nothing is selected and the previous step has been redone, so it holds the
      // state that Undo must bring back.
      const before = step.read((await photoMetadata())!);
      await selectPhoto();
      await item(step.name).click();
      await step.act();
      await done().click();
      await toolbar().waitFor();
      await letGo();
      const read = async () => step.read((await photoMetadata())!);
      await expect.poll(read, { message: step.name }).toEqual(step.after);
      await undoRedo(read, before, step.after);
    }
  });

  it('the background bar: Flip the gradient, Change to a colour, Opacity 0.5; Undo restores the gradient', async () => {
    const background = async () => (await draftDesign(page, designId))?.['background'];
    // Kept whole as the reference for the comparison at the end of the test.
    const gradient = (await background()) as { $: string; colors: string[]; angle: number };
    expect(gradient.$).toBe('GradientBackgroundInfo');
    await page.getByTestId('canvas_add_background_btn_key').click();
    const selector = page.getByTestId('background-selector');
    await selector.waitFor();
    // Opening the background also opens its selector; the selector is closed first so that the bar
    // can be used.
    await selector.getByRole('button', { name: 'Close' }).click();
    await selector.waitFor({ state: 'detached' });
    const bar = page.getByTestId('background-toolbar');
    await bar.waitFor();
    const barItem = (name: string) => bar.getByTestId('toolbar-list-item').filter({ hasText: name });
    expect(await bar.getByTestId('toolbar-list-item').allTextContents()).toEqual([
      'Change',
      'Color',
      'Opacity',
      'Flip',
    ]);
    await barItem('Flip').click();
    await page.getByRole('button', { name: 'Horizontal' }).click();
    await done().click();
    await barItem('Change').click();
    await chooseFourthSwatchAndClose(selector);
    await barItem('Opacity').click();
    await page.getByRole('slider', { name: 'Opacity' }).fill('0.5');
    await done().click();
    await expect.poll(() => barItem('Opacity').getAttribute('aria-pressed')).toBe('true');
    await letGo();
    await expect.poll(async () => ((await background()) as { $: string; opacity?: number }).opacity).toBe(0.5);
    // Back through the history until the gradient is back: exactly as it was (colours, angle, alpha).
    const isGradient = async () => ((await background()) as { $: string }).$ === 'GradientBackgroundInfo';
    // Presses Undo at most three times and stops once the gradient is back. A press that does not
    // bring it back within three seconds is not a failure here: the rejection is swallowed and the
    // loop goes on, leaving the verdict to the comparison after it.
    for (let undo = 0; undo < 3 && !(await isGradient()); undo++) {
      await page.getByRole('button', { name: 'Undo' }).click();
      await expect
        .poll(isGradient, { timeout: 3_000 })
        .toBe(true)
        .catch(() => undefined);
    }
    await expect.poll(background).toEqual(gradient);
  });
});
