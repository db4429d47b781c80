/*
 * Holds one JSON sample for each record of the external content list and checks that it survives
 * reading and writing. Small fixtures are composed into larger ones, then collected in `rows`
 * under their record names. The first test compares those names with the list that
 * `externalCodecs` returns, and the second runs each record class against its row through the
 * shared serializers. A nested fixture is thus tested both alone and inside its parents, so
 * changing one affects several rows.
 */
import { describe, expect, it } from 'vitest';
import { expectRoundTrip } from '../../../test/design_registry';
import type { CodecSource, JsonObject } from '../../platform/records';
import { serializers } from '../serializers';
import { externalCodecs } from './external_codecs';
import { QualityConfidence } from './replies/remove_bg_response';

// Every record of the external content list, written in its full form (every optional key set,
// keys in the order the replies and designs carry them) and read back. A record added to the list
// without a row here fails the first test.

const size = (width: number, height: number) => ({ width, height });

const unsplashUrls = {
  raw: 'https://img.test/raw',
  full: 'https://img.test/full',
  regular: 'https://img.test/regular',
  small: 'https://img.test/small',
  thumb: 'https://img.test/thumb',
};
const unsplashLinks = { download_location: 'https://api.test/dl' };
const unsplashUserLinks = { html: 'https://unsplash.test/@ann' };
const unsplashUser = { id: 'u1', username: 'ann', name: 'Ann', links: unsplashUserLinks };
/**
 * Nests the user, urls and links fixtures above, and is itself reused as the payload of a
 * background image.
 */
const unsplashImage = {
  uid: 'UNSPLASH-p1',
  id: 'p1',
  width: 4000,
  height: 3000,
  blur_hash: 'LKO2',
  user: unsplashUser,
  urls: unsplashUrls,
  links: unsplashLinks,
  shouldReplace: true,
};

/**
 * The url precedes "_id" because the writer puts required fields before optional ones.
 */
const elementUri = { url: 'https://el.test/p.png', _id: 'r1', size: size(100, 50) };
const elementImages = {
  _id: 's1',
  preview: elementUri,
  full: { url: 'https://el.test/f.png', _id: 'r2', size: size(1000, 500) },
  medium: { url: 'https://el.test/m.png', _id: 'r3', size: size(500, 250) },
};
/**
 * The uid has to match the id: it is derived again at every build, so any other value would be
 * replaced on reading and the row would no longer equal what is written.
 */
const elementImage = { _id: 'e1', images: elementImages, isFillable: true, uid: 'ELEMENT-e1', shouldReplace: false };
/**
 * `sort_order` stands last, although the record declares it before the thumbnail, because it is
 * optional.
 */
const elementCategory = { _id: 'c1', title: 'Shapes', enabled: true, thumbnailElement: elementImages, sort_order: 3 };

const nounprojectIcon = { uid: 'NOUNPROJECT-7', id: '7', preview_url: 'https://np.test/7.png', shouldReplace: false };
const tavriIcon = {
  id: 'instagram',
  url: 'https://assets.test/ext-services/instagram.png',
  uid: 'TAVRI-instagram',
  shouldReplace: true,
};

const selfHostedUri = { url: 'https://sh.test/f.jpg', size: size(1200, 800) };
const selfHostedUris = { full: selfHostedUri, preview: { url: 'https://sh.test/p.jpg', size: size(300, 200) } };
const selfHostedImage = { uid: 'SELF_HOSTED-s9', id: 's9', images: selfHostedUris, shouldReplace: true };
const webImage = {
  id: 'w1',
  uid: 'WEB-w1',
  url: 'https://web.test/a.jpg',
  imageSize: size(640, 480),
  shouldReplace: false,
};

/**
 * The payload can be one of several record types, so "$" names the one to read it as. The tag
 * comes first, followed by the record's own keys. Other rows carry a `SelfHostedImage` and a
 * `WebImage` in the same place.
 */
const bgImage = { source: 'unsplash', id: 'bg1', data: { $: 'UnsplashImage', ...unsplashImage } };
const bgImageCategory = { id: 'c1', title: 'Marble', isEnabled: true, sortOrder: 2, images: [bgImage], nextPage: 2 };
const colorScheme = { bgColor: '#ff336699' };

/**
 * Dimensions and sizes are quoted on purpose: in these replies they are text, unlike the numeric
 * sizes of the other images.
 */
const gifImage = {
  width: '480',
  height: '270',
  size: '1024',
  url: 'https://gifs.test/o.gif',
  webp: 'https://gifs.test/o.webp',
  webp_size: '512',
};
/**
 * The small rendition has only its dimensions and url, the original also the `webp` keys and
 * sizes, so one row covers both the short and the long form.
 */
const gifImages = {
  fixed_width_small: { width: '100', height: '56', url: 'https://gifs.test/s.gif' },
  original: gifImage,
};
const gif = { id: 'abc', title: 'Wave', source: 'https://gifs.test/abc', images: gifImages };

/**
 * Whole and fractional edges are mixed so that a reader accepting only integers would fail; 10.5
 * and 400.25 are exact in binary, so no rounding disturbs the comparison.
 */
