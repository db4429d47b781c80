import { Curves } from '../../../platform/curves';
import { Duration } from '../../../platform/duration';
import { record, t } from '../../../platform/records';
import { rotationYMatrix, scaleMatrix } from '../../../utils/matrix4';
import {
  DelayStep,
  identityMatrixStorage,
  OpacityStep,
  PipelineStep,
  TransformStep,
  WaitStep,
} from '../../../tavri_animation_kit/src/pipeline/pipeline_step';
import { PipelineHelpers } from '../../../tavri_animation_kit/src/pipeline_helpers';
import { Alignment } from '../../../platform/geometry';
import { AnimationEffect } from './animation_effect';

/** A pause of the whole step duration; the sub-group delay is not used. */
export class WaitAnimationEffect extends record('WaitAnimationEffect', {}, { kindOf: [AnimationEffect] }) {
  createPipeline(stepDuration: Duration, _interStepDelay?: Duration): PipelineStep {
    return new DelayStep(stepDuration);
  }
}

/** An explicit chain, stored with the design. */
export class CustomAnimationEffect extends record(
  'CustomAnimationEffect',
  { pipeline: t.value<PipelineStep>(PipelineStep) },
  { kindOf: [AnimationEffect] },
) {
  /** The stored chain as it is (a fresh copy of its steps): it carries its own timings. */
  createPipeline(_stepDuration?: Duration, _interStepDelay?: Duration): PipelineStep {
    return this.pipeline.chain();
  }
}

export class FadeEffect extends record('FadeEffect', {}, { kindOf: [AnimationEffect] }) {
  createPipeline(stepDuration: Duration, interStepDelay: Duration): PipelineStep {
    return new OpacityStep({
      initialOpacity: 0,
      finalOpacity: 1,
      stepDuration,
      interStepDelay,
      curve: Curves.easeInOut,
    });
  }
}

/** Grows to 1.2 times the size and back, each way lasting the step duration. */
export class BreatheEffect extends record('BreatheEffect', {}, { kindOf: [AnimationEffect] }) {
  createPipeline(stepDuration: Duration, interStepDelay: Duration): PipelineStep {
    const grown = scaleMatrix(1.2);
    const transform = (initialMatrix: readonly number[], finalMatrix: readonly number[], next: PipelineStep) =>
      new TransformStep(
        {
          initialMatrix,
          finalMatrix,
          stepDuration,
          interStepDelay,
          curve: Curves.easeOutExpo,
          transformAlignment: Alignment.center,
        },
        next,
      );
    return transform(
      identityMatrixStorage,
      grown,
      new WaitStep(transform(grown, identityMatrixStorage, new WaitStep())),
    );
  }
}

/** The opacities the flicker runs through; it ends fully opaque. */
export const flickerOpacities: readonly number[] = Object.freeze([
  0.8, 0.1, 0.9, 0.4, 0.8, 0.3, 1.0, 0.8, 0.3, 0.9, 0.2, 0.7, 0.3, 1.0,
]);

/**
 * One flicker step: the step duration in whole milliseconds divided by 14, less 1 ms, so the 13
 * steps end a little before the step duration. Under 14 ms that would be negative: it is 0.
 */
export function flickerStepDuration(stepDuration: Duration): Duration {
  return Duration.ms(Math.max(0, Math.trunc(stepDuration.inMilliseconds / 14) - 1));
}

export class FlickerEffect extends record('FlickerEffect', {}, { kindOf: [AnimationEffect] }) {
  createPipeline(stepDuration: Duration, interStepDelay: Duration): PipelineStep {
    const part = flickerStepDuration(stepDuration);
    let chain: PipelineStep | undefined;
    for (let i = flickerOpacities.length - 2; i >= 0; i--) {
      const step = new OpacityStep(
        {
          initialOpacity: flickerOpacities[i]!,
          finalOpacity: flickerOpacities[i + 1]!,
          stepDuration: part,
          interStepDelay,
          curve: Curves.fastLinearToSlowEaseIn,
        },
        new WaitStep(chain),
      );
      chain = step;
    }
    return new WaitStep(chain);
  }
}

/** Fades in while turning into place from a quarter turn about the vertical axis. */
export class DominoEffect extends record('DominoEffect', {}, { kindOf: [AnimationEffect] }) {
  createPipeline(stepDuration: Duration, interStepDelay: Duration): PipelineStep {
    return PipelineHelpers.opacityAndTransform({
      curve: Curves.easeOutExpo,
      initialMatrix: rotationYMatrix(-Math.PI / 2),
      finalMatrix: identityMatrixStorage,
      interStepDelay,
      stepDuration,
      initialOpacity: 0,
    });
  }
}
