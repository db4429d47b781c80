import { ErrorReporter } from './error_reporter';
import { ErrorTags } from './error_tags';
import { stackOf } from './stack_of';

/** Reports an error nobody waits for, as the app's uncaught errors are. */
export function reportGuarded(error: unknown): void {
  void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.ZONED_GUARDED_ERROR);
}
