import { Duration } from '../../../platform/duration';
import { Alignment } from '../../../platform/geometry';
import { AnimationGroup } from '../animation_group';
import type { AnimationEffect } from '../animation_effect/animation_effect';
import { BreatheEffect, DominoEffect, FadeEffect, FlickerEffect } from '../animation_effect/basic_effects';
import { MoveEffect, PopEffect, RevealEffect, SlideEffect, WipeEffect } from '../animation_effect/directional_effects';
import { AnimationScope } from '../enums/animation_scope';
import { PageAnimation } from '../page_animation';
import type { CatalogueKey } from '../../../l10n/app_localizations';
import { catalogueKey } from '../../../l10n/catalogue_key';
import { l10n } from '../../../l10n/l10n';

/** A preset tile's picture: an SVG asset, or the do-not-disturb symbol of the "None" tile. */
export type PresetIcon =
  | { readonly kind: 'svgAsset'; readonly path: string }
  | {
      readonly kind: 'symbol';
      readonly name: 'doNotDisturbOnOutlined';
      readonly size: number;
      readonly rotation: number;
    };

const ms = Duration.ms;
const { heroImage, image, element, title, subtitle, cta } = AnimationScope;

/** One row of a preset's table: scopes, effect, step duration, step delay, start delay, sub-group delay (ms). */
function group(
  scope: AnimationScope[],
  animationEffect: AnimationEffect,
  stepDuration: number,
  stepDelay: number,
  startDelay = 0,
  subGroupDelay = 0,
): AnimationGroup {
  return AnimationGroup.create({
    scope,
    animationEffect,
    stepDuration: ms(stepDuration),
    stepDelay: ms(stepDelay),
    startDelay: ms(startDelay),
    subGroupDelay: ms(subGroupDelay),
  });
}

const wait = (duration: number) => AnimationGroup.wait(ms(duration));
const slideFrom = (side: Alignment) => SlideEffect.create(side);

/** A named, fixed page animation the user can choose; never stored itself, only its page animation. */
export abstract class AnimationPreset {
  #groups: readonly AnimationGroup[] | undefined;

  abstract readonly id: string;
  abstract get title(): string;
  abstract readonly icon: PresetIcon;
  protected abstract makeGroups(): AnimationGroup[];

  /** The preset's groups, in the order they play. */
  get groups(): readonly AnimationGroup[] {
    return (this.#groups ??= Object.freeze(this.makeGroups()));
  }

  /** A new page animation (speed 1.0, 10 s minimum) with this preset's groups and id. */
  toPageAnimation(): PageAnimation {
    return PageAnimation.create((b) => {
      b.animationGroups.push(...this.groups);
      b.id = this.id;
    });
  }

  static #noPreset: NoPreset | undefined;
  static #all: readonly AnimationPreset[] | undefined;

  /** The one "None" preset. */
  static get noPreset(): NoPreset {
    return (AnimationPreset.#noPreset ??= new NoPreset());
  }

  /** The tool bar's tiles, in its order (not the numeric one). */
  static get all(): readonly AnimationPreset[] {
    return (AnimationPreset.#all ??= Object.freeze([
      AnimationPreset.noPreset,
      new AnimationPreset1(),
      new AnimationPreset2(),
      new AnimationPreset3(),
      new AnimationPreset5(),
      new AnimationPreset7(),
      new AnimationPreset8(),
      new AnimationPreset4(),
      new AnimationPreset6(),
    ]));
  }
}

/** No animation: a page animation with id "none" and no groups. */
export class NoPreset extends AnimationPreset {
  readonly id = 'none';
  readonly icon: PresetIcon = { kind: 'symbol', name: 'doNotDisturbOnOutlined', size: 27, rotation: 0.78 };

  get title(): string {
    return l10n().none;
  }

  protected makeGroups(): AnimationGroup[] {
    return [];
  }
}

abstract class NumberedPreset extends AnimationPreset {
  abstract readonly number: number;
  /** Its name, the same in every language. */
  protected abstract readonly titleKey: CatalogueKey;

  get title(): string {
    return l10n()[this.titleKey] as string;
  }

  get id(): string {
    return `preset_${this.number}`;
  }

  get icon(): PresetIcon {
    return { kind: 'svgAsset', path: `assets/images/animation_presets/preset_${this.number}.svg` };
  }
}

