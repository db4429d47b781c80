/*
 * Takes an e-mail address and starts a sign-in by link. Control leaves the form through the bloc
 * and comes back as state: the button stores the trimmed address and adds an event, and
 * useDeeplinkAnswers reacts to the status that follows. The two halves share the loading flag,
 * which the form sets and the hook clears once the link is sent. After a completed sign-in the
 * form closes nothing itself but calls `onSignInComplete`.
 */
import { useEffect, useRef, useState } from 'react';
import { InitSignInWithDeeplink } from '../../blocs/actions/auth_actions';
import type { AuthBloc } from '../../blocs/auth_bloc';
import { emailLinkAddressKey } from '../../blocs/auth/sign_in_methods';
import styles from '../../components/core/dialogs.module.css';
import { FlashMessage } from '../../components/core/flash_message';
import { LoginCTA } from '../../components/core/login_cta';
import { LoginBottomSheetTemplate, LoginHeader } from '../../components/login/login_sheet_frame';
import loginStyles from '../../components/login/login_sheet.module.css';
import { l10n } from '../../l10n/l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { isValidEmail } from '../../utils/text/contact_checks';
import { onChange } from './sign_in_flow';
import { useAccountServices } from '../../components/login/account_services';

/** Opens the mail app; a failure is only written to the console. */
function openEmail(): void {
  // Targeting `_self` hands the address to the current window, so no empty tab is left behind. The
  // catch sees only what `window.open` throws at once.
  try {
    window.open('mailto:', '_self');
  } catch (error) {
    console.debug('Could not launch email app: ' + String(error));
  }
}

function DeeplinkSentDialog({ close }: { close: () => void }) {
  const texts = l10n();
  return (
    <div className={styles.alert} role="alertdialog" aria-label={texts.click_on_magic_link}>
      <h2>{texts.click_on_magic_link}</h2>
      <p>{texts.email_sent_with_link}</p>
      <hr />
      <button
        type="button"
        onClick={() => {
          // openEmail swallows its own exceptions, so the dialog closes even when no mail app
          // could be started.
          openEmail();
          close();
        }}
      >
        <strong>{texts.open_email_app}</strong>
      </button>
      <hr />
      <button type="button" onClick={close}>
        {texts.done}
      </button>
    </div>
  );
}

export interface EmailLoginFormProps {
  /**
   * Ends up in an effect's dependency list: a new function on each render would make the form
   * subscribe again each time. It is called at most once per mounted form.
   */
  readonly onSignInComplete: () => void;
}

/**
 * What the sign-in answers while the form shows: a sent link ends the waiting and says so in a dialog, a
 * completed sign-in (once) says so and hands on.
 */
function useDeeplinkAnswers(bloc: AuthBloc, onSignInComplete: () => void, setIsLoading: (loading: boolean) => void) {
  const navigator = useNavigator();
  // A ref and not state, because it must survive a new subscription when the effect runs again,
  // and changing it needs no render.
  const handled = useRef(false);
  // The inner arrow returns what `onChange` returns, which React then runs as the effect's
  // cleanup.
  useEffect(
    () =>
      onChange(
        bloc,
        (s) => s.deeplinkSignInState?.status,
        (next) => {
          // Undefined as long as the state holds no link sign-in; that value matches neither
          // branch below.
          const status = next.deeplinkSignInState?.status;
          if (status === 'deeplinkSent') {
            setIsLoading(false);
            // With the barrier not dismissible, a tap outside does not close the dialog; its two
            // buttons do.
            void navigator.push({
              kind: 'dialog',
              barrierDismissible: false,
              barrierColor: 'color-mix(in srgb, var(--scrim) 70%, transparent)',
              build: (close) => <DeeplinkSentDialog close={() => close()} />,
            });
          } else if (status === 'deeplinkSignInSuccess' && !handled.current) {
            // Set before the callback runs, so a state that arrives while the sheets are closing
            // cannot hand on a second time.
            handled.current = true;
            // Requested before handing on, because the callback may take this form off the screen.
            void FlashMessage.infoNew(l10n().signed_in_toast);
            onSignInComplete();
          }
        },
      ),
    [bloc, navigator, onSignInComplete, setIsLoading],
  );
}

/** The address for a sign-in link; the link itself finishes the sign-in later. */
export function EmailLoginForm({ onSignInComplete }: EmailLoginFormProps) {
  const navigator = useNavigator();
  const services = useAccountServices();
  const bloc = services.auth;
  const texts = l10n();
  const [text, setText] = useState('');
  // React keeps the setter's identity stable, so passing it to the hook causes no new
  // subscription.
  const [isLoading, setIsLoading] = useState(false);
  // Checked on the trimmed text, the same form that is stored and sent, so what passes the check
  // is exactly what goes out.
  const isValid = isValidEmail(text.trim());
  useDeeplinkAnswers(bloc, onSignInComplete, setIsLoading);

  // Does not check the address itself; it relies on the button being enabled only for a valid one.
  const onSendLinkClicked = async () => {
    const email = text.trim();
    // Comes before the first await, so the button shows its loading state while the address is
    // still being written.
    setIsLoading(true);
    // Stored first: opening the link reads it back.
    await services.keyValues.setString(emailLinkAddressKey, email);
    // The outcome is not read from this call; it arrives as a status change in useDeeplinkAnswers.
    await bloc.add(new InitSignInWithDeeplink(email));
  };

  return (
    <div data-testid="email_login_form" className={loginStyles.stepSheet}>
      <LoginBottomSheetTemplate
        header={
          <LoginHeader
            title={texts.enter_your_email}
            subtitle={texts.will_send_email_with_link}
            onClose={() => navigator.pop()}
          />
        }
      >
        <div className={loginStyles.stepSheetGap} />
        <label className={loginStyles.field}>
          <input
            className={loginStyles.input}
            autoFocus
            type="email"
            inputMode="email"
            autoComplete="email"
            placeholder={texts.email}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </label>
        <LoginCTA
          label={texts.continue_str}
          enabled={isValid}
          loading={isLoading}
          onTap={() => void onSendLinkClicked()}
          backgroundColor="var(--action-on-light)"
          inactiveBackgroundColor="var(--fill-strong)"
          textColor="var(--text)"
        />
      </LoginBottomSheetTemplate>
    </div>
  );
}
