import { StateError } from './errors';
import type { Serializers } from './registry';

let installed: Serializers | undefined;

/** Sets the registry every record's `toJson` / `fromJson` goes through (the app's one registry). */
export function setRecordJsonRegistry(registry: Serializers): void {
  installed = registry;
}

export function recordJsonRegistry(): Serializers {
  if (installed === undefined) throw new StateError('No JSON registry is installed for records');
  return installed;
}
