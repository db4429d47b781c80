import { Curves, type Curve } from '../../../platform/curves';
import type { Duration } from '../../../platform/duration';
import { Alignment, Offset } from '../../../platform/geometry';
import { record, t } from '../../../platform/records';
import { scaleMatrix, translationMatrix } from '../../../utils/matrix4';
import {
  identityMatrixStorage,
  RectangularMaskStep,
  TransformStep,
  type PipelineStep,
} from '../../../tavri_animation_kit/src/pipeline/pipeline_step';
import { PipelineHelpers } from '../../../tavri_animation_kit/src/pipeline_helpers';
import type { InitOf, InstanceOf, RecordCtor } from '../record_factory';
import { AnimationEffect } from './animation_effect';
import { SlideType } from './slide_type';
import { fullyOpenInsets, WipeHelpers } from './wipe_helpers';

const alignment = t.value<Alignment>(Alignment);
const offsetOf = (a: Alignment, distance: number) => new Offset(a.x * distance, a.y * distance);

/** A translation to the identity about the centre, with a mask opening from `from` at the same time. */
function moveWithMask(
  offset: Offset,
  from: Alignment,
  factor: number,
  curve: Curve,
  stepDuration: Duration,
  interStepDelay: Duration,
): PipelineStep {
  const mask = new RectangularMaskStep({
    initialFractionalEdgeInsetsLTRB: WipeHelpers.getInitialWipeInsetsFromAlignment(from, { factor }),
    finalFractionalEdgeInsetsLTRB: fullyOpenInsets,
    stepDuration,
    interStepDelay,
    curve,
  });
  return new TransformStep(
    {
      initialMatrix: translationMatrix(offset.dx, offset.dy),
      finalMatrix: identityMatrixStorage,
      stepDuration,
      interStepDelay,
      curve,
      transformAlignment: Alignment.center,
    },
    mask,
  );
}

const popFields = { transformAlignment: alignment };

/** Grows from a thousandth of its size about `transformAlignment`, fully opaque throughout. */
export class PopEffect extends record('PopEffect', popFields, { kindOf: [AnimationEffect] }) {
  /** Without arguments: growing from the bottom-left corner. */
  static override create<C extends RecordCtor>(this: C, init?: InitOf<typeof popFields, C>): InstanceOf<C> {
    return super.create((init ?? { transformAlignment: Alignment.bottomLeft }) as never) as InstanceOf<C>;
  }

  createPipeline(stepDuration: Duration, interStepDelay: Duration): PipelineStep {
    return PipelineHelpers.opacityAndTransform({
      curve: Curves.elasticOut,
      initialMatrix: scaleMatrix(0.001),
      finalMatrix: identityMatrixStorage,
      interStepDelay,
      stepDuration,
      initialOpacity: 1,
      transformAlignment: this.transformAlignment,
    });
  }
}

const slideFields = { slideFrom: alignment, slideType: t.enumeration(SlideType) };

/** Fades in while sliding into place from the `slideFrom` side. */
export class SlideEffect extends record('SlideEffect', slideFields, { kindOf: [AnimationEffect] }) {
  /** `SlideEffect.create(alignment)`: a normal slide from that side; otherwise as every record. */
  static override create<C extends RecordCtor>(
    this: C,
    init?: InitOf<typeof slideFields, C> | Alignment,
  ): InstanceOf<C> {
    const values = init instanceof Alignment ? { slideFrom: init, slideType: SlideType.normal } : init;
    return super.create(values as never) as InstanceOf<C>;
  }

  /** A short springy slide up from below. */
  static bounce(): SlideEffect {
    return SlideEffect.create({ slideFrom: Alignment.bottomCenter, slideType: SlideType.bounce });
  }

  /** Where the slide starts, in logical pixels: 15 for a bounce, 80 otherwise, toward `slideFrom`. */
  get slideOffset(): Offset {
    return offsetOf(this.slideFrom, this.slideType === SlideType.bounce ? 15 : 80);
  }

  createPipeline(stepDuration: Duration, interStepDelay: Duration): PipelineStep {
    const offset = this.slideOffset;
    return PipelineHelpers.opacityAndTransform({
      curve: this.slideType === SlideType.bounce ? Curves.elasticOut : Curves.easeOutExpo,
      initialMatrix: translationMatrix(offset.dx, offset.dy),
      finalMatrix: identityMatrixStorage,
      interStepDelay,
      stepDuration,
      initialOpacity: 0,
    });
  }
}

const moveFields = { moveFrom: alignment };

/** Moves in from 80 px away from `moveFrom` while a mask opens from that side. */
export class MoveEffect extends record('MoveEffect', moveFields, { kindOf: [AnimationEffect] }) {
  /** Without arguments: from the bottom centre. */
  static override create<C extends RecordCtor>(this: C, init?: InitOf<typeof moveFields, C>): InstanceOf<C> {
    return super.create((init ?? { moveFrom: Alignment.bottomCenter }) as never) as InstanceOf<C>;
  }

  get slideOffset(): Offset {
    return offsetOf(this.moveFrom, 80);
  }

  createPipeline(stepDuration: Duration, interStepDelay: Duration): PipelineStep {
    const { dx, dy } = this.slideOffset;
    return moveWithMask(new Offset(-dx, -dy), this.moveFrom, 1.0, Curves.easeInOutQuad, stepDuration, interStepDelay);
  }
}

const revealFields = { revealFrom: alignment };

/** Moves in from 90 px toward `revealFrom` while a mask opens from that side. */
export class RevealEffect extends record('RevealEffect', revealFields, { kindOf: [AnimationEffect] }) {
  /** Without arguments: from the centre left. */
  static override create<C extends RecordCtor>(this: C, init?: InitOf<typeof revealFields, C>): InstanceOf<C> {
    return super.create((init ?? { revealFrom: Alignment.centerLeft }) as never) as InstanceOf<C>;
  }

  get slideOffset(): Offset {
    return offsetOf(this.revealFrom, 90);
  }

  createPipeline(stepDuration: Duration, interStepDelay: Duration): PipelineStep {
    return moveWithMask(this.slideOffset, this.revealFrom, 2.0, Curves.easeInOut, stepDuration, interStepDelay);
  }
}

const wipeFields = { wipeFrom: alignment };

/** A mask opening from the `wipeFrom` side. */
export class WipeEffect extends record('WipeEffect', wipeFields, { kindOf: [AnimationEffect] }) {
  /** `WipeEffect.create({ wipeFrom })`; `wipeFrom` left out means from the centre left. */
  static override create<C extends RecordCtor>(this: C, init?: InitOf<typeof wipeFields, C>): InstanceOf<C> {
    const values = typeof init === 'function' ? init : { ...init, wipeFrom: init?.wipeFrom ?? Alignment.centerLeft };
    return super.create(values as never) as InstanceOf<C>;
  }

  createPipeline(stepDuration: Duration, interStepDelay: Duration): PipelineStep {
    return new RectangularMaskStep({
      initialFractionalEdgeInsetsLTRB: WipeHelpers.getInitialWipeInsetsFromAlignment(this.wipeFrom),
      finalFractionalEdgeInsetsLTRB: fullyOpenInsets,
      stepDuration,
      interStepDelay,
      curve: Curves.easeInOutCubic,
    });
  }
}
