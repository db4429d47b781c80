/*
 * Places a cut-out on a transparent design, draws that design with a preset shadow as a mask,
 * sends the mask to a generator and keeps the reply for the chosen preset and aspect ratio. The
 * selection decides which kept result is current; applying fills a gap, and opening writes the
 * current result to a file for the editor. Placement is asynchronous, so generation waits for it
 * before reading the design. While either lock is held, selection, ratio changes and both buttons
 * do nothing. Closing clears a flag that later steps check before they notify listeners, show
 * errors or open the editor.
 */
import { ErrorController } from '../../../../components/core/error_flash';
import { getShadowPresets, type ShadowPreset } from '../../../../components/canvas/tool_bar/shadow/shadow_presets';
import { AspectRatioItem } from '../../../../models/aspect_ratio_item';
import { FileUploadStatus } from '../../../../models/assets/asset_ref';
import type { BgRemovalAsset } from '../../../../models/assets/bg_removal_asset';
import type { TavriHeroImage } from '../../../../models/assets/image_file_keys';
import { StoredImage } from '../../../../models/assets/stored_image';
import type { CropRect } from '../../../../models/crop_rect';
import { ImageMetadata } from '../../../../models/interaction/image_metadata';
import { initImageMetadata } from '../../../../models/interaction/image_placement';
import { ImageSizeReaderToken, type ImageSizeReader } from '../../../../models/interaction/image_size_reader';
import { LayerType } from '../../../../models/interaction/layer_type';
import { RecipeInternal } from '../../../../models/recipe_internal';
import { ColoredBackgroundInfo } from '../../../../models/recipe_internal/background_info';
import { CanvasTargetDesc, SQUARE_CANVAS } from '../../../../models/recipe_internal/canvas_target_desc';
import { AppFile } from '../../../../platform/files/app_file';
import { joinPath, type FileSystem } from '../../../../platform/files/file_system';
import { locator } from '../../../../platform/locator';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { AiShadowsAnalytics } from '../../../../services/analytics/events/ai_video_analytics';
import { openImageEditor } from '../../../../services/recipe_creation/recipe_image_editor';
import type { BytesWithContentType } from '../../../../services/repositories/recipe_preview_repository';
import { Lock } from '../../../../utils/async/lock';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../../utils/reporting/error_tags';
import { safeNameOr } from '../../../../utils/safe_file_name';
import { getRandomStringWithoutInts } from '../../../../utils/value_utils';
import { resultExtension, shadowRequestGeometry } from './ai_shadows_geometry';

/** One generated result and where the product lies in it. */
export interface ShadowResult {
  /**
   * The bytes stay in memory and reach a file only when the result is opened in the editor.
   */
  readonly image: BytesWithContentType;
  /**
   * In mask pixels, exactly as sent with the request; the overlay of a low-quality cut-out uses it
   * again.
   */
  readonly cropRect: CropRect;
}

export interface AiShadowsDeps {
  readonly files: FileSystem;
  /**
   * The mask file lasts only until this promise settles, because the session deletes it straight
   * afterwards. An implementation must have finished reading it by then.
   */
  readonly generateAiShadow: (imageFileKey: string, rect: CropRect, mask: AppFile) => Promise<BytesWithContentType>;
  /** The design drawn at its resolution × `scale` as a coverage mask, JPEG-encoded. */
  readonly renderMask: (design: RecipeInternal, scale: number) => Promise<Uint8Array>;
  /** The cut-out laid over the result at `rect`; none when that cannot be done. */
  readonly overlayHighQualityImage: (result: AppFile, cutOut: AppFile, rect: CropRect) => Promise<AppFile | undefined>;
  /** Builds the design of a result and opens it in the editor. */
  readonly openInEditor: (resultFile: AppFile) => Promise<void>;
  readonly showError: (controller: ErrorController) => void;
  /**
   * Without one, the reader registered in the locator is used.
   */
  readonly sizeReader?: ImageSizeReader;
  readonly randomName?: () => string;
  /** Closes what the view owns (its repository). */
  readonly onClose?: () => void;
}

