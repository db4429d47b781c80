import { InjectionToken, locator } from '../locator';

/** Opens the app's page in the phone's system settings, where a denied permission is given. */
export interface AppSettingsOpener {
  open(): Promise<void>;
}

export const AppSettingsOpenerToken = new InjectionToken<AppSettingsOpener>('AppSettingsOpener');

/** A browser has no settings page of the app to open: its permissions live in the browser's own settings. */
export const webAppSettingsOpener: AppSettingsOpener = { open: () => Promise.resolve() };

export function appSettingsOpener(): AppSettingsOpener {
  return locator.isRegistered(AppSettingsOpenerToken) ? locator.get(AppSettingsOpenerToken) : webAppSettingsOpener;
}
