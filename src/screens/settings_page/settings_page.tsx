/*
 * Builds the settings screen in two steps. settingsCards turns the localized texts, the sign-in
 * flag and the configured addresses into nested arrays of button objects, and SettingsPage draws
 * one group for each inner array. settingsCards uses no hooks, so it can be called outside a
 * component; the page reads the hooks and passes in what they give. Sheets and dialogs are handed
 * to the buttons as callbacks that receive a close function, not as ready elements. Account
 * deletion is not part of that list: its button stands below the cards and pushes its own dialog.
 */
import type { ReactNode } from 'react';
import { TavriSettingsSignInProps } from '../../components/core/sign_in_sheets';
import { useL10n } from '../../l10n';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ConfigProvider } from '../../platform/config/config_provider';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { useBlocState } from '../../platform/state/hooks';
import { SettingsPageAnalytics } from '../../services/analytics/events/account_analytics';
import { appReviewClient } from '../../services/app_review/app_review_client';
import { MaterialIcon, type MaterialIconName } from '../../ui/icons/material_icon';
import { AppBarBackButton } from '../../ui/theme/buttons/icon_buttons';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import { LoginBottomSheet } from '../sign_in_screen/login_bottom_sheet';
import { LanguageSelectionModal } from './language_selection_modal';
import { SettingsButtonGroup } from './settings_button_group';
import {
  BottomSheetSettingsButton,
  DialogSettingsButton,
  LanguageSelectorButton,
  SettingsButton,
  type SettingsButtonInterface,
  SupportButton,
  URLSettingsButton,
} from './settings_buttons';
import { DeleteAccountDialog, SignOutDialog } from './settings_dialogs';
import { WebPageSheet } from './web_page_sheet';
import styles from './settings_page.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../ui/common/page_scaffold';
import { useAccountServices } from '../../components/login/account_services';

/**
 * These are CSS variable references, so the actual colours come from the stylesheet in force and
 * not from this module.
 */
const yellow = 'var(--star)';
const grey = 'var(--text-dim)';
const lightRed = 'var(--danger-light)';
/**
 * Shared by both forms of the account row, so signing in or out changes the row's words and icon
 * but not its label style. `as const` makes the shared object read-only to the type checker.
 */
const accountLabel = { color: 'var(--danger-bright)', fontSize: 14, fontWeight: 700 } as const;

/**
 * The element carries no colour; each row passes its colour separately as `iconColor`.
 */
const icon = (name: MaterialIconName): ReactNode => <MaterialIcon name={name} size={28} />;

/** The rating row's action: the app's page in the store, where the platform can open it. */
export function openUserFeedbackBottomSheet(): void {
  // The client is looked up at each tap, not when the module loads.
  appReviewClient().openStorePage();
}

/** The settings addresses, when the app has its settings (none in a bare test). */
function settingsAddresses(config: ConfigProvider | undefined) {
  // With no config each address is undefined. The rows are still created and receive that
  // undefined, so the number of cards does not depend on the config.
  return {
    instagram: config?.INSTAGRAM_URL,
    tiktok: config?.TIKTOK_URL,
    youtube: config?.YOUTUBE_URL,
    pinterest: config?.PINTEREST_URL,
    privacy: config?.PRIVACY_POLICY_URL,
    terms: config?.TERMS_OF_SERVICE_URL,
  };
}