export interface AiShadowsInput {
  readonly tavriId: string;
  readonly bgRemovalAsset: BgRemovalAsset;
  readonly heroImage: TavriHeroImage;
}

/**
 * Preset 2 at 9:16 gives `2|9:16`. The key is text because a Map compares objects by identity, so
 * two equal ratio objects would otherwise miss each other's entry.
 */
const cacheKey = (index: number, aspect: AspectRatioItem) => `${index}|${aspect.width}:${aspect.height}`;

/**
 * The AI shadows working view: the cut-out alone on a working design, one result per (preset, aspect
 * ratio) kept for the view's life, and the two locks of generating and opening.
 */
export class AiShadowsGenerator extends ChangeNotifier {
  readonly presets: readonly ShadowPreset[] = getShadowPresets();
  selectedIndex = 0;
  aspectRatio = new AspectRatioItem(1, 1);
  design: RecipeInternal;
  readonly generateLock = new Lock<void>();
  readonly openLock = new Lock<void>();
  private readonly cache = new Map<string, ShadowResult>();
  /**
   * Goes from true to false once, in `close`, and is checked after awaits.
   */
  private shown = true;
  /**
   * The latest placement; a ratio change replaces it, so read the field when you need it instead
   * of keeping an older promise.
   */
  private placing: Promise<void>;
  private readonly randomName: () => string;

  constructor(
    readonly input: AiShadowsInput,
    private readonly deps: AiShadowsDeps,
  ) {
    super();
    this.randomName = deps.randomName ?? (() => getRandomStringWithoutInts(5));
    this.design = RecipeInternal.buildEmptyRecipe(input.tavriId, SQUARE_CANVAS, {
      backgroundInfo: ColoredBackgroundInfo.transparent,
    });
    // Must come after `design` is set, since the placement reads that field as soon as it is
    // called.
    this.placing = this.placeCutOut();
  }

  /** Resolves once the cut-out is on the current working design. */
  whenPlaced(): Promise<void> {
    return this.placing;
  }

  get isBusy(): boolean {
    return this.generateLock.isLocked || this.openLock.isLocked;
  }

  /**
   * Derived from the selection, so choosing another preset or ratio switches the shown result
   * without clearing anything. Undefined means this pair has not been generated yet.
   */
  get currentCachedItem(): ShadowResult | undefined {
    return this.cache.get(cacheKey(this.selectedIndex, this.aspectRatio));
  }

