/*
 * Checks that changes made to the product in the AI video gallery carry through to the video: a
 * corrected cut-out, a light look and a moved product. The tests share one page and run in order,
 * so the look chosen in the eraser is still set when the frames are requested, and the frame edit
 * works on those frames. Every matching post is collected from the start, and the checks compare
 * counts or pick by path. Pictures are also sampled before and after the correction, so a new
 * address alone isn't enough to pass.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { productPhotoFile } from '../product_photo';
import { finishedVideoShows } from '../video_sheet_steps';
import { showSecondaryTiles } from '../secondary_grid';
import { settledBox } from '../settled_box';
import { strokeAcrossCutOut } from '../cut_out_eraser_steps';
import { bandChange, settledSample } from '../picture_samples';

describe("the AI video gallery's cut-out fix and light enhancement, then a video from a frame whose product was moved", () => {
  const flow = flowFixture();
  let page: Page;
  const photo = productPhotoFile();
  const posts: { path: string; body: Record<string, unknown> }[] = [];

  beforeAll(async () => {
    page = await flow.newPage();
    page.on('request', (request) => {
      const url = new URL(request.url());
      // There is no slash after `/aistudio`, because the request that makes a design's record ends
      // right there and would be missed with one.
      if (request.method() === 'POST' && url.pathname.includes('/aistudio')) {
        posts.push({ path: url.pathname, body: request.postDataJSON() as Record<string, unknown> });
      }
    });
    await showSecondaryTiles(page, ['ai_videos']);
  });

  const gallery = () => page.getByTestId('ai-videos-page');
  // This counts just the posts that make a record: `/tavri/x/aistudio` matches, while a path that
  // goes on after `/aistudio` doesn't.
  const recordInits = () => posts.filter((post) => /\/tavri\/[^/]+\/aistudio$/.test(post.path)).length;
  const frames = () => page.getByTestId('preset-frame-generator-page');

  it('reaches the gallery of a photo from the home tile', async () => {
    await page.goto(inject('baseUrl'));
    await page.locator('[data-testid="home-grid-tile"][data-tag="ai_videos"]').click();
    // The click goes to the chooser at once, without waiting for the introduction to move on by
    // itself.
    await page.getByTestId('ai-videos-onboarding-page').getByText('Create Video').click();
    await page.getByTestId('assisted-chooser-page').getByTestId('gallery-input').setInputFiles(photo);
    await gallery().waitFor({ timeout: 30_000 });
    await expect.poll(() => gallery().getAttribute('data-progress'), { timeout: 15_000 }).toBe('done');
  }, 60_000);

  it('"Fix this photo": a correction in the eraser, Done, and the design\'s record is made again for the gallery', async () => {
    const preview = gallery().getByTestId('product-preview');
    const cutOutBefore = await preview.getAttribute('data-cut-out');
    // A missing attribute would fail here. Otherwise the later check for a different address could
    // pass by comparing with nothing.
    expect(cutOutBefore).toMatch(/^http/);
    const before = await settledSample(page, gallery().getByTestId('product-preview-picture'));
    await gallery().getByTestId('fix-photo').click();
    const eraser = await strokeAcrossCutOut(page);
    // The count is taken after the stroke and just before Done, so the one extra record expected
    // below comes from finishing the correction, not from opening the eraser.
    const recordsBefore = recordInits();
    await eraser.getByRole('button', { name: 'Done' }).click();
    await eraser.waitFor({ state: 'detached' });
    // The design's AI photo record is made again for the corrected cut-out, and the gallery shows it.
    await expect.poll(recordInits, { timeout: 15_000 }).toBe(recordsBefore + 1);
    await gallery().getByTestId('main-preset').first().waitFor();
    // The gallery shows the corrected cut-out: where the stroke went across the product's middle the picture
    // changed, and its corners, away from the stroke, did not.
    await expect.poll(() => preview.getAttribute('data-cut-out')).not.toBe(cutOutBefore);
    // Differing from the old address isn't enough, as an attribute that was removed would differ
    // too.
    expect(await preview.getAttribute('data-cut-out')).toMatch(/^http/);
    const after = await settledSample(page, gallery().getByTestId('product-preview-picture'));
    // The two limits work together. A change above 20 across the middle shows that the stroke had
    // its effect, and one below 5 in the corner shows that the picture wasn't moved or replaced as
    // a whole.
    expect(bandChange(before, after, [15, 17], [13, 19])).toBeGreaterThan(20);
    expect(bandChange(before, after, [0, 2], [0, 2])).toBeLessThan(5);
  }, 60_000);

  it('Light on in the eraser opened from the gallery: the preview takes the chosen look', async () => {
    const picture = gallery().getByTestId('product-preview-picture');
    // The starting value is checked so that the look found at the end must come from the steps
    // between.
    expect(await picture.getAttribute('data-auto-fix')).toBe('none');
    await gallery().getByTestId('fix-photo').click();
    const eraser = page.getByTestId('eraser-tool');
    // The eraser can be on screen before it is ready, so the button is clicked once its status is
    // idle.
    await page.locator('[data-testid="eraser-tool"][data-status="idle"]').waitFor({ timeout: 30_000 });
    await eraser.getByRole('button', { name: /Light on/i }).click();
    const sheet = page.getByTestId('image-auto-fix-sheet');
    await sheet.waitFor();
    await sheet.getByRole('button', { name: 'Light On 3' }).click();
    // The before and after view draws the gallery's cut-out through the picked look.
    await expect
      .poll(() => page.getByTestId('auto-fix-compare').locator('img[data-auto-fix="lut_preset_02"]').count(), {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
    await sheet.getByRole('button', { name: 'Done' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The sheet's own Done has confirmed the look, and the eraser is then left with Back. The
    // check below shows that the look still reaches the gallery without a Done in the eraser.
    await eraser.getByRole('button', { name: 'Back' }).click();
    await eraser.waitFor({ state: 'detached' });
    await expect.poll(() => picture.getAttribute('data-auto-fix'), { timeout: 20_000 }).toBe('lut_preset_02');
    // A `blob:` address means the shown picture was made in the page, not loaded straight from the
    // server's cut-out.
    expect(await picture.locator('img').evaluate((image) => (image as HTMLImageElement).src)).toMatch(/^blob:/);
  }, 60_000);

  it('a main preset gives its four frames', async () => {
    await gallery().getByTestId('main-preset').first().click();
    await page.getByTestId('preset-confirmation-page').getByTestId('use-preset').click();
    await frames().waitFor();
    await expect.poll(() => frames().getByTestId('video-frame').count(), { timeout: 30_000 }).toBe(4);
    // The frames are made with the look chosen in the eraser.
    const asked = posts.filter((post) => post.path.endsWith('/aistudio/generate-image'));
    // The whole list is compared, so a fifth request or one without a look would fail, the latter
    // giving `undefined`.
    expect(asked.map((post) => (post.body.autoFix as { id?: string } | undefined)?.id)).toEqual(
      Array(4).fill('lut_preset_02'),
    );
  }, 90_000);

  it('Edit on the picked frame, the product moved, Generate, Confirm: the video starts from the new frame', async () => {
    // Edit isn't offered until a frame has been picked.
    expect(await frames().getByTestId('video-frame-edit').count()).toBe(0);
    // The index counts from 0, so this is the third frame, and the `requestIndex` of 2 checked
    // below is the same position.
    const picked = frames().getByTestId('video-frame').nth(2);
    const pickedId = await picked.getAttribute('data-id');
    await picked.click();
    await frames().getByTestId('video-frame-edit').click();
    await page.getByTestId('reposition-picture').waitFor();
    // The page slides in: its box is read once it has come to rest.
    const hero = await settledBox(page.getByTestId('reposition-hero'));
    await page.mouse.move(hero.x + hero.width / 2, hero.y + hero.height / 2);
    await page.mouse.down();
    // The drag goes 30 pixels to the left in five moves of 6, so the page gets a run of move
    // events, as from a real drag, and not one jump.
    await page.mouse.move(hero.x + hero.width / 2 - 30, hero.y + hero.height / 2, { steps: 5 });
    await page.mouse.up();
    await page.getByTestId('reposition-generate').click();
    await page.getByTestId('reposition-confirm').waitFor({ timeout: 20_000 });
    // The four requests of the previous test are still in the list, so the newest one is taken.
    const regenerated = posts.filter((post) => post.path.endsWith('/aistudio/generate-image')).at(-1)!;
    expect(regenerated.body).toMatchObject({ sourceGeneratedImageId: pickedId, requestIndex: 2, presetId: 'spin' });
    await page.getByTestId('reposition-confirm').click();
    await page.getByTestId('fake-chat').waitFor({ timeout: 20_000 });
    const started = posts.filter((post) => /\/aistudio\/video$/.test(post.path)).map((post) => post.body.genImageId);
    expect(started).toHaveLength(1);
    // The video has to start from the newly made frame. Sending the picked one would mean that the
    // move was lost.
    expect(started[0]).not.toBe(pickedId);
    await finishedVideoShows(page);
  }, 90_000);
});
