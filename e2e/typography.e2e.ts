import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { flowFixture } from './flow';
import { draftLayers } from './draft_layers';
import { at, canvasFrame, layerBoxes, openShowcase, touchScreen } from './showcase_walk';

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
    expect(generations).toHaveLength(1);
    const [request] = generations;
    expect([request!['style'], request!['userPrompt']]).toEqual(['typography', 'Summer sale']);
    // The design without its texts goes along as a PNG.
    expect(String(request!['colorReferenceImageB64'])).toMatch(/^iVBORw0KGgo/);
  });

  it('a picked picture, added as it is, takes the text layer’s place and is selected in the editor', async () => {
    await tiles().first().click();
    const sheet = page.getByTestId('generated-image-sheet');
    await sheet.waitFor();
    await sheet.getByText('Use Original').click();
    await page.getByTestId('canvas-page').waitFor();
    await expect.poll(path).toBe('/canvas');
    expect(await page.getByTestId('text2image-page').count()).toBe(0);
    await page.getByTestId('image-toolbar').waitFor({ timeout: 15_000 });
    const layers = async () => (await draftLayers(page, designId)) ?? [];
    const shown = new Set(layerBoxes.map((box) => box.uid));
    await expect
      .poll(async () => (await layers()).some((l) => l.assetUid === 't-plain'), { timeout: 15_000 })
      .toBe(false);
    const added = (await layers()).filter((l) => !shown.has(l.assetUid));
    expect(added.map((l) => l.assetType)).toEqual(['IMAGE']);
    expect(await layers()).toHaveLength(layerBoxes.length);
  });
});
