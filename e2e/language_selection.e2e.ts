import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { failOnConsoleErrors } from './page_errors';
import russian from '../src/l10n/data/ru.json';

/** The language chunks a page fetched, by language code. */
function trackLanguageChunks(page: Page): string[] {
  const chunks: string[] = [];
  page.on('request', (request) => {
    const match = /\/assets\/([a-z]{2})-[\w-]+\.js$/.exec(new URL(request.url()).pathname);
    if (match) chunks.push(match[1]!);
  });
  return chunks;
}

/** The start screen's button in Russian, as the Russian catalogue has it. */
const RUSSIAN_CHANGE_LANGUAGE = (russian as Record<string, string>).language_change_label!;

describe('language choice', () => {
  failOnConsoleErrors();
  let browser: Browser;
  let context: BrowserContext;
  const baseUrl = inject('baseUrl');

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('switches to Russian from the start screen and restarts at "/" in it', async () => {
    const page = await context.newPage();
    const chunks = trackLanguageChunks(page);
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Change Language' }).click();
    await page.getByRole('heading', { name: 'Choose Language' }).waitFor();
    expect(page.url()).toBe(`${baseUrl}/changeLanguage`);
    expect(await page.getByRole('radio', { name: 'English (English)' }).getAttribute('aria-checked')).toBe('true');
    // A first start on an English device fetches no language chunk: English is in the main bundle.
    expect(chunks).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

    await page.getByRole('radio', { name: 'русский язык (Russian)' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('start-screen').waitFor();
    expect(page.url()).toBe(`${baseUrl}/`);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
    expect(chunks).toEqual(['ru']);

    await page.getByRole('button', { name: RUSSIAN_CHANGE_LANGUAGE }).click();
    await page.getByRole('button', { name: 'Назад' }).waitFor();
    expect(await page.getByRole('radio', { name: 'русский язык (Russian)' }).getAttribute('aria-checked')).toBe('true');
    await page.close();
  });

  it('a new start loads only the stored language and never shows its English texts', async () => {
    const page = await context.newPage();
    const chunks = trackLanguageChunks(page);
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seenTexts: string[] }).seenTexts = seen;
      new MutationObserver(() => seen.push(document.documentElement.textContent ?? '')).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await page.goto(`${baseUrl}/changeLanguage`);
    await page.getByRole('button', { name: 'Назад' }).waitFor();
    const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((text) => /\bBack\b/.test(text))).toEqual([]);
    expect(chunks).toEqual(['ru']);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
    await page.close();
  });
});