  /**
   * `index` must lie within `presets`, because the titles are read without a check. The event is
   * sent before the assignment, as it needs the old title as well as the new one.
   */
  selectPreset(index: number): void {
    if (this.isBusy || index === this.selectedIndex) return;
    AiShadowsAnalytics.shadowOptionTap(
      this.input.tavriId,
      this.presets[this.selectedIndex]!.title,
      this.presets[index]!.title,
    );
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /** The cut-out alone on the working design: 70 % of the canvas, centred, no shadow. */
  private async placeCutOut(): Promise<void> {
    // Remembers which design this placement belongs to, for the comparison after the awaits below.
    const recipe = this.design;
    const image = StoredImage.create({
      file: this.input.bgRemovalAsset.withoutBg,
      uid: crypto.randomUUID(),
      uri: this.input.heroImage.withoutBg,
      uploadStatus: FileUploadStatus.uploaded,
    });
    const reader = this.deps.sizeReader ?? locator.get(ImageSizeReaderToken);
    // The shadow is cleared so that a mask later carries the chosen preset's shadow and no other.
    const metadata = (
      await initImageMetadata(LayerType.image, recipe.metadata?.resolution, image, recipe.maxZIndex, reader)
    ).rebuild((b) => {
      b.set('shadow', undefined);
      b.hasBgRemoved = true;
    });
    const editor = await openImageEditor(recipe);
    try {
      const placed = await editor.addOrEditImage({ ref: image, metadata });
      // A ratio change during the awaits has put another design in the field, and a placement for
      // the old canvas must not overwrite it. After closing, nobody may be notified any more.
      if (this.design === recipe && this.shown) {
        this.design = placed;
        this.notifyListeners();
      }
    } finally {
      // Runs on failure too, so the temporary editor does not outlive the placement.
      await editor.close();
    }
  }

  /**
   * Ratios are compared by quotient. A refused or unchanged request returns the placement already
   * under way, so the caller can await the result in either case.
   */
  changeAspect(aspectRatio: AspectRatioItem): Promise<void> {
    if (this.isBusy || aspectRatio.toDouble() === this.aspectRatio.toDouble()) return this.placing;
    AiShadowsAnalytics.aspectRatioChange(this.aspectRatio.toDouble(), aspectRatio.toDouble());
    this.aspectRatio = aspectRatio;
    const target = CanvasTargetDesc.findByAspectRatio(aspectRatio.toDouble()) ?? SQUARE_CANVAS;
    // The only layer is the cut-out: the resized design is the empty one of the new size with it placed anew.
    this.design = RecipeInternal.buildEmptyRecipe(this.input.tavriId, target, {
      backgroundInfo: ColoredBackgroundInfo.transparent,
    });
    // Listeners first see the new, still empty canvas, and are notified again once the cut-out is
    // on it.
    this.notifyListeners();
    this.placing = this.placeCutOut();
    return this.placing;
  }

  /** The Apply button: the selected preset and aspect ratio, captured now. */
  apply(): Promise<void> {
    // A pair that already has a result sends no second request.
    if (this.isBusy || this.currentCachedItem !== undefined) return Promise.resolve();
    return this.generateAiShadow(this.selectedIndex, this.aspectRatio);
  }

  /**
   * Unlike `apply`, this does not look at the cache. The preset comes in as an argument, so a
   * retry draws the preset that failed even if another one has been selected since.
   */
  generateAiShadow(index: number, aspectRatio: AspectRatioItem): Promise<void> {
    return this.generateLock.run(() => this.generate(index, aspectRatio)).then(() => undefined);
  }

  private async generate(index: number, aspectRatio: AspectRatioItem): Promise<void> {
    const preset = this.presets[index]!;
    AiShadowsAnalytics.shadowGenerationStarted(this.input.tavriId, preset.title, aspectRatio.toDouble());
    // Declared outside the `try` so that the `finally` can see it; it stays undefined when drawing
    // or writing the mask fails.
    let mask: AppFile | undefined;
    try {
      // The placement replaces `design`, so reading the field any earlier could give the empty
      // canvas. A failed placement is rethrown here and handled like a failed request.
      await this.placing;
      const design = this.design;
      const layer = design.interactions[0]?.metadata;
      if (!(layer instanceof ImageMetadata)) throw new Error('The working design holds no cut-out');
      // For a 1080 × 1080 canvas the mask is 1024 × 1024 and the scale 1024 / 1080. Mask and
      // rectangle come from the same geometry, so they share one pixel space.
      const geometry = shadowRequestGeometry(layer);
      mask = await this.getShadowMask(design, preset, geometry.scale);
      const image = await this.deps.generateAiShadow(this.input.heroImage.withoutBg!, geometry.rect, mask);
      // A reply after closing is dropped: the notifier is already disposed. The `finally` still
      // runs.
      if (!this.shown) return;
      this.cache.set(cacheKey(index, aspectRatio), { image, cropRect: geometry.rect });
      this.notifyListeners();
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.FAILED_GENERATING_AI_SHADOWS,
        { tavriId: this.input.tavriId },
      );
      // The failure has been reported above either way; only the message depends on the view being
      // open.
      if (this.shown) {
        this.deps.showError(
          new ErrorController({ error, onRetry: () => void this.generateAiShadow(index, aspectRatio) }),
        );
      }
    } finally {
      // Awaited, so the generation settles only after the delete attempt. A failing delete is
      // swallowed because it must not turn a good result into an error.
      if (mask !== undefined) await this.deps.files.delete(mask.path).catch(() => undefined);
    }
  }

