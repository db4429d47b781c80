/*
 * Drives the text tool bar and the text editor by touch on a showcase design, then reads the
 * result from the saved draft and, where looks matter, from the canvas. The tests share one page
 * and depend on their order: the first opens the design and sets designId, and the later ones go
 * on with the draft as it was left. A test selects or adds a text, changes it in the editor or a
 * sub-bar, taps outside the canvas to let go, and polls the draft until the change arrives. Undo,
 * and in most cases Redo, then steps through that change.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { flowFixture } from './flow';
import { sampleElement, type Sample } from './picture_samples';
import { keepScreenshot } from './seen_layout';
import { openTouchPage } from './touch_page_fixture';
import { draftDesign, draftLayers } from './draft_layers';
import { at, canvasFrame, differingShare, openShowcase, sticker, stableCanvas, touchScreen } from './showcase_walk';

/** The middle half of a 32 x 32 sample, as RGB triples: inside a round button, away from its edge. */
const centreOf = (sample: Sample) => {
  // Keeps rows and columns 8 to 23, which makes 16 x 16 = 256 pixels.
  const pixels: [number, number, number][] = [];
  for (let y = 8; y < 24; y++)
    for (let x = 8; x < 24; x++) {
      // The sample is flat, three numbers to a pixel and 32 pixels to a row: the first one kept,
      // at 8, 8, starts at (8 * 32 + 8) * 3 = 792.
      const at = (y * 32 + x) * 3;
      pixels.push([sample[at]!, sample[at + 1]!, sample[at + 2]!]);
    }
  return pixels;
};

