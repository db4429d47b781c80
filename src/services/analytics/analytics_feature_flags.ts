import { InjectionToken, locator } from '../../platform/locator';
import { defaultAnalyticsFlags } from './analytics_clients';
import type { AnalyticsFeatureFlags } from './analytics_clients';

/** Where the remote feature flags are registered (the remote configuration registers itself here). */
export const AnalyticsFeatureFlagsToken = new InjectionToken<AnalyticsFeatureFlags>('FeatureConfig');

/** The registered flags, looked up at each call so a change takes effect at the next event. */
export function registeredFeatureFlags(): AnalyticsFeatureFlags {
  return locator.isRegistered(AnalyticsFeatureFlagsToken)
    ? locator.get(AnalyticsFeatureFlagsToken)
    : defaultAnalyticsFlags;
}
