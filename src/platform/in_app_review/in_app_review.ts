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

export function inAppReview(): InAppReview {
  return locator.isRegistered(InAppReviewToken) ? locator.get(InAppReviewToken) : webInAppReview;
}
