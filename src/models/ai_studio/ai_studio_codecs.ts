/*
 * This gathers the codec sources of the AI studio, video and try-on models into one list for the
 * caller to use. It defines no records itself: each entry comes from the module that declares it,
 * and the generation requests arrive as a ready-made list that is spread in. Importing the file
 * only loads those modules; the list is built when the function is called.
 */
import type { CodecSource } from '../../platform/records';
import {
  AiAudioConfig,
  AiAudioInfo,
  AiVideoCameraEffect,
  AiVideoCameraEffectCategory,
  AiVideoGeneration,
  AiVideoGenerationMetadata,
  AiVideoGenSource,
  AiVideoPreset,
  AiVideoPresetCategory,
  AiVideoPresetCategoryResponse,
  SourceImageMetadata,
  SourceImageType,
  VideoDuration,
} from '../ai_video/ai_video_records';
import { StudioShotPreset, StudioShotPresetResponse } from './ai_studio_records';
import { AiStudioPrompt } from './ai_studio_generated_image';
import { AIStudioTopic, AIStudioTopicList } from './ai_studio_topics';
import { AiTavriPhoto, AiTavriPhotoGenerationStatus, GenerateOneSampleResponse } from './ai_tavri_photo';
import { generationRequestCodecs } from './generation_requests';
import { SceneConfigDetails, SceneConfigOption, ScenePerspective } from './scene_config';
import {
  AsyncVirtualModelGeneration,
  GetTryOnPredefinedModelsResponse,
  RefineEditType,
  TryOnStoredModel,
  TryOnType,
  AsyncVirtualModelGenerationOutput,
  VirtualModelProfileType,
} from './try_on/try_on_records';

/** The AI studio, video and try-on reply records. */
export function aiStudioRecordCodecs(): CodecSource[] {
  // Each call builds a new array, so a caller may add to its copy without changing another's. A
  // type that is imported above but not listed here doesn't reach the caller, so a new record
  // needs both; one added to generationRequestCodecs comes in through the spread.
  return [
    ScenePerspective,
    AiTavriPhotoGenerationStatus,
    AiTavriPhoto,
    GenerateOneSampleResponse,
    AiStudioPrompt,
    ...generationRequestCodecs,
    SceneConfigOption,
    SceneConfigDetails,
    AIStudioTopic,
    AIStudioTopicList,
    StudioShotPreset,
    StudioShotPresetResponse,
    AiVideoGeneration,
    AiVideoCameraEffect,
    AiVideoCameraEffectCategory,
    AiAudioConfig,
    AiVideoPreset,
    AiVideoPresetCategory,
    AiVideoPresetCategoryResponse,
    AiAudioInfo,
    AiVideoGenerationMetadata,
    AiVideoGenSource,
    SourceImageType,
    VideoDuration,
    SourceImageMetadata,
    TryOnType,
    TryOnStoredModel,
    GetTryOnPredefinedModelsResponse,
    AsyncVirtualModelGenerationOutput,
    AsyncVirtualModelGeneration,
    RefineEditType,
    VirtualModelProfileType,
  ];
}
