/*
 * Walks a collage template on a touch page: a tap on its main picture opens the image chooser, and
 * a picked photo must take over that picture's layer. The expected layout comes from calling
 * templateDesign directly, so taps and checks are worked out from the template's own positions, in
 * design units, and turned into screen points through the canvas frame and its scale. The tests
 * share one page and run in order: the first leaves nothing selected, which is where the second
 * starts.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { MemoryStore } from '../../standin/memory_store';
import { templateDesign } from '../../standin/templates/template_designs';
import { draftIds, draftLayers, photo } from '../draft_layers';
import { canvasFrame, measure, stableCanvas, type Frame, type LayerJson } from '../showcase_walk';
import { openTouchPage, touchScreen, type Point } from '../touch_page_fixture';
import { flowFixture } from '../flow';

interface TemplateBody {
  images: { uid: string }[];
  interactions: LayerJson[];
  recipeDetails: { elements: { hero: { uid: string } } };
}

/** A design-unit point on the screen. */
const onScreen = (f: Frame, scale: number, x: number, y: number): Point => ({
  x: f.left + x * scale,
  y: f.top + y * scale,
});

/** The colour of the drawn canvas at design point (`x`, `y`). */
async function canvasColour(page: Page, scale: number, x: number, y: number): Promise<number[]> {
  // Design units become CSS pixels by `scale` and screenshot pixels by the device's ratio: x = 20
  // at scale 0.3 and ratio 3 is column 18. The point counts from the canvas's own corner, so the
  // frame's offset on the screen plays no part here, unlike in onScreen.
  const shot = await stableCanvas(page);
  return measure(page, [shot], { x, y, scale, ratio: await page.evaluate(() => devicePixelRatio) }, ([image], at) => {
    const px = Math.round(at.x * at.scale * at.ratio);
    const py = Math.round(at.y * at.scale * at.ratio);
    const i = (py * image!.width + px) * 4;
    return [image!.data[i]!, image!.data[i + 1]!, image!.data[i + 2]!];
  });
}

