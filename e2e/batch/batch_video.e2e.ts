/*
 * Makes a short video from three photos and follows it from the first preview to the exported MP4
 * and the resumed batch. The tests share one page and build on each other: speed, transition,
 * template and order all shape the file that is exported later. The reorder test stores the
 * playing order, the frame editing test samples a picture of each frame in that order, and the
 * export test compares the frames of the MP4 with those samples. Settings are read back from data
 * attributes, cached recipes and the video itself.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Download, Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { settledBox } from '../settled_box';
import {
  cachedItems,
  gridIds,
  openHomeWithTiles,
  openTikTokVideoChooser,
  pickBatchPhotos,
  saveItemWithNewBackground,
  threeSquares,
} from '../batch_items';
import { matchPictures, sampleVideo, settledSample, type Sample } from '../picture_samples';

/**
 * Lists the recipes in the order of the cache, which need not be the playing order. Both uses
 * below compare values that should be equal for all frames, so the order does not matter there.
 */
const frameRecipes = async (page: Page) => [...(await cachedItems(page)).values()].map((item) => item.recipe);

describe('a short video from three photos', () => {
  const flow = flowFixture();
  let page: Page;
  let downloads: Download[] = [];
  /** The frames in their playing order after the reorder, and what each shows once edited. */
  let playOrder: string[] = [];
  // Runs parallel to playOrder: the picture at an index belongs to the design id at the same
  // index.
  let framePictures: Sample[] = [];
  const baseUrl = inject('baseUrl');
  const path = () => new URL(page.url()).pathname;
  // Passed to the poll as a function, so the attribute is read afresh on each attempt while the
  // preview plays.
  const currentFrame = () => page.getByTestId('batch-video-pair').getAttribute('data-current');

  beforeAll(async () => {
    ({ page, downloads } = await openHomeWithTiles(flow, ['tiktok_video', 'batch']));
  });

  it('the TikTok Video tile: onboarding, three photos, then the video page playing its frames', async () => {
    await openTikTokVideoChooser(page);
    await (await pickBatchPhotos(page, threeSquares)).click();
    await page.locator('[data-testid="batch-video-page"][data-state="done"]').waitFor({ timeout: 30_000 });
    expect(path()).toBe('/batchV2/batch_video');
    const tools = page.getByTestId('batch-video-tools').getByRole('button');
    // Compares the whole row of tools, so a missing, extra or moved button fails as well.
    expect(await tools.allTextContents()).toEqual(['Background', 'Templates', 'Reorder', 'Speed', 'Transitions']);
    // The preview moves on by itself.
    const first = await currentFrame();
    await expect.poll(currentFrame, { timeout: 10_000 }).not.toBe(first);
  });

  it('speed Fast and transition Fade are marked in their sheets', async () => {
    await page.getByTestId('batch-video-tools').getByRole('button', { name: 'Speed' }).click();
    const speeds = page.getByTestId('batch-video-speeds');
    await speeds.getByRole('button', { name: 'Fast' }).click();
    // Reading an attribute demands a single match, so this also fails if the earlier speed stayed
    // pressed beside Fast.
    expect(await speeds.getByRole('button', { pressed: true }).getAttribute('aria-label')).toBe('Fast');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => speeds.count()).toBe(0);
    await page.getByTestId('batch-video-tools').getByRole('button', { name: 'Transitions' }).click();
    const transitions = page.getByTestId('batch-video-transitions');
    await transitions.getByRole('button', { name: 'Fade' }).click();
    expect(await transitions.getByRole('button', { pressed: true }).getAttribute('aria-label')).toBe('Fade');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => transitions.count()).toBe(0);
    // Beyond the mark in the sheet, the preview itself must have taken the transition.
    await expect.poll(() => page.getByTestId('batch-video-pair').getAttribute('data-style')).toBe('fade');
  });

  it('a 9:16 template goes on every frame and the preview box takes its shape', async () => {
    await page.getByTestId('batch-video-tools').getByRole('button', { name: 'Templates' }).click();
    const sheet = page.getByTestId('recipe-lists-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    const tall = sheet.locator('[data-testid="template-tile"][data-aspect="9:16"]').first();
    await tall.waitFor({ timeout: 20_000 });
    // Which template comes first is up to the sheet, so its id is noted before the tap, while the
    // tile is surely there.
    const chosen = await tall.getAttribute('data-template');
    await tall.click();
    await expect
      .poll(async () => (await frameRecipes(page)).map((recipe) => recipe.metadata?.sourceRecipeId), {
        timeout: 30_000,
      })
      .toEqual([chosen, chosen, chosen]);
    // The recipes can be stored before the page has finished its work, so the busy flag is waited
    // for separately.
    await page.locator('[data-testid="batch-video-page"][data-busy="false"]').waitFor({ timeout: 30_000 });
    await expect
      .poll(async () => {
        // Width over height for 9:16 is 0.5625; times 100 and rounded this is 56, hence 0.56.
        // Small pixel differences vanish in the rounding, and the poll covers the time the box
        // needs to change shape.
        const box = await settledBox(page.getByTestId('batch-video-box'));
        return Math.round((box.width / box.height) * 100) / 100;
      })
      .toBe(0.56);
  });

  it('reorder: the first frame dragged to the last place plays last', async () => {
    await page.getByTestId('batch-video-tools').getByRole('button', { name: 'Reorder' }).click();
    const sheet = page.getByTestId('batch-video-reorder');
    const tiles = sheet.locator('[data-reorder-index]');
    await expect.poll(() => tiles.count()).toBe(3);
    const before = await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-design')));
    // Both positions are measured before the press, because tiles may shift once the drag is under
    // way.
    const from = await settledBox(tiles.nth(0));
    const to = await settledBox(tiles.nth(2));
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Moving must wait until the tile is marked as picked; a pointer that moved earlier might not
    // carry the tile with it.
    await expect.poll(() => tiles.nth(0).getAttribute('data-picked')).toBe('true');
    // Five steps send moves in between, as a real drag would, and not a single jump to the target.
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 5 });
    await page.mouse.up();
    const after = await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-design')));
    // With frames A, B, C the drag of A to the end gives B, C, A: the other two move up and keep
    // their order.
    expect(after).toEqual([before[1], before[2], before[0]]);
    // getAttribute is typed as possibly null, so String makes these plain strings for the later
    // comparisons.
    playOrder = after.map(String);
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    // The loop now runs in the new order: the frame after the second is the first of old.
    await expect
      .poll(
        async () => {
          // The two attributes are read one after the other, and the preview may move on in
          // between. A mixed pair simply fails that attempt and is read again.
          const pair = page.getByTestId('batch-video-pair');
          return [await pair.getAttribute('data-current'), await pair.getAttribute('data-next')];
        },
        { timeout: 10_000 },
      )
      .toEqual([before[2], before[0]]);
  });

  it('Edit frames: one frame edited in the editor is offered to the others and applied to them', async () => {
    await page.getByRole('button', { name: 'Edit frames' }).click();
    await expect.poll(() => path()).toBe('/batchV2/batch_video/individual_edit');
    const frames = page.getByTestId('batch-video-frames').getByTestId('batch-item');
    await expect.poll(() => frames.count()).toBe(3);
    // The middle frame is edited, which leaves the other two as the targets of the offer: 2/2.
    await saveItemWithNewBackground(page, frames.nth(1));
    await expect.poll(() => path()).toBe('/batchV2/batch_video/individual_edit');
    expect(await page.getByTestId('batch-apply-count').textContent()).toBe('2/2');
    await expect.poll(() => page.getByTestId('batch-apply-item').count(), { timeout: 30_000 }).toBe(2);
    await page.getByTestId('batch-apply').click();
    await expect.poll(() => page.getByTestId('batch-video-grid').getAttribute('data-applying')).toBe('false');
    // The set holds one entry for each distinct background, so size 1 means all frames share one.
    // An empty cache gives 0 and keeps the poll going.
    await expect
      .poll(async () => new Set((await frameRecipes(page)).map((recipe) => JSON.stringify(recipe.background))).size, {
        timeout: 30_000,
      })
      .toBe(1);
    // The grid lists the frames in their playing order, each drawn with the copied background.
    expect(await gridIds(page, 'batch-video-frames')).toEqual(playOrder);
    // Each tile's preview drawn again with the copied background before it is sampled: a tile still
    // showing its earlier picture would match the wrong video frame.
    const tile = (id: string) =>
      page.getByTestId('batch-video-frames').locator(`[data-testid="batch-item"][data-design="${id}"]`);
    for (const id of playOrder) {
      await tile(id)
        .locator('[data-testid="recipe-render-preview"][data-status="loaded"]')
        .waitFor({ timeout: 30_000 });
    }
    framePictures = [];
    // Sampled one at a time in playing order, which gives framePictures the sequence the video is
    // expected to show.
    for (const id of playOrder) framePictures.push(await settledSample(page, tile(id)));
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => path()).toBe('/batchV2/batch_video');
  });

  it('Export Video saves one MP4 to the gallery and the controls come back', async () => {
    await page.getByTestId('batch-export').click();
    // Seeing the running state first proves that this click started an export; the end state is
    // then given up to two minutes.
    await expect.poll(() => page.getByTestId('batch-video-page').getAttribute('data-export')).toBe('generating_video');
    await expect
      .poll(() => page.getByTestId('batch-video-page').getAttribute('data-export'), { timeout: 120_000 })
      .toBe('generated_video');
    // The 36 hex digits and dashes differ from run to run, so only their form is checked, together
    // with there being one file.
    expect(downloads.map((download) => download.suggestedFilename())).toEqual([
      expect.stringMatching(/^output_[0-9a-f-]{36}\.mp4$/),
    ]);
    const stream = await downloads[0]!.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    const mp4 = Buffer.concat(chunks);
    // An MP4 begins with a box whose first four bytes are its size, and the type ftyp follows in
    // bytes 4 to 7.
    expect(mp4.subarray(4, 8).toString()).toBe('ftyp');
    // Three frames of 0.6 s joined by 0.2 s fades: 2.0 s, each frame's middle in the reordered sequence.
    const { duration, frames } = await sampleVideo(page, mp4, [0.3, 0.9, 1.5]);
    // The limits leave 0.2 s on either side of the expected 2.0 s, so the exact length the encoder
    // writes does not matter.
    expect(duration).toBeGreaterThan(1.8);
    expect(duration).toBeLessThan(2.2);
    // Each sampled frame must match the picture at its own index. A video still in the order from
    // before the drag would not come out as 0, 1, 2.
    expect(matchPictures(frames, framePictures)).toEqual([0, 1, 2]);
    await expect
      .poll(() => page.getByTestId('batch-video-page').getAttribute('data-export'), { timeout: 10_000 })
      .toBe('not_started');
    // The encoding alone may take up to its two minutes above on a busy machine.
  }, 180_000);

  it('back on the TikTok Video tile, the introduction offers the batch again', async () => {
    await page.goto(baseUrl);
    await page.getByTestId('home-create-tab').waitFor();
    await page
      .getByTestId('home-grid-secondary')
      .locator('[data-testid="home-grid-tile"][data-tag="tiktok_video"]')
      .click();
    // The same button as for an ordinary batch, but here it must lead back to the video page and
    // not to the template selector.
    await page.getByRole('button', { name: 'Resume last batch (3 photos)' }).click();
    await page.locator('[data-testid="batch-video-page"][data-state="done"]').waitFor({ timeout: 30_000 });
    expect(path()).toBe('/batchV2/batch_video');
  });
});
