/*
 * Checks which AI-made picture a design's video is made from, what the request says about it, and
 * how the picture gets a file key. The first group runs fileKeyOf with injected lookups and
 * uploads. The second builds a design from a JSON source, reads the picture back with
 * extractInfoFromExternalRecipeSource, and gives the same design to exportPageButtons, so
 * extraction and the offered button are compared on one recipe. Both depend on the uid "ai", which
 * the JSON's assetUid shares with the image placed in the design.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../../models/serializers/registered_codecs';
import { FileUploadStatus } from '../../../models/assets/asset_ref';
import { StoredImage } from '../../../models/assets/stored_image';
import { TavriHeroImage } from '../../../models/assets/image_file_keys';
import { ExternalRecipeSource } from '../../../models/external/external_recipe_source';
import { RecipeInternal } from '../../../models/recipe_internal';
import { serializers } from '../../../models/serializers';
import { AppFile } from '../../../platform/files/app_file';
import type { JsonObject } from '../../../platform/records';
import { ExportOptionsType } from '../service/recipe_export_controller';
import { photo } from '../../../../test/design_edit_fixture';
import { extractInfoFromExternalRecipeSource, fileKeyOf, type AiVideoFileKeyDeps } from './export_ai_video';
import { ExportButtonKind, exportPageButtons } from './export_page_buttons';

/**
 * Called without a uri, this gives a picture with no key of its own, which sends fileKeyOf past
 * its first return to the recorded lookup.
 */
const image = (uri?: string) => StoredImage.create({ uid: 'ai', uri, file: new AppFile('/docs/ai.png') });

describe("the AI-made picture's file key for a video", () => {
  it.each([
    ['its own key', image('d1/ai.png'), undefined, 'd1/ai.png', 0],
    ['the key recorded at its upload', image(), image('d1/recorded.png'), 'd1/recorded.png', 0],
    ['a new upload when nothing is recorded', image(), undefined, 'd1/new.png', 1],
  ])('%s', async (_name, picture, recorded, key, uploads) => {
    // Collects what markUploaded receives; it must stay empty in the rows where a key already
    // exists.
    const marked: StoredImage[] = [];
    const deps: AiVideoFileKeyDeps = {
      // The first row also has nothing recorded, but its picture's own key returns before this
      // lookup is asked.
      uploaded: async () => recorded,
      upload: vi.fn(async () => 'd1/new.png'),
      // push returns the array's new length; void turns it into undefined to fit the Promise<void>
      // signature.
      markUploaded: async (done) => void marked.push(done),
    };
    // This await has to come before the checks below: fileKeyOf waits for markUploaded before it
    // resolves, so the count and the record are final by then.
    await expect(fileKeyOf('d1', picture, deps)).resolves.toBe(key);
    expect(deps.upload).toHaveBeenCalledTimes(uploads);
    // A new upload is recorded with its key, so the next video reuses it.
    expect(marked.map((m) => [m.uri, m.uploadStatus])).toEqual(
      uploads === 0 ? [] : [['d1/new.png', FileUploadStatus.uploaded]],
    );
  });
});

const aiImage = { id: 'img1', thumbnail: 't/1.jpg', metadata: { usedPrompt: 'on a beach' }, image: 'i/1.jpg' };
/**
 * Only tryOnType varies, because it alone decides the image type: 'JEWELLERY' gives
 * 'JEWELRY_TRYON', while 'HANDBAG' gives no type and so no metadata.
 */
const tryOn = (tryOnType: string) => ({
  id: 't1',
  tavriId: 'd1',
  inputFileKey: 'in/1.png',
  productCategoryId: 'clothing',
  status: 'GENERATED',
  modelInfo: { source: 'PREDEFINED', itemType: 'top', personType: 'woman', modelImage: 'm/1.png' },
  tryOnType,
});
const logo = { id: 'l1', logoURL: 'https://l.test/1.png', aspectRatio: { width: 1, height: 1 }, prompt: 'a fox' };
const t2i = {
  id: 'g1',
  createdAt: 1,
  usedStyle: 'sticker',
  publicUrl: 'https://t.test/1.png',
  aspectRatio: 1,
  usedPrompt: 'a cat',
};
/**
 * A mockup has no prompt of its own here; its presetId 'mug' is what ends up as imagePrompt.
 */
