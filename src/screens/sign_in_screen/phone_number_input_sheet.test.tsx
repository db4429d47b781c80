/*
 * Renders the phone number sheet and checks where its first country and number come from, what it
 * sends, and when it opens the code sheet. The proposals come from sources each test sets up
 * before rendering: a who-am-I answer, stored sign-in details or the platform's number hint. They
 * arrive through promises, so those tests wait with settle() before reading the picker and the
 * field. The last test follows the whole round of code sheets by emitting phone statuses and
 * counting routes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { showSignInSheet } from '../../../test/sign_in_sheet_fixture';
import { InitSignInWithPhone, ResetPhoneSignIn } from '../../blocs/actions/auth_actions';
import { TavriSettingsSignInProps } from '../../components/core/sign_in_sheets';
import { AuthState } from '../../blocs/state/auth_state';
import { authUserSnapshot } from '../../platform/auth/auth_client';
import { WhoamiResponse } from '../../models/user/whoami_response';
import { locator } from '../../platform/locator';
import { PlatformException } from '../../platform/channels/platform_exception';
import { setAppOverlay } from '../../platform/overlay/overlay_host';
import { KeyValueStoreToken } from '../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../platform/preferences/memory_key_value_store';
import { DevicePreferences } from '../../services/device_preferences';
import { UserRepository } from '../../services/repositories/user_repository';
import { PhoneNumberInputSheet } from './phone_number_input_sheet';
import { setPhoneNumberHint } from './phone_retrieval';

beforeEach(async () => {
  await installTestLanguage('en');
});
afterEach(async () => {
  // The hint and the overlay are set through their own functions beside the locator, so each is
  // cleared separately; a leftover hint would fill the field in the next test.
  setPhoneNumberHint(undefined);
  setAppOverlay(undefined);
  await locator.reset();
});

/**
 * An anonymous user still counts as a known caller, so the sheet asks for its country; a state
 * without a user does not.
 */
const anonymous = AuthState.create().rebuild((b) => {
  b.user = authUserSnapshot({ uid: 'anon-1', isAnonymous: true });
});

/** The sheet for a caller (anonymous unless `signedOut`); a country code makes "/whoami" answer with it. */
function showPhoneSheet(countryCode?: string, signedOut = false) {
  const whoami = vi.fn(() =>
    Promise.resolve(WhoamiResponse.fromJson({ details: countryCode === undefined ? {} : { countryCode } })),
  );
  // The repository is registered before the sheet renders, and only when a country is given, so
  // tests that call this without one run with no who-am-I source of their own.
  if (countryCode !== undefined) {
    locator.registerSingleton(UserRepository, { whoami } as unknown as UserRepository);
  }
  const onSignInComplete = vi.fn();
  const shown = showSignInSheet(
    '/login/mobile',
    () => <PhoneNumberInputSheet props={TavriSettingsSignInProps} onSignInComplete={onSignInComplete} />,
    signedOut ? AuthState.create() : anonymous,
  );
  return { ...shown, onSignInComplete, whoami };
}

/**
 * Holds the dialling code followed by the arrow, which is why the expectations carry both.
 */
