import { Duration } from '../../platform/duration';
import {
  DelayStep,
  OpacityStep,
  RectangularMaskStep,
  TransformStep,
  WaitStep,
  type PipelineStep,
} from './pipeline/pipeline_step';
import { PauseScene, ScenePropertyItem, type SceneItem } from './scene_item';
import {
  FractionalEdgeInsetsTween,
  Matrix4WithAlignment,
  Matrix4WithAlignmentTween,
  NumberTween,
  type AnimationProperty,
  type TimelineProperty,
  type Tween,
} from './tavri_animation_input/animation_property';
import type { TavriAnimationInput } from './tavri_animation_input/tavri_animation_input';
import { Timeline } from './timeline';

/**
 * Turns a step chain into scene items over an input's items, and the items into a timeline.
 * Never changed after creation: every step gives a new builder.
 */
export class TavriAnimationBuilder<T = unknown> {
  #tween: Timeline | undefined;
  #latestEnd: number | undefined;

  constructor(
    readonly input: TavriAnimationInput<T>,
    /** When the next animating step starts. */
    readonly begin: Duration = Duration.zero,
    readonly sceneItems: readonly SceneItem[] = [],
    latestEnd?: number,
  ) {
    this.#latestEnd = latestEnd;
  }

  /** Applies every step of the chain in order; an absent chain leaves the builder as it is. */
  add(chain: PipelineStep | undefined): TavriAnimationBuilder<T> {
    if (!chain) return this;
    let builder = updatedBuilder(chain, this);
    for (let step = chain.nextStep; step; step = step.nextStep) builder = updatedBuilder(step, builder);
    return builder;
  }

  copyWith(changes: { begin?: Duration; sceneItems?: readonly SceneItem[] } = {}): TavriAnimationBuilder<T> {
    return new TavriAnimationBuilder(
      this.input,
      changes.begin ?? this.begin,
      changes.sceneItems ?? this.sceneItems,
      changes.sceneItems ? undefined : this.#latestEnd,
    );
  }

  /**
   * The timeline's duration: the latest end of everything added so far. Kept alongside the items,
   * so a wait or a delay does not have to build a timeline to learn it.
   */
  get duration(): Duration {
    this.#latestEnd ??= this.sceneItems.reduce((end, item) => Math.max(end, item.endMicroseconds), 0);
    return Duration.us(this.#latestEnd);
  }

  /** A timeline of every scene item, attached in list order. */
  generateTween(): Timeline {
    const timeline = new Timeline();
    for (const item of this.sceneItems) item.attachToScene(timeline);
    return timeline;
  }

  /** The timeline, built on first use. */
  get tween(): Timeline {
    return (this.#tween ??= this.generateTween());
  }

  /** A builder with `items` appended, which end at `itemsEnd` at the latest. */
  appended(items: readonly SceneItem[], itemsEnd: number, begin = this.begin): TavriAnimationBuilder<T> {
    const end = Math.max(this.duration.inMicroseconds, itemsEnd);
    return new TavriAnimationBuilder(this.input, begin, [...this.sceneItems, ...items], end);
  }
}

interface AnimatingStep {
  readonly stepDuration: Duration;
  readonly interStepDelay: Duration;
  readonly curve: OpacityStep['curve'];
}

/**
 * Adds one scene per item for an animating step: item i begins i inter-step delays after the
 * builder's `begin`. All items share the step's one tween. `begin` stays: steps in a row run together.
 */
function animate<T, V>(
  builder: TavriAnimationBuilder<T>,
  step: AnimatingStep,
  propertyOf: (properties: AnimationProperty) => TimelineProperty<V>,
  tween: Tween<V>,
): TavriAnimationBuilder<T> {
  const properties = builder.input.animationProperties;
  const start = builder.begin.inMicroseconds;
  const delay = step.interStepDelay.inMicroseconds;
  const items: SceneItem[] = new Array<SceneItem>(properties.length);
  let end = 0;
  properties.forEach((p, i) => {
    const item = new ScenePropertyItem(
      propertyOf(p),
      tween,
      step.curve,
      Duration.us(start + i * delay),
      step.stepDuration,
    );
    end = Math.max(end, item.endMicroseconds);
    items[i] = item;
  });
  return builder.appended(items, end);
}

/** The builder after applying one step (the timing of each step kind). */
export function updatedBuilder<T>(step: PipelineStep, builder: TavriAnimationBuilder<T>): TavriAnimationBuilder<T> {
  if (step instanceof OpacityStep) {
    return animate(builder, step, (p) => p.opacity, new NumberTween(step.initialOpacity, step.finalOpacity));
  }
  if (step instanceof TransformStep) {
    const tween = new Matrix4WithAlignmentTween(
      new Matrix4WithAlignment(step.initialMatrix, step.transformAlignment),
      new Matrix4WithAlignment(step.finalMatrix, step.transformAlignment),
    );
    return animate(builder, step, (p) => p.transformation, tween);
  }
  if (step instanceof RectangularMaskStep) {
    const tween = new FractionalEdgeInsetsTween(
      step.initialFractionalEdgeInsetsLTRB,
      step.finalFractionalEdgeInsetsLTRB,
    );
    return animate(builder, step, (p) => p.rectangularMask, tween);
  }
  if (step instanceof WaitStep) return builder.copyWith({ begin: builder.duration });
  if (step instanceof DelayStep) {
    const end = builder.duration;
    const pause = new PauseScene(step.delay, end);
    return builder.appended([pause], pause.endMicroseconds, end.plus(step.delay));
  }
  throw new TypeError(`No timing for the step kind ${step.constructor.name}`);
}
