import { InjectionToken } from './locator';

/** What the platform tells about the installed app and the device. */
export interface AppInfoSource {
  /** The version name and the build number of the installed app. */
  packageInfo(): Promise<{ readonly version: string; readonly buildNumber: string }>;
  /** A stable id of this device, or undefined where the platform has none. */
  deviceId(): Promise<string | undefined>;
}
export const AppInfoSourceToken = new InjectionToken<AppInfoSource>('AppInfoSource');

/** The web build's own version, kept equal to package.json's "version" (a test checks). */
export const webAppVersion = '0.1.0';
export const webBuildNumber = '1';

/**
 * The web answer: the bundled version, and no device id (a browser gives none that survives
 * clearing its storage, and nothing is made up here).
 */
export const webAppInfo: AppInfoSource = {
  packageInfo: () => Promise.resolve({ version: webAppVersion, buildNumber: webBuildNumber }),
  deviceId: () => Promise.resolve(undefined),
};
