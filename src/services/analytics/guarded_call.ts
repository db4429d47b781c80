import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';

function report(error: unknown): void {
  try {
    void ErrorReporter.captureExceptionWithTag(
      error,
      error instanceof Error ? error.stack : undefined,
      ErrorTags.ZONED_GUARDED_ERROR,
    ).catch(() => undefined);
  } catch {
    // Reporting must not fail the caller either.
  }
}

/**
 * Runs one call to an outside client without letting its failure reach the caller: a throw or a
 * rejected promise is reported as an uncaught error would be, and the answer is undefined.
 */
export function guarded<T>(call: () => T | Promise<T>): Promise<T | undefined> {
  try {
    const result = call();
    if (result instanceof Promise) {
      return result.catch((error: unknown) => {
        report(error);
        return undefined;
      });
    }
    return Promise.resolve(result);
  } catch (error) {
    report(error);
    return Promise.resolve(undefined);
  }
}

/** The same as `guarded` for calls whose answer nobody waits for. */
export function fireAndForget(call: () => unknown): void {
  void guarded(call);
}
