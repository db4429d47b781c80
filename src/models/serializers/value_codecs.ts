import type { Codec } from '../../platform/records';
import { DateTimeSerializer } from './date_time_serializer';
import { DurationSerializer } from './duration_serializer';
import { FileSerializer } from './file_serializer';
import { DesignNameSerializer } from '../design_name';
import {
  AlignmentSerializer,
  CropRectSerializer,
  OffsetSerializer,
  RectSerializer,
  SizeSerializer,
} from './geometry_serializers';

/**
 * The value codecs, added after every record and enumeration (a later codec replaces an earlier
 * one for the same type or wire name): date-times as ISO-8601 text, durations as whole milliseconds.
 * The animation kit's come with the record lists (`animation_value_codecs.ts`).
 */
export const valueCodecs: readonly Codec[] = Object.freeze([
  DateTimeSerializer,
  SizeSerializer,
  CropRectSerializer,
  DurationSerializer,
  RectSerializer,
  FileSerializer,
  AlignmentSerializer,
  OffsetSerializer,
  DesignNameSerializer,
] as Codec[]);
