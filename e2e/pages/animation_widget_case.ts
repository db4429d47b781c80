import { Curves } from '../../src/platform/curves';
import { Duration } from '../../src/platform/duration';
import { Alignment } from '../../src/platform/geometry';
import { translationMatrix } from '../../src/utils/matrix4';
import { FractionalEdgeInsets } from '../../src/tavri_animation_kit/src/pipeline/fractional_edge_insets';
import {
  DelayStep,
  identityMatrixStorage,
  OpacityStep,
  RectangularMaskStep,
  TransformStep,
  WaitStep,
  type PipelineStep,
} from '../../src/tavri_animation_kit/src/pipeline/pipeline_step';
import { CharacterAnimationInput } from '../../src/tavri_animation_kit/src/tavri_animation_input/tavri_animation_input';
import { TavriAnimationBuilder } from '../../src/tavri_animation_kit/src/tavri_animation_builder';

/** The short text the widget check plays, in a box of this size. */
export const TEXT = 'Tavri';
export const WIDTH = 300;
export const HEIGHT = 120;
export const STYLE = { fontFamily: 'sans-serif', fontSize: 32, color: '#202020' } as const;

const ms = Duration.ms;
const timing = { stepDuration: ms(300), interStepDelay: ms(100), curve: Curves.easeInOut };

/**
 * Per cluster, 100 ms apart: a fade in, a move up from 40 px below while growing from half size
 * about the bottom-left corner, and a clip opening from the top half cut away; then a pause.
 */
export function caseChain(): PipelineStep {
  const growFrom = [0.5, 0, 0, 0, 0, 0.5, 0, 0, 0, 0, 0.5, 0, ...translationMatrix(0, 40).slice(12)];
  return new OpacityStep(
    { initialOpacity: 0, finalOpacity: 1, ...timing },
    new TransformStep(
      {
        initialMatrix: growFrom,
        finalMatrix: identityMatrixStorage,
        transformAlignment: Alignment.bottomLeft,
        ...timing,
      },
      new RectangularMaskStep(
        {
          initialFractionalEdgeInsetsLTRB: new FractionalEdgeInsets(0, 0.5, 0, 0),
          finalFractionalEdgeInsetsLTRB: FractionalEdgeInsets.zero,
          ...timing,
        },
        new WaitStep(new DelayStep(ms(200))),
      ),
    ),
  );
}

export function caseBuilder(): TavriAnimationBuilder<string> {
  return new TavriAnimationBuilder(new CharacterAnimationInput(TEXT, 'center', STYLE)).add(caseChain());
}
