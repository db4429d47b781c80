/*
 * Drives the settings page of the running app in a browser and checks the server's side with
 * requests sent straight from the test process. The first flow is one chain on a single page: sign
 * in, switch the language twice, open privacy, fail a deletion, then delete, so each step builds
 * on the state the last one left. Sessions read from the page's network responses let that flow
 * ask, outside the page, whether an account's refresh token still works. The other flows each take
 * a context of their own and close it at the end.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { standinDevPort } from '../standin/standin_bases';
import { flowFixture } from './flow';
import { expectPageProblems } from './page_errors';
import { lastCodeFor, outbox, signInWithPhone, typePhoneNumber } from './phone_sign_in';
import { openProjects, savedDesignTiles, tileIds } from './projects_tab';
import { openSettings as openSettingsFromDrawer, switchLanguage } from './settings_steps';
import german from '../src/l10n/data/de.json';

/**
 * Also part of the iframe address expected for the privacy page, which is compared as text:
 * `localhost` in its place would not match.
 */
const standinOrigin = `http://127.0.0.1:${standinDevPort}`;
/**
 * A key missing from the JSON reads as undefined, and a role lookup whose name is undefined
 * matches on the role alone, so a check by such a key would prove nothing about the text.
 */
const de = german as Record<string, string>;

interface Session {
  readonly uid: string;
  readonly refreshToken: string;
}

/** Every sign-in session the identity service hands the page, in order. */
function recordSessions(page: Page): Session[] {
  // Returned empty and filled later by the listener: callers keep this same array and read it
  // again, or poll it, as the page signs in.
  const sessions: Session[] = [];
  page.on('response', (response) => {
    // The pattern is tested on the path without its query and is anchored at the end. An exchange
    // at `/identity/token` does not match, so renewing a token adds no entry; only a new sign-in
    // does.
    if (!/\/identity\/(anonymous|signin|custom-token)$/.test(new URL(response.url()).pathname) || !response.ok())
      return;
    // The body is read after the event, so an entry can appear a moment later than its response. A
    // body that cannot be read, for instance because the page has navigated away, is dropped;
    // uncaught, the rejection would fail the test run.
    void response
      .json()
      .then((body: { uid?: string; refreshToken?: string }) => {
        if (body.uid && body.refreshToken) sessions.push({ uid: body.uid, refreshToken: body.refreshToken });
      })
      .catch(() => undefined);
  });
  return sessions;
}

/**
 * Sent by the test process and not by the page, so the listener in `recordSessions` does not see
 * these calls.
 */
