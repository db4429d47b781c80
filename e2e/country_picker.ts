import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/**
 * In the open phone-number sheet: waits for the country the sheet proposes (`proposed`, e.g. "+1"), then
 * picks another through the picker's search (`search`, then the row named `row`, e.g. "+44 United Kingdom").
 */
export async function pickCountry(page: Page, phoneSheet: Locator, proposed: string, search: string, row: string) {
  const country = phoneSheet.getByTestId('country_code_picker');
  await expect.poll(() => country.textContent(), { timeout: 20_000 }).toBe(`${proposed} ▾`);
  await country.click();
  const list = page.getByTestId('country_selection');
  await list.getByRole('textbox').fill(search);
  await list.getByRole('button', { name: row }).click();
  await expect.poll(() => country.textContent()).toBe(`${row.split(' ')[0]} ▾`);
}
