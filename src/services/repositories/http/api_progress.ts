/*
 * Re-exports two progress types and words their values as the type's name, a dot and the value.
 */
import type { ApiProgress, UpdateOperation } from '../../../utils/progress';

export { ApiProgress, UpdateOperation } from '../../../utils/progress';

export function apiProgressText(progress: ApiProgress): string {
  return `ApiProgress.${progress}`;
}

export function updateOperationText(operation: UpdateOperation): string {
  return `UpdateOperation.${operation}`;
}
