/*
 * Shows the code sheet: six cells, an error line, the resend countdown or button, and the button
 * that verifies. An OtpSession tied to the route holds the code, the error and the seconds left,
 * while whether a verification is running is read from the bloc. Actions go from the view through
 * the session to the bloc; the bloc's answers come back through followCodes, which updates the
 * session or calls onSignInComplete. Three effects attach the countdown, the SMS listener and that
 * subscription, and each detaches its own on cleanup.
 */
import { clsx } from 'clsx';
import { useEffect, useRef, type RefObject } from 'react';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import { LoginCTA } from '../../components/core/login_cta';
import type { SignInProps } from '../../components/core/sign_in_sheets';
import { LoginBottomSheetTemplate, LoginHeader } from '../../components/login/login_sheet_frame';
import styles from '../../components/login/login_sheet.module.css';
import { l10n } from '../../l10n/l10n';
import { smsRetriever } from '../../platform/sms/sms_retriever';
import { useBlocState, useChangeNotifier } from '../../platform/state/hooks';
import { codeLength, OtpSession, resendCountdownSeconds } from './otp_session';
import { countdownText } from './phone_number_validation';
import { useAccountServices } from '../../components/login/account_services';

/**
 * Passed on so that users of this sheet can get the countdown length without importing the
 * session.
 */
export { resendCountdownSeconds };

export interface OTPVerificationProps {
  /**
   * Serves both the header's close control and the wrong-number link, so closing the sheet and
   * changing the number are the same action to the opener.
   */
  readonly onChangeNumber: () => void;
  readonly props: SignInProps;
  /**
   * Keep its identity stable between renders: it is a dependency of the effect that follows the
   * codes, and a new function each time would end and restart that subscription.
   */
  readonly onSignInComplete: () => void;
  readonly phoneNumber: string;
}

/** The six-digit code sent by SMS: verify, or resend once the countdown has run out. */
export function OTPVerification({ onChangeNumber, props, onSignInComplete, phoneNumber }: OTPVerificationProps) {
  const bloc = useAccountServices().auth;
  // The result is not used; the call re-renders the sheet on bloc changes, which session.verifying
  // needs because it reads the bloc's state directly and the session does not notify for it.
  useBlocState(bloc);
  const texts = l10n();
  // Held by the route rather than the component, so a remount finds the same code and the same
  // seconds left.
  const session = useRouteSession(() => new OtpSession(bloc));
  // Pausing on cleanup stops the interval without resetting the count: a sheet remounted at 20 s
  // runs on from 20. The session also uses this to know whether a resend may start a timer.
  useEffect(() => {
    session.open();
    return () => session.pause();
  }, [session]);
  useChangeNotifier(session);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const listening = smsRetriever().listen((sms) => {
      // True only for the first SMS, so a later message cannot take the focus from a user who is
      // correcting the code. Blurring puts the keyboard away, and verifying is left to the button.
      if (session.fillFromSms(sms)) input.current?.blur();
    });
    return () => listening.stop();
  }, [session]);

  // Returns the function that ends the subscription, which React runs on unmount and before
  // following again with new dependencies.
  useEffect(() => session.followCodes(onSignInComplete), [session, onSignInComplete]);

  // The error line is rendered even when empty, and takes the alert role only once there is an
  // error to announce. The verify button is blocked while a verification runs but not for a short
  // code.
  return (
    <div data-testid="otp_sheet" className={styles.stepSheet}>
      <LoginBottomSheetTemplate
        header={
          <div>
            <LoginHeader title={texts.please_enter_6_digit_code} subtitle={phoneNumber} onClose={onChangeNumber} />
            <button type="button" className={styles.link} onClick={onChangeNumber}>
              {texts.incorrect_number_str}
            </button>
          </div>
        }
      >
        <CodeCells session={session} input={input} />
        <div className={styles.errorLine} role={session.errorText === undefined ? undefined : 'alert'}>
          {session.errorText ?? ''}
        </div>
        {session.canResend ? (
          <button type="button" className={styles.link} onClick={() => session.resend()}>
            {texts.resend_code}
          </button>
        ) : (
          <span className={styles.muted}>
            {texts.resend_code_in}
            {countdownText(session.secondsLeft)}
          </span>
        )}
        <LoginCTA
          label={texts[props.continueText]}
          enabled={!session.verifying}
          loading={session.verifying}
          onTap={() => session.verify()}
          backgroundColor="var(--action-on-light)"
          inactiveBackgroundColor="var(--fill-strong)"
          textColor="var(--text)"
        />
      </LoginBottomSheetTemplate>
    </div>
  );
}

/** Six cells over one hidden field; a whole code lets go of the keyboard. */
function CodeCells({ session, input }: { session: OtpSession; input: RefObject<HTMLInputElement | null> }) {
  const texts = l10n();
  const code = session.code;
  return (
    <div className={clsx(styles.cells, session.errorText !== undefined && styles.cellsError)}>
      {Array.from({ length: codeLength }, (_, i) => {
        // Undefined past the end of the code, which marks an empty cell: with '123', cells 0 to 2
        // show digits and 3 to 5 the dot. The digit is also the key of the inner span, so
        // replacing it mounts a new element.
        const digit = code[i];
        return (
          <span key={i} aria-hidden="true" className={clsx(styles.cell, digit === undefined && styles.cellEmpty)}>
            {digit === undefined ? (
              '·'
            ) : (
              <span key={digit} className={styles.digit}>
                {digit}
              </span>
            )}
          </span>
        );
      })}
      <input
        ref={input}
        className={styles.cellsInput}
        aria-label={texts.please_enter_6_digit_code}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={codeLength}
        value={code}
        onChange={(event) => {
          // The session strips and cuts the text before storing it, and the controlled input then
          // shows the stored code. The sixth digit makes typeCode answer true, and the field loses
          // focus.
          if (session.typeCode(event.target.value)) event.target.blur();
        }}
      />
    </div>
  );
}
