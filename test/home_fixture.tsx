/*
 * Registers the services a home screen looks up in the app-wide locator and returns handles for
 * driving and checking it. A test awaits homeServices(), renders through show(), then reads usage,
 * pushed or events. Recorded events and route pushes share one list, so their relative order can
 * be checked. The locator is global, so stop() has to run before another test registers the same
 * services.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { locator } from '../src/platform/locator';
import { AppNavigator } from '../src/platform/navigation/navigator';
import { NavigatorScope } from '../src/platform/navigation/navigator_view';
import { FakeRemoteConfigClient } from './fake_remote_config_client';
import { AnalyticsFeatureFlagsToken } from '../src/services/analytics/analytics_feature_flags';
import { FeatureConfig } from '../src/services/config/feature_config';
import { UsageCache } from '../src/services/usage_cache';
import { HomePageController } from '../src/components/home_page/home_page_controller';
import { LibraryController } from '../src/blocs/library/library_controller';
import { KeyValueStoreToken } from '../src/platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../src/platform/preferences/memory_key_value_store';
import { DevicePreferences } from '../src/services/device_preferences';
import { GenericRecentsManager } from '../src/services/recents/generic_recents_manager';
import { recordEvents } from './recorded_events';

/** A home screen's services: remote flag values, the launch count, recorded events and pushed routes. */
export async function homeServices({
  flags = {},
  appLaunchCount = 0,
}: { flags?: Record<string, string>; appLaunchCount?: number } = {}) {
  const config = new FeatureConfig(() => new FakeRemoteConfigClient(flags));
  await config.initFromRemote();
  locator.registerSingleton(FeatureConfig, config);
  // One object serves both registrations, so analytics and features read the same flags.
  locator.registerSingleton(AnalyticsFeatureFlagsToken, config);
  const usage = { appLaunchCount, appstoreAppUsage: 0 };
  locator.registerSingleton(UsageCache, {
    // A getter, not a copied number: when a test changes usage.appLaunchCount later, the next read
    // sees it.
    get appLaunchCount() {
      return usage.appLaunchCount;
    },
    incrementAppstoreAppUsageCount: () => void usage.appstoreAppUsage++,
  } as unknown as UsageCache);
  // What a feature opened from home reads at once: the device preferences and the user's recents.
  locator.registerSingleton(KeyValueStoreToken, new MemoryKeyValueStore({}));
  locator.registerSingleton(DevicePreferences, new DevicePreferences());
  // The loader yields no items and no next page key, so the recents start empty.
  const logoRecents = new GenericRecentsManager(async () => ({ items: [], nextPageKey: undefined }));
  locator.registerSingleton(LibraryController, { logoRecents } as unknown as LibraryController);
  // Built after the registrations above, so that a lookup made during construction can find those
  // services.
  const controller = new HomePageController();
  locator.registerSingleton(HomePageController, controller);
  const recorder = recordEvents();
  const navigator = new AppNavigator();
  const pushed: [string, unknown][] = [];
  // Whatever the name, the result is a page that draws nothing, so a test can push a route without
  // its real screen.
  navigator.setRoutes((name, args) => {
    pushed.push([name, args]);
    recorder.events.push([`push ${name}`, args]);
    return { name, kind: 'page', build: () => null };
  });
  return {
    config,
    usage,
    controller,
    navigator,
    pushed,
    events: recorder.events,
    /** The names of the events sent, and of the routes pushed ("push /x"), in order. */
    names: () => recorder.events.map(([name]) => name),
    show: (ui: ReactNode) => render(<NavigatorScope navigator={navigator}>{ui}</NavigatorScope>),
    // Recording ends before the locator is emptied, and both are awaited, so a caller that awaits
    // stop() can register afresh.
    stop: async () => {
      await recorder.stop();
      await locator.reset();
    },
  };
}
export type HomeServices = Awaited<ReturnType<typeof homeServices>>;