const rect = { left: 10.5, top: 20, right: 300, bottom: 400.25 };
const autoFix = { id: 'fix-1', luts: { strength: [0.1, 0.2] } };
/**
 * Here the image size is a list of two numbers, not an object with width and height as in the
 * fixtures above. The same metadata serves the generated image and the try-on result.
 */
const aiMetadata = {
  imageSize: [1024, 1536],
  isResizable: false,
  shouldReplaceHero: true,
  usedPrompt: 'on a beach',
  usedTopicId: 'beach',
  imagePosition: rect,
  autoFix,
  seed: 42,
};
const aiImage = {
  id: 'img1',
  thumbnail: 't/1.jpg',
  metadata: aiMetadata,
  image: 'i/1.jpg',
  topicId: 'beach',
  promptId: 'pr1',
  tavriId: 'd1',
  createdAt: 1700000000000,
};
const tryOnModel = {
  source: 'PREDEFINED',
  itemType: 'top',
  personType: 'woman',
  modelImage: 'm/1.png',
  profileType: 'studio',
};
const tryOn = {
  id: 't1',
  tavriId: 'd1',
  inputFileKey: 'in/1.png',
  productCategoryId: 'clothing',
  status: 'GENERATED',
  modelInfo: tryOnModel,
  output: 'out/1.png',
  thumbnail: 'out/1_t.png',
  tryOnType: 'CLOTHING',
  updatedAt: 1700000000001,
  generatedImageMetadata: aiMetadata,
};
/**
 * The seed is fractional here and in the logo fixture, while the metadata above has a whole one,
 * so the rows hold both kinds of number. The aspect ratio is a plain number, where a logo has an
 * object with width and height.
 */
const t2i = {
  id: 'g1',
  createdAt: 1700000000000,
  usedStyle: 'sticker',
  publicUrl: 'https://t.test/1.png',
  aspectRatio: 1.5,
  seed: 7.5,
  userInput: { prompt: 'a fox' },
  generationProvider: 'p',
  usedPrompt: 'a red fox',
  repromptingInfo: { instruction: 'warmer' },
};
const logoAspect = { width: 2, height: 1 };
/**
 * `repromptingInfo` has a different shape from the one in the text-to-image fixture: a list of
 * objects in place of a single text.
 */
const logo = {
  id: 'l1',
  logoURL: 'https://l.test/1.png',
  aspectRatio: logoAspect,
  prompt: 'a fox',
  seed: 1.5,
  userInput: 'fox',
  provider: 'p',
  logoStyle: 'line art',
  repromptingInfo: { colorPalette: [{ name: 'n' }] },
};
const mockup = {
  id: 'm1',
  userId: 'u',
  logoId: 'l1',
  logoURL: 'https://l.test/1.png',
  imageURL: 'https://l.test/m1.png',
  presetId: 'p1',
};

/**
 * The time values exceed the 32-bit integer range but stay far below 2^53, so a JavaScript number
 * holds them exactly.
 */
const heroItem = {
  id: 'h1',
  original: 'in/1.jpg',
  withoutBg: 'in/1_nobg.png',
  thumbnail: 'thumbs/1.jpg',
  userId: 'u1',
  createdAt: 1700000000123,
  lastUsedAt: 1700000999999,
  sourceTavriId: 'd9',
};
/**
 * `btoa` takes a string with one character per byte and throws on codes above 0xff, hence the
 * detour through `fromCharCode`. The eight bytes become 12 characters of base64, the last one
 * padding. The segmentation and eraser rows share this text.
 */
const png = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a));
const feedbackOption = { id: 'slow', text: 'Too slow' };

/**
 * The keys must be the records' `recordName`, because both tests look rows up or compare them by
 * it. An empty object is the full form of a record with no keys of its own.
 */