describe('a collage template: "+ Add" on its picture opens the chooser, and the photo picked takes its place', () => {
  const flow = flowFixture();
  let page: Page;
  let cdp: CDPSession;
  let template: TemplateBody;
  let hero: LayerJson;
  let heroIndex: number;
  let scale: number;
  const chooser = () => page.getByTestId('image-chooser');
  const tap = (point: Point) => touchScreen(cdp).tap(point);
  const frame = async () => {
    const f = await canvasFrame(page);
    // Reading the frame also refreshes the shared `scale`. Calls such as onScreen(await frame(),
    // scale, ...) rely on arguments being evaluated from left to right: with `scale` ahead of
    // frame(), they would use the old value.
    scale = Number(await page.getByTestId('canvas-frame').first().getAttribute('data-scale'));
    return f;
  };
  // A tap beside the tall canvas lets the picture go.
  const letGo = async () => {
    // Half of f.left is midway between the screen's edge and the canvas, so this needs a canvas
    // that leaves a margin at its side. The add tool bar coming back shows that nothing is
    // selected any more.
    const f = await frame();
    await tap({ x: f.left / 2, y: f.top + f.height / 2 });
    await page.getByTestId('add-toolbar').waitFor();
  };
  const heroCentre = async () => {
    const { position, size } = hero.metadata;
    return onScreen(await frame(), scale, position.dx + size.width / 2, position.dy + size.height / 2);
  };

  beforeAll(async () => {
    ({ page, cdp } = await openTouchPage(flow.browser));
    await page.goto(inject('baseUrl'));
    await page.getByTestId('home-nav-bar').getByText('Discover').click();
    await page.getByTestId('appstore').getByText('Collage', { exact: true }).first().click();
    const tile = page.locator('[data-testid="templates-screen"] [data-testid="template-tile"]').first();
    await tile.waitFor({ timeout: 20_000 });
    // The attribute joins id and ratio with a bar: 'abc|9:16' gives id 'abc' and variant '9:16'.
    // Both are needed to build the same layout as the tile opens.
    const [id, variant] = (await tile.getAttribute('data-template'))!.split('|');
    // The stand-in's own layout of the template: its first picture is the one to replace.
    template = templateDesign(new MemoryStore(), 'd', id!, undefined, { variant }) as unknown as TemplateBody;
    // The index is kept beside the layer because the layer's assetUid changes once a photo
    // replaces the picture; its place in the list is then the way to find it in the draft.
    heroIndex = template.interactions.findIndex((l) => l.assetUid === template.recipeDetails.elements.hero.uid);
    hero = template.interactions[heroIndex]!;
    await tile.click();
    await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor({ timeout: 30_000 });
  });

  it('selected first, its "+ Add" opens the dark chooser; a tap above the sheet closes it', async () => {
    // The picture's corner the others leave uncovered selects it.
    const { position } = hero.metadata;
    // Twenty design units in from the layer's top left corner, away from the centre, where the
    // next tap meets "+ Add".
    await tap(onScreen(await frame(), scale, position.dx + 20, position.dy + 20));
    await page.getByTestId('selection-border').waitFor();
    await tap(await heroCentre());
    await chooser().waitFor();
    expect(await chooser().getByRole('tab').allTextContents()).toEqual(['Gallery', 'My Uploads']);
    // The sheet stays open: only a tap that starts on the barrier closes it.
    await page.locator('[data-route="/canvas/imageChooser"]').waitFor();
    await tap({ x: 195, y: 20 });
    await chooser().waitFor({ state: 'detached' });
    // Closing the chooser is not enough: the picture must also be let go, as the next test needs
    // "+ Add" to work without a selection.
    await letGo();
  });

  it('not selected, its "+ Add" opens the chooser; the photo picked lands in that picture\'s place', async () => {
    const { position, size } = hero.metadata;
    const corner = { x: position.dx + 20, y: position.dy + 20 };
    // The colour is taken before anything is tapped, with the `scale` that the previous test's
    // last frame() call stored.
    const before = await canvasColour(page, scale, corner.x, corner.y);
    await tap(await heroCentre());
    await chooser().waitFor();
    const jpeg = await photo(page, 'image/jpeg', 400, 400);
    await chooser()
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'product.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await page.getByRole('button', { name: 'Use Original' }).click();
    await chooser().waitFor({ state: 'detached' });
    // The photo's red edge shows where the template's picture was.
    await expect
      .poll(() => canvasColour(page, scale, corner.x, corner.y), { timeout: 20_000 })
      .toEqual([expect.closeTo(0xd3, -1.5), expect.closeTo(0x2f, -1.5), expect.closeTo(0x2f, -1.5)]);
    // The poll above lets each channel differ by less than about 15.8 (10 to the power 1.5,
    // halved). This line rules out that the template's own picture had that very colour from the
    // start.
    expect(before).not.toEqual(await canvasColour(page, scale, corner.x, corner.y));
    await letGo();
    // The draft: the same layer, at the same place and size, now holds the photo.
    await expect.poll(async () => (await draftIds(page)).length).toBe(1);
    // Read only after the count has settled at one, so the id belongs to the design this test
    // edited.
    const [designId] = await draftIds(page);
    await expect.poll(async () => (await draftLayers(page, designId!))?.[heroIndex]?.assetUid).not.toBe(hero.assetUid);
    const layers = (await draftLayers(page, designId!))!;
    // An equal count means the photo replaced a layer instead of adding one. The square 400 by 400
    // photo must also leave the layer's position and size as the template set them.
    expect(layers).toHaveLength(template.interactions.length);
    expect(layers[heroIndex]!.metadata.position).toEqual(position);
    expect(layers[heroIndex]!.metadata.size).toEqual(size);
  });
});
