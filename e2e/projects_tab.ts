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

/**
 * Saves the open design as a user does, by an export from the editor, then finds it where the user does: its own
 * tile on Projects (the seeded showcase designs aside), waited on until its picture has loaded.
 */
export async function exportAndFindOwnTile(page: Page, timeout: number): Promise<Locator> {
  const saved = page.waitForEvent('download', { timeout: 30_000 });
  await page.getByTestId('export_btn_key').click();
  await saved;
  await page.getByTestId('share-top-bar-done').click();
  await openProjects(page);
  const tile = page.locator(`${savedDesignTiles}:not([data-id^="showcase"])`).first();
  await tile.locator('[data-load-state="completed"]').waitFor({ timeout });
  return tile;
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

let addressesUsed = 0;

/**
 * Signs the visitor in through the open sign-in sheet as a user would, keeping their account:
 * "Continue with Email", a fresh address (or `email`, an account's on another device), then the link
 * from the stand-in's mailbox at `standinOrigin`, which reopens the app signed in. Answers the address.
 */
export async function signInWithEmailLink(
  page: Page,
  standinOrigin: string,
  email = `visitor-${Date.now()}-${addressesUsed++}@example.com`,
): Promise<string> {
  await page.getByRole('button', { name: 'Continue with Email' }).click();
  const form = page.getByTestId('email_login_form');
  await form.waitFor();
  await form.getByPlaceholder('Email').fill(email);
  await form.getByRole('button', { name: 'Continue' }).click();
  const dialog = page.getByRole('alertdialog', { name: /Click on the magic link/ });
  await dialog.waitFor({ timeout: 20_000 });
  await dialog.getByRole('button', { name: 'Done' }).click();
  const mailbox = (await (await fetch(`${standinOrigin}/__standin/mailbox`)).json()) as {
    messages: { email: string; link: string }[];
  };
  await page.goto(mailbox.messages.find((message) => message.email === email)!.link);
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  return email;
}

/**
 * Taps a Projects tile to open its preview page. A visitor not signed in meets the sign-in sheet
 * first, signs in with an e-mail link there, comes back to Projects and taps the tile again.
 */
export async function openPreview(page: Page, tile: Locator, standinOrigin: string): Promise<void> {
  await tile.click();
  const sheet = page.getByTestId('login_banner_sheet');
  const preview = page.getByTestId('library-item-preview');
  await sheet.or(preview).first().waitFor({ timeout: 30_000 });
  if ((await sheet.count()) > 0) {
    await signInWithEmailLink(page, standinOrigin);
    await openProjects(page);
    await tile.click();
  }
  await page.locator('[data-testid="library-item-preview"][data-loaded="true"]').waitFor({ timeout: 30_000 });
}

/** Opens a Projects tile's design in the editor: its preview page, then Edit. */
export async function openTile(page: Page, tile: Locator, standinOrigin: string): Promise<void> {
  await openPreview(page, tile, standinOrigin);
  await page.getByTestId('library-item-preview-edit').click();
  await page.locator('[data-testid="user-edit-area"]').waitFor({ timeout: 30_000 });
}
