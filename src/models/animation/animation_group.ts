import { Duration } from '../../platform/duration';
import { record, t } from '../../platform/records';
import { AnimationEffect } from './animation_effect/animation_effect';
import { WaitAnimationEffect } from './animation_effect/basic_effects';
import { AnimationScope } from './enums/animation_scope';
import { ApplicationOrder } from './enums/application_order';
import { interactionOrder, type AnimatableDesign, type AnimatableLayer } from './interaction_order';
import type { InitOf, InstanceOf, RecordCtor } from './record_factory';

const groupFields = {
  /** The group takes every layer that has at least one of these scopes. */
  scope: t.list(AnimationScope),
  /** Makes each layer's chain. */
  animationEffect: t.polymorphic(AnimationEffect),
  applicationOrder: t.enumeration(ApplicationOrder),
  /** What the effect gets for one layer's animation. */
  stepDuration: t.duration,
  /** The stagger between layers: the layer at place k of the order starts k times this later. */
  stepDelay: t.duration,
  /** Added to the start of every layer of the group. */
  startDelay: t.duration,
  /** A group that would last longer has every layer chain shortened to fit. */
  maxDuration: t.duration,
  /** The stagger the effect uses between the boxes of one layer (the characters of a text). */
  subGroupDelay: t.duration,
};

/** One effect applied to the layers of some scopes, one layer after another. */
export class AnimationGroup extends record('AnimationGroup', groupFields) {
  /**
   * From field values, with `applicationOrder` `distanceBased`, no start or sub-group delay and a
   * 5 s maximum duration where they are left out. A builder function gets no defaults.
   */
  static override create<C extends RecordCtor>(this: C, init?: InitOf<typeof groupFields, C>): InstanceOf<C> {
    const values =
      typeof init === 'function'
        ? init
        : {
            ...init,
            applicationOrder: init?.applicationOrder ?? ApplicationOrder.distanceBased,
            startDelay: init?.startDelay ?? Duration.zero,
            subGroupDelay: init?.subGroupDelay ?? Duration.zero,
            maxDuration: init?.maxDuration ?? Duration.ms(5000),
          };
    return super.create(values as never) as InstanceOf<C>;
  }

  /** A pause of `duration` over every layer at once. */
  static wait(duration: Duration): AnimationGroup {
    return AnimationGroup.create({
      animationEffect: WaitAnimationEffect.create(),
      scope: [AnimationScope.all],
      stepDuration: duration,
      stepDelay: Duration.zero,
      applicationOrder: ApplicationOrder.allAtOnce,
    });
  }

  /** The design's layers this group animates, in the group's order. */
  getInteractionOrder<L extends AnimatableLayer>(design: AnimatableDesign<L>): L[] {
    return interactionOrder(design, this.scope, this.applicationOrder);
  }
}
