/*
 * Runs the design repository's calls as one composed object and compares the requests they send
 * and the values they return with two tables of rows. One table holds the AI photo calls, the
 * other the catalogue, logo and recents calls. A row's call receives the repository as its
 * argument, so nothing is sent until the loop at the end builds a new TavriEndpoints and hands it
 * to runCase. The request and picture values near the top are shared by several rows. A separate
 * test covers an inspiration class that the repository does not know.
 */
import type { BusinessCardSuggestion } from '../../../models/business_card/business_card_suggestion';
import { describe, expect, it } from 'vitest';
import { D, designEndpointsFixture, mask, page, userPicture } from '../../../../test/design_endpoints_fixture';
import { runCase, type RequestCase } from '../../../../test/request_table';
import { Rect } from '../../../platform/geometry';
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
import { SuggestionEndpointsMixin } from './suggestion_endpoints';

const { http, clients, uploadEndpointFiles } = designEndpointsFixture();

/** The design repository's clients as the design repository makes them. */
class Clients {
  readonly tavriApi: HttpManager;
  readonly cachedTavriApi: HttpManager;
  /**
   * Takes no arguments, so the composed class can be built with a plain new. Because clients() is
   * called here and not when the module loads, it runs inside the test that builds the repository.
   */
  constructor() {
    // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ tavriApi: this.tavriApi, cachedTavriApi: this.cachedTavriApi } = clients());
  }
}

/**
 * The mixins apply from the inside out: Clients is the base, the suggestion calls extend it and
 * the AI photo calls extend those. The base constructor therefore runs first, and the client
 * fields are set before any code of the layers above it.
 */
class TavriEndpoints extends AiPhotoEndpointsMixin(SuggestionEndpointsMixin(Clients)) {}

type Row = RequestCase<TavriEndpoints>;

/**
 * A catalogue picture that is known by its url. The rows using it expect that url in the request
 * and no file part.
 */
const web = new ExternalBgInspiration(
  WebImage.create({ id: 'w1', uid: 'WEB-w1', url: 'https://pictures.example.com/w1.jpg' }),
);
const square = new AspectRatioItem(1, 1);
/**
 * The seed is set so that the two single-image rows can show when it is kept: index 0 sends it,
 * index 2 does not.
 */
const request = TopicBasedGenerationRequest.create('beach', 'others', square).rebuild((b) => {
  b.seed = 7;
});
/**
 * Has no seed, so the JSON text expected in the regenerate rows has no seed key either.
 */
const reprompt = PromptBasedGenerationRequest.create('warmer light', 'others', square);
/**
 * The space in the id is deliberate test input: it must show up as g%201 in the regenerate paths,
 * which proves that the id is encoded.
 */
const generation = AiStudioGeneratedImage.fromJson({ id: 'g 1', thumbnail: 't.jpg', image: 'i.jpg' });

