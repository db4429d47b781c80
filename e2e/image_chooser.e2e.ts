/*
 * Picks pictures in the image chooser of a real browser page and follows each one to the layer
 * that the draft then holds. The tests share one page and one design and have to run in order: the
 * first opens the design and leaves the chooser open for the next two, and the JPEG test stores
 * the uid that the replacement test looks up. The sticker test in turn leaves the chooser open for
 * the cut-out test. Draft contents are polled after an edit, because a new layer may reach the
 * draft later than the canvas.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { flowFixture } from './flow';
import { openTouchPage } from './touch_page_fixture';
import { settledBox } from './settled_box';
import { draftLayers, photo } from './draft_layers';
import { canvasFrame, layerBoxes, openShowcase, touchScreen, type LayerJson, type Point } from './showcase_walk';
import { selectionSettled } from './selection_border';
import { gif } from '../test/picture_headers';
import { SEEDED_HERO } from '../standin/seeded_hero';

/** The start of a HEIC file: its `ftyp` box is all the chooser reads. */
const heic = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypheic'),
  Buffer.from([0, 0, 0, 0]),
  Buffer.from('mif1heic'),
  Buffer.alloc(64),
]);

/**
 * Layers the showcase design starts with. A draft layer whose uid is not in this set was put there
 * by a test, which is how the tests below find their own.
 */
const seededUids = new Set(layerBoxes.map((box) => box.uid));

/** The colours of the page's screen at the given points. */
async function pixelsAt(page: Page, points: readonly Point[]): Promise<number[][]> {
  // The PNG crosses into the page as base64 because arguments of `evaluate` have to be
  // serialisable; the page then decodes it with its own image decoder.
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ([base64, at]) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // Points come in CSS pixels while the screenshot may be in device pixels. On a screen with
      // ratio 2 the point x = 10 is read from column 20.
      const ratio = bitmap.width / innerWidth;
      return at.map(({ x, y }) => [
        ...context.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data.slice(0, 3),
      ]);
    },
    [shot, points] as const,
  );
}

