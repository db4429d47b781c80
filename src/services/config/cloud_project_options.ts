import { getApps, initializeApp } from 'firebase/app';
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { MissingConfigError } from '../../platform/config/config_provider';
import type { ConfigProvider } from '../../platform/config/config_provider';

export const defaultCloudAppName = '[DEFAULT]';

/** The cloud project's options from configuration, or undefined when the cloud SDK is switched off. */
export function cloudProjectOptions(config: ConfigProvider): FirebaseOptions | undefined {
  const apiKey = config.FIREBASE_API_KEY;
  if (apiKey === undefined) return undefined;
  const options = {
    apiKey,
    appId: config.FIREBASE_APP_ID,
    messagingSenderId: config.FIREBASE_MESSAGING_SENDER_ID,
    projectId: config.FIREBASE_PROJECT_ID,
    databaseURL: config.FIREBASE_DATABASE_URL,
    storageBucket: config.FIREBASE_STORAGE_BUCKET,
  };
  const keyOf: Record<keyof typeof options, string> = {
    apiKey: 'FIREBASE_API_KEY',
    appId: 'FIREBASE_APP_ID',
    messagingSenderId: 'FIREBASE_MESSAGING_SENDER_ID',
    projectId: 'FIREBASE_PROJECT_ID',
    databaseURL: 'FIREBASE_DATABASE_URL',
    storageBucket: 'FIREBASE_STORAGE_BUCKET',
  };
  const missing = (Object.keys(options) as (keyof typeof options)[]).filter((name) => options[name] === undefined);
  if (missing.length > 0) {
    const keys = missing.map((name) => keyOf[name]);
    throw new MissingConfigError(`The cloud project is configured without ${keys.join(', ')}`, keys);
  }
  return options;
}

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
