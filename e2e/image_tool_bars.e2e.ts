/*
 * Works the tool bars of a photo, a sticker and a cut-out product on one design, and checks the
 * edits in the draft, on the drawn canvas or in both. The tests share the page and the design id
 * set by the first, so they run in order. Photo edits end with Redo and stay for the following
 * tests, while the sticker and eraser tests end with Undo and hand back the original layer. The
 * last test lays shadow, reflection and outline over each other, comparing each canvas with the
 * one before it, then reloads the page and expects the draft to draw them again.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { flowFixture } from './flow';
import { openTouchPage } from './touch_page_fixture';
import { draftDesign, draftLayers, photo } from './draft_layers';
import { openProjects, openTile, projectTile } from './projects_tab';
import { settledBox } from './settled_box';
import { boxOf, expectBoxInside, expectOnScreen, keepScreenshot } from './seen_layout';
import { standinDevPort } from '../standin/standin_bases';
import {
  at,
  canvasFrame,
  centreOf,
  differingShare,
  openShowcase,
  product,
  sticker,
  stableCanvas,
  stillSticker,
  touchScreen,
  type LayerJson,
  type Point,
} from './showcase_walk';

/**
 * The effects as the draft stores them. An absent field means the effect is off, so Undo has to
 * make it undefined again, not merely zero.
 */
type Effects = {
  shadow?: { opacity: number; perspective?: { dx: number; dy: number } };
  reflection?: { opacity: number; offsetGap: number; version?: string };
  outlineEffect?: { color: string; width: number; offsetX: number; offsetY: number };
};

/**
 * `cropRect` stays unknown because the tests only ask whether there is one.
 */
type Metadata = LayerJson['metadata'] & {
  opacity?: number;
  rotationY?: number;
  cropRect?: unknown;
  autoFixEffect?: { id: string };
};

