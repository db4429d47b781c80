import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** Opens the settings page from the side drawer of the page on screen. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('drawer_menu_icon').click();
  await page.getByTestId('settings_key').click();
  await page.getByTestId('settings-page').waitFor();
}

/** Picks a language on the open sheet and confirms the restart, in the language shown. */
export async function switchLanguage(page: Page, language: string | RegExp, changeLabel: string): Promise<void> {
  await page.getByRole('radio', { name: language }).click();
  await page.getByTestId('language-selection-modal').getByRole('button').last().click();
  await page.getByRole('alertdialog').getByRole('button', { name: changeLabel }).click();
}

/** From the home, switches an English app to the language of the radio named, and waits for its restart. */
export async function switchAppFromEnglish(page: Page, radio: string | RegExp, code: string): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: 'Change Language' }).click();
  await switchLanguage(page, radio, 'Change Language');
  await page.getByTestId('home-page').waitFor();
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code);
}
