/*
 * Lets a test read custom analytics events from a live array that fills as they are logged, until
 * `stop` unregisters the recorder.
 */
import { locator } from '../src/platform/locator';
import { AnalyticsService } from '../src/services/analytics/analytics_service';

/** Registers an analytics service that only records the custom events sent through it. */
export function recordEvents(): { events: [string, unknown][]; stop: () => Promise<void> } {
  const events: [string, unknown][] = [];
  const recorder = { logCustomEvent: (name: string, parameters?: unknown) => void events.push([name, parameters]) };
  // Checked before registering, so a refused call leaves the earlier service in place.
  if (locator.isRegistered(AnalyticsService)) throw new Error('An analytics service is registered already');
  locator.registerSingleton(AnalyticsService, recorder as unknown as AnalyticsService);
  return { events, stop: () => locator.unregister(AnalyticsService) };
}
