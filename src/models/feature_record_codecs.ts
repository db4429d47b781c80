/*
 * Gathers the codec sources of the feature areas into one flat array for the caller. Areas with a
 * list of their own contribute it through a function whose result is spread in; the other records
 * are imported as classes and named one by one. A record class serves as a codec source itself,
 * which is why classes and spread lists can share the array. Nothing is registered or read here:
 * the function only returns the list.
 */
import type { CodecSource } from '../platform/records';
import { aiStudioRecordCodecs } from './ai_studio/ai_studio_codecs';
import { AutoDesign, AutoDesignSuggestion, AutoDesignsPage } from './auto_design/auto_design_records';
import { batchV2Codecs } from './batch_v2/batch_v2_codecs';
import { brandKitCodecs } from './brand_kit/brand_kit_codecs';
import { userCodecs } from './user/user_codecs';
import { BusinessCard, BusinessCardSuggestion } from './business_card/business_card_suggestion';
import { CaptionGenerationResponse, CaptionOutput } from './captions/caption_records';
import {
  ZuvizeZorAspectRatio,
  ZuvizeZorMessageContent,
  ZuvizeZorMessageSource,
  ZuvizeZorMessageType,
  ZuvizeZorPresetCondition,
  ZuvizeZorPresetOption,
  ZuvizeZorPresetSection,
  ZuvizeZorRecentChatItem,
  ZuvizeZorInstruction,
  ZuvizeZorMessage,
  ZuvizeZorPresetResponse,
  ZuvizeZorRecentChats,
  ZuvizeZorResponse,
} from './ai_design_chat/zuvize_zor_records';
import {
  DuderIrGeneration,
  DuderIrGenerationIdea,
  DuderIrGenerationInfo,
  DuderIrGenerationOutput,
  DuderIrGenerationStatus,
  RefImageInfo,
} from './duder_ir/duder_ir_records';
import {
  LogoGeneratorResponse,
  LogoMockupPreset,
  LogoMockupPresetResponse,
  LogoVideoPreset,
  LogoVideoPresetResponse,
} from './logo_generator/logo_generator_records';
import { storeCodecs } from './store/store_codecs';
import { storeAnalyticsCodecs } from './store_analytics/store_analytics_records';
import {
  HeroImageMutation,
  Illustration,
  ImageMutations,
  MetadataOverrides,
  Mutations,
} from './templates/mutation_records';
import {
  NonHeroRecipeList,
  NonHeroSuggestions,
  NonHeroSuggestionType,
  PromptToDesignRecipes,
  RecipeExtras,
  RecipeList,
  RecipeListTranslation,
  RecipeListUIConfig,
  RecipeSearchResults,
  RecipeVariantFlowType,
  RecipeVariantId,
  TavriSuggestions,
} from './templates/template_records';

/** The records the feature services' replies are read into, in their first, least form. */
export function featureRecordCodecs(): CodecSource[] {
  // Each call runs the spread functions again and builds a new array, so adding to or removing
  // from one result leaves the next call's array as it was. Importing a record class above is not
  // enough to include it: it has to be named in this array too, or come in through one of the
  // spread lists. The group remarks inside the array are for the reader only; the result is flat
  // and carries no trace of them, so a record listed under another group is returned just the
  // same.
  return [
    // online store and its analytics
    ...storeCodecs(),
    ...storeAnalyticsCodecs(),
    // brand kit
    ...brandKitCodecs(),
    // batches, templates, auto-designs
    ...batchV2Codecs(),
    RecipeVariantId,
    RecipeExtras,
    RecipeVariantFlowType,
    RecipeList,
    RecipeListUIConfig,
    RecipeListTranslation,
    NonHeroRecipeList,
    TavriSuggestions,
    RecipeSearchResults,
    NonHeroSuggestions,
    NonHeroSuggestionType,
    PromptToDesignRecipes,
    Mutations,
    MetadataOverrides,
    ImageMutations,
    Illustration,
    HeroImageMutation,
    AutoDesign,
    AutoDesignSuggestion,
    AutoDesignsPage,
    BusinessCard,
    BusinessCardSuggestion,
    // AI features
    ...aiStudioRecordCodecs(),
    ...userCodecs(),
    CaptionOutput,
    CaptionGenerationResponse,
    ZuvizeZorAspectRatio,
    ZuvizeZorInstruction,
    ZuvizeZorMessage,
    ZuvizeZorResponse,
    ZuvizeZorMessageContent,
    ZuvizeZorMessageSource,
    ZuvizeZorMessageType,
    ZuvizeZorPresetCondition,
    ZuvizeZorPresetOption,
    ZuvizeZorPresetSection,
    ZuvizeZorRecentChatItem,
    ZuvizeZorRecentChats,
    ZuvizeZorPresetResponse,
    DuderIrGenerationIdea,
    DuderIrGeneration,
    DuderIrGenerationOutput,
    DuderIrGenerationStatus,
    DuderIrGenerationInfo,
    RefImageInfo,
    LogoGeneratorResponse,
    LogoMockupPreset,
    LogoMockupPresetResponse,
    LogoVideoPreset,
    LogoVideoPresetResponse,
  ];
}
