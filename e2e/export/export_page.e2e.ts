import { beforeAll, describe, expect, inject, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import { imageSize } from 'image-size';
import type { BrowserContext, Download, Page } from 'playwright-core';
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

/** Mean per-channel difference (0..255) of two pictures drawn at one small size in the page. */
function meanDifference(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(54, 96);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0, 54, 96);
        return context.getImageData(0, 0, 54, 96).data;
      };
      const [x, y] = [await pixels(first), await pixels(second)];
      let sum = 0;
      for (let i = 0; i < x.length; i += 4) {
        for (let c = 0; c < 3; c++) sum += Math.abs(x[i + c]! - y[i + c]!);
      }
      return sum / ((x.length / 4) * 3);
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

describe('exporting a design to files', () => {
  const flow = flowFixture();
  let context: BrowserContext;
  let page: Page;
  const baseUrl = inject('baseUrl');

  const nextDownload = () => page.waitForEvent('download', { timeout: 30_000 });
  const bytesOf = async (download: Download) => readFile((await download.path())!);
  /** The design as the export page's preview draws it, as PNG. */
  const shownDesign = async () => {
    const shown = await page
      .getByTestId('export-preview')
      .locator('canvas')
      .first()
      .evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL('image/png').split(',')[1]!);
    return Buffer.from(shown, 'base64');
  };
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
    context = await flow.newContext({ acceptDownloads: true });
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
  });

  it('home, create, a story-sized design, Export: "Saving..." reads on its bar, the PNG lands and the toast says it', async () => {
    await page.goto(baseUrl);
    await page.getByTestId('home-create-design').click();
    await page.getByTestId('start-blank').click();
    await page.getByTestId('canvas_size_selector').waitFor();
    await page.locator('[data-preset="story"]').click();
    await page.getByTestId('canvas_size_selector_key').click();
    await page.locator('[data-testid="user-edit-area"]:not([data-canvas-mode="resize"])').waitFor();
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
    await expect.poll(() => toast().getAttribute('data-state'), { timeout: 15_000 }).toBe('saved');
    await expect(toast().textContent()).resolves.toContain('Saved to Gallery');
    await page.getByTestId('export-page-options').waitFor();
  });

  it('Save again in HD gives 1080 x 1920, matching the design as the page draws it', async () => {
    await page.getByTestId('export-option-download_tavri').click();
    await page.getByTestId('download-options-sheet').waitFor();
    await expect(page.getByTestId('save-hd').textContent()).resolves.toContain('1080x1920');
    const saved = nextDownload();
    await page.getByTestId('save-hd').click();
    const png = await bytesOf(await saved);
    expect(pngSize(png)).toEqual([1080, 1920]);
    expect(await meanDifference(page, png, await shownDesign())).toBeLessThan(4);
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
    expect(await meanDifference(page, jpeg, await shownDesign())).toBeLessThan(4);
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
