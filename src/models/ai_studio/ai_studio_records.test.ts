/*
 * Pins the JSON form of the AI studio records and the rules built on them. Tables of values are
 * written and read back, then broken inputs are read to see which record and field the error
 * names. The later suites leave JSON behind: they compare generation requests, pick the images of
 * one design record that belong to a request, flatten topic lists, and check thumbnail addresses
 * and inspirations. The constants below are shared across suites, so changing one can shift
 * results far from where it is used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { designRegistry, expectRoundTrip, failure, rootCause, type RoundTrip } from '../../../test/design_registry';
import { clearTestConfig, useTestConfig } from '../../../test/test_config';
import { ArgumentError, NullFieldError, type JsonObject } from '../../platform/records';
import { AppFile } from '../../platform/files/app_file';
import { Size } from '../../platform/geometry';
import type { AspectRatioItem } from '../aspect_ratio_item';
import { standardAspectRatios } from '../aspect_ratio_item';
import { TavriHeroImage } from '../assets/image_file_keys';
import { LutBasedAutoFix } from '../interaction/lut_based_auto_fix';
import { WebImage } from '../external/web/web_image';
import type { ExternalImage } from '../external/external_image';
import { AiStudioGeneratedImage, AiStudioPrompt } from './ai_studio_generated_image';
import { AIStudioTopic, AIStudioTopicList } from './ai_studio_topics';
import { AiTavriPhoto, AiTavriPhotoGenerationStatus, GenerateOneSampleResponse } from './ai_tavri_photo';
import {
  PromptBasedGenerationRequest,
  PromptIdBasedGenerationRequest,
  TopicBasedGenerationRequest,
  VideoPresetBasedGenerationRequest,
  type GenerateSamplesRequest,
} from './generation_requests';
import {
  ExternalBgInspiration,
  SceneConfigDetails,
  SceneConfigOption,
  ScenePerspective,
  serializePerspective,
  UserBgInspiration,
} from './scene_config';

// Only the thumbnail test sets a configuration; clearing after every test keeps the others
// independent of the order they run in.
afterEach(clearTestConfig);

/**
 * Picked by position: 1:1, 9:16 and 4:5. Index 5, used further down, is 16:9. Reordering the
 * standard list would break the expected sizes in this file.
 */
const [square, portrait, fourFive] = [standardAspectRatios[0]!, standardAspectRatios[1]!, standardAspectRatios[2]!];
const hero = TavriHeroImage.create({ original: 'p.png', withoutBg: 'p-cut.png' });
/**
 * The id matters beyond the JSON rows: the selection suite has an image whose metadata names
 * "lut-1", and it matches a preset request only through this id.
 */
const lut = LutBasedAutoFix.create({ id: 'lut-1', cineBrightIntensity: 0.5, retroSkuaIntensity: 0.25 });

