/*
 * Readies the AI videos page for a design. The record is made and kept once the file keys exist.
 * The next-page step then hands that record, or one read or created on the spot, to a new
 * generator and answers the route with its arguments.
 */
import { AiStudioInitStrategy, readOrCreateRecord } from '../../ai_studio';
import { AiVideosPageArgs } from '../service/ai_videos_page_args';
import type { AiTavriPhoto } from '../../../models/ai_studio/ai_tavri_photo';
import type { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import type { TavriHeroImage } from '../../../models/assets/image_file_keys';
import type { AppFile } from '../../../platform/files/app_file';
import { locator } from '../../../platform/locator';
import { DevicePreferences } from '../../../services/device_preferences';
import { aiVideosRoute } from '../../../services/navigation/route_names';
import { AiStudioEndpointsToken } from '../../../services/repositories/register_design_repository';
import { UsageCache } from '../../../services/usage_cache';

/**
 * The engine's module loads only when the next page is being built, so importing this strategy
 * does not pull it in.
 */
const aiVideosGenerators = () => import('../service/ai_videos_generator');

/** AI videos: the record, then the design's video generator on "/aiVideos". */
export class VideoGenerationAiStudioStrategy extends AiStudioInitStrategy {
  private record: AiTavriPhoto | undefined;

  override async postFileKeysGeneration(tavriId: string): Promise<void> {
    this.record = await locator.get(AiStudioEndpointsToken).initAiTavriPhoto(tavriId);
  }

  async nextPage(
    tavriId: string,
    _f: AppFile | undefined,
    _h: TavriHeroImage,
    category: string,
    asset: BgRemovalAsset,
  ) {
    const preferences = locator.get(DevicePreferences);
    // Only a launch count of zero with onboarding still open marks onboarding complete; later
    // launches leave the preference alone.
    if (locator.get(UsageCache).appLaunchCount === 0 && !preferences.isOnboardingCompleted) {
      await preferences.setOnboardingComplete();
    }
    const record = this.record ?? (await readOrCreateRecord(tavriId));
    // Not awaited, so opening the page does not wait for the usage log.
    void locator.get(UsageCache).logAiVideosUsage();
    const { AiVideosGenerator } = await aiVideosGenerators();
    const generator = new AiVideosGenerator(tavriId, record, this.inputSource, category);
    this.followFullPhoto(generator);
    return { name: aiVideosRoute, args: new AiVideosPageArgs(generator, undefined, asset.original) };
  }
}
