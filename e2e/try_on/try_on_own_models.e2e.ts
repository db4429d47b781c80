/*
 * Walks a user's own model photo through its whole life on the try-on page: refused, uploaded,
 * worn, and deleted again. The steps form one chain on a single page, each starting from the sheet
 * or page the previous one left open. The refusal and the success go through the same slot and
 * chooser, and differ only in the name of the file handed over.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { NO_PERSON_FILE_NAME_PART } from '../../standin/try_on/try_on_api';
import { flowFixture } from '../flow';
import { expectPageProblems } from '../page_errors';
import { startTryOn } from '../try_on_entry';
import { productPhotoFile } from '../product_photo';

describe('own model photos for try-on', () => {
  const flow = flowFixture();
  let page: Page;
  const picture = productPhotoFile;

  beforeAll(async () => {
    const context = await flow.newContext();
    page = await context.newPage();
  });

  it('a photo without one person is refused with its reason; a good one is worn, then deleted', async () => {
    await page.goto(inject('baseUrl'));
    await startTryOn(page);
    await page.getByTestId('assisted-chooser-page').getByTestId('gallery-input').setInputFiles(picture('shirt.png'));
    await page.locator('[data-testid="try-on-page"][data-state="done"]').waitFor({ timeout: 40_000 });
    await page.getByTestId('try-on-model-button').click();
    const sheet = page.getByTestId('try-on-model-sheet');
    await sheet.locator('[data-tile="upload"]').click();

    const uploads = page.getByTestId('user-model-upload-page');
    const chooser = page.locator('[data-route="/tryOn/modelPhotoChooser"]');
    // The browser logs the refusal's 400 itself.
    expectPageProblems(/status of 400/);
    await uploads.getByTestId('empty-slot').first().click();
    await chooser.getByTestId('gallery-input').setInputFiles(picture(`${NO_PERSON_FILE_NAME_PART}.png`));
    await page.getByText('Please upload an image with a single person').waitFor({ timeout: 20_000 });
    await expect(uploads.getByTestId('uploaded-photo').count()).resolves.toBe(0);
    // Playwright's click waits until nothing covers its target, so the overlay is closed before
    // the next slot is clicked.
    await page.getByTestId('overlay-layer').getByRole('button', { name: 'Close' }).click();

    await uploads.getByTestId('empty-slot').first().click();
    await chooser.getByTestId('gallery-input').setInputFiles(picture('me.png'));
    const uploaded = uploads.getByTestId('uploaded-photo');
    await uploaded.first().waitFor({ timeout: 20_000 });
    // One accepted photo leaves two empty slots; a refused file that had used up a slot would
    // leave fewer.
    await expect(uploads.getByTestId('empty-slot').count()).resolves.toBe(2);
    await uploaded.first().click();
    await uploads.getByRole('button', { name: 'Continue' }).click();

    // The page wears the uploaded photo.
    const worn = page.getByTestId('try-on-model-picture');
    await expect.poll(() => worn.getAttribute('data-file-key'), { timeout: 20_000 }).toContain('try-on/');

    await page.getByTestId('try-on-model-button').click();
    // Nobody clicks this tab: the reopened sheet has to select it by itself.
    await expect
      .poll(() => sheet.getByRole('tab', { name: 'My models' }).getAttribute('aria-selected'), { timeout: 20_000 })
      .toBe('true');
    // A click fails when its locator matches several elements, so this also proves that there is
    // exactly one group.
    await sheet.getByTestId('uploaded-groups').getByTestId('model-group').click();
    const group = page.getByTestId('models-mini-grid');
    await expect(group.getByRole('heading').textContent()).resolves.toBe('Select an image');
    // Delete sits in the picture's options menu.
    await group.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    // The last picture of the group went: the group sheet closes and the group is gone.
    await group.waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(() => sheet.getByTestId('uploaded-groups').getByTestId('model-group').count()).toBe(0);
  }, 120_000);
});