const aiPhotoRows: Row[] = [
  {
    name: 'initAiTavriPhoto',
    call: (r) => r.initAiTavriPhoto('d0'),
    method: 'POST',
    target: `${D}/tavri/d0/aistudio`,
    empty: true,
    // The checks for a new photo are empty lists, not absent ones, so a caller can loop over both
    // without testing for undefined.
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
    // CropRect takes edges, while the JSON carries a size: left 0.25 and right 0.75 give width
    // 0.5, and top and bottom give height 0.5 in the same way. The index 0 at the end marks the
    // first image, so the request's seed 7 stays in the body.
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
    // The seed that was sent has to come back in the image's metadata.
    result: (reply) =>
      expect(reply).toMatchObject({
        generatedImage: { topicId: 'beach', metadata: { seed: 7, imageSize: [1024, 1024] } },
      }),
  },
  {
    name: 'a later single image drops the seed and names its source image',
    // Same request object as the row before, but with index 2: the seed must be gone from the
    // body. The undefined rectangle leaves out heroRect altogether instead of sending null, and
    // sourceImageId is renamed to sourceGeneratedImageId.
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
    // The form names the picture by source and uri. The perspective is written in snake case, so
    // topView becomes top_view.
    call: (r) => r.generatePromptFromBgInspiration('d1', web, ScenePerspective.topView),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/update-prompt-from-image`,
    form: [
      ['source', 'WEB'],
      ['uri', 'https://pictures.example.com/w1.jpg'],
      ['perspective', 'top_view'],
    ],
    // The id differs from what a test could know beforehand, so only its prefix is checked.
    result: (id) => expect(id).toMatch(/^prompt-/),
  },
  {
    name: "a prompt from the user's picture uploads it",
    // The picture itself travels as a file part, and the source and uri fields of the row before
    // must be absent.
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
    // An undefined background leaves the backgroundId key out. Compare updatePrompt below, where a
    // missing perspective is sent as an explicit null.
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
    // The prompt is the last argument but the first key of the body; the perspective key must be
    // present even when there is no value for it.
    call: (r) => r.updatePrompt('d1', undefined, 'on a beach'),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/update-prompt`,
    json: { promptText: 'on a beach', perspective: null },
    result: (id) => expect(id).toMatch(/^prompt-/),
  },
  {
    name: 'regenerateAiStudio without an inspiration sends only the request',
    // The request travels as JSON text inside a single form field. Without an inspiration there
    // must be neither a refImage nor an image part.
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
    // A user's picture needs two parts: refImage says where the picture comes from, with a null
    // uri because there is no web address, and image carries the file.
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
    // Here the uri inside refImage is enough, so no image part may follow.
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
    // The key 0 checks just the first surface of the list. The parsed record says sideView,
    // whereas request bodies write the same perspective as side_view.
    result: (options) =>
      expect(options).toMatchObject({ perspective: 'sideView', sideViewSurfaceList: { 0: { id: 's-marble' } } }),
  },
  {
    name: 'getAiStudioTopicLists',
    // The call passes only the category; include=hidden is added by the repository. That is why
    // the reply check below expects a list marked hidden.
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
    // The last part is 36 hex digits or dashes, so the pattern checks the shape of a generated
    // name and not its value. The end anchor rules out a file extension or a query after it.
    result: (url) => expect(url).toMatch(new RegExp(`^${http.standin.bases.OUTPUT_BASE_PATH}retake/[0-9a-f-]{36}$`)),
  },
  {
    name: 'generateStudioShot',
    call: (r) => r.generateStudioShot('d1', 'in/1.png', 'white'),
    method: 'POST',
    target: `${D}/tavri/d1/studio-shot`,
    json: { fileKey: 'in/1.png', presetId: 'white' },
    // The backslash is doubled because the template string uses up one of them; the pattern then
    // receives an escaped dot and matches a literal .png ending.
    result: (url) =>
      expect(url).toMatch(new RegExp(`^${http.standin.bases.OUTPUT_BASE_PATH}studio/[0-9a-f-]{36}\\.png$`)),
  },
  {
    name: 'fetchStudioShotPresets',
    call: (r) => r.fetchStudioShotPresets(),
    method: 'GET',
    target: `${D}/aistudio/studio-shot-presets`,
    // Compares the ids with toEqual, so an extra preset or a different order fails the row.
    result: (presets) =>
      expect((presets as StudioShotPresetResponse).enabledPresets.map((preset) => preset.id)).toEqual([
        'white',
        'sand',
        'sky',
      ]),
  },
  {
    name: 'a remix with an instruction',
    // Posts to the same path as the palette row below; the two differ in the body key and in the
    // class of the remix that comes back.
    call: (r) => r.remixAiTavri('d0', new RepromptWithInstruction('warmer')),
    method: 'POST',
    target: `${D}/tavri/d0/ai-remix`,
    json: { repromptingInstruction: 'warmer' },
    result: (remix) => expect(remix).toBeInstanceOf(T2IRemix),
  },
  {
    name: 'a remix with a palette sends its colours in order, without alpha',
    // The expected names and colours are those of palette 11, so reordering colorPalettes breaks
    // this row. The hex codes have six digits, with no alpha pair.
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
    // Rect takes edges, while the form field wants left, top, width and height: 110 - 10 = 100 and
    // 70 - 20 = 50. The whole numbers must be written with a decimal part, as 10.0 and not 10.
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

/**
 * The catalogue, logo and recents calls made through the composed class, which shows that they
 * still work with the AI photo layer on top of them.
 */
const suggestionRows: Row[] = [
  {
    name: 'suggestRecipes with nothing but a chosen class',
    // Of the optional values only the class reaches the top level of the body, yet filters is sent
    // with a null ratio.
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
    // The request is the point of this row; the check only makes sure that the call resolved to
    // something.
    result: (s) => expect(s).toBeDefined(),
  },
  {
    name: 'searchRecipes without file keys starts with a template',
    // A missing page number goes out as 1, and flowType appears because no file keys were passed.
    call: (r) => r.searchRecipes(undefined, undefined, undefined, 'sale'),
    method: 'POST',
    target: `${D}/recipe/search-v2`,
    json: { pageNumber: 1, query: 'sale', flowType: 'START_WITH_A_TEMPLATE' },
    result: (results) =>
      expect((results as RecipeSearchResults).suggestedRecipes[0]).toMatchObject({ id: 't-gen14-a', variant: '3:4' }),
  },
  {
    name: 'searchRecipes with file keys and a ratio',
    // The file keys have no withoutBg, which is sent as null; the original is not part of a search
    // body.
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
    // Only the first list is looked at, and isEnabled has to stay the number 1, as toMatchObject
    // does not treat it as equal to true.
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
    // The cast is for the compiler only and checks nothing at run time; the id triples are what
    // prove that the reply was read properly.
    result: (s) =>
      expect((s as BusinessCardSuggestion).suggestions.map((c) => [c.cardId, c.front.id, c.back.id])).toEqual([
        ['card-classic', 'bc-classic-front-1', 'bc-classic-back-1'],
        ['card-modern', 'bc-modern-front-1', 'bc-modern-back-1'],
      ]),
  },
  {
    name: "the first page of AI studio recents sends the bare token key and lists the user's images",
    // Without a token the target ends in the bare key pageToken, with no equals sign and no value.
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
];

describe('design repository endpoints', () => {
  // Both tables run in one loop, so a row's name is its test title and should be unique among
  // them.
  it.each([...aiPhotoRows, ...suggestionRows])('$name', async (row) => {
    // Called again for each row before its request, so a row does not depend on an earlier one
    // having run.
    uploadEndpointFiles();
    await runCase(http, new TavriEndpoints(), row);
  });

  // No row can cover this case, since a row describes a request and its result, while this call
  // has to be rejected.
  it('fails an unknown inspiration kind', async () => {
    const repository = new TavriEndpoints();
    // Extends the base class directly, so it is neither the external nor the user kind that the
    // rows above use.
    class PastedInspiration extends BgInspirationImage {
      get loggedId(): string {
        return 'PASTED';
      }
      renderInspirationImage(): InspirationImageView {
        return { kind: 'network', url: undefined, fit: 'cover' };
      }
    }
    // The expected text holds the class name and not the logged id PASTED, so renaming the local
    // class breaks the test. The await is needed, or the test would end before the rejection is
    // checked. A synchronous throw would also fail here, because rejects needs a promise.
    await expect(
      repository.generatePromptFromBgInspiration('d1', new PastedInspiration(), ScenePerspective.topView),
    ).rejects.toThrow('Unknown inspiration type PastedInspiration');
  });
});
