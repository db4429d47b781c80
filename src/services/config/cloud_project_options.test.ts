/*
 * Checks that a default Firebase app is reused only when its options match, and that cloud options
 * come back complete, absent or as an error. Both suites compare against the one `options` object.
 * Firebase keeps its apps in a registry shared by the whole process, so every test has to start
 * with that registry empty.
 */
import { deleteApp, getApps, initializeApp } from 'firebase/app';
import { afterEach, describe, expect, it } from 'vitest';
import { cloudProjectOptions } from './cloud_project_options';
import { initializeDefaultCloudApp } from './default_cloud_app';
import { ConfigProvider, MissingConfigError } from '../../platform/config/config_provider';
import { readFileSync } from 'node:fs';

const options = {
  apiKey: 'AIzaTestKey00000000000000000000000000000',
  appId: '1:123456789:android:abcdef',
  messagingSenderId: '123456789',
  projectId: 'tavri-test',
  databaseURL: 'https://tavri-test.example.com',
  storageBucket: 'tavri-test.example.com',
};

// Without this, the app left by one refusal case would still be there for the next, whose own
// `initializeApp` would then throw outside the `expect`.
afterEach(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

describe('initializeDefaultCloudApp', () => {
  it('creates the default app once and returns it on a second initialisation', () => {
    const first = initializeDefaultCloudApp(options);
    expect(first.name).toBe('[DEFAULT]');
    expect(initializeDefaultCloudApp(options)).toBe(first);
  });

  it('reuses an existing default app that matches in key, database and bucket', () => {
    // `measurementId` is not among the three compared fields, so the existing app is returned as
    // it is. Passing these unequal options on to `initializeApp` would throw instead.
    const native = initializeApp({ ...options, measurementId: 'G-NATIVE' });
    expect(initializeDefaultCloudApp(options)).toBe(native);
  });

  it.each(['apiKey', 'databaseURL', 'storageBucket'] as const)(
    'refuses an existing default app with another %s',
    (field) => {
      initializeApp({ ...options, [field]: 'different' });
      expect(() => initializeDefaultCloudApp(options)).toThrow(/duplicate-app/);
    },
  );
});

describe('cloudProjectOptions', () => {
  const base = readFileSync('.env.standin', 'utf8');
  const firebase = (text: string) => ConfigProvider.fromEnvText(`${text}\n${base}`);

  it('is off without an API key', () => {
    expect(cloudProjectOptions(firebase(''))).toBeUndefined();
  });

  it('reads all six options, and names the ones missing', () => {
    const full = `FIREBASE_API_KEY=${options.apiKey}\nFIREBASE_APP_ID=${options.appId}\nFIREBASE_MESSAGING_SENDER_ID=${options.messagingSenderId}\nFIREBASE_PROJECT_ID=${options.projectId}\nFIREBASE_DATABASE_URL=${options.databaseURL}\nFIREBASE_STORAGE_BUCKET=${options.storageBucket}`;
    expect(cloudProjectOptions(firebase(full))).toEqual(options);
    // Two of the six keys are given, so the message must list the other four, in the order of the
    // options object.
    const partial = `FIREBASE_API_KEY=${options.apiKey}\nFIREBASE_PROJECT_ID=${options.projectId}`;
    expect(() => cloudProjectOptions(firebase(partial))).toThrow(MissingConfigError);
    expect(() => cloudProjectOptions(firebase(partial))).toThrow(
      'The cloud project is configured without FIREBASE_APP_ID, FIREBASE_MESSAGING_SENDER_ID, FIREBASE_DATABASE_URL, FIREBASE_STORAGE_BUCKET',
    );
  });
});
