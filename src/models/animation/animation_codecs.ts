/*
 * Returns the record classes and enumerations of the page animation model as one new array, each
 * entry serving as its own codec.
 */
import type { CodecSource } from '../../platform/records';
import { TextAnimationData } from '../text_animation_data/text_animation_data';
import { AnimationGroup } from './animation_group';
import {
  BreatheEffect,
  CustomAnimationEffect,
  DominoEffect,
  FadeEffect,
  FlickerEffect,
  WaitAnimationEffect,
} from './animation_effect/basic_effects';
import { MoveEffect, PopEffect, RevealEffect, SlideEffect, WipeEffect } from './animation_effect/directional_effects';
import { SlideType } from './animation_effect/slide_type';
import { AnimationScope } from './enums/animation_scope';
import { ApplicationOrder } from './enums/application_order';
import { PageAnimation } from './page_animation';

/** The page animation, its groups and effects, and the text animation record. */
export function animationCodecs(): CodecSource[] {
  // The eleven concrete effect kinds are listed one by one, while the abstract AnimationEffect is
  // not. An AnimationGroup holds its effect polymorphically, so its JSON can name one of these
  // kinds under "$".
  return [
    AnimationScope,
    ApplicationOrder,
    SlideType,
    WaitAnimationEffect,
    CustomAnimationEffect,
    FadeEffect,
    PopEffect,
    SlideEffect,
    MoveEffect,
    RevealEffect,
    WipeEffect,
    BreatheEffect,
    FlickerEffect,
    DominoEffect,
    AnimationGroup,
    PageAnimation,
    TextAnimationData,
  ];
}
