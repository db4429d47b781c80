import { Capacitor } from '@capacitor/core';
import type { ConfigProvider } from '../../platform/config/config_provider';
import { locator } from '../../platform/locator';
import type { KeyValueStore } from '../../platform/preferences/key_value_store';
import { AuthClientToken, UnavailableAuthClient } from '../../platform/auth/auth_client';
import type { AuthClient } from '../../platform/auth/auth_client';
import { StandinAuthClient } from '../../platform/auth/standin_auth_client';
import { StandinGoogleSignInClient } from '../../platform/auth/standin_google_sign_in_client';
import { GoogleSignInClientToken, type GoogleSignInClient } from '../../platform/auth/social_sign_in_clients';
import { buildConfig } from '../../platform/build_config';
import type { AuthSessionStore } from '../../platform/auth/auth_session_store';
import { KeystoreAuthSessionStore, platformKeystore } from '../../platform/auth/keystore_auth_session_store';
import { AesGcmSessionCipher } from '../../platform/auth/session_cipher';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { stackOf } from '../../utils/reporting/stack_of';
import { DevicePreferences } from '../device_preferences';
import type { UserSessionStores } from '../cache/user_session_stores';
import { cloudProjectOptions } from '../config/cloud_project_options';
import { IdTokenProviderToken } from '../repositories/http/id_token_provider';
import { prefetchHttpEngine } from '../repositories/http/http_manager';
import {
  cacheDbSessionRecords,
  DatabaseAuthSessionStore,
  MovingAuthSessionStore,
  sessionCipherKeys,
  sessionDatabaseRecords,
  type SessionRecordPlace,
} from './auth_session_store';
import {
  KeystorePendingSignInStore,
  PendingSignInStoreToken,
  SealedPendingSignInStore,
  type PendingSignInStore,
} from './pending_sign_in_store';
import { UserSessionStoresToken } from '../cache/user_session_stores';

/** How long the start waits for sign-in before showing the first screen anyway. */
export const signInWaitMs = 10_000;

/**
 * The sign-in client the configuration calls for: the cloud project's when it is configured, else
 * the stand-in's identity service at IDENTITY_BASE_PATH (its session kept out of plain storage), else one
 * with which nobody signs in.
 */
export async function authClientFor(
  config: ConfigProvider,
  store: KeyValueStore,
  sessions: () => UserSessionStores = () => locator.get(UserSessionStoresToken),
): Promise<AuthClient> {
  const options = cloudProjectOptions(config);
  if (options) {
    const [{ FirebaseAuthClient }, { initializeDefaultCloudApp }] = await Promise.all([
      import('../../platform/auth/firebase_auth_client'),
      import('../config/default_cloud_app'),
    ]);
    return new FirebaseAuthClient(initializeDefaultCloudApp(options), undefined, { testMode: buildConfig.testMode });
  }
  const base = config.IDENTITY_BASE_PATH;
  return base ? new StandinAuthClient(base, keptSessionStore(store, sessions)) : new UnavailableAuthClient();
}

/**
 * The Google account picker that goes with the sign-in client: with the cloud project the phone's
 * own picker (given GOOGLE_WEB_CLIENT_ID) or, in a browser, the SDK's popup; the stand-in's fake
 * picker with its identity service; none without either.
 */
export async function googleSignInClientFor(config: ConfigProvider): Promise<GoogleSignInClient | undefined> {
  const options = cloudProjectOptions(config);
  if (options && Capacitor.isNativePlatform()) {
    const webClientId = config.GOOGLE_WEB_CLIENT_ID;
    if (webClientId === undefined) return undefined;
    const { NativeGoogleSignInClient } = await import('../../platform/auth/native_google_sign_in_client');
    return new NativeGoogleSignInClient(webClientId);
  }
  if (options) {
    const [{ FirebaseGoogleSignInClient }, { initializeDefaultCloudApp }] = await Promise.all([
      import('../../platform/auth/firebase_google_sign_in_client'),
      import('../config/default_cloud_app'),
    ]);
    return new FirebaseGoogleSignInClient(initializeDefaultCloudApp(options));
  }
  const base = config.IDENTITY_BASE_PATH;
  return base && typeof window !== 'undefined' ? new StandinGoogleSignInClient(base) : undefined;
}

/** The sign-in's own records in "session.db" and the one cipher that seals them, per shared database. */
const sessionPlaces = new WeakMap<UserSessionStores, { place: SessionRecordPlace; cipher: AesGcmSessionCipher }>();

