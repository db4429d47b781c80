/*
 * Builds the Firebase options from configuration, with the API key as the switch: without it the
 * other five values are not even read. Once the key is there, the other five become mandatory, and
 * the error names every absent one at once.
 */
import type { FirebaseOptions } from 'firebase/app';
import { MissingConfigError } from '../../platform/config/config_provider';
import type { ConfigProvider } from '../../platform/config/config_provider';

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
  // The `Record` type makes the compiler demand a configuration key for each option, so a newly
  // added option cannot go unnamed in the error.
  const keyOf: Record<keyof typeof options, string> = {
    apiKey: 'FIREBASE_API_KEY',
    appId: 'FIREBASE_APP_ID',
    messagingSenderId: 'FIREBASE_MESSAGING_SENDER_ID',
    projectId: 'FIREBASE_PROJECT_ID',
    databaseURL: 'FIREBASE_DATABASE_URL',
    storageBucket: 'FIREBASE_STORAGE_BUCKET',
  };
  // Only undefined counts as missing; an empty string passes.
  const missing = (Object.keys(options) as (keyof typeof options)[]).filter((name) => options[name] === undefined);
  if (missing.length > 0) {
    const keys = missing.map((name) => keyOf[name]);
    throw new MissingConfigError(`The cloud project is configured without ${keys.join(', ')}`, keys);
  }
  return options;
}
