import { Capacitor } from '@capacitor/core';
import { buildConfig } from '../build_config';
import { InjectionToken, locator } from '../locator';

/** The store's in-app review flow, and the app's store page where the flow is missing. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Completes when the platform's flow has ended, whatever it showed. */
  requestReview(): Promise<void>;
  openStoreListing(): Promise<void>;
}

export const InAppReviewToken = new InjectionToken<InAppReview>('InAppReview');

/** A browser has no review flow: the store page opens in a new tab. */
export const webInAppReview: InAppReview = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.reject(new Error('In-app review is unavailable in a browser')),
  openStoreListing: () => {
    window.open(buildConfig.storePageUrl, '_blank', 'noopener');
    return Promise.resolve();
  },
};

/** The store's review flow inside the native app. */
export const capacitorInAppReview: InAppReview = {
  isAvailable: () => Promise.resolve(true),
  requestReview: async () => (await import('@capacitor-community/in-app-review')).InAppReview.requestReview(),
  openStoreListing: webInAppReview.openStoreListing,
};

/** The native flow in the app, the store page in a browser. */
export function platformInAppReview(): InAppReview {
  return Capacitor.isNativePlatform() ? capacitorInAppReview : webInAppReview;
}

/** The registered review service, else the platform's. */
export function inAppReview(): InAppReview {
  return locator.isRegistered(InAppReviewToken) ? locator.get(InAppReviewToken) : platformInAppReview();
}
