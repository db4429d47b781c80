import type { Page } from 'playwright-core';

/** The home page on its create tab, from the app's start. */
export async function openHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByTestId('home-create-tab').waitFor();
}

/** The last code the stand-in sent to a United Kingdom number. */
export async function codeSentTo(standinOrigin: string, national: string): Promise<string> {
  const reply = await fetch(`${standinOrigin}/__standin/outbox`);
  const { messages } = (await reply.json()) as { messages: { phoneNumber: string; code: string }[] };
  const code = messages.filter((message) => message.phoneNumber === `+44${national}`).at(-1)?.code;
  if (!code) throw new Error(`The stand-in sent no code to +44${national}`);
  return code;
}

/** The sign-in sheet's phone road with a set United Kingdom number, up to the code sheet; answers the sheet. */
export async function askForCode(page: Page, national: string) {
  await page.getByRole('button', { name: 'Continue with Phone' }).click();
  const phoneSheet = page.getByTestId('phone_number_sheet');
  await phoneSheet.waitFor();
  await phoneSheet.getByTestId('country_code_picker').click();
  const list = page.getByTestId('country_selection');
  await list.getByRole('textbox').fill('united kingdom');
  await list.getByRole('button', { name: '+44 United Kingdom' }).click();
  await list.waitFor({ state: 'detached' });
  await phoneSheet.getByPlaceholder('Phone number').fill(national);
  await phoneSheet.getByRole('button', { name: 'Continue' }).click();
  const otpSheet = page.getByTestId('otp_sheet');
  await otpSheet.waitFor();
  return otpSheet;
}

/** Signs in from the open sign-in sheet with a set number and the code the stand-in sent; the toast shows. */
export async function signInByPhone(page: Page, standinOrigin: string, national = '7400100200'): Promise<void> {
  const otpSheet = await askForCode(page, national);
  await otpSheet.getByRole('textbox').fill(await codeSentTo(standinOrigin, national));
  await otpSheet.getByRole('button', { name: 'Continue' }).click();
  await page.getByText("You're signed in!").first().waitFor();
}

/** Waits until the sign-in toast has gone by itself. */
export async function signedInToastGone(page: Page): Promise<void> {
  await page.getByText("You're signed in!").first().waitFor({ state: 'detached' });
}
