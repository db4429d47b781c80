import type { AiVideoGeneration } from '../../../models/ai_video/ai_video_records';
import type { AppFile } from '../../../platform/files/app_file';
import type { AiVideosGenerator } from './ai_videos_generator';

/**
 * The gallery's arguments: the design's generator, owned by the page from now on, a video to show at
 * once, and the product photo on the device when the flow has it (for the cut-out eraser).
 */
export class AiVideosPageArgs {
  constructor(
    readonly generator: AiVideosGenerator,
    readonly generation?: AiVideoGeneration,
    readonly productPhoto?: AppFile,
  ) {}
}
