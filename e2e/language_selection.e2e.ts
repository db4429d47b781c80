/*
 * Drives the language sheet in Chromium and checks what the user then sees: the texts, the `lang`
 * attribute, the address and the language chunks fetched. Expected labels come from the catalogues
 * for the most part, so a changed translation does not break the flow. The first and last tests
 * share one browser context and must run in that order, because the last one relies on the Russian
 * choice the first one stored. The two Japanese tests open contexts of their own, which keeps
 * their choice and their cut-off requests away from the shared one.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { flowFixture } from './flow';
import { expectPageProblems } from './page_errors';
import { recordAddresses } from './seen_addresses';
import russian from '../src/l10n/data/ru.json';
import japaneseTexts from '../src/l10n/data/ja.json';
import englishTexts from '../src/l10n/data/en.json';

/** The language chunks a page fetched, by language code. */
function trackLanguageChunks(page: Page): string[] {
  // The array is handed back empty and fills as requests go out, so callers must start tracking
  // before they navigate. A request counts when it is sent, even if it then fails, and a second
  // fetch of the same chunk would add a second entry.
  const chunks: string[] = [];
  page.on('request', (request) => {
    // `/assets/ja-x1.js` gives 'ja'. The code must be exactly two letters between the slash and
    // the hyphen, so a chunk such as `/assets/index-x1.js` is passed over.
    const match = /\/assets\/([a-z]{2})-[\w-]+\.js$/.exec(new URL(request.url()).pathname);
    if (match) chunks.push(match[1]!);
  });
  return chunks;
}

/** The start screen's button in Russian, as the Russian catalogue has it. */
const RUSSIAN_CHANGE_LANGUAGE = (russian as Record<string, string>).language_change_label!;
const RUSSIAN_CHOOSE_LANGUAGE = (russian as Record<string, string>).language_choose_label!;
const japanese = japaneseTexts as Record<string, string>;
const english = englishTexts as Record<string, string>;
/**
 * Given to both `route` and `unroute`, so that lifting the block finds the handler that was set.
 */
const JAPANESE_CHUNK = /\/assets\/ja-[\w-]+\.js$/;

/** Opens the language sheet from the settings page, opened by its address. */
async function openLanguageSheet(page: Page, baseUrl: string): Promise<void> {
  // The labels below are English, so this helper works only while the app is still in English.
  await page.goto(`${baseUrl}/settings`);
  await page.getByRole('button', { name: 'Change Language' }).click();
  await page.getByRole('heading', { name: 'Choose Language' }).waitFor();
}