describe('photos and stickers into the open design through the image chooser', () => {
  const flow = flowFixture({ consoleErrors: false });
  let page: Page;
  let cdp: CDPSession;
  let designId: string;
  let addedUid: string;

  beforeAll(async () => {
    ({ page, cdp } = await openTouchPage(flow.browser));
  });

  const chooser = () => page.getByTestId('image-chooser');
  const tap = (point: Point) => touchScreen(cdp).tap(point);
  // Measures the target once and does not wait for it to stop moving, so callers let it settle
  // first. `boundingBox` gives null for an element that is not visible, hence the target must
  // already be shown.
  const tapCentre = async (target: Locator) => {
    const box = (await target.boundingBox())!;
    await tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  };
  const letGo = async () => {
    // A tap beside the canvas confirms the element being edited.
    const f = await canvasFrame(page);
    await tap({ x: f.left + f.width / 2, y: f.top + f.height + 40 });
    await page.getByTestId('add-toolbar').waitFor();
  };

  it('the add tool bar opens the chooser; a HEIC photo is refused and the design stays as it was', async () => {
    designId = await openShowcase(page, inject('baseUrl'));
    await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor();
    await page.getByTestId('canvas_add_image_btn_key').click();
    await chooser().waitFor();
    expect(await chooser().getByRole('tab').allTextContents()).toEqual(['Gallery', 'Stickers', 'My Uploads']);
    await chooser()
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'holiday.heic', mimeType: 'image/heic', buffer: heic });
    await expect
      .poll(() => page.getByTestId('image-chooser-notice').textContent())
      .toContain("This photo format can't be opened here; choose a JPEG or PNG");
    // `count()` does not wait, so this says something only because the notice has already
    // appeared: by then the chooser has decided about the file.
    expect(await page.getByTestId('image-preview').count()).toBe(0);
  });

  it('a 35-byte GIF whose frame would decode at 400 megapixels is refused as too large, and the page lives on', async () => {
    // The GIF's screen is 1 × 1, but its single frame claims 20,000 × 20,000 = 400,000,000 pixels,
    // four times the limit of 100 megapixels named in the notice.
    const lying = gif(1, 1, [[0, 0, 20_000, 20_000]]);
    // Pins the file at 35 bytes, so that the refusal can only come from the declared dimensions
    // and not from the size of the file.
    expect(lying.length).toBe(35);
    await chooser()
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'tiny.gif', mimeType: 'image/gif', buffer: Buffer.from(lying) });
    await expect
      .poll(() => page.getByTestId('image-chooser-notice').textContent())
      .toContain('This photo is too large to open; choose one of at most 100 megapixels');
    expect(await page.getByTestId('image-preview').count()).toBe(0);
    expect(await chooser().getByRole('tab').allTextContents()).toEqual(['Gallery', 'Stickers', 'My Uploads']);
  });

  it('a JPEG is previewed and "Use Original" puts it on the canvas as a new layer, which the draft holds', async () => {
    const jpeg = await photo(page, 'image/jpeg', 300, 200);
    await chooser()
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'shop.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await page.getByTestId('image-preview').waitFor();
    await page.getByRole('button', { name: 'Use Original' }).click();
    await chooser().waitFor({ state: 'detached' });
    await page.getByTestId('selection-border').waitFor();
    await letGo();
    // While the draft cannot be read the optional chain gives undefined, which is not 1, so
    // polling goes on instead of throwing.
    await expect
      .poll(async () => (await draftLayers(page, designId))?.filter((layer) => !seededUids.has(layer.assetUid)).length)
      .toBe(1);
    const added = (await draftLayers(page, designId))!.find((layer) => !seededUids.has(layer.assetUid))!;
    addedUid = added.assetUid;
    // The proportions are compared, not the pixels, as the layer may be scaled to the canvas: 300
    // / 200 = 1.5, met to within 0.0005.
    expect(added.metadata.size.width / added.metadata.size.height).toBeCloseTo(1.5, 3);
  });

  it('the selection pill replaces the new photo with a PNG, which takes its size', async () => {
    // Read before the replacement, because the old uid is gone from the draft afterwards and its
    // box could no longer be looked up.
    const before = (await draftLayers(page, designId))!.find((layer) => layer.assetUid === addedUid)!;
    const f = await canvasFrame(page);
    // The new layer sits centred on the canvas, above the others.
    await tap({ x: f.left + f.width / 2, y: f.top + f.height / 2 });
    const more = page.locator('[data-testid="quick-actions"] [data-action="more"]');
    await selectionSettled(page);
    await more.waitFor();
    await tapCentre(more);
    const replace = page.getByTestId('quick-options-toolbar').getByRole('button').first();
    await replace.waitFor();
    // A raw touch does not wait for the button to be enabled as Playwright's `click` does, so the
    // test waits for it here.
    await expect.poll(() => replace.isEnabled()).toBe(true);
    // Only the waiting matters; the box is dropped and `tapCentre` measures again.
    await settledBox(replace);
    await tapCentre(replace);
    await chooser().waitFor();
    const png = await photo(page, 'image/png', 200, 200);
    await chooser()
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
    await page.getByRole('button', { name: 'Use Original' }).click();
    await chooser().waitFor({ state: 'detached' });
    await letGo();
    // Expects false, not merely something falsy: an unreadable draft gives undefined and does not
    // pass for a removed layer.
    await expect
      .poll(async () => (await draftLayers(page, designId))?.some((layer) => layer.assetUid === addedUid))
      .toBe(false);
    const replaced = (await draftLayers(page, designId))!.filter((layer) => !seededUids.has(layer.assetUid));
    expect(replaced).toHaveLength(1);
    const size = replaced[0]!.metadata.size;
    expect(size.width / size.height).toBeCloseTo(1, 3);
    // Fitted into the old box, centred on its centre.
    const centre = (m: LayerJson['metadata']) => [m.position.dx + m.size.width / 2, m.position.dy + m.size.height / 2];
    // Centres stay equal even though the sizes differ. For example, a 300 × 200 box at (0, 0) and
    // a 200 × 200 box at (50, 0) both have their centre at (150, 100).
    expect(centre(replaced[0]!.metadata)[0]).toBeCloseTo(centre(before.metadata)[0]!, 3);
    expect(centre(replaced[0]!.metadata)[1]).toBeCloseTo(centre(before.metadata)[1]!, 3);
  });

  it('the stickers tab adds a sticker, which shows under Recents the next time', async () => {
    const before = (await draftLayers(page, designId))!.length;
    await page.getByTestId('canvas_add_image_btn_key').click();
    await chooser().getByRole('tab', { name: 'Stickers' }).click();
    const tile = chooser().locator('[data-testid^="category-"] [data-testid^="element-"]').first();
    await tile.waitFor();
    // The whole test id, `element-` prefix included, so it can be handed to `getByTestId`
    // unchanged when the same sticker is looked for under Recents.
    const elementId = (await tile.getAttribute('data-testid'))!;
    await tile.click();
    await chooser().waitFor({ state: 'detached' });
    await letGo();
    await expect.poll(async () => (await draftLayers(page, designId))?.length).toBe(before + 1);
    // The chooser closes once the pick is written to the recents, so the next one shows it.
    await page.getByTestId('canvas_add_image_btn_key').click();
    await chooser().getByRole('tab', { name: 'Stickers' }).click();
    const recents = chooser().getByTestId('category-recent');
    await recents.getByTestId(elementId).waitFor();
    expect(await recents.locator('header').textContent()).toBe('Recents');
    // The chooser is deliberately still open when this test ends; the next one goes straight to
    // the My Uploads tab.
    expect(await recents.getByText('See All').count()).toBe(0);
  });

  it('a cut-out from My Uploads shows the download card while it is fetched, then lands on the canvas', async () => {
    const before = (await draftLayers(page, designId))!.length;
    // The stand-in answers the copy into the design only once the card has been looked at.
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // route below is installed.
    const looked = new Promise<void>((resolve) => (release = resolve));
    // Has to be in place before the tile is clicked, or the request could pass and the card vanish
    // before it is measured.
    await page.route('**/useHero/**', async (route) => {
      await looked;
      await route.continue();
    });
    await chooser().getByRole('tab', { name: 'My Uploads' }).click();
    await chooser().getByTestId(`hero-${SEEDED_HERO.id}`).click();
    const card = page.getByTestId('image-chooser-downloading');
    const picture = card.locator('img');
    // Gives false while the picture loads and 0 if it fails to load, so only a decoded picture 240
    // pixels wide ends the wait.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(240);
    // 0.8 of the screen high, or the sheet's height when it is shown lower (the add tool bar's opens at
    // 0.7); the caption large, on one line and centred under the picture.
    const box = await settledBox(card);
    // On a screen 844 high, 0.8 is 675.2. A sheet whose top is at 253.2 leaves 844 − 253.2 =
    // 590.8, and the smaller value applies.
    expect(box.height).toBeCloseTo(Math.min(0.8 * 844, 844 - box.y), 0);
    const caption = card.getByRole('status').getByText('Downloading image.');
    expect(await caption.getAttribute('data-font-size')).toBe('22');
    // Measures the text through a range, not the element, whose box may be wider than its words. A
    // range gives one rectangle for each line of a plain text, so a wrapped caption shows up as
    // more than one.
    const text = await caption.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const rects = [...range.getClientRects()];
      return { lines: rects.length, centre: rects[0]!.left + rects[0]!.width / 2 };
    });
    expect(text.lines).toBe(1);
    // A precision of −0.5 allows a difference of about 1.58 pixels (10 to the power 0.5, halved).
    expect(text.centre).toBeCloseTo(box.x + box.width / 2, -0.5);
    // White card; the picture (the mug on its pale table top) at full strength, its corners rounded off.
    const shown = await settledBox(picture);
    const pixel = await pixelsAt(page, [
      { x: box.x + 5, y: box.y + box.height - 5 },
      { x: shown.x + 1, y: shown.y + 1 },
      { x: shown.x + shown.width / 2, y: shown.y + 2 },
    ]);
    expect(pixel).toEqual([
      [255, 255, 255],
      [255, 255, 255],
      [232, 232, 228],
    ]);
    // Three dots, each a cycle of 1400 ms, seen to move.
    const dots = card.getByTestId('bouncing-dots');
    expect(
      await dots.evaluate((element) =>
        [...element.children].map((dot) => {
          const [animation] = dot.getAnimations();
          return [animation?.effect?.getComputedTiming().duration, animation?.playState];
        }),
      ),
    ).toEqual([
      [1400, 'running'],
      [1400, 'running'],
      [1400, 'running'],
    ]);
    // The timing above only shows that animations are running; two screenshots that differ show
    // that the movement is also painted.
    const first = await dots.screenshot();
    await expect.poll(async () => (await dots.screenshot()).equals(first)).toBe(false);
    // Until now the held request has kept the card on the screen. From here the copy proceeds and
    // the chooser can close.
    release();
    await chooser().waitFor({ state: 'detached' });
    await letGo();
    await expect.poll(async () => (await draftLayers(page, designId))?.length).toBe(before + 1);
  });
});