/** The page's cards in order; the account row follows who is signed in. */
export function settingsCards(
  loc: AppLocalizations,
  isAuthenticated: boolean,
  config: ConfigProvider | undefined,
): SettingsButtonInterface[][] {
  // Read once per call, so all rows of one list use the same config; a later config shows up only
  // when the list is built again.
  const urls = settingsAddresses(config);
  // The one row that depends on the sign-in flag: true gives a sign-out row that opens a dialog,
  // false gives a sign-in row that opens a sheet under the name 'login'.
  const account = isAuthenticated
    ? new DialogSettingsButton(
        { text: loc.settings_sign_out, icon: icon('logout'), iconColor: lightRed, textStyle: accountLabel },
        (close) => <SignOutDialog close={close} />,
      )
    : new BottomSheetSettingsButton(
        { text: loc.sign_in, icon: icon('login'), iconColor: lightRed, textStyle: accountLabel },
        () => <LoginBottomSheet props={TavriSettingsSignInProps} />,
        'login',
      );
  // Outer order is card order, inner order is row order. SettingsPage uses the first row's text as
  // the React key of a card, so no inner array may be empty and no two cards may start with the
  // same text. The account card's key changes with its label, so React mounts that group afresh
  // after a sign-in or sign-out.
  return [
    [
      new SettingsButton(
        { text: loc.rate_tavri, icon: icon('star'), iconColor: yellow, analyticsEvent: 'settings_rate_tap' },
        openUserFeedbackBottomSheet,
      ),
    ],
    [
      new URLSettingsButton(
        {
          text: loc.settings_instagram,
          icon: icon('photo_camera'),
          iconColor: grey,
          analyticsEvent: 'settings_instagram_tap',
        },
        urls.instagram,
      ),
      new URLSettingsButton(
        { text: loc.settings_tiktok, icon: icon('music_note'), iconColor: grey, analyticsEvent: 'settings_tiktok_tap' },
        urls.tiktok,
      ),
      new URLSettingsButton(
        {
          text: loc.settings_youtube,
          icon: icon('smart_display'),
          iconColor: grey,
          analyticsEvent: 'settings_youtube_tap',
        },
        urls.youtube,
      ),
      new URLSettingsButton(
        {
          text: loc.settings_pinterest,
          icon: icon('push_pin'),
          iconColor: grey,
          analyticsEvent: 'settings_pinterest_tap',
        },
        urls.pinterest,
      ),
    ],
    [
      new LanguageSelectorButton({ text: loc.language_change_label, icon: icon('translate'), iconColor: grey }, () => (
        <LanguageSelectionModal />
      )),
    ],
    [
      new BottomSheetSettingsButton(
        { text: loc.settings_privacy, icon: icon('lock'), iconColor: grey },
        (close) => <WebPageSheet url={urls.privacy} close={close} />,
        'privacy',
      ),
      new BottomSheetSettingsButton(
        { text: loc.settings_terms, icon: icon('description'), iconColor: grey },
        (close) => <WebPageSheet url={urls.terms} close={close} />,
        'termsAndConditions',
      ),
    ],
    [new SupportButton({ text: loc.support, icon: icon('support_agent'), iconColor: grey })],
    [account],
  ];
}

/**
 * Takes `unknown` because a promise can reject with any value, and discards the result so that it
 * fits directly into `catch`.
 */
const report = (error: unknown) => void ErrorReporter.captureException(error, stackOf(error));

/** "Delete my account": its event, then the deletion dialog, which a tap outside closes. */
export function DeleteAccountButton() {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.deleteAccount}
      data-testid="settings-delete-account"
      onClick={() => {
        // Logged before the push, so the tap is counted even when the dialog fails to open or the
        // user backs out.
        SettingsPageAnalytics.instance.logDeleteAccountTap();
        // The push is not awaited; its rejection goes to `report`, as it would otherwise surface
        // as an unhandled rejection. The wrapper around `close` drops its arguments, so a click
        // event cannot be passed on as the dialog's result.
        void navigator
          .push({ kind: 'dialog', build: (close) => <DeleteAccountDialog close={() => close()} /> })
          .catch(report);
      }}
    >
      {loc.settings_delete_account}
    </button>
  );
}

/** "/settings": the app's settings in cards, rebuilt on every authentication state. */
export function SettingsPage() {
  const loc = useL10n();
  const services = useAccountServices();
  // The whole state is watched although only `isAuthenticated` is read. This subscription is what
  // swaps the account row while the page stays open.
  const state = useBlocState(services.auth);
  return (
    <PageScaffold
      tone="paper"
      data-testid="settings-page"
      appBar={
        <ScaffoldAppBar as="header" tone="light" layout="centred" belowStatusBar>
          <AppBarBackButton />
          <h1 className={styles.title}>{loc.settings}</h1>
        </ScaffoldAppBar>
      }
    >
      <main className={styles.body}>
        {settingsCards(loc, state.isAuthenticated, services.config).map((entries) => (
          <SettingsButtonGroup key={entries[0]!.text} entries={entries} />
        ))}
        <DeleteAccountButton />
      </main>
    </PageScaffold>
  );
}
