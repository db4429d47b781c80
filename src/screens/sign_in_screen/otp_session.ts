import { ResendOTP, VerifyOTP } from '../../blocs/actions/auth_actions';
import type { AuthBloc } from '../../blocs/auth_bloc';
import { FlashMessage } from '../../components/core/flash_message';
import { l10n } from '../../l10n/l10n';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { otpErrorMessage } from './phone_number_validation';
import { onChange } from './sign_in_flow';

export const resendCountdownSeconds = 30;
export const codeLength = 6;

/** The digits of a typed or received code, at most a whole code's worth. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, codeLength);
}

/**
 * The code sheet's state: the code, the verdict on it and the resend countdown, which runs while
 * the sheet is shown and starts afresh with every resend.
 */
export class OtpSession extends ChangeNotifier {
  code = '';
  errorText: string | undefined;
  secondsLeft = resendCountdownSeconds;
  private countdown: ReturnType<typeof setInterval> | undefined;
  private shown = false;
  private smsFilled = false;

  constructor(
    private readonly bloc: Pick<AuthBloc, 'state' | 'subscribe' | 'add'>,
    private readonly showInfo: (message: string) => void = (message) => void FlashMessage.infoNew(message),
  ) {
    super();
  }

  get verifying(): boolean {
    return this.bloc.state.phoneSignInState?.status === 'verifyingCode';
  }

  get canResend(): boolean {
    return this.secondsLeft <= 0;
  }

  /** The sheet is shown: the countdown runs on from where it was. */
  open(): void {
    this.shown = true;
    if (this.countdown === undefined && this.secondsLeft > 0) this.startCountdown();
  }

  /** The sheet went: no timer outlives it; a development remount opens it again at once. */
  pause(): void {
    this.shown = false;
    clearInterval(this.countdown);
    this.countdown = undefined;
  }

  /** A typed code; true once it is whole. */
  typeCode(text: string): boolean {
    const digits = codeDigits(text);
    this.doAndNotify(() => (this.code = digits));
    return digits.length === codeLength;
  }

  /** The first code read from an SMS fills the cells; later ones change nothing. Answers whether it filled. */
  fillFromSms(sms: string): boolean {
    if (this.smsFilled) return false;
    this.smsFilled = true;
    this.doAndNotify(() => (this.code = codeDigits(sms)));
    return true;
  }

  verify(): void {
    void this.bloc.add(new VerifyOTP(this.code));
  }

  resend(): void {
    void this.bloc.add(new ResendOTP());
  }

  /** Follows the verification: a failure shows why, success signs in, a resend restarts the countdown. */
  followCodes(onSignInComplete: () => void): () => void {
    return onChange(
      this.bloc,
      (s) => s.phoneSignInState?.status,
      (next) => {
        const phone = next.phoneSignInState;
        if (phone === undefined) return;
        if (phone.status === 'verificationFailure') {
          this.doAndNotify(() => (this.errorText = otpErrorMessage(l10n(), phone.errorCode)));
        } else if (phone.status === 'verificationSuccess') {
          this.showInfo(l10n().signed_in_toast);
          onSignInComplete();
        } else if (phone.status === 'sendingCode') {
          this.showInfo(l10n().otp_is_resent);
          this.doAndNotify(() => (this.secondsLeft = resendCountdownSeconds));
          if (this.shown) this.startCountdown();
        }
      },
    );
  }

  private startCountdown(): void {
    clearInterval(this.countdown);
    this.countdown = setInterval(() => {
      if (this.secondsLeft <= 0) {
        clearInterval(this.countdown);
        this.countdown = undefined;
      }
      this.doAndNotify(() => (this.secondsLeft = Math.max(0, this.secondsLeft - 1)));
    }, 1000);
  }
}
