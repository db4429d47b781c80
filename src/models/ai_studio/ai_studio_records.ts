import { enumeration, record, t, type EnumMember, type JsonObject } from '../../platform/records';
import type { AppFile } from '../../platform/files/app_file';
import type { ExternalImage } from '../external/external_image';
import { AiStudioGeneratedImage } from './ai_studio_generated_image';

// The least of the AI studio's records that the AI photo replies need; the AI studio completes
// them in place.

export const ScenePerspective = enumeration('ScenePerspective', {
  front: 'FRONT',
  top: 'TOP',
  angled: 'ANGLED',
});
export type ScenePerspective = EnumMember<typeof ScenePerspective>;

/** A picture a scene's prompt is derived from. */
export abstract class BgInspirationImage {}

/** A catalogue picture, sent by reference. */
export class ExternalBgInspiration extends BgInspirationImage {
  constructor(readonly image: ExternalImage) {
    super();
  }

  /** The regular-size address, or the preview address when there is no regular one. */
  get referenceUrl(): string | undefined {
    return this.image.getRegularEndpoint() ?? this.image.getPreviewEndpoint();
  }
}

/** A picture from the user's device, uploaded. */
export class UserBgInspiration extends BgInspirationImage {
  constructor(readonly file: AppFile) {
    super();
  }
}

/** A request of one AI studio image (topic or prompt based); sent as its JSON. */
export interface GenerateSamplesRequest {
  toJson(): JsonObject;
}

/** A request to regenerate one AI studio image with a new prompt. */
export interface PromptBasedGenerationRequest {
  toJson(): JsonObject;
}

export class AiTavriPhoto extends record('AiTavriPhoto', {
  id: t.string,
  tavriId: t.string,
  generations: t.list(AiStudioGeneratedImage),
}) {}

export class GenerateOneSampleResponse extends record('GenerateOneSampleResponse', {
  generatedImage: t.nested(AiStudioGeneratedImage),
}) {}

export class SceneConfigOption extends record('SceneConfigOption', { id: t.string, name: t.string }) {}

export class SceneConfigDetails extends record('SceneConfigDetails', {
  backgrounds: t.list(SceneConfigOption),
  surfaces: t.list(SceneConfigOption),
}) {}

export class AIStudioTopicList extends record('AIStudioTopicList', {
  id: t.string,
  title: t.string,
  topics: t.list(t.json),
}) {}

export class StudioShotPreset extends record('StudioShotPreset', { id: t.string, thumbnail: t.string }) {}

export class StudioShotPresetResponse extends record('StudioShotPresetResponse', {
  presets: t.list(StudioShotPreset),
}) {}