const mockup = {
  id: 'm1',
  userId: 'u',
  logoId: 'l1',
  logoURL: 'https://l.test/1.png',
  imageURL: 'https://l.test/m1.png',
  presetId: 'mug',
};

/** A static design with a cut-out and the AI-made picture "ai" among its images. */
function designOf(source: JsonObject | undefined): RecipeInternal {
  return RecipeInternal.create((b) => {
    b.id = 'd1';
    // The cut-out is what lets canMakeAiVideoFromTavri return true; without it no design here
    // would be offered the whole-design video.
    b.set('heroImage', TavriHeroImage.create({ original: 'o.png', withoutBg: 'c.png' }));
    if (source !== undefined) {
      // Deserializing yields an instance of the concrete source class, which the instanceof checks
      // in aiMadePictureOf and the button rules need; plain JSON would match none of them.
      b.metadata.externalRecipeSource = serializers.deserializeWith(ExternalRecipeSource, source);
    }
    // canMakeAiVideo looks for an image whose uid equals the source's assetUid, so this uid has to
    // match the 'ai' in the rows.
    b.images.push(photo('ai'));
  });
}

/**
 * Narrows the panel's buttons to the two video kinds, so the expectations don't depend on the
 * other buttons.
 */
const videoButtons = new Set<string>([ExportButtonKind.aiVideo, ExportButtonKind.aiVideoFromTavri]);

