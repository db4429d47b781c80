import type { CodecSource } from '../../platform/records';
import {
  AiAudioConfig,
  AiVideoCameraEffect,
  AiVideoCameraEffectCategory,
  AiVideoGeneration,
  AiVideoPresetCategoryResponse,
  SourceImageMetadata,
  VideoDuration,
} from '../ai_video/ai_video_records';
import {
  AIStudioTopicList,
  AiTavriPhoto,
  GenerateOneSampleResponse,
  SceneConfigDetails,
  SceneConfigOption,
  ScenePerspective,
  StudioShotPreset,
  StudioShotPresetResponse,
} from './ai_studio_records';
import {
  AsyncVirtualModelGeneration,
  GetTryOnPredefinedModelsResponse,
  RefineEditType,
  TryOnStoredModel,
  TryOnType,
  VirtualModelOutput,
  VirtualModelProfileType,
} from './try_on/try_on_records';

/** The AI studio, video and try-on reply records. */
export function aiStudioRecordCodecs(): CodecSource[] {
  return [
    ScenePerspective,
    AiTavriPhoto,
    GenerateOneSampleResponse,
    SceneConfigOption,
    SceneConfigDetails,
    AIStudioTopicList,
    StudioShotPreset,
    StudioShotPresetResponse,
    AiVideoGeneration,
    AiVideoCameraEffect,
    AiVideoCameraEffectCategory,
    AiAudioConfig,
    AiVideoPresetCategoryResponse,
    VideoDuration,
    SourceImageMetadata,
    TryOnType,
    TryOnStoredModel,
    GetTryOnPredefinedModelsResponse,
    VirtualModelOutput,
    AsyncVirtualModelGeneration,
    RefineEditType,
    VirtualModelProfileType,
  ];
}
