import { Capacitor } from '@capacitor/core';
import { buildConfig } from '../../platform/build_config';
import { ConfigProvider } from '../../platform/config/config_provider';
import { InjectionToken, locator } from '../../platform/locator';
import { webAddressRefusal } from '../../utils/safe_url';

/** Asking the user to rate the app. */
export interface AppReviewClient {
  /** The store's own rating flow where the platform has one, else the app's store page. */
  requestReview(): Promise<void>;
  /** Opens the app's store page outside the app; answers false when there is none to open. */
  openStorePage(): boolean;
}

export const AppReviewClientToken = new InjectionToken<AppReviewClient>('AppReviewClient');

type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * The store page is a build setting; it opens only as a web address (https, or http against the
 * local stand-in) in a new browsing context that cannot reach back into the app.
 */
export class PlatformAppReviewClient implements AppReviewClient {
  constructor(
    private readonly storePage: () => string | undefined,
    private readonly native: boolean = Capacitor.isNativePlatform(),
    private readonly openWindow: OpenWindow = (url, target, features) => window.open(url, target, features),
    private readonly nativeReview: () => Promise<void> = requestNativeReview,
  ) {}

  async requestReview(): Promise<void> {
    if (this.native) return this.nativeReview();
    this.openStorePage();
  }

  openStorePage(): boolean {
    const url = this.storePage();
    if (url === undefined || webAddressRefusal(url, { allowHttp: buildConfig.isStandin }) !== undefined) return false;
    this.openWindow(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

async function requestNativeReview(): Promise<void> {
  const { InAppReview } = await import('@capacitor-community/in-app-review');
  await InAppReview.requestReview();
}

/** The registered client, else the platform's own over the configured store page. */
export function appReviewClient(): AppReviewClient {
  if (locator.isRegistered(AppReviewClientToken)) return locator.get(AppReviewClientToken);
  return new PlatformAppReviewClient(() => locator.maybe(ConfigProvider)?.APP_STORE_PAGE_URL);
}
