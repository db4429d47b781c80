import { describe, expect, inject, it } from 'vitest';
import { pickCountry } from './country_picker';
import type { Page } from 'playwright-core';
import { standinDevPort } from '../standin/standin_bases';
import { flowFixture } from './flow';
import { expectPageProblems } from './page_errors';
import { openProjects } from './projects_tab';
import { lastCodeFor, typePhoneNumber } from './phone_sign_in';

const standinOrigin = `http://127.0.0.1:${standinDevPort}`;

async function standinList<T>(path: string): Promise<T[]> {
  const answer = (await (await fetch(`${standinOrigin}${path}`)).json()) as { messages: T[] };
  return answer.messages;
}

describe('signing in through the sign-in sheets', () => {
  const flow = flowFixture();
  const baseUrl = inject('baseUrl');

  /** A fresh device on the home page, signed in anonymously by the splash. */
  async function freshHome(): Promise<Page> {
    const context = await flow.newContext();
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    return page;
  }

  /** Opens the sign-in sheet from the drawer's Login tile. */
  async function openSignInSheet(page: Page): Promise<void> {
    await page.getByTestId('drawer_menu_icon').click();
    await page.getByTestId('drawer-login').click();
    // The sheets' code loads with the first of them: on a busy machine the development build's chunk
    // can take a while.
    await page.getByTestId('login_bottom_sheet').waitFor({ timeout: 60_000 });
    await expect.poll(() => page.getByRole('button', { name: 'Continue with Google' }).count()).toBe(1);
  }

  /**
   * The drawer as a signed-in (not anonymous) user sees it: the account line, no Login tile; answers the
   * line's text. The drawer reads who is signed in as it opens, and a sign-in can end after the home page
   * shows (the mailbox link's does), so it is opened again until it shows the account, as a user would.
   */
  async function signedInDrawerLine(page: Page): Promise<string> {
    const drawer = page.getByTestId('app-drawer');
    const line = drawer.getByTestId('drawer-account');
    await expect
      .poll(
        async () => {
          await page.getByTestId('drawer_menu_icon').click();
          await drawer.waitFor();
          // The line shows once the account's profile has come.
          if ((await line.count()) > 0 && (await line.textContent()) !== '') return true;
          await drawer.getByRole('button', { name: 'Close' }).click();
          await drawer.waitFor({ state: 'detached' });
          return false;
        },
        { timeout: 20_000, interval: 250 },
      )
      .toBe(true);
    expect(await page.getByTestId('drawer-login').count()).toBe(0);
    return (await line.textContent())!;
  }

  it('phone: a UK number, the code from the outbox, and every sheet closes on the signed-in home page', async () => {
    const page = await freshHome();
    await openSignInSheet(page);
    await page.getByRole('button', { name: 'Continue with Phone' }).click();
    const phoneSheet = page.getByTestId('phone_number_sheet');
    await phoneSheet.waitFor();
    const cta = phoneSheet.getByRole('button', { name: 'Continue' });
    expect(await cta.isDisabled()).toBe(true);

    // India first, then the country the stand-in's who-am-I answer names (US).
    await pickCountry(page, phoneSheet, '+1', 'united kingdom', '+44 United Kingdom');
    const national = `7400${String(Date.now()).slice(-6)}`;
    await phoneSheet.getByPlaceholder('Phone number').fill(national);
    await expect.poll(() => cta.isDisabled()).toBe(false);
    await cta.click();

    const otpSheet = page.getByTestId('otp_sheet');
    await otpSheet.waitFor({ timeout: 20_000 });
    expect(await otpSheet.textContent()).toContain(`+44${national}`);
    await expect.poll(() => otpSheet.textContent()).toMatch(/Resend code in \(00:(2\d|30)\)/);

    const sent = await standinList<{ phoneNumber: string; code: string }>('/__standin/outbox');
    const code = sent.filter((message) => message.phoneNumber === `+44${national}`).at(-1)!.code;
    await otpSheet.getByRole('textbox').fill(code);
    await otpSheet.getByRole('button', { name: 'Continue' }).click();

    await page.getByText("You're signed in!").first().waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId('login_bottom_sheet').count(), { timeout: 20_000 }).toBe(0);
    expect(await page.getByTestId('phone_number_sheet').count()).toBe(0);
    expect(await page.getByTestId('otp_sheet').count()).toBe(0);
    expect(await page.getByTestId('home-page').count()).toBe(1);
    // The account line names the number signed in with, its last ten digits in two groups of five.
    expect(await signedInDrawerLine(page)).toBe(`+44-${national.slice(0, 5)}-${national.slice(5)}`);
    await page.context().close();
  });

  it('phone: a sixth code asked for one number within minutes is refused with "too many attempts"', async () => {
    const page = await freshHome();
    await openSignInSheet(page);
    const { phoneSheet, national, cta, otpSheet } = await typePhoneNumber(page, '7401');
    // Five codes are sent: each opens the code sheet, which "Incorrect number?" closes again.
    for (let i = 0; i < 5; i++) {
      await expect.poll(() => cta.isDisabled()).toBe(false);
      await cta.click();
      await otpSheet.waitFor({ timeout: 20_000 });
      await otpSheet.getByRole('button', { name: 'Incorrect number?' }).click();
      await otpSheet.waitFor({ state: 'detached' });
    }
    const sentHere = async () =>
      (await standinList<{ phoneNumber: string }>('/__standin/outbox')).filter(
        (message) => message.phoneNumber === `+44${national}`,
      ).length;
    expect(await sentHere()).toBe(5);

    // The browser logs the refused request itself.
    expectPageProblems(/status of 429 .*\/identity\/phone\/send/);
    await expect.poll(() => cta.isDisabled()).toBe(false);
    await cta.click();
    await expect
      .poll(() => phoneSheet.getByRole('alert').textContent(), { timeout: 20_000 })
      .toBe('Too many attempts! Try again in sometime.');
    expect(await otpSheet.count()).toBe(0);
    expect(await sentHere()).toBe(5);
    await page.context().close();
  });

  // The anonymous visitor's code goes to the back end's sign-in and migration, not to the identity service.
  it('phone: an expired code on the way that moves the visitor\'s designs reads "OTP Expired", not a failure', async () => {
    const page = await freshHome();
    await openSignInSheet(page);
    const { national, cta, otpSheet } = await typePhoneNumber(page, '7402');
    await expect.poll(() => cta.isDisabled()).toBe(false);
    await cta.click();
    await otpSheet.waitFor({ timeout: 20_000 });
    const code = await lastCodeFor(national, standinOrigin);

    await fetch(`${standinOrigin}/__standin/phone-fault`, {
      method: 'POST',
      // For this number only: other flows sign in by phone on the same stand-in meanwhile.
      body: JSON.stringify({ fault: 'session-expired', phoneNumber: `+44${national}` }),
    });
    // The browser logs the refused request itself.
    expectPageProblems(/status of 400 .*\/user\/signin-and-migrate/);
    await otpSheet.getByRole('textbox').fill(code);
    await otpSheet.getByRole('button', { name: 'Continue' }).click();
    await expect
      .poll(() => otpSheet.getByRole('alert').textContent(), { timeout: 20_000 })
      .toBe('OTP Expired. Resend a new one.');
    await page.context().close();
  });

  it('e-mail: the form stores the address and asks for the link; the mailbox link signs the visitor in', async () => {
    const page = await freshHome();
    await openSignInSheet(page);
    await page.getByRole('button', { name: 'Continue with Email' }).click();
    const form = page.getByTestId('email_login_form');
    await form.waitFor();
    const email = `gil-${Date.now()}@example.com`;
    const cta = form.getByRole('button', { name: 'Continue' });
    await form.getByPlaceholder('Email').fill(email.replace('.com', '.'));
    expect(await cta.isDisabled()).toBe(true);
    await form.getByPlaceholder('Email').fill(email);
    await expect.poll(() => cta.isDisabled()).toBe(false);
    // The address is drawn in the app's typeface, as the sheet's own texts are, not in the browser's.
    const typefaces = await form.evaluate((sheet) =>
      [sheet.querySelector('input')!, sheet.querySelector('h1, h2, p')!].map(
        (text) => getComputedStyle(text).fontFamily,
      ),
    );
    expect(typefaces[0]).toMatch(/^Outfit\b/);
    expect(typefaces[0]).toBe(typefaces[1]);
    await cta.click();

    const dialog = page.getByRole('alertdialog', { name: /Click on the magic link/ });
    await dialog.waitFor({ timeout: 20_000 });
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.email'))).toContain(email);
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => dialog.count()).toBe(0);

    const mail = await standinList<{ email: string; link: string }>('/__standin/mailbox');
    await page.goto(mail.find((message) => message.email === email)!.link);
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    // The account line names the address the link went to.
    expect(await signedInDrawerLine(page)).toBe(email);
    await page.context().close();
  });

  it('Google: the stand-in picker signs the visitor in and the sheet leaves', async () => {
    const page = await freshHome();
    await openSignInSheet(page);
    const [picker] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Continue with Google' }).click(),
    ]);
    await picker.getByRole('button', { name: /Ada Example/ }).click();
    await page.getByText("You're signed in!").first().waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId('login_bottom_sheet').count(), { timeout: 20_000 }).toBe(0);
    // The account line names the Google account's e-mail.
    expect(await signedInDrawerLine(page)).toBe('ada@example.com');
    await page.context().close();
  });

  it.each([
    ['the sign-in card above the grid', '[data-testid="login-nudge"]', 'login_bottom_sheet', '/login'],
    ['a saved design', '[data-testid="library-tile"]', 'login_banner_sheet', '/loginCustomBanner'],
  ])(
    "Projects: %s tapped again and again while the sheets' code loads opens one sheet, which one close takes away",
    async (_entry, entrySelector, sheetId, route) => {
      const page = await freshHome();
      await openProjects(page);
      const entry = page.locator(entrySelector).first();
      await entry.waitFor({ timeout: 20_000 });
      // The sheets' code is held back until every tap has landed, as on a slow connection.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const requested: string[] = [];
      await page.route(/\/login_bottom_sheet_container-[^/]*\.js$/, async (request) => {
        requested.push(request.request().url());
        await held;
        await request.continue();
      });
      for (let tap = 0; tap < 4; tap++) await entry.click();
      await expect.poll(() => requested.length).toBe(1);
      release();

      await page.getByTestId(sheetId).waitFor();
      expect(await page.locator(`dialog[data-route="${route}"]`).count()).toBe(1);
      await page.locator('dialog').getByRole('button', { name: 'Close' }).first().click();
      await expect.poll(() => page.locator('dialog').count()).toBe(0);
      expect(await entry.isVisible()).toBe(true);
      await page.context().close();
    },
  );
});
