/**
 * The platform's phone-number hint: the number the user picks from the device's list. A browser
 * offers none, so the web answers nothing and the user types the number.
 */
export function phoneNumberHint(): Promise<string | undefined> {
  return Promise.resolve(undefined);
}
