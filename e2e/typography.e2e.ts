/*
 * Follows one text layer of the showcase design as it is replaced by a generated picture. The
 * first test taps the text, starts the generation from its tool bar and checks the request sent;
 * the second picks a result and compares the draft's layers before and after. Both share the page
 * and the design id, and the second begins on the grid the first leaves open, so they must run in
 * order. The request listener is set up before either test and keeps the parsed body of each
 * generation POST.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { flowFixture } from './flow';
import { draftLayers } from './draft_layers';
import { at, canvasFrame, openShowcase, touchScreen, type LayerJson } from './showcase_walk';
import { restingGeometry, selectionSettled } from './selection_border';

describe('a text layer turned into a typography picture', () => {
  const flow = flowFixture();
  let page: Page;
  let cdp: CDPSession;
  let designId: string;
  const generations: Array<Record<string, unknown>> = [];
  const path = () => new URL(page.url()).pathname;
  const tiles = () => page.getByTestId('t2i-tile');

  beforeAll(async () => {
    const context = await flow.newContext({ hasTouch: true });
    page = await context.newPage();
    cdp = await context.newCDPSession(page);
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/text-to-image/generations')) {
        generations.push(request.postDataJSON() as Record<string, unknown>);
      }
    });
  });

  it('Turn into sticker on the plain text opens the typography grid generating from the text at once', async () => {
    designId = await openShowcase(page, inject('baseUrl'));
    // The plain text "Summer sale" sits at (600, 60), 420 by 90.
    await touchScreen(cdp).tap(at(await canvasFrame(page), 810, 105));
    await page.getByTestId('text-toolbar').waitFor();
    await page
      .getByTestId('text-toolbar')
      .getByTestId('toolbar-list-item')
      .filter({ hasText: 'Turn into sticker' })
      .click();
    await page.getByTestId('text2image-generator').waitFor({ timeout: 20_000 });
    await expect.poll(path).toBe('/text2Image/generate');
    await expect.poll(() => tiles().count(), { timeout: 15_000 }).toBe(2);
    // Two tiles must come from a single request, so a second POST would fail here even if the grid
    // looked right.
    expect(generations).toHaveLength(1);
    const [request] = generations;
    expect([request!['style'], request!['userPrompt']]).toEqual(['typography', 'Summer sale']);
    // The design without its texts goes along as a PNG.
    expect(String(request!['colorReferenceImageB64'])).toMatch(/^iVBORw0KGgo/);
  });

  it('a picked picture, added as it is, takes the text layer’s place and is selected in the editor', async () => {
    const layers = async () => (await draftLayers(page, designId)) ?? [];
    const before = await layers();
    expect(before.map((l) => l.assetUid)).toContain('t-plain');
    await tiles().first().click();
    const sheet = page.getByTestId('generated-image-sheet');
    await sheet.waitFor();
    await sheet.getByText('Use Original').click();
    await page.getByTestId('canvas-page').waitFor();
    await expect.poll(path).toBe('/canvas');
    expect(await page.getByTestId('text2image-page').count()).toBe(0);
    await page.getByTestId('image-toolbar').waitFor({ timeout: 15_000 });
    // The draft is polled because the replacement may reach it later than the tool bar reaches the
    // screen. Reading the layers before the text is gone would compare an unfinished state.
    await expect
      .poll(async () => (await layers()).some((l) => l.assetUid === 't-plain'), { timeout: 15_000 })
      .toBe(false);
    const after = await layers();
    // The text's layer gives way to one picture; every other layer stays as it was, in its order (the
    // stack closes up where the text was).
    const known = new Set(before.map((l) => l.assetUid));
    const added = after.filter((l) => !known.has(l.assetUid));
    expect(added.map((l) => l.assetType)).toEqual(['IMAGE']);
    // Drops zIndex from the comparison, since removing a layer can renumber the others. Everything
    // else in a layer must match exactly, while stack() checks the relative order separately:
    // indices 0, 2, 3 and 0, 1, 2 give the same order.
    const unstacked = (list: LayerJson[]) =>
      list.map(({ metadata: { zIndex: _z, ...metadata }, ...layer }) => ({ ...layer, metadata }));
    const stack = (list: LayerJson[]) =>
      [...list].sort((a, b) => a.metadata.zIndex! - b.metadata.zIndex!).map((l) => l.assetUid);
    const kept = after.filter((l) => known.has(l.assetUid));
    const others = before.filter((l) => l.assetUid !== 't-plain');
    expect(unstacked(kept)).toEqual(unstacked(others));
    expect(stack(kept)).toEqual(stack(others));
    // The picture is the layer selected: the selection’s border frames it and its tool bar shows.
    await selectionSettled(page);
    const selected = await restingGeometry(page);
    const { position, size } = added[0]!.metadata;
    // A precision of 0 accepts a difference below half a pixel, which leaves room for rounding
    // between the stored layout and the drawn border.
    expect([selected.left, selected.top, selected.width, selected.height]).toEqual(
      [position.dx, position.dy, size.width, size.height].map((v) => expect.closeTo(v, 0)),
    );
    await page.getByTestId('text-toolbar').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('image-toolbar').isVisible()).toBe(true);
  });
});
