import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { flowFixture } from '../flow';
import { bandChange, settledSample, type Sample } from '../picture_samples';
import { productPhotoFile } from '../product_photo';
import { strokeAcrossCutOut } from '../cut_out_eraser_steps';

const replaceImage = /\/tavri\/[^/]+\/replaceImage$/;

describe('AI Backgrounds: "Fix this photo" while the full photo takes the quick cut-out\'s place', () => {
  const flow = flowFixture();
  let page: Page;
  // The full photo's upload is held until the user has tapped "Fix this photo", as on a slow network.
  let releaseFullPhoto!: () => void;
  const fullPhotoHeld = new Promise<void>((resolve) => (releaseFullPhoto = resolve));
  let before: Sample;
  let cutOutBefore: string | null;

  beforeAll(async () => {
    const context = await flow.newContext();
    await context.route(replaceImage, async (route: Route) => {
      await fullPhotoHeld;
      await route.continue();
    });
    page = await context.newPage();
    await page.goto(inject('baseUrl'));
  });

  const selector = () => page.locator('[data-testid="scene-selector-page"][data-state="done"]');
  const cutOut = () => selector().getByTestId('hero-preview-cutout');

  it('home, the "AI Backgrounds" tile, a photo: the scene selector shows its cut-out', async () => {
    await page.getByTestId('home-create-tab').waitFor({ timeout: 30_000 });
    await page.locator('[data-testid="home-grid-tile"][data-tag="ai_background"]').click();
    const chooser = page.getByTestId('assisted-chooser-page');
    await chooser.waitFor({ timeout: 10_000 });
    await chooser.getByTestId('gallery-input').setInputFiles(productPhotoFile());
    const confirm = page.getByRole('button', { name: /confirm|continue/i });
    await selector().or(confirm).first().waitFor({ timeout: 30_000 });
    if ((await selector().count()) === 0) await confirm.first().click();
    await selector().waitFor({ timeout: 30_000 });
    cutOutBefore = await cutOut().getAttribute('src');
    before = await settledSample(page, cutOut());
  }, 60_000);

  it('"Fix this photo", a stroke across the product, Done: the page shows the corrected cut-out', async () => {
    const fix = selector().getByTestId('fix-photo');
    await fix.click();
    // The button spins until the full photo is in: the eraser opens on the photo the design keeps.
    await expect.poll(() => fix.getAttribute('aria-busy')).toBe('true');
    expect(await page.getByTestId('eraser-tool').count()).toBe(0);
    const replaced = page.waitForResponse((response) => replaceImage.test(new URL(response.url()).pathname));
    releaseFullPhoto();
    expect((await replaced).ok()).toBe(true);
    const eraser = await strokeAcrossCutOut(page);
    await eraser.getByRole('button', { name: 'Done' }).click();
    await eraser.waitFor({ state: 'detached' });
    // A fresh scene selector over the corrected cut-out takes the page's place.
    await expect.poll(() => cutOut().count(), { timeout: 30_000 }).toBe(1);
    await expect.poll(() => cutOut().getAttribute('src'), { timeout: 30_000 }).not.toBe(cutOutBefore);
    const after = await settledSample(page, cutOut());
    // Where the stroke went across the mug's middle the picture changed; the mug's top and the
    // checkerboard's corners, away from the stroke, did not.
    expect(bandChange(before, after, [15, 17], [14, 18])).toBeGreaterThan(20);
    expect(bandChange(before, after, [5, 8], [14, 18])).toBeLessThan(5);
    expect(bandChange(before, after, [0, 2], [0, 2])).toBeLessThan(5);
  }, 90_000);
});
