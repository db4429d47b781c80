/*
 * Checks which layers an animation group selects and in what order it takes them. Most cases use
 * light fake layers that carry just the fields ordering reads, pass them through a group's
 * getInteractionOrder and compare the resulting uids. Selection by scope comes first and sorting
 * second, so a layer outside the scopes never needs a position or size. The last case runs the
 * same path on real design records, where the hero image has to be resolved from a stored image.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '../../platform/duration';
import { Offset, Size } from '../../platform/geometry';
import { ArgumentError } from '../../platform/records';
import { AnimationGroup } from './animation_group';
import { FadeEffect } from './animation_effect/basic_effects';
import { AnimationScope } from './enums/animation_scope';
import { ApplicationOrder } from './enums/application_order';
import type { AnimatableDesign, AnimatableLayer } from './interaction_order';
import { AppFile } from '../../platform/files/app_file';
import { AssetType } from '../assets/asset_ref';
import { TavriHeroImage } from '../assets/image_file_keys';
import { StoredImage } from '../assets/stored_image';
import { Interaction } from '../interaction';
import { ImageMetadata } from '../interaction/image_metadata';
import { LayerType } from '../interaction/layer_type';
import { RecipeInternal } from '../recipe_internal';

/**
 * Makes the optional uid of AnimatableLayer required, so that uids() yields plain strings.
 */
interface FakeLayer extends AnimatableLayer {
  readonly assetUid: string;
}

/** A layer with scopes, a position (x, y), a size (w x h) and an optional zIndex. */
function layer(
  uid: string,
  scopes: AnimationScope[],
  x: number,
  y: number,
  w = 10,
  h = 10,
  zIndex?: number,
): FakeLayer {
  return {
    assetUid: uid,
    metadata: {
      eligibleAnimationScopes: () => new Set(scopes),
      position: new Offset(x, y),
      size: new Size(w, h),
      zIndex,
    },
  };
}

/**
 * Without a hero uid the whole reference is undefined, and no layer has its image scope exchanged
 * for heroImage.
 */
function design(layers: FakeLayer[], heroUid?: string): AnimatableDesign<FakeLayer> {
  return { interactions: layers, heroImageRef: heroUid === undefined ? undefined : { uid: heroUid } };
}

/**
 * The effect and the durations are filler that a group cannot be created without; the order
 * depends on the scope and applicationOrder alone.
 */
const group = (scope: AnimationScope[], applicationOrder: ApplicationOrder) =>
  AnimationGroup.create({
    animationEffect: FadeEffect.create(),
    scope,
    stepDuration: Duration.ms(500),
    stepDelay: Duration.zero,
    applicationOrder,
  });

const uids = (layers: FakeLayer[]) => layers.map((l) => l.assetUid);
const text = AnimationScope.text;

