import { createContext, useContext, type ReactNode } from 'react';
import favouriteHeart from '../../../assets/images/favourite_heart.svg';
import type { AppLocalizations, CatalogueKey } from '../../l10n/app_localizations';
import { catalogueKey } from '../../l10n/catalogue_key';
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
  /** A picture above the sheet; the sheet then shows its banner variant. */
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

const unhanded = () => Promise.reject(new Error('The sign-in sheets were not handed to this page'));

/** What a page drawn where no sign-in sheets were handed opens: nothing, each use fails. */
export const unhandedSignInSheets: SignInSheets = { open: unhanded, openWithBanner: unhanded };

/** The sign-in sheets, handed in where the app (or a test) is composed. */
export const SignInSheetsContext = createContext<SignInSheets>(unhandedSignInSheets);

/** The sign-in sheets handed to the page this component is drawn in. */
export function useSignInSheets(): SignInSheets {
  return useContext(SignInSheetsContext);
}
