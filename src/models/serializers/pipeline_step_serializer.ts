import { ArgumentError, isJsonObject, JsonTypeError, type StructuredCodec } from '../../platform/records';
import { PipelineStep } from '../../tavri_animation_kit/src/pipeline/pipeline_step';

/** A step chain as {"PipelineStep": [step map, ...]} in chain order. */
export const PipelineStepSerializer: StructuredCodec<PipelineStep> = {
  structured: true,
  wireName: 'PipelineStep',
  types: [PipelineStep],
  write: (v) => ({ PipelineStep: v.flattened }),
  read: (json) => {
    // The first entry holds the list, whatever its key ("$" aside, when the value came untyped).
    const key = Object.keys(json).find((k) => k !== '$');
    const list = key === undefined ? undefined : json[key];
    if (!Array.isArray(list) || !list.every(isJsonObject)) {
      throw new JsonTypeError('A step chain must be a list of step maps');
    }
    const chain = PipelineStep.fromList(list);
    if (chain === undefined) throw new ArgumentError('A step chain cannot be empty');
    return chain;
  },
};
