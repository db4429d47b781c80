import { InjectionToken } from '../../../platform/locator';

/** What sign-out needs of the website controller: forgetting the website being edited. */
export interface WebsiteReset {
  reset(): void;
}

/**
 * The website controller under the name sign-out looks it up by, so the start-up does not carry the
 * controller's code (it is made with the first store page).
 */
export const WebsiteResetToken = new InjectionToken<WebsiteReset>('WebsiteReset');
