import { Curves, type Curve } from '../../platform/curves';
import { Duration } from '../../platform/duration';
import { Alignment } from '../../platform/geometry';
import { DelayStep, OpacityStep, TransformStep, WaitStep, type PipelineStep } from './pipeline/pipeline_step';

/** Ready-made chains. */
export const PipelineHelpers = {
  /** A fade from `initialOpacity` to fully opaque and, at the same time, a transform between two matrices. */
  opacityAndTransform(args: {
    curve: Curve;
    initialMatrix: readonly number[];
    finalMatrix: readonly number[];
    interStepDelay: Duration;
    stepDuration: Duration;
    initialOpacity: number;
    transformAlignment?: Alignment;
  }): PipelineStep {
    const { curve, stepDuration, interStepDelay } = args;
    const transform = new TransformStep({
      initialMatrix: args.initialMatrix,
      finalMatrix: args.finalMatrix,
      curve,
      stepDuration,
      interStepDelay,
      transformAlignment: args.transformAlignment ?? Alignment.center,
    });
    return new OpacityStep(
      { initialOpacity: args.initialOpacity, finalOpacity: 1.0, curve, stepDuration, interStepDelay },
      transform,
    );
  },

  /** After everything before has ended: hold one second, then fade every item out together over one second. */
  waitAndFadeOutAll(): PipelineStep {
    const fadeOut = new OpacityStep({
      initialOpacity: 1.0,
      finalOpacity: 0.0,
      stepDuration: Duration.ms(1000),
      interStepDelay: Duration.zero,
      curve: Curves.easeInOutQuad,
    });
    return new WaitStep(new DelayStep(Duration.ms(1000), fadeOut));
  },
};
