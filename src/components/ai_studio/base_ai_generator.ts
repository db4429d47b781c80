import type { AspectRatioItem } from '../../models/aspect_ratio_item';
import { standardAspectRatios } from '../../models/aspect_ratio_item';
import type { AiStudioGeneratedImage } from '../../models/ai_studio/ai_studio_generated_image';
import type { AiTavriPhoto } from '../../models/ai_studio/ai_tavri_photo';
import { AiTavriPhotoGenerationStatus } from '../../models/ai_studio/ai_tavri_photo';
import { requestKeyOf, type GenerateSamplesRequest } from '../../models/ai_studio/generation_requests';
import { CropRect } from '../../models/crop_rect';
import type { Rect } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { enumWireValue } from '../../platform/records';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import type { ImageInputSource } from '../../services/analytics/design_sources/image_input_source';
import { AiStudioAnalytics } from '../../services/analytics/events/ai_studio_analytics';
import { DevicePreferences } from '../../services/device_preferences';
import { AiStudioEndpointsToken } from '../../services/repositories/register_design_repository';
import type { AiStudioRepository } from '../../services/repositories/tavri/ai_photo_endpoints';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { stackOf } from '../../utils/reporting/stack_of';
import type { StatsLog } from '../../utils/stats_log';
import { ItemChannel } from './image_stream';
import { IMAGES_GENERATED_PER_REQUEST } from './images_generated_per_request';

export const GenerationRequestStatus = {
  /** Sent, or about to be. */
  generating: 'generating',
  generated: 'generated',
  failed: 'failed',
} as const;
export type GenerationRequestStatus = (typeof GenerationRequestStatus)[keyof typeof GenerationRequestStatus];

/** One generate-image request in flight: what it asks for and how far it is. */
export class GenerationRequestHolder {
  constructor(
    readonly request: GenerateSamplesRequest,
    readonly status: GenerationRequestStatus,
  ) {
    Object.freeze(this);
  }

  withStatus(status: GenerationRequestStatus): GenerationRequestHolder {
    return new GenerationRequestHolder(this.request, status);
  }
}

/** What a batch may report besides its images. */
export interface BatchOptions {
  /** Receives "failed_requests", the number of the batch's requests that failed, when the batch ends. */
  readonly stats?: StatsLog;
}

type GeneratorRepository = Pick<
  AiStudioRepository,
  'generateSingleAiTavriPhoto' | 'getAiTavriPhoto' | 'initAiTavriPhoto'
>;

function sameKind(a: GenerateSamplesRequest, b: GenerateSamplesRequest): boolean {
  return a.constructor === b.constructor;
}

/**
 * The engine of every AI studio generation: holds a design's AI studio record, sends the
 * generate-image requests of a batch at once with one holder each (the screens' shimmer boxes),
 * folds every image into the record as it arrives and tells its listeners after every change.
 * One HTTP request per image. After `dispose` requests in flight still end, but change nothing here.
 */
export class BaseAiGenerator extends ChangeNotifier {
  aspectRatio: AspectRatioItem = standardAspectRatios[0]!;
  preferredHeroPosition: Rect | undefined;
  readonly requestHolders = new Map<string, GenerationRequestHolder>();
  /** True while a caller waits for the full photo to take the quick one's place in the record. */
  waitsForFullPhoto = false;
  /** Settles once the full photo in flight is in the record (or has failed); none without one. */
  private fullPhoto: Promise<void> | undefined;

  constructor(
    readonly tavriId: string,
    public aiTavriPhoto: AiTavriPhoto,
    readonly inputSource: ImageInputSource | undefined,
    public productCategory: string,
  ) {
    super();
  }

  protected get repository(): GeneratorRepository {
    return locator.get(AiStudioEndpointsToken);
  }

