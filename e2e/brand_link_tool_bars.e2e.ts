/*
 * Edits three elements of one showcase design through their tool bars and checks the stored draft
 * after each commit and each Undo. The tests share one touch page and one design: the first opens
 * it and sets designId, which the later ones read, so they must run in order. Each ends with Undo,
 * leaving its element as the next test expects it. Taps are given in design coordinates and turned
 * into screen points, while results are read from the draft and polled.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { flowFixture } from './flow';
import { openTouchPage } from './touch_page_fixture';
import { draftDesign, draftLayers } from './draft_layers';
import { at, canvasFrame, openShowcase, touchScreen } from './showcase_walk';

describe('the link, contact-block and brand logo tool bars on the showcase design', () => {
  const flow = flowFixture({ consoleErrors: false });
  let page: Page;
  let cdp: CDPSession;
  let designId: string;

  beforeAll(async () => {
    ({ page, cdp } = await openTouchPage(flow.browser));
  });

  // Takes a point in the design's own coordinates and converts it with the canvas frame as it is
  // now, since an open bar may have moved it. Callers aim at an element's centre: a button at (40,
  // 880), 300 by 90, is tapped at (190, 925).
  const tapCanvas = async (x: number, y: number, toolbar: string) => {
    await touchScreen(cdp).tap(at(await canvasFrame(page), x, y));
    await page.getByTestId(toolbar).waitFor();
  };
  // Taps 40 px below the middle of the canvas's lower edge, outside the design. The add toolbar
  // coming back shows that nothing is selected any more.
  const letGo = async () => {
    const f = await canvasFrame(page);
    await touchScreen(cdp).tap({ x: f.left + f.width / 2, y: f.top + f.height + 40 });
    await page.getByTestId('add-toolbar').waitFor();
  };
  const item = (toolbar: string, name: string) =>
    page.getByTestId(toolbar).getByTestId('toolbar-list-item').filter({ hasText: name });
  // The metadata of the first layer of that type, or undefined while the draft or layer isn't
  // there, so a poll can go on asking.
  const layer = async (type: string) =>
    (await draftLayers(page, designId))?.find((l) => (l.metadata as { layerType?: string }).layerType === type)
      ?.metadata as Record<string, unknown> | undefined;
  // A button is stored in two places: the layer holds colour and target, the link holds text and
  // shape. The layer's assetUid leads to the link's uid. Missing parts come out as undefined
  // instead of throwing, which lets the polls retry.
  const button = async () => {
    const design = await draftDesign(page, designId);
    const links = (design?.['links'] ?? []) as { uid: string; asset?: { value?: string; type?: string } }[];
    const layers = (design?.['interactions'] ?? []) as {
      assetUid: string;
      metadata: { $?: string; bgColor?: string };
      userInteraction?: { options?: { target?: string } };
    }[];
    const shown = layers.find((l) => l.metadata.$ === 'ButtonMetadata');
    const link = links.find((l) => l.uid === shown?.assetUid);
    return [link?.asset?.value, link?.asset?.type, shown?.metadata.bgColor, shown?.userInteraction?.options?.target];
  };

  it('edits the button link in its sheet, commits it with the tick, and Undo brings the old button back', async () => {
    designId = await openShowcase(page, inject('baseUrl'));
    // The button sits at (40, 880), 300 by 90.
    await tapCanvas(190, 925, 'link-toolbar');
    // Nothing has been edited yet, so the tick has nothing to commit.
    expect(await page.getByTestId('link-tool-confirm').isDisabled()).toBe(true);
    await page.getByTestId('link-tool-edit').click();
    const sheet = page.getByTestId('link-editor');
    await sheet.waitFor();
    await sheet.getByTestId('link-target').getByRole('textbox').fill('shop.example.com/sale?ref=tavri');
    await sheet.getByTestId('link-button-text').getByRole('textbox').fill('Buy today');
    await sheet.getByTestId('link-button-rectangle').click();
    // Names match by substring unless exact is set, and "Color" would then also find "Bg Color".
    await sheet.getByRole('button', { name: 'Color', exact: true }).click();
    // The font colour bar is only seen to open; no colour is picked in it.
    await page.getByTestId('link-font-color-bar').getByRole('button', { name: 'Color #F44336' }).waitFor();
    await sheet.getByRole('button', { name: 'Bg Color' }).click();
    await page.getByTestId('link-bg-color-bar').getByRole('button', { name: 'Color #4CAF50' }).click();
    await sheet.getByRole('button', { name: 'Done' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Done only closes the sheet; the tick commits the edit.
    await page.getByTestId('link-tool-confirm').click();
    await page.getByTestId('add-toolbar').waitFor();
    // The draft stores the picked #4CAF50 in lower case with its alpha first, as #ff4caf50.
    await expect.poll(button).toEqual(['Buy today', 'RECTANGLE', '#ff4caf50', 'shop.example.com/sale?ref=tavri']);
    await page.getByRole('button', { name: 'Undo' }).click();
    // The shape was RECTANGLE before the edit too, so text, colour and target are what show the
    // Undo; the old button had no target.
    await expect.poll(button).toEqual(['Shop now', 'RECTANGLE', '#ff1e88e5', undefined]);
  });

  it('lays the contact block out in a column and moves it to the bottom right; Undo puts it back', async () => {
    const info = async () => {
      const metadata = await layer('BRANDING_INFO');
      return [metadata?.['layout'], metadata?.['itemSpacing']];
    };
    // The contact block sits at (40, 990), 500 by 58.
    await tapCanvas(290, 1019, 'branding-info-toolbar');
    await item('branding-info-toolbar', 'Layout').click();
    const layoutBar = page.getByTestId('branding-info-layout-toolbar');
    // The layout in use has its button disabled, so Row is disabled now and Column once it has
    // been chosen.
    expect(await layoutBar.getByRole('button', { name: 'Row' }).isDisabled()).toBe(true);
    await layoutBar.getByRole('button', { name: 'Column' }).click();
    await expect.poll(() => layoutBar.getByRole('button', { name: 'Column' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Done' }).click();
    await item('branding-info-toolbar', 'Align').click();
    await page.getByTestId('branding-info-alignment-toolbar').locator('[data-alignment="8"]').click();
    await page.getByRole('button', { name: 'Done' }).click();
    // The selection is dropped before the draft is read and before Undo.
    await letGo();
    await expect.poll(info).toEqual(['COLUMN', 20]);
    // The block started at x = 40, so a dx above 300 can only come from the move to the right.
    const moved = (await layer('BRANDING_INFO'))?.['position'] as { dx: number; dy: number };
    expect(moved.dx).toBeGreaterThan(300);
    await page.getByRole('button', { name: 'Undo' }).click();
    // A single Undo brings back the layout and its spacing together.
    await expect.poll(info).toEqual(['ROW', 30]);
  });

  it('gives the logo a shadow and half opacity, collapses the sheet to commit, and Undo takes both away', async () => {
    // The shadow is reduced to present or absent, since its settings don't matter here; opacity is
    // undefined until it has been set.
    const logo = async () => {
      const metadata = await layer('BRANDING_LOGO');
      return [metadata?.['shadow'] !== undefined, metadata?.['opacity']];
    };
    // The logo sits at (880, 300), 160 by 160.
    await tapCanvas(960, 380, 'branding-logo-toolbar');
    const sheet = page.getByTestId('branding-logo-toolbar');
    expect(await sheet.getByRole('switch', { name: 'Shadow' }).getAttribute('aria-checked')).toBe('false');
    await sheet.getByRole('switch', { name: 'Shadow' }).click();
    await sheet.getByRole('switch', { name: 'Opacity' }).click();
    await sheet.getByRole('slider', { name: 'Opacity' }).fill('0.5');
    // More than one button may answer to Close, and a click on several matches is refused, so the
    // first is taken.
    await sheet.getByRole('button', { name: 'Close' }).first().click();
    await page.getByTestId('add-toolbar').waitFor();
    await expect.poll(logo).toEqual([true, 0.5]);
    await page.getByRole('button', { name: 'Undo' }).click();
    // Shadow and opacity go with one Undo: closing the sheet committed them as a single step.
    await expect.poll(logo).toEqual([false, undefined]);
  });
});
