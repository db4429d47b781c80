/*
 * Takes a seeded design through the editor by real touch input: open, snap, resize, rotate, undo,
 * redo, leave, reopen and sync. The tests share one page and run in order, and the later ones
 * compare against two things the editing test leaves behind, the product's geometry in `left` and
 * the canvas picture in `edited`. A route set up in the first test holds back the first draft sync
 * until the sync test releases it, and records the replies. A second suite runs the ready-made
 * showcase walk in a context of its own.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page, Route } from 'playwright-core';
import { standinDevPort } from '../standin/standin_bases';
import { draftDesign } from './draft_layers';
import { flowFixture } from './flow';
import { openTouchPage } from './touch_page_fixture';
import { selectionGeometry, type SelectionGeometry, selectionSettled } from './selection_border';
import {
  at,
  canvasFrame,
  differingShare as differingShareOn,
  layerBoxes,
  measure as measureOn,
  product,
  SIDE,
  stableCanvas as stableCanvasOn,
  sticker,
  stillSticker,
  touchScreen,
  type Box,
  type LayerJson,
  type Point,
  walkShowcase,
} from './showcase_walk';
import { draftTiles, openProjects, openTile, projectTile, savedDesignTiles, tilePictureShown } from './projects_tab';

/** The gradient background's colours at its top and bottom edge (it runs top to bottom). */
const GRADIENT = { top: [0xff, 0xe0, 0xb2], bottom: [0x80, 0xde, 0xea] };

