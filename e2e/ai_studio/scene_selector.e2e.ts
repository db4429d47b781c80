/*
 * Walks from the editor's magic button through AI Backgrounds: the strip of assorted pictures, the
 * viewer, the scene designer, a topic's page and lifestyle shots. The cases of the first block
 * share one page and run in order, since later ones rely on the design id, the canvas picture and
 * the generated pictures that earlier ones left. Progress is followed by polling counts of
 * placeholders and pictures, and request bodies are caught by listeners set up before the click
 * that sends them. The second block has its own page and checks the cut-out of a product whose
 * layer was deleted. Pictures are compared by shares of colour or of differing pixels, not byte by
 * byte.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { settledBox } from '../settled_box';
import { draftDesign } from '../draft_layers';
import {
  canvasFrame,
  centreOf,
  differingShare,
  openShowcase,
  product,
  stableCanvas,
  sticker,
  touchScreen,
} from '../showcase_walk';
import { openTouchPage } from '../touch_page_fixture';
import { seededDuderIrIdeas } from '../../standin/lifestyle/duder_ir_api';
import { solidPng } from '../../standin/solid_png';
import { shownQuickViewPicture } from '../quick_view';
import { keepDrawnScreenshot, keepSettledScreenshot } from '../seen_layout';
import { labelContrast } from '../seen_colours';

/** The pictures of the assorted strip, each with the share of its pixels in the cut-out's main colour. */
function productShares(page: Page): Promise<{ ratio: number; share: number }[]> {
  return page.evaluate(async () => {
    const pixels = async (img: HTMLImageElement) => {
      // Drawing an image that has not finished loading would leave the canvas blank, so every
      // picture is decoded first.
      await img.decode();
      const canvas = document.createElement('canvas');
      // The canvas takes the picture's natural size, so the share is counted over its own pixels
      // and does not depend on how large it is shown.
      [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      return context.getImageData(0, 0, canvas.width, canvas.height).data;
    };
    const cutOut = await pixels(document.querySelector<HTMLImageElement>('[data-testid="hero-preview-cutout"]')!);
    // The cut-out's mean opaque colour stands for the product.
    const sum = [0, 0, 0];
    let opaque = 0;
    for (let i = 0; i < cutOut.length; i += 4) {
      // Half-transparent edge pixels are left out, as their colour would pull the mean away from
      // the product's. If no pixel were opaque, the mean would be NaN, no distance would be below
      // the limit and each share would come out as 0.
      if (cutOut[i + 3]! < 250) continue;
      for (let k = 0; k < 3; k++) sum[k]! += cutOut[i + k]!;
      opaque++;
    }
    const mean = sum.map((s) => s / opaque);
    const tiles = [...document.querySelectorAll<HTMLElement>('[data-testid="ai-photo-thumbnail"]')];
    return Promise.all(
      tiles.map(async (tile) => {
        const img = new Image();
        // Has to be set before `src`, which starts the load: a picture from another origin fetched
        // without CORS taints the canvas, and `getImageData` then throws.
        img.crossOrigin = 'anonymous';
        img.src = tile.dataset['thumbnail']!;
        const data = await pixels(img);
        let near = 0;
        for (let i = 0; i < data.length; i += 4) {
          const d = Math.hypot(data[i]! - mean[0]!, data[i + 1]! - mean[1]!, data[i + 2]! - mean[2]!);
          // The distance is taken in RGB. With a mean of (230, 120, 20), a pixel of (210, 130, 40)
          // is √(400 + 100 + 400) = 30 away and counts as product.
          if (d < 60) near++;
        }
        const box = tile.getBoundingClientRect();
        // The ratio comes from the tile's box on the page, the share from the picture itself. The
        // data has four bytes per pixel, hence the division by 4.
        return { ratio: box.width / box.height, share: near / (data.length / 4) };
      }),
    );
  });
}

describe('AI Backgrounds from the editor in the built app', () => {
  const flow = flowFixture({ consoleErrors: false });
  let context: BrowserContext;
  let page: Page;
  /** The editor's canvas before AI Backgrounds opened. */
  let before: string;
  // Set by the first case and read much later, when the applied background is looked up in the
  // stored draft.
  let designId: string;

  beforeAll(async () => {
    context = await flow.newContext({ hasTouch: true });
    // Four pictures a run, as the remote flags would say.
    await context.route(/\/remote-config\/values$/, async (route) => {
      // The real reply is fetched and one entry changed, so all other remote values reach the app
      // as the server gave them. Flag values are strings, hence '4'.
      const reply = await route.fetch();
      const body = (await reply.json()) as { entries: Record<string, string> };
      body.entries['aiStudioImageGenerationsPerRequest'] = '4';
      await route.fulfill({ response: reply, json: body });
    });
    // The page is made after the route is in place, so even its first request for the remote
    // values passes through it.
    page = await context.newPage();
  });

  const strip = () => page.getByTestId('assorted-section');
  const magic = () => page.getByTestId('canvas_add_magic_btn_key');

  // Needs the editor in front, with its magic button shown. It returns only when the page reports
  // the state `done`, so callers can use its contents right away.
  async function openSceneSelector() {
    await magic().click();
    await page.locator('[data-testid="scene-selector-page"][data-state="done"]').waitFor({ timeout: 30_000 });
  }

  it('opens from the magic button: preview, feature row, topic lists, then four shimmers turning into pictures', async () => {
    designId = await openShowcase(page, inject('baseUrl'));
    // Taken before AI Backgrounds is opened for the first time. Later cases measure against this
    // picture to show that Back and Undo leave the design as it was.
    before = await stableCanvas(page);
    await openSceneSelector();
    await page.getByTestId('hero-preview-cutout').waitFor();
    await expect
      .poll(() => page.getByTestId('hero-preview-cutout').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await page.getByTestId('ai-studio-features').locator('button').count()).toBeGreaterThanOrEqual(2);
    expect(await page.getByTestId('topic-list').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('scene-topic').count()).toBeGreaterThan(2);
    // The design's duder-ir ideas as chips, and the scene designer's panel with its suggested prompt.
    await expect
      .poll(() => page.getByTestId('duder-ir-chip').allTextContents())
      .toEqual(seededDuderIrIdeas.map((idea) => idea.text));
    // Asks for a run of at least four word characters, so an empty field or mere punctuation does
    // not pass as a suggested prompt.
    expect(await page.getByTestId('scene-designer-prompt-field').textContent()).toMatch(/\w{4,}/);
    // Four placeholders match the four pictures a run set in `beforeAll`. They are counted before
    // the pictures arrive, and the ratio dropdown must be off during that time.
    await expect.poll(() => strip().getByTestId('quick-view-placeholder').count()).toBe(4);
    expect(await page.getByTestId('aspect-ratio-dropdown').getAttribute('data-enabled')).toBe('false');
    await expect.poll(() => strip().getByTestId('quick-view-image').count(), { timeout: 20_000 }).toBe(4);
    expect(await strip().getByTestId('quick-view-placeholder').count()).toBe(0);
    await expect.poll(async () => (await productShares(page)).length).toBe(4);
    // Half a percent of the pixels is enough: in a picture of 1000 × 1000 that is 5,000. The check
    // asks whether the product is in each picture at all, not how large it is.
    for (const { share } of await productShares(page)) expect(share).toBeGreaterThan(0.005);
    await page.getByTestId('generate-more').waitFor();
  });

  it('9:16 starts a new run with taller tiles, proposed again after a reload', async () => {
    await page.getByTestId('aspect-ratio-dropdown').getByRole('button').first().click();
    await page.getByTestId('aspect-ratio-9:16').click();
    // Placeholders coming back show that choosing a ratio starts a run at once, without a further
    // button.
    await expect.poll(() => strip().getByTestId('quick-view-placeholder').count()).toBe(4);
    await expect.poll(() => strip().getByTestId('quick-view-image').count(), { timeout: 20_000 }).toBe(4);
    // With one digit the tolerance is 0.05, so a tile passes between about 0.51 and 0.61 around
    // 0.5625. A square tile, at 1, fails.
    for (const { ratio } of await productShares(page)) expect(ratio).toBeCloseTo(9 / 16, 1);

    // A fresh load of the app: the stored ratio comes back from the device preferences.
    await openShowcase(page, inject('baseUrl'));
    await openSceneSelector();
    expect(await page.getByTestId('aspect-ratio-dropdown').getAttribute('data-value')).toBe('9:16');
    await expect.poll(() => strip().getByTestId('quick-view-image').count(), { timeout: 20_000 }).toBe(4);
    expect(await strip().getByTestId('quick-view-placeholder').count()).toBe(0);
  });

  const viewer = () => page.getByTestId('ai-generated-image-view');
  // Ids in the viewer's order; the later cases tell the pictures apart by position, as a new one
  // is expected at the end.
  const pictureIds = () =>
    viewer()
      .getByTestId('generated-image')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset['id']!));

  it('a tap on a picture opens the viewer; Back returns to the editor unchanged', async () => {
    await (await shownQuickViewPicture(strip())).click();
    await viewer().waitFor();
    // Opened for the editor: the picture comes back to it, so neither video nor export is offered.
    await viewer().getByRole('button', { name: 'Apply design' }).waitFor();
    await keepDrawnScreenshot(page, viewer(), 'ai-generated-image-view-for-editor');
    expect(await viewer().getByRole('button', { name: 'Create Video' }).count()).toBe(0);
    expect(await page.getByTestId('viewer-export').count()).toBe(0);
    // Back is needed twice: the first press leaves the viewer for AI Backgrounds, the second
    // leaves that page for the editor.
    await viewer().getByRole('button', { name: /back/i }).first().click();
    await page.locator('[data-testid="scene-selector-page"][data-state="done"]').waitFor();
    await page.getByTestId('scene-selector-page').getByRole('button', { name: /back/i }).first().click();
    await page.getByTestId('add-toolbar').waitFor();
    expect(await page.getByTestId('scene-selector-page').count()).toBe(0);
    await magic().waitFor();
    const after = await stableCanvas(page);
    // Less than one percent of the canvas may differ, and the sticker is kept out of the
    // comparison.
    expect(await differingShare(page, before, after, { leaveOut: sticker })).toBeLessThan(0.01);
  });

  it('re-prompt, then move the product and generate, then apply the picture as the background; one Undo takes it back', async () => {
    await openSceneSelector();
    await expect.poll(() => strip().getByTestId('quick-view-image').count(), { timeout: 20_000 }).toBe(4);
    await (await shownQuickViewPicture(strip())).click();
    await viewer().waitFor();
    // Remembered so that, after the re-prompt, the original can be shown to have kept its first
    // place.
    const [first] = await pictureIds();

    await page.getByTestId('reprompt-pill').click();
    await page.getByTestId('reprompting-sheet').waitFor();
    await page.getByTestId('reprompt-field').fill('on a wooden table');
    await page.getByTestId('reprompt-send').click();
    // The instruction stands greyed in the pill while the picture is made.
    await expect.poll(() => page.getByTestId('reprompt-pill').textContent()).toContain('on a wooden table');
    // The pill is locked while the picture is made, so a second instruction cannot be opened from
    // it in the meantime.
    expect(await page.getByTestId('reprompt-pill').isDisabled()).toBe(true);
    await expect.poll(pictureIds, { timeout: 20_000 }).toHaveLength(2);
    const [, reprompted] = await pictureIds();
    expect((await pictureIds())[0]).toBe(first);
    // Polled apart from the length, because the viewer may move on to the new picture a moment
    // after the list has grown.
    await expect.poll(() => viewer().getAttribute('data-current')).toBe(reprompted);

    await viewer().getByRole('button', { name: 'Resize' }).click();
    const picture = page.getByTestId('reposition-picture');
    await picture.waitFor();
    expect(await page.getByTestId('footer-initial').count()).toBe(1);
    // The hero takes a drag once the picture is drawn to scale; it is aimed at once the page has slid
    // into place, or the press lands where the hero was mid-slide.
    await expect.poll(async () => Number(await picture.getAttribute('data-scale'))).toBeGreaterThan(0);
    const hero = await settledBox(page.getByTestId('reposition-hero'));
    await page.mouse.move(hero.x + hero.width / 2, hero.y + hero.height / 2);
    await page.mouse.down();
    // Five steps send moves in between, as a real drag does, instead of one jump from the press to
    // the end point.
    await page.mouse.move(hero.x + hero.width / 2 - 30, hero.y + hero.height / 2, { steps: 5 });
    await page.mouse.up();
    const moved = (await page.getByTestId('reposition-hero').boundingBox())!;
    // With zero digits the hero may be off by less than half a pixel from the 30 pixels it was
    // dragged.
    expect(moved.x).toBeCloseTo(hero.x - 30, 0);
    // The wait starts before the click and is awaited only after it. Begun later, it could miss a
    // request already sent; awaited here, it would hold up the click that causes the request.
    const sent = page.waitForRequest((request) => request.url().endsWith('/generate-image'));
    await page.getByTestId('reposition-generate').click();
    const body = JSON.parse((await sent).postData()!) as { sourceGeneratedImageId: string; heroRect: { left: number } };
    // The new run must start from the picture in view, the re-prompted one, and not from the one
    // the viewer was opened with.
    expect(body.sourceGeneratedImageId).toBe(reprompted);
    await page.getByTestId('reposition-confirm').waitFor({ timeout: 20_000 });
    await page.getByTestId('reposition-confirm').click();
    await viewer().waitFor();
    await expect.poll(pictureIds).toHaveLength(3);
    // The third id belongs to the repositioned picture. It is checked again below, in the metadata
    // of the saved design.
    const [, , resized] = await pictureIds();
    await expect.poll(() => viewer().getAttribute('data-current')).toBe(resized);

    await viewer().getByRole('button', { name: 'Apply design' }).click();
    await page.getByTestId('magic-confirm-sheet').getByRole('button', { name: 'Replace current template' }).click();
    await page.getByTestId('add-toolbar').waitFor({ timeout: 20_000 });
    const applied = await stableCanvas(page);
    // The background is the downloaded picture, and the design records the picture it came from.
    await expect
      .poll(async () => {
        // The draft is read afresh on each poll. The optional chaining yields undefined while the
        // image or the metadata is not there yet, so the poll goes on instead of throwing.
        const draft = (await draftDesign(page, designId)) as {
          images: { file?: { path: string } }[];
          metadata?: { externalRecipeSource?: { image?: { id?: string } } };
        };
        return [
          draft.images.at(-1)?.file?.path.startsWith('/tmp/images/ai_studio/'),
          draft.metadata?.externalRecipeSource?.image?.id,
        ];
      })
      .toEqual([true, resized]);
    // More than a tenth of the canvas has to change when the background is applied. This gives the
    // Undo check its meaning: one press must bring the difference from above 10 % to below 1 %.
    expect(await differingShare(page, before, applied, { leaveOut: sticker })).toBeGreaterThan(0.1);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect
      .poll(async () => differingShare(page, before, await stableCanvas(page), { leaveOut: sticker }), {
        timeout: 10_000,
      })
      .toBeLessThan(0.01);
  });

  const results = () => page.getByTestId('scene-designer-results-page');
  const resultIds = () =>
    results()
      .getByTestId('scene-designer-result')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset['imageId']!));
  // Resolves with the prompt of the next matching request only, so it is called anew before each
  // click that sends one, and its promise is awaited afterwards.
  const promptTexts = () =>
    page
      .waitForRequest((request) => request.url().endsWith('/aistudio/update-prompt'))
      .then((request) => {
        return (JSON.parse(request.postData()!) as { promptText: string }).promptText;
      });

  it('the scene designer: a top-view surface, Show more, a typed prompt, the viewer, and back to AI Backgrounds', async () => {
    await openSceneSelector();
    await page.getByTestId('scene-designer-create').click();
    const selection = page.getByTestId('scene-designer-selection-page');
    await selection.waitFor();
    await page.getByTestId('perspective-topView').click();
    expect(await page.getByTestId('perspective-topView').getAttribute('aria-pressed')).toBe('true');
    const surface = selection.getByTestId('scene-designer-suggestion').first();
    // Joining with a bar exposes a suggestion with several underlined parts: two would read 'a|b'
    // and fail the next check, since the expected prompt is built from a single label.
    const label = (await surface.getByTestId('prompt-underlined').allTextContents()).join('|');
    expect(label).not.toContain('|');
    const sent = promptTexts();
    await surface.click();
    await results().waitFor();
    // The perspective goes in front and the label is lowercased: a suggestion labelled 'Marble'
    // would be sent as 'Seen from above, on marble'.
    expect(await sent).toBe(`Seen from above, on ${label.toLowerCase()}`);
    await expect.poll(() => results().getByTestId('scene-designer-shimmer').count()).toBe(4);
    // The design holds earlier pictures, so "Show more" is there, busy while the first batch runs.
    expect(await page.getByTestId('scene-designer-show-more').getAttribute('data-generating')).toBe('true');
    await expect.poll(resultIds, { timeout: 20_000 }).toHaveLength(4);
    expect(await results().getByTestId('scene-designer-shimmer').count()).toBe(0);
    // Kept to prove later that the typed prompt shows pictures of its own and none from this first
    // batch.
    const surfaceImages = await resultIds();
    await keepSettledScreenshot(page, results(), 'scene-designer-results-page');

    // The button is pressed only after the first batch is over; until then it reports itself as
    // generating.
    await expect.poll(() => page.getByTestId('scene-designer-show-more').getAttribute('data-generating')).toBe('false');
    await page.getByTestId('scene-designer-show-more').getByRole('button').click();
    // "Show more" adds to the grid, 4 + 4 = 8, whereas the typed prompt further down replaces it
    // and brings the count back to 4.
    await expect.poll(resultIds, { timeout: 20_000 }).toHaveLength(8);

    await page.getByTestId('scene-designer-prompt-edit').click();
    await page.getByTestId('prompt-edit-sheet').waitFor();
    await page.getByTestId('prompt-sheet-field').fill('on a marble counter by a window');
    // A second wait is needed here, as the earlier promise has already been settled by the
    // surface's request.
    const typed = promptTexts();
    await page.getByTestId('prompt-sheet-create').click();
    expect(await typed).toBe('on a marble counter by a window');
    await expect.poll(() => page.getByTestId('prompt-edit-sheet').count()).toBe(0);
    expect(await page.getByTestId('prompt-custom-text').textContent()).toBe('on a marble counter by a window');
    await expect.poll(resultIds, { timeout: 20_000 }).toHaveLength(4);
    expect((await resultIds()).filter((id) => surfaceImages.includes(id))).toEqual([]);

    await results().getByTestId('scene-designer-result').first().getByTestId('extended-image').click();
    await viewer().waitFor();
    // The way back goes step by step: from the viewer to the results, from there to the selection
    // page, and from that to AI Backgrounds.
    await viewer().getByRole('button', { name: /back/i }).first().click();
    await results().waitFor();
    await page.getByTestId('scene-designer-results-back').click();
    await selection.getByRole('button', { name: /back/i }).first().click();
    await page.locator('[data-testid="scene-selector-page"][data-state="done"]').waitFor();
    expect(await selection.count()).toBe(0);
  });

  it('a failed prompt request shows the banner on the results page; its retry fills the grid', async () => {
    let refused = 0;
    await page.route(/\/aistudio\/update-prompt$/, (route) => {
      // The count is checked once the banner is up. Exactly one refused request shows that the app
      // had not retried by itself before asking the user.
      refused++;
      return route.fulfill({ status: 500, json: { message: 'unavailable' } });
    });
    await page.getByTestId('scene-designer-create').click();
    await page.getByTestId('scene-designer-selection-page').waitFor();
    await page.getByTestId('scene-designer-suggestion').first().click();
    await results().waitFor();
    const banner = page.getByRole('alert');
    await banner.waitFor();
    expect(refused).toBe(1);
    expect(await resultIds()).toEqual([]);
    // The route must be removed before Retry is pressed, or the second request would get the same
    // 500.
    await page.unroute(/\/aistudio\/update-prompt$/);
    await banner.getByRole('button', { name: /retry/i }).click();
    // A scene an earlier case asked for keeps its pictures under the same prompt: the retry adds a batch of four.
    await expect.poll(async () => (await resultIds()).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(4);
    // Whole batches only: 4 with no earlier pictures, 8 or 12 with some. A remainder would mean
    // that a batch was shown in part.
    expect((await resultIds()).length % 4).toBe(0);
    expect(await banner.count()).toBe(0);
  });

  it("a topic's page: the loading view, four pictures, four more, a new ratio, two from an inspiration, the viewer", async () => {
    // The scene designer's flows leave their pages over AI Backgrounds: back to it.
    const selector = page.locator('[data-testid="scene-selector-page"][data-state="done"]');
    // Goes back one page at a time, four at most, and stops as soon as AI Backgrounds is visible,
    // so it works however many pages lie on top. Each step waits until the results page is hidden
    // before looking again.
    for (let step = 0; step < 4 && !(await selector.isVisible()); step++) {
      await page.goBack();
      await expect.poll(() => page.getByTestId('scene-designer-results-page').isVisible()).toBe(false);
    }
    await selector.waitFor();
    const topicPage = page.getByTestId('ai-photo-generator-page');
    const pictures = () => topicPage.getByTestId('ai-photo-generator-image').count();
    const holders = () => topicPage.getByTestId('ai-photo-generator-placeholder').count();
    // Winter has no picture yet (the assorted runs spread over the first topics) and searches its own term.
    const topic = page.locator('[data-testid="scene-topic"][data-topic-id="winter"]');
    // The label is read before the tap, while the topic is on screen; it then serves to check the
    // page's title and the list of other topics.
    const label = (await topic.textContent())!.trim();
    await topic.click();
    await page.getByTestId('ai-photo-generator-loading').waitFor();
    expect(await page.getByTestId('ai-photo-generator-title').textContent()).toBe(label);
    await expect.poll(pictures, { timeout: 30_000 }).toBe(4);
    expect(await holders()).toBe(0);
    // The current topic is not offered among the others.
    const others = await page.getByTestId('try-more-scenes').locator('button').allTextContents();
    expect(others.length).toBeGreaterThan(0);
    expect(others.map((text) => text.trim())).not.toContain(label);

    const more = page.getByTestId('ai-photo-generator-more');
    await more.getByRole('button').click();
    expect(await more.getAttribute('data-generating')).toBe('true');
    expect(await more.textContent()).toContain('Generating photos');
    // The second run is added to the first, 4 + 4 = 8, and the button has to be idle again before
    // the ratio is changed.
    await expect.poll(pictures, { timeout: 30_000 }).toBe(8);
    await expect.poll(() => more.getAttribute('data-generating')).toBe('false');

    await topicPage.getByTestId('aspect-ratio-dropdown').getByRole('button').first().click();
    // 3:4, whose stand-in pictures have exactly the asked ratio (4:5 ones are a pixel off).
    await page.getByTestId('aspect-ratio-3:4').click();
    // A new ratio starts the grid over: four placeholders come first, then the count goes from 8
    // to 4 rather than up to 12.
    await expect.poll(holders).toBe(4);
    await expect.poll(pictures, { timeout: 30_000 }).toBe(4);
    await expect.poll(() => more.getAttribute('data-generating')).toBe('false');

    await page.getByTestId('related-inspiration-tile').first().click({ timeout: 20_000 });
    await expect.poll(holders).toBe(2);
    // An inspiration adds two pictures and keeps the four of the current ratio, so 4 + 2 = 6.
    await expect.poll(pictures, { timeout: 30_000 }).toBe(6);
    expect(await holders()).toBe(0);

    await topicPage.getByTestId('ai-photo-generator-image').first().getByTestId('extended-image').click();
    await viewer().waitFor();
    await viewer().getByRole('button', { name: /back/i }).first().click();
    await topicPage.waitFor();
    await topicPage.getByRole('button', { name: /back/i }).first().click();
    await page.locator('[data-testid="scene-selector-page"][data-state="done"]').waitFor();
    expect(await topicPage.count()).toBe(0);
  });

  it('a lifestyle shot: seeded ideas, two reference photos, a tagged prompt, two pictures and two more', async () => {
    // The scene designer's flows leave its pages over AI Backgrounds: back to it.
    const selector = page.locator('[data-testid="scene-selector-page"][data-state="done"]');
    // Up to four steps back, ending once AI Backgrounds is visible; if it already is, the loop
    // does nothing.
    for (let step = 0; step < 4 && !(await selector.isVisible()); step++) {
      await page.goBack();
      await expect.poll(() => page.getByTestId('scene-designer-results-page').isVisible()).toBe(false);
    }
    await selector.waitFor();
    await page.getByTestId('ai-studio-features').getByRole('button', { name: 'Lifestyle shot' }).click();
    const screen = page.getByTestId('duder-ir-input-screen');
    await screen.waitFor({ timeout: 20_000 });
    await expect.poll(() => screen.getByTestId('duder-ir-idea').count()).toBe(5);
    await screen.getByTestId('duder-ir-show-more-ideas').waitFor();
    // "↻ Regenerate" reads on the dark page.
    const regenerate = screen.getByRole('button', { name: /Regenerate/ });
    expect((await labelContrast(page, regenerate)).ratio).toBeGreaterThanOrEqual(4.5);

    // Takes the opening step as a function because the first photo and the second are added
    // through different buttons. It waits until the chooser is gone, so the next call cannot meet
    // the one still closing.
    const attach = async (open: () => Promise<void>, name: string, colour: [number, number, number]) => {
      await open();
      const chooser = page.getByTestId('image-chooser');
      await chooser
        .getByTestId('gallery-input')
        .setInputFiles({ name, mimeType: 'image/png', buffer: Buffer.from(solidPng(64, 48, colour)) });
      await expect.poll(() => chooser.count()).toBe(0);
    };
    await attach(() => screen.getByTestId('duder-ir-attach').click(), 'chair.png', [200, 60, 40]);
    await attach(() => screen.getByTestId('duder-ir-add-image').click(), 'lamp.png', [40, 90, 200]);
    const cards = screen.getByTestId('duder-ir-reference-card');
    await expect
      .poll(() => cards.evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset['state'])))
      .toEqual(['uploaded', 'uploaded']);

    const field = screen.getByTestId('duder-ir-prompt-field');
    await field.focus();
    // Typed key by key, as a user would, so that the final "@" reaches the field as a key press
    // and opens the list of photos. The field must have the focus first, since `keyboard.type`
    // writes to whatever holds it.
    await page.keyboard.type('on a table @');
    const rows = page.getByTestId('duder-ir-tag-row');
    await expect.poll(() => rows.count()).toBe(2);
    await rows.nth(1).click();
    await expect.poll(() => field.inputValue()).toBe('on a table @img2');
    // One backspace takes the whole tag; "@" brings the picker back.
    await page.keyboard.press('Backspace');
    await expect.poll(() => field.inputValue()).toBe('on a table ');
    await page.keyboard.type('@');
    await expect.poll(() => rows.count()).toBe(2);
    await rows.nth(1).click();
    await expect.poll(() => field.inputValue()).toBe('on a table @img2');

    // Listening begins before Send is pressed, so neither of the two start requests can slip by.
    // The path is tested on its own, so a query string would not matter, and longer paths do not
    // match.
    const starts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/aistudio\/duder-ir$/.test(new URL(request.url()).pathname))
        starts.push(request.postData() ?? '');
    });
    await screen.getByTestId('duder-ir-send').click();
    const results = page.getByTestId('duder-ir-results-page');
    await results.waitFor();
    // Two pictures take two requests, each with the full prompt, so both bodies are checked below.
    await expect.poll(() => starts.length).toBe(2);
    for (const body of starts) {
      expect(body).toMatch(/name="userPrompt"\r\n\r\non a table img2\r\n/);
      // The pattern spans the whole object from brace to brace: only the tagged photo is named in
      // it, although two were uploaded.
      expect(body).toMatch(/name="promptReferenceImages"\r\n\r\n\{"img2":"[^"]+\/supporting\/img2\.png"\}\r\n/);
    }
    expect(await page.getByTestId('duder-ir-results-title').textContent()).toBe('Select an image');
    // Counts only images whose data has arrived, as an image element still loading has a natural
    // width of 0. Counting elements would pass too early.
    const loaded = () =>
      page
        .getByTestId('duder-ir-result-image')
        .evaluateAll((nodes) => nodes.filter((node) => (node as HTMLImageElement).naturalWidth > 0).length);
    await expect.poll(loaded, { timeout: 30_000 }).toBe(2);
    await expect.poll(() => page.getByTestId('duder-ir-results-title').textContent()).toBe('Photos are ready!');

    await page.getByTestId('duder-ir-results-show-more').click();
    await page.getByTestId('duder-ir-results-loader').waitFor();
    await expect.poll(loaded, { timeout: 30_000 }).toBe(4);
    await page.getByTestId('duder-ir-results-show-more').waitFor();

    // One result up close: a re-prompt adds a second card, which then opens as the design.
    await page.getByTestId('duder-ir-result').first().click();
    // Hides the outer `viewer` helper for the rest of this case. This one is a locator, not a
    // function, and points at the lifestyle viewer.
    const viewer = page.getByTestId('duder-ir-image-viewer');
    await viewer.waitFor();
    const viewerCards = () =>
      viewer
        .getByTestId('duder-ir-viewer-image')
        .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).dataset['id']!));
    // The id of the result that was tapped. After the re-prompt it must still come first, with the
    // new variant behind it.
    const [opened] = await viewerCards();
    await keepDrawnScreenshot(page, viewer, 'duder-ir-image-viewer');
    await page.getByTestId('reprompt-pill').click();
    await page.getByTestId('reprompting-sheet').getByText('Copy prompt').waitFor();
    await page.getByTestId('reprompt-field').fill('warmer light');
    await page.getByTestId('reprompt-send').click();
    await expect.poll(viewerCards, { timeout: 20_000 }).toHaveLength(2);
    const [first, variant] = await viewerCards();
    expect(first).toBe(opened);
    await expect.poll(() => viewer.getAttribute('data-current')).toBe(variant);
    // Set up before the click for the same reason as the other request waits; its body shows that
    // the variant in view is copied, not the result first opened.
    const copied = page.waitForRequest((request) => request.url().endsWith('/image-upload-from-url'));
    await viewer.getByRole('button', { name: 'Open in editor' }).click();
    expect((await copied).postData()).toContain(`duder-ir/${variant}.png`);
    // A second editor over the first, on the picture's own design; Back leads to the results again.
    await expect.poll(() => page.getByTestId('add-toolbar').count(), { timeout: 20_000 }).toBe(2);
    await page.goBack();
    await expect.poll(() => page.getByTestId('add-toolbar').count()).toBe(1);
    await viewer.waitFor();
    // The first Back led from the second editor to the viewer; this one closes the viewer and
    // uncovers the results.
    await page.goBack();
    await page.getByTestId('duder-ir-results-page').waitFor();
    expect(await viewer.count()).toBe(0);
  });
});

