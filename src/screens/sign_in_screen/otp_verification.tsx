import { useEffect, useRef, useState } from 'react';
import { ResendOTP, VerifyOTP } from '../../blocs/actions/auth_actions';
import { AuthBloc } from '../../blocs/auth_bloc';
import { FlashMessage } from '../../components/core/flash_message';
import { LoginCTA } from '../../components/core/login_cta';
import type { SignInProps } from '../../components/core/sign_in_sheets';
import { LoginBottomSheetTemplate, LoginHeader } from '../../components/login/login_sheet_frame';
import styles from '../../components/login/login_sheet.module.css';
import { l10n } from '../../l10n/l10n';
import { smsRetriever } from '../../platform/sms/sms_retriever';
import { useBlocState } from '../../platform/state/hooks';
import { countdownText, otpErrorMessage } from './phone_number_validation';
import { onChange } from './sign_in_flow';

export const resendCountdownSeconds = 30;
const codeLength = 6;

export interface OTPVerificationProps {
  readonly onChangeNumber: () => void;
  readonly props: SignInProps;
  readonly onSignInComplete: () => void;
  readonly phoneNumber: string;
}

/** The six-digit code sent by SMS: verify, or resend once the countdown has run out. */
export function OTPVerification({ onChangeNumber, props, onSignInComplete, phoneNumber }: OTPVerificationProps) {
  const bloc = AuthBloc.get();
  const state = useBlocState(bloc);
  const texts = l10n();
  const [code, setCode] = useState('');
  const [errorText, setErrorText] = useState<string | undefined>();
  const [secondsLeft, setSecondsLeft] = useState(resendCountdownSeconds);
  // Bumped by a resend: restarts the countdown's timer.
  const [countdownRun, setCountdownRun] = useState(0);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const timer = setInterval(() => {
      setSecondsLeft((left) => {
        if (left <= 0) clearInterval(timer);
        return Math.max(0, left - 1);
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [countdownRun]);

  useEffect(() => {
    let filled = false;
    const listening = smsRetriever().listen((sms) => {
      if (filled) return;
      filled = true;
      setCode(sms.replace(/\D/g, '').slice(0, codeLength));
      input.current?.blur();
    });
    return () => listening.stop();
  }, []);

  useEffect(
    () =>
      onChange(
        bloc,
        (s) => s.phoneSignInState?.status,
        (next) => {
          const phone = next.phoneSignInState;
          if (phone === undefined) return;
          if (phone.status === 'verificationFailure') {
            setErrorText(otpErrorMessage(l10n(), phone.errorCode));
          } else if (phone.status === 'verificationSuccess') {
            void FlashMessage.infoNew(l10n().signed_in_toast);
            onSignInComplete();
          } else if (phone.status === 'sendingCode') {
            void FlashMessage.infoNew(l10n().otp_is_resent);
            setSecondsLeft(resendCountdownSeconds);
            setCountdownRun((run) => run + 1);
          }
        },
      ),
    [bloc, onSignInComplete],
  );

  const verifying = state.phoneSignInState?.status === 'verifyingCode';
  return (
    <div data-testid="otp_sheet" style={{ minHeight: 'calc(90dvh - 20px)', background: '#ffffff' }}>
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
        <div className={`${styles.cells} ${errorText === undefined ? '' : styles.cellsError}`}>
          {Array.from({ length: codeLength }, (_, i) => {
            const digit = code[i];
            return (
              <span
                key={i}
                aria-hidden="true"
                className={`${styles.cell} ${digit === undefined ? styles.cellEmpty : ''}`}
              >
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
              const digits = event.target.value.replace(/\D/g, '').slice(0, codeLength);
              setCode(digits);
              if (digits.length === codeLength) event.target.blur();
            }}
          />
        </div>
        <div className={styles.errorLine} role={errorText === undefined ? undefined : 'alert'}>
          {errorText ?? ''}
        </div>
        {secondsLeft > 0 ? (
          <span className={styles.muted}>
            {texts.resend_code_in}
            {countdownText(secondsLeft)}
          </span>
        ) : (
          <button type="button" className={styles.link} onClick={() => void bloc.add(new ResendOTP())}>
            {texts.resend_code}
          </button>
        )}
        <LoginCTA
          label={texts[props.continueText]}
          enabled={!verifying}
          loading={verifying}
          onTap={() => void bloc.add(new VerifyOTP(code))}
          backgroundColor={0xff000000}
          inactiveBackgroundColor={0xff9e9e9e}
          textColor={0xffffffff}
        />
      </LoginBottomSheetTemplate>
    </div>
  );
}