describe('the image and sticker tool bars on the showcase design', () => {
  const flow = flowFixture({ consoleErrors: false });
  let page: Page;
  let cdp: CDPSession;
  let designId: string;

  beforeAll(async () => {
    ({ page, cdp } = await openTouchPage(flow.browser));
  });

  const tap = (point: Point) => touchScreen(cdp).tap(point);
  // Waits for the target to come to rest before measuring it, since a touch goes to a fixed point
  // and would miss a bar that is still sliding in.
  const tapCentre = async (target: Locator) => {
    const box = await settledBox(target);
    await tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  };
  const toolbar = () => page.getByTestId('image-toolbar');
  const item = (name: string) => toolbar().getByTestId('toolbar-list-item').filter({ hasText: name });
  /** The stock photo's layer in the draft: the bottom-most one. */
  const photoLayer = async () =>
    (await draftLayers(page, designId))?.find((layer) => (layer.metadata as { zIndex?: number }).zIndex === 1) as
      (LayerJson & { metadata: Metadata }) | undefined;
  const selectPhoto = async () => {
    // The picture is drawn in the middle of its box; the still sticker lies over the box's right part.
    await tap(at(await canvasFrame(page), 240, 140));
    await toolbar().waitFor();
  };
  const letGo = async () => {
    const f = await canvasFrame(page);
    await tap({ x: f.left + f.width / 2, y: f.top + f.height + 40 });
    await page.getByTestId('add-toolbar').waitFor();
  };
  /** Undo brings `before` back, Redo `after`, as the draft holds them. */
  const undoRedo = async (read: () => Promise<unknown>, before: unknown, after: unknown) => {
    // Each press is followed by a wait for the draft, so Redo is not pressed before the effect of
    // Undo has been seen. The edit is in force again on return.
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(read).toEqual(before);
    await page.getByRole('button', { name: 'Redo' }).click();
    await expect.poll(read).toEqual(after);
  };

  it('a tap on the stock photo shows its tool bar; Crop applies and is undone and redone', async () => {
    designId = await openShowcase(page, inject('baseUrl'));
    await selectPhoto();
    expect(await page.getByTestId('image-toolbar-placeholder').count()).toBe(0);
    // A stock photo has no stored file for the magic eraser.
    expect(await item('Magic Eraser').count()).toBe(0);
    await item('Crop').click();
    const rect = page.getByTestId('crop-rect');
    const box = await settledBox(rect);
    // Grabs the crop frame 2 pixels inside its top left corner and pulls it inwards in six moves
    // of 10 across and 5 down, ending 62 and 32 pixels from where the corner was.
    await page.mouse.move(box.x + 2, box.y + 2);
    await page.mouse.down();
    for (let step = 1; step <= 6; step++) await page.mouse.move(box.x + 2 + step * 10, box.y + 2 + step * 5);
    await page.mouse.up();
    await page.getByRole('button', { name: 'Done' }).click();
    await rect.waitFor({ state: 'detached' });
    // The pressed state marks the tool as in use on this layer; waiting for it makes sure the crop
    // has been taken over before the layer is let go.
    await expect.poll(() => item('Crop').getAttribute('aria-pressed')).toBe('true');
    await letGo();
    // Compares presence only, as the exact rectangle depends on the drag. A draft that cannot be
    // read counts as no crop.
    const read = async () => (await photoLayer())?.metadata.cropRect !== undefined;
    await expect.poll(read).toBe(true);
    // The seeded photo has no crop.
    await undoRedo(read, false, true);
  });

  it('Opacity, Flip and Light On each apply, and are undone and redone', async () => {
    // Unlike a fixed expected value, each step only has to change what `read` returns. The exact
    // values are checked together after the loop.
    const steps: { name: string; act: () => Promise<void>; read: (m: Metadata) => unknown }[] = [
      {
        name: 'Opacity',
        act: async () => {
          await page.getByRole('slider', { name: 'Opacity' }).fill('0.5');
          await page.getByRole('button', { name: 'Done' }).click();
        },
        // A layer without a stored opacity is fully opaque, so the missing field reads as 1.
        read: (m) => m.opacity ?? 1,
      },
      {
        name: 'Flip',
        act: async () => {
          await page.getByRole('button', { name: 'Horizontal' }).click();
          await page.getByRole('button', { name: 'Done' }).click();
        },
        // The angle is in radians and compared in thousandths: no flip gives 0, a half turn gives
        // 3142.
        read: (m) => Math.round((m.rotationY ?? 0) * 1000),
      },
      {
        name: 'Light On',
        // This tool opens a sheet with a Done button of its own, so both presses are looked up
        // inside that sheet.
        act: async () => {
          const sheet = page.getByTestId('image-auto-fix-sheet');
          await sheet.getByRole('button', { name: 'Light On 3' }).click();
          await sheet.getByRole('button', { name: 'Done' }).click();
        },
        read: (m) => m.autoFixEffect?.id ?? null,
      },
    ];
    for (const step of steps) {
      const before = step.read((await photoLayer())!.metadata);
      await selectPhoto();
      await item(step.name).click();
      await step.act();
      await toolbar().waitFor();
      await letGo();
      const read = async () => step.read((await photoLayer())!.metadata);
      await expect.poll(read, { message: step.name }).not.toEqual(before);
      // Taken only once the draft differs from `before`; this is the value that Redo has to
      // restore.
      const after = await read();
      await undoRedo(read, before, after);
    }
    // All three edits must still be there together, which shows that undoing and redoing one
    // leaves the others alone. The button labelled 3 stores the id that ends in 02.
    expect(step0(await photoLayer())).toEqual({ opacity: 0.5, flipped: true, light: 'lut_preset_02' });
  });

  it('Change replaces the photo with a PNG from the gallery, undone and redone', async () => {
    await selectPhoto();
    await tapCentre(item('Change'));
    const chooser = page.getByTestId('image-chooser');
    await chooser.waitFor();
    // When a photo is being replaced the chooser offers no Stickers tab.
    expect(await chooser.getByRole('tab').allTextContents()).toEqual(['Gallery', 'My Uploads']);
    await chooser
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'shop.png', mimeType: 'image/png', buffer: await photo(page, 'image/png', 200, 100) });
    await page.getByRole('button', { name: 'Use Original' }).click();
    await chooser.waitFor({ state: 'detached' });
    await letGo();
    // `photoLayer` goes by the stacking position, not by uid, so it finds the new picture where
    // the old one lay. The asset type tells the two apart.
    const read = async () => (await photoLayer())?.assetType;
    await expect.poll(read).toBe('IMAGE');
    await undoRedo(read, 'EXT_IMAGE', 'IMAGE');
  });

  it('a tap on the sticker shows its bar; Change swaps it from the sticker sheet, Undo restores it', async () => {
    const f = await canvasFrame(page);
    await tap(at(f, stillSticker.left + stillSticker.width / 2, stillSticker.top + stillSticker.height / 2));
    const bar = page.getByTestId('gif-toolbar');
    await bar.waitFor();
    await tapCentre(bar.getByTestId('toolbar-list-item').filter({ hasText: 'Change' }));
    const sheet = page.getByTestId('sticker_selector');
    const tile = sheet.locator('[data-testid^="category-"] [data-testid^="element-"]').first();
    await tile.waitFor();
    await tile.click();
    await sheet.waitFor({ state: 'detached' });
    await letGo();
    // Gives undefined, not false, while the draft cannot be read, so the wait below ends only on a
    // draft that really lacks the sticker.
    const stillThere = async () => (await draftLayers(page, designId))?.some((l) => l.assetUid === 'sticker-still');
    await expect.poll(stillThere).toBe(false);
    // The swap is two steps of the design's history: the layer's new kind, then its new box.
    await page.getByRole('button', { name: 'Undo' }).click();
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(stillThere).toBe(true);
  });

  it('Edit Cutout opens the eraser: a correction, undo and redo, a manual erase, then Done gives the product its new cut-out', async () => {
    // The design's picture list as text, so that any change of a file in it shows as a plain
    // string difference.
    const productKey = async () => JSON.stringify((await draftDesign(page, designId))?.['images'] ?? []);
    const before = await productKey();
    await tap(centreOf(await canvasFrame(page), product));
    await toolbar().waitFor();
    await tapCentre(item('Edit Cutout'));
    const eraser = page.getByTestId('eraser-tool');
    await page.getByRole('button', { name: 'Got it!' }).click();
    await eraser.locator('[data-testid="eraser-mask"]').waitFor();
    // The attribute is absent when the eraser is idle, and `getAttribute` then gives null.
    await expect.poll(() => eraser.getAttribute('data-busy')).toBe(null);
    const mask = eraser.getByTestId('eraser-mask');
    /** How much of the photo the overlay covers: the removed part. */
    const covered = () =>
      mask.evaluate((canvas: HTMLCanvasElement) => {
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let sum = 0;
        // Every fourth byte from index 3 is a pixel's alpha. Each pixel with any coverage counts
        // once, however faint, so a larger sum means that more of the photo is removed.
        for (let i = 3; i < data.length; i += 4) sum += data[i]! > 0 ? 1 : 0;
        return sum;
      });
    // Draws a level line through the middle of the mask, with its ends given as fractions of the
    // width. From 0.3 to 0.7 in eight moves is 0.05 a move: 0.35, 0.4 and so on. `whileDrawing`
    // runs before the button is released, for checks on what shows only during a stroke.
    const stroke = async (fromX: number, toX: number, whileDrawing?: () => Promise<void>) => {
      const box = await settledBox(mask);
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * fromX, y);
      await page.mouse.down();
      for (let step = 1; step <= 8; step++) {
        await page.mouse.move(box.x + box.width * (fromX + ((toX - fromX) * step) / 8), y);
      }
      await whileDrawing?.();
      await page.mouse.up();
    };
    // The part already removed when the eraser opens. Later sums are compared with it, as the
    // product is a cut-out from the start.
    const loaded = await covered();
    // An assisted stroke across the product: the service's mask comes back with it erased.
    await stroke(0.3, 0.7);
    await expect.poll(covered).toBeGreaterThan(loaded);
    const corrected = await covered();
    // The next press has to wait until the eraser has finished its work on the stroke.
    await expect.poll(() => eraser.getAttribute('data-busy')).toBe(null);
    await eraser.getByRole('button', { name: 'Undo' }).click();
    // Exact equality: Undo has to bring back the same number of covered pixels, not roughly as
    // many.
    await expect.poll(covered).toBe(loaded);
    await eraser.getByRole('button', { name: 'Redo' }).click();
    await expect.poll(covered).toBe(corrected);
    // A manual erase is painted at once, no service involved.
    await eraser.getByRole('radio', { name: 'Manual' }).click();
    const magnifier = eraser.getByTestId('eraser-magnifier');
    await stroke(0.2, 0.4, async () => {
      // While a finger draws, the magnifier shows at the canvas area's top-left corner.
      const [bubble, area] = await Promise.all([
        settledBox(magnifier),
        settledBox(eraser.getByTestId('eraser-canvas')),
      ]);
      expect([bubble.x - area.x, bubble.y - area.y, bubble.width]).toEqual([0, 0, 150]);
    });
    // `isHidden` does not wait, so the magnifier has to be gone as soon as the stroke has ended.
    expect(await magnifier.isHidden()).toBe(true);
    await expect.poll(covered).toBeGreaterThan(corrected);
    await eraser.getByRole('button', { name: 'Done' }).click();
    await eraser.waitFor({ state: 'detached' });
    await letGo();
    await expect.poll(productKey).not.toBe(before);
    // Needs a hyphen on both sides of the word, so the seeded `showcase/product-cutout.png`, where
    // a dot follows, does not match and only a newly stored cut-out does.
    const key = /"uri":"([^"]*-cutout-[^"]*)"/.exec(await productKey())?.[1];
    expect(key, await productKey()).toBeDefined();
    // Asks the local server for the file itself, since a key in the draft alone would not show
    // that the picture was stored.
    const stored = await fetch(`http://127.0.0.1:${standinDevPort}/assets/input/${key}`);
    expect(stored.status).toBe(200);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(async () => (await productKey()).includes(key!)).toBe(false);
    // The seeded cut-out is back, so the next test starts from the original product.
    expect(await productKey()).toContain('"uri":"showcase/product-cutout.png"');
  });

  it('Shadow, Reflection and Outline on the cut-out product: drawn, each undone and redone, kept after a reload', async () => {
    const effects = async () =>
      (await draftLayers(page, designId))?.find((layer) => layer.assetUid === 'product')?.metadata as
        Effects | undefined;
    const selectProduct = async () => {
      await tap(centreOf(await canvasFrame(page), product));
      await toolbar().waitFor();
    };
    // The animated sticker's frame depends on the moment of the shot: its box is left out.
    const changed = async (a: string, b: string) => differingShare(page, a, b, { leaveOut: sticker });
    const bar = (testId: string) => page.getByTestId(testId);

    // The first of a chain of canvas pictures. Each effect is measured against the picture taken
    // just before it was added, so a difference belongs to that effect alone.
    const before = await stableCanvas(page);
    await selectProduct();
    await item('Shadow').click();
    await bar('image-shadow-toolbar').getByRole('button', { name: 'Long' }).click();
    // The preset is chosen first and Custom then opens its single settings; the preset's tilt is
    // expected to survive the change of intensity.
    await bar('image-shadow-toolbar').getByRole('button', { name: 'Custom' }).click();
    // Each option's picture sits in its icon box above its label, not over it.
    await expect.poll(async () => (await boxOf(bar('shadow-option-row'))).height).toBe(90);
    for (const name of ['Intensity', 'Blur']) {
      const option = bar('image-shadow-toolbar').getByRole('button', { name });
      const [icon, label] = [await boxOf(option.locator('img')), await boxOf(option.getByText(name))];
      expectBoxInside(icon, await boxOf(option), `${name} icon`);
      expect(icon.height, `${name} icon`).toBeLessThanOrEqual(36);
      expect(icon.y + icon.height, `${name} icon above its label`).toBeLessThanOrEqual(label.y);
    }
    await keepScreenshot(page, 'shadow-options');
    await bar('image-shadow-toolbar').getByRole('button', { name: 'Intensity' }).click();
    // The value bubble stays on the screen at either end of the track.
    for (const value of ['1', '0', '0.9']) {
      // The order of the values matters: 0.9 comes last and is the opacity the draft is expected
      // to hold.
      await page.getByRole('slider', { name: 'Intensity' }).fill(value);
      await expectOnScreen(page, page.getByTestId('slider-tooltip'), `the bubble at ${value}`);
    }
    // The first Done leaves the intensity slider, the second closes the shadow tool itself.
    await page.getByRole('button', { name: 'Done' }).click();
    await bar('internal-toolbar').getByRole('button', { name: 'Done' }).click();
    await letGo();
    const shadow = async () => (await effects())?.shadow;
    await expect.poll(async () => (await shadow())?.opacity).toBe(0.9);
    expect((await shadow())?.perspective).toEqual({ dx: -22, dy: -16 });
    const shadowed = await stableCanvas(page);
    // Adding an effect must change more than 0.2 % of the compared area, while undoing it must
    // leave less than 0.1 %. The gap between the limits keeps slight drawing noise from passing
    // for an effect.
    expect(await changed(before, shadowed)).toBeGreaterThan(0.002);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(shadow).toBeUndefined();
    expect(await changed(await stableCanvas(page), before)).toBeLessThan(0.001);
    await page.getByRole('button', { name: 'Redo' }).click();
    await expect.poll(async () => (await shadow())?.opacity).toBe(0.9);
    expect(await changed(await stableCanvas(page), shadowed)).toBeLessThan(0.001);

    await selectProduct();
    await item('Reflection').click();
    const hint = page.locator('[data-effect="reflection-hint"] svg');
    // The arrow belongs to Move alone, so there must be none while only the reflection tool is
    // open.
    expect(await hint.count()).toBe(0);
    await page.getByTestId('reflection-tool').getByRole('button', { name: 'Move' }).click();
    // While Move is open a white swipe-down arrow bounces over the product's bottom edge, until a drag starts.
    // The canvas moves as the sheet opens: measured once it has settled.
    const frame = await canvasFrame(page);
    const arrow = await settledBox(hint);
    const edge = at(frame, product.left + product.width / 2, product.top + product.height);
    // Middle and width may each be off by less than half a pixel.
    expect([arrow.x + arrow.width / 2, arrow.y + arrow.height / 2, arrow.width]).toEqual(
      [edge.x, edge.y, 48].map((v) => expect.closeTo(v, 0)),
    );
    /** The white pixels the user sees where the arrow shows. */
    const whiteInArrow = async () => {
      // The clip is the box measured while the arrow was showing, so the same patch of screen can
      // be counted again once the arrow is gone.
      const shot = await loadImage(await page.screenshot({ clip: arrow }));
      const canvas = createCanvas(shot.width, shot.height);
      canvas.getContext('2d').drawImage(shot, 0, 0);
      const { data } = canvas.getContext('2d').getImageData(0, 0, shot.width, shot.height);
      let white = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i]! > 240 && data[i + 1]! > 240 && data[i + 2]! > 240) white++;
      return white;
    };
    const withHint = await whiteInArrow();
    const surface = await settledBox(page.getByTestId('reflection-move-surface'));
    const from = { x: surface.x + surface.width / 2, y: surface.y + surface.height / 2 };
    // Drags straight down by 100 screen pixels; `t` is the share of the way covered.
    await touchScreen(cdp).gesture(from, (t) => ({ x: from.x, y: from.y + 100 * t }));
    expect(await hint.count()).toBe(0);
    // The patch may hold white of its own, so the count with the arrow has to exceed the count
    // without it by more than 40 pixels.
    expect(withHint).toBeGreaterThan((await whiteInArrow()) + 40);
    await page.getByTestId('reflection-move-sheet').getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('reflection-tool').getByRole('slider', { name: 'Opacity' }).waitFor();
    await bar('internal-toolbar').getByRole('button', { name: 'Done' }).click();
    await letGo();
    const { scale } = await canvasFrame(page);
    const reflection = async () => (await effects())?.reflection;
    await expect.poll(async () => (await reflection())?.offsetGap).toBeGreaterThan(0);
    // The draft keeps the gap in the design's units. At a scale of 0.5, for example, the drag of
    // 100 screen pixels gives a gap of 200.
    expect((await reflection())!.offsetGap).toBeCloseTo(100 / scale, 0);
    expect((await reflection())!.version).toBe('2.0');
    const reflected = await stableCanvas(page);
    expect(await changed(shadowed, reflected)).toBeGreaterThan(0.002);
    // No opacity was chosen, so 0.5 is what the tool applies by itself. Null stands for no
    // reflection at all.
    await undoRedo(async () => (await reflection())?.opacity ?? null, null, 0.5);

    await selectProduct();
    await item('Outline').click();
    const outlineBar = bar('image-outline-toolbar');
    await outlineBar.getByRole('slider', { name: 'Width' }).waitFor();
    await outlineBar.getByRole('button', { name: 'Color #F9371C' }).click();
    await outlineBar.getByRole('slider', { name: 'Width' }).fill('50');
    await outlineBar.getByRole('button', { name: 'Change' }).click();
    const pad = await settledBox(page.getByTestId('shadow-offset-pad'));
    const middle = { x: pad.x + pad.width / 2, y: pad.y + pad.height / 2 };
    // Moves sideways only, which is why the draft should show an `offsetX` of 0.1 and an `offsetY`
    // of 0.
    await touchScreen(cdp).gesture(middle, (t) => ({ x: middle.x + 35 * t, y: middle.y }));
    await page.getByTestId('image-outline-offset-toolbar').waitFor();
    // The offset sheet lies over the outline bar and has its own Done; it must be closed before
    // the bar's Done below.
    await page.getByTestId('internal-sheet').getByRole('button', { name: 'Done' }).click();
    await bar('internal-toolbar').getByRole('button', { name: 'Done' }).click();
    await letGo();
    const outline = async () => (await effects())?.outlineEffect;
    // The draft writes the colour in lower case with the alpha in front: the swatch #F9371C at
    // full opacity becomes #fff9371c.
    await expect.poll(async () => (await outline())?.color).toBe('#fff9371c');
    // The slider's 50 is stored as 0.025.
    expect(await outline()).toMatchObject({ width: 0.025, offsetX: 0.1, offsetY: 0 });
    const outlined = await stableCanvas(page);
    expect(await changed(reflected, outlined)).toBeGreaterThan(0.002);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(outline).toBeUndefined();
    expect(await changed(await stableCanvas(page), reflected)).toBeLessThan(0.001);
    await page.getByRole('button', { name: 'Redo' }).click();
    // Leaves the outline switched on, since the reopened design is compared with the picture that
    // has all three effects.
    await expect.poll(async () => (await outline())?.color).toBe('#fff9371c');

    // The draft, reopened from Projects after a reload, draws the three effects again.
    await page.getByTestId('top-bar').getByRole('button', { name: 'Back' }).click();
    await openProjects(page);
    // Drops whatever the page holds in memory, so the design opened next has to come from what was
    // stored.
    await page.reload();
    await openProjects(page);
    await openTile(page, projectTile(page, designId).first(), `http://127.0.0.1:${standinDevPort}`);
    await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor();
    await page.getByTestId('add-toolbar').waitFor();
    expect(await effects()).toMatchObject({
      shadow: { opacity: 0.9 },
      reflection: { opacity: 0.5 },
      outlineEffect: { color: '#fff9371c', width: 0.025 },
    });
    // A fresh editor draws a little differently at the edges; the outline is what tells the two apart.
    const reopened = await stableCanvas(page);
    const fromOutlined = await changed(reopened, outlined);
    expect(fromOutlined).toBeLessThan(0.02);
    // Being close to the outlined picture is not enough, as a thin outline changes little. The
    // reopened canvas must be over three times nearer to it than to the one without outline: if
    // that one differs by 0.03, this one must stay below 0.01.
    expect(fromOutlined).toBeLessThan((await changed(reopened, reflected)) / 3);
  });
});

/**
 * Condenses the photo's metadata to the outcome of the three steps. `flipped` holds when the turn
 * is half a circle in radians, give or take a millionth; a missing angle counts as 0 and gives
 * false. The layer has to exist.
 */
function step0(layer: (LayerJson & { metadata: Metadata }) | undefined) {
  const m = layer!.metadata;
  return { opacity: m.opacity, flipped: Math.abs((m.rotationY ?? 0) - Math.PI) < 1e-6, light: m.autoFixEffect?.id };
}
