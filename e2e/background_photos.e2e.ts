import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { standinDevPort } from '../standin/standin_bases';
import { stockPhotoColour } from '../standin/stock_photo_files';
import { draftDesign } from './draft_layers';
import { flowFixture } from './flow';
import { requestsSentSoFar } from './requests_so_far';
import { wheelToRest } from './wheel_to_rest';
import { at, canvasFrame, layerBoxes, openShowcase, SIDE, type Point } from './showcase_walk';

/**
 * Just the parts of a draft these tests read. The background's image is found in two steps: the
 * interaction whose layerType is BACKGROUND gives an assetUid, and the image with that uid is the
 * one shown.
 */
interface DraftJson {
  background?: { $?: string; editorSettings?: { source?: string } };
  images?: { uid: string; uploadStatus?: string; fileKey?: string; uri?: string }[];
  interactions: { assetUid: string; metadata?: { layerType?: string } }[];
}

/**
 * A point of the canvas (in design units) that no layer of the showcase covers, with room above and
 * below: the first tap of a double tap starts background editing, and the canvas moves as the tool
 * bar below it changes, so the second lands a little higher on the design.
 */
function bareSpot(): { x: number; y: number } {
  // Each box grows by 15 at the sides and by 240 above and below. A box at left 100 with width 200
  // rules out x between 85 and 315, both ends excluded, so 85 and 315 are still free.
  const margin = 15;
  const room = 240;
  // Rows are tried from the top and each row from the left; the first free point wins, so the same
  // layers give the same spot on every run.
  for (let y = room; y < SIDE - room; y += 30) {
    for (let x = margin; x < SIDE; x += 5) {
      const covered = layerBoxes.some(
        (box) =>
          x > box.left - margin &&
          x < box.left + box.width + margin &&
          y > box.top - room &&
          y < box.top + box.height + room,
      );
      if (!covered) return { x, y };
    }
  }
  throw new Error('The showcase leaves no bare spot');
}

async function readDraft(page: Page, id: string): Promise<DraftJson | undefined> {
  return (await draftDesign(page, id)) as DraftJson | undefined;
}

/** The colour the page shows at a point. */
async function pixelAt(page: Page, point: Point): Promise<[number, number, number]> {
  // The clip is 3 by 3 with the point in its middle: floor(3 / 2) = 1 is the centre pixel. At a
  // device scale of 2 the picture is 6 by 6 and index 3 is read, still inside the point's own
  // pixel.
  const shot = await page.screenshot({ clip: { x: point.x - 1, y: point.y - 1, width: 3, height: 3 } });
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // Without waiting for the decoding, drawImage could run on an image that has no pixels yet,
    // and the read would give zeros.
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(Math.floor(image.width / 2), Math.floor(image.height / 2), 1, 1).data;
    return [data[0]!, data[1]!, data[2]!] as [number, number, number];
  }, shot.toString('base64'));
}

/**
 * Each channel may differ by up to 12, which leaves room for lossy photo coding and scaling.
 * Against 230, a value of 218 passes and 217 does not.
 */
const near = (a: readonly number[], b: readonly number[]) => a.every((value, i) => Math.abs(value - b[i]!) <= 12);

