/*
 * Records how long the steps of the design pipeline take and a few related taps. Steps measured by
 * a single Duration are sent as whole seconds in text form, while steps with a timing log have it
 * turned into entries by logEntries and passed beside the payload. Callers reach the methods
 * through one lazily created instance that stores no measurements, so durations and logs must be
 * complete when handed in.
 */
import type { Duration } from '../../../platform/duration';
import type { LoggableTimingLog } from '../analytics_service';
import { ENTRIES, event, logEntries, logEvent } from './event_declaration';

/**
 * Most events spell the design id `tavri_id`, but logMagicCorrectionTap uses `tavriId`; the
 * payloads below follow the same split.
 */
export const uploadEvents = {
  logTavriInit: event('tavri_init', 'total_time', 'tavri_id'),
  logTavriFetch: event('tavri_fetch', 'total_time', 'tavri_id'),
  logRecipeSuggest: event('recipe_suggest', 'tavri_id', 'total_time'),
  logTavriSubmit: event('tavri_submit', 'total_time', 'tavri_id', 'images_count'),
  logRecipeChoose: event('recipe_choose', 'tavri_id', 'variant_id', ENTRIES, 'cache_hit', 'partial_hit', 'usedGZIP'),
  logRecipeFetch: event('recipe_fetch', 'tavri_id', ENTRIES, 'cache_hit', 'partial_hit', 'usedGZIP'),
  logRemoveBg: event('tavri_remove_bg', ENTRIES, 'tavri_id'),
  logSuggestionGeneration: event('suggestion_generation', ENTRIES),
  logMagicCorrectionTap: event('magic_correction_tap', 'tavriId'),
  logBgRemovalOnboardingCtaTap: event('bg_removal_onboarding_cta_tap'),
  logBgRemovedAddImageFromCanvas: event('bg_removal_add_from_canvas', ENTRIES),
  logTavriSubmitGeneration: event('tavri_submitted_for_generation', ENTRIES),
  logPngConversion: event('png_conversion_with_canvas', ENTRIES),
} as const;

/** A duration sent as whole seconds (truncated) written as text. */
export function wholeSecondsText(duration: Duration): string {
  // Truncation goes toward zero and never rounds up: 2,999,999 microseconds give "2", and anything
  // under one second gives "0".
  return String(Math.trunc(duration.inMicroseconds / 1_000_000) + 0);
}

/** How long the steps of the design pipeline take and how they end. */
export class UploadAnalytics {
  private static shared: UploadAnalytics | undefined;

  static get instance(): UploadAnalytics {
    return (UploadAnalytics.shared ??= new UploadAnalytics());
  }

  logTavriInit(tavriId: string, duration: Duration): void {
    logEvent(uploadEvents.logTavriInit, { total_time: wholeSecondsText(duration), tavri_id: tavriId });
  }

  logTavriFetch(tavriId: string, duration: Duration): void {
    logEvent(uploadEvents.logTavriFetch, { total_time: wholeSecondsText(duration), tavri_id: tavriId });
  }

  logRecipeSuggest(tavriId: string, duration: Duration): void {
    logEvent(uploadEvents.logRecipeSuggest, { tavri_id: tavriId, total_time: wholeSecondsText(duration) });
  }

  /**
   * The time is sent as text, but `images_count` stays a number.
   */
  logTavriSubmit(tavriId: string, duration: Duration, imagesCount: number): void {
    logEvent(uploadEvents.logTavriSubmit, {
      total_time: wholeSecondsText(duration),
      tavri_id: tavriId,
      images_count: imagesCount,
    });
  }

  /**
   * The three flags at the end are all booleans, so their order at the call site matters and the
   * compiler cannot catch a swap.
   */
  logRecipeChoose(
    tavriId: string,
    variantId: string,
    log: LoggableTimingLog,
    cacheHit: boolean,
    partialHit: boolean,
    usedGZIP: boolean,
  ): void {
    logEvent(
      uploadEvents.logRecipeChoose,
      { tavri_id: tavriId, variant_id: variantId, cache_hit: cacheHit, partial_hit: partialHit, usedGZIP },
      logEntries(log),
    );
  }

  /**
   * Sends the same flags and timing entries as logRecipeChoose but has no variant id.
   */
  logRecipeFetch(
    tavriId: string,
    log: LoggableTimingLog,
    cacheHit: boolean,
    partialHit: boolean,
    usedGZIP: boolean,
  ): void {
    logEvent(
      uploadEvents.logRecipeFetch,
      { tavri_id: tavriId, cache_hit: cacheHit, partial_hit: partialHit, usedGZIP },
      logEntries(log),
    );
  }

  logRemoveBg(tavriId: string, log: LoggableTimingLog): void {
    logEvent(uploadEvents.logRemoveBg, { tavri_id: tavriId }, logEntries(log));
  }

  /**
   * The empty object fills the payload position, so the entries still arrive as the third
   * argument; the other events made of a log alone do the same.
   */
  logSuggestionGeneration(log: LoggableTimingLog): void {
    logEvent(uploadEvents.logSuggestionGeneration, {}, logEntries(log));
  }

  logMagicCorrectionTap(tavriId: string): void {
    logEvent(uploadEvents.logMagicCorrectionTap, { tavriId });
  }

  logBgRemovalOnboardingCtaTap(): void {
    logEvent(uploadEvents.logBgRemovalOnboardingCtaTap);
  }

  logBgRemovedAddImageFromCanvas(log: LoggableTimingLog): void {
    logEvent(uploadEvents.logBgRemovedAddImageFromCanvas, {}, logEntries(log));
  }

  logTavriSubmitGeneration(log: LoggableTimingLog): void {
    logEvent(uploadEvents.logTavriSubmitGeneration, {}, logEntries(log));
  }

  logPngConversion(log: LoggableTimingLog): void {
    logEvent(uploadEvents.logPngConversion, {}, logEntries(log));
  }
}
