import { valueText } from '../../../platform/records/text_form';
import { event, logEvent } from './event_declaration';

/** Where a sign-in was started, sent by member name. */
export const SignInSourceScreen = {
  Favourite: 'Favourite',
  Home: 'Home',
  Library: 'Library',
  Settings: 'Settings',
  Splash: 'Splash',
} as const;
export type SignInSourceScreen = (typeof SignInSourceScreen)[keyof typeof SignInSourceScreen];

/** The provider chosen on the sign-in sheet, sent by member name. */
export const AuthProvider = { email: 'email', phone: 'phone', google: 'google' } as const;
export type AuthProvider = (typeof AuthProvider)[keyof typeof AuthProvider];

export const signInEvents = {
  logSignInButtonTap: event('sign_in_button_tap', 'source'),
  logLoginNudgeTap: event('login_nudge_tap', 'source'),
  logInitSignInWithSource: event('init_sign_in_with_provider', 'provider'),
  logLoginSheetClosed: event('login_sheet_dismissed'),
  // Spelt so: dashboards query this key.
  logInitReSignin: event('init_resign_in', 'prevousLoginIdentifier'),
} as const;

/** Where sign-ins start, with which provider, and when the sign-in sheet is closed. */
export class SignInAnalytics {
  private static shared: SignInAnalytics | undefined;

  static get instance(): SignInAnalytics {
    return (SignInAnalytics.shared ??= new SignInAnalytics());
  }

  logSignInButtonTap(screen: SignInSourceScreen): void {
    logEvent(signInEvents.logSignInButtonTap, { source: screen });
  }

  logLoginNudgeTap(): void {
    logEvent(signInEvents.logLoginNudgeTap, { source: 'Home' });
  }

  logInitSignInWithSource(provider: AuthProvider): void {
    logEvent(signInEvents.logInitSignInWithSource, { provider });
  }

  logLoginSheetClosed(): void {
    logEvent(signInEvents.logLoginSheetClosed);
  }

  logInitReSignin(previousLoginIdentifier: string | null): void {
    logEvent(signInEvents.logInitReSignin, { prevousLoginIdentifier: previousLoginIdentifier });
  }
}

export const settingsPageEvents = {
  logDeleteAccountTap: event('settings_delete_account_tap'),
  logDeleteCancelTap: event('settings_delete_cancel'),
  logDeleteAccountConfirmTap: event('settings_delete_confirm'),
  logSignOutCancelTap: event('settings_sign_out_cancel_tap'),
  logSignOutConfirmTap: event('settings_sign_out_confirm_tap'),
  logSupportHelpChatOpen: event('support_help_chat_open'),
} as const;

/** The settings and support pages. */
export class SettingsPageAnalytics {
  private static shared: SettingsPageAnalytics | undefined;

  static get instance(): SettingsPageAnalytics {
    return (SettingsPageAnalytics.shared ??= new SettingsPageAnalytics());
  }

  /**
   * A settings button that carries its own event name, logged before its action runs. Static: the
   * name is the caller's, so it stands outside the declared vocabulary.
   */
  static logEvent(name: string): void {
    logEvent(event(name));
  }

  logDeleteAccountTap(): void {
    logEvent(settingsPageEvents.logDeleteAccountTap);
  }

  logDeleteCancelTap(): void {
    logEvent(settingsPageEvents.logDeleteCancelTap);
  }

  logDeleteAccountConfirmTap(): void {
    logEvent(settingsPageEvents.logDeleteAccountConfirmTap);
  }

  logSignOutCancelTap(): void {
    logEvent(settingsPageEvents.logSignOutCancelTap);
  }

  logSignOutConfirmTap(): void {
    logEvent(settingsPageEvents.logSignOutConfirmTap);
  }

  logSupportHelpChatOpen(): void {
    logEvent(settingsPageEvents.logSupportHelpChatOpen);
  }
}

export const deepLinkEvents = {
  logDeeplinkDefaultUrl: event('DEEP_LINK_DEFAULT_URL', 'url'),
  logDeeplinkFromNotification: event('DEEP_LINK_FROM_NOTIFICATION', 'url', 'parameters'),
  logShareToTavri: event('DEEP_LINK_IMAGE_SHARE', 'image_count'),
} as const;

/** Links and shared images that open the app. */
export class DeepLinkAnalytics {
  private static shared: DeepLinkAnalytics | undefined;

  static get instance(): DeepLinkAnalytics {
    return (DeepLinkAnalytics.shared ??= new DeepLinkAnalytics());
  }

  /** An incoming link that matches none of the app's link paths. */
  logDeeplinkDefaultUrl(url: string): void {
    logEvent(deepLinkEvents.logDeeplinkDefaultUrl, { url });
  }

  /** A notification's link was opened: its path only, and its query as the text form of a map. */
  logDeeplinkFromNotification(uri: URL): void {
    const parameters = new Map<string, string>();
    for (const [key, value] of uri.searchParams) parameters.set(key, value);
    logEvent(deepLinkEvents.logDeeplinkFromNotification, { url: uri.pathname, parameters: valueText(parameters) });
  }

  /** Images were shared into the app from another app. */
  logShareToTavri(imageCount: number): void {
    logEvent(deepLinkEvents.logShareToTavri, { image_count: imageCount });
  }
}