describe('photo backgrounds in the built app', () => {
  const flow = flowFixture();
  let page: Page;
  let designId: string;
  const requests: string[] = [];
  // Computed while the describe body runs, so a showcase without a free spot fails before any test
  // starts.
  const spot = bareSpot();
  // Set by the search test and read again by the undo test, which expects this colour to return.
  let stockColour: [number, number, number];

  beforeAll(async () => {
    const context = await flow.newContext({ hasTouch: true });
    page = await context.newPage();
    // Attached before the first navigation, so the log covers the whole walk. It is not emptied
    // between tests; each check filters it by path instead.
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname.includes('/images/bg')) requests.push(`${url.pathname}${url.search}`);
    });
  });

  /**
   * Two taps in quick succession on the bare background. A busy machine can stretch them past the
   * double-tap window (the first then counts alone, starting or ending the background edit), so the
   * pair is tried again until the selector shows.
   */
  async function doubleTapBackground() {
    // Raw touch events over the DevTools protocol keep the two taps close together; the protocol
    // ties this helper to Chromium. An end event carries an empty list of touch points.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchEnd', point?: Point) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ ...point, id: 1 }] : [] });
    try {
      for (let attempt = 0; attempt < 4; attempt++) {
        // Measured again on each attempt, because a tap that counted alone may have moved the
        // canvas.
        const point = at(await canvasFrame(page), spot.x, spot.y);
        await touch('touchStart', point);
        await touch('touchEnd');
        await touch('touchStart', { x: point.x + 2, y: point.y + 2 });
        await touch('touchEnd');
        // A timeout becomes false instead of an error, so the loop can try again. Four attempts of
        // 5 seconds give the selector about 20 seconds before the helper throws.
        const shown = await page
          .getByTestId('background-selector')
          .waitFor({ timeout: 5_000 })
          .then(() => true)
          .catch(() => false);
        if (shown) return;
      }
      throw new Error('The double tap never opened the background selector');
    } finally {
      // Runs on the early return as well as on an error, so no session is left attached to the
      // page.
      await cdp.detach();
    }
  }

  const selector = () => page.getByTestId('background-selector');

  /** A tap beside the canvas ends a background edit still open, which puts it into the design. */
  async function confirmByTap() {
    // The tap lands 40 pixels below the canvas's lower edge, at the middle of its width. The add
    // toolbar coming back is the sign that the edit has ended.
    const f = await canvasFrame(page);
    await page.touchscreen.tap(f.left + f.width / 2, f.top + f.height + 40);
    await page.getByTestId('add-toolbar').waitFor();
  }

  it('a double tap on the background opens the sources; a category without a next page shows just its photos', async () => {
    designId = await openShowcase(page, inject('baseUrl'));
    await doubleTapBackground();
    const row = page.getByTestId('bg-source-row');
    expect(await row.getByRole('button').allTextContents()).toEqual(['Photos', 'Color', 'My Own', 'Gradient']);
    await row.getByRole('button', { name: 'Photos' }).click();
    await expect.poll(() => selector().getAttribute('data-page')).toBe('unsplash');
    const plain = page.locator('section', { hasText: 'Plain' });
    await plain.getByRole('button', { name: 'See All' }).click();
    const grid = page.getByTestId('bg-category-grid');
    await expect.poll(() => grid.getByTestId('bg-category-image').count()).toBe(4);
    expect(await page.getByRole('searchbox').inputValue()).toBe('Plain');
    // The user scrolls down to the last photos, where a grid with a next page asks for it; this one must not.
    await wheelToRest(page, grid, 5000);
    // An empty log proves nothing while a request may still be on its way to the listener, so this
    // comes before the check.
    await requestsSentSoFar(page);
    expect(requests.filter((path) => path.includes('/images/bg/bg-5/images'))).toEqual([]);
    // Clearing the field leaves the category and brings the list of categories back, where the
    // next test begins to type.
    await page.getByRole('button', { name: 'Clear' }).click();
    await page.getByTestId('bg-categories').waitFor();
  });

  it('searching "shoes" asks once after the pause; a picked photo becomes the background, held by the draft as SEARCH', async () => {
    const field = page.getByRole('searchbox');
    // The keys arrive 40 ms apart, so a search that did not wait for a pause could ask up to five
    // times for this word.
    await field.pressSequentially('shoes', { delay: 40 });
    const grid = page.getByTestId('bg-search-grid');
    await expect.poll(() => grid.getByTestId('bg-search-image').count()).toBeGreaterThan(0);
    // Comparing with a list of one entry checks the number of searches as well as the term and the
    // page.
    expect(requests.filter((path) => path.includes('/images/bg/search'))).toEqual([
      expect.stringContaining('query=shoes&page=1'),
    ]);
    const first = grid.getByTestId('bg-search-image').first();
    const uid = (await first.getAttribute('data-uid'))!;
    // The prefix is cut from the uid, so "UNSPLASH-abc" looks up the colour of "abc". The expected
    // colour thus follows whichever photo comes first.
    stockColour = stockPhotoColour(uid.replace(/^UNSPLASH-/, ''));
    await first.click();
    await selector().waitFor({ state: 'detached' });
    await confirmByTap();
    await expect
      .poll(async () => (await readDraft(page, designId))?.background?.editorSettings?.source, { timeout: 20_000 })
      .toBe('SEARCH');
    // The frame is measured after the confirming tap, since the canvas moves when the bar below it
    // changes.
    const point = at(await canvasFrame(page), spot.x, spot.y);
    await expect.poll(() => pixelAt(page, point).then((colour) => near(colour, stockColour))).toBe(true);
  });

  it('the background tile opens the selector too; an unknown term finds nothing and says so', async () => {
    await page.getByTestId('canvas_add_background_btn_key').click();
    await selector().waitFor();
    await page.getByTestId('bg-source-row').getByRole('button', { name: 'Photos' }).click();
    await page.getByRole('searchbox').fill('qwxz');
    await page.getByTestId('bg-search-empty').waitFor();
    expect(await page.getByTestId('bg-search-empty').textContent()).toContain('No Results Found');
    // One cross clears the field: the field's own, not also the browser's of a search input.
    expect(await page.getByRole('button', { name: 'Clear' }).count()).toBe(1);
    // The field's right end, where the browser draws its cross, is plain.
    const field = (await page.getByRole('searchbox').screenshot()).toString('base64');
    // Reads the last 24 pixel columns of the field. The data is RGBA, so i % 4 picks one channel
    // and alpha is left out. The result is the largest gap between lightest and darkest in a
    // channel: 240 to 250 gives 10 and passes, while a stroke of 60 on 250 gives 190 and fails.
    const spread = await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(bitmap.width - 24, 0, 24, bitmap.height);
      let widest = 0;
      for (let channel = 0; channel < 3; channel++) {
        const values = data.filter((_, i) => i % 4 === channel);
        widest = Math.max(widest, Math.max(...values) - Math.min(...values));
      }
      return widest;
    }, field);
    expect(spread).toBeLessThan(24);
    // Done returns to the row of sources with the selector still open, which is where the next
    // test starts.
    await page.getByRole('button', { name: 'Done' }).first().click();
    await page.getByTestId('bg-source-row').waitFor();
  });

  it('an own JPEG becomes the background, pending upload; Undo brings the stock photo back', async () => {
    await page.getByTestId('bg-source-row').getByRole('button', { name: 'My Own' }).click();
    // The picture is made in the page, which has a JPEG encoder at hand, and returned as base64
    // because evaluate hands back serialisable values. One flat colour means any crop shows the
    // same pixels.
    const jpeg = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(60, 80);
      const context = canvas.getContext('2d')!;
      context.fillStyle = 'rgb(230, 40, 40)';
      context.fillRect(0, 0, 60, 80);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return btoa(String.fromCharCode(...bytes));
    });
    await page
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'table.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
    await selector().waitFor({ state: 'detached' });
    await confirmByTap();
    await expect
      .poll(async () => (await readDraft(page, designId))?.background?.editorSettings?.source, { timeout: 20_000 })
      .toBe('GALLERY');
    const draft = (await readDraft(page, designId))!;
    const backgroundLayer = draft.interactions.find((layer) => layer.metadata?.layerType === 'BACKGROUND')!;
    const stored = draft.images!.find((image) => image.uid === backgroundLayer.assetUid)!;
    // The shape of a random version 4 UUID, so the own photo does not carry a stock photo's
    // prefixed uid.
    expect(stored.uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(stored.uploadStatus).toBe('pending');
    // This point is used for the undo and redo checks too, which compare the same place on screen.
    const point = at(await canvasFrame(page), spot.x, spot.y);
    await expect.poll(() => pixelAt(page, point).then((colour) => near(colour, [230, 40, 40]))).toBe(true);

    await page.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => pixelAt(page, point).then((colour) => near(colour, stockColour))).toBe(true);
    await expect
      .poll(async () => (await readDraft(page, designId))?.background?.editorSettings?.source, { timeout: 20_000 })
      .toBe('SEARCH');
    // Redo is also preparation: the next test expects the own photo to be the background that
    // reaches the server.
    await page.getByRole('button', { name: 'Redo' }).click();
    await expect.poll(() => pixelAt(page, point).then((colour) => near(colour, [230, 40, 40]))).toBe(true);
  });

  it('leaving runs the draft sync, which uploads the own photo', async () => {
    // The app's own authorization header is borrowed from its sync request, so that the test can
    // ask the server as the same user.
    let authorization: string | undefined;
    page.on('request', (request: Request) => {
      // Matches a path that ends with the design's id, so addresses below a design are passed
      // over. Reads are left out, which makes the captured request a write.
      if (/\/design\/tavri\/[^/]+$/.test(new URL(request.url()).pathname) && request.method() !== 'GET') {
        authorization = request.headers()['authorization'];
      }
    });
    await page.getByTestId('top-bar').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-page').waitFor();
    // This shows that a write was sent, not that it has finished, so the server's copy is polled
    // afterwards.
    await expect.poll(() => authorization !== undefined, { timeout: 30_000 }).toBe(true);
    await expect
      .poll(
        async () => {
          const reply = await fetch(`http://127.0.0.1:${standinDevPort}/design/tavri/${designId}?format=RECIPE`, {
            headers: { authorization: authorization! },
          });
          // A refused reply, or a copy that still names another source, gives undefined. That does
          // not match the pattern, so the poll asks again until its 30 seconds are over.
          if (!reply.ok) return undefined;
          const held = (await reply.json()) as DraftJson;
          if (held.background?.editorSettings?.source !== 'GALLERY') return undefined;
          const layer = held.interactions.find((entry) => entry.metadata?.layerType === 'BACKGROUND')!;
          // The uploaded file's key, which only the upload gives.
          return held.images?.find((entry) => entry.uid === layer.assetUid)?.uri;
        },
        { timeout: 30_000 },
      )
      .toMatch(/\S/);
  });
});
