/*
 * Checks the pure helpers behind the phone and code sheets: number validation, the text taken from
 * a hint, error messages and the countdown. Expected messages come from the same `en` texts that
 * are passed in, so the tests depend on which message is chosen and not on its wording.
 */
import { describe, expect, it } from 'vitest';
import { l10n } from '../../l10n/l10n';
import {
  countdownText,
  fieldTextOfHint,
  otpErrorMessage,
  phoneErrorMessage,
  validateMobile,
} from './phone_number_validation';

const en = l10n();

describe('phone number sheet helpers', () => {
  // Both filled +44 rows have ten digits, so the refused one shows that the right length alone is
  // not enough.
  it.each([
    ['+44', '', en.please_enter_mobile],
    ['+44', '7400123456', undefined],
    ['+44', '7700900123', en.incorrect_mobile_number],
    ['+91', '9876543210', undefined],
    ['+91', '12345', en.incorrect_mobile_number],
  ])('validateMobile(%s, %s)', (dial, text, message) => {
    expect(validateMobile(en, dial, text)).toBe(message);
  });

  // An empty hint counts as none; one without a dialling code is kept whole.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['+919876543210', '9876543210'],
    ['9876543210', '9876543210'],
  ])('a hint %s fills the field with %s', (hint, text) => {
    expect(fieldTextOfHint(hint)).toBe(text);
  });

  // `otpErrorMessage` passes codes it does not know to `phoneErrorMessage`, which is where its
  // 'too-many-requests' text comes from.
  it('error codes map to their messages, anything else to the general one', () => {
    expect(phoneErrorMessage(en, 'invalid-phone-number')).toBe(en.invalid_phone_number);
    expect(phoneErrorMessage(en, 'too-many-requests')).toBe(en.t00_many_attempts);
    expect(phoneErrorMessage(en, 'invalid-verification-code')).toBe(en.something_went_wrong_toast);
    expect(otpErrorMessage(en, 'invalid-verification-code')).toBe(en.invalid_otp);
    expect(otpErrorMessage(en, 'session-expired')).toBe(en.otp_session_expired);
    expect(otpErrorMessage(en, 'too-many-requests')).toBe(en.t00_many_attempts);
    expect(otpErrorMessage(en, undefined)).toBe(en.something_went_wrong_toast);
  });

  it.each([
    [30, ' (00:30)'],
    [9, ' (00:09)'],
    [5, ' (00:05)'],
  ])('countdown at %d reads %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});