  /** The design with the preset's shadow on its cut-out, drawn as a mask into a temporary JPEG. */
  async getShadowMask(design: RecipeInternal, preset: ShadowPreset, scale: number): Promise<AppFile> {
    // Rebuilds copies level by level, from design to layer to metadata, so the working design
    // keeps its cut-out without a shadow and the next preset starts clean. The first layer must be
    // the image, which `generate` checks before calling.
    const shadowed = design.rebuild((b) => {
      const layer = design.interactions[0]!;
      b.interactions[0] = layer.rebuild((l) => {
        l.metadata = (layer.metadata as ImageMetadata).rebuild((m) => m.set('shadow', preset.shadow));
      });
    });
    const bytes = await this.deps.renderMask(shadowed, scale);
    const path = joinPath(this.deps.files.temporaryDirectory, `${this.randomName()}.jpeg`);
    await this.deps.files.writeBytes(path, bytes);
    return new AppFile(path);
  }

  /** Next: the shown result as a design in the editor. */
  openOutputInCanvas(): Promise<void> {
    // Result, preset and ratio are taken before the lock runs, so the event describes the picture
    // that is actually opened.
    const result = this.currentCachedItem;
    if (result === undefined || this.isBusy) return Promise.resolve();
    const preset = this.presets[this.selectedIndex]!;
    const aspect = this.aspectRatio.toDouble();
    return this.openLock
      .run(async () => {
        try {
          const file = await this.writeResult(result);
          AiShadowsAnalytics.navigatedToCanvas(this.input.tavriId, preset.title, aspect);
          if (this.shown) await this.deps.openInEditor(file);
        } catch (error) {
          // Reported and shown here: a failure must not reach only the uncaught handler.
          void ErrorReporter.captureExceptionWithTag(
            error,
            error instanceof Error ? error.stack : undefined,
            ErrorTags.FAILED_OPENING_AI_SHADOWS,
            { tavriId: this.input.tavriId },
          );
          if (this.shown) {
            // This retry starts from the beginning and reads the selection again, whereas a
            // generation retry keeps its preset.
            this.deps.showError(new ErrorController({ error, onRetry: () => void this.openOutputInCanvas() }));
          }
        }
      })
      .then(() => undefined);
  }

  /** The result in the design's folder, named by what its bytes are; the cut-out laid over a low-quality one. */
  private async writeResult(result: ShadowResult): Promise<AppFile> {
    const folder = safeNameOr(this.input.tavriId);
    // The bytes count before the declared type: PNG bytes sent as `image/jpeg` are saved as
    // `.png`.
    const extension = resultExtension(result.image.bytes, result.image.contentType);
    const path = joinPath(this.deps.files.documentsDirectory, `${folder}/${this.randomName()}.${extension}`);
    await this.deps.files.writeBytes(path, result.image.bytes);
    const written = new AppFile(path);
    if (!this.input.bgRemovalAsset.isUsingLowQualityMask) return written;
    const overlaid = await this.deps.overlayHighQualityImage(
      written,
      this.input.bgRemovalAsset.withoutBg,
      result.cropRect,
    );
    // When no overlay could be made, the plain result is still usable and is opened instead.
    if (overlaid === undefined) return written;
    // Only now can the written file go, because it was the input of the overlay.
    await this.deps.files.delete(path).catch(() => undefined);
    return overlaid;
  }

  /**
   * The flag falls first, so that work resuming after an await finds the view closed before it
   * touches the disposed notifier.
   */
  close(): void {
    this.shown = false;
    this.generateLock.dispose();
    this.openLock.dispose();
    this.deps.onClose?.();
    this.dispose();
  }
}
