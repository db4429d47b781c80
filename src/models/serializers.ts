import {
  defaultSerializersBuilder,
  Serializers,
  setRecordJsonRegistry,
  StateError,
  type CodecSource,
} from '../platform/records';
import { valueCodecs } from './serializers/value_codecs';

/**
 * The app-wide JSON registry. Every record's derived `toJson` / `fromJson` goes through it
 * (`Tavri.fromJson(json)`, `tavri.toJson()`); a record that needs more defines its own.
 *
 * Assembled on first use, in this order: the plain-value codecs, every registered record and
 * enumeration, then the value codecs (`serializers/value_codecs.ts`).
 *
 * Record modules import this module, so it must not import them back: the app's codec lists are
 * installed by `serializers/registered_codecs.ts`, which start-up and the test setup import.
 */
export const serializers: Serializers = Serializers.lazy(() =>
  defaultSerializersBuilder().addAll(installedCodecs()).addAll(valueCodecs),
);

setRecordJsonRegistry(serializers);

let codecLists: (() => CodecSource[]) | undefined;

/** Installs the app's record codec lists; `serializers/registered_codecs.ts` does it once. */
export function installRecordCodecs(lists: () => CodecSource[]): void {
  codecLists = lists;
}

function installedCodecs(): CodecSource[] {
  if (!codecLists) {
    throw new StateError('The record codecs are not installed: import "models/serializers/registered_codecs" first');
  }
  return codecLists();
}