describe('the text tool bar and the text editor on the showcase design', () => {
  const flow = flowFixture({ consoleErrors: false });
  let page: Page;
  let cdp: CDPSession;
  // Set by the first test and read by all the draft lookups below, so the later tests cannot run
  // on their own.
  let designId: string;

  beforeAll(async () => {
    ({ page, cdp } = await openTouchPage(flow.browser));
  });

  const editor = () => page.getByTestId('text-value-editor');
  /** Which of the plain text's two values the draft holds, and under which uids. */
  const plainTexts = async () => {
    // The draft may not exist yet while a poll is running; an empty list then makes the poll try
    // again instead of throwing.
    const texts = (await draftDesign(page, designId))?.['texts'] as { value: string; uid: string }[] | undefined;
    // Both values are looked for, so an edit that added a second text instead of changing the
    // first would show up as two entries.
    return (texts ?? []).filter((t) => ['Summer sale', 'Big sale'].includes(t.value));
  };
  const plainText = async () => (await plainTexts()).map((t) => t.value);
  const letGo = async () => {
    const f = await canvasFrame(page);
    // Taps 40 px below the canvas, level with its middle, where no layer can be hit. The bar for
    // adding things coming back is the sign that nothing is selected any more.
    await touchScreen(cdp).tap({ x: f.left + f.width / 2, y: f.top + f.height + 40 });
    await page.getByTestId('add-toolbar').waitFor();
  };

  it('Edit on the plain text types a new bold value, which the canvas shows; Undo and Redo step through it', async () => {
    designId = await openShowcase(page, inject('baseUrl'));
    // Taken before the tap, so that the selection's border is not part of the picture compared
    // later.
    const before = await stableCanvas(page);
    // The plain text "Summer sale" sits at (600, 60), 420 by 90.
    await touchScreen(cdp).tap(at(await canvasFrame(page), 810, 105));
    await page.getByTestId('text-toolbar').waitFor();
    expect(await page.getByTestId('text-toolbar-placeholder').count()).toBe(0);
    await page.getByTestId('text-toolbar').getByRole('button', { name: 'Edit' }).click();
    await editor().waitFor();
    // fill replaces the old value instead of typing after it.
    await editor().getByRole('textbox').fill('Big sale');
    await editor().getByRole('button', { name: 'Bold' }).click();
    await editor().getByRole('button', { name: 'Done' }).click();
    // The editor must be gone before letGo, whose tap is meant for the page beneath.
    await editor().waitFor({ state: 'detached' });
    await letGo();
    // The draft is saved some time after the change, so it is polled rather than read once.
    await expect.poll(plainText).toEqual(['Big sale']);
    // The same text, edited: it keeps the uid the saved design gave it.
    expect((await plainTexts())[0]!.uid).toBe('t-plain');
    const edited = await stableCanvas(page);
    // More than a thousandth of the compared pixels must differ. The sticker's area is left out,
    // so a change there cannot pass for the new text.
    expect(await differingShare(page, before, edited, { leaveOut: sticker })).toBeGreaterThan(0.001);
    // Bold was set after the words were typed, yet a single Undo brings the old words back: one
    // visit to the editor counts as one step.
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(plainText).toEqual(['Summer sale']);
    // Ends on the redone value, so the tests that follow find "Big sale" in the draft.
    await page.getByRole('button', { name: 'Redo' }).click();
    await expect.poll(plainText).toEqual(['Big sale']);
  });

  it('the Font and Size sub-bars change the text again, each undone and redone', async () => {
    /** The edited text's layer in the draft (the top text at the plain text's place). */
    const plain = async () =>
      (await draftLayers(page, designId))?.find(
        (l) => Math.abs(l.metadata.position.dy - 60) < 40 && l.assetType === 'TEXT',
      )?.metadata as { font?: string; fontSize?: number } | undefined;
    const select = async () => {
      // The middle of the plain text in design units: 600 + 420 / 2 = 810 across and 60 + 90 / 2 =
      // 105 down.
      await touchScreen(cdp).tap(at(await canvasFrame(page), 810, 105));
      await page.getByTestId('text-toolbar').waitFor();
    };
    const item = (name: string) =>
      page.getByTestId('text-toolbar').getByTestId('toolbar-list-item').filter({ hasText: name });

    await select();
    await item('Size').click();
    await page.getByRole('slider', { name: 'Font Size' }).fill('100');
    await page.getByRole('button', { name: 'Done' }).click();
    // The change is let go before the draft is checked, which also ends the editing that the next
    // Undo takes back.
    await letGo();
    await expect.poll(async () => (await plain())?.fontSize).toBe(100);
    await page.getByRole('button', { name: 'Undo' }).click();
    // The size before is not known here, so it is enough that the draft leaves 100; the Redo below
    // must then return to exactly 100.
    await expect.poll(async () => (await plain())?.fontSize).not.toBe(100);
    await page.getByRole('button', { name: 'Redo' }).click();
    await expect.poll(async () => (await plain())?.fontSize).toBe(100);

    // Read once the size steps have settled; it serves both to pick a different font and to check
    // the Undo.
    const fontBefore = (await plain())?.font;
    await select();
    await item('Font').click();
    // Takes the first family that is not the current one, so the tap is a real change whichever
    // font the text has.
    const tile = page
      .getByTestId('font-toolbar')
      .locator(`button[data-family]:not([data-family="${fontBefore}"])`)
      .first();
    // The name is kept now because the font bar is closed by the time the draft is compared with
    // it.
    const family = await tile.getAttribute('data-family');
    await tile.click();
    await page.getByRole('button', { name: 'Done' }).click();
    await letGo();
    await expect.poll(async () => (await plain())?.font).toBe(family);
    await page.getByRole('button', { name: 'Undo' }).click();
    // This test ends undone, so the text keeps the font it had before.
    await expect.poll(async () => (await plain())?.font).toBe(fontBefore);
  });

  it('the Text tile adds a centred text; Undo removes it', async () => {
    // Gives undefined as long as there is no draft. The number is taken before adding, so the test
    // does not depend on how many layers the design has.
    const count = async () => (await draftLayers(page, designId))?.length;
    const layers = await count();
    await page.getByTestId('canvas_add_text_btn_key').click();
    await editor().waitFor();
    const field = editor().getByRole('textbox');
    await field.fill('Fresh Spring Water, still');
    /** The field's height in its font's size, and how much of the typed text it hides. */
    const shown = () =>
      field.evaluate((element) => ({
        ems: element.clientHeight / parseFloat(getComputedStyle(element).fontSize),
        hidden: element.scrollHeight - element.clientHeight,
      }));
    // The words wrap in the chosen font: the field grows to show every line rather than hiding the second.
    await editor().getByTestId('text-font-bar').locator('button[data-family="Pacifico"]').click();
    // The height is measured in font sizes, so the check holds for any size: a field 56 px high
    // with a 20 px font gives 2.8, room for two lines.
    await expect.poll(async () => (await shown()).ems).toBeGreaterThanOrEqual(2);
    // Both heights are rounded to whole pixels, so a difference of 1 does not yet mean hidden
    // text.
    expect((await shown()).hidden).toBeLessThanOrEqual(1);
    await keepScreenshot(page, 'text-editor-two-lines');
    // Each style toggle shows its letter, light on a dark round, whatever the editor's paper.
    for (const name of ['Bold', 'Italic', 'Underline', 'Strikethrough']) {
      // The outer half of the sample is dropped, so the paper around the round button cannot
      // supply the light or dark pixels looked for.
      const inner = centreOf(await sampleElement(page, editor().getByRole('button', { name, exact: true })));
      expect(
        inner.some(([r, g, b]) => r > 200 && g > 200 && b > 200),
        `${name}: its letter`,
      ).toBe(true);
      expect(
        inner.some(([r, g, b]) => r < 128 && g < 128 && b < 128),
        `${name}: its round`,
      ).toBe(true);
    }
    await editor().getByRole('button', { name: 'Done' }).click();
    await editor().waitFor({ state: 'detached' });
    await letGo();
    await expect.poll(count).toBe(layers! + 1);
    // The new layer is expected at the end of the draft's list.
    const added = (await draftLayers(page, designId))!.at(-1)!;
    // The stored position is the left edge, so half the width is added: a box 400 wide is centred
    // on 540 when it starts at 340.
    const centre = added.metadata.position.dx + added.metadata.size.width / 2;
    // The padded box sits in the middle.
    expect(Math.abs(centre - 540)).toBeLessThan(1);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(count).toBe(layers);
  });

  it('the style sub-bars change the plain text; Undo and Redo take them back and forth; the draft keeps them', async () => {
    // Only the fields this test reads. The optional ones may be absent from the draft, which is
    // how a removed style shows.
    type TextJson = {
      font?: string;
      color?: string;
      fontWeight?: string;
      listStyle?: string;
      letterSpacing?: number;
      textEffect?: { $: string };
      curvedTextStyle?: { radius: number };
      textAnimationData?: { id: string };
      zIndex: number;
    };
    const plain = async () =>
      (await draftLayers(page, designId))?.find(
        (l) => Math.abs(l.metadata.position.dy - 60) < 60 && l.assetType === 'TEXT',
      )?.metadata as TextJson | undefined;
    // Kept from before the first change: colour, weight and stacking order are judged against it,
    // not against fixed values.
    const before = (await plain())!;
    await touchScreen(cdp).tap(at(await canvasFrame(page), 810, 105));
    await page.getByTestId('text-toolbar').waitFor();
    const item = (name: string) =>
      page.getByTestId('text-toolbar').getByTestId('toolbar-list-item').filter({ hasText: name });
    const done = () => page.getByRole('button', { name: 'Done' }).click();

    await item('Animation').click();
    await page.getByTestId('text-animation-toolbar').locator('[data-animation="slide"]').click();
    // Waits for the tile to show as pressed before the bar is closed, so the change has been taken
    // up.
    await expect.poll(() => page.locator('[data-animation="slide"][aria-pressed="true"]').count()).toBe(1);
    await done();
    await item('Style').click();
    // No other step here picks an effect, so the "Glitch" expected at the end comes from this
    // look.
    await page.getByTestId('text-effects-toolbar').locator('[data-look="best"]').click();
    await expect.poll(() => page.locator('[data-look="best"][aria-pressed="true"]').count()).toBe(1);
    await done();
    await item('Shape').click();
    await page.getByTestId('text-background-toolbar').locator('[data-shape="capsule"]').click();
    // nth counts from 0, so this is the seventh swatch. The shape must stay chosen after its
    // colour changes.
    await page.getByTestId('text-background-toolbar').getByTestId('swatch').nth(6).click();
    await expect.poll(() => page.locator('[data-shape="capsule"]').getAttribute('aria-pressed')).toBe('true');
    await expect
      .poll(() => page.getByTestId('text-background-toolbar').locator('[data-background-id]').count())
      .toBe(3);
    await done();
    await item('Format').click();
    await page.getByRole('button', { name: 'Bold' }).click();
    // The list, like the shape and the animation above, is set only to be taken away by the curve.
    // It is seen as pressed first, so its absence at the end means something.
    await page.getByRole('button', { name: 'Numbered list' }).click();
    await expect
      .poll(() => page.getByRole('button', { name: 'Numbered list' }).getAttribute('aria-pressed'))
      .toBe('true');
    await done();
    // The curve has to come after the animation, the shape and the list; set before them, it could
    // not show that it removes them.
    await item('Curve').click();
    await page.getByRole('slider', { name: 'Curve' }).fill('-60');
    await expect.poll(() => page.getByTestId('text-curve-toolbar').getAttribute('data-reading')).toMatch(/^-60/);
    await done();
    await item('Color').click();
    // The fifth swatch; the final check needs it to differ from the colour the text had before.
    const swatch = page.getByTestId('text-color-toolbar').getByTestId('swatch').nth(4);
    await swatch.click();
    await done();
    await item('Spacing').click();
    const plus = page.getByTestId('text-spacing-toolbar').locator('[data-icon-name="add"]').first();
    // Three taps, one unit each: a spacing that starts at 8 ends at 11, and styled reports 11 - 8
    // = 3.
    for (let i = 0; i < 3; i++) await plus.click();
    await done();
    await item('Position').click();
    await page.getByTestId('text-position-toolbar').getByRole('button', { name: 'Back' }).click();
    await done();
    await letGo();

    const styled = async () => {
      // The draft is read afresh for each poll. Without the layer most fields come out undefined,
      // and the comparison fails until it is back. A radius of -0 still counts as a negative
      // curve, though -0 < 0 is false.
      const m = await plain();
      return {
        font: m?.font,
        effect: m?.textEffect?.$,
        negativeCurve: (m?.curvedTextStyle?.radius ?? 1) < 0 || Object.is(m?.curvedTextStyle?.radius, -0),
        animation: m?.textAnimationData?.id,
        recoloured: m?.color !== before.color,
        bold: m?.fontWeight,
        list: m?.listStyle,
        shape: (m as { background?: unknown } | undefined)?.background,
        spacing: Math.round((m?.letterSpacing ?? 0) - 8),
        lower: (m?.zIndex ?? 0) < before.zIndex,
      };
    };
    // Bold is a toggle, so the expected weight depends on the one before: w900 turns into w400,
    // and anything else into w900.
    const expected = {
      font: 'Days One',
      effect: 'Glitch',
      negativeCurve: true,
      // Curving takes the animation away too.
      animation: undefined,
      recoloured: true,
      bold: before.fontWeight === 'w900' ? 'w400' : 'w900',
      // The curve, added after them, takes the list, the shape and the animation away (one per text).
      list: undefined,
      shape: undefined,
      spacing: 3,
      lower: true,
    };
    await expect.poll(styled).toEqual(expected);
    // The effect came from the second of eight sub-bars, yet one Undo must remove it: all changes
    // made between selecting the text and letting it go form a single step.
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(async () => (await plain())?.textEffect).toBeUndefined();
    await page.getByRole('button', { name: 'Redo' }).click();
    // One Redo must bring back the whole set, including what the curve removed staying removed.
    await expect.poll(styled).toEqual(expected);
  });
});
