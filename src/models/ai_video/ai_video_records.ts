import { ConfigProvider } from '../../platform/config/config_provider';
import { Size } from '../../platform/geometry';
import { enumeration, record, t, withHelpers, type EnumMember } from '../../platform/records';
import { PollStatus, type Pollable } from '../../utils/async/poller';
import { joinBaseAndPath } from '../../utils/safe_url';
import { FileKey } from '../external/file_key';
import { locator } from '../../platform/locator';

/** One video style for a product photo; its thumbnail may be a short video. */
export class AiVideoPreset extends record('AiVideoPreset', {
  presetId: t.string,
  thumbnailUrl: t.string,
  videoUrl: t.string.optional(),
  /** Width over height of the preview media. */
  aspectRatio: t.double,
  label: t.string.optional(),
}) {}

export class AiVideoPresetCategory extends record('AiVideoPresetCategory', {
  id: t.string,
  label: t.string,
  presets: t.list(AiVideoPreset),
}) {}

/** A design's preset catalogue: main presets animate a generated frame, effects the product photo itself. */
export class AiVideoPresetCategoryResponse extends record('AiVideoPresetCategoryResponse', {
  data: t.list(AiVideoPresetCategory),
  effects: t.list(AiVideoPresetCategory).optional(),
}) {}

/** A camera movement an image-to-video request can ask for (sent as "cameraEffectId"). */
export class AiVideoCameraEffect extends record('AiVideoCameraEffect', {
  id: t.string,
  label: t.string,
  thumbnailUrl: t.string,
}) {}

export class AiVideoCameraEffectCategory extends record('AiVideoCameraEffectCategory', {
  id: t.string,
  label: t.string,
  effects: t.list(AiVideoCameraEffect),
}) {}

/** A background-audio option (sent as "audioConfigId"). */
export class AiAudioConfig extends record('AiAudioConfig', {
  id: t.string,
  prompt: t.string,
  label: t.string,
  description: t.string,
  thumbnailUrl: t.string,
}) {}

export class AiAudioInfo extends record('AiAudioInfo', {
  audioConfigId: t.string,
  provider: t.string,
}) {}

export class AiVideoGenerationMetadata extends record('AiVideoGenerationMetadata', {
  audioInfo: t.nested(AiAudioInfo).optional(),
  /** Seconds, 5 or 10. */
  duration: t.int.optional(),
  cameraEffectId: t.string.optional(),
  logoId: t.string.optional(),
}) {}

/** The source of a preset video of a product photo. */
export const AiVideoGenSource = enumeration('AiVideoGenSource', ['VIDEO_GEN_PRESET']);
export type AiVideoGenSource = EnumMember<typeof AiVideoGenSource>;

/** The output store's address of a server key; a key that would leave the store counts as absent. */
function outputUrl(key: string | undefined): string | undefined {
  return key === undefined ? undefined : joinBaseAndPath(locator.get(ConfigProvider).AI_STUDIO_OUTPUT_BASE_PATH, key);
}

/** One video generation on the server; "INITIALIZED" and "GENERATING" run, "GENERATED" is done, anything else failed. */
export class AiVideoGeneration
  extends record('AiVideoGeneration', {
    id: t.string,
    tavriId: t.string.optional(),
    genImageId: t.string.optional(),
    /** "VIDEO_GEN_ANY", "VIDEO_GEN_TAVRI", "VIDEO_GEN_LOGO", or a preset video. */
    source: t.string,
    /** Milliseconds since the epoch. */
    updatedAt: t.int,
    videoFileKey: t.string.optional(),
    originalVideoUrl: t.string.optional(),
    thumbnailKey: t.string.optional(),
    status: t.string,
    canvasSize: t.value<Size>(Size).optional(),
    imageFileKey: t.nested(FileKey).optional(),
    presetId: t.string.optional(),
    generationMetadata: t.nested(AiVideoGenerationMetadata).optional(),
  })
  implements Pollable
{
  get videoUrl(): string | undefined {
    return outputUrl(this.videoFileKey);
  }

  get thumbnailUrl(): string | undefined {
    return outputUrl(this.thumbnailKey);
  }

  get aspectRatio(): number {
    const size = this.canvasSize;
    return size === undefined ? 1.0 : size.width / size.height;
  }

  isGenerated(): boolean {
    return this.status === 'GENERATED';
  }

  isGenerating(): boolean {
    return this.status === 'GENERATING' || this.status === 'INITIALIZED';
  }

  get pollingStatus(): PollStatus {
    if (this.isGenerating()) return PollStatus.generating;
    return this.isGenerated() ? PollStatus.generated : PollStatus.failed;
  }
}

/** What a picture sent for image-to-video is. */
export const SourceImageType = enumeration('SourceImageType', ['USER_UPLOADED', 'CLOTHING_TRYON', 'JEWELRY_TRYON']);
export type SourceImageType = EnumMember<typeof SourceImageType>;

/** The try-on kind's wire value as a source image type; none for any other kind. */
export function sourceImageTypeFromTryOnType(value: string): SourceImageType | undefined {
  if (value === 'CLOTHING') return SourceImageType.CLOTHING_TRYON;
  if (value === 'JEWELLERY') return SourceImageType.JEWELRY_TRYON;
  return undefined;
}

export class SourceImageMetadata extends record('SourceImageMetadata', {
  /** A `SourceImageType` member name, or "RETAKE" for a studio shot. */
  imageType: t.string.optional(),
  imagePrompt: t.string.optional(),
  productCategoryId: t.string.optional(),
}) {
  static forType(
    type: SourceImageType,
    { imagePrompt, productCategoryId }: { imagePrompt?: string; productCategoryId?: string } = {},
  ): SourceImageMetadata {
    return SourceImageMetadata.create({ imageType: type, imagePrompt, productCategoryId });
  }
}

const videoDurations = enumeration('VideoDuration', ['fiveSec', 'tenSec']);
export type VideoDuration = EnumMember<typeof videoDurations>;

const durations: Record<VideoDuration, { readonly label: string; readonly seconds: number }> = {
  fiveSec: { label: '5s', seconds: 5 },
  tenSec: { label: '10s', seconds: 10 },
};

export const VideoDuration = withHelpers(videoDurations, {
  /** The duration of that many seconds; five seconds when none matches. */
  fromDuration(seconds: number): VideoDuration {
    return seconds === durations.tenSec.seconds ? videoDurations.tenSec : videoDurations.fiveSec;
  },
});

export function videoDurationSeconds(duration: VideoDuration): number {
  return durations[duration].seconds;
}

export function videoDurationLabel(duration: VideoDuration): string {
  return durations[duration].label;
}

/** The options of a video made from an image. */
export interface VideoGenOptions {
  readonly autoLoop: boolean;
  readonly cameraEffect?: AiVideoCameraEffect;
  readonly duration: VideoDuration;
  readonly sourceImageMetadata?: SourceImageMetadata;
}
