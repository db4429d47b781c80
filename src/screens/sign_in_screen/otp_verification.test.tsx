/*
 * Renders the code sheet on a real route through the sign-in fixture and checks what the user sees
 * and what reaches the bloc. Input comes from four sides: the fake clock, typed or clicked events,
 * phone statuses emitted by hand and a stubbed SMS retriever. Each of these changes state outside
 * React's own rendering, so the tests wrap them in act() before reading the DOM.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { showSignInSheet } from '../../../test/sign_in_sheet_fixture';
import { ResendOTP, VerifyOTP } from '../../blocs/actions/auth_actions';
import { TavriSettingsSignInProps } from '../../components/core/sign_in_sheets';
import { locator } from '../../platform/locator';
import { setAppOverlay } from '../../platform/overlay/overlay_host';
import { setSmsRetriever } from '../../platform/sms/sms_retriever';
import { OTPVerification } from './otp_verification';

beforeEach(async () => {
  await installTestLanguage('en');
  // Faked before the sheet mounts, because mounting opens the session and starts its interval.
  vi.useFakeTimers();
});
afterEach(async () => {
  vi.useRealTimers();
  // The retriever and the overlay have setters of their own beside the locator, so they are
  // cleared here one by one to keep a stub from reaching the next test.
  setSmsRetriever(undefined);
  setAppOverlay(undefined);
  await locator.reset();
});

function showCodeSheet() {
  const onSignInComplete = vi.fn();
  const onChangeNumber = vi.fn();
  const shown = showSignInSheet('/login/mobile/otp', () => (
    <OTPVerification
      props={TavriSettingsSignInProps}
      phoneNumber="+447400123456"
      onChangeNumber={onChangeNumber}
      onSignInComplete={onSignInComplete}
    />
  ));
  // Puts the bloc where it stands when this sheet normally opens: a code has been sent and none is
  // being verified, so the button is enabled.
  act(() => shown.bloc.phone('codeSent', { attempts: 0 }));
  return { ...shown, onSignInComplete, onChangeNumber };
}

const sheetText = () => screen.getByTestId('otp_sheet').textContent ?? '';
/**
 * Each cell is an aria-hidden span holding either the dot or one digit. The digit's inner span
 * carries no aria-hidden, so a filled cell is not counted twice, and the length test drops any
 * hidden element with longer text.
 */
const cells = () =>
  Array.from(document.querySelectorAll('[data-testid="otp_sheet"] [aria-hidden="true"]'))
    .map((cell) => cell.textContent)
    .filter((text) => text !== null && text.length === 1);
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));
/**
 * Types into the single input laid under the cells, found by its aria-label; the cells themselves
 * take no input.
 */
const typeCode = (code: string) =>
  act(() =>
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter 6-digit code sent to' }), { target: { value: code } }),
  );

describe('the resend countdown', () => {
  // Covers the zero padding: 21 s leaves 9, which must read 00:09 and not 00:9.
  it.each([
    [0, '(00:30)'],
    [1, '(00:29)'],
    [21, '(00:09)'],
    [25, '(00:05)'],
    [29, '(00:01)'],
  ])('after %i s the line ends in %s', (seconds, text) => {
    showCodeSheet();
    tick(seconds);
    expect(sheetText()).toContain(`Resend code in ${text}`);
    expect(screen.queryByRole('button', { name: 'Didn’t receive code? Resend' })).toBeNull();
  });

  it('offers the resend only at 0; a resend shows the note and counts from 30 again', () => {
    const { bloc, events } = showCodeSheet();
    tick(30);
    expect(sheetText()).not.toContain('Resend code in');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Didn’t receive code? Resend' })));
    // The click itself only sends the event. The note and the new count of 30 follow from the
    // sendingCode status, which the test has to emit because the double merely records events.
    expect(events.map((e) => e.constructor)).toEqual([ResendOTP]);
    act(() => bloc.phone('sendingCode', { attempts: 0 }));
    expect(screen.getByText('6 digit code has been re-sent')).toBeTruthy();
    expect(sheetText()).toContain('Resend code in (00:30)');
    tick(10);
    expect(sheetText()).toContain('Resend code in (00:20)');
  });

  it('stops its timer when the sheet goes', () => {
    const { navigator } = showCodeSheet();
    // Popping unmounts the sheet, whose effect cleanup pauses the session and so clears the
    // interval. With twenty-odd seconds left, nothing else would have stopped it.
    act(() => void navigator.pop());
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the code cells and verify', () => {
  it('shows six cells, filled digit by digit, and sends whatever was typed', () => {
    const { events } = showCodeSheet();
    expect(cells()).toEqual(['·', '·', '·', '·', '·', '·']);
    // The letter is dropped before the cells are filled, so three digits appear and three dots
    // remain.
    typeCode('12a3');
    expect(cells()).toEqual(['1', '2', '3', '·', '·', '·']);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    // Three digits go out as they are: the button depends on whether a verification is running,
    // not on the length of the code.
    expect(events.filter((e) => e instanceof VerifyOTP).map((e) => (e as VerifyOTP).otp)).toEqual(['123']);
  });

  // The last row has no error code and must still give the user a message, the general one.
  it.each([
    ['invalid-verification-code', 'Invalid code entered. Try again!'],
    ['session-expired', 'OTP Expired. Resend a new one.'],
    ['too-many-requests', 'Too many attempts! Try again in sometime.'],
    [undefined, 'Something went wrong! Try again.'],
  ])('a refusal %s shows %s under the cells', (errorCode, message) => {
    const { bloc } = showCodeSheet();
    act(() => bloc.phone('verifyingCode'));
    act(() => bloc.phone('verificationFailure', { errorCode }));
    expect(screen.getByRole('alert').textContent).toBe(message);
  });

  it('a code read from the SMS fills the cells and is not verified by itself', () => {
    let deliver: (code: string) => void = () => undefined;
    // Hands the sheet's callback to the test and returns the stop handle the effect cleanup calls.
    // It has to be set before the sheet is shown, since the retriever is looked up on mount.
    setSmsRetriever({ listen: (onCode) => ((deliver = onCode), { stop: () => undefined }) });
    const { events } = showCodeSheet();
    act(() => deliver('654321'));
    expect(cells()).toEqual(['6', '5', '4', '3', '2', '1']);
    // Filling the cells and verifying stay separate steps: the user still has to press the button.
    expect(events.some((e) => e instanceof VerifyOTP)).toBe(false);
  });

  it('success shows the signed-in note and reports once, however often the state repeats', () => {
    const { bloc, onSignInComplete } = showCodeSheet();
    act(() => bloc.phone('verificationSuccess'));
    // A repeated status is no change to the session's subscription, so neither the note nor the
    // report is triggered again.
    act(() => bloc.phone('verificationSuccess'));
    expect(screen.getByText("You're signed in!")).toBeTruthy();
    expect(onSignInComplete).toHaveBeenCalledTimes(1);
  });
});
