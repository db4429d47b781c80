/*
 * Tests OtpSession without rendering anything, on a fake clock and a double of the auth bloc. The
 * countdown is driven by advancing time, the verification by emitting phone statuses, and the
 * results are read from the session's public fields, the recorded bloc events and the collected
 * messages. The session must be opened before time counts, and followCodes must be running before
 * a status is emitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authBlocDouble } from '../../../test/auth_bloc_double';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { ResendOTP, VerifyOTP } from '../../blocs/actions/auth_actions';
import { l10n } from '../../l10n/l10n';
import { locator } from '../../platform/locator';
import { OtpSession, resendCountdownSeconds } from './otp_session';

beforeEach(async () => {
  await installTestLanguage('en');
  // The fake clock has to be in place before a session opens, since the interval is created at
  // that moment.
  vi.useFakeTimers();
});
afterEach(async () => {
  // Real timers return before the awaited reset, so the teardown does not run on a frozen clock.
  vi.useRealTimers();
  await locator.reset();
});

function sheet() {
  const auth = authBlocDouble();
  const shown: string[] = [];
  const session = new OtpSession(auth.asAuthBloc, (message) => void shown.push(message));
  return { ...auth, session, shown };
}

/**
 * Advancing by whole seconds fires the one-second interval once per second, so the number of ticks
 * equals the count.
 */
const seconds = (count: number) => vi.advanceTimersByTime(count * 1000);

describe('the resend countdown', () => {
  // With a countdown of 30, 29 s leaves 1 and no resend, 30 s leaves 0 and offers it, and 35 s
  // still shows 0 because the value is clamped.
  it.each([
    [0, resendCountdownSeconds, false],
    [1, resendCountdownSeconds - 1, false],
    [resendCountdownSeconds - 1, 1, false],
    [resendCountdownSeconds, 0, true],
    [resendCountdownSeconds + 5, 0, true],
  ])('after %i s shows %i s left; resend offered: %s', (after, left, resend) => {
    const { session } = sheet();
    session.open();
    seconds(after);
    expect([session.secondsLeft, session.canResend]).toEqual([left, resend]);
  });

  it('leaves no timer once it has run out, nor once the sheet has gone', () => {
    const { session } = sheet();
    session.open();
    // The extra second is needed: the 30th tick brings the value to 0, and only the 31st finds it
    // there and clears the interval. At exactly 30 s one timer would still be counted.
    seconds(resendCountdownSeconds + 1);
    expect(vi.getTimerCount()).toBe(0);
    const other = sheet().session;
    other.open();
    other.pause();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a remount runs on from where it was', () => {
    const { session } = sheet();
    session.open();
    seconds(10);
    // Pausing drops the interval but keeps secondsLeft at 20, so five more seconds after reopening
    // give 15 rather than 25.
    session.pause();
    session.open();
    seconds(5);
    expect(session.secondsLeft).toBe(resendCountdownSeconds - 15);
  });

  it('a code being sent again starts it afresh and says so; a gone sheet starts no timer', () => {
    const { session, bloc, shown } = sheet();
    session.open();
    const stop = session.followCodes(() => undefined);
    // At this point the count is 0 but the old interval still exists. The restart clears it first;
    // otherwise two intervals would count down together and the next second would take off 2.
    seconds(resendCountdownSeconds);
    bloc.phone('sendingCode');
    seconds(1);
    expect([session.secondsLeft, shown]).toEqual([resendCountdownSeconds - 1, [l10n().otp_is_resent]]);
    session.pause();
    // The status moves away from sendingCode so that the next sendingCode is a change again. With
    // the sheet paused, that change resets the seconds but must not start an interval.
    bloc.phone('codeSent');
    bloc.phone('sendingCode');
    expect(vi.getTimerCount()).toBe(0);
    stop();
  });
});

describe('the code', () => {
  // Non-digits go first and the cut to six comes after, so '12a3' keeps '123', and '1234567'
  // becomes '123456' and counts as whole.
  it.each([
    ['digits only', '12a3', '123', false],
    ['one short of a code', '12345', '12345', false],
    ['a whole code', '123456', '123456', true],
    ['more than a code', '1234567', '123456', true],
  ])('typed as %s keeps %s; whole: %s', (_, typed, kept, whole) => {
    const { session } = sheet();
    expect(session.typeCode(typed)).toBe(whole);
    expect(session.code).toBe(kept);
  });

  it('the first SMS fills it; a later one changes nothing', () => {
    const { session } = sheet();
    expect(session.fillFromSms('Your code: 654321')).toBe(true);
    // The refusal rests on a flag set by the first SMS, not on the code being filled already, so
    // the second message is ignored whatever it holds.
    expect(session.fillFromSms('Your code: 111111')).toBe(false);
    expect(session.code).toBe('654321');
  });

  it('verify sends the code as it is; resend asks for a new one', () => {
    const { session, events } = sheet();
    // Two digits are enough here: verify() does not check the length and sends the code as it
    // stands.
    session.typeCode('12');
    session.verify();
    session.resend();
    expect(events.map((event) => (event instanceof VerifyOTP ? event.otp : event.constructor.name))).toEqual([
      '12',
      ResendOTP.name,
    ]);
  });
});

describe('following the verification', () => {
  it.each([
    ['a failure', 'verificationFailure', { error: true, done: 0, shown: [] as string[] }],
    ['success', 'verificationSuccess', { error: false, done: 1, shown: ['signed_in_toast'] }],
  ] as const)('%s', (_, status, expected) => {
    const { session, bloc, shown } = sheet();
    const onSignInComplete = vi.fn();
    const stop = session.followCodes(onSignInComplete);
    // The error code accompanies both statuses, which also shows that a success ignores it and
    // leaves errorText undefined.
    bloc.phone(status, { errorCode: 'invalid-verification-code' });
    stop();
    expect({
      error: session.errorText !== undefined,
      done: onSignInComplete.mock.calls.length,
      shown: shown.map((message) => (message === l10n().signed_in_toast ? 'signed_in_toast' : message)),
    }).toEqual(expected);
  });
});
