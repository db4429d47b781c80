import { record, StateError, t, type Json } from '../../platform/records';
import { PipelineStep } from '../../tavri_animation_kit/src/pipeline/pipeline_step';

/**
 * A text layer's own animation: the chain's list form as it travels in the design JSON, and the
 * chain read from it. `pipelineStep` is derived on every build (a value set on the builder is
 * replaced) and never written.
 */
export class TextAnimationData extends record(
  'TextAnimationData',
  {
    /** The text animation preset the chain was made from. */
    id: t.string,
    /** The chain's list form: an array of step maps, first step first. */
    animationPipelineJson: t.json,
    pipelineStep: t.value<PipelineStep>(PipelineStep).optional().transient(),
  },
  {
    finalizeBuilder: (b) => {
      const json = b.animationPipelineJson;
      if (json === undefined) return; // left to the missing-field error
      if (!Array.isArray(json)) throw new StateError('Not a List.');
      b.pipelineStep = PipelineStep.fromList(json as readonly Json[]);
    },
  },
) {}
