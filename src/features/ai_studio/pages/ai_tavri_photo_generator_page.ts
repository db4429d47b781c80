/*
 * Takes a picked generated image from a grid to its viewer. The caller's arguments are reshaped
 * into the viewer's, and the viewer's route is pushed with them after the choice has been logged
 * and, if wanted, its topic stored. Nothing is kept between calls, so each selection depends only
 * on what it is given.
 */
import type { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import type { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import type { TavriHeroImage } from '../../../models/assets/image_file_keys';
import type { AppFile } from '../../../platform/files/app_file';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { pushNamedOrExplain } from '../../../services/navigation/push_named_or_explain';
import { AiStudioAnalytics } from '../../../services/analytics/events/ai_studio_analytics';
import type { ImageInputSource } from '../../../services/analytics/design_sources/image_input_source';
import type { StudioSourceMetadata } from '../../../services/analytics/design_sources/tavri_source';
import { AIStudioTopicsCache } from '../../../services/recents/ai_studio_topics_cache';
import { generatedImageViewRoute } from '../route_names';
import { locator } from '../../../platform/locator';

/** What the viewer of one generated image is opened with. */
export interface AiGeneratedImageViewArgs {
  readonly generatedImage: AiStudioGeneratedImage;
  readonly tavriId: string;
  readonly heroImageFile: AppFile | undefined;
  readonly sourceMetadata: StudioSourceMetadata;
  /**
   * Required though it may be undefined, so code that builds these arguments has to state that
   * there is no index.
   */
  readonly index: number | undefined;
  readonly fileKeys: TavriHeroImage;
  readonly heroInputSource: ImageInputSource | undefined;
  readonly duplicateTavriForCanvas: boolean;
  readonly preventDefault: boolean;
  readonly bgRemovalAsset: BgRemovalAsset;
}

/**
 * `addToRecents` ends here: it decides whether the topic is stored and is not passed to the
 * viewer.
 */
export interface SelectImageForCanvasArgs {
  readonly addToRecents: boolean;
  readonly heroImageFile: AppFile | undefined;
  readonly tavriId: string;
  readonly bgRemovalAsset: BgRemovalAsset;
  readonly fileKeys: TavriHeroImage;
  readonly heroInputSource: ImageInputSource | undefined;
  readonly image: AiStudioGeneratedImage;
  readonly sourceMetadata: StudioSourceMetadata;
  readonly index?: number;
  readonly preventDefault?: boolean;
  /** Accepted and not used: the viewer tags its image with the image id. */
  readonly heroTag?: string;
}

/** The AI studio's topic page; for now only its entry to the viewer, which every studio grid shares. */
export const AiTavriPhotoGeneratorPage = {
  /** Logs the choice, records its topic as recent and opens the viewer; answers what the viewer returns. */
  async selectImageForCanvas(navigator: AppNavigator, args: SelectImageForCanvasArgs): Promise<unknown> {
    // Runs before the push, so the choice is logged whatever the viewer later returns.
    AiStudioAnalytics.imageSelected(args.image, args.sourceMetadata.screen, args.fileKeys.superClass);
    const topicId = args.image.metadata.usedTopicId;
    // The result is dropped so that opening the viewer does not wait for the recents. An image
    // without a topic id has nothing to store, even when `addToRecents` is true.
    if (args.addToRecents && topicId !== undefined) void locator.get(AIStudioTopicsCache).addToRecents(topicId);
    // `duplicateTavriForCanvas` is false for every image opened this way, while `preventDefault`
    // is the caller's choice and counts as false when left out.
    const viewArgs: AiGeneratedImageViewArgs = {
      generatedImage: args.image,
      tavriId: args.tavriId,
      heroImageFile: args.heroImageFile,
      sourceMetadata: args.sourceMetadata,
      index: args.index,
      fileKeys: args.fileKeys,
      heroInputSource: args.heroInputSource,
      duplicateTavriForCanvas: false,
      preventDefault: args.preventDefault ?? false,
      bgRemovalAsset: args.bgRemovalAsset,
    };
    // The answer stays `unknown`, so a caller has to narrow it before use.
    return pushNamedOrExplain(navigator, generatedImageViewRoute, viewArgs);
  },
};
