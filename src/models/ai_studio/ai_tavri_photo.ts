import { enumeration, record, t, type EnumMember } from '../../platform/records';
import { TavriHeroImage } from '../assets/image_file_keys';
import { AiStudioGeneratedImage, AiStudioPrompt } from './ai_studio_generated_image';
import {
  PromptIdBasedGenerationRequest,
  ratioOf,
  TopicBasedGenerationRequest,
  VideoPresetBasedGenerationRequest,
  type GenerateSamplesRequest,
} from './generation_requests';

/** Where the server is with a design's AI studio record; the app only keeps and logs it. */
export const AiTavriPhotoGenerationStatus = enumeration('AiTavriPhotoGenerationStatus', {
  initialized: 'INITIALIZED',
  generating: 'GENERATING',
  generated: 'GENERATED',
});
export type AiTavriPhotoGenerationStatus = EnumMember<typeof AiTavriPhotoGenerationStatus>;

/** Marks an image made from the user's own prompt: it never counts for a topic. */
const USER_PROMPT_TOPIC = 'userPrompt';

function belongsTo(image: AiStudioGeneratedImage, request: GenerateSamplesRequest, ratio: number): boolean {
  if (request instanceof VideoPresetBasedGenerationRequest) {
    return (
      image.promptId === request.presetId &&
      image.metadata.autoFix?.id === (request.autoFix as { id?: string } | undefined)?.id &&
      image.aspectRatio === ratio
    );
  }
  if (request instanceof TopicBasedGenerationRequest) {
    const used = image.metadata.usedTopicId;
    return (
      used !== USER_PROMPT_TOPIC &&
      (image.topicId === request.topicId || used === request.topicId) &&
      image.aspectRatio === ratio
    );
  }
  if (request instanceof PromptIdBasedGenerationRequest) {
    return image.promptId === request.promptId && image.aspectRatio === ratio;
  }
  // A prompt text has no images of its own in the record.
  return false;
}

/** A design's one AI studio record: the cut-out's keys, the server's status, every image and prompt so far. */
export class AiTavriPhoto extends record('AiTavriPhoto', {
  tavriId: t.string,
  fileKeys: t.nested(TavriHeroImage),
  status: t.enumeration(AiTavriPhotoGenerationStatus),
  generatedImages: t.list(AiStudioGeneratedImage),
  prompts: t.list(AiStudioPrompt),
}) {
  /** The images that belong to `request`, in the record's order; a new list on every call. */
  generationRequestSpecificImages(request: GenerateSamplesRequest): AiStudioGeneratedImage[] {
    const ratio = ratioOf(request.aspect);
    const out: AiStudioGeneratedImage[] = [];
    for (const image of this.generatedImages) if (belongsTo(image, request, ratio)) out.push(image);
    return out;
  }

  hasGeneratedImages(request: GenerateSamplesRequest): boolean {
    const ratio = ratioOf(request.aspect);
    return this.generatedImages.some((image) => belongsTo(image, request, ratio));
  }
}

/** The reply of one generate-image request. */
export class GenerateOneSampleResponse extends record('GenerateOneSampleResponse', {
  generatedImage: t.nested(AiStudioGeneratedImage),
}) {}
