import type { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import { aiVideosGeneratorClass } from './ai_videos_generator_class';
import type { AiTavriPhoto } from '../../../models/ai_studio/ai_tavri_photo';
import { VideoPresetBasedGenerationRequest } from '../../../models/ai_studio/generation_requests';
import { CropRect } from '../../../models/crop_rect';
import type {
  AiVideoGeneration,
  AiVideoPreset,
  AiVideoPresetCategoryResponse,
} from '../../../models/ai_video/ai_video_records';
import { FileKey } from '../../../models/external/file_key';
import type { AutoFix } from '../../../models/interaction/auto_fix';
import type { Rect } from '../../../platform/geometry';
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { ImageInputSource } from '../../../services/analytics/design_sources/image_input_source';
import { AiVideosAnalytics } from '../../../services/analytics/events/ai_video_analytics';
import {
  AiVideoEndpointsToken,
  AiStudioEndpointsToken,
} from '../../../services/repositories/register_design_repository';
import { fetchOrInitTavriPhoto } from '../../../services/repositories/tavri/ai_photo_endpoints';
import { Lock } from '../../../utils/async/lock';
import { ApiProgress } from '../../../utils/progress';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';
import { pushNamedOrExplain } from '../../../services/navigation/push_named_or_explain';
import { BaseAiGenerator } from '../../../components/ai_studio/base_ai_generator';
import {
  aiVideosPresetFrameGeneratorRoute,
  aiVideosViewerRoute,
  type AiVideosViewerPageArgs,
} from '../../../components/ai_studio/videos/ai_video_routes';
import { KeyedStarts } from './keyed_starts';

/** Frames of a main preset are always made four at a time. */
const FRAMES_PER_PRESET = 4;

/** Called with the chosen frame; `replaceScreen` puts the viewer in the frame page's place. */
export type FrameChosen = (
  navigator: AppNavigator,
  frame: AiStudioGeneratedImage,
  replaceScreen?: boolean,
) => Promise<void>;

/** What the preset frame generator page is opened with. */
export interface AiVideosPresetFrameGeneratorPageArgs {
  readonly preset: AiVideoPreset;
  readonly generator: AiVideosGenerator;
  readonly onFrameChosen: FrameChosen;
}

/**
 * The AI video engine of one design: its preset catalogue, the candidate frames of a main preset,
 * and the video starts, one per preset (from the product photo) or per frame.
 */
export class AiVideosGenerator extends BaseAiGenerator {
  activePreset: AiVideoPreset | undefined;
  presets: AiVideoPresetCategoryResponse | undefined;
  apiProgress: ApiProgress = ApiProgress.not_started;
  autoFix: AutoFix | undefined;
  private readonly starts = new KeyedStarts<AiVideoGeneration>();
  /** "Fix this photo" runs one eraser at a time, however often it is tapped. */
  readonly cutOutEditLock = new Lock<void>();

  constructor(
    tavriId: string,
    aiTavriPhoto: AiTavriPhoto,
    inputSource: ImageInputSource | undefined,
    productCategory: string,
  ) {
    super(tavriId, aiTavriPhoto, inputSource, productCategory);
  }

  /** A generator for a saved design; its AI photo record is made when the server has none. */
  static async fromTavriId(tavriId: string): Promise<AiVideosGenerator> {
    const record = await fetchOrInitTavriPhoto(locator.get(AiStudioEndpointsToken), tavriId);
    return new AiVideosGenerator(tavriId, record, undefined, record.fileKeys.superClass);
  }

  /** Generations started so far, by preset id or frame id. */
  get generations(): ReadonlyMap<string, AiVideoGeneration> {
    return this.starts.results;
  }

  /** Read anew each time: the active preset and auto-fix decide which frames belong together. */
  get frameRequest(): VideoPresetBasedGenerationRequest {
    const preset = this.activePreset;
    return VideoPresetBasedGenerationRequest.create(
      preset?.presetId ?? 'none',
      preset === undefined ? undefined : this.autoFix,
      this.productCategory,
    );
  }

  /** The product cut-out's address under the input assets base; none before the cut-out has a key. */
  get cutOutUrl(): string | undefined {
    const key = this.aiTavriPhoto.fileKeys.withoutBg;
    return key === undefined ? undefined : FileKey.create({ source: 'TAVRI', uri: key }).url();
  }

  get generatedImages(): AiStudioGeneratedImage[] {
    return this.generatedImagesForRequest(this.frameRequest);
  }

  get generatingImagesCount(): number {
    return this.imagesGenerating(this.frameRequest);
  }

  get isGenerating(): boolean {
    return this.isAlreadyGenerating(this.frameRequest);
  }

  get flattenedEffectsPresets(): AiVideoPreset[] {
    return (this.presets?.effects ?? []).flatMap((category) => category.presets);
  }

  /** Loads the catalogue; a load while one runs is ignored, and a failed one keeps the earlier catalogue. */
  async fetchPresets(): Promise<void> {
    if (this.isDisposed || this.apiProgress === ApiProgress.ongoing) return;
    try {
      this.doAndNotify(() => (this.apiProgress = ApiProgress.ongoing));
      const presets = await locator.get(AiVideoEndpointsToken).getAiVideoPresets(this.tavriId, this.productCategory);
      if (this.isDisposed) return;
      this.doAndNotify(() => {
        this.presets = presets;
        this.apiProgress = ApiProgress.done;
      });
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.FAILED_LOADING_AI_VIDEO_PRESETS, {
        tavriId: this.tavriId,
        productCategory: this.productCategory,
      });
      this.doAndNotify(() => (this.apiProgress = ApiProgress.error));
    }
  }

  setActivePreset(preset: AiVideoPreset): void {
    this.doAndNotify(() => (this.activePreset = preset));
  }

  applyAutoFix(fix: AutoFix): void {
    this.doAndNotify(() => (this.autoFix = fix));
  }

  /**
   * Makes the active preset's four frames, once: frames already made or being made are kept.
   * Answers how many of the frames asked for now failed (each is reported by the base generator).
   */
  async startFrameGeneration(): Promise<number> {
    if (this.activePreset === undefined) throw new Error('activePreset is not set');
    const request = this.frameRequest;
    if (this.isAlreadyGenerating(request) || this.generatedImagesForRequest(request).length > 0) return 0;
    let made = 0;
    for await (const _frame of this.generateNSamples(FRAMES_PER_PRESET, request)) {
      // The base generator keeps each frame and notifies.
      made++;
    }
    return FRAMES_PER_PRESET - made;
  }

  /**
   * A new version of `frame` with the product at `rect` (fractions of the frame): the frame's seed,
   * its place among the preset's frames and its id as the source picture.
   */
  async regenerateFrame(frame: AiStudioGeneratedImage, rect: Rect): Promise<AiStudioGeneratedImage> {
    const request = this.frameRequest;
    const index = this.generatedImagesForRequest(request).findIndex((image) => image.id === frame.id);
    const reply = await locator.get(AiStudioEndpointsToken).generateSingleAiTavriPhoto(
      this.tavriId,
      request.rebuild((b) => (b.seed = frame.metadata.seed)),
      CropRect.fromRect(rect, undefined),
      index < 0 ? undefined : index,
      { sourceImageId: frame.id },
    );
    return reply.generatedImage;
  }

  /** An effect preset animates the product photo itself; a main preset first needs a chosen frame. */
  async pushFrameGenerationScreenOrGenerate(navigator: AppNavigator, preset: AiVideoPreset): Promise<void> {
    if (this.flattenedEffectsPresets.some((effect) => effect.presetId === preset.presetId)) {
      const photo = FileKey.create({ source: 'TAVRI', uri: this.aiTavriPhoto.fileKeys.original });
      await this.triggerAndPushVideoGenWithPresetForAnyImage(navigator, photo, preset);
      return;
    }
    const onFrameChosen: FrameChosen = async (frameNavigator, frame, replaceScreen = false) => {
      AiVideosAnalytics.logVideoGenerationStart(preset.presetId, this.tavriId, this.productCategory);
      const args: AiVideosViewerPageArgs = { fetchGeneration: () => this.triggerVideoGeneration(frame) };
      if (replaceScreen) await frameNavigator.pushReplacementNamed(aiVideosViewerRoute, args);
      else await pushNamedOrExplain(frameNavigator, aiVideosViewerRoute, args);
    };
    const args: AiVideosPresetFrameGeneratorPageArgs = { preset, generator: this, onFrameChosen };
    await pushNamedOrExplain(navigator, aiVideosPresetFrameGeneratorRoute, args);
  }

  async triggerAndPushVideoGenWithPresetForAnyImage(
    navigator: AppNavigator,
    imageFileKey: FileKey,
    preset: AiVideoPreset,
  ): Promise<void> {
    AiVideosAnalytics.logVideoGenerationStartedFromImage(preset.presetId, this.tavriId);
    const args: AiVideosViewerPageArgs = {
      fetchGeneration: () => this.triggerVideoGenerationFromImage(imageFileKey, preset),
    };
    await pushNamedOrExplain(navigator, aiVideosViewerRoute, args);
  }

  /** The video of `preset` from the picture, started once per preset id. */
  triggerVideoGenerationFromImage(imageFileKey: FileKey, preset: AiVideoPreset): Promise<AiVideoGeneration> {
    return this.starts.start(preset.presetId, () =>
      locator
        .get(AiVideoEndpointsToken)
        .triggerAiVideoGenerationFromImage(this.tavriId, imageFileKey, preset.presetId, undefined),
    );
  }

  /** The video of a generated frame, started once per frame id. */
  triggerVideoGeneration(frame: AiStudioGeneratedImage): Promise<AiVideoGeneration> {
    return this.starts.start(frame.id, () =>
      locator.get(AiVideoEndpointsToken).triggerAiVideoGeneration(this.tavriId, frame.id),
    );
  }
}

aiVideosGeneratorClass.provide(AiVideosGenerator);
