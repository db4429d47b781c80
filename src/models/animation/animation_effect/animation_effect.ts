import type { Duration } from '../../../platform/duration';
import { abstractKind, type Json } from '../../../platform/records';
import type { PipelineStep } from '../../../tavri_animation_kit/src/pipeline/pipeline_step';

/**
 * How the layers of one animation group enter: a chain of steps made from the group's timings.
 * Every kind is a record declared with `kindOf: [AnimationEffect]`, written with "$".
 */
export interface AnimationEffect {
  /**
   * A new chain for one layer: animating steps last `stepDuration` and stagger the layer's boxes
   * (the characters of a text) by `interStepDelay`.
   */
  createPipeline(stepDuration: Duration, interStepDelay: Duration): PipelineStep;
  toJson(): Json;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}
export const AnimationEffect = abstractKind<AnimationEffect>('AnimationEffect');