describe('the editor end to end in the built app', () => {
  const flow = flowFixture({ consoleErrors: false });
  let page: Page;
  let cdp: CDPSession;
  // Read from the tile opened in the first test; the later tests find the draft and its stored
  // copies by it.
  let designId: string;
  /** The first draft sync's request, held until the draft was reopened. */
  let heldSync: { route: Route; release: () => void } | undefined;
  const syncs: { status: number; body: string; authorization: string | undefined }[] = [];
  /** The product as it was left, read from its selection border. */
  let left: SelectionGeometry;
  /** The canvas after the edits. */
  let edited: string;

  beforeAll(async () => {
    ({ page, cdp } = await openTouchPage(flow.browser));
  });

  // The DevTools session is opened before the first test.
  const touch: ReturnType<typeof touchScreen>['touch'] = (...args) => touchScreen(cdp).touch(...args);
  const tap = (point: Point) => touchScreen(cdp).tap(point);
  const gesture: ReturnType<typeof touchScreen>['gesture'] = (...args) => touchScreen(cdp).gesture(...args);
  const frame = () => canvasFrame(page);
  const stableCanvas = () => stableCanvasOn(page);
  const measure: <A, R>(
    shots: string[],
    args: A,
    run: (images: { data: Uint8ClampedArray; width: number; height: number }[], args: A) => R,
  ) => Promise<R> = (shots, args, run) => measureOn(page, shots, args, run);
  const differingShare = (a: string, b: string, options: { size?: number; leaveOut?: Box | Box[] } = {}) =>
    differingShareOn(page, a, b, options);

  const geometry = () => selectionGeometry(page);

  // Waits for the border to settle, so a geometry read straight after it is not taken in
  // mid-movement.
  async function selectAt(point: Point) {
    await tap(point);
    await selectionSettled(page);
  }

  it('Projects opens the seeded design in the editor, every layer kind drawn', async () => {
    // Installed before the first navigation. Only a path ending in the design id and carrying body
    // version 2.0 matches, so other design requests pass untouched.
    await page.route(
      (url) => /\/design\/tavri\/[^/]+$/.test(url.pathname) && url.searchParams.get('bodyVersion') === '2.0',
      async (route) => {
        // Only the first matching request waits on the promise; its resolver is stored so that a
        // later test can let it go. Requests that follow go straight on.
        if (heldSync === undefined) {
          await new Promise<void>((release) => (heldSync = { route, release }));
        }
        const reply = await route.fetch();
        syncs.push({
          status: reply.status(),
          body: route.request().postData() ?? '',
          authorization: route.request().headers()['authorization'],
        });
        await route.fulfill({ response: reply });
      },
    );
    await page.goto(inject('baseUrl'));
    await openProjects(page);
    const showcase = `${savedDesignTiles}[data-id^="showcase-"]`;
    // The tile's picture must be shown before the tile is opened, and the poll gives it up to 30
    // seconds.
    await expect.poll(() => tilePictureShown(page, showcase), { timeout: 30_000 }).toBe(true);
    const saved = page.locator(showcase).first();
    designId = (await saved.getAttribute('data-id'))!;
    await openTile(page, saved, `http://127.0.0.1:${standinDevPort}`);
    await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor();
    const shot = await stableCanvas();

    const counts = await measure([shot], { layerBoxes, gradient: GRADIENT, side: SIDE }, (images, args) =>
      images.map((image) => {
        const { data, width } = image!;
        // Layer boxes are in canvas units, so they are scaled by the picture's width over the
        // canvas side.
        const scale = width / args.side;
        // Interpolates the gradient for one row. Halfway down, the expected colour is about
        // (191.5, 223, 206).
        const background = (y: number) => {
          const t = y / image!.height;
          return args.gradient.top.map((c, k) => c + (args.gradient.bottom[k]! - c) * t);
        };
        return args.layerBoxes.map((box) => {
          let visible = 0;
          let total = 0;
          // The scanned area is drawn in by at least a pixel on each side, so blended edge pixels
          // do not count. A scaled box from 10.4 to 50.6 is read from pixel 12 through 48.
          const x0 = Math.ceil(box.left * scale) + 1;
          const y0 = Math.ceil(box.top * scale) + 1;
          const x1 = Math.floor((box.left + box.width) * scale) - 1;
          const y1 = Math.floor((box.top + box.height) * scale) - 1;
          for (let y = y0; y < y1; y++) {
            const expected = background(y);
            for (let x = x0; x < x1; x++) {
              const i = (y * width + x) * 4;
              // The distance is the sum over the three colour channels, and more than 60 counts as
              // something drawn over the background.
              const d =
                Math.abs(data[i]! - expected[0]!) +
                Math.abs(data[i + 1]! - expected[1]!) +
                Math.abs(data[i + 2]! - expected[2]!);
              total++;
              if (d > 60) visible++;
            }
          }
          return { uid: box.uid, share: visible / total };
        });
      }),
    );
    // Every layer's box shows more than the background behind it in the editor. (The editor's canvas
    // against the offscreen render is compared on the layer kinds' test page.)
    counts.forEach((drawn) => {
      // Comparing the list of ids with an empty one makes a failure name the layers that did not
      // show.
      expect(drawn.filter(({ share }) => share <= 0.02).map(({ uid }) => uid)).toEqual([]);
      expect(drawn).toHaveLength(layerBoxes.length);
    });
  });

  it('the product snaps to the centre line, takes a corner drag and a quarter-eighth turn, then is let go', async () => {
    let f = await frame();
    await selectAt(at(f, product.left + product.width / 2, product.top + product.height / 2));
    // The canvas moves up or down as the element's tool bar takes the bottom's place.
    f = await frame();
    const centre = at(f, product.left + product.width / 2, product.top + product.height / 2);
    // Towards the vertical centre line (the touch slop keeps it a little short): the snap pulls it onto the
    // line, drawn while the finger stays.
    const toLine = SIDE / 2 - (product.left + product.width / 2);
    // The distance is in canvas units and is scaled to screen pixels. The finger stays down, so
    // the snapped position and the guideline can be checked while the drag is still going on.
    await gesture(centre, (t) => ({ x: centre.x + toLine * f.scale * t, y: centre.y }), { release: false });
    // Six decimals leave room for no more than rounding, so stopping merely near the line fails.
    expect((await geometry()).left).toBeCloseTo(SIDE / 2 - product.width / 2, 6);
    await page.getByTestId('guidelines').waitFor();
    // A strip six pixels wide around the centre line keeps similar colours elsewhere in the design
    // out of the count.
    const band = await page.screenshot({
      clip: { x: f.left + (SIDE / 2) * f.scale - 3, y: f.top, width: 6, height: f.height },
    });
    const guidelinePixels = await measure([band.toString('base64')], null, ([image]) => {
      let count = 0;
      for (let i = 0; i < image!.data.length; i += 4) {
        const [r, g, b] = [image!.data[i]!, image!.data[i + 1]!, image!.data[i + 2]!];
        // The guideline's magenta, drawn thin and so blended with what lies under it.
        if (r > 180 && b > 180 && r - g > 80 && b - g > 80) count++;
      }
      return count;
    });
    expect(guidelinePixels).toBeGreaterThan(50);
    // Ends the drag begun above. The guideline must go with it, and the geometry read next is the
    // baseline for the resize.
    await touch('touchEnd', []);
    await page.getByTestId('guidelines').waitFor({ state: 'detached' });

    const moved = await geometry();
    const corner = (await page.locator('[data-handle="resize:bottomRight"]').boundingBox())!;
    const grip = { x: corner.x + corner.width / 2, y: corner.y + corner.height / 2 };
    // The grip moves by the same 30 pixels both ways. The product must grow, stay square, and keep
    // its top left corner exactly where it was, since the opposite corner is the one being
    // dragged.
    await gesture(grip, (t) => ({ x: grip.x + 30 * t, y: grip.y + 30 * t }));
    const resized = await geometry();
    expect(resized.width).toBeGreaterThan(moved.width);
    expect(resized.width / resized.height).toBeCloseTo(1, 6);
    expect([resized.left, resized.top]).toEqual([moved.left, moved.top]);

    // The canvas frame and the knob are read again here, because the resize has moved the handles.
    f = await frame();
    const handle = (await page.locator('[data-handle^="rotate:"]').boundingBox())!;
    const knob = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    // The knob turns about the element's middle, half its height above the knob's origin.
    const pivot = { x: knob.x, y: knob.y - (resized.height / 2) * f.scale };
    // This is half the product's height on screen, the radius the finger keeps while turning.
    const r = knob.y - pivot.y;
    // Screen y grows downwards, so 90 degrees points straight down and `turned(0)` is the knob
    // itself. Positive degrees then move the finger clockwise, from the bottom towards the left.
    const turned = (deg: number) => {
      const a = ((90 + deg) * Math.PI) / 180;
      return { x: pivot.x + r * Math.cos(a), y: pivot.y + r * Math.sin(a) };
    };
    // The finger goes to 47 degrees but the product must end at exactly 45, so this covers the
    // angle snap as well as the turn.
    await gesture(turned(0), (t) => turned(47 * t));
    left = await geometry();
    expect(left.angle).toBeCloseTo(Math.PI / 4, 6);

    // A tap beside the canvas lets the product go.
    await tap({ x: f.left + f.width / 2, y: f.top + f.height + 40 });
    await page.getByTestId('selection-border').waitFor({ state: 'detached' });
    // Taken after the border has gone, so the reference picture shows the design without a
    // selection.
    edited = await stableCanvas();
  });

  it('Undo takes the last step back and Redo brings it again', async () => {
    await page.getByRole('button', { name: 'Undo' }).click();
    const undone = await stableCanvas();
    // The animated sticker is left out, since its changing frames would count as a difference.
    // Undo must change more than a thousandth of the rest, and Redo must bring it back under that.
    expect(await differingShare(undone, edited, { leaveOut: sticker })).toBeGreaterThan(0.001);
    await page.getByRole('button', { name: 'Redo' }).click();
    expect(await differingShare(await stableCanvas(), edited, { leaveOut: sticker })).toBeLessThan(0.001);
  });

  it('back shows the autosave toast and Projects lists the draft with its preview, once', async () => {
    await page.getByTestId('top-bar').getByRole('button', { name: 'Back' }).click();
    await page.getByText('Tavri auto-saves your design in Projects').waitFor();
    await openProjects(page);
    const draft = projectTile(page, designId, 'draft');
    await draft.waitFor();
    await expect.poll(() => tilePictureShown(page, `${draftTiles}[data-id="${designId}"]`)).toBe(true);
    // The locator is not limited to drafts here, so a saved tile listed beside the draft would
    // make the count two.
    expect(await projectTile(page, designId).count()).toBe(1);
  });

  it('reopening the draft shows the product where it was left, as the stored draft holds it', async () => {
    await openTile(page, projectTile(page, designId, 'draft'), `http://127.0.0.1:${standinDevPort}`);
    await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor();
    // The animated sticker may show another frame, or either sticker none yet while its picture decodes.
    expect(await differingShare(await stableCanvas(), edited, { leaveOut: [sticker, stillSticker] })).toBeLessThan(
      0.001,
    );
    const f = await frame();
    // The product turns about its middle, so the middle of the stored box lies on it whatever the
    // angle.
    await selectAt(at(f, left.left + left.width / 2, left.top + left.height / 2));
    const reopened = await geometry();
    // Read after selecting, because the tool bar shifts the canvas and the tap that lets the
    // product go must land below its present place.
    const selected = await frame();
    for (const key of ['left', 'top', 'width', 'height', 'angle'] as const) {
      expect(reopened[key]).toBeCloseTo(left[key], 3);
    }
    // The stored draft is checked besides the screen, so a wrong value in storage cannot hide
    // behind a correct drawing.
    const stored = (await draftDesign(page, designId)) as { interactions: LayerJson[] } | undefined;
    const metadata = stored!.interactions.find((layer) => layer.assetUid === 'product')!.metadata;
    expect(metadata.position.dx).toBeCloseTo(left.left, 3);
    expect(metadata.position.dy).toBeCloseTo(left.top, 3);
    expect(metadata.size.width).toBeCloseTo(left.width, 3);
    expect(metadata.rotation!).toBeCloseTo(left.angle, 6);
    await tap({ x: selected.left + selected.width / 2, y: selected.top + selected.height + 40 });
    await page.getByTestId('selection-border').waitFor({ state: 'detached' });
  });

  it('the draft sync runs after leaving and the stand-in holds the edited design', async () => {
    await page.getByTestId('top-bar').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-page').waitFor();
    await expect.poll(() => heldSync !== undefined, { timeout: 20_000 }).toBe(true);
    heldSync!.release();
    await expect.poll(() => syncs.length, { timeout: 20_000 }).toBeGreaterThan(0);
    // Comparing with an equally long list of 200s requires each sync to succeed and prints the
    // statuses when one does not.
    expect(syncs.map((sync) => sync.status)).toEqual(syncs.map(() => 200));
    const reply = await fetch(`http://127.0.0.1:${standinDevPort}/design/tavri/${designId}?format=RECIPE`, {
      headers: { authorization: syncs.at(-1)!.authorization! },
    });
    const held = (await reply.json()) as { interactions: LayerJson[] };
    const metadata = held.interactions.find((layer) => layer.assetUid === 'product')!.metadata;
    expect(metadata.position.dx).toBeCloseTo(left.left, 3);
    expect(metadata.size.width).toBeCloseTo(left.width, 3);
    expect(metadata.rotation!).toBeCloseTo(left.angle, 6);
  });

  it('"New design" asks for a size, then shows the white canvas', async () => {
    await page.getByTestId('nav-home').click();
    await page.getByTestId('home-create-design').click();
    await page.getByTestId('start-blank').click();
    await page.getByTestId('canvas_size_selector').waitFor();
    await page.getByTestId('canvas_size_selector_key').click();
    // The edit area also exists while the size is being chosen, so the wait is for any mode other
    // than resize.
    await page.locator('[data-testid="user-edit-area"]:not([data-canvas-mode="resize"])').waitFor();
    const shot = await stableCanvas();
    // A pixel counts as not white when any channel is below 250, which forgives slight rounding.
    // Under one percent of such pixels is accepted.
    const notWhite = await measure([shot], null, ([image]) => {
      let count = 0;
      for (let i = 0; i < image!.data.length; i += 4) {
        if (image!.data[i]! < 250 || image!.data[i + 1]! < 250 || image!.data[i + 2]! < 250) count++;
      }
      return count / (image!.width * image!.height);
    });
    expect(notWhite).toBeLessThan(0.01);
  });
});

describe("a newcomer's first walk in the built app", () => {
  const flow = flowFixture();

  it('opens the showcase, selects every layer, drags, undoes and redoes, and leaves a draft', async () => {
    // A new context starts with empty storage, so no draft from the suite above is present. The
    // DevTools session belongs to this page and is what the walk gets for its touch input.
    const context = await flow.newContext({ hasTouch: true });
    const page = await context.newPage();
    await walkShowcase(page, await context.newCDPSession(page), inject('baseUrl'));
    await context.close();
  });
});
