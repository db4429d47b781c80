/*
 * Brings five kinds of result to the export page (an AI background, a photo on white, an upscaled
 * photo, a logo and an AI image) and follows the buttons offered there to the screens they open.
 * The tests share one page and run in order: many start on the screen where the one before
 * stopped, and read a picture or a size it kept. Each inner group starts from the base address
 * again. The helpers at the top read saved files and screen pixels, so that results are compared
 * by content and not just by what the page says.
 */
import { readFile } from 'node:fs/promises';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Download, Locator, Page } from 'playwright-core';
import { productPhotoPng } from '../../standin/cut_out';
import { forgetRatingPrompt } from '../browser';
import { flowFixture } from '../flow';
import { expectPageProblems } from '../page_errors';
import { showSecondaryTiles } from '../secondary_grid';
import { openSuggestionsWithPhoto } from '../suggestions_entry';
import { openAiCreateSheet } from '../ai_create_sheet';
import { fetchedPicture, isMugRed, type FetchedPicture } from '../result_pixels';

/**
 * The name has no effect on the pixels: two calls with the same size give the same product
 * picture. A size left out is passed on as undefined, which leaves it to productPhotoPng.
 */
const photo = (name: string, width?: number, height?: number) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(productPhotoPng(width, height)),
});

/** Waits until the export page's save has run and its follow-up buttons are shown. */
async function exportPageReady(page: Page): Promise<void> {
  await page.getByTestId('export-page-options').waitFor({ timeout: 40_000 });
}

/**
 * Drops the query and the fragment, so "/export?id=1" compares equal to "/export".
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** The width and height of a saved PNG. */
async function savedPngSize(saved: Promise<Download>): Promise<[number, number]> {
  // Takes the promise and not the finished download, because a caller has to start waiting before
  // the tap that saves; an event fired earlier would be missed.
  const png = await readFile(await (await saved).path());
  // A PNG opens with 8 signature bytes, of which bytes 1 to 3 spell "PNG". The header chunk
  // follows with 4 bytes of length and 4 of type, so the width starts at 8 + 4 + 4 = 16 and the
  // height at 20, both big-endian.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

/** Every address the page asked for, to find the file behind a picture on screen. */
const asked: string[] = [];

/** The picture a studio tile shows once it has loaded: the file the page fetched for its image id. */
async function shownPictureOf(tile: Locator): Promise<FetchedPicture> {
  await tile.locator('[data-load-state="completed"]').first().waitFor({ timeout: 40_000 });
  const id = (await tile.getAttribute('data-image-id'))!;
  // Looks in the path alone, so an id that appears in a query does not count. The id must directly
  // follow a slash, but it may be just the start of a longer file name, such as the id with
  // "_thumb" after it.
  const files = asked.filter((url) => new URL(url).pathname.includes(`/${id}`));
  // The thumbnail is preferred; without one the first file asked for is taken. With no match at
  // all this is undefined, and the next check fails with the id in its message.
  const file = files.find((url) => url.includes('_thumb')) ?? files[0];
  expect(file, `the file of picture ${id}`).toBeDefined();
  return fetchedPicture(file!);
}

/**
 * The colours of the 2 px ring an outlined button sits in, from the screen: how many ring pixels are
 * near the brand blue and near the pale violet the outline's gradient runs between.
 */
async function outlineColours(page: Page, button: Locator): Promise<{ blue: number; violet: number; ring: string }> {
  // The outline is an element around the button, found by the button it holds, since a page may
  // show several outlined ones.
  const outline = page.locator('[data-outline="on"]').filter({ has: button });
  const [outer, inner] = [(await outline.boundingBox())!, (await button.boundingBox())!];
  // The clip puts the outline's top left corner at pixel 0,0. The offsets passed along are CSS
  // pixels used as bitmap rows, which relies on a device scale factor of 1.
  const shot = (await page.screenshot({ clip: outer })).toString('base64');
  return page.evaluate(
    async ([base64, box]) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      // Compares red, green and blue, each with 40 of leeway, and ignores alpha. Against the blue
      // 0, 25, 255 a pixel of 30, 50, 230 differs by 30, 25 and 25 and counts; one of 50, 25, 255
      // does not.
      const near = (i: number, rgb: number[]) => rgb.every((c, k) => Math.abs(data[i + k]! - c) <= 40);
      let [blue, violet] = [0, 0];
      let ring = '';
      // The straight top and bottom runs of the ring, clear of the rounded ends.
      for (const y of [0, 1, height - 2, height - 1])
        for (let x = Math.round(width * 0.2); x < width * 0.8; x++) {
          // Leaves out rows that belong to the button, so its own fill cannot pass for the ring.
          // With a 48 px button inside a 2 px ring, top is 2, bottom 50 and the height 52: rows 0,
          // 1, 50 and 51 are all kept. Without a ring, top is 0 and bottom the full height, so
          // nothing is counted.
          if (y >= box.top && y < box.bottom) continue;
          const i = (y * width + x) * 4;
          if (near(i, [0x00, 0x19, 0xff])) blue++;
          if (near(i, [0xa0, 0x90, 0xff])) violet++;
          // A sparse sample of colours for the failure message. In an outline 300 px wide, x runs
          // from 60 to 239, which gives the pixels at 64, 128 and 192 of each row.
          if (x % 64 === 0) ring += `${data[i]},${data[i + 1]},${data[i + 2]} `;
        }
      return { blue, violet, ring };
    },
    [shot, { top: inner.y - outer.y, bottom: inner.y - outer.y + inner.height }] as const,
  );
}

