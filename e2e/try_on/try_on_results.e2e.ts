import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { startFirstTryOn } from '../try_on_entry';
import { fetchedPicture, isMugRed } from '../result_pixels';

const signatures: Readonly<Record<string, readonly number[]>> = {
  png: [0x89, 0x50, 0x4e, 0x47],
  jpeg: [0xff, 0xd8, 0xff],
};

describe('try-on results as a conversation', () => {
  const flow = flowFixture();
  let page: Page;

  beforeAll(async () => {
    const context = await flow.newContext({ acceptDownloads: true });
    page = await context.newPage();
  });

  it('Generate, the first-time rating (reject once, accept), then Retry, Style it and More poses land after the active card; Save downloads it; Add Text edits it', async () => {
    await startFirstTryOn(page, inject('baseUrl'));
    await page.getByTestId('try-on-generate').click();

    const viewer = page.getByTestId('try-on-viewer');
    await viewer.waitFor();
    await expect(viewer.getByTestId('try-on-viewer-title').textContent()).resolves.toBe('Generating model shot...');
    await page.locator('[data-testid="try-on-viewer"][data-state="done"]').waitFor({ timeout: 60_000 });

    // A fresh user first rates the result: the explanation, one rejection, then accept.
    // It covers the whole app from the overlay layer, once the viewer has finished sliding in.
    const overlay = page.getByTestId('overlay-layer').getByTestId('try-on-onboarding-overlay');
    await overlay.waitFor();
    await expect(
      page
        .locator('section[data-route="/aistudio/tryon/view"]')
        .evaluate((section) => section.getAnimations().filter((a) => a.playState !== 'finished').length),
    ).resolves.toBe(0);
    await expect(overlay.getByText('to Accept').count()).resolves.toBe(1);
    await overlay.getByRole('button', { name: 'Next' }).click();
    // The old text fades out while the new one comes in, then it is gone.
    await overlay.getByTestId('onboarding-step-leaving').waitFor({ state: 'attached' });
    await overlay.getByText('to Reject').waitFor();
    await overlay.getByTestId('onboarding-step-leaving').waitFor({ state: 'detached' });
    await overlay.getByRole('button', { name: 'Got it!' }).click();
    await overlay.waitFor({ state: 'detached' });
    await expect(viewer.getByTestId('try-on-viewer-title').textContent()).resolves.toContain(
      'Help us learn your style',
    );
    await expect(viewer.getByTestId('guidance-counter').textContent()).resolves.toBe('1/4');
    await viewer.getByTestId('guidance-reject').click();
    await expect.poll(() => viewer.getByTestId('guidance-counter').textContent()).toBe('2/4');
    await expect
      .poll(() => viewer.getByTestId('guidance-rating').evaluate((row) => getComputedStyle(row).pointerEvents), {
        timeout: 40_000,
      })
      .toBe('auto');
    await viewer.getByTestId('guidance-accept').click();
    await page.getByText('Got it! We’ve learned your style.').waitFor();
    await viewer.getByTestId('saved-on-photoshoot').waitFor();
    // Only the accepted result stays.
    const cards = viewer.getByTestId('chat-card');
    await expect(cards.count()).resolves.toBe(1);
    // The garment is worn over the model's torso, in the middle of the picture.
    const worn = await fetchedPicture((await cards.first().locator('img').first().getAttribute('src'))!);
    expect(isMugRed(worn.at(0.5, 0.48))).toBe(true);

    // A retry shows its placeholder after the active card, then its result there.
    await viewer.getByTestId('try-on-retry').click();
    await expect.poll(() => viewer.locator('[data-testid="chat-card"][data-placeholder="true"]').count()).toBe(1);
    await expect
      .poll(() => cards.evaluateAll((all) => all.map((c) => c.getAttribute('data-placeholder'))), { timeout: 40_000 })
      .toEqual(['false', 'false']);
    await expect.poll(() => cards.nth(1).getAttribute('data-active')).toBe('true');

    // Style it with a hint: a third card after the active (second) one.
    await viewer.getByTestId('try-on-style-it').click();
    const refine = page.getByTestId('try-on-refine-sheet');
    await refine.getByTestId('reprompt-hint').first().click();
    await refine.getByTestId('reprompt-send').click();
    await refine.waitFor({ state: 'detached' });
    await expect.poll(() => cards.count(), { timeout: 40_000 }).toBe(3);
    await expect
      .poll(() => cards.evaluateAll((all) => all.map((c) => c.getAttribute('data-placeholder'))), { timeout: 40_000 })
      .toEqual(['false', 'false', 'false']);
    await expect.poll(() => cards.nth(2).getAttribute('data-active')).toBe('true');

    // Another pose: no Generate until a pose is chosen; the new pose lands after the active card.
    await viewer.getByTestId('try-on-more-poses').click();
    const poses = page.getByTestId('more-poses-screen');
    await poses.getByTestId('pose-dropdown').click();
    await expect(poses.getByRole('button', { name: 'Generate' }).count()).resolves.toBe(0);
    await poses.getByRole('menuitem', { name: 'Back view' }).click();
    await poses.getByTestId('pose-reference-image').waitFor();
    await poses.getByRole('button', { name: 'Generate' }).click();
    await poses.waitFor({ state: 'detached', timeout: 40_000 });
    await expect.poll(() => cards.count(), { timeout: 40_000 }).toBe(4);
    await expect.poll(() => cards.nth(3).getAttribute('data-active')).toBe('true');

    // The gallery is the browser's download here; its name says what its bytes are.
    const download = page.waitForEvent('download', { timeout: 40_000 });
    await viewer.getByTestId('try-on-save').click();
    const file = await download;
    const name = file.suggestedFilename();
    const extension = /^[0-9a-f-]{36}\.(png|jpeg)$/.exec(name)?.[1];
    expect(extension, name).toBeDefined();
    const stream = await file.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    const bytes = [...Buffer.concat(chunks).subarray(0, 4)];
    expect(bytes.slice(0, signatures[extension!]!.length)).toEqual(signatures[extension!]);
    await page.getByText('Saved to Gallery').waitFor();

    await viewer.getByTestId('try-on-add-text').click();
    await page.getByTestId('canvas-page').waitFor({ timeout: 30_000 });
    await page.locator('[data-testid="user-edit-area"]').waitFor({ timeout: 30_000 });
  }, 180_000);
});
