/*
 * Describes what one topic page is opened with and checks at run time whether an unknown value has
 * that shape. The request in it is mutable shared state between the page and whoever holds the
 * same object.
 */
import type { AiPhotosGenerator } from '../widgets/ai_photos_generator';
import type { AiGenerationsViewType } from '../widgets/ai_studio_previews';
import type { SceneDesignGenerator } from '../widgets/scene_design_generator';
import type { AIStudioTopic } from '../../../models/ai_studio/ai_studio_topics';
import type { TopicBasedGenerationRequest } from '../../../models/ai_studio/generation_requests';
import type { AspectRatioItem } from '../../../models/aspect_ratio_item';
import type { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import type { AppFile } from '../../../platform/files/app_file';

/** The arguments of one topic page; the page writes a changed request back into `samplesRequest`. */
export interface AiPhotoGeneratorArguments {
  readonly tavriId: string;
  readonly topic: AIStudioTopic;
  readonly bgRemovalAsset: BgRemovalAsset;
  /**
   * The property must be written even without a file; only its value may be undefined.
   */
  readonly heroImageFile: AppFile | undefined;
  /** Absent when the caller wants no "more scenes" section. */
  readonly topics: readonly AIStudioTopic[] | undefined;
  samplesRequest: TopicBasedGenerationRequest;
  readonly viewType: AiGenerationsViewType;
  readonly generator: AiPhotosGenerator;
  readonly onAspectRatioChange: (item: AspectRatioItem) => void;
  readonly onSceneDesignerTap: () => void;
  readonly sceneDesignGenerator: SceneDesignGenerator;
}

export function isAiPhotoGeneratorArguments(value: unknown): value is AiPhotoGeneratorArguments {
  // `typeof null` is also 'object', so null needs its own test before the property reads below.
  if (typeof value !== 'object' || value === null) return false;
  const args = value as Partial<AiPhotoGeneratorArguments>;
  // A shallow check: `tavriId` is tested by type, the other four members only for being present.
  return (
    typeof args.tavriId === 'string' &&
    args.topic !== undefined &&
    args.generator !== undefined &&
    args.sceneDesignGenerator !== undefined &&
    args.samplesRequest !== undefined
  );
}
