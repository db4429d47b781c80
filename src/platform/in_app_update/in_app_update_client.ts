import { InjectionToken } from '../locator';

/** Whether the store has a newer version of the app, as the platform's in-app update service answers. */
export type UpdateAvailability =
  'unknown' | 'updateNotAvailable' | 'updateAvailable' | 'developerTriggeredUpdateInProgress';

/** The end of an update flow the platform ran. */
export type AppUpdateResult = 'success' | 'userDeniedUpdate' | 'inAppUpdateFailed';

/** The store's in-app update flows (the immediate full-screen one and the flexible background one). */
export interface InAppUpdateClient {
  checkForUpdate(): Promise<{ readonly updateAvailability: UpdateAvailability }>;
  performImmediateUpdate(): Promise<AppUpdateResult>;
  startFlexibleUpdate(): Promise<AppUpdateResult>;
  completeFlexibleUpdate(): Promise<void>;
}

export const InAppUpdateClientToken = new InjectionToken<InAppUpdateClient>('InAppUpdateClient');

const unavailable = () => Promise.reject(new Error('In-app updates are unavailable in a browser'));

/** A web page is updated by loading it again: the store never offers an update here. */
export const webInAppUpdateClient: InAppUpdateClient = {
  checkForUpdate: () => Promise.resolve({ updateAvailability: 'updateNotAvailable' }),
  performImmediateUpdate: unavailable,
  startFlexibleUpdate: unavailable,
  completeFlexibleUpdate: unavailable,
};