const post = (path: string, body?: unknown) =>
  fetch(`${standinOrigin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * After a load, a language switch or a deletion the app goes through its start again, so the home
 * page is awaited before the drawer on it is used.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  await openSettingsFromDrawer(page);
}

describe('settings and the account in the running app', () => {
  const flow = flowFixture();
  const baseUrl = inject('baseUrl');

  it('signs in from settings, changes the language there and back, opens privacy, and deletes the account', async () => {
    const context = await flow.newContext({ locale: 'en-US' });
    const page = await context.newPage();
    // The listener has to be in place before the first navigation, or the anonymous session
    // fetched while the app starts could be missed.
    const sessions = recordSessions(page);
    await page.goto(baseUrl);
    await openProjects(page);
    // The saved designs must have loaded before their ids are taken: with an empty list the 404
    // loop at the end of this flow would pass without checking anything.
    await expect.poll(() => tileIds(page, savedDesignTiles), { timeout: 30_000 }).not.toEqual([]);
    const designs = await tileIds(page, savedDesignTiles);

    // An anonymous visitor signs in from the settings page; the row turns into "Sign Out" there.
    await openSettings(page);
    expect(await page.getByRole('button', { name: 'Sign Out' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.locator('dialog[data-route="/settings/login"]').waitFor();
    await signInWithPhone(page);
    await page.getByRole('button', { name: 'Sign Out' }).waitFor({ timeout: 30_000 });
    await expect.poll(() => page.getByTestId('login_bottom_sheet').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Sign in' }).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/settings');
    // Read only after "Sign Out" has appeared, so the newest entry is the phone sign-in and not
    // the anonymous session the page started with.
    const signedIn = sessions.at(-1)!;

    // Deutsch: the app starts again at the splash and shows the settings in German; then back.
    await page.getByRole('button', { name: 'Change Language' }).click();
    await page.getByRole('heading', { name: 'Choose Language' }).waitFor();
    await switchLanguage(page, 'Deutsch (German)', 'Change Language');
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
    await openSettings(page);
    await page.getByRole('heading', { name: de.settings }).waitFor();
    await page.getByRole('button', { name: de.language_change_label }).click();
    await page.getByRole('heading', { name: de.language_choose_label }).waitFor();
    expect(await page.getByRole('radio', { name: 'Deutsch (German)' }).getAttribute('aria-checked')).toBe('true');
    // The confirm button is labelled in the language being left, not the one chosen: the switch to
    // German passes the English label, and this one back to English passes the German label.
    await switchLanguage(page, 'English (English)', de.language_change_label!);
    await openSettings(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    // Still the same signed-in account.
    await page.getByRole('button', { name: 'Sign Out' }).waitFor();

    // Privacy opens the in-app web page in its sheet.
    await page.getByRole('button', { name: 'Privacy' }).click();
    const privacy = page.locator('dialog[data-route="/settings/privacy"]');
    await privacy.waitFor();
    // The address alone would not show that the page loaded, so the heading inside the frame is
    // awaited as well.
    expect(await privacy.locator('iframe').getAttribute('src')).toBe(`${standinOrigin}/site/privacy`);
    await privacy.frameLocator('iframe').getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    await privacy.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => privacy.count()).toBe(0);

    // A failed deletion: the dialog says so, stays usable, and the user stays signed in.
    expectPageProblems(/status of 500/);
    // Nothing switches this fault off again: the second deletion below can only succeed if the
    // first attempt has used it up.
    expect((await post('/__standin/profile-delete-fault')).status).toBe(204);
    await page.getByTestId('settings-delete-account').click();
    const dialog = page.getByTestId('delete-account-dialog');
    await dialog.getByRole('button', { name: 'Yes, Delete' }).click();
    const banner = page.getByRole('alert').filter({ hasText: 'Something went wrong' });
    await banner.waitFor({ timeout: 20_000 });
    // Banners sit below a modal dialog: the dialog's buttons work again, the banner's once it closes.
    await expect.poll(() => dialog.getByRole('button', { name: 'Yes, Delete' }).isEnabled()).toBe(true);
    await dialog.getByRole('button', { name: 'No' }).click();
    await banner.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => banner.count()).toBe(0);
    await page.getByRole('button', { name: 'Sign Out' }).waitFor();
    // The page could show "Sign Out" from its own state alone. Exchanging the refresh token proves
    // that the account also survived on the server; the same token must give 401 after the real
    // deletion.
    expect((await post('/identity/token', { refreshToken: signedIn.refreshToken })).status).toBe(200);

    // Deleted: the splash starts a new anonymous user, the old session is refused, the designs are gone.
    await page.getByTestId('settings-delete-account').click();
    // `dialog` is a locator and is resolved anew at each use, so it finds the newly opened dialog
    // although the earlier one was closed.
    await dialog.getByRole('button', { name: 'Yes, Delete' }).click();
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    // Waits for a session recorded after the signed-in one. With the anonymous session at index 0
    // and the phone sign-in at index 1, the length must exceed 2, so a third entry has to arrive.
    // Without this wait `at(-1)` could still return the deleted account.
    await expect.poll(() => sessions.length, { timeout: 20_000 }).toBeGreaterThan(sessions.indexOf(signedIn) + 1);
    const next = sessions.at(-1)!;
    expect(next.uid).not.toBe(signedIn.uid);
    expect((await post('/identity/token', { refreshToken: signedIn.refreshToken })).status).toBe(401);
    for (const id of designs) expect((await fetch(`${standinOrigin}/__standin/designs/${id}`)).status).toBe(404);
    await openSettings(page);
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    await context.close();
  });

  it('after a sign-out the phone sheet proposes the number signed in with, under its own country, and the code goes there', async () => {
    const context = await flow.newContext();
    const page = await context.newPage();
    await page.goto(baseUrl);
    await openSettings(page);
    await page.getByRole('button', { name: 'Sign in' }).click();
    const { national, cta, otpSheet } = await typePhoneNumber(page, '7401');
    await cta.click();
    await otpSheet.waitFor({ timeout: 20_000 });
    await otpSheet.getByRole('textbox').fill(await lastCodeFor(national));
    await otpSheet.getByRole('button', { name: 'Continue' }).click();

    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByTestId('sign-out-dialog').getByRole('button', { name: 'Yes, Sign Out' }).click();
    const returning = page.getByTestId('login_bottom_sheet');
    await returning.getByText(`You previously signed in with your Phone: +44${national}`).waitFor({ timeout: 30_000 });
    await returning.getByRole('button', { name: 'Continue with Phone' }).click();
    const phoneSheet = page.getByTestId('phone_number_sheet');
    await expect.poll(() => phoneSheet.getByTestId('country_code_picker').textContent()).toBe('+44 ▾');
    expect(await phoneSheet.getByPlaceholder('Phone number').inputValue()).toBe(national);
    // Matched by ending, so that a code sent to the same national number under a wrong country
    // prefix is still found here and then fails the full comparison below.
    const codes = async () => (await outbox()).filter((message) => message.phoneNumber.endsWith(national));
    // The first sign-in has already left a code for this number. If one message is there,
    // `slice(1)` later leaves just those sent after the second "Continue"; this relies on the
    // outbox listing the oldest first.
    const before = (await codes()).length;
    await phoneSheet.getByRole('button', { name: 'Continue' }).click();
    await otpSheet.waitFor({ timeout: 20_000 });
    await expect
      .poll(async () => (await codes()).slice(before).map((message) => message.phoneNumber))
      .toEqual([`+44${national}`]);
    await context.close();
  });

  it("the rating row opens the app's store page in a tab of its own, the settings left as they were", async () => {
    const context = await flow.newContext();
    const page = await context.newPage();
    await page.goto(baseUrl);
    await openSettings(page);
    // The wait for the new tab starts before the click; started afterwards, it could miss a tab
    // that opens at once.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Rate Tavri' }).click(),
    ]);
    // The page loaded whole: its text shows, and the flow's watch on every page saw no error on it.
    await tab.getByText('Rate the app.').waitFor();
    expect(new URL(tab.url()).pathname).toBe('/site/store-page');
    await tab.close();
    await page.getByTestId('settings-page').waitFor();
    await context.close();
  });

  it('the support row opens the support page, which offers the support address while the chat is off', async () => {
    const context = await flow.newContext();
    const page = await context.newPage();
    await page.goto(baseUrl);
    await openSettings(page);
    await page.getByRole('button', { name: 'Support' }).click();
    const support = page.getByTestId('support-page');
    await support.waitFor();
    expect(await support.getByRole('link', { name: 'support@tavri.app' }).getAttribute('href')).toBe(
      'mailto:support@tavri.app',
    );
    await support.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('settings-page').waitFor();
    await context.close();
  });
});