describe("the export page's follow-ups, each ending on its feature's screen", () => {
  const flow = flowFixture();
  let page: Page;

  beforeAll(async () => {
    const context = await flow.newContext();
    // Done on the context before its page is opened; a test below expects the rating prompt after
    // the first save.
    await forgetRatingPrompt(context);
    page = await context.newPage();
    // Listening starts before the first navigation, so no request for a picture is missed. The
    // list is not emptied between tests, and shownPictureOf searches all of it.
    page.on('request', (request) => void asked.push(request.url()));
    await showSecondaryTiles(page, ['upscale', 'magic_eraser']);
  });

  /** Exports the design open in the editor. */
  async function exportFromEditor(): Promise<void> {
    await page.getByTestId('add-toolbar').waitFor({ timeout: 30_000 });
    await page.getByTestId('export_btn_key').click();
    await page.getByTestId('export-page').waitFor();
    await exportPageReady(page);
  }

  // The upscaler introduces itself the first time only, a frame after it shows.
  let introduced = false;
  async function passUpscaleIntro(): Promise<void> {
    await page.getByTestId('upscale-page').waitFor();
    // The flag lives as long as the shared page. Whichever test reaches the upscaler first closes
    // the introduction; a later call that looked for "Got it!" again would wait for a button that
    // does not come.
    if (introduced) return;
    const onboarding = page.getByTestId('upscale-onboarding');
    await onboarding.getByRole('button', { name: 'Got it!' }).click();
    await expect.poll(() => onboarding.count()).toBe(0);
    introduced = true;
  }

  /** Opens the upscaler from the export page and checks it shows a picture of `size`; back to the export page. */
  async function upscaleShows(size: [number, number]): Promise<void> {
    await page.getByTestId('export-option-upscale').click();
    await passUpscaleIntro();
    // The natural size is that of the picture file, however large it is drawn. It reads 0 by 0
    // until the picture has loaded, which is why it is polled and not read once.
    const shown = page.getByTestId('upscale-photo');
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual(size);
    await page.getByTestId('upscale-page').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('export-page-options').waitFor();
    await expect.poll(() => path(page)).toBe('/export');
  }

  describe('an AI background result', () => {
    /** The studio picture the design is made of, as its tile showed it. */
    let chosenPicture: FetchedPicture;

    it('reaches the export page from the AI studio viewer', async () => {
      await page.goto(inject('baseUrl'));
      await page.getByTestId('home-create-tab').waitFor({ timeout: 30_000 });
      await page.locator('[data-testid="home-grid-tile"][data-tag="ai_background"]').click();
      const chooser = page.getByTestId('assisted-chooser-page');
      await chooser.waitFor({ timeout: 10_000 });
      await chooser.getByTestId('gallery-input').setInputFiles(photo('mug.png'));
      const selector = page.locator('[data-testid="scene-selector-page"][data-state="done"]');
      const confirm = page.getByRole('button', { name: /confirm|continue/i });
      // The chooser may lead straight to the selector or stop at a confirm step first. Waiting for
      // either one settles which, and first() keeps the wait valid when both match. count() then
      // reads the present state without waiting, so it must come after this line.
      await selector.or(confirm).first().waitFor({ timeout: 40_000 });
      if ((await selector.count()) === 0) await confirm.first().click();
      await page.locator('[data-testid="scene-topic"][data-topic-id="winter"]').click();
      const picture = page.getByTestId('ai-photo-generator-page').getByTestId('ai-photo-generator-image').first();
      await picture.waitFor({ timeout: 30_000 });
      // Read while the tile is still on screen, before the viewer opens. The "Apply same
      // background" test compares its new picture with this one.
      chosenPicture = await shownPictureOf(picture);
      await picture.getByTestId('extended-image').click();
      await page.getByTestId('ai-generated-image-view').waitFor();
      await page.getByTestId('viewer-export').click();
      await expect.poll(() => path(page), { timeout: 30_000 }).toBe('/export');
      await exportPageReady(page);
    });

    it('the first save ever is followed by the rating prompt, and "Not now" closes it', async () => {
      const dialog = page.getByTestId('review-dialog');
      // Belongs to the save made by the test before. The dialog has to be closed here, as the
      // following tests tap the buttons of the same page.
      await dialog.waitFor({ timeout: 10_000 });
      await expect(dialog.textContent()).resolves.toContain('Enjoying Tavri?');
      await dialog.getByRole('button', { name: 'Not now' }).click();
      await expect.poll(() => dialog.count()).toBe(0);
    });

    it('"Create video" opens the video sheet on the AI-made picture', async () => {
      const button = page.getByTestId('export-option-ai_video');
      await expect(button.textContent()).resolves.toContain('Create video');
      // The page opened by taps holds no keyboard ring; the button is marked by its outline of the brand's
      // blue running into pale violet, two colours at once, where a focus ring is one.
      expect(await page.evaluate(() => document.querySelector(':focus-visible')?.outerHTML ?? null)).toBeNull();
      const colours = await outlineColours(page, button);
      // One matching pixel of each colour is enough. The second argument puts the sampled ring
      // colours into the failure message.
      expect(colours.blue, colours.ring).toBeGreaterThan(0);
      expect(colours.violet, colours.ring).toBeGreaterThan(0);
      await button.click();
      const sheet = page.getByTestId('any-image-video-sheet');
      await sheet.waitFor({ timeout: 30_000 });
      await sheet.getByTestId('video-start-frame').locator('canvas, img').first().waitFor();
      await page.goBack();
      await expect.poll(() => sheet.count()).toBe(0);
      // Going back must leave the export page usable, since the next test taps one of its options
      // without navigating.
      await exportPageReady(page);
    });

    it('"Apply same background" puts a new product on the same background, with the same prompt', async () => {
      // For this AI-made design the follow-up is the ai_studio option and keeps the scene. The
      // design made in the editor has its "Apply same background" under the batch option, which
      // opens a chooser for several photos.
      await page.getByTestId('export-option-ai_studio').click();
      const chooser = page.getByTestId('assisted-chooser-page');
      await chooser.waitFor();
      await chooser.getByTestId('gallery-input').setInputFiles(photo('vase.png'));
      const results = page.getByTestId('scene-designer-results-page');
      const confirm = page.getByRole('button', { name: /confirm|continue/i });
      await results.or(confirm).first().waitFor({ timeout: 40_000 });
      if ((await results.count()) === 0) await confirm.first().click();
      await results.waitFor({ timeout: 30_000 });
      expect(path(page)).toMatch(/^\/aiStudio\/sceneDesigner/);
      // The design's own prompt, the winter topic's sentence.
      await expect
        .poll(async () => (await results.getByTestId('scene-designer-prompt-view').textContent())?.trim())
        .toMatch(/winter/i);
      // The first new picture has the design's prompt and seed: its background is the chosen picture's,
      // with the new product on it.
      const before = chosenPicture;
      const after = await shownPictureOf(results.getByTestId('scene-designer-result').first());
      // Two digits mean a difference below 0.005: shapes of 0.750 and 0.754 agree, 0.750 and 0.756
      // do not. The pixel sizes themselves may differ.
      expect(after.width / after.height).toBeCloseTo(before.width / before.height, 2);
      // Gives 7 x 3 = 21 points, seven along each of the top, left and right edges, 3% in from the
      // side. They stay clear of the product in the middle; the bottom edge is not sampled.
      const border = [0.02, 0.1, 0.3, 0.5, 0.7, 0.9, 0.98].flatMap((f) => [
        [f, 0.03],
        [0.03, f],
        [0.97, f],
      ]);
      for (const [fx, fy] of border) {
        const [a, b] = [before.at(fx!, fy!), after.at(fx!, fy!)];
        // The channel that differs most decides. Colours 200, 180, 160 and 210, 170, 183 differ by
        // 10, 10 and 23, so they pass; a difference of 24 in one channel fails.
        expect(Math.max(...a.map((channel, c) => Math.abs(channel - b[c]!))), `background at ${fx},${fy}`).toBeLessThan(
          24,
        );
      }
      // vase.png and mug.png are the same drawing under two names, so the same red is expected at
      // the same spot in both pictures.
      expect(isMugRed(before.at(0.5, 0.55))).toBe(true);
      expect(isMugRed(after.at(0.5, 0.55))).toBe(true);
    });
  });

  describe('a photo put on white in the editor', () => {
    /** The width and height of the PNG the export page saved on opening. */
    let savedSize: [number, number];

    it('reaches the export page from the editor, with no second rating prompt', async () => {
      await page.goto(inject('baseUrl'));
      const suggestions = await openSuggestionsWithPhoto(page);
      await suggestions.locator('[data-testid="quick-export"][data-ready="true"]').waitFor({ timeout: 20_000 });
      await suggestions.getByTestId('bg-preset-white').click();
      // Set up before the export starts, because the page saves on opening and the download could
      // otherwise come before anyone listens. It is awaited last, once the page is ready.
      const saved = page.waitForEvent('download', { timeout: 40_000 });
      await exportFromEditor();
      expect(await page.getByTestId('review-dialog').count()).toBe(0);
      savedSize = await savedPngSize(saved);
    });

    it('"Upscale by 4x" opens the upscaler on the design as it was saved; back returns to the export page', async () => {
      // Needs the size kept by the test before, and ends on the export page, where the next test
      // starts.
      await upscaleShows(savedSize);
    });

    it('"Apply realistic background" opens the scene selector on the design\'s own cut-out', async () => {
      // The design has no AI studio record yet: its read answers 404 and the record is created.
      expectPageProblems(/status of 404/);
      await page.getByTestId('export-option-ai_backgrounds').click();
      await page.locator('[data-testid="scene-selector-page"][data-state="done"]').waitFor({ timeout: 40_000 });
      expect(path(page)).toBe('/aiStudio/sceneSelector');
      await expect
        .poll(() => page.getByTestId('assorted-section').getByTestId('ai-photo-thumbnail').count(), {
          timeout: 30_000,
        })
        .toBeGreaterThan(0);
      // The selector took the export page's place: back returns to the editor.
      await page.goBack();
      await page.getByTestId('add-toolbar').waitFor({ timeout: 30_000 });
    });

    it('"Create video" makes a video of the whole design and opens its viewer', async () => {
      // The previous test went back to the editor, so the design is still open and can be exported
      // again without a new upload.
      await exportFromEditor();
      // A later visit shows no second rating prompt.
      expect(await page.getByTestId('review-dialog').count()).toBe(0);
      const button = page.getByTestId('export-option-ai_video_from_tavri');
      await expect(button.textContent()).resolves.toContain('Convert this image to video');
      await button.click();
      // Waits for success or failure, whichever comes first. A failed render is then reported by
      // the count below instead of by a 40 second timeout.
      await page
        .getByTestId('viewer-options')
        .or(page.getByTestId('viewer-error'))
        .first()
        .waitFor({ timeout: 40_000 });
      expect(await page.getByTestId('viewer-error').count()).toBe(0);
      await page.goBack();
      await exportPageReady(page);
    });
    it('"Apply same background" opens the batch chooser with the design as its template', async () => {
      await page.getByTestId('export-option-batch').click();
      const chooser = page.getByTestId('assisted-chooser-page');
      await chooser.waitFor();
      const banner = page.getByTestId('batch-fullscreen-banner');
      // The banner may or may not come up over the chooser. Once either it or the title is there,
      // the banner is closed if present, and the title is polled because it may still be changing.
      await banner.or(page.getByTestId('assisted-title')).first().waitFor();
      if ((await banner.count()) > 0) await banner.getByRole('button').last().click();
      await expect.poll(() => page.getByTestId('assisted-title').textContent()).toBe('Select multiple photos');
      await expect(page.getByTestId('assisted-subtitle').textContent()).resolves.toBe('Batch Editing');
    });
  });

  describe('an upscaled photo', () => {
    // Called by each test of this group, since the first one leaves the export page for the
    // suggestions. The introduction may already have been closed by an earlier group, which
    // passUpscaleIntro allows for.
    async function upscaledExport(): Promise<void> {
      await page.goto(inject('baseUrl'));
      await page.getByTestId('home-grid-secondary').getByText('Upscale').click();
      const chooser = page.getByTestId('assisted-chooser-page');
      await chooser.waitFor();
      await chooser.getByTestId('gallery-input').setInputFiles(photo('mug.png', 1200, 900));
      await passUpscaleIntro();
      await page.getByTestId('upscale-start').click();
      await page.getByTestId('upscale-output-page').waitFor({ timeout: 20_000 });
      await page.getByTestId('upscale-output-save').click();
      await exportPageReady(page);
    }

    it('"Remove BG" cuts the upscaled picture out and suggests designs for it', async () => {
      await upscaledExport();
      await page.getByTestId('export-option-remove_bg').click();
      await page.getByTestId('suggestions-preview-page').waitFor({ timeout: 40_000 });
      await page.locator('[data-testid="quick-export"][data-ready="true"]').waitFor({ timeout: 20_000 });
    });

    it('"Apply realistic background" takes the upscaled picture through the AI studio to the scene selector', async () => {
      await upscaledExport();
      await page.getByTestId('export-option-ai_backgrounds').click();
      const selector = page.locator('[data-testid="scene-selector-page"][data-state="done"]');
      const confirm = page.getByRole('button', { name: /confirm|continue/i });
      await selector.or(confirm).first().waitFor({ timeout: 40_000 });
      if ((await selector.count()) === 0) await confirm.first().click();
      // After a tap on confirm the selector still has to load. If it was there from the start,
      // this returns at once.
      await selector.waitFor({ timeout: 30_000 });
      await expect
        .poll(() => page.getByTestId('assorted-section').getByTestId('ai-photo-thumbnail').count(), {
          timeout: 30_000,
        })
        .toBeGreaterThan(0);
    });
  });

  describe('a logo', () => {
    /** The width and height of the PNG the export page saved on opening. */
    let savedSize: [number, number];

    it('reaches the export page from the logo generator', async () => {
      await page.goto(inject('baseUrl'));
      await page.getByTestId('home-create-tab').waitFor();
      await page.locator('[data-testid="home-grid-tile"][data-tag="logo_generator"]').first().click();
      await page.getByText('Create logo').click();
      await page.getByTestId('logo-name-field').fill('Acme Soaps');
      await page.getByTestId('logo-name-field').press('Enter');
      await page.getByTestId('logo-description-field').fill('Handmade soap bars with herbs');
      await page.getByText('Generate', { exact: true }).click();
      await page.getByTestId('logo-results-page').waitFor();
      const tile = page.getByTestId('logo-tile').first();
      await tile.locator('img').waitFor({ timeout: 30_000 });
      await tile.getByRole('button').first().click();
      await page.getByTestId('logo-generated-view').waitFor();
      // Armed before the export tap, as with the photo above, so that the save made on opening is
      // caught.
      const saved = page.waitForEvent('download', { timeout: 40_000 });
      await page.getByTestId('logo-view-export').click();
      await expect.poll(() => path(page), { timeout: 15_000 }).toBe('/export');
      await exportPageReady(page);
      savedSize = await savedPngSize(saved);
    });

    it('"Upscale by 4x" opens the upscaler on the logo as it was saved; back returns to the export page', async () => {
      await upscaleShows(savedSize);
    });

    it('"Add to Zaridera" puts the logo in the brand kit', async () => {
      const add = page.getByTestId('export-option-brandkit');
      await add.click();
      // Seeing "true" first proves that the tap started the work. Polling for "false" alone could
      // pass on the value from before the tap.
      await expect.poll(() => add.getAttribute('aria-busy')).toBe('true');
      await expect.poll(() => add.getAttribute('aria-busy'), { timeout: 30_000 }).toBe('false');
    });

    it('"New Logo" starts from a fresh home: the logo input page, and back lands on home', async () => {
      await page.getByTestId('export-option-newLogoImage').click();
      await page.getByTestId('logo-generator-page').waitFor();
      await expect.poll(() => path(page)).toBe('/logoGenerator/generate');
      // The name typed for the first logo must not carry over to the new one.
      await expect(page.getByTestId('logo-name-field').inputValue()).resolves.toBe('');
      // Back leads to home and not to the export page the button was on, which shows that the
      // earlier screens were dropped. The next test opens the drawer from there.
      await page.getByTestId('logo-generator-page').getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('home-page').waitFor();
      await expect.poll(() => path(page)).toBe('/home');
    });

    it('the brand kit shows the added logo', async () => {
      await page.getByTestId('drawer_menu_icon').click();
      await page.getByTestId('drawer-brand-kit').click();
      await page.getByTestId('branding-page').getByText('Logos and contact details').click();
      const logos = page.getByTestId('brand-logos');
      await logos.waitFor({ timeout: 20_000 });
      // Matches by the start of the test id, as the rest of it varies. Pictures with a natural
      // width of 0, still loading or broken, are not counted, so exactly one logo must really be
      // drawn: the one added two tests before.
      const shown = logos.locator('[data-testid^="logo-"] img');
      await expect
        .poll(
          () => shown.evaluateAll((all) => all.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length),
          {
            timeout: 20_000,
          },
        )
        .toBe(1);
    });
  });

  describe('an AI image', () => {
    it('"New AI Image" offers the creation sheet; its choice opens over a fresh home', async () => {
      await page.goto(inject('baseUrl'));
      await (await openAiCreateSheet(page)).getByRole('button', { name: 'Create anything' }).click();
      await page.getByTestId('t2i-prompt-field').fill('a red kite');
      await page.getByTestId('t2i-generate').click();
      const tile = page.getByTestId('t2i-tile').first();
      await tile.locator('[data-load-state="completed"]').waitFor({ timeout: 30_000 });
      await tile.click();
      await page.getByTestId('text2image-view').waitFor();
      await page.getByTestId('t2i-result-image').first().click();
      // An AI image passes through the editor on its way to the export page, unlike the logo,
      // whose own view exports directly.
      await exportFromEditor();
      await page.getByTestId('export-option-newAiImage').click();
      const sheet = page.getByTestId('ai-create-sheet');
      await sheet.waitFor();
      await sheet.getByRole('button', { name: 'Create anything' }).click();
      await page.getByTestId('text2image-page').waitFor();
      await expect.poll(() => path(page)).toBe('/text2Image');
      // An empty prompt shows a new start, as "a red kite" was typed into this field before. Going
      // back then has to reach home and not the old export page.
      await expect(page.getByTestId('t2i-prompt-field').inputValue()).resolves.toBe('');
      await page.goBack();
      await page.getByTestId('home-page').waitFor();
    });
  });
});