describe("the AI-made picture a design's video is made of, by the design's kind", () => {
  // Columns: name, source JSON, export kind, expected metadata, expected video button. An
  // undefined button means neither is offered, for two reasons: the 'text_2_image' and 'logo'
  // panels have no video button, while a try-on has kind 'normal' but its source is refused by
  // canMakeAiVideoFromTavri.
  it.each<[string, JsonObject | undefined, ExportOptionsType, JsonObject | undefined, string | undefined]>([
    [
      'a logo mockup: its preset',
      { $: 'LogoMockupGeneratorRecipeSource', generation: mockup, assetUid: 'ai' },
      'normal',
      { imageType: 'MOCKUP', imagePrompt: 'mug', productCategoryId: 'shoe' },
      'ai_video_from_tavri',
    ],
    [
      'a studio shot: its preset',
      { $: 'StudioShotRecipeSource', presetId: 'marble', assetUid: 'ai' },
      'normal',
      { imageType: 'RETAKE', imagePrompt: 'marble', productCategoryId: 'shoe' },
      'ai_video_from_tavri',
    ],
    [
      'a lifestyle shot: its prompt',
      { $: 'DuderIrRecipeSource', prompt: 'in a kitchen', assetUid: 'ai' },
      'duder_ir',
      { imageType: 'DUDER_IR', imagePrompt: 'in a kitchen', productCategoryId: 'shoe' },
      'ai_video',
    ],
    [
      "a text-to-image result: the generation's prompt",
      { $: 'T2IRecipeSource', generation: t2i, assetUid: 'ai' },
      'text_2_image',
      { imageType: 'T2I', imagePrompt: 'a cat', productCategoryId: 'shoe' },
      undefined,
    ],
    [
      'an outfit try-on',
      { $: 'TryOnRecipeSource', generation: tryOn('CLOTHING'), assetUid: 'ai' },
      'normal',
      { imageType: 'CLOTHING_TRYON', productCategoryId: 'shoe' },
      undefined,
    ],
    [
      'a jewellery try-on',
      { $: 'TryOnRecipeSource', generation: tryOn('JEWELLERY'), assetUid: 'ai' },
      'normal',
      { imageType: 'JEWELRY_TRYON', productCategoryId: 'shoe' },
      undefined,
    ],
    [
      'a try-on of another type: the picture, told nothing about',
      { $: 'TryOnRecipeSource', generation: tryOn('HANDBAG'), assetUid: 'ai' },
      'normal',
      undefined,
      undefined,
    ],
    [
      "a logo: the generation's prompt",
      { $: 'LogoGeneratorRecipeSource', generation: logo, assetUid: 'ai' },
      'logo',
      { imageType: 'LOGO', imagePrompt: 'a fox', productCategoryId: 'shoe' },
      undefined,
    ],
    [
      "an AI studio result: its image's prompt",
      { $: 'AiStudioRecipeSource', image: aiImage, assetUid: 'ai' },
      'ai_studio',
      { imageType: 'AI_STUDIO', imagePrompt: 'on a beach', productCategoryId: 'shoe' },
      'ai_video',
    ],
  ])('%s', (_name, json, kind, metadata, button) => {
    const recipe = designOf(json);
    // The category is passed by hand; pushAiVideoPage takes it from the hero image's superClass.
    const info = extractInfoFromExternalRecipeSource(recipe.metadata?.externalRecipeSource, 'shoe');
    // Holds for the 'HANDBAG' row too: an unknown try-on type loses the metadata but keeps the
    // picture.
    expect(info?.assetUid).toBe('ai');
    expect(info?.metadata?.toJson()).toEqual(metadata);
    // Which "Create video" the panel offers stays the panel's choice: the picture's own video only where it shows one.
    const facts = { recipe, kind, aiGenerationUrl: undefined, showAddLogoButton: true };
    const shown = exportPageButtons({ ...facts, isLibraryItemPreview: false, hasDuplicate: false, hasDelete: false });
    // Comparing the whole filtered list also proves that the two video buttons never appear
    // together in these rows.
    expect(shown.filter((b) => videoButtons.has(b))).toEqual(button === undefined ? [] : [button]);
  });

  // Each row reaches undefined by another path: a source class that matches no branch, no source
  // at all, and a studio shot whose assetUid is missing.
  it.each<[string, JsonObject | undefined]>([
    [
      'a design of no AI kind',
      {
        $: 'BgPresetRecipeSource',
        backgroundInfo: {
          $: 'ColoredBackgroundInfo',
          color: '#ff336699',
          opacity: 1,
          editorSettings: { source: 'CUSTOM' },
        },
      },
    ],
    ['a design with no source', undefined],
    ['an AI kind with no picture recorded', { $: 'StudioShotRecipeSource', presetId: 'marble' }],
  ])('%s has none, and makes the ordinary video of the whole design', (_name, json) => {
    const recipe = designOf(json);
    expect(extractInfoFromExternalRecipeSource(recipe.metadata?.externalRecipeSource, 'shoe')).toBeUndefined();
    const facts = { recipe, kind: ExportOptionsType.normal, aiGenerationUrl: undefined, showAddLogoButton: true };
    const shown = exportPageButtons({ ...facts, isLibraryItemPreview: false, hasDuplicate: false, hasDelete: false });
    // With kind 'normal', a cut-out and a source outside the refused classes, the whole-design
    // video is offered even though no AI-made picture was found.
    expect(shown.filter((b) => videoButtons.has(b))).toEqual([ExportButtonKind.aiVideoFromTavri]);
  });

  it('a design without a cut-out gives its category as none', () => {
    const source = serializers.deserializeWith(ExternalRecipeSource, {
      $: 'DuderIrRecipeSource',
      prompt: 'in a kitchen',
      assetUid: 'ai',
    });
    // The undefined category does not block the result: type and prompt are still sent, just
    // without a productCategoryId.
    expect(extractInfoFromExternalRecipeSource(source, undefined)?.metadata?.toJson()).toEqual({
      imageType: 'DUDER_IR',
      imagePrompt: 'in a kitchen',
    });
  });
});
