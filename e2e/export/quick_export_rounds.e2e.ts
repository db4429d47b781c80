/*
 * Takes a fresh photo from the home page to a finished export, on the development and the
 * production build in turn, and checks that the export costs one request of each kind. A listener
 * attached before the first load logs the page's requests into a list; the test notes the list's
 * length just before the export click and, once the design shows in Projects, counts the matching
 * lines from there on.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { flowFixture } from '../flow';
import { openProjects, projectTile, tilePictureShown } from '../projects_tab';
import { productPhotoFile } from '../product_photo';

const path = (page: Page) => new URL(page.url()).pathname;

describe.each([
  ['development', 'baseUrl'],
  ['production', 'productionBaseUrl'],
] as const)('one quick export of a fresh photo on the %s build', (_, base) => {
  const flow = flowFixture();
  let page: Page;
  /** Every request the page sends, as "METHOD path". */
  const sent: string[] = [];

  beforeAll(async () => {
    const context = await flow.newContext({ acceptDownloads: true });
    page = await context.newPage();
    page.on('request', (request) => sent.push(`${request.method()} ${new URL(request.url()).pathname}`));
    await page.goto(inject(base));
  });

  it('uploads and saves the design once, saves the picture and lists the design in Projects', async () => {
    await page.getByTestId('home-create-design').click();
    const photo = productPhotoFile();
    await page.getByTestId('assisted-chooser-page').getByTestId('gallery-input').setInputFiles(photo);
    const suggestions = page.getByTestId('suggestions-preview-page');
    await suggestions.waitFor({ timeout: 40_000 });
    await suggestions.locator('[data-testid="quick-export"][data-ready="true"]').waitFor({ timeout: 20_000 });

    // Requests sent while the photo was being prepared stay out of the counts: with 40 lines
    // logged so far, counting begins at index 40.
    const from = sent.length;
    const download = page.waitForEvent('download', { timeout: 60_000 });
    const verified = page.waitForRequest((r) => r.url().endsWith('/verifyExport'));
    await suggestions.getByTestId('quick-export-button').click();
    await page.getByTestId('export-page').waitFor({ timeout: 30_000 });
    // The path ends in the design's id followed by verifyExport, so the second segment from the
    // end is the id.
    const id = new URL((await verified).url()).pathname.split('/').at(-2)!;
    const file = await readFile((await (await download).path())!);
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter and is left out.
    expect([...file.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    await page.locator('[data-testid="export-progress-toast"][data-state="saved"]').waitFor({ timeout: 60_000 });

    // The saved design shows in Projects with its picture: its sync has run to the end.
    while (path(page) !== '/home') await page.goBack();
    await openProjects(page);
    const tile = `[data-testid="library-tile"][data-id="${id}"][data-kind="tavri"]`;
    await projectTile(page, id, 'tavri').waitFor({ timeout: 60_000 });
    await expect.poll(() => tilePictureShown(page, tile), { timeout: 60_000 }).toBe(true);

    // Called only after the tile's picture has shown, so a repeat sent up to then is counted too.
    // The closing $ in the patterns matters: without it the submit pattern would also match
    // image-upload, replaceImage and verifyExport.
    const rounds = (pattern: RegExp) => sent.slice(from).filter((line) => pattern.test(line)).length;
    const design = `/design/tavri/${id}`;
    expect({
      signedAddress: rounds(new RegExp(`^POST ${design}/image-upload$`)),
      upload: rounds(/^PUT /),
      replace: rounds(new RegExp(`^POST ${design}/replaceImage$`)),
      submit: rounds(new RegExp(`^POST ${design}$`)),
      verify: rounds(new RegExp(`^POST ${design}/verifyExport$`)),
    }).toEqual({ signedAddress: 1, upload: 1, replace: 1, submit: 1, verify: 1 });
  });
});