describe('AI studio records as JSON', () => {
  // The request rows show their own fields without a leading "$"; that key is checked separately
  // for the four request kinds below. A nested auto-fix does show its "$", because the field can
  // hold more than one type and the reader needs the name.
  const rows: RoundTrip[] = [
    {
      name: 'a topic request writes "$" and no seed',
      type: TopicBasedGenerationRequest,
      value: TopicBasedGenerationRequest.create('beach', 'others', fourFive),
      json: { topicId: 'beach', productSuperCategory: 'others', aspect: { width: 4, height: 5 } },
    },
    {
      name: 'a prompt-id request with its seed',
      type: PromptIdBasedGenerationRequest,
      value: PromptIdBasedGenerationRequest.create('p1', 'shoes', portrait, 42),
      json: { promptId: 'p1', productSuperCategory: 'shoes', aspect: { width: 9, height: 16 }, seed: 42 },
    },
    {
      name: 'a video preset request carries its polymorphic auto-fix',
      type: VideoPresetBasedGenerationRequest,
      value: VideoPresetBasedGenerationRequest.create('spin', lut, 'others'),
      json: {
        presetId: 'spin',
        productSuperCategory: 'others',
        aspect: { width: 9, height: 16 },
        autoFix: { $: 'LutBasedAutoFix', id: 'lut-1', cineBrightIntensity: 0.5, retroSkuaIntensity: 0.25 },
      },
    },
    {
      name: 'a record writes all five keys, its lists empty',
      type: AiTavriPhoto,
      value: AiTavriPhoto.create({ tavriId: 'd1', fileKeys: hero, status: 'generating' }),
      json: {
        tavriId: 'd1',
        fileKeys: { original: 'p.png', withoutBg: 'p-cut.png' },
        status: 'GENERATING',
        generatedImages: [],
        prompts: [],
      },
    },
    {
      name: 'a prompt',
      type: AiStudioPrompt,
      value: AiStudioPrompt.create({ id: 'p1', text: 'On marble' }),
      json: { id: 'p1', text: 'On marble' },
    },
    {
      name: 'a topic list defaults to visible',
      type: AIStudioTopicList,
      value: AIStudioTopicList.create({ id: 'l1', hideLabel: false, localisedLabel: 'Popular' }),
      json: { id: 'l1', hideLabel: false, topics: [], localisedLabel: 'Popular', hidden: false },
    },
    {
      name: 'a topic with its search words',
      type: AIStudioTopic,
      value: AIStudioTopic.create({ topicId: 't1', thumbnail: 't/1.png', localisedLabel: 'Beach', searchTerm: 'sand' }),
      json: { topicId: 't1', thumbnail: 't/1.png', localisedLabel: 'Beach', searchTerm: 'sand' },
    },
    {
      name: 'scene options write the perspective by wire value',
      type: SceneConfigDetails,
      value: SceneConfigDetails.create((b) => {
        // The builder takes the member name `sideView`, while the JSON carries the wire value
        // "side_view". The two lists left untouched are still written, as empty arrays.
        b.perspective = 'sideView';
        b.sideViewSurfaceList.push(SceneConfigOption.create({ id: 's1', localisedLabel: 'Marble' }));
      }),
      json: {
        perspective: 'side_view',
        sideViewBackgroundList: [],
        sideViewSurfaceList: [{ id: 's1', localisedLabel: 'Marble' }],
        topViewSurfaceList: [],
      },
    },
  ];
  // Each row becomes a test of its own, titled by its `name`.
  it.each(rows)('$name', (row) => expectRoundTrip(row));

  it.each<[string, GenerateSamplesRequest, string]>([
    ['topic', TopicBasedGenerationRequest.create('t', 'c', square), 'TopicBasedGenerationRequest'],
    ['prompt text', PromptBasedGenerationRequest.create('a cat', 'c', square), 'PromptBasedGenerationRequest'],
    ['prompt id', PromptIdBasedGenerationRequest.create('p', 'c', square), 'PromptIdBasedGenerationRequest'],
    [
      'video preset',
      VideoPresetBasedGenerationRequest.create('v', undefined, 'c'),
      'VideoPresetBasedGenerationRequest',
    ],
  ])('a %s request leads its own JSON with "$" and reads back through the registry', (_kind, request, wire) => {
    const json = request.toJson() as JsonObject;
    // `Object.keys` gives string keys such as these in insertion order, so the first entry shows
    // that "$" was written before the fields.
    expect(Object.keys(json)[0]).toBe('$');
    expect(json.$).toBe(wire);
    // No type is passed in here: the registry has only the value of "$" to choose the request
    // class by.
    expect(designRegistry.deserialize(json)).toEqual(request);
  });

  it('reads a record without lists, and the status by wire value or member name', () => {
    // Lower-case "generated" is the member name and "GENERATED" the wire value; both read to the
    // same member. The absent lists become empty ones, and the unknown `extra` does not stop the
    // read.
    const json = { tavriId: 'd1', fileKeys: { original: 'p.png' }, status: 'generated', extra: 1 };
    const record = AiTavriPhoto.fromJson(json);
    expect([record.status, record.generatedImages, record.prompts]).toEqual(['generated', [], []]);
    expect(AiTavriPhoto.fromJson({ ...json, status: 'GENERATED' }).status).toBe('generated');
    expect(AiTavriPhotoGenerationStatus.generated).toBe('generated');
    // Writing has one form only: the wire value, whichever spelling was read.
    expect(designRegistry.serializeWith(AiTavriPhotoGenerationStatus, AiTavriPhotoGenerationStatus.initialized)).toBe(
      'INITIALIZED',
    );
  });

  // Matching is exact in case: "top_view" and "topView" are known, "TOP_VIEW" is not. The second
  // text is valid for the photo status, which shows that each enumeration looks only among its own
  // members.
  it.each([
    ['TOP_VIEW is neither', 'TOP_VIEW'],
    ['a status is not a perspective', 'GENERATED'],
  ])('refuses a perspective text that %s', (_why, text) => {
    const cause = rootCause(failure(() => SceneConfigDetails.fromJson({ perspective: text })));
    // The error carries the refused text itself, so an unknown value from the server can be seen
    // in it.
    expect(cause).toEqual(new ArgumentError(text));
  });

  it('reads perspectives by wire value or member name and writes wire values', () => {
    for (const text of ['top_view', 'topView']) {
      expect(SceneConfigDetails.fromJson({ perspective: text }).perspective).toBe('topView');
    }
    expect(serializePerspective(ScenePerspective.sideView)).toBe('side_view');
  });

  // The kind of expectation decides what is compared. An error object is held against the
  // innermost cause, such as a `NullFieldError` with record and field; a pattern is matched
  // against the whole outer message, which also tells the path to the failure.
  it.each<[string, () => unknown, RegExp | Error]>([
    [
      'a status that is neither',
      () => AiTavriPhoto.fromJson({ tavriId: 'd', fileKeys: { original: 'o' }, status: 'DONE' }),
      new ArgumentError('DONE'),
    ],
    [
      'a record without its design id',
      () => AiTavriPhoto.fromJson({ fileKeys: { original: 'o' }, status: 'GENERATED' }),
      new NullFieldError('AiTavriPhoto', 'tavriId'),
    ],
    [
      'a record whose cut-out keys fail',
      () => AiTavriPhoto.fromJson({ tavriId: 'd', status: 'GENERATED', fileKeys: {} }),
      /^At fileKeys: Deserializing to 'AiTavriPhoto'.*"TavriHeroImage".*"original"/,
    ],
    [
      'a reply without its image',
      () => GenerateOneSampleResponse.fromJson({ other: 1 }),
      /"GenerateOneSampleResponse" but its nested field "generatedImage"/,
    ],
    [
      'a request without its topic',
      () => TopicBasedGenerationRequest.fromJson({ productSuperCategory: 'c', aspect: { width: 1, height: 1 } }),
      new NullFieldError('TopicBasedGenerationRequest', 'topicId'),
    ],
    [
      'a preset request without its size',
      () => VideoPresetBasedGenerationRequest.fromJson({ presetId: 'p', productSuperCategory: 'c' }),
      new NullFieldError('VideoPresetBasedGenerationRequest', 'aspect'),
    ],
    ['a prompt without text', () => AiStudioPrompt.fromJson({ id: 'p' }), new NullFieldError('AiStudioPrompt', 'text')],
    [
      'a list without its label',
      () => AIStudioTopicList.fromJson({ id: 'l', hideLabel: true }),
      new NullFieldError('AIStudioTopicList', 'localisedLabel'),
    ],
    [
      'a topic without its thumbnail',
      () => AIStudioTopic.fromJson({ topicId: 't', localisedLabel: 'T' }),
      new NullFieldError('AIStudioTopic', 'thumbnail'),
    ],
    [
      'an option without its id',
      () => SceneConfigOption.fromJson({ localisedLabel: 'Marble' }),
      new NullFieldError('SceneConfigOption', 'id'),
    ],
    [
      'scene options without a perspective',
      () => SceneConfigDetails.fromJson({}),
      new NullFieldError('SceneConfigDetails', 'perspective'),
    ],
  ])('fails on %s, naming the record and field', (_name, read, expected) => {
    const error = failure(read);
    // The outer text is needed where the path matters, as in "At fileKeys"; unwrapping to the root
    // cause would lose it.
    if (expected instanceof RegExp) expect(String(error)).toMatch(expected);
    else expect(rootCause(error)).toEqual(expected);
  });

  it('reports a topic that fails inside a list as a failure of "topics"', () => {
    const error = failure(() =>
      AIStudioTopicList.fromJson({ id: 'l', hideLabel: false, localisedLabel: 'L', topics: [{ topicId: 't' }] }),
    );
    // The path holds the element's index, here 0. The topic lacks both its thumbnail and its
    // label, and the message names the thumbnail, which the record declares first.
    expect(String(error)).toMatch(/^At topics\.0: Deserializing to 'AIStudioTopicList'.*"thumbnail"/);
  });
});

