import { beforeAll, describe, expect, inject, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import { imageSize } from 'image-size';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { BrowserContext, CDPSession, Download, Locator, Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { standinDevPort } from '../../standin/standin_bases';
import { showcaseDesignBody } from '../../standin/showcase_design';
import '../../src/models/serializers/registered_codecs';
import { AnimationOrchestrator } from '../../src/models/animation/animation_orchestrator';
import { RecipeInternal } from '../../src/models/recipe_internal';
import type { JsonObject } from '../../src/platform/records';
import { openProjects, openTile, projectTile, savedDesignTiles } from '../projects_tab';
import { keepScreenshot, keepSettledScreenshot } from '../seen_layout';
import { textContrastIn } from '../seen_colours';
import { settledBox, untilSettled } from '../settled_box';
import { photo } from '../draft_layers';
import { at, canvasFrame, touchScreen } from '../showcase_walk';
import { restingGeometry, selectionSettled, type SelectionGeometry } from '../selection_border';
import { canvasLayers } from '../canvas_pictures';

const standinOrigin = `http://127.0.0.1:${standinDevPort}`;

/** The length in seconds an MP4's movie header gives. */
function mp4Duration(bytes: Buffer): number {
  const at = bytes.indexOf('mvhd');
  if (at < 0) return 0;
  const version = bytes[at + 4];
  return version === 1
    ? Number(bytes.readBigUInt64BE(at + 4 + 4 + 16 + 4)) / bytes.readUInt32BE(at + 4 + 4 + 16)
    : bytes.readUInt32BE(at + 4 + 4 + 8 + 4) / bytes.readUInt32BE(at + 4 + 4 + 8);
}

function pngSize(bytes: Buffer): [number, number] {
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** A picture decoded in Node and drawn at the comparison size, a story's 9:16. */
type Picture = { width: number; height: number; data: Uint8ClampedArray };
const [SEEN_WIDTH, SEEN_HEIGHT] = [216, 384];

async function seenAt(bytes: Buffer): Promise<Picture> {
  const image = await loadImage(bytes);
  const context = createCanvas(SEEN_WIDTH, SEEN_HEIGHT).getContext('2d');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, SEEN_WIDTH, SEEN_HEIGHT);
  return { width: SEEN_WIDTH, height: SEEN_HEIGHT, data: context.getImageData(0, 0, SEEN_WIDTH, SEEN_HEIGHT).data };
}

/** Left, top, right and bottom of the opaque pixels `pick` takes, as fractions of the picture's sides. */
type Box = [number, number, number, number];
function boxOf(picture: Picture, pick: (r: number, g: number, b: number) => boolean): Box {
  let [left, top, right, bottom] = [picture.width, picture.height, -1, -1];
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const i = (y * picture.width + x) * 4;
      if (picture.data[i + 3]! < 200 || !pick(picture.data[i]!, picture.data[i + 1]!, picture.data[i + 2]!)) continue;
      [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
    }
  }
  return [left / picture.width, top / picture.height, (right + 1) / picture.width, (bottom + 1) / picture.height];
}

/** The photo's red frame (`photo` draws red around a blue middle). */
const isPhotoRed = (r: number, g: number, b: number) => r > g + 80 && r > b + 80;
/** The text's dark letters. */
const isInk = (r: number, g: number, b: number) => r < 90 && g < 90 && b < 90;

/** Where the photo and the text stand in a picture of the design. */
function cornersOf(picture: Picture): { photo: Box; text: Box } {
  return { photo: boxOf(picture, isPhotoRed), text: boxOf(picture, isInk) };
}

/** A box edge may sit this far off (a fraction of the side: about one pixel of the comparison size). */
const EDGE_TOLERANCE = 0.006;
const sameBox = (expected: Box) =>
  expected.map((edge) => expect.toSatisfy((seen: number) => Math.abs(seen - edge) <= EDGE_TOLERANCE));

describe('exporting a design to files', () => {
  const flow = flowFixture();
  let context: BrowserContext;
  let page: Page;
  let cdp: CDPSession;
  const baseUrl = inject('baseUrl');

  const nextDownload = () => page.waitForEvent('download', { timeout: 30_000 });
  const bytesOf = async (download: Download) => readFile((await download.path())!);
  /** Where the photo and the text stand in `view`, once it has drawn both (its pictures load on their own). */
  const cornersShown = async (view: Locator) => {
    let seen: ReturnType<typeof cornersOf> | undefined;
    await expect
      .poll(
        async () => {
          seen = cornersOf(await seenAt(await canvasLayers(view)));
          return seen.photo[2] > seen.photo[0] && seen.text[2] > seen.text[0];
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    return seen!;
  };
  /** The photo and the text as the editor showed them before the export. */
  let designed: ReturnType<typeof cornersOf>;
  /** A file shows the photo and the text where the editor and the export page's preview show them. */
  async function expectCornersAsDesigned(file: Buffer) {
    const inFile = cornersOf(await seenAt(file));
    expect(inFile, 'the file against the editor').toEqual({
      photo: sameBox(designed.photo),
      text: sameBox(designed.text),
    });
    const previewed = await cornersShown(page.getByTestId('export-preview'));
    expect(inFile, 'the file against the preview').toEqual({
      photo: sameBox(previewed.photo),
      text: sameBox(previewed.text),
    });
  }
  const toast = () => page.getByTestId('export-progress-toast');

  /** Once the held save's bar stops under the label, "Saving..." reads on the bar from the screen's pixels. */
  async function savingReadsOnItsBar() {
    await expect
      .poll(async () => Number(await toast().getAttribute('data-progress')), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(0.6);
    const label = toast().getByRole('status');
    await expect(label.textContent()).resolves.toBe('Saving...');
    const bar = toast().locator('div').first();
    await untilSettled(bar);
    await untilSettled(label);
    const [barBox, text] = await Promise.all([
      settledBox(bar),
      label.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const { x, y, width, height } = range.getBoundingClientRect();
        return { x, y, width, height };
      }),
    ]);
    // The part of the label the bar lies under (most of it, the bar's end at 60% of the width).
    const onBar = { ...text, width: Math.min(text.width, barBox.x + barBox.width - text.x - 1) };
    expect(onBar.width).toBeGreaterThan(text.width / 2);
    await keepScreenshot(page, 'export-saving-toast');
    const { ratio, fill, label: colour } = await textContrastIn(page, onBar);
    expect(ratio, `"Saving..." in ${colour} on its bar's ${fill}`).toBeGreaterThanOrEqual(4.5);
  }

  beforeAll(async () => {
    context = await flow.newContext({ acceptDownloads: true, hasTouch: true });
    // The browser's share sheet, observed: texts are kept; files cannot be shared, so they download.
    await context.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'share', {
        value: async (data: { text?: string }) => void shared.push(data.text),
      });
      Object.defineProperty(navigator, 'canShare', { value: () => false });
    });
    page = await context.newPage();
    cdp = await context.newCDPSession(page);
  });

  /** The selected layer moved by a finger by what `by` answers for its box (design units). */
  async function dragSelected(by: (box: SelectionGeometry) => { dx: number; dy: number }) {
    await selectionSettled(page);
    const box = await restingGeometry(page);
    const f = await canvasFrame(page);
    const from = at(f, box.left + box.width / 2, box.top + box.height / 2);
    const { dx, dy } = by(box);
    await touchScreen(cdp).gesture(from, (t) => ({ x: from.x + dx * f.scale * t, y: from.y + dy * f.scale * t }));
    await restingGeometry(page);
  }

  /** A photo dragged into the design's top-left corner and a text into its bottom-right one, nothing left selected. */
  async function photoAndTextInCorners() {
    await page.getByTestId('canvas_add_image_btn_key').click();
    const chooser = page.getByTestId('image-chooser');
    await chooser
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'shop.jpg', mimeType: 'image/jpeg', buffer: await photo(page, 'image/jpeg', 300, 200) });
    await page.getByRole('button', { name: 'Use Original' }).click();
    await chooser.waitFor({ state: 'detached' });
    await dragSelected((box) => ({ dx: 60 - box.left, dy: 60 - box.top }));
    await letGo();
    await page.getByRole('button', { name: 'Text', exact: true }).click();
    const editor = page.getByTestId('text-value-editor');
    await editor.getByRole('textbox').fill('Spring sale');
    await editor.getByRole('button', { name: 'Done' }).click();
    await editor.waitFor({ state: 'detached' });
    await dragSelected((box) => ({ dx: 1020 - box.left - box.width, dy: 1860 - box.top - box.height }));
    await letGo();
  }

  /** A tap on the strip beside the design (a story leaves no room under it) lets go of the selected layer. */
  async function letGo() {
    const f = await canvasFrame(page);
    await touchScreen(cdp).tap({ x: f.left / 2, y: f.top + f.height / 2 });
    await page.getByTestId('add-toolbar').waitFor();
    await page.getByTestId('selection-border').waitFor({ state: 'detached' });
  }

  it('home, create, a story-sized design with a photo and a text in its corners, Export: "Saving..." reads on its bar, the PNG lands as designed and the toast says it', async () => {
    await page.goto(baseUrl);
    await page.getByTestId('home-create-design').click();
    await page.getByTestId('start-blank').click();
    await page.getByTestId('canvas_size_selector').waitFor();
    await page.locator('[data-preset="story"]').click();
    await page.getByTestId('canvas_size_selector_key').click();
    await page.locator('[data-testid="user-edit-area"]:not([data-canvas-mode="resize"])').waitFor();
    await photoAndTextInCorners();
    designed = await cornersShown(page.getByTestId('canvas-frame').first());
    // Near the corners, where a stretched or shifted file moves them most.
    expect(designed.photo[0]).toBeLessThan(0.1);
    expect(designed.photo[1]).toBeLessThan(0.1);
    expect(designed.text[2]).toBeGreaterThan(0.9);
    expect(designed.text[3]).toBeGreaterThan(0.9);
    // The account's check of the export is held, so the save stays at "Saving..." while its bar rises.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/verifyExport', async (route) => {
      await held;
      await route.continue();
    });
    const saved = nextDownload();
    await page.getByTestId('export_btn_key').click();
    await page.getByTestId('export-page').waitFor();
    await expect.poll(() => toast().getAttribute('data-state')).toBe('saving');
    try {
      await savingReadsOnItsBar();
    } finally {
      release();
    }
    const download = await saved;
    await page.unroute('**/verifyExport');
    expect(download.suggestedFilename()).toBe('Untitled design.png');
    const png = await bytesOf(download);
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    await keepSettledScreenshot(page, page.getByTestId('export-page'), 'export-share-page');
    // The automatic save is the standard size: half of the story's 1080 x 1920.
    expect(pngSize(png)).toEqual([540, 960]);
    await expectCornersAsDesigned(png);
    await expect.poll(() => toast().getAttribute('data-state'), { timeout: 15_000 }).toBe('saved');
    await expect(toast().textContent()).resolves.toContain('Saved to Gallery');
    await page.getByTestId('export-page-options').waitFor();
  });

  it('Save again in HD gives 1080 x 1920, the photo and the text where the editor and the page show them', async () => {
    await page.getByTestId('export-option-download_tavri').click();
    await page.getByTestId('download-options-sheet').waitFor();
    await expect(page.getByTestId('save-hd').textContent()).resolves.toContain('1080x1920');
    const saved = nextDownload();
    await page.getByTestId('save-hd').click();
    const png = await bytesOf(await saved);
    expect(pngSize(png)).toEqual([1080, 1920]);
    await expectCornersAsDesigned(png);
    await expect.poll(() => toast().getAttribute('data-state'), { timeout: 15_000 }).toBe('saved');
  });

  it('Save again as JPG gives a JPEG file', async () => {
    await page.getByTestId('export-option-download_tavri').click();
    await page.getByTestId('download-options-sheet').waitFor();
    await page.getByTestId('format-jpg').click();
    const saved = nextDownload();
    await page.getByTestId('save-hd').click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe('Untitled design.jpg');
    const jpeg = await bytesOf(download);
    expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
    expect(imageSize(jpeg)).toMatchObject({ width: 1080, height: 1920, type: 'jpg' });
    await expectCornersAsDesigned(jpeg);
    await expect.poll(() => toast().getAttribute('data-state'), { timeout: 15_000 }).toBe('saved');
  });

  it('a rename names the next file; letters, digits, "_" and "-" only', async () => {
    await page.getByTestId('export-option-download_tavri').click();
    await page.getByTestId('download-rename').click();
    const field = page.getByTestId('rename-name');
    await field.fill('');
    await expect.poll(() => page.getByRole('button', { name: 'Continue' }).isDisabled()).toBe(true);
    await field.pressSequentially('Spring sale!_2');
    await expect(field.inputValue()).resolves.toBe('Springsale_2');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('tavri-rename-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('download-file-name').textContent()).toBe('Springsale_2.jpg');
    await page.getByTestId('format-png').click();
    const saved = nextDownload();
    await page.getByTestId('save-standard').click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe('Springsale_2.png');
    expect(pngSize(await bytesOf(download))).toEqual([540, 960]);
  });

  it('Share link hands the stand-in link to the share sheet, signed with the name', async () => {
    await expect.poll(() => toast().getAttribute('data-state'), { timeout: 15_000 }).toBe('saved');
    await page.getByTestId('export-option-share_link').click();
    await page.getByTestId('share-link-sheet').waitFor();
    await page.getByLabel('Enter name (optional)').fill('Ann');
    await page.getByTestId('share-link-visibility').selectOption('public');
    await page.getByTestId('share-link-button').click();
    await page.getByTestId('share-link-sheet').waitFor({ state: 'detached', timeout: 30_000 });
    const shared = (await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared)) as string[];
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatch(new RegExp(`^Ann sent a photo\\n\\nTap to view\\n\\n${standinOrigin}/v/[\\w-]+$`));
  });

  it('Done goes to Projects, which lists the design', async () => {
    await page.getByTestId('share-top-bar-done').click();
    await openProjects(page);
    expect(await page.getByTestId('home-page').getAttribute('data-tab')).toBe('library');
    const link = (await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))[0]!;
    const id = link.slice(link.lastIndexOf('/') + 1);
    await projectTile(page, id).first().waitFor({ timeout: 30_000 });
  });

  it('the animated showcase, which the stand-in renders no video of, becomes an MP4 on the device', async () => {
    const showcase = page.locator(`${savedDesignTiles}[data-id^="showcase-"]`).first();
    await openTile(page, showcase, standinOrigin);
    await page.getByTestId('add-toolbar').waitFor();
    const saved = page.waitForEvent('download', { timeout: 120_000 });
    await page.getByTestId('export_btn_key').click();
    await page.getByTestId('export-page').waitFor();
    const download = await saved;
    expect(download.suggestedFilename()).toMatch(/\.mp4$/);
    const mp4 = await bytesOf(download);
    expect(mp4.subarray(4, 8).toString()).toBe('ftyp');
    // As long as the page animation, to a frame (15 a second).
    // Its timing lies in the layers and the page animation; the server's picture records are left out.
    const { interactions, animation, texts } = showcaseDesignBody('showcase', standinOrigin) as JsonObject;
    const design = RecipeInternal.fromJson({ interactions, animation, texts } as JsonObject);
    const animationMs = AnimationOrchestrator.create(design).getOverallDuration().inMilliseconds;
    expect(animationMs).toBeGreaterThan(0);
    expect(Math.abs(mp4Duration(mp4) * 1000 - animationMs)).toBeLessThanOrEqual(1000 / 15);
    await expect.poll(() => toast().getAttribute('data-state'), { timeout: 30_000 }).toBe('saved');
  }, 180_000);
});
