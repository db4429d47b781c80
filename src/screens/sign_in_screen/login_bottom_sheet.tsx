/*
 * Draws the sign-in sheet and leaves its decisions to a LoginSheetSession. The Google option calls
 * the session directly, while the phone and e-mail options push further sheets that report back
 * through one callback to the same session. The session acts on the screen through the functions
 * given to it here: leaving after a sign-in or popping the sheet. The component also watches the
 * bloc, so what it reads from the session is refreshed when the state changes.
 */
import { useEffect, type ReactNode } from 'react';
import type { SignInProps } from '../../components/core/sign_in_sheets';
import {
  LoginBottomSheetTemplate,
  type LoginBottomSheetVariant,
  LoginHeader,
  LoginOption,
  type TavriExportLoginSheetCloseActions,
} from '../../components/login/login_sheet_frame';
import { l10n } from '../../l10n/l10n';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import { useBlocState } from '../../platform/state/hooks';
import { SignInAnalytics } from '../../services/analytics/events/account_analytics';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { lazyPage } from '../../components/core/lazy_page';
import { LoginSheetSession } from './login_bottom_sheet_session';
import { popModalRoutes } from './sign_in_flow';
import { useAccountServices } from '../../components/login/account_services';

// The phone sheet and its number rules load when a user first picks the phone, the email form when
// a user first picks email.
const PhoneNumberInputSheet = lazyPage(() => import('./phone_number_input_sheet').then((m) => m.PhoneNumberInputSheet));
/**
 * The `then` step picks the named component out of the loaded module. Keep these calls at module
 * level: made during a render, they would give React a new component type each time, and the form
 * would lose what was typed.
 */
const EmailLoginForm = lazyPage(() => import('./email_login_form').then((m) => m.EmailLoginForm));

export interface LoginBottomSheetProps {
  /**
   * `title` and `subtitle` in here are keys into the localized texts, not texts themselves.
   */
  readonly props: SignInProps;
  /** Given by openers that leave on their own (the splash); the sheet then pops nothing itself. */
  readonly onLeave?: (action: TavriExportLoginSheetCloseActions) => void;
  /** A returning user's sheet: no close icon, the previous sign-in named under the subtitle. */
  readonly previousSignIn?: string;
  /**
   * Goes to both the template and the header, which must agree on it.
   */
  readonly variant?: LoginBottomSheetVariant;
}

/** Leaves after a finished sign-in: the opener's `onLeave`, else every sheet down to its page. */
function navigateAway(
  navigator: AppNavigator,
  action: TavriExportLoginSheetCloseActions,
  onLeave: LoginBottomSheetProps['onLeave'],
): void {
  // Exactly one branch runs. Without `onLeave` the action is not used, so 'START' and
  // 'POP_ROUTE_THEN_START' both end in the same pop down to the page.
  if (onLeave) onLeave(action);
  else popModalRoutes(navigator);
}

/** Google, phone number and e-mail link, in that order, under the opener's texts. */
export function LoginBottomSheet({ props, onLeave, previousSignIn, variant = 'Basic' }: LoginBottomSheetProps) {
  const navigator = useNavigator();
  const bloc = useAccountServices().auth;
  // Called for its subscription, not its value: each new state renders the sheet again, and
  // LoginOptions then reads `session.googleLoading` afresh.
  useBlocState(bloc);
  const texts = l10n();
  // The factory captures `navigator` and `onLeave` from the render in which it runs, so a session
  // that is kept goes on using those.
  const session = useRouteSession(
    () =>
      new LoginSheetSession(bloc, {
        leave: (action) => navigateAway(navigator, action, onLeave),
        onLeave,
        pop: () => void navigator.pop(),
      }),
  );
  // Returns what `watchGoogle` returns as the effect's cleanup, so the watch belongs to this
  // session and is renewed only if the session changes.
  useEffect(() => session.watchGoogle(), [session]);

  // `previousSignIn` is appended to this without a separator, so its caller has to supply the
  // leading space.
  const subtitle = texts[props.subtitle];
  return (
    <div data-testid="login_bottom_sheet">
      <LoginBottomSheetTemplate
        variant={variant}
        header={
          <LoginHeader
            variant={variant}
            title={texts[props.title]}
            subtitle={previousSignIn === undefined ? subtitle : `${subtitle}${previousSignIn}`}
            hideClose={previousSignIn !== undefined}
            onClose={() => session.dismiss()}
          />
        }
      >
        <LoginOptions session={session} props={props} />
      </LoginBottomSheetTemplate>
    </div>
  );
}

