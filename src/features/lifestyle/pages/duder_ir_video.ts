import type { AiVideosAnyImageGenerationPageArgs } from '../../../components/ai_studio/videos/ai_video_routes';
import type { DuderIrGeneration } from '../../../models/ai_studio/duder_ir/duder_ir_generation';
import { SourceImageMetadata } from '../../../models/ai_video/ai_video_records';
import { FileKey } from '../../../models/external/file_key';
import { AiVideosFlowSource } from '../../../services/analytics/events/ai_video_analytics';

/** What the AI video sheet is opened with for one lifestyle shot: its output picture and its prompt. */
export function duderIrVideoArgs(generation: DuderIrGeneration): AiVideosAnyImageGenerationPageArgs {
  return {
    imageFileKey: FileKey.create({ source: 'AI_STUDIO', uri: generation.output?.fileKey ?? '' }),
    source: AiVideosFlowSource.duderIr,
    tavriId: generation.tavriId,
    sourceImageMetadata: SourceImageMetadata.create({
      imageType: 'DUDER_IR',
      imagePrompt: generation.generationInfo.userPrompt,
    }),
  };
}