  /**
   * Asks for `count` images for `request` in parallel. Nothing is sent until the stream is first
   * read; each image comes as its reply arrives, and the stream ends when every request has ended.
   * A reader that leaves early detaches: the requests go on and their images still land in the
   * record. A count below 1 gives an empty stream.
   */
  async *generateNSamples(
    count: number,
    request: GenerateSamplesRequest,
    options: BatchOptions = {},
  ): AsyncGenerator<AiStudioGeneratedImage> {
    if (count < 1) return;
    const ids = Array.from({ length: count }, () => crypto.randomUUID());
    this.doAndNotify(() => {
      for (const id of ids) this.requestHolders.set(id, new GenerationRequestHolder(request, 'generating'));
    });
    const offset = this.generatedImagesForRequest(request).length;
    const channel = new ItemChannel<AiStudioGeneratedImage>();
    let failed = 0;
    const runs = ids.map(async (id, i) => {
      const image = await this.generateOne(id, request, offset + i);
      if (image === undefined) failed++;
      else channel.push(image);
    });
    void Promise.all(runs).then(() => {
      options.stats?.logCustom('failed_requests', failed);
      channel.close();
    });
    yield* channel;
  }

  /** `generateNSamples` with the standard count, drained. */
  async generateSamples(request: GenerateSamplesRequest): Promise<void> {
    for await (const _image of this.generateNSamples(IMAGES_GENERATED_PER_REQUEST(), request)) {
      // Only the record matters here.
    }
  }

  imagesCountToGenerateMore(_request: GenerateSamplesRequest): number {
    return IMAGES_GENERATED_PER_REQUEST();
  }

  generatedImagesForRequest(request: GenerateSamplesRequest): AiStudioGeneratedImage[] {
    return this.aiTavriPhoto.generationRequestSpecificImages(request);
  }

  /** Whether a holder's request equals `request` (the seed aside; another ratio is another request). */
  isAlreadyGenerating(request: GenerateSamplesRequest): boolean {
    for (const holder of this.requestHolders.values()) if (holder.request.equals(request)) return true;
    return false;
  }

  /** The holders of the same kind and key as `request`, at any aspect ratio. */
  generatingRequests(request: GenerateSamplesRequest): [string, GenerationRequestHolder][] {
    const key = requestKeyOf(request);
    if (key === undefined) return [];
    return [...this.requestHolders].filter(
      ([, holder]) => sameKind(holder.request, request) && requestKeyOf(holder.request) === key,
    );
  }

  imagesGenerating(request: GenerateSamplesRequest): number {
    return this.generatingRequests(request).length;
  }

  isGenerated(request: GenerateSamplesRequest): boolean {
    return this.imagesGenerating(request) === 0;
  }

  isInitialGeneration(request: GenerateSamplesRequest): boolean {
    return !this.aiTavriPhoto.hasGeneratedImages(request);
  }

  /** True while nothing runs for `request` and the record holds at most one of its images. */
  shouldGenerateInitial(request: GenerateSamplesRequest): boolean {
    if (this.isAlreadyGenerating(request)) return false;
    return this.generatedImagesForRequest(request).length <= 1;
  }

  /**
   * Makes `record` (or, without one, the server's copy) the current record. A server copy read
   * while replies were landing may lack their images: those are kept after the server's, by id.
   */
  async sync(record?: AiTavriPhoto): Promise<void> {
    if (record !== undefined) {
      this.doAndNotify(() => (this.aiTavriPhoto = record));
      return;
    }
    const server = await this.repository.getAiTavriPhoto(this.tavriId);
    this.doAndNotify(() => (this.aiTavriPhoto = mergeImagesById(server, this.aiTavriPhoto)));
  }