describe('generation requests', () => {
  // Since the seed takes no part in equality, it must stay out of the hash as well: equal requests
  // with different hashes would get lost in a hashed lookup.
  it('are equal and hash alike whatever their seeds; kind, key and aspect count', () => {
    const a = TopicBasedGenerationRequest.create('beach', 'others', square);
    const seeded = a.rebuild((b) => {
      b.seed = 9;
    });
    expect([seeded.equals(a), seeded.hashCode === a.hashCode]).toEqual([true, true]);
    expect(a.equals(TopicBasedGenerationRequest.create('beach', 'others', portrait))).toBe(false);
    // Both requests hold the key "beach" with the same category and aspect; only their class
    // differs, and that is enough to make them unequal.
    expect(a.equals(PromptIdBasedGenerationRequest.create('beach', 'others', square))).toBe(false);
  });

  // Sizes are matched by ratio, not by their numbers: 18 / 32 and 9 / 16 are both 0.5625. A size
  // without a standard match, such as 2 by 3, and one with height 0 both fall back to the square
  // item.
  it.each<[string, Size, AspectRatioItem]>([
    ['2 by 3 has no standard ratio', new Size(2, 3), square],
    ['16 by 9', new Size(16, 9), standardAspectRatios[5]!],
    ['18 by 32 is 9:16 exactly', new Size(18, 32), portrait],
    ['a zero height', new Size(3, 0), square],
  ])('gives the aspect ratio item of %s', (_name, aspect, item) => {
    // `create` takes one of the standard items, so an odd size can only be put in afterwards
    // through the builder.
    const request = PromptIdBasedGenerationRequest.create('p', 'c', square).rebuild((b) => {
      b.aspect = aspect;
    });
    // `toBe` asks for the very object from the standard list, not a copy with equal numbers.
    expect(request.getAspectRatio()).toBe(item);
  });

  it('makes video frames at 9:16 whatever the caller works with', () => {
    // There is no ratio argument to pass for a video preset. The absent auto-fix is also left out
    // of the JSON altogether instead of being written as null.
    const request = VideoPresetBasedGenerationRequest.create('spin', undefined, 'others');
    expect([request.aspect, 'autoFix' in (request.toJson() as JsonObject)]).toEqual([new Size(9, 16), false]);
  });
});

