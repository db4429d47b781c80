import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { markRatingAsked } from './browser';
import {
  canvasLayers,
  differingShare,
  settledCanvas,
  shareWhere,
  smallPicture,
  type SmallPicture,
} from './canvas_pictures';
import { answerOnboarding, editPhotoOnTemplate } from './first_road';
import { flowFixture } from './flow';
import { signInWithGoogleFromSettings } from './google_sign_in';
import { openProjects, projectTile, savedDesignTiles } from './projects_tab';
import { isMugHue } from './result_pixels';
import { phonePhotoFile } from '../test/phone_photos';

// A photo as a phone takes it: 12 megapixels, shot upright (the sensor's landscape rows and EXIF
// orientation 6). Its design goes the whole road, from the pick to a reload after a sign-in, and looks
// the same wherever it is shown: the product cut out where it stood, at the size it was placed.

/** A pixel differs when one of its channels is further off than this (JPEG and resampling stay inside). */
const TOLERANCE = 32;
/** At most this share of pixels may differ from the canvas as it was first drawn. */
const MAX_SHARE = 0.04;

const mugShare = (picture: SmallPicture) => shareWhere(picture, (r, g, b) => isMugHue([r, g, b]));
const showsMug = (picture: SmallPicture) => mugShare(picture) > 0.02;
/**
 * The template's three blocks behind the product ("Clean studio": pink, brown and yellow, some 2-5 % of
 * the canvas each). The canvas gives no sign that its last layer has drawn: on a busy machine two
 * readings agreed before the yellow block had drawn, so a settled canvas must show each of them.
 */
const templateBlocks: readonly ((r: number, g: number, b: number) => boolean)[] = [
  (r, g, b) => r > 170 && g < 110 && b > 90 && b < 160,
  (r, g, b) => r > 110 && r < 180 && g > 45 && g < 90 && b < 60,
  (r, g, b) => r > 200 && g > 150 && b < 90,
];
const showsDesign = (picture: SmallPicture) =>
  showsMug(picture) && templateBlocks.every((block) => shareWhere(picture, block) > 0.01);

/** Exports the open design to PNG from the editor; answers the PNG's bytes. */
async function exportPng(page: Page): Promise<Buffer> {
  const saved = page.waitForEvent('download');
  await page.getByTestId('export_btn_key').click();
  await page.getByTestId('export-page').waitFor();
  const png = await readFile(await (await saved).path());
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  return png;
}

/** Where each build's pictures are kept to look at. */
const artifactsOf = (build: string) => new URL(`./artifacts/phone_photo_road/${build}/`, import.meta.url);

/** The picture as seen, kept in e2e/artifacts/ to look at, and shrunk to compare. */
async function seen(folder: URL, what: string, bytes: Buffer): Promise<SmallPicture> {
  await mkdir(folder, { recursive: true });
  await writeFile(new URL(`${what.replaceAll(' ', '_')}.png`, folder), bytes);
  return smallPicture(bytes);
}

/** The editor's canvas once settled with the design on it, kept as `what`. */
async function canvasSeen(folder: URL, page: Page, what: string): Promise<SmallPicture> {
  await settledCanvas(page, showsDesign);
  return seen(folder, what, await canvasLayers(page.getByTestId('canvas-frame').first()));
}

async function expectLike(folder: URL, what: string, bytes: Buffer, canvas: SmallPicture): Promise<void> {
  const differing = differingShare(canvas, await seen(folder, what, bytes), TOLERANCE);
  console.info(`${what} unlike the canvas: ${differing.toFixed(4)}`);
  expect(mugShare(await smallPicture(bytes)), `the mug on ${what}`).toBeGreaterThan(0.02);
  expect(differing, `pixels of ${what} unlike the canvas`).toBeLessThanOrEqual(MAX_SHARE);
}

describe.each([
  ['the development build', 'baseUrl'],
  ['the shipped build', 'productionBaseUrl'],
] as const)('%s: an upright 12 MP phone photo over the whole road', (_, app) => {
  const flow = flowFixture();

  it('after a sign-in and a reload, the editor, the tile and the PNG show the design as the canvas first did', async () => {
    const page = await flow.newPage({ firstStart: true, acceptDownloads: true });
    page.setDefaultTimeout(60_000);
    await page.context().addInitScript(markRatingAsked);
    const folder = artifactsOf(app);
    await page.goto(inject(app));
    await answerOnboarding(page);
    // The first save uploads the whole photo and puts its own cut-out in place of the quick one.
    const replaced = page.waitForResponse((response) => response.url().endsWith('/replaceImage'), {
      timeout: 120_000,
    });
    await editPhotoOnTemplate(page, await phonePhotoFile('upright.jpg'));
    const canvas = await canvasSeen(folder, page, 'the canvas');
    expect(showsMug(canvas), 'the mug on the canvas').toBe(true);

    await expectLike(folder, 'the first PNG', await exportPng(page), canvas);
    expect((await replaced).status()).toBe(200);
    await page.getByTestId('share-top-bar-done').click();
    await openProjects(page);
    const own = page.locator(`${savedDesignTiles}:not([data-id^="showcase"])`).first();
    await own.waitFor({ timeout: 60_000 });
    const id = (await own.getAttribute('data-id'))!;

    await signInWithGoogleFromSettings(page);
    await page.reload();
    await openProjects(page);
    const tile = projectTile(page, id, 'tavri');
    await tile.locator('[data-load-state="completed"]').waitFor({ timeout: 60_000 });
    // The tile is dimmed until the app knows the account again after the reload.
    const thumbnail = tile.getByTestId('tavri-thumbnail');
    let shown = await thumbnail.screenshot();
    try {
      await expect
        .poll(async () => differingShare(canvas, await smallPicture((shown = await thumbnail.screenshot())), TOLERANCE))
        .toBeLessThanOrEqual(MAX_SHARE);
    } finally {
      await expectLike(folder, 'the tile', shown, canvas);
    }

    await tile.click();
    await page.locator('[data-testid="library-item-preview"][data-loaded="true"]').waitFor({ timeout: 30_000 });
    await page.getByTestId('library-item-preview-edit').click();
    await page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]').waitFor({ timeout: 30_000 });
    await settledCanvas(page, showsDesign);
    await expectLike(
      folder,
      'the reopened editor',
      await canvasLayers(page.getByTestId('canvas-frame').first()),
      canvas,
    );
    await expectLike(folder, 'the PNG exported again', await exportPng(page), canvas);
  }, 300_000);
});
