import type { AiVideoGeneration } from '../../../models/ai_video/ai_video_records';
import type { LogoVideoPresetResponse } from '../../../models/logo_generator/logo_generator_records';

/** What making a video of a logo needs of the logo API: the viewer asks it again for another preset. */
export interface LogoVideoRepository {
  triggerLogoVideoGeneration(
    logoId: string | undefined,
    logoUrl: string,
    presetId: string,
    aspectRatio: string,
  ): Promise<AiVideoGeneration>;
}

/** The preset sheet's side of the logo API: the presets to choose from, and the video of the one chosen. */
export interface LogoVideoPresetRepository extends LogoVideoRepository {
  fetchVideoPresets(): Promise<LogoVideoPresetResponse>;
  close(): void;
}