  /**
   * The full photo is replacing the quick one the record was made of (`replaced` settles true once it
   * has): then the record is made again, so what the screens draw and make of it, and a correction in
   * the cut-out eraser, work on the design's product as the server keeps it. A failed remake is
   * reported and the record stays.
   */
  followFullPhoto(replaced: Promise<boolean>): void {
    const settled: Promise<void> = replaced
      .catch(() => false)
      .then(async (done) => {
        if (!done || this.isDisposed) return;
        try {
          const record = await this.repository.initAiTavriPhoto(this.tavriId);
          if (!this.isDisposed) await this.sync(mergeImagesById(record, this.aiTavriPhoto));
        } catch (error) {
          void ErrorReporter.captureExceptionWithTag(
            error,
            stackOf(error),
            ErrorTags.FAILED_REPLACING_HIGH_QUALITY_IMAGE,
            { tavriId: this.tavriId },
          );
        }
      })
      .finally(() => {
        if (this.fullPhoto === settled) this.fullPhoto = undefined;
      });
    this.fullPhoto = settled;
  }

  /** Waits until a full photo in flight is in the record; `waitsForFullPhoto` says so meanwhile. */
  async fullPhotoSettled(): Promise<void> {
    const pending = this.fullPhoto;
    if (pending === undefined) return;
    this.doAndNotify(() => (this.waitsForFullPhoto = true));
    await pending;
    // Cleared even on an engine disposed meanwhile, whose listeners are gone.
    this.waitsForFullPhoto = false;
    this.notifyListeners();
  }

  changeAspectRatio(item: AspectRatioItem): void {
    this.doAndNotify(() => (this.aspectRatio = item));
    void locator.get(DevicePreferences).setAiStudioAspectRatio(item.width / item.height);
  }

  updateProductCategoryId(category: string): void {
    this.doAndNotify(() => (this.productCategory = category));
  }

  updatePreferredHeroPosition(rect: Rect | undefined): void {
    this.doAndNotify(() => (this.preferredHeroPosition = rect));
  }

  override dispose(): void {
    const record = this.aiTavriPhoto;
    AiStudioAnalytics.logAiStudioExit({
      tavriId: record.tavriId,
      status: enumWireValue(AiTavriPhotoGenerationStatus, record.status),
      generatedImages: record.generatedImages,
      prompts: record.prompts,
      heroImage: record.fileKeys,
    });
    super.dispose();
  }

  /** One request of a batch; answers its image, or none when it failed (reported, never passed on). */
  private async generateOne(
    id: string,
    request: GenerateSamplesRequest,
    requestIndex: number,
  ): Promise<AiStudioGeneratedImage | undefined> {
    try {
      this.setStatus(id, 'generating');
      const hero = this.preferredHeroPosition;
      const reply = await this.repository.generateSingleAiTavriPhoto(
        this.tavriId,
        request,
        hero === undefined ? undefined : CropRect.fromRect(hero, undefined),
        requestIndex,
      );
      this.setStatus(id, 'generated');
      const image = reply.generatedImage;
      // Folded into the copy current now, so concurrent replies never overwrite one another.
      await this.sync(this.aiTavriPhoto.rebuild((b) => void b.generatedImages.push(image)));
      return image;
    } catch (error) {
      this.setStatus(id, 'failed');
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.AI_STUDIO_GENERATE_IMAGE_FAILED, {
        tavriId: this.tavriId,
        requestIndex,
      });
      return undefined;
    } finally {
      this.doAndNotify(() => this.requestHolders.delete(id));
    }
  }

  private setStatus(id: string, status: GenerationRequestStatus): void {
    this.doAndNotify(() => {
      const holder = this.requestHolders.get(id);
      if (holder !== undefined) this.requestHolders.set(id, holder.withStatus(status));
    });
  }
}

/** The server's record, with the local images it does not hold yet appended in their order. */
export function mergeImagesById(server: AiTavriPhoto, local: AiTavriPhoto): AiTavriPhoto {
  if (local.tavriId !== server.tavriId) return server;
  const known = new Set(server.generatedImages.map((image) => image.id));
  const missing = local.generatedImages.filter((image) => !known.has(image.id));
  if (missing.length === 0) return server;
  return server.rebuild((b) => void b.generatedImages.push(...missing));
}