describe('selecting a request’s images', () => {
  // Gives every image its own id, counted in the order of creation, so that results can be
  // compared by id alone.
  let n = 0;
  // The images go through `fromJson` because their typed metadata, and so their aspect ratio, is
  // derived from the raw object. `metadata` is spread last and comes only from the second
  // argument, a square by default.
  const image = (fields: JsonObject, metadata: JsonObject = { imageSize: [1024, 1024] }) =>
    AiStudioGeneratedImage.fromJson({ id: `i${++n}`, thumbnail: 't', image: 'i', ...fields, metadata });
  const wide = { imageSize: [1024, 576] };
  // 1000 / 562 is about 1.7794 and 16 / 9 about 1.7778. Ratios are compared with `===`, without
  // tolerance, so this image must never be selected at 16:9.
  const nearlyWide = image({ topicId: 'beach' }, { imageSize: [1000, 562] });
  const byTopic = image({ topicId: 'beach' });
  // Its own topic is "assorted"; it counts for "beach" only through `usedTopicId`.
  const byUsedTopic = image({ topicId: 'assorted' }, { imageSize: [1024, 1024], usedTopicId: 'beach' });
  // Both topic and ratio fit, yet "userPrompt" as the used topic rules the image out before the
  // topics are compared.
  const typedOnTopic = image({ topicId: 'beach' }, { imageSize: [1024, 1024], usedTopicId: 'userPrompt' });
  const topicWide = image({ topicId: 'beach' }, wide);
  const byPrompt = image({ promptId: 'p1' });
  // 576 / 1024 is 0.5625, the 9:16 that every video preset request asks for. This image and the
  // next differ only in the auto-fix.
  const preset = image({ promptId: 'spin' }, { imageSize: [576, 1024] });
  const presetFixed = image({ promptId: 'spin' }, { imageSize: [576, 1024], autoFix: { id: 'lut-1' } });
  // One number is too few for a size, so 512 by 512 is used and the ratio comes out as 1, not as
  // something derived from 5.
  const fallbackSize = image({ promptId: 'p1' }, { imageSize: [5] });
  const record = AiTavriPhoto.create((b) => {
    b.tavriId = 'd1';
    b.fileKeys = hero.toBuilder();
    b.status = 'generated';
    // The push order is the order in which selected images must come back, since selecting filters
    // the record's list without sorting.
    b.generatedImages.push(
      byTopic,
      byUsedTopic,
      typedOnTopic,
      topicWide,
      nearlyWide,
      byPrompt,
      preset,
      presetFixed,
      fallbackSize,
    );
  });

  // The preset rows compare auto-fix ids even when there is none: undefined equals undefined, so a
  // request without a fix takes `preset` and leaves out `presetFixed`, and a request with "lut-1"
  // does the opposite. The prompt text row uses "beach" on purpose as text: it equals a topic id,
  // but a prompt text selects nothing.
  it.each<[string, GenerateSamplesRequest, AiStudioGeneratedImage[]]>([
    [
      'a topic at 1:1: by topic or used topic, never a typed prompt',
      TopicBasedGenerationRequest.create('beach', 'c', square),
      [byTopic, byUsedTopic],
    ],
    [
      'a topic at 16:9: exactly 16:9 only (1000 by 562 is not)',
      TopicBasedGenerationRequest.create('beach', 'c', standardAspectRatios[5]!),
      [topicWide],
    ],
    ['a topic at a ratio it has none of', TopicBasedGenerationRequest.create('beach', 'c', portrait), []],
    [
      'a prompt id (a short size counts as 512 by 512)',
      PromptIdBasedGenerationRequest.create('p1', 'c', square),
      [byPrompt, fallbackSize],
    ],
    ['a preset without an auto-fix', VideoPresetBasedGenerationRequest.create('spin', undefined, 'c'), [preset]],
    ['a preset with an auto-fix', VideoPresetBasedGenerationRequest.create('spin', lut, 'c'), [presetFixed]],
    ['a prompt text: never', PromptBasedGenerationRequest.create('beach', 'c', square), []],
  ])('%s', (_name, request, expected) => {
    expect(record.generationRequestSpecificImages(request).map((i) => i.id)).toEqual(expected.map((i) => i.id));
    // Both methods ask the same matching function, so the yes-or-no answer has to agree with the
    // list, also in the rows that expect no image.
    expect(record.hasGeneratedImages(request)).toBe(expected.length > 0);
  });
});

