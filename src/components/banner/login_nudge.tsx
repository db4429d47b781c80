/*
 * Renders the whole login card as a single button, so a tap anywhere on it counts. The tap is
 * logged first and then the sign-in sheet is opened through the current navigator with the props
 * meant for this nudge. The component keeps no state and does not check whether the user has an
 * account, so whoever renders it must decide when it belongs on screen.
 */
import { useL10n } from '../../l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { SignInAnalytics } from '../../services/analytics/events/account_analytics';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import { CustomIcon } from '../../ui/icons/custom_icons';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { LoginNudgeSignInProps, useSignInSheets } from '../core/sign_in_sheets';
import styles from './banner.module.css';

/** The card that invites a user without an account to make one; a tap opens the sign-in sheet. */
export function LoginNudge() {
  const loc = useL10n();
  const navigator = useNavigator();
  const signIn = useSignInSheets();
  // Pins the card to the light theme, whatever theme surrounds it.
  return (
    <ThemeScope theme={themes.light}>
      <button
        type="button"
        className={styles.loginNudge}
        data-testid="login-nudge"
        onClick={() => {
          // Logged before opening, so the tap is counted however the sign-in ends; the sheet's
          // result is not used here.
          SignInAnalytics.instance.logLoginNudgeTap();
          void signIn.open(LoginNudgeSignInProps, navigator);
        }}
      >
        <span className={styles.loginUpper}>
          <span className={styles.personCircle}>
            <MaterialIcon name="person" size={20} color="var(--text)" />
          </span>
          <span>
            <p className={styles.loginTitle}>{loc.login_nudge_title}</p>
            <p className={styles.loginSubtitle}>{loc.login_nudge_subtitle_non_pro}</p>
          </span>
        </span>
        <span className={styles.divider} />
        <span className={styles.loginLower}>
          {loc.login_nudge_cta_title_non_pro}
          <CustomIcon codePoint={0xe88f} size={12} color="var(--color-primary)" className={styles.loginArrow} />
        </span>
      </button>
    </ThemeScope>
  );
}
