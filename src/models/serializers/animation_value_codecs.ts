import type { Codec } from '../../platform/records';
import { CurveSerializer } from './curve_serializer';
import { PipelineStepSerializer } from './pipeline_step_serializer';

/**
 * The animation kit's value codecs (pipeline steps, curves). Only designs hold them, so they are
 * installed with the record lists, after the records as the other value codecs are.
 */
export const animationValueCodecs: readonly Codec[] = Object.freeze([
  PipelineStepSerializer,
  CurveSerializer,
] as Codec[]);
