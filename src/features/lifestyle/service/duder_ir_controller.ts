import type { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import type { ImageFileKeys, TavriHeroImage } from '../../../models/assets/image_file_keys';
import { DuderIrGeneration } from '../../../models/ai_studio/duder_ir/duder_ir_generation';
import { DuderIrGenerationIdea } from '../../../models/ai_studio/duder_ir/duder_ir_generation_idea';
import type { SupportingImage } from '../../../models/external/tavri/bg_image';
import type { AppFile } from '../../../platform/files/app_file';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { duderIrControllerClass } from './duder_ir_controller_class';
import { KeyedSerialQueue } from '../../../utils/async/keyed_serial_queue';
import { ApiProgress } from '../../../utils/progress';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { DuderirAnalytics } from '../../../services/analytics/events/duderir_analytics';
import { HttpBasedDuderIrRepository, type DuderIrRepository } from '../../../services/repositories/duder_ir_repository';
import { onDemandDesignPhotos } from '../../../services/repositories/register_design_repository';

/** One shape the next generations are made in: width divided by height. */
export interface DuderIrAspectRatioOption {
  readonly label: string;
  readonly value: number;
}

export const duderIrAspectRatioOptions: readonly DuderIrAspectRatioOption[] = [
  { label: '1:1', value: 1.0 },
  { label: '3:2', value: 1.5 },
  { label: '2:3', value: 2 / 3 },
];

export const ReferenceImageUploadState = { uploading: 'uploading', uploaded: 'uploaded', failed: 'failed' } as const;
export type ReferenceImageUploadState = (typeof ReferenceImageUploadState)[keyof typeof ReferenceImageUploadState];

/** One tagged reference image, owned by the controller. */
export class ReferenceImageData {
  uploadState: ReferenceImageUploadState = ReferenceImageUploadState.uploading;
  /** The uploaded copy's key, while a copy under the current tag is known. */
  fileKey: string | undefined;
  /** The tag this entry's copy is stored under on the back end; it lags `imageTag` until a renumbered entry is re-uploaded. */
  serverTag: string | undefined;
  /** Whether an upload of this entry is under way. */
  uploading = false;

  constructor(
    readonly file: AppFile,
    public imageTag: string,
  ) {}
}

/** What the controller asks of the design repository. */
export interface SupportingImageStore {
  uploadSupportingImage(tavriId: string, file: AppFile, imageTag: string): Promise<SupportingImage[]>;
  deleteSupportingImage(tavriId: string, imageTag: string): Promise<void>;
  close?(): void;
}

export interface DuderIrControllerOptions {
  readonly initialIdeas?: readonly DuderIrGenerationIdea[];
  readonly selectedIdeas?: readonly DuderIrGenerationIdea[];
  readonly duderIrRepository?: DuderIrRepository & { close?(): void };
  readonly tavriRepository?: SupportingImageStore;
}

export const maxReferenceImages = 3;
export const duderIrPollInterval = 3000;
const tagOf = (position: number) => `img${position}`;
const promptTag = /@?\b(img\d+)\b/g;

function report(error: unknown, tag: string, info: Record<string, unknown>): void {
  void ErrorReporter.captureExceptionWithTag(error, error instanceof Error ? error.stack : undefined, tag, info);
}

/**
 * The state of one duder-ir visit for one design: idea chips, prompt, tagged reference images
 * (each uploaded as it is added, and kept under its current tag on the back end), aspect ratio and
 * the generations started two at a time and polled every 3 s. After `dispose` nothing applies or
 * notifies; uploads still under way are deleted when they finish.
 */
export class DuderIrController extends ChangeNotifier {
  readonly duderIrRepository: DuderIrRepository & { close?(): void };
  readonly tavriRepository: SupportingImageStore;
  progress: ApiProgress = ApiProgress.not_started;
  initialIdeas: DuderIrGenerationIdea[] = [];
  selectedIdeas: DuderIrGenerationIdea[] = [];
  readonly generationsById = new Map<string, DuderIrGeneration>();
  pendingGenerationIds: string[] = [];
  prompt: string | undefined;
  referenceImageEntries: ReferenceImageData[] = [];
  aspectRatio: DuderIrAspectRatioOption = duderIrAspectRatioOptions[0]!;
  readonly repromptedGenerationsById = new Map<string, DuderIrGeneration[]>();
  private pollingTimer: ReturnType<typeof setInterval> | undefined;
  private passRunning = false;
  private readonly tagJobs = new KeyedSerialQueue();

  constructor(
    readonly tavriId: string,
    public heroImage: TavriHeroImage,
    public bgRemovalAsset: BgRemovalAsset,
    options: DuderIrControllerOptions = {},
  ) {
    super();
    this.duderIrRepository = options.duderIrRepository ?? new HttpBasedDuderIrRepository();
    this.tavriRepository = options.tavriRepository ?? onDemandDesignPhotos();
    if (options.initialIdeas !== undefined) this.initialIdeas = [...options.initialIdeas];
    if (options.selectedIdeas !== undefined) {
      this.selectedIdeas = [...options.selectedIdeas];
      const seen = new Set<string>();
      this.initialIdeas = [...options.selectedIdeas, ...this.initialIdeas].filter((idea) => {
        if (seen.has(idea.text)) return false;
        seen.add(idea.text);
        return true;
      });
    }
    DuderirAnalytics.instance.logSessionStart(
      tavriId,
      (options.selectedIdeas ?? []).map((idea) => idea.text),
      heroImage.superClass,
    );
    if (this.initialIdeas.length === 0) void this.fetchIdeasReported();
  }

  /** The idea fetch of the constructor and of "Regenerate": a failure is reported and leaves the list as it is. */
  fetchIdeasReported(options: { regenerate?: boolean } = {}): Promise<void> {
    return this.fetchGenerations(options).catch((error: unknown) =>
      report(error, ErrorTags.DuderIrController_fetchIdeas, { tavriId: this.tavriId }),
    );
  }

  async fetchGenerations({ regenerate = false }: { regenerate?: boolean } = {}): Promise<void> {
    if (regenerate) {
      DuderirAnalytics.instance.logRegenerateIdeasTap();
      this.doAndNotify(() => (this.initialIdeas = []));
    }
    const fetched = await this.duderIrRepository.fetchIdeas(this.tavriId);
    this.doAndNotify(() => (this.initialIdeas = [...this.initialIdeas, ...fetched]));
  }

  /** Chooses one idea in place of any chosen before; the prompt and the reference images go (their copies stay). */
  selectIdea(idea: DuderIrGenerationIdea): void {
    this.doAndNotify(() => {
      this.selectedIdeas = [idea];
      this.prompt = undefined;
      this.referenceImageEntries = [];
    });
  }

  deselectIdea(idea: DuderIrGenerationIdea): void {
    DuderirAnalytics.instance.logIdeaDeselect(idea.text);
    this.doAndNotify(() => (this.selectedIdeas = this.selectedIdeas.filter((chosen) => !chosen.equals(idea))));
  }

  setPrompt(prompt: string | undefined): void {
    this.doAndNotify(() => {
      this.selectedIdeas = [];
      this.prompt = prompt;
    });
  }

  setAspectRatio(option: DuderIrAspectRatioOption): void {
    DuderirAnalytics.instance.logAspectRatioChange(option.label);
    this.doAndNotify(() => (this.aspectRatio = option));
  }

  get referenceImages(): AppFile[] {
    return this.referenceImageEntries.map((entry) => entry.file);
  }

  get generations(): DuderIrGeneration[] {
    return [...this.generationsById.values()];
  }

  /** Whether a start request is in flight or a started generation is not finished. */
  get isGenerating(): boolean {
    return this.progress === ApiProgress.ongoing || this.pendingGenerationIds.length > 0;
  }

  hasPromptChanged(prompt: string | undefined, imageFiles: readonly AppFile[] | undefined): boolean {
    if (imageFiles !== undefined && imageFiles.length > 0) {
      const paths = new Set(imageFiles.map((file) => file.path));
      return (
        prompt !== this.prompt ||
        this.referenceImageEntries.length !== imageFiles.length ||
        this.referenceImageEntries.some((entry) => !paths.has(entry.file.path))
      );
    }
    return prompt !== this.prompt || this.referenceImageEntries.length > 0;
  }

  addReferenceImage(file: AppFile): void {
    if (this.isDisposed || this.referenceImageEntries.length >= maxReferenceImages) return;
    const entry = new ReferenceImageData(file, tagOf(this.referenceImageEntries.length + 1));
    this.doAndNotify(() => this.referenceImageEntries.push(entry));
    this.reconcile(entry);
  }

  removeReferenceImageAt(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.referenceImageEntries.length) return;
    const removed = this.referenceImageEntries[index]!;
    this.doAndNotify(() => {
      this.referenceImageEntries.splice(index, 1);
      this.referenceImageEntries.forEach((entry, position) => (entry.imageTag = tagOf(position + 1)));
    });
    this.reconcile(removed);
    for (const entry of this.referenceImageEntries) this.reconcile(entry);
  }

  clearReferenceImages(): void {
    const dropped = this.referenceImageEntries;
    this.doAndNotify(() => (this.referenceImageEntries = []));
    for (const entry of dropped) this.reconcile(entry);
  }

  private isLive(entry: ReferenceImageData): boolean {
    return !this.isDisposed && this.referenceImageEntries.includes(entry);
  }

  /**
   * Brings an entry's copy on the back end in line with the entry: a dropped entry's copy is
   * deleted, a renumbered one is uploaded under its new tag and its old copy deleted. An upload
   * under way is brought in line when it finishes; a failed entry is left alone.
   */
  private reconcile(entry: ReferenceImageData): void {
    if (entry.uploading) return;
    if (!this.isLive(entry)) {
      const stored = entry.serverTag;
      entry.serverTag = undefined;
      if (stored !== undefined) this.deleteCopy(stored);
      return;
    }
    if (entry.uploadState === ReferenceImageUploadState.failed || entry.serverTag === entry.imageTag) return;
    void this.upload(entry);
  }

  private async upload(entry: ReferenceImageData): Promise<void> {
    const tag = entry.imageTag;
    const previousTag = entry.serverTag;
    entry.uploading = true;
    entry.uploadState = ReferenceImageUploadState.uploading;
    try {
      // The entry learns where its copy is inside the job, so a job queued after it under this
      // tag already sees the copy as live.
      await this.tagJobs.run(tag, async () => {
        await this.tavriRepository.deleteSupportingImage(this.tavriId, tag);
        const images = await this.tavriRepository.uploadSupportingImage(this.tavriId, entry.file, tag);
        const stored = images.find((image) => image.tag === tag);
        if (images.length > 0 && stored === undefined) throw new Error('Uploaded image not found');
        entry.fileKey = stored?.fileKey;
        entry.serverTag = tag;
        entry.uploadState = ReferenceImageUploadState.uploaded;
      });
      if (previousTag !== undefined && previousTag !== tag) this.deleteCopy(previousTag);
    } catch (error) {
      entry.uploadState = ReferenceImageUploadState.failed;
      report(error, ErrorTags.DuderIrController_uploadSupportingImage, {
        imageTag: tag,
        tavriId: this.tavriId,
        filePath: entry.file.path,
      });
    } finally {
      entry.uploading = false;
    }
    this.safeNotify();
    this.reconcile(entry);
  }

  /** Deletes the copy stored under `tag`, unless a live entry's copy is stored there by the time it runs. */
  private deleteCopy(tag: string): void {
    void this.tagJobs
      .run(tag, async () => {
        if (this.referenceImageEntries.some((entry) => entry.serverTag === tag && this.isLive(entry))) return;
        await this.tavriRepository.deleteSupportingImage(this.tavriId, tag);
      })
      .catch((error: unknown) =>
        report(error, ErrorTags.DuderIrController_deleteSupportingImage, { imageTag: tag, tavriId: this.tavriId }),
      );
  }

  /** The file key of each uploaded image the prompt names (every uploaded one when it names none). */
  promptReferenceImages(): Record<string, string> {
    const uploaded = this.referenceImageEntries.filter(
      (entry) =>
        entry.uploadState === ReferenceImageUploadState.uploaded &&
        entry.fileKey !== undefined &&
        entry.serverTag === entry.imageTag,
    );
    const named = new Set([...(this.prompt ?? '').matchAll(promptTag)].map((match) => match[1]!));
    const chosen = named.size === 0 ? uploaded : uploaded.filter((entry) => named.has(entry.imageTag));
    return Object.fromEntries(chosen.map((entry) => [entry.imageTag, entry.fileKey!]));
  }

  /**
   * Starts two generations side by side and polls the ones that started. A failed start is
   * reported and sets `progress` to error once both have answered; its sibling is still polled.
   */
  async triggerMultipleDuderIrGeneration(): Promise<void> {
    const results = await Promise.allSettled([this.triggerGeneration(), this.triggerGeneration()]);
    if (this.isDisposed) return;
    const failures = results.filter((result) => result.status === 'rejected');
    for (const failure of failures) {
      report(failure.reason, ErrorTags.DuderIrController_triggerGeneration, { tavriId: this.tavriId });
    }
    if (failures.length > 0) this.doAndNotify(() => (this.progress = ApiProgress.error));
    if (this.pendingGenerationIds.length > 0) this.startPollingTimer();
  }

  async triggerGeneration(): Promise<DuderIrGeneration | undefined> {
    this.doAndNotify(() => (this.progress = ApiProgress.ongoing));
    const references = this.promptReferenceImages();
    const generation = await this.duderIrRepository.triggerGeneration(
      this.tavriId,
      this.selectedIdeas.map((idea) => idea.text),
      this.prompt,
      Object.keys(references).length > 0 ? references : undefined,
      this.aspectRatio.value,
    );
    this.doAndNotify(() => {
      if (!this.generationsById.has(generation.id)) this.generationsById.set(generation.id, generation);
      if (!this.repromptedGenerationsById.has(generation.id))
        this.repromptedGenerationsById.set(generation.id, [generation]);
      this.pendingGenerationIds.push(generation.id);
      this.progress = ApiProgress.done;
    });
    return generation;
  }

  private startPollingTimer(): void {
    if (this.pollingTimer !== undefined || this.isDisposed) return;
    this.pollingTimer = setInterval(() => void this.pollGenerations(), duderIrPollInterval);
  }

  private cancelPollingTimer(): void {
    if (this.pollingTimer !== undefined) clearInterval(this.pollingTimer);
    this.pollingTimer = undefined;
  }

  /** One polling pass; a tick that comes while the previous pass still runs is skipped. */
  private async pollGenerations(): Promise<void> {
    if (this.passRunning || this.isDisposed) return;
    if (this.pendingGenerationIds.length === 0) {
      this.cancelPollingTimer();
      return;
    }
    this.passRunning = true;
    try {
      const finished = new Set<string>();
      for (const id of [...this.pendingGenerationIds]) {
        let generation: DuderIrGeneration;
        try {
          generation = await this.duderIrRepository.getDuderIrGeneration(id);
        } catch (error) {
          if (!this.isDisposed)
            report(error, ErrorTags.DuderIrController_pollGenerations, { generationId: id, tavriId: this.tavriId });
          continue;
        }
        if (this.isDisposed) return;
        if (!generation.isFinished) continue;
        finished.add(id);
        this.doAndNotify(() => {
          this.generationsById.set(id, generation);
          this.repromptedGenerationsById.set(id, [generation]);
        });
      }
      if (finished.size > 0) {
        this.doAndNotify(
          () => (this.pendingGenerationIds = this.pendingGenerationIds.filter((id) => !finished.has(id))),
        );
      }
    } finally {
      this.passRunning = false;
    }
  }

  /** The cut-out eraser applied a corrected cut-out. */
  onEditCutout(keys: ImageFileKeys, asset: BgRemovalAsset): void {
    DuderirAnalytics.instance.logFixCutoutAccept();
    this.doAndNotify(() => {
      this.bgRemovalAsset = asset;
      this.heroImage = keys.toTavriHeroImage(this.heroImage.classificationMetadata);
    });
  }

  /** Stops polling, deletes the uploaded copies (also those whose upload finishes later), then closes the repositories. */
  override dispose(): void {
    if (this.isDisposed) return;
    this.cancelPollingTimer();
    const entries = this.referenceImageEntries;
    super.dispose();
    for (const entry of entries) this.reconcile(entry);
    void this.tagJobs.whenIdle().then(() => {
      this.tavriRepository.close?.();
      this.duderIrRepository.close?.();
    });
  }
}

duderIrControllerClass.provide(DuderIrController);

export { DuderIrGeneration, DuderIrGenerationIdea };
