import type { AiVideoGeneration, VideoGenOptions } from '../../../models/ai_video/ai_video_records';
import type { FileKey } from '../../../models/external/file_key';
import { locator } from '../../../platform/locator';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { AiVideoEndpointsToken } from '../../../services/repositories/register_design_repository';
import { HttpBasedFileRepository } from '../../../services/repositories/upload/file_repository';

/** Starts videos from any picture, without a preset; remembers nothing, so every call is a new video. */
export class AnyImageVideoGenerator extends ChangeNotifier {
  /** For the page to upload a picked picture with; closed with the generator. */
  readonly fileRepository = new HttpBasedFileRepository();

  generateVideo(imageFileKey: FileKey, tavriId: string, options: VideoGenOptions): Promise<AiVideoGeneration> {
    return locator
      .get(AiVideoEndpointsToken)
      .triggerAiVideoGenerationFromImage(tavriId, imageFileKey, undefined, options);
  }

  override dispose(): void {
    this.fileRepository.close();
    super.dispose();
  }
}
