import type { BusinessCardSuggestion } from '../../../models/business_card/business_card_suggestion';
import { beforeEach, describe, expect, it } from 'vitest';
import { standinHttpFixture } from '../../../../test/standin_http_fixture';
import { addStoredTryOnModels } from '../../../../standin/try_on_api';
import { solidPng } from '../../../../standin/solid_png';
import { png, runCase, uploadFiles, type RequestCase } from '../../../../test/request_table';
import { Rect } from '../../../platform/geometry';
import { AppFile } from '../../../platform/files/app_file';
import { CropRect } from '../../../models/crop_rect';
import type { StudioShotPresetResponse } from '../../../models/ai_studio/ai_studio_records';
import { ImageFileKeys } from '../../../models/assets/image_file_keys';
import { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import {
  BgInspirationImage,
  ExternalBgInspiration,
  ScenePerspective,
  UserBgInspiration,
  type InspirationImageView,
} from '../../../models/ai_studio/scene_config';
import {
  PromptBasedGenerationRequest,
  TopicBasedGenerationRequest,
} from '../../../models/ai_studio/generation_requests';
import { AspectRatioItem } from '../../../models/aspect_ratio_item';
import { seedStudioDesign } from '../../../../test/ai_studio_seed';
import { ownTryOn, ownVideo } from '../../../../test/owned_standin_records';
import { TryOnGeneration } from '../../../models/ai_studio/try_on/try_on_generation';
import { TryOnModelInfo } from '../../../models/ai_studio/try_on/try_on_model/try_on_model_info';
import {
  AsyncVirtualModelGeneration,
  TryOnLastGenInfo,
  TryOnStoredModel,
  TryOnType,
  VirtualModelProfileType,
} from '../../../models/ai_studio/try_on/try_on_records';
import { AiAudioConfig, AiVideoGeneration, VideoDuration } from '../../../models/ai_video/ai_video_records';
import { FileKey } from '../../../models/external/file_key';
import type { PaginatedData } from '../../../models/common/paginated_data';
import { LogoRemix, T2IRemix } from '../../../models/external/remix/ai_remix';
import {
  RepromptWithColorPalette,
  RepromptWithInstruction,
  colorPalettes,
} from '../../../models/external/remix/reprompt_info';
import {
  NonHeroSuggestionType,
  type NonHeroSuggestions,
  type RecipeSearchResults,
} from '../../../models/templates/template_records';
import { WebImage } from '../../../models/external/web/web_image';
import type { HttpManager } from '../http/http_manager';
import { AiPhotoEndpointsMixin } from './ai_photo_endpoints';
import { AiVideosRepositoryMixin } from './ai_videos_repository_mixin';
import { SuggestionEndpointsMixin } from './suggestion_endpoints';
import { TryOnRepositoryMixin } from './try_on_repository_mixin';

const http = standinHttpFixture();
const D = '/design';

/** The design repository's clients as the design repository makes them. */
class Clients {
  readonly tavriApi = http.designManager();
  readonly cachedTavriApi: HttpManager;
  constructor() {
    this.cachedTavriApi = http.designManager();
    this.cachedTavriApi.addCacheInterceptor();
  }
}

class TavriEndpoints extends TryOnRepositoryMixin(
  AiVideosRepositoryMixin(AiPhotoEndpointsMixin(SuggestionEndpointsMixin(Clients))),
) {}

type Row = RequestCase<TavriEndpoints>;

const mask = new AppFile('/tmp/images/shadow.png');
const userPicture = new AppFile('/tmp/images/inspiration.png');
const web = new ExternalBgInspiration(
  WebImage.create({ id: 'w1', uid: 'WEB-w1', url: 'https://pictures.example.com/w1.jpg' }),
);
const square = new AspectRatioItem(1, 1);
const request = TopicBasedGenerationRequest.create('beach', 'others', square).rebuild((b) => {
  b.seed = 7;
});
const reprompt = PromptBasedGenerationRequest.create('warmer light', 'others', square);
const generation = AiStudioGeneratedImage.fromJson({ id: 'g 1', thumbnail: 't.jpg', image: 'i.jpg' });
const modelInfo = TryOnModelInfo.create({
  source: 'PREDEFINED',
  itemType: 'top',
  personType: 'woman',
  modelImage: 'models/1.png',
});
const form = (valid: boolean) => ({ validate: () => valid, toJson: () => ({ gender: 'female', age: 30 }) });
const page = (items: string[], next: string | undefined) => (value: unknown) => {
  const data = value as PaginatedData<{ id: string }>;
  expect([data.items.map((item) => item.id), data.nextPageToken]).toEqual([items, next]);
};

const aiPhotoRows: Row[] = [
  {
    name: 'initAiTavriPhoto',
    call: (r) => r.initAiTavriPhoto('d0'),
    method: 'POST',
    target: `${D}/tavri/d0/aistudio`,
    empty: true,
    result: (photo) =>
      expect(photo).toMatchObject({ tavriId: 'd0', status: 'initialized', generatedImages: [], prompts: [] }),
  },
  {
    name: 'getAiTavriPhoto',
    call: (r) => r.getAiTavriPhoto('d1'),
    method: 'GET',
    target: `${D}/tavri/d1/aistudio`,
    result: (photo) => expect(photo).toMatchObject({ tavriId: 'd1', generatedImages: [{ id: 'g 1' }] }),
  },
  {
    name: 'the first single image keeps its seed and carries the hero rectangle',
    call: (r) => r.generateSingleAiTavriPhoto('d1', request, new CropRect(0.25, 0.25, 0.75, 0.75), 0),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/generate-image`,
    json: {
      $: 'TopicBasedGenerationRequest',
      topicId: 'beach',
      productSuperCategory: 'others',
      aspect: { width: 1, height: 1 },
      seed: 7,
      requestIndex: 0,
      heroRect: { $: 'CropRect', left: 0.25, top: 0.25, width: 0.5, height: 0.5, imageSize: null },
    },
    result: (reply) =>
      expect(reply).toMatchObject({
        generatedImage: { topicId: 'beach', metadata: { seed: 7, imageSize: [1024, 1024] } },
      }),
  },
  {
    name: 'a later single image drops the seed and names its source image',
    call: (r) => r.generateSingleAiTavriPhoto('d1', request, undefined, 2, { sourceImageId: 'g 1' }),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/generate-image`,
    json: {
      $: 'TopicBasedGenerationRequest',
      topicId: 'beach',
      productSuperCategory: 'others',
      aspect: { width: 1, height: 1 },
      requestIndex: 2,
      sourceGeneratedImageId: 'g 1',
    },
    result: (reply) => expect(reply).toMatchObject({ generatedImage: { topicId: 'beach' } }),
  },
  {
    name: 'a prompt from a catalogue picture goes by reference',
    call: (r) => r.generatePromptFromBgInspiration('d1', web, ScenePerspective.topView),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/update-prompt-from-image`,
    form: [
      ['source', 'WEB'],
      ['uri', 'https://pictures.example.com/w1.jpg'],
      ['perspective', 'top_view'],
    ],
    result: (id) => expect(id).toMatch(/^prompt-/),
  },
  {
    name: "a prompt from the user's picture uploads it",
    call: (r) => r.generatePromptFromBgInspiration('d1', new UserBgInspiration(userPicture), ScenePerspective.sideView),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/update-prompt-from-image`,
    form: [
      ['image', { file: 'inspiration.png', type: 'image/png' }],
      ['perspective', 'side_view'],
    ],
    result: (id) => expect(id).toMatch(/^prompt-/),
  },
  {
    name: 'a scene prompt without a background',
    call: (r) => r.generatePromptFromSceneConfig(undefined, ScenePerspective.topView, 't-sand'),
    method: 'POST',
    target: `${D}/aistudio/prompt`,
    json: { sceneConfig: { perspective: 'top_view', surfaceId: 't-sand' } },
    result: (prompt) => expect(prompt).toBe('Seen from above, on sand'),
  },
  {
    name: 'a scene prompt with a background',
    call: (r) => r.generatePromptFromSceneConfig('bg-kitchen', ScenePerspective.sideView, 's-marble'),
    method: 'POST',
    target: `${D}/aistudio/prompt`,
    json: { sceneConfig: { perspective: 'side_view', surfaceId: 's-marble', backgroundId: 'bg-kitchen' } },
    result: (prompt) => expect(prompt).toBe('On marble in a kitchen'),
  },
  {
    name: 'updatePrompt without a perspective sends null',
    call: (r) => r.updatePrompt('d1', undefined, 'on a beach'),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/update-prompt`,
    json: { promptText: 'on a beach', perspective: null },
    result: (id) => expect(id).toMatch(/^prompt-/),
  },
  {
    name: 'regenerateAiStudio without an inspiration sends only the request',
    call: (r) => r.regenerateAiStudio('d1', generation, undefined, reprompt),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/g%201/regenerate`,
    form: [
      [
        'request',
        '{"$":"PromptBasedGenerationRequest","promptText":"warmer light","productSuperCategory":"others","aspect":{"width":1,"height":1}}',
      ],
    ],
    result: (image) => expect(image).toMatchObject({ metadata: { usedPrompt: 'warmer light' } }),
  },
  {
    name: "regenerateAiStudio with the user's picture",
    call: (r) => r.regenerateAiStudio('d1', generation, new UserBgInspiration(userPicture), reprompt),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/g%201/regenerate`,
    form: [
      [
        'request',
        '{"$":"PromptBasedGenerationRequest","promptText":"warmer light","productSuperCategory":"others","aspect":{"width":1,"height":1}}',
      ],
      ['refImage', '{"source":"USER","uri":null}'],
      ['image', { file: 'inspiration.png', type: 'image/png' }],
    ],
    result: (image) => expect(image).toBeInstanceOf(AiStudioGeneratedImage),
  },
  {
    name: 'regenerateAiStudio with a catalogue picture',
    call: (r) => r.regenerateAiStudio('d1', generation, web, reprompt),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/g%201/regenerate`,
    form: [
      [
        'request',
        '{"$":"PromptBasedGenerationRequest","promptText":"warmer light","productSuperCategory":"others","aspect":{"width":1,"height":1}}',
      ],
      ['refImage', '{"source":"WEB","uri":"https://pictures.example.com/w1.jpg"}'],
    ],
    result: (image) => expect(image).toBeInstanceOf(AiStudioGeneratedImage),
  },
  {
    name: 'sceneConfigOptions',
    call: (r) => r.sceneConfigOptions('d1'),
    method: 'GET',
    target: `${D}/tavri/d1/aistudio/scene-config-options`,
    result: (options) =>
      expect(options).toMatchObject({ perspective: 'sideView', sideViewSurfaceList: { 0: { id: 's-marble' } } }),
  },
  {
    name: 'getAiStudioTopicLists',
    call: (r) => r.getAiStudioTopicLists('fashion'),
    method: 'GET',
    target: `${D}/aistudio/topics?productSuperCategory=fashion&include=hidden`,
    result: (lists) =>
      expect(lists).toMatchObject([{ id: 'popular' }, { id: 'seasonal' }, { id: 'mix-only', hidden: true }]),
  },
  {
    name: 'aiRetake',
    call: (r) => r.aiRetake('d1', 'in/1.png'),
    method: 'POST',
    target: `${D}/tavri/d1/ai-retake`,
    json: { fileKey: 'in/1.png' },
    result: (url) => expect(url).toMatch(new RegExp(`^${http.standin.bases.OUTPUT_BASE_PATH}retake/[0-9a-f-]{36}$`)),
  },
  {
    name: 'generateStudioShot',
    call: (r) => r.generateStudioShot('d1', 'in/1.png', 'white'),
    method: 'POST',
    target: `${D}/tavri/d1/studio-shot`,
    json: { fileKey: 'in/1.png', presetId: 'white' },
    result: (url) =>
      expect(url).toMatch(new RegExp(`^${http.standin.bases.OUTPUT_BASE_PATH}studio/[0-9a-f-]{36}\\.png$`)),
  },
  {
    name: 'fetchStudioShotPresets',
    call: (r) => r.fetchStudioShotPresets(),
    method: 'GET',
    target: `${D}/aistudio/studio-shot-presets`,
    result: (presets) =>
      expect((presets as StudioShotPresetResponse).enabledPresets.map((preset) => preset.id)).toEqual([
        'white',
        'sand',
        'sky',
      ]),
  },
  {
    name: 'a remix with an instruction',
    call: (r) => r.remixAiTavri('d0', new RepromptWithInstruction('warmer')),
    method: 'POST',
    target: `${D}/tavri/d0/ai-remix`,
    json: { repromptingInstruction: 'warmer' },
    result: (remix) => expect(remix).toBeInstanceOf(T2IRemix),
  },
  {
    name: 'a remix with a palette sends its colours in order, without alpha',
    call: (r) => r.remixAiTavri('d0', new RepromptWithColorPalette(colorPalettes[11]!, 11)),
    method: 'POST',
    target: `${D}/tavri/d0/ai-remix`,
    json: {
      colorPalette: [
        { name: 'Charcoal Gray', hexCode: '#969696' },
        { name: 'Snow White', hexCode: '#f4f4f4' },
      ],
    },
    result: (remix) => expect(remix).toBeInstanceOf(LogoRemix),
  },
  {
    name: 'generateAiShadow writes the rectangle as decimals',
    call: (r) => r.generateAiShadow('in/1.png', new Rect(10, 20, 110, 70), mask),
    method: 'POST',
    target: `${D}/ai-shadows/generate`,
    form: [
      ['imageFileKey', 'in/1.png'],
      ['shadowMask', { file: 'shadow.png', type: 'image/png' }],
      ['imagePositionLTWH', '[10.0,20.0,100.0,50.0]'],
    ],
    result: (reply) => expect(reply).toMatchObject({ contentType: 'image/png' }),
  },
];

const suggestionRows: Row[] = [
  {
    name: 'suggestRecipes with nothing but a chosen class',
    call: (r) => r.suggestRecipes('d1', undefined, undefined, 'fashion'),
    method: 'POST',
    target: `${D}/tavri/d1/suggest-v2`,
    json: { filters: { aspectRatio: null }, userChosenSuperClass: 'fashion' },
    result: (s) => expect(s).toMatchObject({ suggestedRecipes: [{ title: 'For you' }], nextPageKey: 2 }),
  },
  {
    name: 'suggestRecipes with file keys, a page and a ratio',
    call: (r) =>
      r.suggestRecipes('d1', ImageFileKeys.fromJson({ original: 'o.jpg', withoutBg: 'w.png' }), undefined, undefined, {
        aspectRatio: '9:16',
        pageKey: 'p2',
      }),
    method: 'POST',
    target: `${D}/tavri/d1/suggest-v2`,
    json: {
      fileKeys: ImageFileKeys.fromJson({ original: 'o.jpg', withoutBg: 'w.png' }).toJson(),
      pageKey: 'p2',
      filters: { aspectRatio: '9:16' },
    },
    result: (s) => expect(s).toBeDefined(),
  },
  {
    name: 'searchRecipes without file keys starts with a template',
    call: (r) => r.searchRecipes(undefined, undefined, undefined, 'sale'),
    method: 'POST',
    target: `${D}/recipe/search-v2`,
    json: { pageNumber: 1, query: 'sale', flowType: 'START_WITH_A_TEMPLATE' },
    result: (results) =>
      expect((results as RecipeSearchResults).suggestedRecipes[0]).toMatchObject({ id: 't-gen14-a', variant: '3:4' }),
  },
  {
    name: 'searchRecipes with file keys and a ratio',
    call: (r) => r.searchRecipes('1:1', ImageFileKeys.fromJson({ original: 'o.jpg' }), 3, 'cake'),
    method: 'POST',
    target: `${D}/recipe/search-v2`,
    json: { fileKeys: { withoutBg: null }, pageNumber: 3, query: 'cake', filters: { aspectRatio: '1:1' } },
    result: (results) => expect(results).toBeDefined(),
  },
  {
    name: 'the generic non-hero list has no query',
    call: (r) => r.fetchNonHeroSuggestions(NonHeroSuggestionType.GENERIC),
    method: 'GET',
    target: `${D}/non-hero-recipe-list`,
    result: (s) =>
      expect((s as NonHeroSuggestions).recipeLists[0]).toMatchObject({
        id: 'gen-list-1',
        title: 'Minimal White',
        isEnabled: 1,
      }),
  },
  {
    name: 'the Christmas list with a page key',
    call: (r) => r.fetchNonHeroSuggestions(NonHeroSuggestionType.CHRISTMAS, { pageKey: '2' }),
    method: 'GET',
    target: `${D}/non-hero-recipe-list?pageKey=2&flow=CHRISTMAS_NON_HERO`,
    result: (s) => expect(s).toBeDefined(),
  },
  {
    name: 'the collages list',
    call: (r) => r.fetchNonHeroSuggestions(NonHeroSuggestionType.COLLAGES),
    method: 'GET',
    target: `${D}/non-hero-recipe-list?category=COLLAGES`,
    result: (s) => expect(s).toBeDefined(),
  },
  {
    name: 'fetchTextBackgrounds',
    call: (r) => r.fetchTextBackgrounds(),
    method: 'GET',
    target: `${D}/config/text-backgrounds`,
    result: (list) =>
      expect(list).toMatchObject([{ backgroundId: 'bg-7' }, { backgroundId: 'bg-8' }, { backgroundId: 'bg-9' }]),
  },
  {
    name: 'fetchBusinessCardSuggestions',
    call: (r) => r.fetchBusinessCardSuggestions('https://images.invalid/logo.png'),
    method: 'POST',
    target: `${D}/business-cards/suggestions`,
    json: { source: 'WEB', uri: 'https://images.invalid/logo.png' },
    result: (s) =>
      expect((s as BusinessCardSuggestion).suggestions.map((c) => [c.cardId, c.front.id, c.back.id])).toEqual([
        ['card-classic', 'bc-classic-front-1', 'bc-classic-back-1'],
        ['card-modern', 'bc-modern-front-1', 'bc-modern-back-1'],
      ]),
  },
  {
    name: "the first page of AI studio recents sends the bare token key and lists the user's images",
    call: (r) => r.fetchAiStudioRecents(),
    method: 'GET',
    target: `${D}/aistudio/generations?pageToken`,
    result: page(['g 1'], undefined),
  },
  {
    name: 'a later page of logo video recents, ending the paging',
    call: (r) => r.fetchRecentLogoVideos('page-2'),
    method: 'GET',
    target: `${D}/aistudio/video/logo-generations?pageToken=page-2`,
    result: page(['logo-video-recent-3'], undefined),
  },
  {
    name: 'AI video recents',
    call: (r) => r.fetchRecentAiVideos(),
    method: 'GET',
    target: `${D}/aistudio/video/generations?pageToken`,
    // The caller has started no video on this stand-in.
    result: page([], undefined),
  },
  {
    name: 'try-on recents: none for a fresh user',
    call: (r) => r.fetchRecentTryOns(),
    method: 'GET',
    target: `${D}/aistudio/try-on/generations?pageToken`,
    // Generated, generating and failed results mixed, as the seeded history pages them.
    result: page(['recent-tryon-1', 'recent-tryon-2', 'recent-tryon-3', 'recent-tryon-4'], 'tryon-page-2'),
  },
];

const video = AiVideoGeneration.create({ id: 'video-1', source: 'VIDEO_GEN_ANY', updatedAt: 1, status: 'GENERATED' });
const calm = AiAudioConfig.create({
  id: 'calm',
  prompt: 'p',
  label: 'Calm',
  description: 'd',
  thumbnailUrl: 'https://a.test/c.png',
});
const videoRows: Row[] = [
  {
    name: 'fetchCameraEffects',
    call: (r) => r.fetchCameraEffects(),
    method: 'GET',
    target: `${D}/aistudio/video/camera-effects`,
    result: (list) =>
      expect(list).toMatchObject([{ id: 'zoom', effects: [{ id: 'zoom-in' }, { id: 'zoom-out' }] }, { id: 'orbit' }]),
  },
  {
    name: 'fetchAudioConfigs',
    call: (r) => r.fetchAudioConfigs(),
    method: 'GET',
    target: `${D}/audio/config`,
    result: (list) => expect(list).toMatchObject([{ id: 'calm', label: 'Calm' }, { id: 'upbeat' }]),
  },
  {
    name: 'getAiVideoPresets without a category sends the bare key',
    call: (r) => r.getAiVideoPresets('d1', undefined),
    method: 'GET',
    target: `${D}/tavri/d1/aistudio/video/presets?productCategory`,
    result: (p) =>
      expect(p).toMatchObject({
        data: [{ presets: [{ presetId: 'spin' }, {}] }],
        effects: [{ presets: [{ presetId: 'sparkle' }] }],
      }),
  },
  {
    name: 'triggerAiVideoGeneration',
    call: (r) => r.triggerAiVideoGeneration('d1', 'g1'),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/video`,
    json: { genImageId: 'g1' },
    result: (g) => expect(g).toMatchObject({ genImageId: 'g1', status: 'INITIALIZED' }),
  },
  {
    name: 'getAiVideoGeneration reads a started generation one state on',
    call: (r) => {
      ownVideo(http.standin, http.user.uid!, 'video-2');
      return r.getAiVideoGeneration('video-2');
    },
    method: 'GET',
    target: `${D}/aistudio/video/video-2`,
    result: (g) => expect(g).toMatchObject({ status: 'GENERATING' }),
  },
  {
    name: 'a video from an image without options or preset',
    call: (r) =>
      r.triggerAiVideoGenerationFromImage(
        'd1',
        FileKey.create({ source: 'AI_STUDIO', uri: 'ai/g1.jpg' }),
        undefined,
        undefined,
      ),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/video/from-image`,
    json: { imageFileKey: { source: 'AI_STUDIO', uri: 'ai/g1.jpg' }, presetId: null },
    result: (g) => expect(g).toMatchObject({ source: 'VIDEO_GEN_ANY', imageFileKey: { uri: 'ai/g1.jpg' } }),
  },
  {
    name: 'a ten-second looping video without a camera effect',
    call: (r) =>
      r.triggerAiVideoGenerationFromImage('d1', FileKey.create({ source: 'TAVRI', uri: 'in/1.png' }), 'spin', {
        autoLoop: true,
        duration: VideoDuration.tenSec,
      }),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/video/from-image`,
    json: { imageFileKey: { source: 'TAVRI', uri: 'in/1.png' }, presetId: 'spin', autoLoop: true, duration: 10 },
    result: (g) => expect(g).toMatchObject({ presetId: 'spin', generationMetadata: { duration: 10 } }),
  },
  {
    name: 'triggerAiVideoGenerationFromTavri reads "result"',
    call: (r) => r.triggerAiVideoGenerationFromTavri('d1'),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/video/from-tavri`,
    empty: true,
    result: (g) => expect(g).toMatchObject({ source: 'VIDEO_GEN_TAVRI' }),
  },
  {
    name: 'regenerateWithAudio reads "updatedVideo"',
    call: (r) => {
      ownVideo(http.standin, http.user.uid!, 'video-1');
      return r.regenerateWithAudio(video, calm);
    },
    method: 'POST',
    target: `${D}/aistudio/video/video-1/regenerate-with-audio`,
    json: { audioConfigId: 'calm' },
    result: (g) => expect(g).toMatchObject({ generationMetadata: { audioInfo: { audioConfigId: 'calm' } } }),
  },
];

const tryOn = TryOnGeneration.fromJson({
  id: 'try-1',
  tavriId: 'd1',
  inputFileKey: 'in/1.png',
  productCategoryId: 'clothing',
  status: 'GENERATED',
  modelInfo: modelInfo.toJson(),
});
const modelPhoto = new AppFile('/tmp/images/model.png');
const tryOnRows: Row[] = [
  {
    name: 'a first try-on sends only the model and the category',
    call: (r) => r.triggerTryOnGeneration('d1', modelInfo, 'clothing', undefined),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/try-on`,
    json: { modelInfo: modelInfo.toJson(), productCategoryId: 'clothing' },
    result: (g) => expect(g).toMatchObject({ id: expect.stringMatching(/^[0-9a-f-]{36}$/), tavriId: 'd1' }),
  },
  {
    name: 'a retry carries its input and retry context',
    call: (r) =>
      r.triggerTryOnGeneration('d1', modelInfo, 'clothing', 'in/2.png', {
        lastGenInfo: new TryOnLastGenInfo(2, 'try-1'),
      }),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/try-on`,
    json: {
      modelInfo: modelInfo.toJson(),
      productCategoryId: 'clothing',
      inputFileKey: 'in/2.png',
      lastGenInfo: { retryAttempt: 2, lastGenId: 'try-1' },
    },
    result: (g) => expect(g).toBeInstanceOf(TryOnGeneration),
  },
  {
    name: 'getTryOnGeneration',
    call: (r) => r.getTryOnGeneration('try-1'),
    method: 'GET',
    target: `${D}/aistudio/try-on/try-1`,
    result: (g) => expect(g).toMatchObject({ id: 'try-1' }),
  },
  {
    name: 'refining with only an edit type sends one field',
    call: (r) => r.refineTryOnGeneration(tryOn, undefined, 'POSE_VIEW_CHANGE', undefined),
    method: 'POST',
    target: `${D}/aistudio/try-on/try-1/regenerate`,
    form: [['editType', 'POSE_VIEW_CHANGE']],
    result: (g) => expect((g as TryOnGeneration).id).not.toBe('try-1'),
  },
  {
    name: 'refining with a prompt and a reference',
    call: (r) => r.refineTryOnGeneration(tryOn, 'sitting', undefined, { fileKey: 'ref.png' }),
    method: 'POST',
    target: `${D}/aistudio/try-on/try-1/regenerate`,
    form: [
      ['userPrompt', 'sitting'],
      ['newReferenceImage', '{"fileKey":"ref.png"}'],
    ],
    result: (g) => expect(g).toBeInstanceOf(TryOnGeneration),
  },
  {
    name: 'detectAndFetchPredefinedTryOnModels',
    call: (r) => r.detectAndFetchPredefinedTryOnModels('d1', 'clothing'),
    method: 'GET',
    target: `${D}/tavri/d1/aistudio/try-on/models?productCategoryId=clothing`,
    result: (reply) => expect(reply).toMatchObject({ detectedItemType: 'top', detectedPersonType: 'woman' }),
  },
  {
    name: 'stored jewellery models',
    call: (r) => {
      const own = (imageId: string, source: string) => ({
        imageId,
        groupId: 'g1',
        fileKey: `try-on/${imageId}.png`,
        thumbnailUrl: `https://assets.test/${imageId}.png`,
        source,
        aspectRatio: 0.75,
      });
      const uid = http.user.currentUserId()!;
      addStoredTryOnModels(http.standin.tryOn, uid, 'JEWELLERY', [own('up-1', 'UPLOADED'), own('gen-1', 'GENERATED')]);
      addStoredTryOnModels(http.standin.tryOn, uid, 'CLOTHING', [own('up-2', 'UPLOADED')]);
      return r.fetchStoredTryOnModels(TryOnType.jewellery);
    },
    method: 'GET',
    target: `${D}/aistudio/try-on/custom-model?tryOnType=JEWELLERY`,
    result: (models) =>
      expect(models).toMatchObject({ generatedModels: [{ imageId: 'gen-1' }], uploadedModels: [{ imageId: 'up-1' }] }),
  },
  {
    name: 'validateAndUploadModelImage',
    call: (r) => r.validateAndUploadModelImage(modelPhoto, 'group-1', TryOnType.outfit),
    method: 'PUT',
    target: `${D}/aistudio/try-on/custom-model`,
    form: [
      ['file', { file: 'model.png', type: 'image/png' }],
      ['groupId', 'group-1'],
      ['tryOnType', 'CLOTHING'],
    ],
    result: (model) => expect(model).toMatchObject({ groupId: 'group-1' }),
  },
  {
    name: 'deleteStoredTryOnModel names the group before the image',
    call: (r) => {
      const fields = {
        imageId: 'i1',
        groupId: 'g1',
        fileKey: 'try-on/g1/i1',
        thumbnailUrl: 'https://assets.test/i1.png',
        source: 'UPLOADED',
        aspectRatio: 1,
      };
      addStoredTryOnModels(http.standin.tryOn, http.user.currentUserId()!, 'CLOTHING', [fields]);
      return r.deleteStoredTryOnModel(TryOnStoredModel.create(fields));
    },
    method: 'DELETE',
    target: `${D}/aistudio/try-on/custom-model?groupId=g1&imageId=i1`,
    result: (value) => expect(value).toBeUndefined(),
  },
  {
    name: 'triggerVirtualModelGeneration',
    call: (r) => r.triggerVirtualModelGeneration(form(true)),
    method: 'POST',
    target: `${D}/aistudio/try-on/virtual-model/generate`,
    json: { modelInfo: { gender: 'female', age: 30 } },
    result: (g) => expect(g).toMatchObject({ status: 'PENDING', request: { modelInfo: { gender: 'female' } } }),
  },
  {
    name: 'a virtual model for a profile shot spells "Filekey" with a small k',
    call: (r) =>
      r.triggerVirtualModelGenerationForProfileType('models/vm-1.png', VirtualModelProfileType.BACK_FULL_BODY),
    method: 'POST',
    target: `${D}/aistudio/try-on/virtual-model/generate`,
    json: { referenceImageFilekey: 'models/vm-1.png', profileType: 'back_full_body' },
    result: (g) => expect(g).toBeInstanceOf(AsyncVirtualModelGeneration),
  },
];

describe('design repository endpoints', () => {
  beforeEach(() => {
    // The caller's own designs: "d0" without an AI studio record, "d1" with one holding "g 1".
    const owner = http.user.currentUserId()!;
    seedStudioDesign(http.standin, owner, { designId: 'd0' });
    seedStudioDesign(http.standin, owner, { designId: 'd1', record: true });
    ownTryOn(http.standin, owner, 'try-1', modelInfo.toJson());
    const record = http.standin.aiStudio.records.get('d1')!;
    (record.generatedImages as unknown[]).push({ id: 'g 1', thumbnail: 't.jpg', image: 'i.jpg' });
    http.standin.aiStudio.latencyMs = () => 0;
  });

  it('re-reads a virtual model by id until it is generated, then confirms the chosen shots', async () => {
    const r = new TavriEndpoints();
    const started = await r.triggerVirtualModelGeneration(form(true));
    expect(started).toMatchObject({ status: 'PENDING', request: { modelInfo: { gender: 'female' } } });
    const reads = [await r.getVirtualModelGeneration(started.id), await r.getVirtualModelGeneration(started.id)];
    expect(http.lastRequest().target).toBe(`${D}/generations/${started.id}`);
    expect(reads.map((g) => g.status)).toEqual(['GENERATING', 'GENERATED']);
    const shot = reads[1]!;
    expect(shot.output).toMatchObject({ profileType: 'full_body', aspectRatio: 0.5625 });
    const saved = await r.confirmVirtualModelGeneration([shot], 'g-vm', form(true));
    expect(JSON.parse(http.lastRequest().body.toString())).toEqual({
      images: [{ prompt: shot.output!.prompt, fileKey: shot.output!.fileKey, profileType: 'full_body' }],
      modelInfo: { gender: 'female', age: 30 },
      groupId: 'g-vm',
    });
    expect(saved).toMatchObject([{ groupId: 'g-vm', source: 'GENERATED', metadata: { profileType: 'full_body' } }]);
    const stored = await r.fetchStoredTryOnModels(TryOnType.outfit);
    expect(stored.generatedModels.map((m) => m.fileKey)).toEqual([shot.output!.fileKey]);
  });

  it.each([...aiPhotoRows, ...suggestionRows, ...videoRows, ...tryOnRows])('$name', async (row) => {
    uploadFiles({
      // The stand-in draws its answer from the mask, so the mask must be a picture.
      [mask.path]: new Blob([solidPng(8, 8, [255, 255, 255]) as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
      [userPicture.path]: png(),
      [modelPhoto.path]: png(),
    });
    await runCase(http, new TavriEndpoints(), row);
  });

  it('an own model photo the back end refuses fails with its error code', async () => {
    const refused = new AppFile('/tmp/images/no-person.png');
    uploadFiles({ [refused.path]: png() });
    await expect(
      new TavriEndpoints().validateAndUploadModelImage(refused, 'group-1', TryOnType.outfit),
    ).rejects.toMatchObject({ statusCode: 400, errorCode: 'INVALID_TRY_ON_MODEL_UPLOAD' });
  });

  it('refuses an invalid virtual model form before any request', async () => {
    await expect(new TavriEndpoints().triggerVirtualModelGeneration(form(false))).rejects.toThrow(
      'Invalid form details for virtual model generation',
    );
    expect(http.standin.journal).toEqual([]);
  });

  it('answers a second camera-effect read from the cache', async () => {
    const repository = new TavriEndpoints();
    await repository.fetchCameraEffects();
    await repository.fetchCameraEffects();
    expect(http.standin.journal).toHaveLength(1);
  });

  it('fails a reply without the expected record, and an unknown inspiration kind', async () => {
    http.standin.script({ method: 'POST', path: '/design/tavri/d1/aistudio/video', json: {} });
    const repository = new TavriEndpoints();
    await expect(repository.triggerAiVideoGeneration('d1', 'g1')).rejects.toThrow(/generation/);
    class PastedInspiration extends BgInspirationImage {
      get loggedId(): string {
        return 'PASTED';
      }
      renderInspirationImage(): InspirationImageView {
        return { kind: 'network', url: undefined, fit: 'cover' };
      }
    }
    await expect(
      repository.generatePromptFromBgInspiration('d1', new PastedInspiration(), ScenePerspective.topView),
    ).rejects.toThrow('Unknown inspiration type PastedInspiration');
  });
});