/** The three ways in; the phone and e-mail ones open a sheet of their own. */
function LoginOptions({ session, props }: { session: LoginSheetSession; props: SignInProps }) {
  const navigator = useNavigator();
  const texts = l10n();
  // A sheet pushed below keeps the function from the render in which it was tapped. Later renders
  // here therefore do not give the e-mail form a new callback, which would make it subscribe
  // again.
  const onSignInComplete = () => session.otherSheetSignedIn();
  const openPhone = () => {
    // Logged before the push, so it counts the choice of phone even if the user turns back before
    // entering a number.
    SignInAnalytics.instance.logInitSignInWithSource('phone');
    void navigator.push({
      name: '/login/mobile',
      kind: 'sheet',
      // The phone sheet also receives the opener's `props`; the e-mail form brings its own texts
      // and needs only the callback.
      build: () => <PhoneNumberInputSheet props={props} onSignInComplete={onSignInComplete} />,
    });
  };
  const openEmail = () => {
    SignInAnalytics.instance.logInitSignInWithSource('email');
    // The push is not awaited: completion is reported through `onSignInComplete`, not through the
    // route's result.
    void navigator.push({
      name: '/login/email',
      kind: 'sheet',
      build: () => <EmailLoginForm onSignInComplete={onSignInComplete} />,
    });
  };
  return (
    <>
      <LoginOption
        text={texts.sign_in_with_google}
        icon={<GoogleMark />}
        isLoading={session.googleLoading}
        onPressed={() => session.signInWithGoogle()}
      />
      <LoginOption
        text={texts.continue_with_phone}
        icon={<MaterialIcon name="call" size={22} color="var(--text-on-light)" />}
        isLoading={false}
        onPressed={openPhone}
      />
      <LoginOption
        text={texts.sign_in_with_email}
        icon={<MaterialIcon name="mail" size={22} color="var(--text-on-light)" />}
        isLoading={false}
        onPressed={openEmail}
      />
    </>
  );
}

/**
 * Drawn with fixed colours rather than theme variables, so the mark looks the same in any theme.
 * It is hidden from assistive technology because the option's text already names it.
 */
function GoogleMark(): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 48 48" aria-hidden="true">
      <path
        fill="#4285F4"
        d="M45 24.5c0-1.6-.1-3.1-.4-4.5H24v8.5h11.8c-.5 2.7-2 5-4.4 6.6v5.5h7.1C42.6 36.8 45 31.1 45 24.5z"
      />
      <path
        fill="#34A853"
        d="M24 46c5.9 0 10.9-2 14.5-5.4l-7.1-5.5c-2 1.3-4.5 2.1-7.4 2.1-5.7 0-10.6-3.9-12.3-9.1H4.4v5.7C8 41 15.4 46 24 46z"
      />
      <path
        fill="#FBBC05"
        d="M11.7 28.1c-.4-1.3-.7-2.7-.7-4.1s.3-2.8.7-4.1v-5.7H4.4C2.9 17.2 2 20.5 2 24s.9 6.8 2.4 9.8l7.3-5.7z"
      />
      <path
        fill="#EA4335"
        d="M24 10.8c3.2 0 6.1 1.1 8.4 3.3l6.3-6.3C34.9 4.2 29.9 2 24 2 15.4 2 8 7 4.4 14.2l7.3 5.7c1.7-5.2 6.6-9.1 12.3-9.1z"
      />
    </svg>
  );
}
