/*
 * Adapts the event interfaces of the repositories and the design sync to the analytics events,
 * turning elapsed milliseconds into `Duration` values and positional arguments into named
 * parameters. Both objects hold no state and look up their target on each call, so they can exist
 * before the analytics service is registered.
 */
import { Duration } from '../../platform/duration';
import { locator } from '../../platform/locator';
import type { RepositoryEvents } from '../repositories/neighbour_services';
import type { UploadAnalytics as SyncUploadAnalytics } from '../workmanager/tasks/sync_ports';
import { AnalyticsService } from './analytics_service';
import { upscaleEvents } from './events/upscale_analytics';
import { logEvent } from './events/event_declaration';
import { UploadAnalytics } from './events/upload_analytics';

/** The repositories' timing and success events, in the analytics vocabulary. */
export const repositoryAnalytics: RepositoryEvents = {
  logTavriFetch: (tavriId, elapsedMs) => UploadAnalytics.instance.logTavriFetch(tavriId, Duration.ms(elapsedMs)),
  logTavriInit: (tavriId, elapsedMs) => UploadAnalytics.instance.logTavriInit(tavriId, Duration.ms(elapsedMs)),
  logTavriSubmit: (tavriId, elapsedMs, imageCount) =>
    UploadAnalytics.instance.logTavriSubmit(tavriId, Duration.ms(elapsedMs), imageCount),
  logRecipeFetch: (tavriId, log, cacheHit, partialHit, archive) =>
    UploadAnalytics.instance.logRecipeFetch(tavriId, log, cacheHit, partialHit, archive),
  logRecipeChoose: (tavriId, templateId, log, cacheHit, partialHit, archive) =>
    UploadAnalytics.instance.logRecipeChoose(tavriId, templateId, log, cacheHit, partialHit, archive),
  logRemoveBg: (tavriId, log) => UploadAnalytics.instance.logRemoveBg(tavriId, log),
  logRecipeSuggest: (tavriId, elapsedMs) => UploadAnalytics.instance.logRecipeSuggest(tavriId, Duration.ms(elapsedMs)),
  // The preset travels under the parameter name `upscaleType`, so "enhance" is sent as
  // `upscaleType: 'enhance'`.
  upscaleSuccess: (preset, outputUrl, inputUrl) =>
    logEvent(upscaleEvents.upscaleSuccess, { upscaleType: preset, outputUrl, inputUrl }),
  logEventStats: (name, log) => {
    // The lookup is guarded, so a log that arrives before the service is registered is dropped and
    // the repository's work goes on.
    if (locator.isRegistered(AnalyticsService)) locator.get(AnalyticsService).logEventStats(name, log);
  },
};

/** The design sync's "tavri_submitted_for_generation". */
export const syncUploadAnalytics: SyncUploadAnalytics = {
  // The `value` wrapper does not show in the sent event: `{ allUploaded: true }` arrives as the
  // event's own parameters.
  logTavriSubmitGeneration: (values) => UploadAnalytics.instance.logTavriSubmitGeneration({ value: values }),
};
