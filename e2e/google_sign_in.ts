import type { Page } from 'playwright-core';

/** Signs in from the drawer's settings with Google, as the stand-in's Ada Example, and comes back. */
export async function signInWithGoogleFromSettings(page: Page): Promise<void> {
  await page.getByTestId('drawer_menu_icon').click();
  await page.getByTestId('settings_key').click();
  await page.getByTestId('settings-page').waitFor();
  await page.getByRole('button', { name: 'Sign in' }).click();
  const [picker] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name: 'Continue with Google' }).click(),
  ]);
  await picker.getByRole('button', { name: /Ada Example/ }).click();
  await page.getByText("You're signed in!").first().waitFor({ timeout: 30_000 });
  await page.goBack();
}

/** Opens the sign-in sheet from the drawer's Login tile and chooses `account` in the stand-in's Google picker. */
export async function signInWithGoogle(page: Page, account: RegExp): Promise<void> {
  await page.getByTestId('drawer_menu_icon').click();
  await page.getByTestId('drawer-login').click();
  await page.getByTestId('login_bottom_sheet').waitFor({ timeout: 60_000 });
  const [picker] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name: 'Continue with Google' }).click(),
  ]);
  await picker.getByRole('button', { name: account }).click();
}

/** The account exists: another device, on a page of its own, has signed in with it. */
export async function accountSignedInElsewhere(page: Page, account: RegExp, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  await signInWithGoogle(page, account);
  await page.getByText("You're signed in!").first().waitFor({ timeout: 30_000 });
  await page.context().close();
}
