/*
 * Builds a design for animation tests, with as many photos and image layers as asked and at most
 * one fade over them all.
 */
import { AnimationGroup } from '../src/models/animation/animation_group';
import { FadeEffect } from '../src/models/animation/animation_effect/basic_effects';
import { AnimationScope } from '../src/models/animation/enums/animation_scope';
import { PageAnimation } from '../src/models/animation/page_animation';
import { RecipeInternal } from '../src/models/recipe_internal';
import { Duration } from '../src/platform/duration';
import { imageLayer, photo } from './design_edit_fixture';

/** A design of `layers` image layers fading in together over `duration` ms (no page animation at 0). */
export function fadingDesign(duration: number, layers = 1, id = 'design-1'): RecipeInternal {
  return RecipeInternal.create((b) => {
    b.id = id;
    for (let i = 0; i < layers; i++) {
      b.images.push(photo(`p${i}`));
      // Photo and layer share a name, and each layer sits 10 further right: three layers give p0,
      // p1 and p2 at x 0, 10 and 20.
      b.interactions.push(imageLayer(`p${i}`, i + 1, { x: i * 10 }));
    }
    if (duration > 0) {
      // One group scoped to all layers, with no delay between steps, is what makes them fade
      // together.
      const group = AnimationGroup.create({
        scope: [AnimationScope.all],
        animationEffect: FadeEffect.create(),
        stepDuration: Duration.ms(duration),
        stepDelay: Duration.zero,
      });
      b.animation = PageAnimation.create({ animationGroups: [group], id: 'preset_1' }).toBuilder();
    }
  });
}
