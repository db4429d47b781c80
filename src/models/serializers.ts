import { defaultSerializersBuilder, Serializers, setRecordJsonRegistry, type CodecSource } from '../platform/records';
import { valueCodecs } from './serializers/value_codecs';

/**
 * The app-wide JSON registry. Every record's derived `toJson` / `fromJson` goes through it
 * (`Tavri.fromJson(json)`, `tavri.toJson()`); a record that needs more defines its own.
 *
 * Assembled on first use, in this order: the plain-value codecs, every installed record and
 * enumeration, then the value codecs (`serializers/value_codecs.ts`); assembled again when codec
 * lists are installed later.
 *
 * Record modules import this module, so it must not import them back: the app's codec lists are
 * installed by `serializers/registered_codecs.ts`, which the start-up loads once its first screen
 * is drawn (`recordCodecsLoaded`) and the test setup imports. Until then only records read by
 * their declared class read: what reads a "$"-tagged kind waits for `recordCodecsLoaded()`.
 */
export const serializers: Serializers = Serializers.lazy(() =>
  defaultSerializersBuilder().addAll(installedCodecs()).addAll(valueCodecs),
);

setRecordJsonRegistry(serializers);

const codecLists: (() => CodecSource[])[] = [];

/** Installs record codec lists (`serializers/registered_codecs.ts` installs the app's). */
export function installRecordCodecs(lists: () => CodecSource[]): void {
  codecLists.push(lists);
  serializers.reassemble();
}

function installedCodecs(): CodecSource[] {
  return codecLists.flatMap((lists) => lists());
}
