import { parsePhoneNumberFromString } from 'libphonenumber-js/min';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { FormatError } from '../../platform/records/errors';
import { PhoneNumUtils } from '../../utils/text/text_utils';

/** The message for typed national digits under a dialling code, none when the number is valid. */
export function validateMobile(texts: AppLocalizations, dialCode: string, text: string): string | undefined {
  if (text === '') return texts.please_enter_mobile;
  const parsed = parsePhoneNumberFromString(`${dialCode}${text}`);
  return parsed?.isValid() ? undefined : texts.incorrect_mobile_number;
}

/** The field's text for a number hint: the part after a table dialling code, else the hint whole. */
export function fieldTextOfHint(hint: string | undefined): string | undefined {
  if (!hint) return undefined;
  try {
    return PhoneNumUtils.parseMobileNumber(hint)?.number ?? hint;
  } catch (error) {
    if (error instanceof FormatError) return hint;
    throw error;
  }
}

/** A full number split into its country (two letters) and national digits; none when it is not a valid number. */
export function countryAndDigits(fullNumber: string | undefined): { country: string; digits: string } | undefined {
  const parsed = fullNumber === undefined ? undefined : parsePhoneNumberFromString(fullNumber);
  if (parsed?.country === undefined || !parsed.isValid()) return undefined;
  return { country: parsed.country, digits: parsed.nationalNumber };
}

/** The message for a refused code request. */
export function phoneErrorMessage(texts: AppLocalizations, errorCode: string | undefined): string {
  switch (errorCode) {
    case 'invalid-phone-number':
      return texts.invalid_phone_number;
    case 'too-many-requests':
      return texts.t00_many_attempts;
    default:
      return texts.something_went_wrong_toast;
  }
}

/** The message for a refused code. */
export function otpErrorMessage(texts: AppLocalizations, errorCode: string | undefined): string {
  switch (errorCode) {
    case 'invalid-verification-code':
      return texts.invalid_otp;
    case 'session-expired':
      return texts.otp_session_expired;
    default:
      return phoneErrorMessage(texts, errorCode);
  }
}

/** The countdown's tail: " (00:09)". */
export function countdownText(secondsLeft: number): string {
  return ` (00:${String(secondsLeft).padStart(2, '0')})`;
}
