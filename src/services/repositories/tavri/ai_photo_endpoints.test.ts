/*
 * Checks the requests and replies of the AI photo endpoints with a table. Each row names a call,
 * the method and address it must produce, often the JSON or form body, and a check on the value
 * returned. A single parameterised test hands the rows one by one to `runCase`, together with a
 * new repository. Inputs used by several rows are built once at the top. A separate test covers an
 * inspiration kind the repository does not know.
 */
import { describe, expect, it } from 'vitest';
import { D, designEndpointsFixture, page, userPicture } from '../../../../test/design_endpoints_fixture';
import { runCase, type RequestCase } from '../../../../test/request_table';
import { CropRect } from '../../../models/crop_rect';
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
import { WebImage } from '../../../models/external/web/web_image';
import { AiPhotoEndpoints } from './ai_photo_endpoints';

const { http, clients, uploadEndpointFiles } = designEndpointsFixture();

type Row = RequestCase<AiPhotoEndpoints>;

/**
 * A picture that already has a public address. The rows using it expect that address to be sent
 * and no file part.
 */
const web = new ExternalBgInspiration(
  WebImage.create({ id: 'w1', uid: 'WEB-w1', url: 'https://pictures.example.com/w1.jpg' }),
);
const square = new AspectRatioItem(1, 1);
/**
 * The seed is set here so that two rows can show the difference: the request with index 0 sends
 * it, the one with index 2 does not.
 */
const request = TopicBasedGenerationRequest.create('beach', 'others', square).rebuild((b) => {
  b.seed = 7;
});
const reprompt = PromptBasedGenerationRequest.create('warmer light', 'others', square);
/**
 * The space in the id is deliberate input for the address: the regenerate rows expect it encoded,
 * as `g%201`.
 */
const generation = AiStudioGeneratedImage.fromJson({ id: 'g 1', thumbnail: 't.jpg', image: 'i.jpg' });

