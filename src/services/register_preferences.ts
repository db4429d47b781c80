/*
 * Fills the shared locator with the stored preferences and the services that follow them. The load
 * and the usage cache's initialisation are awaited, so a failure in either rejects the call and
 * leaves the later services unregistered.
 */
import { AppInfoSourceToken, webAppInfo } from '../platform/app_info';
import { locator } from '../platform/locator';
import { KeyValueStoreToken } from '../platform/preferences/key_value_store';
import { PersistentKeyValueStore, type PreferencesBackend } from '../platform/preferences/persistent_key_value_store';
import { BrandingPreferencesSourceToken } from '../models/branding_preferences';
import { UsageCountersToken } from './analytics/usage_counters';
import { BuildVersionCache } from './cache/build_version_cache';
import { DevicePreferences } from './device_preferences';
import { EditorPreferences } from './editor_preferences';
import { UsageCache } from './usage_cache';

/**
 * Start-up registration of the preferences and the services over them, in start-up order: the
 * key-value preferences (loaded once), device and editor preferences, usage counters (also the ones
 * analytics bumps), build version.
 */
export async function registerPreferenceServices(backend: PreferencesBackend): Promise<void> {
  const preferences = await PersistentKeyValueStore.load(backend);
  locator.registerSingleton(KeyValueStoreToken, preferences);
  // A source registered beforehand is kept; either way the build version below finds one.
  if (!locator.isRegistered(AppInfoSourceToken)) locator.registerSingleton(AppInfoSourceToken, webAppInfo);
  locator.registerSingleton(DevicePreferences, new DevicePreferences());
  const editorPreferences = locator.registerSingleton(EditorPreferences, new EditorPreferences());
  // The same object goes under a second token, so both lookups share its state.
  locator.registerSingleton(BrandingPreferencesSourceToken, editorPreferences);
  const usage = new UsageCache();
  await usage.ensureInitialized();
  // Registered only after its initialisation, under both tokens, so nobody gets it from the
  // locator half ready.
  locator.registerSingleton(UsageCache, usage);
  locator.registerSingleton(UsageCountersToken, usage);
  const buildVersion = new BuildVersionCache(preferences, locator.get(AppInfoSourceToken));
  // Not awaited: the cache can be looked up before this has finished.
  void buildVersion.init();
  locator.registerSingleton(BuildVersionCache, buildVersion);
}
