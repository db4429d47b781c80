import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { standinDevPort } from '../standin/standin_bases';
import { pickCountry } from './country_picker';

const standinOrigin = `http://127.0.0.1:${standinDevPort}`;

/** Phone sign-in in the open sign-in sheet, with the code from the stand-in's outbox (the flows' own by default). */
export async function signInWithPhone(page: Page, standin = standinOrigin): Promise<void> {
  await page.getByRole('button', { name: 'Continue with Phone' }).click();
  const phoneSheet = page.getByTestId('phone_number_sheet');
  await phoneSheet.waitFor();
  await pickCountry(page, phoneSheet, '+1', 'united kingdom', '+44 United Kingdom');
  const national = `7400${String(Date.now()).slice(-6)}`;
  await phoneSheet.getByPlaceholder('Phone number').fill(national);
  const cta = phoneSheet.getByRole('button', { name: 'Continue' });
  await expect.poll(() => cta.isDisabled()).toBe(false);
  await cta.click();
  const otpSheet = page.getByTestId('otp_sheet');
  await otpSheet.waitFor({ timeout: 20_000 });
  const outbox = (await (await fetch(`${standin}/__standin/outbox`)).json()) as {
    messages: { phoneNumber: string; code: string }[];
  };
  const code = outbox.messages.filter((message) => message.phoneNumber === `+44${national}`).at(-1)!.code;
  await otpSheet.getByRole('textbox').fill(code);
  await otpSheet.getByRole('button', { name: 'Continue' }).click();
}