function sessionPlaceOf(stores: UserSessionStores): { place: SessionRecordPlace; cipher: AesGcmSessionCipher } {
  let kept = sessionPlaces.get(stores);
  if (kept === undefined) {
    const place = sessionDatabaseRecords(stores);
    // One cipher for every record sealed there: two could each make a key before either had saved
    // one, and the later would leave the other's records unreadable.
    kept = { place, cipher: new AesGcmSessionCipher(sessionCipherKeys(place)) };
    sessionPlaces.set(stores, kept);
  }
  return kept;
}

/**
 * Where the stand-in client keeps its session: the platform keystore on the phone, else its own
 * file "session.db" with the refresh token sealed. A session an older build kept in "cache.db" or
 * in the preferences is moved there.
 */
function keptSessionStore(store: KeyValueStore, sessions: () => UserSessionStores): AuthSessionStore {
  if (Capacitor.isNativePlatform()) return new MovingAuthSessionStore(new KeystoreAuthSessionStore(), store);
  const stores = sessions();
  const { place, cipher } = sessionPlaceOf(stores);
  return new MovingAuthSessionStore(new DatabaseAuthSessionStore(place, cipher), store, [
    new DatabaseAuthSessionStore(cacheDbSessionRecords(stores)),
  ]);
}

/** Where a sign-in into an existing account is kept until it has finished: beside the session, as safe as it. */
export function pendingSignInStoreFor(
  sessions: () => UserSessionStores = () => locator.get(UserSessionStoresToken),
): PendingSignInStore {
  if (Capacitor.isNativePlatform()) return new KeystorePendingSignInStore(platformKeystore);
  const { place, cipher } = sessionPlaceOf(sessions());
  return new SealedPendingSignInStore(place, cipher);
}

/** With nobody signed in, signs in anonymously. A failure is reported, never thrown: requests then go without a user. */
export async function ensureSignedIn(client: AuthClient): Promise<void> {
  try {
    await client.ready();
    if (client.currentUserId() === undefined) await client.signInAnonymously();
  } catch (error) {
    void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.SPLASH_SCREEN_SIGN_IN_ERROR);
  }
}

/**
 * The start-up step: registers the sign-in client, and the HTTP layer's token provider over it,
 * then signs in anonymously when nobody is. It waits at most `waitMs` for that, so a slow sign-in
 * service never holds the first screen back; the sign-in goes on behind it.
 */
export async function startSignIn(
  config: ConfigProvider,
  store: KeyValueStore,
  waitMs: number = signInWaitMs,
): Promise<AuthClient> {
  const client = await authClientFor(config, store);
  locator.registerSingleton(AuthClientToken, client);
  locator.registerSingleton(IdTokenProviderToken, client);
  if (!(client instanceof UnavailableAuthClient))
    locator.registerSingleton(PendingSignInStoreToken, pendingSignInStoreFor());
  warmUpFirstRequests(client);
  const google = await googleSignInClientFor(config);
  if (google) locator.registerSingleton(GoogleSignInClientToken, google);
  // Without any sign-in service there is nothing to try (and nothing worth reporting at every start).
  if (client instanceof UnavailableAuthClient) return client;
  // An account signed in on this device before: the splash asks it to sign in again instead. Its kept
  // session is read first all the same, or the start-up's own requests would go out without its token.
  if (store.getBool(DevicePreferences.keys.nonAnonymousSignedUpBefore) === true) {
    await atMost(
      client.ready().catch(() => {}),
      waitMs,
    );
    return client;
  }
  await atMost(ensureSignedIn(client), waitMs);
  return client;
}

/**
 * The sign-in's first requests (the profile the splash waits for) need the HTTP client's code and, for a
 * kept session, an ID token (the kept one while it is valid, else a refreshed one). Both start now, beside the
 * rest of the start-up, instead of one after the other once the first request is made. A failure here
 * stops nothing: that request loads or refreshes again, and reports what fails then.
 */
function warmUpFirstRequests(client: AuthClient): void {
  prefetchHttpEngine();
  void client.ready().then(
    () => {
      if (client.currentUserId() !== undefined) client.getIdToken(false).catch(() => undefined);
    },
    () => undefined,
  );
}

/** Waits for `work`, but never longer than `waitMs`; the work goes on behind. */
async function atMost(work: Promise<void>, waitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([work, new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)))]).finally(() =>
    clearTimeout(timer),
  );
}