const picker = () => screen.getByTestId('country_code_picker').textContent;
const field = () => screen.getByPlaceholderText('Phone number') as HTMLInputElement;
/**
 * A zero timeout runs after the promise callbacks already queued, so the proposals have landed by
 * the time it resolves; act() then flushes the renders they caused.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('the proposed country', () => {
  // The match is exact: lower-case 'gb' is no more a known country than 'XX', and both leave the
  // default +91.
  it.each([
    ['GB', '+44'],
    ['gb', '+91'],
    ['XX', '+91'],
  ])('a who-am-I answer %s shows %s', async (code, dialCode) => {
    showPhoneSheet(code);
    await settle();
    expect(picker()).toBe(`${dialCode} ▾`);
  });

  it('without a caller nothing is asked and the default stays', async () => {
    // A repository that would answer GB is registered all the same, so the missing call is due to
    // the missing user and not to a missing source.
    const { whoami } = showPhoneSheet('GB', true);
    await settle();
    expect(whoami).not.toHaveBeenCalled();
    expect(picker()).toBe('+91 ▾');
  });

  it('a failed who-am-I answer keeps the default without an unhandled failure', async () => {
    const whoami = vi.fn(() => Promise.reject(new Error('401')));
    locator.registerSingleton(UserRepository, { whoami } as unknown as UserRepository);
    showSignInSheet(
      '/login/mobile',
      () => <PhoneNumberInputSheet props={TavriSettingsSignInProps} onSignInComplete={vi.fn()} />,
      anonymous,
    );
    await settle();
    // Makes sure the request was really made and rejected; otherwise the default country would
    // prove nothing.
    expect(whoami).toHaveBeenCalledOnce();
    expect(picker()).toBe('+91 ▾');
  });
});

describe('after a sign-out', () => {
  // The stored '+12025550143' is split into the dialling code +1 and '2025550143'. An e-mail
  // sign-in has an identifier too, but it must not end up in the phone field, so that row keeps
  // the default and an empty field.
  it.each([
    ['by phone', { providerId: 'phone', loginIdentifier: '+12025550143' }, ['+1 ▾', '2025550143']],
    ['by e-mail', { providerId: 'password', loginIdentifier: 'ada@example.com' }, ['+91 ▾', '']],
  ])('a device that last signed in %s proposes that number only', async (_, details, shown) => {
    // The store goes in before DevicePreferences is constructed, since the constructor is not
    // handed one.
    locator.registerSingleton(
      KeyValueStoreToken,
      new MemoryKeyValueStore({ [DevicePreferences.keys.userProviderDetails]: JSON.stringify(details) }),
    );
    locator.registerSingleton(DevicePreferences, new DevicePreferences());
    const { events } = showPhoneSheet('GB', true);
    await settle();
    expect([picker(), field().value]).toEqual(shown);
    // The e-mail row ends here: with an empty field there is no number to send.
    if (shown[1] === '') return;
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    // Split for display, the number is put together again on sending and matches the stored one
    // exactly.
    expect(events.map((e) => (e as InitSignInWithPhone).phoneNumber)).toEqual(['+12025550143']);
  });
});

describe('the number hint', () => {
  // A known dialling code is taken off the hint, so '+447400123456' leaves '7400123456'. A hint
  // without a plus has none to take off and is shown whole.
  it.each([
    ['+919876543210', '9876543210'],
    ['+447400123456', '7400123456'],
    ['999123', '999123'],
  ])('%s fills the field with %s', async (hint, text) => {
    setPhoneNumberHint(() => Promise.resolve(hint));
    showPhoneSheet();
    await settle();
    expect(field().value).toBe(text);
  });

  it('that the platform fails to give leaves the field empty for the user to type', async () => {
    // Rejects as a platform call would. The sheet has to absorb this, because the hint is a
    // convenience and typing must still work.
    setPhoneNumberHint(() => Promise.reject(new PlatformException({ code: 'NO_HINT' })));
    showPhoneSheet();
    await settle();
    expect(field().value).toBe('');
  });
});

describe('continuing', () => {
  it('an invalid number is refused before anything is sent; a valid one is sent with its dialling code', () => {
    const { events } = showPhoneSheet();
    // Five digits are too few for the default country, so the button is disabled and there is no
    // way to submit them.
    act(() => fireEvent.change(field(), { target: { value: '98765' } }));
    expect(screen.getByRole('button', { name: 'Continue' }).hasAttribute('disabled')).toBe(true);
    act(() => fireEvent.change(field(), { target: { value: '98765 43210' } }));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    // A single event shows that the short number sent nothing. The space in '98765 43210' is
    // dropped in the field and +91 is put in front.
    expect(events.map((e) => (e instanceof InitSignInWithPhone ? e.phoneNumber : e.constructor.name))).toEqual([
      '+919876543210',
    ]);
  });

  it('a resend opens no second code sheet; closing it resets the flow, and continuing again opens one', async () => {
    const { bloc, navigator, events } = showPhoneSheet();
    const codeSheets = () => navigator.routes.filter((r) => r.name === '/login/mobile/otp').length;
    act(() => bloc.phone('codeSent', { attempts: 0 }));
    // A resend passes through sendingCode to a second codeSent. Opening a sheet on every codeSent
    // would stack a second one here.
    act(() => bloc.phone('sendingCode', { attempts: 0 }));
    act(() => bloc.phone('codeSent', { attempts: 1 }));
    expect(codeSheets()).toBe(1);
    // The async act() lets the promise returned by push() resolve, since the reset event is added
    // in its then().
    await act(async () => void navigator.pop());
    expect(codeSheets()).toBe(0);
    expect(events.some((e) => e instanceof ResetPhoneSignIn)).toBe(true);
    // The double records the reset event without acting on it, so the test emits the resulting
    // status itself. After that, codeSent counts as a first code again.
    act(() => bloc.phone('uninitialized'));
    act(() => bloc.phone('codeSent', { attempts: 0 }));
    expect(codeSheets()).toBe(1);
  });
});
