import type { ApiProgress } from '../../../utils/progress';

export { ApiProgress } from '../../../utils/progress';

export function apiProgressText(progress: ApiProgress): string {
  return `ApiProgress.${progress}`;
}

/** A change to one entry of a list held in a profile. */
export const UpdateOperation = {
  add: 'add',
  remove: 'remove',
  replace: 'replace',
} as const;
export type UpdateOperation = (typeof UpdateOperation)[keyof typeof UpdateOperation];

export function updateOperationText(operation: UpdateOperation): string {
  return `UpdateOperation.${operation}`;
}