describe('topics and inspirations', () => {
  const topic = (topicId: string) =>
    AIStudioTopic.create({ topicId, thumbnail: `${topicId}.png`, localisedLabel: topicId });
  const list = (id: string, hidden: boolean, ...ids: string[]) =>
    AIStudioTopicList.create((b) => {
      // Fills the plain fields on the builder in one go; the topics are pushed afterwards into the
      // builder's own list.
      Object.assign(b, { id, hidden, hideLabel: false, localisedLabel: id });
      b.topics.push(...ids.map(topic));
    });
  // The overlaps are what the flattening is tested on: "t1" is in a visible and a hidden list,
  // "t2" in two visible ones.
  const lists = [list('A', false, 't1', 't2'), list('B', true, 't3', 't1'), list('C', false, 't2', 't4')];

  // Without hidden lists, A gives t1 and t2, B is skipped, and C adds only t4. With them, B adds
  // t3 between, while its t1 is dropped as already seen.
  it.each<[boolean, string[]]>([
    [false, ['t1', 't2', 't4']],
    [true, ['t1', 't2', 't3', 't4']],
  ])('flattens with hidden lists %s, the first of each id winning', (includeHidden, ids) => {
    expect(AIStudioTopicList.getFlattenedTopics(lists, includeHidden).map((t) => t.topicId)).toEqual(ids);
    expect(AIStudioTopicList.getFlattenedTopics([], includeHidden)).toEqual([]);
  });

  it('addresses thumbnails under the asset base, the assorted one at the base alone', () => {
    // Has to be set before `thumbnailUrl` is read, which throws a `StateError` when the base is
    // missing. The base ends in a slash because the thumbnail follows it directly.
    useTestConfig({ ASSETS_API_BASE_PATH: 'https://assets.test/app/' });
    expect(topic('t1').thumbnailUrl).toBe('https://assets.test/app/t1.png');
    const assorted = AIStudioTopic.assortedTopic();
    expect([assorted.topicId, assorted.localisedLabel, assorted.thumbnailUrl]).toEqual([
      'assorted',
      'Assorted',
      'https://assets.test/app/',
    ]);
  });

  it('logs and draws inspirations by their kind', () => {
    const withUid = new ExternalBgInspiration(
      WebImage.create({ id: 'w1', uid: 'WEB-w1', url: 'https://p.test/w1.jpg' }),
    );
    // A bare object cast to the image type, to get an image without a uid; the log then says
    // "UNKNOWN".
    const withoutUid = new ExternalBgInspiration({
      uid: undefined,
      getPreviewEndpoint: () => 'https://p.test/w2-small.jpg',
      getRegularEndpoint: () => undefined,
    } as unknown as ExternalImage);
    const own = new UserBgInspiration(new AppFile('/tmp/own.png'));
    expect([withUid.loggedId, withoutUid.loggedId, own.loggedId]).toEqual(['WEB-w1', 'UNKNOWN', 'USER_BG']);
    // The preview address is drawn, not the regular one, and `fit` is handed through as given. An
    // inspiration from the user's own file carries the file itself instead of an address.
    expect(withUid.renderInspirationImage('cover')).toEqual({
      kind: 'network',
      url: withUid.image.getPreviewEndpoint(),
      fit: 'cover',
    });
    expect(own.renderInspirationImage('fill')).toEqual({ kind: 'file', file: own.file, fit: 'fill' });
  });
});
