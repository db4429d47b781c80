/*
 * Checks the step chains an orchestrator prepares for a small design, by comparing their printed
 * form and their measured lengths. The fade helper describes a group in plain milliseconds, design
 * wraps groups in a recipe with a row of image layers, and chainsOf turns that recipe into one
 * string per image layer. A printed chain lists its steps in playing order. The recipe has to be
 * complete before its orchestrator is created, since the chains are prepared once from its groups
 * and layers and later recipe values are new records.
 */
import { describe, expect, it } from 'vitest';
import { imageLayer, layer, photo, textMetadata } from '../../../test/design_edit_fixture';
import { Duration } from '../../platform/duration';
import { Offset } from '../../platform/geometry';
import { AssetType } from '../assets/asset_ref';
import type { Interaction } from '../interaction';
import { LayerType } from '../interaction/layer_type';
import { RecipeInternal } from '../recipe_internal';
import { CollabText } from '../recipe_internal/collab_assets';
import { TextAnimationData } from '../text_animation_data/text_animation_data';
import { AnimationGroup } from './animation_group';
import { FadeEffect } from './animation_effect/basic_effects';
import { AnimationScope } from './enums/animation_scope';
import { ApplicationOrder } from './enums/application_order';
import { PageAnimation } from './page_animation';

const ms = Duration.ms;

/**
 * The default maximum of 5000 lies above the measured length of the groups built here without one
 * (the longest is 2100), so a group is sped up only where a case passes a smaller maximum.
 */
function fade(
  scope: AnimationScope[],
  stepDuration: number,
  timing: { stepDelay?: number; startDelay?: number; maxDuration?: number; subGroupDelay?: number } = {},
): AnimationGroup {
  return AnimationGroup.create({
    scope,
    animationEffect: FadeEffect.create(),
    applicationOrder: ApplicationOrder.leftToRight,
    stepDuration: ms(stepDuration),
    stepDelay: ms(timing.stepDelay ?? 0),
    startDelay: ms(timing.startDelay ?? 0),
    maxDuration: ms(timing.maxDuration ?? 5000),
    subGroupDelay: ms(timing.subGroupDelay ?? 0),
  });
}

/** Image layers "p0", "p1", ... left to right, listed right to left so the order has to sort. */
function design(
  groups: AnimationGroup[],
  options: { images?: number; speed?: number; extra?: Interaction[]; texts?: CollabText[] } = {},
): RecipeInternal {
  return RecipeInternal.create((b) => {
    for (let i = (options.images ?? 3) - 1; i >= 0; i--) {
      b.images.push(photo(`p${i}`));
      b.interactions.push(imageLayer(`p${i}`, i + 1, { x: i * 100 }));
    }
    // Extra layers follow the images, so with one image recipe.interactions is p0 and then the
    // extra, which the destructuring further down relies on.
    for (const extra of options.extra ?? []) b.interactions.push(extra);
    for (const text of options.texts ?? []) b.texts.push(text);
    // The recipe's builder holds the animation as a builder too, hence toBuilder(). At the default
    // speed of 1 the page-wide rescaling is skipped.
    b.animation = PageAnimation.create({ animationGroups: groups, id: 'test', speed: options.speed ?? 1 }).toBuilder();
  });
}

/**
 * The recipe lists p2 first, so the reversal lines the strings up as p0, p1, p2. filter and map
 * have already made a new array, so the recipe's own list keeps its order. A layer without a chain
 * would appear as the string 'undefined'.
 */
function chainsOf(recipe: RecipeInternal): string[] {
  const orchestrator = recipe.createOrchestrator();
  return recipe.interactions
    .filter((l) => l.assetType === AssetType.image)
    .map((l) => String(orchestrator.getAnimationPipeline(l)))
    .reverse();
}

const elementLayer = imageLayer('e1', 9, { layerType: LayerType.element, x: 5 });

