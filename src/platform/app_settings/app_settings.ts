import { InjectionToken, locator } from '../locator';

/** This app's page in the system settings, where the user grants what the app was refused. */
export interface AppSettingsOpener {
  /** Answers whether the page opened. */
  openAppSettings(): Promise<boolean>;
}

export const AppSettingsOpenerToken = new InjectionToken<AppSettingsOpener>('AppSettingsOpener');

/** A web page cannot open the system settings: the answer is honestly no. */
export const unavailableAppSettings: AppSettingsOpener = { openAppSettings: () => Promise.resolve(false) };

export function appSettingsOpener(): AppSettingsOpener {
  return locator.maybe(AppSettingsOpenerToken) ?? unavailableAppSettings;
}