/** Picks a language on the sheet, saves and confirms the restart. */
async function chooseLanguage(page: Page, name: RegExp | string): Promise<void> {
  await page.getByRole('radio', { name }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  // Looked up inside the dialog because the settings page has a button with the same name.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Change Language' }).click();
}

/** Chooses Japanese on the language sheet and saves. */
const chooseJapanese = (page: Page) => chooseLanguage(page, /\(Japanese\)$/);

describe('language choice', () => {
  const flow = flowFixture();
  let context: BrowserContext;
  const baseUrl = inject('baseUrl');

  beforeAll(async () => {
    context = await flow.newContext({ locale: 'en-US' });
  });

  it('switches to Russian from the settings page and restarts at "/" in it, which goes on to "/home"', async () => {
    const page = await context.newPage();
    // Both recorders are in place before the first navigation, so the start itself is covered too.
    const chunks = trackLanguageChunks(page);
    const addresses = await recordAddresses(page);
    await page.goto(baseUrl);
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('drawer_menu_icon').click();
    await page.getByTestId('settings_key').click();
    await page.getByTestId('settings-page').waitFor();
    await page.getByRole('button', { name: 'Change Language' }).click();
    await page.getByRole('heading', { name: 'Choose Language' }).waitFor();
    // A sheet has no address of its own.
    expect(page.url()).toBe(`${baseUrl}/settings`);
    expect(await page.getByRole('radio', { name: 'English (English)' }).getAttribute('aria-checked')).toBe('true');
    // A first start on an English device fetches no language chunk: English is in the main bundle.
    expect(chunks).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

    await chooseLanguage(page, 'русский язык (Russian)');
    await page.getByTestId('home-page').waitFor();
    await expect.poll(() => page.url()).toBe(`${baseUrl}/home`);
    const seen = await addresses();
    // The first start may have passed through "/" as well, so what counts is what follows the
    // first "/settings". For example, ['/', '/home', '/settings', '/', '/home'] leaves ['/',
    // '/home'], which shows that the restart went through "/".
    expect(seen.slice(seen.indexOf('/settings') + 1)).toContain('/');
    expect(seen.at(-1)).toBe('/home');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
    // One entry for the whole visit: neither the sheet nor the restart fetched any other language.
    expect(chunks).toEqual(['ru']);

    await page.getByTestId('drawer_menu_icon').click();
    await page.getByTestId('settings_key').click();
    await page.getByRole('button', { name: RUSSIAN_CHANGE_LANGUAGE }).click();
    await page.getByRole('heading', { name: RUSSIAN_CHOOSE_LANGUAGE }).waitFor();
    expect(await page.getByRole('radio', { name: 'русский язык (Russian)' }).getAttribute('aria-checked')).toBe('true');
    await page.close();
  });

  it('a language whose chunk fails keeps the one in force, says so, and loads when saved again', async () => {
    const fresh = await flow.newContext({ locale: 'en-US' });
    const page = await fresh.newPage();
    const chunks = trackLanguageChunks(page);
    // Cuts off the Japanese chunk alone, so the rest of the app keeps working. Chromium logs the
    // abort as ERR_INTERNET_DISCONNECTED, which is why that problem is announced on the next line,
    // before the choice that causes it.
    await page.route(JAPANESE_CHUNK, (route) => route.abort('internetdisconnected'));
    expectPageProblems(/ERR_INTERNET_DISCONNECTED/);
    await openLanguageSheet(page, baseUrl);
    await chooseJapanese(page);
    await page.getByRole('alert').filter({ hasText: english.language_load_failed! }).waitFor();
    expect(chunks).toEqual(['ja']);
    expect(page.url()).toBe(`${baseUrl}/settings`);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    // Without this the user could not try again; it is polled because the button may come back a
    // little after the alert.
    await expect.poll(() => page.getByRole('button', { name: 'Save' }).isEnabled()).toBe(true);

    // Nothing was stored: a new start is still English.
    await openLanguageSheet(page, baseUrl);
    expect(await page.getByRole('radio', { name: 'English (English)' }).getAttribute('aria-checked')).toBe('true');

    await page.unroute(JAPANESE_CHUNK);
    await chooseJapanese(page);
    await page.getByTestId('home-page').waitFor();
    // A text from the catalogue proves the chunk was applied, which the `lang` attribute alone
    // would not.
    await page.getByRole('button', { name: japanese.create_design }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ja');
    await fresh.close();
  });

  it("in Japanese shows the kit's notes and the editor's tool names in Japanese", async () => {
    const fresh = await flow.newContext({ locale: 'en-US' });
    const page = await fresh.newPage();
    // The design is first created offline on purpose: the browser logs the cut-off request.
    expectPageProblems(/ERR_INTERNET_DISCONNECTED/);
    await openLanguageSheet(page, baseUrl);
    await chooseJapanese(page);
    await page.getByTestId('home-page').waitFor();

    // The new design cannot be created offline: the error page's note is Japanese; its retry goes on.
    const createDesign = (url: URL) => url.pathname.endsWith('/tavri');
    // Aborts the creating POST only. Other methods on the same path go on to the next handler or
    // the network, so the rest of the page still gets its data.
    await page.route(createDesign, (route) =>
      route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback(),
    );
    await page.getByRole('button', { name: japanese.create_design }).click();
    await page.getByTestId('start-blank').click();
    const failed = page.getByTestId('canvas-page-error');
    await failed.waitFor();
    expect(await failed.getByRole('paragraph').textContent()).toBe(japanese.error_page_offline);
    // The connection has to be back before the retry is pressed, or the same error page would
    // return.
    await page.unroute(createDesign);
    await failed.getByRole('button', { name: japanese.retry }).click();

    await page.getByTestId('canvas_size_selector_key').click();
    // The `:not` part passes over an edit area still in resize mode, so the tool buttons are
    // looked for once the canvas has left it.
    await page.locator('[data-testid="user-edit-area"]:not([data-canvas-mode="resize"])').waitFor();
    for (const key of ['undo', 'redo', 'compare', 'background', 'text', 'add', 'animation', 'resize'])
      await page.getByRole('button', { name: japanese[key], exact: true }).first().waitFor();
    // The Text tile opens the text editor, its hint in Japanese.
    await page.getByRole('button', { name: japanese.text, exact: true }).click();
    const editor = page.getByTestId('text-value-editor');
    await editor.waitFor();
    expect(await editor.getByRole('textbox').getAttribute('placeholder')).toBe(japanese.type_search);
    await fresh.close();
  });

  it('a new start loads only the stored language and never shows its English texts', async () => {
    // Opened in the shared context, which holds the Russian choice from the first test. In a fresh
    // English context the button awaited below would not appear.
    const page = await context.newPage();
    const chunks = trackLanguageChunks(page);
    // An init script runs before the page's own scripts, so the observer is there for the first
    // render. It watches `document` itself, which exists before any element does, and stores the
    // whole text after each batch of changes; a brief flash of English would therefore leave a
    // trace.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seenTexts: string[] }).seenTexts = seen;
      new MutationObserver(() => seen.push(document.documentElement.textContent ?? '')).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await page.goto(`${baseUrl}/settings`);
    await page.getByRole('button', { name: 'Назад' }).waitFor();
    const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
    // With nothing recorded, the search for English below would pass without proving anything.
    expect(seen.length).toBeGreaterThan(0);
    // The word boundaries keep words such as "Background" from counting as the Back button's
    // label.
    expect(seen.filter((text) => /\bBack\b/.test(text))).toEqual([]);
    expect(chunks).toEqual(['ru']);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
    await page.close();
  });
});
