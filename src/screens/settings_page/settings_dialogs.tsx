import { useId, useState } from 'react';
import { InitiateLogoutUser } from '../../blocs/actions/auth_actions';
import type { AuthBloc } from '../../blocs/auth_bloc';
import { ErrorController, ErrorFlash } from '../../components/core/error_flash';
import { ExtendedLocalisations } from '../../l10n/extended_localisations';
import { getRandomStringWithoutInts, InlineItem, renderInlineSpans } from '../../l10n/inline_item';
import { useL10n } from '../../l10n';
import { l10n } from '../../l10n/l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { SettingsPageAnalytics } from '../../services/analytics/events/account_analytics';
import { useSquircleClip, allCorners } from '../../ui/common/squircle';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import styles from './settings_dialogs.module.css';
import { useAccountServices } from '../../components/login/account_services';

export const DELETE_ACCOUNT_FAILED = 'DELETE_ACCOUNT_FAILED';

/**
 * Completes at the first state, published from now on, that holds no user. Earlier states are not
 * seen, and there is no time-out: a sign-out that never ends keeps the caller waiting.
 */
export function waitForSignOutToComplete(bloc: AuthBloc): Promise<void> {
  return new Promise((resolve) => {
    const authStateListener = bloc.subscribe((state) => {
      if (state.user !== undefined) return;
      authStateListener();
      resolve();
    });
  });
}

/** Signs out, waits for the state without a user, then closes and starts again at the splash. */
export function SignOutDialog({ close }: { close: () => void }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const services = useAccountServices();
  const [isSigningOut, setSigningOut] = useState(false);
  const titleId = useId();

  const signOut = async () => {
    setSigningOut(true);
    SettingsPageAnalytics.instance.logSignOutConfirmTap();
    const bloc = services.auth;
    const signedOut = waitForSignOutToComplete(bloc);
    void bloc.add(new InitiateLogoutUser());
    await signedOut;
    close();
    await navigator.pushNamed('/');
  };

  return (
    <ThemeScope theme={themes.light}>
      <div className={styles.alert} role="alertdialog" aria-labelledby={titleId} data-testid="sign-out-dialog">
        <h2 id={titleId} className={styles.signOutTitle}>
          {loc.settings_dialog_title}
        </h2>
        <p className={styles.signOutSubtitle}>{loc.settings_dialog_subtitle}</p>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.confirmSignOut}
            disabled={isSigningOut}
            onClick={() => void signOut()}
          >
            {loc.settings_dialog_confirm}
          </button>
          <button
            type="button"
            className={styles.cancelSignOut}
            onClick={() => {
              if (isSigningOut) return;
              SettingsPageAnalytics.instance.logSignOutCancelTap();
              close();
            }}
          >
            {loc.settings_dialog_cancel}
          </button>
        </div>
      </div>
    </ThemeScope>
  );
}

/** The subtitle's runs: plain, emphasised, plain. */
function subtitleSpan() {
  const plain = new InlineItem(getRandomStringWithoutInts(5), (text) => (
    <span key={`plain-${text}`} className={styles.plainRun}>
      {text}
    </span>
  ));
  const emphasised = new InlineItem(getRandomStringWithoutInts(5), (text) => (
    <strong key={`bold-${text}`}>{text}</strong>
  ));
  return renderInlineSpans(ExtendedLocalisations.deleteAccountDialogSubtitle(l10n(), plain, emphasised));
}

/**
 * Deletes the account on the back end, makes the device forget it, then signs out as the sign-out
 * dialog does. A failed deletion leaves the user signed in: the dialog becomes usable again, says
 * so and reports it.
 */
export function DeleteAccountDialog({ close }: { close: () => void }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const services = useAccountServices();
  const [isDeleting, setDeleting] = useState(false);
  const [flash] = useState(() => new ErrorFlash());
  const [ref, clip] = useSquircleClip<HTMLDivElement>(allCorners(14));
  const titleId = useId();

  const deleteAccount = async () => {
    setDeleting(true);
    try {
      await services.users!.deleteAccount();
    } catch (error) {
      setDeleting(false);
      void flash.show(new ErrorController({ error }));
      // The account's identifiers stay out of the report.
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), DELETE_ACCOUNT_FAILED);
      return;
    }
    await services.preferences!.forgetDeletedAccount();
    const bloc = services.auth;
    const signedOut = waitForSignOutToComplete(bloc);
    void bloc.add(new InitiateLogoutUser());
    await signedOut;
    close();
    await navigator.pushNamed('/');
  };

  return (
    <ThemeScope theme={themes.light}>
      <div
        ref={ref}
        className={styles.deleteDialog}
        style={clip}
        role="alertdialog"
        aria-labelledby={titleId}
        aria-busy={isDeleting || undefined}
        data-testid="delete-account-dialog"
      >
        <h2 id={titleId} className={styles.deleteTitle}>
          {loc.delete_account_dialog_title}
        </h2>
        <p className={styles.deleteSubtitle}>{subtitleSpan()}</p>
        <div className={styles.actions} inert={isDeleting || undefined}>
          <button
            type="button"
            className={styles.confirmDelete}
            disabled={isDeleting}
            onClick={() => {
              SettingsPageAnalytics.instance.logDeleteAccountConfirmTap();
              void deleteAccount();
            }}
          >
            {loc.delete_account_dialog_delete}
          </button>
          <button
            type="button"
            className={styles.cancelDelete}
            disabled={isDeleting}
            onClick={() => {
              SettingsPageAnalytics.instance.logDeleteCancelTap();
              close();
            }}
          >
            {loc.no}
          </button>
        </div>
      </div>
    </ThemeScope>
  );
}
