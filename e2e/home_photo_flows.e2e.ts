/*
 * Takes a photo from the home grid through filters, shadow, blur background, try-on, virtual
 * models and captions, checking which pages come between the picker and the result. The tests
 * share one page, and each loads the home page anew, except the Compare test, which carries on in
 * the editor that the filters test left open. Photos are put straight into the chooser's file
 * input. Several tests also check that the chooser or template page is gone afterwards, so that
 * the next page has replaced it and does not merely lie on top.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from './flow';
import { startTryOn } from './try_on_entry';
import { showSecondaryTiles } from './secondary_grid';
import { productPhotoFile } from './product_photo';
import { keepScreenshot } from './seen_layout';
import { fillContrastWithGround } from './seen_colours';
import { untilSettled } from './settled_box';

const path = (page: Page) => new URL(page.url()).pathname;

describe("the home grid's photo features start a new design from a picked photo", () => {
  const flow = flowFixture();
  let page: Page;
  // One photo serves the whole suite; tests that need another file name spread it into a new
  // object and leave this one as it is.
  const photo = productPhotoFile();

  beforeAll(async () => {
    const context = await flow.newContext();
    // The captions test reads the clipboard back from the page, which the browser refuses without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: inject('baseUrl') });
    page = await context.newPage();
    // The grid row holds the photo features and the caption generator.
    await showSecondaryTiles(page, ['filters', 'shadow', 'blur_background', 'caption_generator']);
  });

  // Builds a fresh locator from the tile's tag, which does not depend on the tile's position or
  // its label.
  const tile = (tag: string) => page.locator(`[data-testid="home-grid-tile"][data-tag="${tag}"]`);

  it('filters: the photo goes straight into the editor, without the removal page, its filters open', async () => {
    await page.goto(inject('baseUrl'));
    await tile('filters').click();
    const chooser = page.getByTestId('assisted-chooser-page').getByTestId('image-chooser');
    await chooser.waitFor();
    // allTextContents() does not wait, so the chooser is awaited first. The exact list also rules
    // out further tabs.
    expect(await chooser.getByRole('tab').allTextContents()).toEqual(['Gallery', 'My Uploads']);
    await chooser.getByTestId('gallery-input').setInputFiles(photo);
    await page.getByTestId('canvas-page').waitFor({ timeout: 30_000 });
    // The editor takes the chooser's place.
    await page.getByTestId('assisted-chooser-page').waitFor({ state: 'detached' });
    await page.locator('[data-testid="user-edit-area"]').waitFor();
    // The feature's own tool opens over the photo: the filters, named and offering their tiles.
    const filters = page.getByTestId('image-filter-toolbar');
    await filters.waitFor();
    // More than one entry is asked for, since a single one could not show that there are filters
    // to choose from.
    await expect.poll(() => filters.getByRole('listitem').count()).toBeGreaterThan(1);
    // The match is on the whole text and on visible elements only, so hidden copies or longer
    // labels do not count.
    await page.locator(':text-is("Filters"):visible').waitFor();
  });

  it("the editor's Compare opens the before/after page, whose close pill is seen on its black page and closes it", async () => {
    // The photo opens selected: a tap beside the canvas ends that edit, and the top bar offers Compare.
    const frame = (await page.getByTestId('canvas-frame').boundingBox())!;
    // The point lies halfway between the window's left edge and the canvas, at the canvas's middle
    // height: a frame at x 40, y 100 and 300 high gives (20, 250). It needs a gap to the left of
    // the canvas, or the click would hit the canvas itself.
    await page.mouse.click(frame.x / 2, frame.y + frame.height / 2);
    await page.getByRole('button', { name: 'Compare' }).click();
    await page.getByTestId('canvas-compare').waitFor();
    const close = page.getByTestId('compare-close');
    // The pill must have stopped moving before its colours are measured, or the sample could be
    // taken beside it.
    await untilSettled(close);
    await keepScreenshot(page, 'canvas-compare');
    const { ratio, fill, ground } = await fillContrastWithGround(page, close);
    // A contrast ratio of 1 means two equal colours, so 1.5 asks for a pill that stands out from
    // the page. The message puts both colours into a failure.
    expect(ratio, `the close pill's ${fill} on ${ground}`).toBeGreaterThanOrEqual(1.5);
    await close.click();
    await page.getByTestId('canvas-compare').waitFor({ state: 'detached' });
    await page.locator('[data-testid="user-edit-area"]').waitFor();
  });

  it('shadow: the photo loses its background first, then the editor opens on the cut-out', async () => {
    // The shared page is still where the last test left it; loading home again gives this one its
    // own start.
    await page.goto(inject('baseUrl'));
    await tile('shadow').click();
    await page.getByTestId('assisted-chooser-page').getByTestId('gallery-input').setInputFiles(photo);
    // The removal page is passed through on the way and not stayed on, so it is awaited right
    // after the photo is set, before the editor.
    await page.getByTestId('visualised-bg-remover').waitFor();
    await expect.poll(() => path(page)).toBe('/bg-remover');
    await page.getByTestId('canvas-page').waitFor({ timeout: 30_000 });
    // The editor takes the chooser's place.
    await page.getByTestId('assisted-chooser-page').waitFor({ state: 'detached' });
  });

  it('blur background: after the cut-out, the template screen previews each template; a pick opens it', async () => {
    await page.goto(inject('baseUrl'));
    await tile('blur_background').click();
    await page.getByTestId('assisted-chooser-page').getByTestId('gallery-input').setInputFiles(photo);
    const templates = page.getByTestId('recipe-lists-screen');
    await templates.waitFor({ timeout: 30_000 });
    await expect(templates.locator('header').textContent()).resolves.toContain('Select a template');
    const previews = templates.getByTestId('recipe-image-preview');
    await expect.poll(() => previews.count()).toBe(3);
    // The self:: step selects the first preview again, but only if its state is "loaded". That
    // waits for this very tile and not for whichever one loads first.
    await previews.first().locator('xpath=self::*[@data-state="loaded"]').waitFor({ timeout: 30_000 });
    await previews.first().click();
    await page.getByTestId('canvas-page').waitFor({ timeout: 30_000 });
    await templates.waitFor({ state: 'detached' });
    await page.locator('[data-testid="user-edit-area"]').waitFor({ timeout: 30_000 });
  });

  it('try-on: a shirt is cut out, the try-on page shows the stand-in models; jewellery, rings, then Generate', async () => {
    // Collects the query of every model request the page sends. The listener is attached before
    // the load, so the first request is not missed.
    const models: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/aistudio/try-on/models')) models.push(new URL(request.url()).search);
    });
    await page.goto(inject('baseUrl'));
    await startTryOn(page);
    // A copy of the photo under another name; the bytes are the same.
    const shirt = { ...photo, name: 'shirt.png' };
    await page.getByTestId('assisted-chooser-page').getByTestId('gallery-input').setInputFiles(shirt);
    const tryOn = page.locator('[data-testid="try-on-page"][data-state="done"]');
    await tryOn.waitFor({ timeout: 40_000 });
    // The path can be read once without polling, as the finished try-on page is already on screen.
    expect(path(page)).toBe('/aistudio/tryon');
    const kind = page.getByTestId('try-on-kind');
    await expect(kind.textContent()).resolves.toContain('Clothing');
    await expect(page.getByTestId('try-on-item-type').textContent()).resolves.toContain('Top');
    // The detected model's picture comes from the stand-in.
    const picture = page.getByTestId('try-on-model-button').locator('img, canvas').first();
    await picture.waitFor({ timeout: 20_000 });

    await kind.click();
    await page.getByTestId('try-on-kind-sheet').getByRole('button', { name: 'Jewellery' }).click();
    await expect.poll(() => kind.textContent(), { timeout: 20_000 }).toContain('Jewellery');
    // Changing the kind loads models again, so "done" is awaited once more before the requests are
    // compared.
    await tryOn.waitFor({ timeout: 20_000 });
    // The exact list proves one request per kind, in this order: a repeated or missing load would
    // fail here.
    expect(models).toEqual(['?productCategoryId=clothing', '?productCategoryId=jewellery']);
    // The subtitle and the model button follow the kind the page was opened with.
    await expect(page.getByTestId('try-on-generate').textContent()).resolves.toContain('professional model shot');
    await expect(page.getByTestId('try-on-item-type').textContent()).resolves.toContain('Necklace');

    await page.getByTestId('try-on-item-type-button').click();
    const sheet = page.getByTestId('try-on-item-type-sheet');
    // The buttons are counted by polling, since the sheet may still be filling when it opens.
    await expect.poll(() => sheet.getByRole('button').count()).toBe(6);
    // The exact name keeps other entries that merely contain the word "Rings", such as "Earrings",
    // from matching.
    await sheet.getByRole('button', { name: 'Rings', exact: true }).click();
    await expect.poll(() => page.getByTestId('try-on-item-type').textContent()).toContain('Rings');

    await page.getByTestId('try-on-generate').click();
    await page.getByTestId('try-on-viewer').waitFor();
  });

  it('try-on models: "Make your model" makes a virtual model from the form, saves two shots, and wears one', async () => {
    await page.goto(inject('baseUrl'));
    await startTryOn(page);
    await page
      .getByTestId('assisted-chooser-page')
      .getByTestId('gallery-input')
      .setInputFiles({ ...photo, name: 'shirt.png' });
    await page.locator('[data-testid="try-on-page"][data-state="done"]').waitFor({ timeout: 40_000 });
    await page.getByTestId('try-on-model-button').click();
    const sheet = page.getByTestId('try-on-model-sheet');
    // A featured model on screen means the sheet has its content, so the count of tabs that
    // follows, which does not wait, is meaningful.
    await sheet.getByTestId('featured-model').first().waitFor();
    // A new account has no own models: no tab switch yet.
    await expect(sheet.getByRole('tab').count()).resolves.toBe(0);
    // This tile leads from the list of models to the form for a new one.
    await sheet.locator('[data-tile="generate"]').click();

    const form = page.getByTestId('virtual-model-form-page');
    // The order of the answers matters, because the options of a section can be pressed only once
    // that section is open.
    await form.getByRole('button', { name: 'Female' }).click();
    // Each choice opens the next empty section.
    await form.getByRole('button', { name: 'Caucasian', exact: true }).click();
    await form.getByRole('button', { name: 'Blonde', exact: true }).click();
    await form.getByRole('button', { name: 'light', exact: true }).click();
    await form.getByRole('button', { name: 'Adult (19–30 years)' }).click();
    // One section is still unanswered here, so Generate must not be offered yet; the answer on the
    // next line completes the form.
    await expect(form.getByRole('button', { name: /Generate/ }).count()).resolves.toBe(0);
    await form.getByRole('button', { name: 'Standard', exact: true }).click();
    await form.getByRole('button', { name: /Generate/ }).click();

    const generation = page.getByTestId('virtual-model-generation-page');
    const shots = generation.locator('[data-testid="generation-tile"][data-state="generated"]');
    // The shots arrive one after another or together, and the selector counts only finished ones;
    // all four are awaited before any is picked.
    await expect.poll(() => shots.count(), { timeout: 60_000 }).toBe(4);
    // Two shots that are not neighbours are picked, the first and the third. The saved group must
    // later hold exactly these two out of four.
    await shots.nth(0).click();
    await shots.nth(2).click();
    await generation.getByRole('button', { name: 'Add to my Models' }).click();

    // Back on the sheet, slid to the new model under "My models".
    await expect
      .poll(() => sheet.getByRole('tab', { name: 'My models' }).getAttribute('aria-selected'), {
        timeout: 20_000,
      })
      .toBe('true');
    // The new model is looked for among the generated groups only, so a featured model cannot be
    // opened by mistake.
    await sheet.getByTestId('generated-groups').getByTestId('model-group').click();
    const group = page.getByTestId('models-mini-grid');
    await expect.poll(() => group.getByTestId('stored-model-preview').count()).toBe(2);
    // The preview's first button is the one pressed, as a preview may hold more than one.
    await group.getByTestId('stored-model-preview').first().getByRole('button').first().click();
    const picture = page.getByTestId('try-on-model-picture');
    // The file key tells where the worn picture comes from: the virtual folder means the new model
    // has replaced the one shown before.
    await expect.poll(() => picture.getAttribute('data-file-key'), { timeout: 20_000 }).toContain('try-on/virtual/');
    // The cut-out, then the full-body shot and its angles, each polled every 5 s.
  }, 150_000);
  it('captions: the tile shows the introduction, a photo gets three captions to copy, then three more', async () => {
    await page.goto(inject('baseUrl'));
    // Unlike the photo features above, this tile leads to an introduction first, and the chooser
    // opens from there.
    await tile('caption_generator').click();
    await page.getByTestId('caption-onboarding').waitFor();
    await page.getByTestId('caption-upload-image').click();
    await page.getByTestId('caption-image-chooser').getByTestId('gallery-input').setInputFiles(photo);
    const captions = page.getByTestId('caption-generator-page');
    await captions.waitFor();
    // Only the caption page is left on top of home.
    expect(path(page)).toBe('/captionGenerator/generate');
    // The caption page has been awaited already, so a count of 0 shows that the chooser was
    // removed and not just covered.
    expect(await page.getByTestId('caption-image-chooser').count()).toBe(0);
    await expect.poll(() => captions.getByTestId('caption-tile').count(), { timeout: 30_000 }).toBe(3);
    await captions.getByTestId('caption-copy').first().click();
    await page.getByTestId('caption-snackbar').waitFor();
    // The clipboard is read inside the page, because that is where the app wrote to it and where
    // the permission applies.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The caption and its hashtags are copied together with an empty line between them. The byte
    // count is matched as any number, so another photo would not break the test, while ^ and $
    // rule out extra text.
    expect(copied).toMatch(/^Fresh for summer, a photo of \d+ bytes\n\n#summer #sale$/);
    await captions.getByTestId('caption-generate-more').click();
    // Three more captions join the first three, giving 6; had they replaced them, the count would
    // have stayed at 3.
    await expect.poll(() => captions.getByTestId('caption-tile').count(), { timeout: 20_000 }).toBe(6);
    // The snackbar is the one that announced the copy earlier, so its whole text is compared to
    // make sure it now reports the new captions.
    expect(await page.getByTestId('caption-snackbar').textContent()).toBe('Captions are ready');
  });
});
