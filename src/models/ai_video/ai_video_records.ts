import { enumeration, record, t, type EnumMember } from '../../platform/records';

// The least of the AI video records that the video replies need; the AI video screens complete
// them in place.

/** A video generation; `GENERATED` or `FAILED` ends the polling. */
export class AiVideoGeneration extends record('AiVideoGeneration', {
  id: t.string,
  status: t.string,
  output: t.string.optional(),
  thumbnail: t.string.optional(),
}) {}

export class AiVideoCameraEffect extends record('AiVideoCameraEffect', { id: t.string, name: t.string }) {}

export class AiVideoCameraEffectCategory extends record('AiVideoCameraEffectCategory', {
  id: t.string,
  name: t.string,
  effects: t.list(AiVideoCameraEffect),
}) {}

export class AiAudioConfig extends record('AiAudioConfig', {
  id: t.string,
  name: t.string,
  previewUrl: t.string.optional(),
}) {}

export class AiVideoPresetCategoryResponse extends record('AiVideoPresetCategoryResponse', {
  categories: t.list(t.json),
}) {}

export const VideoDuration = enumeration('VideoDuration', ['fiveSec', 'tenSec']);
export type VideoDuration = EnumMember<typeof VideoDuration>;

export function videoDurationSeconds(duration: VideoDuration): number {
  return duration === VideoDuration.tenSec ? 10 : 5;
}

export class SourceImageMetadata extends record('SourceImageMetadata', {
  width: t.int,
  height: t.int,
}) {}

/** The options of a video made from an image. */
export interface VideoGenOptions {
  readonly autoLoop: boolean;
  readonly cameraEffect?: AiVideoCameraEffect;
  readonly duration: VideoDuration;
  readonly sourceImageMetadata?: SourceImageMetadata;
}

/** The image a video is made from: a storage and a file key within it. */
export interface VideoSourceImage {
  readonly source: string;
  readonly uri: string;
}
