import type { Codec } from '../../platform/records';
import { CurveSerializer } from './curve_serializer';
import { DateTimeSerializer } from './date_time_serializer';
import { DurationSerializer } from './duration_serializer';
import { FileSerializer } from './file_serializer';
import {
  AlignmentSerializer,
  CropRectSerializer,
  OffsetSerializer,
  RectSerializer,
  SizeSerializer,
} from './geometry_serializers';
import { PipelineStepSerializer } from './pipeline_step_serializer';

/**
 * The value codecs, added after every record and enumeration (a later codec replaces an earlier
 * one for the same type or wire name): date-times as ISO-8601 text, durations as whole milliseconds.
 */
export const valueCodecs: readonly Codec[] = Object.freeze([
  DateTimeSerializer,
  SizeSerializer,
  CropRectSerializer,
  DurationSerializer,
  RectSerializer,
  FileSerializer,
  PipelineStepSerializer,
  AlignmentSerializer,
  CurveSerializer,
  OffsetSerializer,
] as Codec[]);
