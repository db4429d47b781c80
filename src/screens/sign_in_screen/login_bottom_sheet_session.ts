import { InitSocialSignIn, type AuthAction } from '../../blocs/actions/auth_actions';
import { FlashMessage } from '../../components/core/flash_message';
import { TavriExportLoginSheetCloseActions } from '../../components/login/login_sheet_frame';
import { l10n } from '../../l10n/l10n';
import { SignInAnalytics } from '../../services/analytics/events/account_analytics';
import { ExportAnalytics } from '../../services/analytics/events/share_analytics';
import { onChange, SignInCompletion, type AuthStates } from './sign_in_flow';

/** What the sheet's session needs of its surroundings. */
export interface LoginSheetPorts {
  /** Leaves after a finished sign-in (the opener's way, or every sheet down to the page). */
  readonly leave: (action: TavriExportLoginSheetCloseActions) => void;
  /** The opener's own way out; without one the sheet pops itself. */
  readonly onLeave: ((action: TavriExportLoginSheetCloseActions) => void) | undefined;
  readonly pop: () => void;
  readonly showError?: (message: string) => void;
  readonly showInfo?: (message: string) => void;
}

/**
 * The sign-in sheet's attempt: Google's answers, the phone and e-mail sheets' successes, and the
 * close icon. However many answers report success, the opener hears of it once; a wait for the
 * profile ends with the sheet's route.
 */
export class LoginSheetSession {
  private readonly completion: SignInCompletion;

  constructor(
    private readonly bloc: AuthStates & { add(event: AuthAction): unknown },
    private readonly ports: LoginSheetPorts,
  ) {
    this.completion = new SignInCompletion(bloc, ports.leave);
  }

  /** Follows Google's answers while the sheet shows; answers the stop. */
  watchGoogle(): () => void {
    const showError = this.ports.showError ?? ((message) => void FlashMessage.errorNew(message));
    const showInfo = this.ports.showInfo ?? ((message) => void FlashMessage.infoNew(message));
    return onChange(
      this.bloc,
      (s) => (s.socialSignInState?.provider === 'google' ? s.socialSignInState.status : undefined),
      (next) => {
        const social = next.socialSignInState;
        if (social?.provider !== 'google') return;
        if (social.status === 'failed' && social.errorCode !== 'sign-in-aborted') {
          showError(l10n().something_went_wrong_toast);
        } else if (social.status === 'success') {
          showInfo(l10n().signed_in_toast);
          this.completion.complete(TavriExportLoginSheetCloseActions.START);
        }
      },
    );
  }

  get googleLoading(): boolean {
    const social = this.bloc.state.socialSignInState;
    return social?.provider === 'google' && social.status === 'inprogress';
  }

  signInWithGoogle(): void {
    SignInAnalytics.instance.logInitSignInWithSource('google');
    void this.bloc.add(new InitSocialSignIn('google'));
  }

  /** A phone or e-mail sheet finished: the sheets above go before the opener's next step. */
  otherSheetSignedIn(): void {
    this.completion.complete(TavriExportLoginSheetCloseActions.POP_ROUTE_THEN_START);
  }

  /** The close icon. */
  dismiss(): void {
    if (this.ports.onLeave) {
      ExportAnalytics.instance.logEvent();
      this.ports.onLeave(TavriExportLoginSheetCloseActions.LOGIN_DISMISSED);
    } else {
      SignInAnalytics.instance.logLoginSheetClosed();
      this.ports.pop();
    }
  }

  close(): void {
    this.completion.cancel();
  }
}
