import { PlatformException } from '../../platform/channels/platform_exception';

/**
 * The platform's phone-number hint: the number the user picks from the device's list. A browser
 * offers none, so the web answers nothing and the user types the number.
 */
export type PhoneNumberHint = () => Promise<string | undefined>;

const webPhoneNumberHint: PhoneNumberHint = () => Promise.resolve(undefined);
let current: PhoneNumberHint = webPhoneNumberHint;

/** The number the user picked (expected to begin with a dial code), or none; a platform failure gives none. */
export function phoneNumberHint(): Promise<string | undefined> {
  return current().catch((error: unknown) => {
    if (error instanceof PlatformException) return undefined;
    throw error;
  });
}

/** Replaces the hint (a native one, or a test double). */
export function setPhoneNumberHint(hint: PhoneNumberHint | undefined): void {
  current = hint ?? webPhoneNumberHint;
}
