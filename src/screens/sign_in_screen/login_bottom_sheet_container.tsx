import type { ReactNode } from 'react';
import type { SignInProps, SignInSheets } from '../../components/core/sign_in_sheets';
import styles from '../../components/login/login_sheet.module.css';
import { l10n } from '../../l10n/l10n';
import { SignInAnalytics } from '../../services/analytics/events/account_analytics';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { LoginBottomSheet } from './login_bottom_sheet';

/** The banner variant: a grey picture area with its own close icon above the sheet. */
export function LoginBottomSheetContainerWithCustomBanner({
  props,
  banner,
}: {
  props: SignInProps;
  banner: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <div data-testid="login_banner_sheet">
      <div className={styles.banner}>
        {/* Above the banner: a picture that fills the area would otherwise take the taps meant for it. */}
        <button
          type="button"
          className={styles.bannerClose}
          aria-label={l10n().close_str}
          onClick={() => {
            SignInAnalytics.instance.logLoginSheetClosed();
            navigator.pop();
          }}
        >
          ×
        </button>
        {banner}
      </div>
      <LoginBottomSheet props={props} variant="WithBanner" />
    </div>
  );
}

function sheetContent(props: SignInProps, banner: ReactNode | undefined): ReactNode {
  return banner === undefined ? (
    <LoginBottomSheet props={props} />
  ) : (
    <LoginBottomSheetContainerWithCustomBanner props={props} banner={banner} />
  );
}

/** The sheets the app opens for sign-in; each promise completes when its sheet has gone. */
export const signInSheets: SignInSheets = {
  async open(props, navigator, { isDismissible = true } = {}) {
    await navigator.push({
      name: '/login',
      kind: 'sheet',
      barrierDismissible: isDismissible,
      build: () => sheetContent(props, props.banner),
    });
  },
  async openWithBanner(banner, props, navigator) {
    await navigator.push({
      name: '/loginCustomBanner',
      kind: 'sheet',
      build: () => sheetContent(props, banner),
    });
  },
};
