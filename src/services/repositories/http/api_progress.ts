/** The progress of a request as a screen tracks it. */
export const ApiProgress = {
  not_started: 'not_started',
  ongoing: 'ongoing',
  done: 'done',
  error: 'error',
} as const;
export type ApiProgress = (typeof ApiProgress)[keyof typeof ApiProgress];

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