const aiPhotoRows: Row[] = [
  {
    name: 'initAiTavriPhoto',
    call: (r) => r.initAiTavriPhoto('d0'),
    method: 'POST',
    target: `${D}/tavri/d0/aistudio`,
    empty: true,
    // `toMatchObject` ignores further properties of the photo, but an empty array in the pattern
    // still requires an empty array in the result.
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
    // The rectangle is given by its edges and sent by its size: left 0.25 and right 0.75 become
    // width 0.5, and the height follows in the same way from top and bottom. Its missing image
    // size is sent as an explicit null.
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
    // The same request object as in the row before, yet with index 2 the body has no `seed`.
    // Without a rectangle there is no `heroRect` key either, and `sourceImageId` goes out as
    // `sourceGeneratedImageId`.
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
    // The picture is named by `source` and `uri`, and the perspective is written as `top_view`,
    // not in the camel case of the enum member.
    call: (r) => r.generatePromptFromBgInspiration('d1', web, ScenePerspective.topView),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/update-prompt-from-image`,
    form: [
      ['source', 'WEB'],
      ['uri', 'https://pictures.example.com/w1.jpg'],
      ['perspective', 'top_view'],
    ],
    // Only the prefix is checked, so the rest of the id may differ between runs.
    result: (id) => expect(id).toMatch(/^prompt-/),
  },
  {
    name: "a prompt from the user's picture uploads it",
    // Here the file itself is the first part, and neither `source` nor `uri` is sent.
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
    // The undefined background leaves `backgroundId` out of the body instead of sending it as
    // null.
    call: (r) => r.generatePromptFromSceneConfig(undefined, ScenePerspective.topView, 't-sand'),
    method: 'POST',
    target: `${D}/aistudio/prompt`,
    json: { sceneConfig: { perspective: 'top_view', surfaceId: 't-sand' } },
    result: (prompt) => expect(prompt).toBe('Seen from above, on sand'),
  },
  {
    name: 'a scene prompt with a background',
    // The background comes first among the arguments but is sent as `backgroundId` inside
    // `sceneConfig`, beside the perspective and the surface.
    call: (r) => r.generatePromptFromSceneConfig('bg-kitchen', ScenePerspective.sideView, 's-marble'),
    method: 'POST',
    target: `${D}/aistudio/prompt`,
    json: { sceneConfig: { perspective: 'side_view', surfaceId: 's-marble', backgroundId: 'bg-kitchen' } },
    result: (prompt) => expect(prompt).toBe('On marble in a kitchen'),
  },
  {
    name: 'updatePrompt without a perspective sends null',
    // Unlike the missing background of a scene prompt, a missing perspective stays in the body as
    // null.
    call: (r) => r.updatePrompt('d1', undefined, 'on a beach'),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/update-prompt`,
    json: { promptText: 'on a beach', perspective: null },
    result: (id) => expect(id).toMatch(/^prompt-/),
  },
  {
    name: 'regenerateAiStudio without an inspiration sends only the request',
    // The request travels as JSON text in a form field, so the expected string also fixes the
    // order of its keys. With no inspiration, neither `refImage` nor `image` is added.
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
    // `refImage` states the source as `USER` with a null `uri`, because the picture itself follows
    // in the `image` part.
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
    // The reverse of the user's picture: `refImage` carries the address, and there is no `image`
    // part.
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
    // The key 0 picks the first entry of the surface list, so further surfaces do not affect the
    // check.
    result: (options) =>
      expect(options).toMatchObject({ perspective: 'sideView', sideViewSurfaceList: { 0: { id: 's-marble' } } }),
  },
  {
    name: 'getAiStudioTopicLists',
    call: (r) => r.getAiStudioTopicLists('fashion'),
    method: 'GET',
    target: `${D}/aistudio/topics?productSuperCategory=fashion&include=hidden`,
    // An array pattern also fixes the length: exactly three topic lists, in this order. The last
    // one is hidden and still present, in line with `include=hidden` in the address.
    result: (lists) =>
      expect(lists).toMatchObject([{ id: 'popular' }, { id: 'seasonal' }, { id: 'mix-only', hidden: true }]),
  },
  {
    name: 'a remix with an instruction',
    call: (r) => r.remixAiTavri('d0', new RepromptWithInstruction('warmer')),
    method: 'POST',
    target: `${D}/tavri/d0/ai-remix`,
    json: { repromptingInstruction: 'warmer' },
    // The class of the result is the point here: this reply is read as a `T2IRemix`, while the
    // palette row below gets a `LogoRemix` from the same endpoint.
    result: (remix) => expect(remix).toBeInstanceOf(T2IRemix),
  },
  {
    name: 'a remix with a palette sends its colours in order, without alpha',
    // The index 11 both picks the palette and is passed along with it, but it does not appear in
    // the body. Each colour is sent as a name and a `#` with six hex digits, which leaves no room
    // for alpha.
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
    name: "the first page of AI studio recents sends the bare token key and lists the user's images",
    // Called without a token, the address ends in `pageToken` with neither an equals sign nor a
    // value.
    call: (r) => r.fetchAiStudioRecents(),
    method: 'GET',
    target: `${D}/aistudio/generations?pageToken`,
    result: page(['g 1'], undefined),
  },
];

describe('AI studio endpoints', () => {
  it.each(aiPhotoRows)('$name', async (row) => {
    // Done before every row, since some rows upload the user's picture as a form part.
    uploadEndpointFiles();
    await runCase(http, new AiPhotoEndpoints(clients()), row);
  });

  it('fails an unknown inspiration kind', async () => {
    const repository = new AiPhotoEndpoints(clients());
    // Extends the base class directly, so it is neither the external nor the user kind. The two
    // members fill in what the base class asks for; the expected error depends on neither value.
    class PastedInspiration extends BgInspirationImage {
      get loggedId(): string {
        return 'PASTED';
      }
      renderInspirationImage(): InspirationImageView {
        return { kind: 'network', url: undefined, fit: 'cover' };
      }
    }
    // The failure has to arrive as a rejected promise, not as a synchronous throw. The message
    // contains the name of the class, so renaming the class above means changing this text too.
    await expect(
      repository.generatePromptFromBgInspiration('d1', new PastedInspiration(), ScenePerspective.topView),
    ).rejects.toThrow('Unknown inspiration type PastedInspiration');
  });
});
