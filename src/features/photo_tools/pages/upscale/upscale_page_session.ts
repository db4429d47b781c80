import { ErrorController } from '../../../../components/core/error_flash';
import { UpscaleType, type UpscaleResponse } from '../../records/upscale_records';
import { AppFile } from '../../../../platform/files/app_file';
import { basename, joinPath, type FileSystem } from '../../../../platform/files/file_system';
import type { Size } from '../../../../platform/geometry';
import { UpscaleAnalytics } from '../../../../services/analytics/events/ai_video_analytics';
import type { HttpBasedUpscaleRepository } from '../../service/upscale_repository';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { ApiProgress } from '../../../../utils/progress';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../../utils/reporting/error_tags';
import { reducedPixelSize } from '../../../../utils/media/reduce_image';
import { imageFileNameFromUrl } from '../../../../utils/safe_file_name';
import { UpscaleOutputPageArgs, type UpscalePageArgs } from './upscale_page_args';

/** The longer side of what is sent to the service, and of the result's design size. */
export const UPSCALE_MAX_SIDE = 1024;

export interface UpscalePageDeps {
  readonly files: FileSystem;
  readonly repository: Pick<HttpBasedUpscaleRepository, 'upscaleImage' | 'close'>;
  readonly imageSize: (file: AppFile) => Promise<Size>;
  /** Writes `photo` as a JPEG of exactly `size` to `target`. */
  readonly reduce: (photo: AppFile, target: string, size: Size) => Promise<AppFile>;
  /** The bytes at an address; a reply outside 2xx fails. */
  readonly download: (url: string) => Promise<Uint8Array>;
  readonly openOutput: (args: UpscaleOutputPageArgs) => Promise<unknown>;
  readonly showError: (controller: ErrorController) => void;
  readonly uuid?: () => string;
}

/**
 * One photo on the upscale page: its reduced copy (made once; a failed copy is tried again on the
 * next tap), one answer and one download per kind for the page's lifetime, and the files it made,
 * deleted when the page closes.
 */
export class UpscalePageSession extends ChangeNotifier {
  upscaleType: UpscaleType;
  progress: ApiProgress = ApiProgress.not_started;
  readonly responses = new Map<string, UpscaleResponse>();
  private readonly downloads = new Map<string, AppFile>();
  private resized: Promise<AppFile> | undefined;
  private readonly made = new Set<string>();
  private shown = true;
  private readonly uuid: () => string;

  constructor(
    readonly args: UpscalePageArgs,
    private readonly deps: UpscalePageDeps,
  ) {
    super();
    this.upscaleType = args.upscaleType ?? UpscaleType.enhance;
    this.uuid = deps.uuid ?? (() => crypto.randomUUID());
  }

  /** Starts the reduced copy at once, so that the first tap finds it ready. */
  start(): void {
    void this.resizedImage().catch(() => undefined);
  }

  get isOngoing(): boolean {
    return this.progress === ApiProgress.ongoing;
  }

  select(type: UpscaleType): void {
    if (this.isOngoing || !this.shown) return;
    this.upscaleType = type;
    UpscaleAnalytics.upscaleTypeButtonTap(type.name);
    this.notifyListeners();
  }

  /** The Upscale button. */
  startUpscale(): Promise<void> {
    if (this.isOngoing) return Promise.resolve();
    UpscaleAnalytics.startUpscale(this.upscaleType.name);
    return this.upscaleImage(this.upscaleType);
  }

  /** The reduced copy of the photo; a failure is forgotten so that a retry makes it again. */
  resizedImage(): Promise<AppFile> {
    this.resized ??= this.reduce().catch((error: unknown) => {
      this.resized = undefined;
      throw error;
    });
    return this.resized;
  }

  private async reduce(): Promise<AppFile> {
    const photo = this.args.image;
    const size = reducedPixelSize(await this.deps.imageSize(photo), UPSCALE_MAX_SIDE);
    const target = joinPath(this.deps.files.temporaryDirectory, `caption/upscale_${this.uuid()}.jpg`);
    this.made.add(target);
    const reduced = await this.deps.reduce(photo, target, size);
    // Made after the page closed: nobody else will delete it.
    if (!this.shown) await this.deps.files.delete(target).catch(() => undefined);
    return reduced;
  }

  async upscaleImage(type: UpscaleType): Promise<void> {
    if (this.isOngoing || !this.shown) return;
    this.progress = ApiProgress.ongoing;
    this.notifyListeners();
    try {
      const input = await this.resizedImage();
      const response = this.responses.get(type.name) ?? (await this.deps.repository.upscaleImage(input, type));
      if (!this.shown) return;
      this.responses.set(type.name, response);
      this.notifyListeners();
      const output = await this.getOrDownloadFile(type, response);
      const size = await this.deps.imageSize(output);
      if (!this.shown) return;
      await this.deps.openOutput(
        new UpscaleOutputPageArgs(
          input,
          response,
          output,
          type,
          size.width / size.height,
          reducedPixelSize(size, UPSCALE_MAX_SIDE),
        ),
      );
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.FAILED_UPSCALING_IMAGE,
        { fileName: basename(this.args.image.path), upscaleType: type.name },
      );
      if (this.shown) {
        this.deps.showError(new ErrorController({ error, onRetry: () => void this.upscaleImage(type) }));
      }
    } finally {
      if (this.shown) {
        this.progress = ApiProgress.done;
        this.notifyListeners();
      }
    }
  }

  /** The result of one kind on the device, downloaded once per page. */
  private async getOrDownloadFile(type: UpscaleType, response: UpscaleResponse): Promise<AppFile> {
    const known = this.downloads.get(type.name);
    if (known !== undefined && (await this.deps.files.exists(known.path))) return known;
    const bytes = await this.deps.download(response.outputUrl);
    const name = `${type.name}-${imageFileNameFromUrl(response.outputUrl, 'png', this.uuid)}`;
    const path = joinPath(this.deps.files.temporaryDirectory, `quick_export/${name}`);
    this.made.add(path);
    await this.deps.files.writeBytes(path, bytes);
    const file = new AppFile(path);
    this.downloads.set(type.name, file);
    return file;
  }

  /** The page went: its reduced copy and downloads go too; a reply that comes later is dropped. */
  async close(): Promise<void> {
    this.shown = false;
    this.deps.repository.close();
    for (const path of this.made) await this.deps.files.delete(path).catch(() => undefined);
    this.made.clear();
    this.dispose();
  }
}
