/*
 * Drives the phone form's session against a double of the auth bloc and checks the country, the
 * digits, the verdict, the error text and the events sent. Each test builds its own session
 * through `sheet`, so no form state carries over, though `fullPhoneNumber` is module state and
 * outlives a test. The proposals answer through promises, so those tests wait with `settle` before
 * they look; steps of the code request reach the session as soon as the double changes state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authBlocDouble } from '../../../test/auth_bloc_double';
import { installTestLanguage } from '../../../test/l10n_fixture';
import type { InitSignInWithPhone } from '../../blocs/actions/auth_actions';
import { l10n } from '../../l10n/l10n';
import { locator } from '../../platform/locator';
import { PhoneNumUtils } from '../../utils/text/text_utils';
import { fullPhoneNumber, PhoneNumberSession } from './phone_number_session';

beforeEach(async () => {
  await installTestLanguage('en');
});
afterEach(async () => {
  await locator.reset();
});

/**
 * Messages land in `shown` instead of the default flash, so a test can compare them with
 * `errorText`. Spreading the double also hands out its `bloc` and `events`.
 */
function sheet() {
  const auth = authBlocDouble();
  const shown: string[] = [];
  const session = new PhoneNumberSession(auth.asAuthBloc, (message) => void shown.push(message));
  return { ...auth, session, shown };
}

