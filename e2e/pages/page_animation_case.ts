// The chain and scene the page animation flows play on the canvas, shared by the page and the flows.
import { Curves } from '../../src/platform/curves';
import { Duration } from '../../src/platform/duration';
import { Alignment } from '../../src/platform/geometry';
import { FractionalEdgeInsets } from '../../src/tavri_animation_kit/src/pipeline/fractional_edge_insets';
import {
  DelayStep,
  identityMatrixStorage,
  OpacityStep,
  RectangularMaskStep,
  TransformStep,
  type PipelineStep,
} from '../../src/tavri_animation_kit/src/pipeline/pipeline_step';
import { TavriAnimationBuilder } from '../../src/tavri_animation_kit/src/tavri_animation_builder';
import { DummyAnimationInput } from '../../src/tavri_animation_kit/src/tavri_animation_input/tavri_animation_input';

export const STAGE = { width: 400, height: 300 };
/** The layer's box and where its group stands on the stage. */
export const BOX = { x: 80, y: 60, width: 200, height: 120 };

const ms = Duration.ms;
const timing = (duration: number) => ({
  stepDuration: ms(duration),
  interStepDelay: Duration.zero,
  curve: Curves.easeInOut,
});

/** Turned by 0.6 rad and grown 1.3 times about the box's right edge while it fades and wipes in. */
function turnAndGrow(): number[] {
  const [c, s, k] = [Math.cos(0.6), Math.sin(0.6), 1.3];
  return [c * k, s * k, 0, 0, -s * k, c * k, 0, 0, 0, 0, 1, 0, 20, -10, 0, 1];
}

export function caseChain(): PipelineStep {
  return new DelayStep(
    ms(50),
    new TransformStep(
      {
        ...timing(400),
        initialMatrix: identityMatrixStorage,
        finalMatrix: turnAndGrow(),
        transformAlignment: Alignment.centerRight,
      },
      new OpacityStep(
        { ...timing(350), initialOpacity: 0.2, finalOpacity: 1 },
        new RectangularMaskStep({
          ...timing(300),
          initialFractionalEdgeInsetsLTRB: new FractionalEdgeInsets(0, 0, 0.8, 0),
          finalFractionalEdgeInsetsLTRB: new FractionalEdgeInsets(0, 0, 0.1, 0),
        }),
      ),
    ),
  );
}

export function caseBuilder(): TavriAnimationBuilder<unknown> {
  return new TavriAnimationBuilder(new DummyAnimationInput({ length: 1 })).add(caseChain());
}
