import { ArgumentError } from '../../platform/records';

/** `value`, or a clear error naming the text layer field `operation` needs and found absent. */
export function requiredField<T>(value: T | undefined, operation: string, field: string): T {
  if (value === undefined || value === null) {
    throw new ArgumentError(`${operation} of TextMetadata needs "${field}", which is absent`);
  }
  return value;
}
