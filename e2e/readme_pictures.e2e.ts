/*
 * Drives the app through three flows and takes a screenshot once a screen's content is seen to be
 * drawn. Each flow waits for its screen, then polls `picturesLoaded` or waits for a stable canvas,
 * and passes the page to `picture`, which lets animations finish and writes the PNG. The flows
 * share only the fixture and the output folder, and each closes its page's context at the end, so
 * none needs another to run first.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { flowFixture } from './flow';
import { openShowcase, stableCanvas } from './showcase_walk';
import { openStorePage, tapCatalogs } from './store_entry';
import { productPhotoFile } from './product_photo';

/**
 * The README's four pictures of the app on a phone-sized screen. They are written into docs/images/ when
 * `TAVRI_README_PICTURES=1` is set (so a test run leaves the checkout as it was), otherwise into
 * e2e/artifacts/; either way each screen must be reached and drawn.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Only the exact value `1` selects docs/images; `true` or an unset variable gives the artifacts
 * folder. Both are resolved from this module's location, not the working directory.
 */
const folder =
  process.env.TAVRI_README_PICTURES === '1' ? join(root, 'docs/images') : join(root, 'e2e/artifacts/readme');

async function picture(page: Page, name: string): Promise<void> {
  // Two frames with no running finite animation, so no picture catches a slide half-way.
  await page.evaluate(async () => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    // At most 60 rounds of two frames, about two seconds at 60 frames a second. When they run out,
    // the screenshot is taken anyway rather than failing the flow.
    for (let round = 0; round < 60; round++) {
      await frame();
      await frame();
      // An endlessly repeating animation has an infinite end time and is not waited for; otherwise
      // a spinner would use up every round.
      const running = document
        .getAnimations()
        .some((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime));
      if (!running) return;
    }
  });
  const png = await page.screenshot({ type: 'png' });
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${name}.png`), png);
}

/** Whether every <img> inside the locator's first match has loaded a picture. */
async function picturesLoaded(page: Page, selector: string, atLeastOne = true): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((element, wanted) => {
      const images = [...element.querySelectorAll('img')];
      // `complete` is also true for an image that failed to load, so its natural width must be
      // above zero too. `every` passes on an empty list, hence the separate length check unless
      // `atLeastOne` is false.
      return (images.length > 0 || !wanted) && images.every((img) => img.complete && img.naturalWidth > 0);
    }, atLeastOne)
    .catch(() => false);
}

describe("the README's pictures of the app", () => {
  const flow = flowFixture();

  async function phonePage(): Promise<Page> {
    const context = await flow.newContext({ deviceScaleFactor: 1 });
    return context.newPage();
  }

  it('the home page and the editor with the showcase product', async () => {
    const page = await phonePage();
    await page.goto(inject('baseUrl'));
    await page.getByTestId('home-create-tab').waitFor({ timeout: 30_000 });
    await expect.poll(() => picturesLoaded(page, '[data-testid="home-create-tab"]'), { timeout: 30_000 }).toBe(true);
    await picture(page, 'home');
    await openShowcase(page, inject('baseUrl'));
    await stableCanvas(page);
    await picture(page, 'editor');
    await page.context().close();
  });

  it('an AI background made from a photo of the product', async () => {
    const page = await phonePage();
    await page.goto(inject('baseUrl'));
    await page.getByTestId('home-create-tab').waitFor({ timeout: 30_000 });
    await page.locator('[data-testid="home-grid-tile"][data-tag="ai_background"]').click();
    const chooser = page.getByTestId('assisted-chooser-page');
    await chooser.waitFor({ timeout: 10_000 });
    await chooser.getByTestId('gallery-input').setInputFiles(productPhotoFile());
    const selector = page.locator('[data-testid="scene-selector-page"][data-state="done"]');
    const confirm = page.getByRole('button', { name: /confirm|continue/i });
    // Either the finished scene selector or a confirm step may come first. `first()` keeps the
    // wait valid if both match, and confirm is clicked only when the selector is not there yet.
    await selector.or(confirm).first().waitFor({ timeout: 30_000 });
    if ((await selector.count()) === 0) await confirm.first().click();
    await selector.waitFor({ timeout: 30_000 });
    await page.locator('[data-testid="scene-topic"][data-topic-id="winter"]').click();
    const topic = page.getByTestId('ai-photo-generator-page');
    await expect
      .poll(() => topic.getByTestId('ai-photo-generator-image').count(), { timeout: 30_000 })
      .toBeGreaterThan(0);
    // Only the first generated image is checked, as `picturesLoaded` looks inside the first match.
    await expect
      .poll(() => picturesLoaded(page, '[data-testid="ai-photo-generator-image"]'), { timeout: 30_000 })
      .toBe(true);
    await picture(page, 'ai-result');
    await page.context().close();
  });

  it('the store home', async () => {
    const page = await openStorePage(flow, inject('baseUrl'));
    await tapCatalogs(page);
    await page.getByTestId('catalogue-home').waitFor({ timeout: 30_000 });
    // With `false`, a store home without any `<img>` counts as loaded.
    await expect
      .poll(() => picturesLoaded(page, '[data-testid="catalogue-home"]', false), { timeout: 30_000 })
      .toBe(true);
    await picture(page, 'store');
    await page.context().close();
  });
});
