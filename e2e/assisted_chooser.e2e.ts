/*
 * Walks one user from the home page through choosing a photo, the background removal and the
 * suggestions page into the editor. The tests share a single page opened in beforeAll, so they
 * must run in order, each starting where the one before left the app. Besides the screen, they
 * watch requests to learn what the app sent, and read the stored draft to learn what the editor
 * kept.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEEDED_HERO } from '../standin/seeded_hero';
import { flowFixture } from './flow';
import { productPhotoFile } from './product_photo';
import { draftDesign } from './draft_layers';
import { expectPageProblems } from './page_errors';
import { signInWithPhone } from './phone_sign_in';
import { boxOf, keepScreenshot } from './seen_layout';
import { lightShare, sampleElement } from './picture_samples';

/**
 * Leaves out origin and query, so the comparisons hold whatever base address is injected.
 */
const path = (page: Page) => new URL(page.url()).pathname;

describe('a design starts from a photo in the assisted chooser', () => {
  const flow = flowFixture();
  let page: Page;
  const photo = (name: string) => productPhotoFile(name);

  beforeAll(async () => {
    const context = await flow.newContext();
    page = await context.newPage();
    await page.goto(inject('baseUrl'));
  });

  // A function, because page is assigned in beforeAll, after this describe body has already run.
  const chooser = () => page.getByTestId('assisted-chooser-page');

  it('Create design opens the chooser; a refused file says why and nothing is uploaded', async () => {
    await page.getByTestId('home-create-design').click();
    await chooser().waitFor();
    expect(await chooser().getByTestId('assisted-title').textContent()).toBe('Select Photo');
    expect(await chooser().getByTestId('assisted-subtitle').textContent()).toBe('to create design');
    await chooser().getByTestId('start-blank').waitFor();
    // Name and type claim a JPEG while the bytes are plain text, so the refusal has to come from
    // the content. The address checked below shows that the upload page was not opened.
    await chooser()
      .getByTestId('gallery-input')
      .setInputFiles({ name: 'mug.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a photo at all') });
    await expect.poll(() => page.getByTestId('image-chooser-notice').textContent()).toContain('Unsupported Image');
    expect(path(page)).toBe('/assisted/chooser');
  });

  it('My Uploads lists the seeded product; deleted, it stays gone after a reload', async () => {
    await chooser().getByRole('tab', { name: 'My Uploads' }).click();
    // The delete buttons' test ids also begin with "hero-"; without the second :not, one photo
    // would count as two tiles.
    const tiles = chooser().locator('button[data-testid^="hero-"]:not([data-testid^="hero-delete-"])');
    await expect.poll(() => tiles.count()).toBe(1);
    await chooser().getByTestId(`hero-delete-${SEEDED_HERO.id}`).click();
    await page.getByRole('button', { name: 'Yes, Delete' }).click();
    await expect.poll(() => tiles.count()).toBe(0);
    await chooser().getByText('No photos').waitFor();
    // A reload drops what the page held in memory, so the list staying empty shows that the
    // deletion was stored and not just drawn.
    await page.reload();
    await chooser().getByRole('tab', { name: 'My Uploads' }).click();
    await chooser().getByText('No photos').waitFor();
    expect(await chooser().getByTestId(`hero-${SEEDED_HERO.id}`).count()).toBe(0);
    // The next test sets its file on the gallery input straight away, so this tab must be left
    // open.
    await chooser().getByRole('tab', { name: 'Gallery' }).click();
  });

  it('a photo is scanned, fails once, retries, is cut out, and continues to the suggestions page', async () => {
    // The stand-in fails the first removal of a photo so named, quick and full.
    expectPageProblems(/status of 500/);
    await chooser().getByTestId('gallery-input').setInputFiles(photo('fail-once-mug.png'));
    await page.getByTestId('visualised-bg-remover').waitFor({ timeout: 20_000 });
    expect(path(page)).toBe('/assisted/upload');
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.waitFor({ timeout: 20_000 });
    await retry.click();
    const stage = page.getByTestId('visualised-bg-remover');
    // The poll samples the attribute at intervals, so the phase has to last long enough to be
    // seen. From here to the suggestions page the test clicks nothing; the app moves on by itself.
    await expect.poll(() => stage.getAttribute('data-phase'), { timeout: 20_000 }).toBe('ZOOM_PAN');
    await page.getByTestId('bg-removal-post-actions').waitFor();
    await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/assisted/preview');
    // The chooser and the upload page left the history: back returns home.
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/home');
  });

  it('the suggestions page lists the seeded lists; a heart stays; a tapped template opens in the editor over the page', async () => {
    await page.getByTestId('home-create-design').click();
    await chooser().getByTestId('gallery-input').setInputFiles(photo('mug.png'));
    const suggestions = page.getByTestId('suggestions-preview-page');
    await suggestions.waitFor({ timeout: 40_000 });
    // A locator searches anew at each use, so the same constant still serves at the end of the
    // test, after the page has been loaded again.
    const lists = suggestions.getByTestId('templates-sliver-waterfall');
    // The found class's lists: branding first, the user's recents after it.
    await expect
      .poll(() => lists.evaluateAll((all) => all.slice(0, 3).map((l) => l.getAttribute('aria-label'))))
      .toEqual(['Your brand', 'Recents', 'Clean studio']);
    // Each preview is the stand-in's rendering, drawn: its middle pixel is opaque.
    const drawn = suggestions.locator('[data-testid="recipe-image-preview"][data-state="loaded"] canvas');
    await expect.poll(() => drawn.count(), { timeout: 20_000 }).toBeGreaterThanOrEqual(4);
    // Shifting by one halves and rounds down, so a width of 101 samples column 50. Index 3 of an
    // RGBA pixel is alpha: 255 is opaque, while an untouched canvas gives 0.
    const middleAlpha = (canvas: HTMLCanvasElement) =>
      canvas.getContext('2d')!.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data[3];
    await expect.poll(() => drawn.first().evaluate(middleAlpha)).toBe(255);
    await suggestions.locator('[data-testid="quick-export"][data-ready="true"]').waitFor({ timeout: 20_000 });
    // The mug's category heads the dark bar, its glyph drawn light beside its name.
    const category = suggestions.getByTestId('suggestions-category');
    expect(await category.innerText()).toContain('Household');
    const glyph = category.locator('[data-icon]').first();
    // The bar is low because a glyph's strokes fill just a part of its box.
    expect(lightShare(await sampleElement(page, glyph))).toBeGreaterThan(0.05);

    // A heart as an anonymous visitor asks for sign-in first; signed in, the heart sticks.
    const tile = suggestions.getByTestId('suggestion-tile').first();
    // Kept as the key for finding the same template after the reload, when its tile may stand in
    // another place.
    const template = await tile.getAttribute('data-template');
    await tile.getByRole('button', { name: 'Favourite' }).click();
    await signInWithPhone(page);
    // The sheet has to be gone before the heart is clicked again, or it could take the click.
    await page.getByTestId('otp_sheet').waitFor({ state: 'detached', timeout: 30_000 });
    // The wait is set up before the click, since a quick reply would otherwise be missed. A failed
    // reply does not satisfy it, so the test goes on only after a successful save.
    const saved = page.waitForResponse((r) => r.url().endsWith('/profile/favouriteRecipes') && r.ok());
    await tile.getByRole('button', { name: 'Favourite' }).click();
    await saved;
    await expect.poll(() => tile.getAttribute('data-favourite')).toBe('true');

    // The design behind the page: the loading page applies the template to its cut-out.
    const chosen = page.waitForRequest((r) => r.url().includes('/chooseRecipe'));
    // A tile takes a tap once its own preview has loaded.
    await suggestions
      .getByTestId('templates-sliver-waterfall')
      .nth(2)
      .locator('[data-testid="recipe-image-preview"][data-state="loaded"]')
      .first()
      .click();
    await page.getByTestId('fetch-recipe-page').waitFor();
    const request = await chosen;
    // The id is the segment before the last: a path ending in "/abc/chooseRecipe" splits to "abc"
    // and "chooseRecipe", and at(-2) gives "abc".
    const designId = new URL(request.url()).pathname.split('/').at(-2)!;
    // The key the app sent for the cut-out; finding it among the draft's images later ties the
    // kept design to this very photo.
    const cutOut = (request.postDataJSON() as { fileKeys: { withoutBg: string } }).fileKeys.withoutBg;
    // The chosen template's preview fills the space above the edit card, drawn on its canvas.
    const shownPreview = page.getByTestId('fetch-recipe-preview');
    await shownPreview.locator('canvas').waitFor();
    const [previewBox, cardBox] = [await boxOf(shownPreview), await boxOf(page.getByTestId('edit-design-card'))];
    // The width must reach 390 - 40 - 1 = 349. Below, the preview's lower edge may touch the top
    // of the card but not pass it.
    expect(previewBox.width).toBeGreaterThanOrEqual(390 - 2 * 20 - 1);
    expect(previewBox.height).toBeGreaterThan(300);
    expect(previewBox.y + previewBox.height).toBeLessThanOrEqual(cardBox.y);
    await keepScreenshot(page, 'assisted-load-recipe');
    await page.getByTestId('edit-design-card').click();
    await page.locator('[data-testid="user-edit-area"]').waitFor({ timeout: 30_000 });
    expect(path(page)).toBe('/canvas');
    // Back from the editor returns to the suggestions page, not the loading page.
    await page.goBack();
    await suggestions.waitFor();
    expect(path(page)).toBe('/assisted/preview');
    expect(await page.getByTestId('fetch-recipe-page').count()).toBe(0);
    // The design the editor kept is the template on the user's cut-out.
    await expect
      .poll(
        async () =>
          ((await draftDesign(page, designId))?.images as { uri?: string }[] | undefined)?.map((i) => i.uri) ?? [],
        {
          timeout: 20_000,
        },
      )
      .toContain(cutOut);

    // After a reload, the same photo's page lists the favourite first among the user's own templates.
    await page.goto(inject('baseUrl'));
    await page.getByTestId('home-create-design').click();
    await chooser().getByTestId('gallery-input').setInputFiles(photo('mug.png'));
    await suggestions.waitFor({ timeout: 40_000 });
    // Before the heart was set, the user's own list was labelled "Recents"; the changed label is
    // part of what is checked here.
    const own = suggestions.locator('[data-testid="templates-sliver-waterfall"][aria-label="Favourites & Recents"]');
    const kept = own.locator(`[data-testid="suggestion-tile"][data-template="${template}"]`);
    await expect.poll(() => kept.getAttribute('data-favourite'), { timeout: 20_000 }).toBe('true');
    // Index 1 is the place "Recents" held earlier, after the brand list. A single read is enough,
    // as the tile inside the list has already been found.
    expect(await lists.nth(1).getAttribute('aria-label')).toBe('Favourites & Recents');
  });
});
