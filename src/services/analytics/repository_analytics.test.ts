/*
 * Fires the repository and design-sync events through a real service registered in the locator and
 * compares what the recording product client received, in order. The service must be registered
 * before the first event, since the events look it up when they are called.
 */
import { afterEach, expect, it } from 'vitest';
import { locator } from '../../platform/locator';
import { StatsLog } from '../../utils/stats_log';
import { AnalyticsService } from './analytics_service';
import { MutableFeatureFlags, RecordingAnalyticsClients } from '../../../test/recording_analytics_clients';
import { repositoryAnalytics, syncUploadAnalytics } from './repository_analytics';

// The locator outlives a test, so the service registered here has to be dropped.
afterEach(() => locator.reset());

it('sends each repository event under its name, with its timing log entries and durations in seconds', () => {
  const clients = new RecordingAnalyticsClients();
  const flags = new MutableFeatureFlags();
  locator.registerSingleton(AnalyticsService, new AnalyticsService(clients, { flags: () => flags }));
  const log = new StatsLog(true, () => 0);
  // This entry reappears as `recipe_fetch_time: 120` in the three events that are given the log.
  log.logCustom('recipe_fetch_time', 120);
  // Durations go out as text in whole seconds: 2,500 ms becomes "2", the half second dropped, and
  // 1,000 ms becomes "1".
  repositoryAnalytics.logTavriInit('t1', 2_500);
  repositoryAnalytics.logTavriSubmit('t1', 1_000, 3);
  // The three flags arrive as `cache_hit`, `partial_hit` and `usedGZIP`, in that order.
  repositoryAnalytics.logRecipeFetch('t1', log, true, false, true);
  repositoryAnalytics.logRemoveBg('t1', log);
  repositoryAnalytics.upscaleSuccess('enhance', 'https://out/x.png', 'https://in/y.png');
  repositoryAnalytics.logEventStats('search_bg', log);
  syncUploadAnalytics.logTavriSubmitGeneration({ allUploaded: true });
  // Product analytics gets each event's parameters as they were sent.
  expect(clients.of('product', 'track').map((call) => call.args)).toEqual([
    ['tavri_init', { total_time: '2', tavri_id: 't1' }],
    ['tavri_submit', { total_time: '1', tavri_id: 't1', images_count: 3 }],
    ['recipe_fetch', { tavri_id: 't1', recipe_fetch_time: 120, cache_hit: true, partial_hit: false, usedGZIP: true }],
    ['tavri_remove_bg', { recipe_fetch_time: 120, tavri_id: 't1' }],
    ['upscale_success', { upscaleType: 'enhance', outputUrl: 'https://out/x.png', inputUrl: 'https://in/y.png' }],
    ['search_bg', { recipe_fetch_time: 120 }],
    ['tavri_submitted_for_generation', { allUploaded: true }],
  ]);
});