const rows: Record<string, JsonObject> = {
  UnsplashImageUrls: unsplashUrls,
  UnsplashImageLinks: unsplashLinks,
  UnsplashUserLinks: unsplashUserLinks,
  UnsplashUser: unsplashUser,
  UnsplashImage: unsplashImage,
  ElementUri: elementUri,
  ElementImages: elementImages,
  ElementImage: elementImage,
  ElementCategory: elementCategory,
  ElementResponse: { data: [elementImage], nextPageToken: 'tok' },
  NounprojectIcon: nounprojectIcon,
  NounprojectResponse: { icons: [nounprojectIcon] },
  TavriIcon: tavriIcon,
  SelfHostedImageUri: selfHostedUri,
  SelfHostedImageUriCollection: selfHostedUris,
  SelfHostedImage: selfHostedImage,
  WebImage: webImage,
  BgImage: bgImage,
  BgImageCategory: bgImageCategory,
  GetBgCategoriesResponse: { data: [bgImageCategory] },
  GetBgCategoryImagesResponse: {
    data: [{ source: 'tavri', id: 'bg2', data: { $: 'SelfHostedImage', ...selfHostedImage } }],
    nextPageToken: 3,
  },
  SuggestBgImagesResponse: { suggestedBgImages: [bgImage] },
  ColorScheme: colorScheme,
  SuggestColorSchemesResponse: { suggestedColorSchemes: [colorScheme, colorScheme] },
  SupportingImage: { tag: 'ref-1', fileKey: 'a/b.png', intent: 'duder-ir' },
  BgImageSearchResponse: { nextPage: 2, data: [{ source: 'web', id: 'bg3', data: { $: 'WebImage', ...webImage } }] },
  FileKey: { source: 'AI_STUDIO', uri: 'a/b.png' },
  GifImage: gifImage,
  Images: gifImages,
  Gif: gif,
  GifFile: { uid: 'g-1', shouldReplace: false, gif },
  Meta: { msg: 'OK', status: 200 },
  Pagination: { offset: 25, total_count: 1000, count: 25 },
  RectLTRB: rect,
  AppliedAutoFixInfo: autoFix,
  AiStudioGeneratedImageMetadata: aiMetadata,
  AiStudioGeneratedImage: aiImage,
  TryOnModelInfo: tryOnModel,
  TryOnGeneration: tryOn,
  Text2ImageResultItem: t2i,
  LogoSuggestionAspectRatio: logoAspect,
  LogoSuggestion: logo,
  LogoMockupGeneration: mockup,
  LogoGeneratorResponse: { generations: [logo] },
  GetGeneratedLogosResponse: { data: [logo], nextPageToken: 'page-2' },
  AiStudioRecipeSource: { image: aiImage, assetUid: 'a1', heroAssetUid: 'h1' },
  BgPresetRecipeSource: {
    backgroundInfo: {
      $: 'ColoredBackgroundInfo',
      color: '#ff336699',
      opacity: 1,
      editorSettings: { source: 'CUSTOM' },
    },
  },
  AutoDesignRecipeSource: {},
  MagicCreateRecipeSource: { promptText: 'red sneakers', isImageUploaded: true },
  LogoGeneratorRecipeSource: { generation: logo, assetUid: 'a2' },
  TryOnRecipeSource: { generation: tryOn, assetUid: 'a3' },
  T2IRecipeSource: { generation: t2i, assetUid: 'a4' },
  UpscaleRecipeSource: {},
  DuderIrRecipeSource: { prompt: 'img1 on a table', ideas: ['sunlight', 'wood'], assetUid: 'a5', generationId: 'dg1' },
  StudioShotRecipeSource: { presetId: 'studio-2', assetUid: 'a6' },
  LogoMockupGeneratorRecipeSource: { generation: mockup, assetUid: 'a7' },
  T2IRemix: { generation: t2i },
  LogoRemix: { generation: logo },
  HeroImageItem: heroItem,
  HeroImagesResponse: { data: [heroItem], nextPageToken: 'next' },
  RemoveBgResponse: {
    fileKeys: { original: 'in/1.jpg', withoutBg: 'in/1.png', mask: 'in/1_mask.png' },
    classificationMetadata: { isAiStudioQualified: true, productSuperClass: 'shoes', userChosenSuperClass: 'bags' },
    qualityConfidence: 'Low',
  },
  VerifyExportResponse: {
    tavri: { id: 'd1', status: 'GENERATED', isStatic: false, fileName: 'd1.jpg' },
    didUpdate: true,
  },
  ImageSegmentationResponse: { type: 'alpha', updatedAlpha: png },
  MagicEraserResponse: { updatedImage: png, updatedMask: png },
  FeedbackOption: feedbackOption,
  FeedbackResponse: { options: [feedbackOption] },
  AutoCorrectPreset: { clipLimit: 2.5, vibranceAmount: 0.3 },
};

/**
 * `Extract` keeps the sources that have a record name; the abstract constructor with `never`
 * arguments matches a class whatever its parameters are.
 */
type RecordSource = Extract<CodecSource, { readonly recordName: string }> & (abstract new (...args: never) => unknown);
/**
 * Record classes are functions at run time and the enumeration is a plain object, so `typeof` is
 * enough to separate them.
 */
const recordClasses = externalCodecs().filter((source): source is RecordSource => typeof source === 'function');

describe('external content records', () => {
  it('have a full-form row for every record of the list', () => {
    // Sorting both sides makes the order of the list irrelevant. The comparison works both ways: a
    // record without a row fails, and so does a row without a record or a class listed twice,
    // since object keys are unique.
    expect(recordClasses.map((cls) => cls.recordName).sort()).toEqual(Object.keys(rows).sort());
    // The one enumeration of the list travels inside the background-removal reply.
    expect(externalCodecs().filter((source) => typeof source !== 'function')).toEqual([QualityConfidence]);
  });

  // The name comes first in each pair so that `%s` prints it in the test title.
  it.each(recordClasses.map((cls) => [cls.recordName, cls] as const))(
    '%s writes its full form and reads back equal',
    (name, cls) => {
      // The assertion only satisfies the compiler. If a row is missing, this is undefined and the
      // case for that record fails as well, besides the first test.
      const json = rows[name]!;
      // The value is read from the row itself, so a key that reading drops is missing when the
      // value is written and compared with the same JSON.
      expectRoundTrip({ name, type: cls, value: serializers.deserializeWith(cls, json) as never, json });
    },
  );
});
