import type { ReactNode } from 'react';
import type { AuthState } from '../../blocs/state/auth_state';
import { useL10n } from '../../l10n';
import { l10n } from '../../l10n/l10n';
import type { ConfigProvider } from '../../platform/config/config_provider';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { DrawerAnalytics } from '../../services/analytics/events/app_shell_analytics';
import { CustomIcon } from '../../ui/icons/custom_icons';
import { RoundedCrossButton } from '../../ui/theme/buttons/icon_buttons';
import { formatPhoneNumber } from '../../utils/phone_number_display';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import { httpUrlOrUndefined } from '../../utils/safe_url';
import { FlashMessage } from './flash_message';
import { openSupport } from './support_request';
import { TavriSettingsSignInProps, useSignInSheets, type SignInSheets } from './sign_in_sheets';
import styles from './app_drawer.module.css';
import { brandingRoute, webPageRoute, settingsRoute } from '../../services/navigation/route_names';
import { useAccountServices, type AccountServices } from '../login/account_services';

export const SETTINGS_KEY = 'settings_key';
export const DRAWER_HELP_KEY = 'drawer_help_key';

const report = (error: unknown) => void ErrorReporter.captureException(error, stackOf(error));

/** The account line: the e-mail whenever it is set, else the phone number, else nothing. */
export function accountLine(state: AuthState): string {
  const profile = state.userProfile;
  if (profile?.email !== undefined) return profile.email;
  if (profile?.phone !== undefined) return formatPhoneNumber(profile.phone);
  return '';
}

/** The maker's blog, when the site setting is a web address. */
export function blogUrl(config: ConfigProvider): string | undefined {
  const site = config.WEBSITE_URL;
  return site === undefined ? undefined : httpUrlOrUndefined(`${site.replace(/\/+$/, '')}/blog`);
}

/** Shares the invitation to the app with its store link: the share sheet, or the clipboard. */
export async function shareAppLink(services: AccountServices): Promise<void> {
  const link = services.config!.APP_SHORT_LINK;
  const text = link === undefined ? l10n().app_share_text : `${l10n().app_share_text}\n${link}`;
  if ((await services.share.share(text)) === 'copied') await FlashMessage.successNew(l10n().link_clipboard);
}

export interface DrawerTileProps {
  readonly leading: ReactNode;
  readonly trailing?: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
  readonly backgroundColor?: string;
  readonly isBold?: boolean;
  readonly height?: number;
  readonly testId?: string;
}

/** One row of the drawer, the whole row its tap target. */
export function DrawerTile({
  leading,
  trailing,
  label,
  onTap,
  backgroundColor = 'transparent',
  isBold = false,
  height = 60,
  testId,
}: DrawerTileProps) {
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ height, background: backgroundColor }}
      data-testid={testId}
      onClick={onTap}
    >
      <span className={styles.leading}>{leading}</span>
      <span className={styles.label} style={{ fontWeight: isBold ? 700 : 500 }}>
        {label}
      </span>
      {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
    </button>
  );
}

const glyph = (codePoint: number, size = 18, color = 'var(--text)') => (
  <CustomIcon codePoint={codePoint} size={size} color={color} />
);

/**
 * What each row of the drawer does. A row that opens a page or a sheet leaves the drawer open: the
 * home closes it once the new route covers it (`HomePageSession.routeShown`).
 */
export function drawerActions(
  services: AccountServices,
  navigator: AppNavigator,
  signIn: SignInSheets,
  onClose: () => void,
) {
  const blog = blogUrl(services.config!);
  return {
    login: () => {
      DrawerAnalytics.instance.logDrawerLoginTap();
      void signIn.open(TavriSettingsSignInProps, navigator).catch(report);
    },
    share: () => {
      DrawerAnalytics.instance.logDrawerShareAppTap();
      void shareAppLink(services).catch(report);
    },
    sellerAcademy: () => {
      if (blog === undefined) onClose();
      else void navigator.pushNamed(webPageRoute, blog).catch(report);
    },
    brandKit: () => {
      DrawerAnalytics.instance.logDrawerBrandingTap();
      void navigator.pushNamed(brandingRoute).catch(report);
    },
    settings: () => {
      DrawerAnalytics.instance.logDrawerSettingsTap();
      void navigator.pushNamed(settingsRoute).catch(report);
    },
    help: () => {
      DrawerAnalytics.instance.logDrawerHelpTap();
      // The help desk's own messenger opens no route: the drawer closes once it has been shown.
      void openSupport(navigator).catch(report).finally(onClose);
    },
  };
}

/**
 * The home page's side menu: the account line (signed in), then sign in (not signed in), share
 * the app, the seller academy, the brand kit, settings, and help at the bottom. It reads who is
 * signed in each time it is built (each time it opens).
 */
export function AppDrawer({ onClose }: { onClose: () => void }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const services = useAccountServices();
  const state = services.auth.state;
  const signedIn = state.isAuthenticated;
  const act = drawerActions(services, navigator, useSignInSheets(), onClose);
  return (
    <nav className={styles.drawer} data-testid="app-drawer" aria-label={loc.settings}>
      <div className={styles.close}>
        <RoundedCrossButton
          onPressed={onClose}
          backgroundOpacity={0}
          color="var(--border-on-light)"
          iconColor="var(--text-muted)"
        />
      </div>
      {signedIn && (
        <>
          <p className={styles.account} data-testid="drawer-account">
            {accountLine(state)}
          </p>
          <hr className={styles.divider} />
        </>
      )}
      <div className={styles.tiles}>
        {!signedIn && <DrawerTile leading={glyph(0xe87e)} label={loc.login} testId="drawer-login" onTap={act.login} />}
        <DrawerTile leading={glyph(0xe8b1)} label={loc.share_app} testId="drawer-share" onTap={act.share} />
        <DrawerTile
          leading={glyph(0xe8b2)}
          label={loc.seller_academy}
          testId="drawer-seller-academy"
          onTap={act.sellerAcademy}
        />
        <DrawerTile leading={glyph(0xe8b0)} label={loc.brand_kit} testId="drawer-brand-kit" onTap={act.brandKit} />
        <hr className={styles.divider} />
        <DrawerTile leading={glyph(0xe835)} label={loc.settings} testId={SETTINGS_KEY} onTap={act.settings} />
      </div>
      <DrawerTile
        leading={glyph(0xe828, 18)}
        trailing={glyph(0xe88f, 12, 'var(--text)')}
        label={loc.need_help}
        backgroundColor="var(--control-high)"
        height={80}
        testId={DRAWER_HELP_KEY}
        onTap={act.help}
      />
    </nav>
  );
}
