/*
 * Pins down the records that design sources and image input sources hand to analytics. Design
 * sources are built, sometimes changed, and then read through toLogs, while image sources are read
 * through toJson. Some design-source checks compare key order as well as values, so moving a fact
 * within a constructor can fail them. Others compare plain objects, where order does not count.
 */
import { describe, expect, it } from 'vitest';
import { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import { Color } from '../../../utils/hex_color';
import {
  CameraInputSource,
  CanvasHeroSource,
  CustomInputSource,
  HeroImageInputSource,
  PhotoPickerInputSource,
  UpscaleInputSource,
} from './image_input_source';
import {
  DuderIrSource,
  QuickExportSource,
  StudioShotSource,
  StudioSourceMetadata,
  TavriLibrarySource,
  TavriRemixSource,
  TavriStudioSource,
  TavriSuggestionsSource,
  TryOnSource,
  UpscaleSource,
} from './tavri_source';
import type { TavriSource } from './tavri_source';

/**
 * The remix constructor calls getRecipeSource and nothing else on this argument, so one method is
 * enough; the cast to never lets the partial object pass the parameter's type.
 */
const provenance = { getRecipeSource: () => 'AI_STUDIO' } as never;

/**
 * Turns the logs into ordered pairs. Array equality is sensitive to position, whereas toEqual on
 * two objects ignores key order.
 */
function logsOf(source: TavriSource): [string, unknown][] {
  return Object.entries(source.toLogs());
}

describe('design sources', () => {
  it.each<[string, () => TavriSource, [string, unknown][]]>([
    [
      'a library draft',
      () => new TavriLibrarySource(true),
      [
        ['isDraft', true],
        ['initialExportImmediate', false],
        ['source', 'library'],
      ],
    ],
    [
      'a try-on',
      () => new TryOnSource(),
      [
        ['initialExportImmediate', false],
        ['source', 'try_on'],
      ],
    ],
    [
      'a remix with its new design',
      () => {
        // The id arrives after construction, so its key lands behind the three constructor facts
        // and ahead of the two keys that toLogs appends.
        const remix = new TavriRemixSource(provenance, 'deeplink_remix', 's1');
        remix.updateNewTavriId('n1');
        return remix;
      },
      [
        ['remixedFrom', 'deeplink_remix'],
        ['sourceTavriId', 's1'],
        ['externalRecipeSource', 'AI_STUDIO'],
        ['newTavriId', 'n1'],
        ['initialExportImmediate', false],
        ['source', 'remix'],
      ],
    ],
    [
      'a quick export',
      () => new QuickExportSource({ color: Color.black }, new CameraInputSource()),
      [
        ['bgPresetInfo', 'color-#ff000000-1.0'],
        ['aspectRatio', '1:1'],
        ['heroInputSource', { inputSource: 'camera' }],
        ['initialExportImmediate', false],
        ['source', 'quick_export'],
      ],
    ],
  ])('%s logs its facts, then the export flag and the source', (_, make, expected) => {
    // The source is built inside the test, so a constructor that throws fails its own case and not
    // the collection of the table.
    expect(logsOf(make())).toEqual(expected);
  });

  it('a suggestion without a search term logs the empty term and no search', () => {
    const logs = new TavriSuggestionsSource({
      initialExportImmediate: true,
      positionIndex: 2,
      recipeListId: 'l',
      recipeListPosition: 1,
      variantId: { id: 'r', variant: '1:1' },
      searchTerm: '',
    }).toLogs();
    // toMatchObject checks just the keys named here; the list id and the two positions are also in
    // the logs but are not compared.
    expect(logs).toMatchObject({
      activeFilter: null,
      searchTerm: '',
      isUsingSearch: false,
      recipeVariantId: 'r|1:1',
      heroInputSource: null,
      initialExportImmediate: true,
    });
  });

  // toLogs reads the flag when called, so setting it to true after construction must show in the
  // result.
  it('the export flag can change after creation and the computed facts follow their fields', () => {
    const source = new DuderIrSource('a cup', ['beach']);
    source.initialExportImmediate = true;
    expect(source.toLogs()).toEqual({
      prompt: 'a cup',
      ideas: ['beach'],
      initialExportImmediate: true,
      source: 'duder_ir',
    });
    expect(new StudioShotSource('p1').toLogs()['presetId']).toBe('p1');
    expect(new UpscaleSource('enhance').toLogs()['upscaleType']).toBe('enhance');
  });

  it('a studio image without a used topic id logs its own topic id', () => {
    const image = AiStudioGeneratedImage.fromJson({
      id: 'g',
      thumbnail: 't',
      image: 'i',
      topicId: 'assorted',
      metadata: { usedPrompt: 'on sand' },
    });
    // The image has topicId "assorted" and no usedTopicId in its metadata, which forces the
    // fallback to the image's own topic.
    const metadata = new StudioSourceMetadata(false, null, image, 'scene_designer_results_grid');
    expect(metadata.toLoggable()).toEqual({
      isAssortedTopic: true,
      isSceneDesigner: true,
      isUsingCustomPrompt: false,
      bgInspirationId: null,
      usedTopicId: 'assorted',
      usedPrompt: 'on sand',
      screen: 'scene_designer_results_grid',
    });
    // The metadata facts are spread flat between positionIndex and heroInputSource. A null hero
    // source still leaves its key in the list.
    expect(Object.keys(new TavriStudioSource(null, false, 3, metadata).toLogs())).toEqual([
      'positionIndex',
      'isAssortedTopic',
      'isSceneDesigner',
      'isUsingCustomPrompt',
      'bgInspirationId',
      'usedTopicId',
      'usedPrompt',
      'screen',
      'heroInputSource',
      'initialExportImmediate',
      'source',
    ]);
  });
});

describe('image input sources', () => {
  it.each([
    [new HeroImageInputSource('h1'), { inputSource: 'hero_image', heroImageId: 'h1' }],
    [new CameraInputSource(), { inputSource: 'camera' }],
    [new PhotoPickerInputSource(), { inputSource: 'photo_picker' }],
    [new CanvasHeroSource('t1'), { inputSource: 'canvas_hero_source', tavriId: 't1' }],
    [new CustomInputSource('fix_photo'), { inputSource: 'fix_photo' }],
  ])('%o logs %j', (source, expected) => {
    expect(source.toJson()).toEqual(expected);
  });

  it('every kind has a source text of its own', () => {
    const texts = [new UpscaleInputSource(), new CameraInputSource(), new PhotoPickerInputSource()].map(
      (s) => s.source,
    );
    // A Set drops repeats, so two kinds sharing a text would give a size of 2 against a length of
    // 3.
    expect(new Set(texts).size).toBe(texts.length);
  });
});
