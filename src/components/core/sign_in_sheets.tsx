import type { ReactNode } from 'react';
import favouriteHeart from '../../../assets/images/favourite_heart.svg';
import type { AppLocalizations, CatalogueKey } from '../../l10n/app_localizations';
import { catalogueKey } from '../../l10n/catalogue_key';
import { appNavigator } from '../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../platform/navigation/navigator';
import type { SignInSourceScreen } from '../../services/analytics/events/account_analytics';
import styles from './sign_in_sheets.module.css';

type TextKey = { [K in CatalogueKey]: AppLocalizations[K] extends string ? K : never }[CatalogueKey];

/** The sign-in sheet's texts (catalogue keys) and where it was opened from. */
export interface SignInProps {
  readonly title: TextKey;
  readonly subtitle: TextKey;
  readonly continueText: TextKey;
  readonly buttonText: TextKey;
  readonly sourceScreen: SignInSourceScreen;
  /** A picture above the sheet; `LoginBottomSheetContainer.open` then shows the banner variant. */
  readonly banner?: ReactNode;
}

/** The settings entry's texts, also used by the drawer. */
export const TavriSettingsSignInProps: SignInProps = {
  title: catalogueKey('sign_up_title'),
  subtitle: catalogueKey('sign_in_subtitle_default'),
  continueText: catalogueKey('continue_str'),
  buttonText: catalogueKey('continue_str'),
  sourceScreen: 'Settings',
};

/** The projects library's texts. */
export const ListTavriFlowSignInProps: SignInProps = {
  title: catalogueKey('sign_in_to_access_your_projects'),
  subtitle: catalogueKey('sign_in_subtitle_default'),
  continueText: catalogueKey('continue_str'),
  buttonText: catalogueKey('continue_str'),
  sourceScreen: 'Library',
};

/** The login nudge's texts. */
export const LoginNudgeSignInProps: SignInProps = {
  title: catalogueKey('sign_up_title'),
  subtitle: catalogueKey('sign_in_subtitle_default'),
  continueText: catalogueKey('continue_str'),
  buttonText: catalogueKey('sign_up_cta'),
  sourceScreen: 'Library',
};

/** The splash's texts for a device where an account signed in before. */
export const TavriReturningUserProps: SignInProps = {
  title: catalogueKey('expired_login_title'),
  subtitle: catalogueKey('sign_in_subtitle_returning'),
  continueText: catalogueKey('continue_str'),
  buttonText: catalogueKey('sign_in_to_save_your_projects'),
  sourceScreen: 'Splash',
};

/** The templates screen's hearts: favourites need an account. */
export const TavriSignInSetFavouritesProps: SignInProps = {
  title: catalogueKey('sign_up_to_favourite'),
  subtitle: catalogueKey('sign_in_subtitle_default'),
  continueText: catalogueKey('continue_str'),
  buttonText: catalogueKey('continue_str'),
  sourceScreen: 'Favourite',
  banner: <img src={favouriteHeart} alt="" className={styles.favouriteBanner} />,
};

export interface SignInSheetOptions {
  /** False: a tap outside or a drag does not close the sheet (its close icon still does). */
  readonly isDismissible?: boolean;
}

/** The sign-in sheets: plain, and with a caller's banner above. */
export interface SignInSheets {
  open(props: SignInProps, navigator: AppNavigator, options?: SignInSheetOptions): Promise<void>;
  openWithBanner(banner: ReactNode, props: SignInProps, navigator: AppNavigator): Promise<void>;
}

// The app registers its sheets at start-up; a sheet asked for before that is a wiring fault.
const unregistered = () => Promise.reject(new Error('The sign-in sheets are registered at start-up'));
const notRegistered: SignInSheets = { open: unregistered, openWithBanner: unregistered };

let registered: SignInSheets | undefined;

/** Fills the sign-in sheets once they are in the app. */
export function registerSignInSheets(sheets: SignInSheets | undefined): void {
  registered = sheets;
}

/** Whether the sign-in sheets are registered (the app does so at start-up). */
export function hasSignInSheets(): boolean {
  return registered !== undefined;
}

export const LoginBottomSheetContainer = {
  open(props: SignInProps, navigator: AppNavigator = appNavigator(), options: SignInSheetOptions = {}): Promise<void> {
    return (registered ?? notRegistered).open(props, navigator, options);
  },
};

export const LoginBottomSheetContainerWithCustomBanner = {
  open(banner: ReactNode, props: SignInProps, navigator: AppNavigator = appNavigator()): Promise<void> {
    return (registered ?? notRegistered).openWithBanner(banner, props, navigator);
  },
};
