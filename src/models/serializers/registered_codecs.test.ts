import { describe, expect, it } from 'vitest';
import { defaultSerializersBuilder, type CodecSource } from '../../platform/records';
import { enumName, isEnumeration } from '../../platform/records/enumeration';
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
import { registeredCodecs } from './registered_codecs';

function wireNameOf(source: CodecSource): string {
  return isEnumeration(source) ? enumName(source) : source.wireName;
}

describe('registered codecs', () => {
  // A later codec with the same wire name silently replaces an earlier one, and "$" then reads
  // every value of that name as the later kind.
  it('give every registered record and enumeration a wire name of its own', () => {
    const taken = new Map<string, string>();
    for (const name of defaultSerializersBuilder().snapshot().byWireName.keys()) taken.set(name, 'a plain-value codec');
    const valueCodecs = [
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
    ];
    for (const codec of valueCodecs) taken.set(codec.wireName, 'a value codec');
    const clashes: string[] = [];
    for (const source of new Set(registeredCodecs())) {
      const name = wireNameOf(source);
      const owner = isEnumeration(source)
        ? `enumeration ${name}`
        : 'recordName' in source
          ? `record ${source.recordName}`
          : `codec ${name}`;
      const earlier = taken.get(name);
      if (earlier !== undefined) clashes.push(`"${name}": ${owner} and ${earlier}`);
      taken.set(name, owner);
    }
    expect(clashes).toEqual([]);
    expect(taken.size).toBeGreaterThan(100);
  });
});