/**
 * A zero timeout runs only after the queued promise callbacks, so answers that are already
 * resolved or rejected have reached the session by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the phone form', () => {
  it.each([
    ['nothing', '', false],
    ['one digit short of an Indian mobile', '987654321', false],
    ['a whole Indian mobile', '9876543210', true],
    ['one digit too many', '98765432101', false],
  ])('%s is valid: %s', (_, text, valid) => {
    const { session } = sheet();
    session.changeText(text);
    expect(session.isValid).toBe(valid);
  });

  it('a new country keeps the verdict until the text changes', () => {
    const { session } = sheet();
    session.changeText('9876543210');
    expect(session.isValid).toBe(true);
    // Selecting a country runs no validation, so the verdict reached under +91 stands. Typing the
    // same ten digits again judges them under +44, where they are no valid number.
    session.selectCountry(PhoneNumUtils.findByCode('GB', session.selected));
    expect([session.selected.dialCode, session.isValid]).toEqual(['+44', true]);
    session.changeText('9876543210');
    expect(session.isValid).toBe(false);
  });

  it.each([
    ['a row with the picked code, reported again', true, '+91'],
    ['a row the user chose', false, '+44'],
  ])('%s: the picked row is %s', (_, again, dialCode) => {
    const { session } = sheet();
    const picked = session.selected;
    // The entry is the +44 row, but with `again` it carries the picked row's code. The dialling
    // code therefore tells which row the session holds: +91 if the report was ignored, +44 if it
    // was taken.
    session.selectCountry({ ...PhoneNumUtils.findByCode('GB', picked), code: again ? picked.code : 'GB' }, again);
    expect(session.selected.dialCode).toBe(dialCode);
  });

  // This table is built while tests are collected, before `beforeEach` runs, so `l10n()` has to
  // answer without the installed language.
  it.each([
    ['nothing typed', '', l10n().please_enter_mobile, []],
    ['a bad number', '12', l10n().incorrect_mobile_number, []],
    ['a good number', '9876543210', '', ['+919876543210']],
  ])('continuing with %s shows "%s" and sends %j', (_, text, error, sent) => {
    const { session, events } = sheet();
    session.changeText(text);
    session.submit();
    expect(session.errorText).toBe(error);
    expect(events.map((event) => (event as InitSignInWithPhone).phoneNumber)).toEqual(sent);
    // The import is a live binding and shows the value `submit` has just assigned. Refused rows
    // skip the check because they leave an earlier test's number in place.
    if (sent.length > 0) expect(fullPhoneNumber).toBe(sent[0]);
  });

  it('a second continue while a code is being sent sends nothing', () => {
    const { session, bloc, events } = sheet();
    session.changeText('9876543210');
    // The number is valid, so only the `sending` guard, read from the bloc's state, can hold the
    // event back.
    bloc.phone('sendingCode');
    session.submit();
    expect(events).toEqual([]);
  });
});

describe('the proposals', () => {
  it('fill the country and the number; a cancelled one changes nothing', async () => {
    const { session } = sheet();
    // The country's callback is queued before the hint's, so +44 is already selected when
    // 7400123456 arrives and is judged.
    session.propose({ countryCode: async () => 'GB', numberHint: async () => '+447400123456' });
    await settle();
    expect([session.selected.dialCode, session.text, session.isValid]).toEqual(['+44', '7400123456', true]);

    const late = sheet().session;
    // The trailing call cancels at once, before either promise callback can run, so both find
    // `live` false.
    late.propose({ countryCode: async () => 'GB', numberHint: async () => '+447400123456' })();
    await settle();
    expect([late.selected.dialCode, late.text]).toEqual(['+91', '']);
  });

  // A valid remembered number fills the form synchronously and the other two sources are not
  // asked: +12025550143 becomes US and 2025550143. An invalid or absent one falls through to them,
  // giving GB and 7400999888. Submitting joins the dialling code and digits again.
  it.each([
    ['a US number', '+12025550143', ['US', '+1', '2025550143', true]],
    ['a UK number', '+447400123456', ['GB', '+44', '7400123456', true]],
    // One digit short is no number: the caller's country and the device's number stand.
    ['a number one digit short', '+1202555014', ['GB', '+44', '7400999888', true]],
    ['none', undefined, ['GB', '+44', '7400999888', true]],
  ])('the number signed in with before, %s, comes with its own country', async (_, rememberedNumber, shown) => {
    const { session, events } = sheet();
    session.propose({ rememberedNumber, countryCode: async () => 'GB', numberHint: async () => '+447400999888' });
    await settle();
    expect([session.selected.code, session.selected.dialCode, session.text, session.isValid]).toEqual(shown);
    session.submit();
    expect(events.map((event) => (event as InitSignInWithPhone).phoneNumber)).toEqual([`${shown[1]}${shown[2]}`]);
  });

  // The rejection is swallowed by the second argument of `then`; left unhandled, it would make the
  // vitest run fail. An undefined hint leaves the text untouched.
  it('a failed country answer keeps the default without an unhandled failure', async () => {
    const { session } = sheet();
    session.propose({ countryCode: () => Promise.reject(new Error('401')), numberHint: async () => undefined });
    await settle();
    expect([session.selected.dialCode, session.text]).toEqual(['+91', '']);
  });
});

describe('following the code request', () => {
  it.each([
    ['a failure', 'codeSendingFailed', 0, { error: true, sheet: 0, done: 0 }],
    ['the first code', 'codeSent', 0, { error: false, sheet: 1, done: 0 }],
    ['a resent code', 'codeSent', 1, { error: false, sheet: 0, done: 0 }],
    ['a verification', 'verificationSuccess', 0, { error: false, sheet: 0, done: 1 }],
  ] as const)('%s', (_, status, attempts, expected) => {
    const { session, bloc, shown } = sheet();
    const openCodeSheet = vi.fn();
    const onSignInComplete = vi.fn();
    const stop = session.followCodes({ openCodeSheet, onSignInComplete });
    bloc.phone(status, { errorCode: 'invalid-phone-number', attempts });
    stop();
    // The status has to change in between, because `onChange` ignores a repeated one. Without this
    // step a listener that was still subscribed would also stay quiet, and the counts would not
    // show that `stop` worked.
    bloc.phone('uninitialized');
    bloc.phone(status, { errorCode: 'invalid-phone-number', attempts });
    expect({
      error: session.errorText !== '' && shown[0] === session.errorText,
      sheet: openCodeSheet.mock.calls.length,
      done: onSignInComplete.mock.calls.length,
    }).toEqual(expected);
  });
});
