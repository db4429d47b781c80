import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** The projects tab's saved-design tiles and draft tiles. */
export const savedDesignTiles = '[data-testid="library-tile"][data-kind="tavri"]';
export const draftTiles = '[data-testid="library-tile"][data-kind="draft"]';

/** Shows the home page's Projects tab and waits until the library has loaded. */
export async function openProjects(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor();
  if ((await page.getByTestId('home-page').getAttribute('data-tab')) !== 'library') {
    await page.getByTestId('my_projects').click();
  }
  await page.getByTestId('projects-tab').waitFor();
}

/** One design's tile on the Projects tab, by id. */
export function projectTile(page: Page, id: string, kind?: 'draft' | 'tavri'): Locator {
  return page.locator(`[data-testid="library-tile"][data-id="${id}"]${kind ? `[data-kind="${kind}"]` : ''}`);
}

/** The ids of the tiles a selector finds, in order. */
export function tileIds(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-id') ?? ''));
}

/** Whether a tile's picture is drawn: a draft's autosave picture decoded, a saved design's thumbnail loaded. */
export function tilePictureShown(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((tile) => {
      const img = tile.querySelector('img');
      if (tile.getAttribute('data-kind') === 'draft') return img !== null && img.complete && img.naturalWidth > 0;
      return tile.querySelector('[data-load-state="completed"]') !== null;
    })
    .catch(() => false);
}

let numbersUsed = 0;

/**
 * Signs the visitor in through the open sign-in sheet as a user would: "Continue with Phone", a
 * fresh UK number, the code the stand-in "sent" (read from its outbox at `standinOrigin`).
 */
export async function signInWithPhone(page: Page, standinOrigin: string): Promise<void> {
  await page.getByRole('button', { name: 'Continue with Phone' }).click();
  const phoneSheet = page.getByTestId('phone_number_sheet');
  await phoneSheet.waitFor();
  // The stand-in places every visitor in the US: its answer moves the country from India first.
  const country = phoneSheet.getByRole('combobox');
  await expect.poll(() => country.inputValue(), { timeout: 20_000 }).toBe('US+1');
  await country.selectOption('GB+44');
  const national = `7400${String(Date.now() * 10 + (numbersUsed++ % 10)).slice(-6)}`;
  await phoneSheet.getByPlaceholder('Phone number').fill(national);
  await phoneSheet.getByRole('button', { name: 'Continue' }).click();
  const otpSheet = page.getByTestId('otp_sheet');
  await otpSheet.waitFor({ timeout: 20_000 });
  const outbox = (await (await fetch(`${standinOrigin}/__standin/outbox`)).json()) as {
    messages: { phoneNumber: string; code: string }[];
  };
  const code = outbox.messages.filter((message) => message.phoneNumber === `+44${national}`).at(-1)!.code;
  await otpSheet.getByRole('textbox').fill(code);
  await otpSheet.getByRole('button', { name: 'Continue' }).click();
  await otpSheet.waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('login_bottom_sheet').waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * Taps a Projects tile to open its design. A visitor not signed in meets the sign-in sheet
 * first, signs in with a phone number there and taps the tile again.
 */
export async function openTile(page: Page, tile: Locator, standinOrigin: string): Promise<void> {
  await tile.click();
  const sheet = page.getByTestId('login_banner_sheet');
  const editor = page.locator('[data-testid="user-edit-area"]');
  await sheet.or(editor).first().waitFor({ timeout: 30_000 });
  if ((await sheet.count()) === 0) return;
  await signInWithPhone(page, standinOrigin);
  // Signing in brings the home page back to its Home tab.
  await openProjects(page);
  await tile.click();
}
