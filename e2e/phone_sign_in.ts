import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { standinDevPort } from '../standin/standin_bases';
import { pickCountry } from './country_picker';

const standinOrigin = `http://127.0.0.1:${standinDevPort}`;

/**
 * From the open sign-in sheet to its phone sheet with a fresh United Kingdom number typed in (`prefix` and
 * the clock's last digits): the sheet, the number, and its Continue button, ready to tap.
 */
export async function typePhoneNumber(page: Page, prefix = '7400') {
  await page.getByRole('button', { name: 'Continue with Phone' }).click();
  const phoneSheet = page.getByTestId('phone_number_sheet');
  await phoneSheet.waitFor();
  await pickCountry(page, phoneSheet, '+1', 'united kingdom', '+44 United Kingdom');
  const national = `${prefix}${String(Date.now()).slice(-6)}`;
  await phoneSheet.getByPlaceholder('Phone number').fill(national);
  const cta = phoneSheet.getByRole('button', { name: 'Continue' });
  return { phoneSheet, national, cta, otpSheet: page.getByTestId('otp_sheet') };
}

/** The codes the stand-in has sent, oldest first. */
export async function outbox(standin = standinOrigin): Promise<{ phoneNumber: string; code: string }[]> {
  return (
    (await (await fetch(`${standin}/__standin/outbox`)).json()) as { messages: { phoneNumber: string; code: string }[] }
  ).messages;
}

/** The last code the stand-in's outbox holds for a United Kingdom number. */
export async function lastCodeFor(national: string, standin = standinOrigin): Promise<string> {
  return (await outbox(standin)).filter((message) => message.phoneNumber === `+44${national}`).at(-1)!.code;
}

/** Phone sign-in in the open sign-in sheet, with the code from the stand-in's outbox (the flows' own by default). */
export async function signInWithPhone(page: Page, standin = standinOrigin): Promise<void> {
  const { national, cta, otpSheet } = await typePhoneNumber(page);
  await expect.poll(() => cta.isDisabled()).toBe(false);
  await cta.click();
  await otpSheet.waitFor({ timeout: 20_000 });
  await otpSheet.getByRole('textbox').fill(await lastCodeFor(national, standin));
  await otpSheet.getByRole('button', { name: 'Continue' }).click();
}
