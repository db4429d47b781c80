import { Duration } from '../../../platform/duration';
import { DelayStep, OpacityStep, RectangularMaskStep, TransformStep, type PipelineStep } from './pipeline_step';
import { CharacterAnimationInput } from '../tavri_animation_input/tavri_animation_input';
import { TavriAnimationBuilder } from '../tavri_animation_builder';

/** The longest a text animation may play. */
export const maxTextAnimationMilliseconds = 5000;

/**
 * Only a finite factor above 0 scales. A page speed of 0, a negative one or NaN (all readable from
 * JSON) would make durations infinite or negative: such a factor counts as 1.0 here, and the
 * stored value is left as it is.
 */
function usableFactor(factor: number): number {
  return Number.isFinite(factor) && factor > 0 ? factor : 1.0;
}

function scaled(duration: Duration, factor: number): Duration {
  return Duration.ms(Math.trunc(duration.inMilliseconds / factor));
}

function scaledStep(step: PipelineStep, factor: number, next: PipelineStep | undefined): PipelineStep {
  if (step instanceof OpacityStep || step instanceof TransformStep || step instanceof RectangularMaskStep) {
    const timing = {
      stepDuration: scaled(step.stepDuration, factor),
      interStepDelay: scaled(step.interStepDelay, factor),
    };
    if (step instanceof OpacityStep) return new OpacityStep({ ...step, ...timing }, next);
    if (step instanceof TransformStep) return new TransformStep({ ...step, ...timing }, next);
    return new RectangularMaskStep({ ...step, ...timing }, next);
  }
  if (step instanceof DelayStep) return new DelayStep(scaled(step.delay, factor), next);
  return step.copyWith(next);
}

/** Chain operations that fit a chain (which may be absent) before it is stored or played. */
export const PipelineStepExtension = {
  /**
   * Every duration in whole milliseconds divided by `factor`, truncated to whole milliseconds:
   * above 1 shortens the chain, below 1 lengthens it.
   */
  updatePipelineWithDurationFactor(chain: PipelineStep | undefined, factor: number): PipelineStep | undefined {
    if (!chain) return undefined;
    const f = usableFactor(factor);
    const steps = chain.steps;
    let result: PipelineStep | undefined;
    for (let i = steps.length - 1; i >= 0; i--) result = scaledStep(steps[i]!, f, result);
    return result;
  },

  /** The chain itself when, over the grapheme clusters of `text`, it lasts at most 5 s; else scaled to fit. */
  limitDuration(chain: PipelineStep | undefined, text: string): PipelineStep | undefined {
    if (!chain) return undefined;
    const total = new TavriAnimationBuilder(new CharacterAnimationInput(text)).add(chain).duration.inMilliseconds;
    const factor = total / maxTextAnimationMilliseconds;
    return factor > 1 ? PipelineStepExtension.updatePipelineWithDurationFactor(chain, factor) : chain;
  },

  /**
   * The chain to store for a text on the canvas. The canvas scale leaves it as it is: its
   * translations stay in the units they were made in (stored chains come back through here, so a
   * conversion would pile up).
   */
  updateForCanvas(chain: PipelineStep | undefined, text: string, _canvasScale: number): PipelineStep | undefined {
    return PipelineStepExtension.limitDuration(chain, text);
  },
};
