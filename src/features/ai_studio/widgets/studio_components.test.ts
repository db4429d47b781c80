/*
 * Checks the rules behind the studio widgets as plain functions, with nothing rendered: how
 * pictures and requests in flight are laid into quick view rows, which feature tiles a product
 * category gets, where the fly-in picture starts and lands, and when a picked ratio counts as a
 * change. The layout cases are written as short strings through a helper, while the geometry cases
 * feed the result of heroRectOf into getHeroRect. No mutable state is shared, so the tests can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../platform/records';
import { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import { AIStudioTopic } from '../../../models/ai_studio/ai_studio_topics';
import { standardAspectRatios } from '../../../models/aspect_ratio_item';
import { quickViewRows, quickViewTiles, getTopicLabel, type QuickViewTile } from './ai_generated_quick_view';
import { AnimationStatus, getHeroRect, heroRectOf } from './ai_photo_thumbnail';
import { featureTilesFor } from './ai_studio_features_grid';
import { aspectRatioChoice } from './aspect_ratio_dropdown';

/**
 * Shortens a tile to a code for the table below: D for the designer tile, i for an image or p for
 * the remaining kind plus its index, and - for the empty slot that fills up an odd last row.
 */
const name = (tile: QuickViewTile | undefined) =>
  tile === undefined ? '-' : tile.kind === 'designer' ? 'D' : `${tile.kind === 'image' ? 'i' : 'p'}${tile.index}`;

describe('quick view tiles', () => {
  // The designer tile leads, then images, then requests, and the grid cuts them into pairs. Three
  // images and two requests make 5 tiles, so p1 shares its row with an empty slot; the designer
  // tile makes it 6 and the last row is full. The vertical view gives a row to each tile.
  it.each([
    [0, 0, false, 'grid', []],
    [3, 2, false, 'grid', ['i0 i1', 'i2 p0', 'p1 -']],
    [3, 2, true, 'grid', ['D i0', 'i1 i2', 'p0 p1']],
    [1, 1, true, 'vertical', ['D', 'i0', 'p0']],
  ] as const)('%i images, %i in flight, designer tile %s, %s', (images, requests, designer, view, rows) => {
    const laid = quickViewRows(quickViewTiles(images, requests, designer), view);
    expect(laid.map((row) => row.map(name).join(' '))).toEqual(rows);
  });

  it('an image keeps its index in the list whether or not the designer tile leads', () => {
    // With the designer tile in front, the third image is the fourth tile, yet its index must stay
    // 2 so that it still points at its own entry in the image list.
    for (const designer of [false, true]) {
      const third = quickViewTiles(3, 0, designer).filter((tile) => tile.kind === 'image')[2];
      expect(third).toEqual({ kind: 'image', index: 2 });
    }
  });

  it('labels an image by its topic; a prompt-made image has none', () => {
    const topics = [AIStudioTopic.create({ topicId: 'beach', thumbnail: 't', localisedLabel: 'Beach' })];
    expect(getTopicLabel(topics, 'beach')).toBe('Beach');
    expect(getTopicLabel(topics, 'userPrompt')).toBeUndefined();
    expect(getTopicLabel(topics, undefined)).toBeUndefined();
  });
});

describe('the feature row', () => {
  // An undefined category falls back to the same two tiles as "others", without a ratio. The
  // categories with a model tile get three, all at 1.02.
  it.each([
    [
      'person',
      [
        ['try_on_outfit', 'AI Model', 1.02],
        ['duder_ir', 'Lifestyle shot', 1.02],
        ['retake', 'Studio shot', 1.02],
      ],
    ],
    [
      'clothing',
      [
        ['try_on_outfit', 'AI Model', 1.02],
        ['duder_ir', 'Lifestyle shot', 1.02],
        ['retake', 'Studio shot', 1.02],
      ],
    ],
    [
      'jewellery',
      [
        ['try_on_jewellery', 'AI Model', 1.02],
        ['duder_ir', 'Lifestyle shot', 1.02],
        ['retake', 'Studio shot', 1.02],
      ],
    ],
    [
      'others',
      [
        ['duder_ir', 'Lifestyle shot', undefined],
        ['retake', 'Studio shot', undefined],
      ],
    ],
    [
      undefined,
      [
        ['duder_ir', 'Lifestyle shot', undefined],
        ['retake', 'Studio shot', undefined],
      ],
    ],
  ])('class %s', (category, expected) => {
    const tiles = featureTilesFor(category);
    expect(tiles.map((tile) => [tile.feature, tile.title(), tile.aspectRatio])).toEqual(expected);
  });

  it('pictures: the jewellery tile has its own, and the wide lifestyle tile the second one', () => {
    const picture = (category: string, i: number) => featureTilesFor(category)[i]!.imageAsset;
    expect(picture('jewellery', 0)).not.toBe(picture('person', 0));
    expect(picture('others', 0)).not.toBe(picture('person', 1));
    expect(picture('others', 1)).toBe(picture('person', 2));
  });
});

describe('the thumbnail fly-in', () => {
  const image = (imagePosition?: Json) =>
    AiStudioGeneratedImage.fromJson({
      id: 'g',
      thumbnail: 't',
      image: 'i',
      metadata: { imageSize: [1000, 2000], ...(imagePosition === undefined ? {} : { imagePosition }) },
    });

  it('starts centred at 80 % and ends on the product, left half included', () => {
    // The product covers the left half of a 1000 by 2000 picture, from a quarter to three quarters
    // of its height. A left edge of 0 is a valid position and must not be taken for a missing one.
    const hero = heroRectOf(image({ left: 0, top: 500, right: 500, bottom: 1500 }))!;
    const size = { width: 200, height: 400 };
    // 80 % of 200 by 400 is 160 by 320, and the remaining 40 and 80 are split evenly, giving the
    // offsets 20 and 40. The comparison is approximate because of floating-point rounding.
    const ready = getHeroRect(hero, AnimationStatus.ready, size)!;
    expect([ready.left, ready.top, ready.width, ready.height]).toEqual(
      [20, 40, 160, 320].map((v) => expect.closeTo(v)),
    );
    // The same fractions applied to the tile: right is 500/1000 of 200 = 100, top 500/2000 of 400
    // = 100, bottom 1500/2000 of 400 = 300.
    const landed = getHeroRect(hero, AnimationStatus.animating, size)!;
    expect([landed.left, landed.top, landed.right, landed.bottom]).toEqual([0, 100, 100, 300]);
  });

  it('an image without a product position has no fly-in', () => {
    expect(heroRectOf(image())).toBeUndefined();
    expect(getHeroRect(undefined, AnimationStatus.ready, { width: 1, height: 1 })).toBeUndefined();
  });
});

describe('the aspect ratio drop-down', () => {
  it('choosing the ratio already shown does nothing; another one is handed on', () => {
    const [square, portrait] = standardAspectRatios;
    expect(aspectRatioChoice(square!, square!)).toBeUndefined();
    expect(aspectRatioChoice(square!, undefined)).toBeUndefined();
    expect(aspectRatioChoice(square!, portrait!)).toBe(portrait);
  });
});
