/*
 * Collects the record classes for external content and service traffic into one flat array of
 * codec sources. The imported classes go in as they are: the function calls nothing on them, keeps
 * no state and builds a fresh array on each call. The entries are concrete records, so the
 * abstract kinds ExternalImage and ExternalRecipeSource do not appear; their members do, next to
 * the smaller records they nest. The groups run from images through catalogues, AI results and
 * provenance to plain replies, and an AI result used by a provenance kind is listed once, in its
 * own group.
 */
import type { CodecSource } from '../../platform/records';
import {
  AiStudioGeneratedImage,
  AiStudioGeneratedImageMetadata,
  AppliedAutoFixInfo,
  RectLTRB,
} from '../ai_studio/ai_studio_generated_image';
import { TryOnGeneration } from '../ai_studio/try_on/try_on_generation';
import { TryOnModelInfo } from '../ai_studio/try_on/try_on_model/try_on_model_info';
import { GetGeneratedLogosResponse, LogoGeneratorResponse } from '../logo_generator/logo_generator_records';
import { LogoMockupGeneration } from '../logo_generator/logo_mockup_generation';
import { LogoSuggestion, LogoSuggestionAspectRatio } from '../logo_generator/logo_suggestion';
import { Text2ImageResultItem } from '../text_2_image/text2image_result_item';
import { ElementCategory, ElementImage, ElementImages, ElementResponse, ElementUri } from './element/element_image';
import {
  AiStudioRecipeSource,
  AutoDesignRecipeSource,
  BgPresetRecipeSource,
  DuderIrRecipeSource,
  LogoGeneratorRecipeSource,
  LogoMockupGeneratorRecipeSource,
  MagicCreateRecipeSource,
  StudioShotRecipeSource,
  T2IRecipeSource,
  TryOnRecipeSource,
  UpscaleRecipeSource,
} from './external_recipe_sources';
import { FileKey } from './file_key';
import { Gif, GifFile, GifImage, Images, Meta, Pagination } from './giphy/gif_file';
import { NounprojectIcon, NounprojectResponse } from './nounproject/nounproject_icon';
import { LogoRemix, T2IRemix } from './remix/ai_remix';
import { AutoCorrectPreset, FeedbackOption, FeedbackResponse } from './replies/feedback_response';
import { HeroImageItem, HeroImagesResponse } from './replies/hero_images_response';
import { QualityConfidence, RemoveBgResponse } from './replies/remove_bg_response';
import { ImageSegmentationResponse, MagicEraserResponse } from './replies/socket_payloads';
import { VerifyExportResponse } from './replies/verify_export_response';
import { SelfHostedImage, SelfHostedImageUri, SelfHostedImageUriCollection } from './self_hosted/self_hosted_image';
import {
  BgImage,
  BgImageCategory,
  ColorScheme,
  GetBgCategoriesResponse,
  GetBgCategoryImagesResponse,
  SuggestBgImagesResponse,
  SuggestColorSchemesResponse,
  SupportingImage,
} from './tavri/bg_image';
import { TavriIcon } from './tavri/tavri_icon';
import { BgImageSearchResponse } from './unsplash/bg_image_search_response';
import {
  UnsplashImage,
  UnsplashImageLinks,
  UnsplashImageUrls,
  UnsplashUser,
  UnsplashUserLinks,
} from './unsplash/unsplash_image';
import { WebImage } from './web/web_image';

/**
 * The external content and service records: external images and their catalogues, GIFs, file
 * keys, design provenance and remix replies, and the service replies. Also the AI result records
 * the provenance kinds embed.
 */
export function externalCodecs(): CodecSource[] {
  // Reading a "$" that has no registered codec fails with "No codec registered for wire name", so
  // a new image or provenance kind needs its class among its siblings here as well as its kindOf
  // option. Nested records have entries of their own: LogoSuggestionAspectRatio stands beside
  // LogoSuggestion, and UnsplashUser beside UnsplashImage. BgPresetRecipeSource also holds a
  // polymorphic BackgroundInfo, whose kinds are not part of this list, so reading that source
  // depends on them being registered too. Dropping a class that looks like a mere part can
  // therefore affect the larger record that holds it.
  return [
    // external images
    UnsplashImageUrls,
    UnsplashImageLinks,
    UnsplashUserLinks,
    UnsplashUser,
    UnsplashImage,
    ElementUri,
    ElementImages,
    ElementImage,
    ElementCategory,
    ElementResponse,
    NounprojectIcon,
    NounprojectResponse,
    TavriIcon,
    SelfHostedImageUri,
    SelfHostedImageUriCollection,
    SelfHostedImage,
    WebImage,
    // catalogues and file keys
    BgImage,
    BgImageCategory,
    GetBgCategoriesResponse,
    GetBgCategoryImagesResponse,
    SuggestBgImagesResponse,
    ColorScheme,
    SuggestColorSchemesResponse,
    SupportingImage,
    BgImageSearchResponse,
    FileKey,
    GifImage,
    Images,
    Gif,
    GifFile,
    Meta,
    Pagination,
    // AI results embedded in provenance and remix records
    RectLTRB,
    AppliedAutoFixInfo,
    AiStudioGeneratedImageMetadata,
    AiStudioGeneratedImage,
    TryOnModelInfo,
    TryOnGeneration,
    Text2ImageResultItem,
    LogoSuggestionAspectRatio,
    LogoSuggestion,
    LogoMockupGeneration,
    LogoGeneratorResponse,
    GetGeneratedLogosResponse,
    // provenance and remix
    AiStudioRecipeSource,
    BgPresetRecipeSource,
    AutoDesignRecipeSource,
    MagicCreateRecipeSource,
    LogoGeneratorRecipeSource,
    TryOnRecipeSource,
    T2IRecipeSource,
    UpscaleRecipeSource,
    DuderIrRecipeSource,
    StudioShotRecipeSource,
    LogoMockupGeneratorRecipeSource,
    T2IRemix,
    LogoRemix,
    // service replies
    HeroImageItem,
    HeroImagesResponse,
    QualityConfidence,
    RemoveBgResponse,
    VerifyExportResponse,
    ImageSegmentationResponse,
    MagicEraserResponse,
    FeedbackOption,
    FeedbackResponse,
    AutoCorrectPreset,
  ];
}
