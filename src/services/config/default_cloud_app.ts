import { getApps, initializeApp } from 'firebase/app';
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

// Loaded only with the cloud SDK's own clients: a build without the cloud project never loads the SDK.
export const defaultCloudAppName = '[DEFAULT]';

/**
 * Initialises the default cloud app once per process. An existing default app (one made earlier
 * in this process, or by the platform) is accepted when its API key, database URL and storage
 * bucket match; any other existing one fails with the platform's duplicate-app error.
 */
export function initializeDefaultCloudApp(options: FirebaseOptions): FirebaseApp {
  const existing = getApps().find((app) => app.name === defaultCloudAppName);
  if (
    existing &&
    existing.options.apiKey === options.apiKey &&
    existing.options.databaseURL === options.databaseURL &&
    existing.options.storageBucket === options.storageBucket
  ) {
    return existing;
  }
  // Without a default app this creates it; with a differing one the platform raises "app/duplicate-app".
  return initializeApp(options);
}