describe('getInteractionOrder', () => {
  // The values behind the table: areas are a 100, b 400, c 50; squared distances from the origin
  // are a 92500, b 500, c 23400; zIndex is 3 for b and missing for a and c, which therefore tie at
  // 0 and stay in listed order.
  const texts = design([
    layer('a', [text], 300, 50, 10, 10),
    layer('b', [text], 20, 10, 20, 20, 3),
    layer('c', [text], 150, 30, 5, 10),
  ]);

  it.each<[ApplicationOrder, string[]]>([
    ['allAtOnce', ['a', 'b', 'c']],
    ['leftToRight', ['b', 'c', 'a']],
    ['rightToLeft', ['a', 'c', 'b']],
    ['topToBottom', ['b', 'c', 'a']],
    ['bottomToTop', ['a', 'c', 'b']],
    ['zIndexBased', ['a', 'c', 'b']], // a missing zIndex counts as 0
    ['distanceBased', ['b', 'c', 'a']],
    // Stored designs rely on these two meaning the opposite of their names.
    ['biggerFirst', ['c', 'a', 'b']],
    ['smallerFirst', ['b', 'a', 'c']],
  ])('orders %s', (order, expected) => {
    expect(uids(group([text], order).getInteractionOrder(texts))).toEqual(expected);
  });

  it('sorts by area: 100, 400 and 50 give 50, 100, 400 smallest first under biggerFirst', () => {
    const d = design([
      layer('100', [text], 0, 0, 10, 10),
      layer('400', [text], 0, 0, 20, 20),
      layer('50', [text], 0, 0, 5, 10),
    ]);
    // The areas are sorted ascending here and negated for smallerFirst, so each order is the exact
    // reverse of the other as long as no two areas are equal.
    expect(uids(group([text], ApplicationOrder.biggerFirst).getInteractionOrder(d))).toEqual(['50', '100', '400']);
    expect(uids(group([text], ApplicationOrder.smallerFirst).getInteractionOrder(d))).toEqual(['400', '100', '50']);
  });

  it('puts a layer at (30, 40) before one at (0, 60) by distance', () => {
    // Squared distances are 30 x 30 + 40 x 40 = 2500 and 60 x 60 = 3600. Adding the coordinates
    // instead would give 70 against 60 and the opposite order.
    const d = design([layer('far', [text], 0, 60), layer('near', [text], 30, 40)]);
    expect(uids(group([text], ApplicationOrder.distanceBased).getInteractionOrder(d))).toEqual(['near', 'far']);
  });

  it('keeps the layer order among equals', () => {
    // The keys are 5, 5, 1, 5: c moves to the front and the three ties keep their sequence. The
    // differing y values play no part in leftToRight.
    const d = design([
      layer('a', [text], 5, 0),
      layer('b', [text], 5, 1),
      layer('c', [text], 1, 2),
      layer('d', [text], 5, 3),
    ]);
    expect(uids(group([text], ApplicationOrder.leftToRight).getInteractionOrder(d))).toEqual(['c', 'a', 'b', 'd']);
  });

  describe('selection by scope', () => {
    const image = [AnimationScope.all, AnimationScope.image];
    // The background has no scopes and 'bare' has no metadata, so neither is selected even by all.
    // The hero and the photo start with equal scopes and differ only through the hero uid passed
    // below.
    const layers = design(
      [
        layer('background', [], 0, 0),
        layer('hero', image, 0, 0),
        layer('photo', image, 0, 0),
        layer('title', [AnimationScope.all, text, AnimationScope.title], 0, 0),
        { assetUid: 'bare' },
      ],
      'hero',
    );
    // Taking the hero as heroImage removes its image scope but leaves all in place, so it is
    // missing under image and present under all. With several scopes, one match is enough, and the
    // result follows the layer order: photo precedes title although title is named first.
    it.each<[AnimationScope[], string[]]>([
      [[AnimationScope.heroImage], ['hero']],
      [[AnimationScope.image], ['photo']],
      [[AnimationScope.all], ['hero', 'photo', 'title']],
      [
        [AnimationScope.title, AnimationScope.image],
        ['photo', 'title'],
      ],
      [[AnimationScope.gif], []],
    ])('%j takes %j', (scope, expected) => {
      expect(uids(group(scope, ApplicationOrder.allAtOnce).getInteractionOrder(layers))).toEqual(expected);
    });

    it('without a hero image an image layer stays an image', () => {
      // The uid 'hero' means nothing by itself; it counts only when the design's hero reference
      // holds the same uid.
      const noHero = design([layer('hero', image, 0, 0)]);
      expect(uids(group([AnimationScope.image], ApplicationOrder.allAtOnce).getInteractionOrder(noHero))).toEqual([
        'hero',
      ]);
    });
  });

  it('fails clearly when an order needs a position the layer lacks', () => {
    const d = design([
      {
        assetUid: 'x',
        metadata: {
          eligibleAnimationScopes: () => new Set([text]),
          position: undefined,
          size: undefined,
          zIndex: undefined,
        },
      },
    ]);
    // One layer is enough to fail, because the sort keys are computed for every selected layer
    // before sorting. A comparator reading positions would not run for a single layer.
    expect(() => group([text], ApplicationOrder.topToBottom).getInteractionOrder(d)).toThrow(ArgumentError);
    expect(() => group([text], ApplicationOrder.biggerFirst).getInteractionOrder(d)).toThrow('no size');
    // allAtOnce has no sort key and returns the selected layers before a position or size is read.
    expect(uids(group([text], ApplicationOrder.allAtOnce).getInteractionOrder(d))).toEqual(['x']);
  });

  it('reads the design record and its layers as they are', () => {
    const imageLayer = (uid: string, type: LayerType, x: number) =>
      Interaction.create({
        assetType: AssetType.image,
        assetUid: uid,
        metadata: ImageMetadata.create((m) => {
          m.layerType = type;
          m.position = new Offset(x, 0);
          m.size = new Size(10, 10);
        }),
      });
    // The annotation makes the type checker confirm that a recipe fits the interface ordering
    // reads.
    const design: AnimatableDesign<Interaction> = RecipeInternal.create((b) => {
      b.images.push(StoredImage.create({ uid: 'hero', uri: 'k/hero.png', file: new AppFile('/files/hero.png') }));
      b.interactions.push(
        imageLayer('bg', LayerType.background, 0),
        imageLayer('photo', LayerType.image, 50),
        imageLayer('hero', LayerType.image, 10),
      );
      // The hero image names a path, not a uid. It matches the uri of the stored image above,
      // whose uid 'hero' is also the layer's assetUid, and that links the layer to the hero scope.
      b.set('heroImage', TavriHeroImage.create({ original: 'k/hero.png' }));
    });
    const order = (scope: AnimationScope[]) =>
      group(scope, ApplicationOrder.leftToRight)
        .getInteractionOrder(design)
        .map((l) => l.assetUid);
    expect(order([AnimationScope.heroImage])).toEqual(['hero']);
    expect(order([AnimationScope.image])).toEqual(['photo']);
    // The photo is listed before the hero, but x = 10 sorts ahead of x = 50. The background at x =
    // 0 would lead if it were eligible.
    expect(order([AnimationScope.all])).toEqual(['hero', 'photo']);
  });
});
