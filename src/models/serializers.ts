import { defaultSerializersBuilder, Serializers } from '../platform/records';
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
import { registeredCodecs } from './serializers/registered_codecs';

/**
 * The app-wide JSON registry. Every record's `toJson`/`fromJson` goes through it:
 *
 *   toJson(): Json { return serializers.serializeWith(Tavri, this); }
 *   static fromJson(json: Json): Tavri { return serializers.deserializeWith(Tavri, json); }
 *
 * Assembled on first use, in this order: the plain-value codecs, every registered record and
 * enumeration, then the value codecs (a later codec replaces an earlier one for the same type or
 * wire name: date-times become ISO-8601 text, durations whole milliseconds).
 */
export const serializers: Serializers = Serializers.lazy(() =>
  defaultSerializersBuilder()
    .addAll(registeredCodecs())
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
