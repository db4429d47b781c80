import { afterAll, beforeAll, beforeEach } from 'vitest';
import { locator } from '../src/platform/locator';
import { AnalyticsFeatureFlagsToken } from '../src/services/analytics/analytics_feature_flags';
import { AnalyticsService } from '../src/services/analytics/analytics_service';
import { MutableFeatureFlags, RecordingAnalyticsClients } from './recording_analytics_clients';

/**
 * The app's analytics service over recording clients for the enclosing suite, with `flags` as its
 * feature flags; the recorded calls are cleared before each test.
 */
export function recordingAnalytics(flags = new MutableFeatureFlags()): RecordingAnalyticsClients {
  const clients = new RecordingAnalyticsClients();
  beforeAll(() => {
    locator.registerSingleton(AnalyticsFeatureFlagsToken, flags);
    locator.registerSingleton(AnalyticsService, new AnalyticsService(clients));
  });
  afterAll(async () => {
    await locator.unregister(AnalyticsService);
    await locator.unregister(AnalyticsFeatureFlagsToken);
  });
  beforeEach(() => clients.clear());
  return clients;
}
