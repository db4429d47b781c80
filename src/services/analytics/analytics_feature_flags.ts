import { InjectionToken, locator } from '../../platform/locator';
import { defaultAnalyticsFlags } from './analytics_clients';
import type { AnalyticsFeatureFlags } from './analytics_clients';

/** The remote feature flags analytics reads (start-up registers `FeatureConfig` here). */
export const AnalyticsFeatureFlagsToken = new InjectionToken<AnalyticsFeatureFlags>('AnalyticsFeatureFlags');

/** The registered flags, looked up at each call so a change takes effect at the next event. */
export function registeredFeatureFlags(): AnalyticsFeatureFlags {
  return locator.maybe(AnalyticsFeatureFlagsToken) ?? defaultAnalyticsFlags;
}
