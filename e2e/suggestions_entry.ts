import type { Page } from 'playwright-core';
import { productPhotoFile } from './product_photo';

/** Home's "Create design" with a product photo: the cut-out reaches the suggestions page, which is returned. */
export async function openSuggestionsWithPhoto(page: Page, name = 'mug.png') {
  await page.getByTestId('home-create-design').click();
  await page.getByTestId('assisted-chooser-page').getByTestId('gallery-input').setInputFiles(productPhotoFile(name));
  const suggestions = page.getByTestId('suggestions-preview-page');
  await suggestions.waitFor({ timeout: 40_000 });
  return suggestions;
}
