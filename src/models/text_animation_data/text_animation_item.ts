/*
 * Defines the ready-made text animations and turns a chosen one into the record stored with a text
 * layer. Each preset holds a function that builds its chain; the first read of the chain runs it
 * and keeps the result for later reads. To store a preset, the kept chain is adapted to the text
 * and canvas factor, flattened to its list form and handed to TextAnimationData, which reads its
 * own chain back from that list.
 */
import { Curves, type Curve } from '../../platform/curves';
import { Duration } from '../../platform/duration';
import { Alignment } from '../../platform/geometry';
import type { Matrix4Storage } from '../../utils/matrix4';
import { rotationYMatrix, scaleMatrix, translationMatrix } from '../../utils/matrix4';
import {
  identityMatrixStorage,
  OpacityStep,
  WaitStep,
  type PipelineStep,
} from '../../tavri_animation_kit/src/pipeline/pipeline_step';
import { PipelineStepExtension } from '../../tavri_animation_kit/src/pipeline/pipeline_step_extension';
import { PipelineHelpers } from '../../tavri_animation_kit/src/pipeline_helpers';
import { TextAnimationData } from './text_animation_data';

/**
 * What sets one entrance apart from another; the end matrix and the ending are the same for those
 * built from it.
 */
interface Entrance {
  /**
   * With 1, as in "pop", the text starts opaque and the matrix alone brings it in.
   */
  readonly initialOpacity: number;
  /**
   * Where the text starts from; the transform runs from here to the identity matrix, its normal
   * place.
   */
  readonly initialMatrix: Matrix4Storage;
  readonly stepMs: number;
  readonly delayMs: number;
  readonly curve: Curve;
  readonly alignment?: Alignment;
}

/** The entrance, then the shared ending (hold, then fade everything out). */
function entranceAndEnding(entrance: Entrance): PipelineStep {
  return PipelineHelpers.opacityAndTransform({
    curve: entrance.curve,
    initialMatrix: entrance.initialMatrix,
    finalMatrix: identityMatrixStorage,
    stepDuration: Duration.ms(entrance.stepMs),
    interStepDelay: Duration.ms(entrance.delayMs),
    initialOpacity: entrance.initialOpacity,
    transformAlignment: entrance.alignment,
  }).chain(PipelineHelpers.waitAndFadeOutAll());
}

/** One ready-made text animation: its id (stored in the text's animation data), name and chain. */
export class TextAnimationItem {
  /**
   * Stays undefined until the pipeline getter first runs, so loading the module builds no chains.
   */
  private built: PipelineStep | undefined;

  constructor(
    readonly id: string,
    /** Shown on tiles and chips as it is, not translated. */
    readonly name: string,
    private readonly build: () => PipelineStep,
  ) {}

  /** The step chain, built once when first used. */
  get pipeline(): PipelineStep {
    // The same chain object serves every text that uses this preset, so callers must not change it
    // in place.
    return (this.built ??= this.build());
  }

  /** The record to store for this animation on `text` at the canvas `factor`. */
  toTextAnimationData(text: string, factor: number): TextAnimationData {
    // When the update yields null or undefined, the preset's chain is stored as it is.
    const step = PipelineStepExtension.updateForCanvas(this.pipeline, text, factor) ?? this.pipeline;
    return TextAnimationData.create({ id: this.id, animationPipelineJson: step.flattened });
  }

  /**
   * The order is the display order, and "none" must stay first because noTextAnimation takes index
   * 0. The freeze covers the array only, so an item can still fill in its chain later.
   */
  static readonly all: readonly TextAnimationItem[] = Object.freeze([
    new TextAnimationItem('none', 'None', () => new WaitStep()),
    new TextAnimationItem('fade', 'Fade', () =>
      new OpacityStep({
        initialOpacity: 0,
        finalOpacity: 1,
        stepDuration: Duration.ms(2250),
        interStepDelay: Duration.ms(150),
        curve: Curves.easeInOutQuad,
      }).chain(PipelineHelpers.waitAndFadeOutAll()),
    ),
    new TextAnimationItem('pop', 'Pop', () =>
      entranceAndEnding({
        initialOpacity: 1,
        initialMatrix: scaleMatrix(0.001),
        stepMs: 1500,
        delayMs: 45,
        curve: Curves.elasticOut,
        alignment: Alignment.bottomLeft,
      }),
    ),
    new TextAnimationItem('bounce', 'Bounce', () =>
      entranceAndEnding({
        initialOpacity: 0,
        initialMatrix: translationMatrix(0, 15),
        stepMs: 1000,
        delayMs: 100,
        curve: Curves.elasticOut,
      }),
    ),
    new TextAnimationItem('domino', 'Domino', () =>
      entranceAndEnding({
        initialOpacity: 0,
        initialMatrix: rotationYMatrix(-Math.PI / 2),
        stepMs: 1300,
        delayMs: 45,
        curve: Curves.easeOutExpo,
      }),
    ),
    new TextAnimationItem('slide', 'Slide', () =>
      entranceAndEnding({
        initialOpacity: 0,
        initialMatrix: translationMatrix(80, 0),
        stepMs: 2000,
        delayMs: 30,
        curve: Curves.easeOutExpo,
      }),
    ),
  ]);

  /** The preset with this id. */
  static byId(id: string | undefined): TextAnimationItem | undefined {
    // An undefined or unknown id matches no preset and gives undefined, not the "none" preset.
    return TextAnimationItem.all.find((item) => item.id === id);
  }
}

/** The "none" preset: no animation. */
export const noTextAnimation: TextAnimationItem = TextAnimationItem.all[0]!;
