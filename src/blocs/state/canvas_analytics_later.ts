import type * as CanvasAnalytics from '../../services/analytics/events/canvas_analytics';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';

type CanvasAnalyticsModule = typeof CanvasAnalytics;

let code: Promise<CanvasAnalyticsModule> | undefined;

/**
 * Logs through the editor's analytics catalogue once its code has come, so the catalogue stays out of
 * the start-up script. Every log waits on the one load, so they are sent in the order they were made.
 */
export function logCanvasAnalytics(log: (analytics: CanvasAnalyticsModule) => void): void {
  code ??= import('../../services/analytics/events/canvas_analytics');
  code.then(log).catch((error: unknown) => {
    // A failed load is tried again by the next log.
    code = undefined;
    void ErrorReporter.captureException(error, stackOf(error));
  });
}

/** Settles once every log made so far has been sent (or its load has failed). */
export function canvasAnalyticsLogged(): Promise<void> {
  return (code ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}
