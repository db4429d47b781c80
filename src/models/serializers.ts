import {
  defaultSerializersBuilder,
  Serializers,
  setRecordJsonRegistry,
  StateError,
  type CodecSource,
} from '../platform/records';
import { CurveSerializer } from './serializers/curve_serializer';
import { DateTimeSerializer } from './serializers/date_time_serializer';
import { DurationSerializer } from './serializers/duration_serializer';
import { FileSerializer } from './serializers/file_serializer';
import {
  AlignmentSerializer,
  CropRectSerializer,
  OffsetSerializer,
  RectSerializer,
  SizeSerializer,
} from './serializers/geometry_serializers';
import { PipelineStepSerializer } from './serializers/pipeline_step_serializer';

/**
 * The app-wide JSON registry. Every record's derived `toJson` / `fromJson` goes through it
 * (`Tavri.fromJson(json)`, `tavri.toJson()`); a record that needs more defines its own.
 *
 * Assembled on first use, in this order: the plain-value codecs, every registered record and
 * enumeration, then the value codecs (a later codec replaces an earlier one for the same type or
 * wire name: date-times become ISO-8601 text, durations whole milliseconds).
 *
 * Record modules import this module, so it must not import them back: the app's codec lists are
 * installed by `serializers/registered_codecs.ts`, which start-up and the test setup import.
 */
export const serializers: Serializers = Serializers.lazy(() =>
  defaultSerializersBuilder()
    .addAll(installedCodecs())
    .add(DateTimeSerializer)
    .add(SizeSerializer)
    .add(CropRectSerializer) // also claims Rect ...
    .add(DurationSerializer)
    .add(RectSerializer) // ... which RectSerializer takes back
    .add(DurationSerializer)
    .add(FileSerializer)
    .add(PipelineStepSerializer)
    .add(AlignmentSerializer)
    .add(CurveSerializer)
    .add(OffsetSerializer),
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