describe('AnimationOrchestrator', () => {
  it('staggers the layers of a group by the step delay after the start delay', () => {
    // A layer's delay is its place in the sorted group x 100 + 50, which gives 50, 150 and 250.
    expect(chainsOf(design([fade([AnimationScope.image], 600, { stepDelay: 100, startDelay: 50 })]))).toEqual([
      'Delay 50->Opacity 0.0-1.0:600',
      'Delay 150->Opacity 0.0-1.0:600',
      'Delay 250->Opacity 0.0-1.0:600',
    ]);
  });

  it('measures a group as the sum of staggered lengths and fits it into its maximum', () => {
    const group = fade([AnimationScope.image], 600, { stepDelay: 100, maxDuration: 1000 });
    const recipe = design([group]);
    const orchestrator = recipe.createOrchestrator();
    const layers = group.getInteractionOrder(recipe);
    // (0 + 600) + (100 + 600) + (200 + 600) = 2100, although the last layer already ends at 800.
    // Divided by the maximum of 1000 this is the factor 2.1.
    expect(orchestrator.calculateAnimationGroupDuration(layers, group)).toEqual(ms(2100));
    // 600 / 2.1 = 285.7: durations are truncated to whole milliseconds; the stagger is not scaled.
    expect(chainsOf(recipe)).toEqual([
      'Delay 0->Opacity 0.0-1.0:285',
      'Delay 100->Opacity 0.0-1.0:285',
      'Delay 200->Opacity 0.0-1.0:285',
    ]);
    // A group within its maximum keeps its durations.
    expect(chainsOf(design([fade([AnimationScope.image], 300, { maxDuration: 1000 })]))[0]).toBe(
      'Delay 0->Opacity 0.0-1.0:300',
    );
  });

  it('chains the groups per layer and pads a wait group up to the longest layer', () => {
    const recipe = design(
      [
        fade([AnimationScope.image], 400),
        fade([AnimationScope.element], 900),
        AnimationGroup.wait(ms(300)),
        fade([AnimationScope.all], 100),
      ],
      { images: 1, extra: [elementLayer] },
    );
    const orchestrator = recipe.createOrchestrator();
    const [image, element] = recipe.interactions;
    // The wait group first takes the longest chain so far, 900 on the element layer, and pads this
    // layer by 900 - 400 = 500. The Delay 0 after it is the wait group's own start slot, and Delay
    // 300 is the pause itself.
    expect(String(orchestrator.getAnimationPipeline(image!))).toBe(
      'Delay 0->Opacity 0.0-1.0:400->Delay 500->Delay 0->Delay 300->Delay 0->Opacity 0.0-1.0:100',
    );
    // The longest layer gets a padding step as well, of 900 - 900 = 0, so both chains have the
    // same shape from the wait onwards.
    expect(String(orchestrator.getAnimationPipeline(element!))).toBe(
      'Delay 0->Opacity 0.0-1.0:900->Delay 0->Delay 0->Delay 300->Delay 0->Opacity 0.0-1.0:100',
    );
    // Both layers end together: 400 + 500 + 300 + 100 and 900 + 300 + 100 are each 1300.
    expect(orchestrator.getOverallDuration()).toEqual(ms(1300));
  });

  it('divides every prepared chain by the page speed, but not a text own chain', () => {
    const own = TextAnimationData.fromJson({
      id: 'fade',
      animationPipelineJson: [{ name: 'Delay', delay: 1000 }],
    });
    const text = layer(
      AssetType.text,
      't1',
      textMetadata(5).rebuild((m) => {
        // Far to the right, the text sorts last and leaves the first two slots to the images.
        // Sorted first, it would push their delays up by one step.
        m.position = new Offset(5000, 0);
        m.textAnimationData = own.toBuilder();
      }),
    );
    const recipe = design([fade([AnimationScope.all], 600, { stepDelay: 100, startDelay: 50 })], {
      speed: 2,
      images: 2,
      extra: [text],
      texts: [CollabText.create({ uid: 't1', value: 'Hi' })],
    });
    // The page speed is applied to finished chains, so delays shrink too: 50 and 150 become 25 and
    // 75. Fitting a group to its maximum shortens just the effect.
    expect(chainsOf(recipe)).toEqual(['Delay 25->Opacity 0.0-1.0:300', 'Delay 75->Opacity 0.0-1.0:300']);
    const orchestrator = recipe.createOrchestrator();
    expect(String(orchestrator.getAnimationPipeline(text))).toBe('Delay 1000');
    // The images end at 325 and 375, so the text's unscaled 1000 decides the overall length.
    expect(orchestrator.getOverallDuration()).toEqual(ms(1000));
  });

  it('gives a per-character text one box per grapheme cluster', () => {
    const text = (uid: string, x: number) =>
      layer(
        AssetType.text,
        uid,
        textMetadata(4).rebuild((m) => {
          m.position = new Offset(x, 0);
        }),
      );
    const group = fade([AnimationScope.all], 600, { subGroupDelay: 50 });
    // The strings must be in the recipe because the box count is looked up by the layer's uid. A
    // text that is not found counts as one box and would measure 600.
    const recipe = design([group], {
      images: 0,
      extra: [text('short', 0), text('long', 10)],
      texts: [CollabText.create({ uid: 'short', value: 'Hi' }), CollabText.create({ uid: 'long', value: 'Sale 👍🏽' })],
    });
    const orchestrator = recipe.createOrchestrator();
    const [short, long] = recipe.interactions;
    // Two boxes start 50 apart, so the second ends at 600 + 1 x 50.
    expect(orchestrator._getPipelineDuration(short!, orchestrator.getAnimationPipeline(short!))).toEqual(ms(650));
    // "Sale 👍🏽" is six clusters: 600 + 5 x 50.
    expect(orchestrator._getPipelineDuration(long!, orchestrator.getAnimationPipeline(long!))).toEqual(ms(850));
  });

  it('leaves the map empty without a page animation or without matching layers', () => {
    const none = design([]).rebuild((b) => b.set('animation', undefined));
    // The first recipe stops preparation at once. The second has a group, but it selects no layer
    // and is passed over before its length is measured.
    for (const recipe of [none, design([fade([AnimationScope.gif], 500)])]) {
      const orchestrator = recipe.createOrchestrator();
      expect(orchestrator.size).toBe(0);
      expect(orchestrator.getOverallDuration()).toEqual(Duration.zero);
      expect(orchestrator.getAnimationPipeline(recipe.interactions[0]!)).toBeUndefined();
    }
  });

  it('finds a layer by value, not by identity', () => {
    const recipe = design([fade([AnimationScope.image], 200)], { images: 1 });
    const orchestrator = recipe.createOrchestrator();
    // Chains are found by hash code and then by equals, so a rebuilt layer with unchanged values
    // still reaches its chain.
    const copy = recipe.interactions[0]!.rebuild(() => {});
    expect(String(orchestrator.getAnimationPipeline(copy))).toBe('Delay 0->Opacity 0.0-1.0:200');
  });
});