describe('AI Backgrounds for a product no layer shows', () => {
  const flow = flowFixture({ consoleErrors: false });
  let page: Page;
  // The case taps through this session by coordinates, not through locators, so every target's
  // position must be known before the tap.
  let cdp: CDPSession;

  beforeAll(async () => {
    ({ page, cdp } = await openTouchPage(flow.browser));
  });

  /** The shown cut-out's size, and the shares of its pixels in the product's orange and in the photo's green. */
  const cutOutPixels = () =>
    page.getByTestId('hero-preview-cutout').evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      // A pixel counts when it is nearly opaque and less than 40 away from the colour. The two
      // colours lie about 158 apart, √(140² + 20² + 70²), so no pixel can count for both.
      const near = (i: number, [r, g, b]: number[]) =>
        data[i + 3]! > 250 && Math.hypot(data[i]! - r!, data[i + 1]! - g!, data[i + 2]! - b!) < 40;
      let [orange, green] = [0, 0];
      for (let i = 0; i < data.length; i += 4) {
        if (near(i, [230, 120, 20])) orange++;
        if (near(i, [90, 140, 90])) green++;
      }
      // Shares are taken of the whole picture, transparent pixels included, so the empty area
      // around the product lowers them.
      const count = data.length / 4;
      return { size: [canvas.width, canvas.height], orange: orange / count, green: green / count };
    });

  it('with the product layer deleted, Magic cuts the product out of its photo by its mask and shows it', async () => {
    await openShowcase(page, inject('baseUrl'));
    const screen = touchScreen(cdp);
    // The tap selects the product and brings up its quick actions, where Delete is found.
    await screen.tap(centreOf(await canvasFrame(page), product));
    const remove = page.locator('[data-testid="quick-actions"] [data-action="delete"]');
    // The button's box is read once it has come to rest, since a tap by coordinates would miss a
    // button still moving.
    const box = await settledBox(remove);
    await screen.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await page.getByTestId('canvas_add_magic_btn_key').waitFor();
    await page.getByTestId('canvas_add_magic_btn_key').click();
    const selector = page.locator('[data-testid="scene-selector-page"][data-state="done"]');
    const failure = page.getByText('Something went wrong! Try again.');
    // Waits for either outcome, so an error message ends the wait at once instead of after 30
    // seconds. The count that follows then tells which of the two appeared.
    await selector.or(failure).waitFor({ timeout: 30_000 });
    expect(await failure.count()).toBe(0);
    await selector.waitFor();
    // The disc (radius 80) on nothing, in the box its cut-out covers: the whole 200 × 200 mask.
    const shown = await cutOutPixels();
    expect(shown.size).toEqual([200, 200]);
    // The disc covers π × 80² ≈ 20,106 of 40,000 pixels, a share of about 0.503. One digit allows
    // 0.05 either way, which leaves room for the disc's soft edge.
    expect(shown.orange).toBeCloseTo((Math.PI * 80 ** 2) / 200 ** 2, 1);
    // Exactly zero: not one opaque pixel of the photo's green background may remain around the
    // product.
    expect(shown.green).toBe(0);
  });
});
