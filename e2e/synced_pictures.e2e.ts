import { describe, expect, inject, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Locator, Page, Request, Response, Route } from 'playwright-core';
import { flowFixture } from './flow';
import { signInWithGoogleFromSettings } from './google_sign_in';
import { answerOnboarding, editPhotoOnTemplate } from './first_road';
import { markRatingAsked } from './browser';
import { productPhotoFile } from './product_photo';
import { sampleElement, type Sample } from './picture_samples';
import { isMugHue } from './result_pixels';
import { openPreview, openProjects, openTile, projectTile, savedDesignTiles } from './projects_tab';
import { standinDevPort } from '../standin/standin_bases';

const standinOrigin = `http://127.0.0.1:${standinDevPort}`;
const ownSaved = `${savedDesignTiles}:not([data-id^="showcase-"])`;

/** The share of a sample's pixels that show the mug's red. */
function redShare(sample: Sample): number {
  let red = 0;
  for (let i = 0; i < sample.length; i += 3) if (isMugHue([sample[i]!, sample[i + 1]!, sample[i + 2]!])) red++;
  return red / (sample.length / 3);
}

/** Waits until the element shows the product's red: its pictures loaded, the product among them. */
async function expectProductShown(page: Page, target: Locator): Promise<void> {
  await expect.poll(async () => redShare(await sampleElement(page, target)), { timeout: 30_000 }).toBeGreaterThan(0.02);
}

/** Every picture the page asks the stand-in for from now on, with the status it answered. */
function pictureAnswers(page: Page): { readonly answers: string[]; stop(): void } {
  const answers: string[] = [];
  const listen = (response: Response) => {
    const url = new URL(response.url());
    const asset = url.origin === standinOrigin && url.pathname.startsWith('/assets/');
    if (url.protocol.startsWith('http') && (asset || response.request().resourceType() === 'image')) {
      answers.push(`${response.status()} ${url.pathname}`);
    }
  };
  page.on('response', listen);
  return { answers, stop: () => page.off('response', listen) };
}

/**
 * A first start to a design of a photo: the cut-out as it comes, a template, the editor, then the export
 * page, whose PNG saves the design to the account. Answers the design's id once Projects shows it saved.
 */
async function designFromPhoto(page: Page, app: string): Promise<string> {
  await page.context().addInitScript(markRatingAsked);
  await page.goto(app);
  await answerOnboarding(page);
  // Replacing the quick cut-out with the full photo's is what a save does first.
  const replaced = page.waitForResponse((response) => response.url().endsWith('/replaceImage'), { timeout: 90_000 });
  await editPhotoOnTemplate(page, productPhotoFile('bottle.png'));
  await expectProductShown(page, page.getByTestId('user-edit-area'));
  const saved = page.waitForEvent('download');
  await page.getByTestId('export_btn_key').click();
  await page.getByTestId('export-page').waitFor();
  expect((await readFile(await (await saved).path())).subarray(1, 4).toString()).toBe('PNG');
  expect((await replaced).status()).toBe(200);
  await page.getByTestId('share-top-bar-done').click();
  await openProjects(page);
  const tile = page.locator(ownSaved).first();
  await tile.waitFor({ timeout: 60_000 });
  return (await tile.getAttribute('data-id'))!;
}

/** Holds the files the app fetches from the stand-in's asset store from now on, until `release`. */
async function holdAssetDownloads(page: Page): Promise<{ readonly held: Route[]; release(): Promise<void> }> {
  const held: Route[] = [];
  let holding = true;
  const isAsset = (url: URL) => url.origin === standinOrigin && url.pathname.startsWith('/assets/');
  const hold = (route: Route) => {
    const type = route.request().resourceType();
    if (holding && (type === 'xhr' || type === 'fetch')) held.push(route);
    else void route.continue();
  };
  await page.route(isAsset, hold);
  return {
    held,
    async release() {
      holding = false;
      await Promise.all(held.splice(0).map((route) => route.continue()));
      await page.unroute(isAsset, hold);
    },
  };
}

/**
 * The saved design's tile shows the product; the design reopened from it shows in the editor while its
 * pictures are still on their way (held), then with the product once they come; every picture loads.
 */
async function expectReopenedWithProduct(page: Page, id: string): Promise<void> {
  const tile = projectTile(page, id, 'tavri');
  await tile.locator('[data-load-state="completed"]').waitFor({ timeout: 30_000 });
  await expectProductShown(page, tile);
  const pictures = pictureAnswers(page);
  await openPreview(page, tile, standinOrigin);
  const downloads = await holdAssetDownloads(page);
  await page.getByTestId('library-item-preview-edit').click();
  const editor = page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]');
  await editor.waitFor({ timeout: 30_000 });
  await expect.poll(() => downloads.held.length, { timeout: 30_000 }).toBeGreaterThan(0);
  expect(redShare(await sampleElement(page, editor))).toBeLessThan(0.02);
  await downloads.release();
  await expectProductShown(page, editor);
  pictures.stop();
  expect(pictures.answers.length).toBeGreaterThan(0);
  expect(pictures.answers.filter((answer) => !/^(2\d\d|304) /.test(answer))).toEqual([]);
}

describe.each([
  ['the development build', 'baseUrl'],
  ['the shipped build', 'productionBaseUrl'],
] as const)('%s: a design made from a photo keeps its product once saved', (_, build) => {
  const flow = flowFixture();

  it('Projects shows it, and it reopens with it after the sign-in its tile asks for', async () => {
    const page = await flow.newPage({ firstStart: true, acceptDownloads: true });
    page.setDefaultTimeout(60_000);
    const id = await designFromPhoto(page, inject(build));
    await expectReopenedWithProduct(page, id);
  }, 300_000);

  it('it reopens with it after a Google sign-in right after the save', async () => {
    const page = await flow.newPage({ firstStart: true, acceptDownloads: true });
    page.setDefaultTimeout(60_000);
    const id = await designFromPhoto(page, inject(build));
    await signInWithGoogleFromSettings(page);
    await openProjects(page);
    await expectReopenedWithProduct(page, id);
  }, 300_000);
});

describe('a reload on the editor', () => {
  const flow = flowFixture();

  it('after the save deleted the draft, finds the design back in the editor, and saving it again uploads no photo', async () => {
    const page = await flow.newPage({ firstStart: true, acceptDownloads: true });
    page.setDefaultTimeout(60_000);
    const id = await designFromPhoto(page, inject('baseUrl'));
    const tile = projectTile(page, id, 'tavri');
    await openTile(page, tile, standinOrigin);
    const editor = page.locator('[data-testid="user-edit-area"][data-canvas-mode="edit"]');
    await editor.waitFor({ timeout: 30_000 });
    await page.reload();
    await editor.waitFor({ timeout: 30_000 });
    expect(new URL(page.url()).pathname).toBe('/canvas');
    await expectProductShown(page, editor);

    // Its photos are kept under the design, so the second save sends the design and no photo again.
    const uploads: string[] = [];
    const onRequest = (request: Request) => {
      if (request.method() === 'PUT') uploads.push(request.url());
    };
    page.on('request', onRequest);
    const submitted = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' && new URL(response.url()).pathname === `/design/tavri/${id}`,
      { timeout: 90_000 },
    );
    const saved = page.waitForEvent('download');
    await page.getByTestId('export_btn_key').click();
    await page.getByTestId('export-page').waitFor();
    expect((await readFile(await (await saved).path())).subarray(1, 4).toString()).toBe('PNG');
    expect((await submitted).status()).toBe(200);
    page.off('request', onRequest);
    expect(uploads).toEqual([]);
  }, 300_000);
});