export class AnimationPreset1 extends NumberedPreset {
  readonly number = 1;
  protected readonly titleKey = catalogueKey('animation_preset_energetic');
  protected makeGroups(): AnimationGroup[] {
    return [
      group([heroImage], FadeEffect.create(), 1000, 0),
      group([image], FadeEffect.create(), 600, 200),
      group([element], FadeEffect.create(), 500, 100),
      group([subtitle], FadeEffect.create(), 2000, 200, 50, 40),
      group([title], SlideEffect.bounce(), 2000, 200, 500, 40),
      group([cta], MoveEffect.create(), 2000, 500),
      wait(1000),
    ];
  }
}

export class AnimationPreset2 extends NumberedPreset {
  readonly number = 2;
  protected readonly titleKey = catalogueKey('animation_preset_swipe');
  protected makeGroups(): AnimationGroup[] {
    return [
      group([heroImage], MoveEffect.create(), 1000, 500),
      group([image], MoveEffect.create(), 700, 300),
      group([element], FadeEffect.create(), 500, 100),
      group([title], slideFrom(Alignment.centerLeft), 1000, 100),
      group([subtitle], slideFrom(Alignment.centerRight), 600, 100),
      group([cta], MoveEffect.create(), 700, 500),
      wait(1000),
    ];
  }
}

export class AnimationPreset3 extends NumberedPreset {
  readonly number = 3;
  protected readonly titleKey = catalogueKey('animation_preset_reveal');
  protected makeGroups(): AnimationGroup[] {
    return [
      group([heroImage], WipeEffect.create({ wipeFrom: Alignment.centerLeft }), 1000, 500),
      group([image, element], WipeEffect.create({ wipeFrom: Alignment.centerLeft }), 800, 400),
      group([title], DominoEffect.create(), 500, 100, 0, 50),
      group([subtitle], FadeEffect.create(), 500, 300, 0, 50),
      group([cta], slideFrom(Alignment.centerLeft), 600, 300),
      wait(1000),
    ];
  }
}

export class AnimationPreset4 extends NumberedPreset {
  readonly number = 4;
  protected readonly titleKey = catalogueKey('animation_preset_spark');
  protected makeGroups(): AnimationGroup[] {
    return [
      group([heroImage], FlickerEffect.create(), 800, 500),
      group([image, element], FlickerEffect.create(), 1000, 500),
      group([title], slideFrom(Alignment.centerLeft), 1000, 500, 0, 20),
      group([subtitle], PopEffect.create(), 1000, 500, 0, 20),
      group([cta], slideFrom(Alignment.centerLeft), 1000, 500, 200),
      wait(1000),
    ];
  }
}

export class AnimationPreset5 extends NumberedPreset {
  readonly number = 5;
  protected readonly titleKey = catalogueKey('animation_preset_unveil');
  protected makeGroups(): AnimationGroup[] {
    return [
      group([heroImage], RevealEffect.create({ revealFrom: Alignment.centerLeft }), 800, 500),
      group([image, element], RevealEffect.create({ revealFrom: Alignment.centerLeft }), 600, 300),
      group([title], FadeEffect.create(), 800, 500, 0, 20),
      group([subtitle, cta], slideFrom(Alignment.centerRight), 1000, 500, 0, 20),
      wait(1000),
    ];
  }
}

export class AnimationPreset6 extends NumberedPreset {
  readonly number = 6;
  protected readonly titleKey = catalogueKey('animation_preset_domino');
  protected makeGroups(): AnimationGroup[] {
    return [
      group([heroImage], BreatheEffect.create(), 800, 500),
      group([image, element], BreatheEffect.create(), 800, 500),
      group([title, subtitle], DominoEffect.create(), 1000, 500, 0, 20),
      group([cta], WipeEffect.create({ wipeFrom: Alignment.bottomCenter }), 1000, 500, 200),
      wait(1000),
    ];
  }
}

export class AnimationPreset7 extends NumberedPreset {
  readonly number = 7;
  protected readonly titleKey = catalogueKey('animation_preset_classic');
  protected makeGroups(): AnimationGroup[] {
    return [
      group([heroImage], RevealEffect.create(), 1000, 500),
      group([image, element], RevealEffect.create(), 700, 300),
      group([title, subtitle], FadeEffect.create(), 100, 0, 0, 100),
      group([cta], RevealEffect.create(), 1000, 500, 200),
      wait(1000),
    ];
  }
}

export class AnimationPreset8 extends NumberedPreset {
  readonly number = 8;
  protected readonly titleKey = catalogueKey('animation_preset_dual_slide');
  protected makeGroups(): AnimationGroup[] {
    return [
      group([heroImage], slideFrom(Alignment.centerRight), 1000, 500),
      group([image, element], slideFrom(Alignment.centerRight), 1000, 500),
      group([title, subtitle, cta], slideFrom(Alignment.centerLeft), 1000, 500, 0, 20),
      wait(2000),
    ];
  }
}
