import { l10n } from '../../../../l10n';
import { AssetType, FileUploadStatus } from '../../../../models/assets/asset_ref';
import type { BgRemovalAsset } from '../../../../models/assets/bg_removal_asset';
import type { TavriHeroImage } from '../../../../models/assets/image_file_keys';
import { ReplaceableImage, StoredImage } from '../../../../models/assets/stored_image';
import { CanvasEditorConfig } from '../../../../models/canvas_editor_config';
import { CropRect } from '../../../../models/crop_rect';
import { BgPresetRecipeSource } from '../../../../models/external/external_recipe_sources';
import { initImageMetadata } from '../../../../models/interaction/image_placement';
import { ImageSizeReaderToken, type ImageSizeReader } from '../../../../models/interaction/image_size_reader';
import { ImageMetadata } from '../../../../models/interaction/image_metadata';
import { LayerType } from '../../../../models/interaction/layer_type';
import type { LutBasedAutoFix } from '../../../../models/interaction/lut_based_auto_fix';
import { RecipeInternal } from '../../../../models/recipe_internal';
import {
  BackgroundSource,
  ColoredBackgroundInfo,
  EditorSettings,
} from '../../../../models/recipe_internal/background_info';
import { CanvasTargetDesc, SQUARE_CANVAS } from '../../../../models/recipe_internal/canvas_target_desc';
import type { AppFile } from '../../../../platform/files/app_file';
import { Offset, Size } from '../../../../platform/geometry';
import { locator } from '../../../../platform/locator';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import type { ImageInputSource } from '../../../../services/analytics/design_sources/image_input_source';
import {
  QuickExportOriginalSource,
  QuickExportSource,
} from '../../../../services/analytics/design_sources/tavri_source';
import { RecipeAnalytics } from '../../../../services/analytics/events/recipe_analytics';
import type { HeroPositionHelper } from '../../../../services/helpers/hero_position_helper';
import { openImageEditor } from '../../../../services/recipe_creation/recipe_image_editor';
import type { RecipeImageEditor } from '../../../../services/recipe_creation/recipe_image_editor_factory';
import { Lock } from '../../../../utils/async/lock';
import { Color } from '../../../../utils/hex_color';
import { newUid } from '../../../../utils/id_source';
import { ApiProgress } from '../../../../utils/progress';
import { CanvasPageArguments } from '../../../../components/canvas/editor/canvas_page_arguments';
import { ExportSource, TavriExportPageArgs } from '../../../../services/navigation/tavri_export_page_args';
import { canvasRoute, exportRoute } from '../../../../services/navigation/route_names';

/** One background choice of the strip: a colour and its label. */
export class BgPresetColorOption {
  constructor(
    readonly color: Color,
    readonly label: string,
  ) {}

  get backgroundInfo(): ColoredBackgroundInfo {
    return ColoredBackgroundInfo.fromColor(this.color, EditorSettings.create({ source: BackgroundSource.custom }));
  }

  /** The design on this background, recorded as made from this choice. */
  updatedRecipe(recipe: RecipeInternal): RecipeInternal {
    return recipe.rebuild((b) => {
      b.background = this.backgroundInfo;
      b.metadata.set('externalRecipeSource', BgPresetRecipeSource.fromBgPreset(this));
    });
  }
}

let transparentOption: BgPresetColorOption | undefined;

/** The one transparent choice, labelled in the language of its first use. */
export function TRANSPARENT(): BgPresetColorOption {
  return (transparentOption ??= new BgPresetColorOption(Color.fromARGB(0, 0, 0, 0), l10n().transparent));
}

export interface QuickExportProps {
  readonly heroImage: TavriHeroImage;
  readonly bgRemovalAsset?: BgRemovalAsset;
  readonly tavriId: string;
  readonly heroInputSource?: ImageInputSource;
  readonly heroPositionHelper?: HeroPositionHelper;
  readonly autoFix?: LutBasedAutoFix;
}

export interface QuickExportDeps {
  /** The cut-out's file for a key (cached download). */
  readonly downloadFile: (key: string) => Promise<AppFile>;
  readonly pushNamed: (name: string, args?: unknown) => Promise<unknown>;
  readonly overlayedRecipe: (props: QuickExportProps) => Promise<RecipeInternal>;
  readonly sizeReader?: ImageSizeReader;
  readonly openEditor?: (recipe: RecipeInternal) => RecipeImageEditor;
}

/** The editor's preset for the cut-out: its own size when known, else square. */
export function quickExportTarget(hero: TavriHeroImage): CanvasTargetDesc {
  const size = hero.relativeImageSize;
  return size === undefined ? SQUARE_CANVAS : CanvasTargetDesc.custom(size);
}

/**
 * The quick-export strip's state: builds the base design (the cut-out placed where the product stood in
 * its photo, on white) once, then makes each background choice's design from it. A failed download of
 * the cut-out is kept so the strip can offer a retry.
 */
export class QuickExportSession extends ChangeNotifier {
  progress: ApiProgress = ApiProgress.ongoing;
  heroFile: AppFile | undefined;
  loadError: unknown;
  readonly lock = new Lock();
  readonly white = new BgPresetColorOption(Color.white, l10n().white);
  readonly black = new BgPresetColorOption(Color.black, l10n().black);
  private baseRecipe: RecipeInternal | undefined;
  private building: Promise<void> | undefined;
  private readonly onLock = () => this.safeNotify();
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private props: QuickExportProps,
    private readonly deps: QuickExportDeps,
  ) {
    super();
    this.heroFile = props.bgRemovalAsset?.withoutBg;
    this.lock.addListener(this.onLock);
  }

  /** The strip is shown: it builds its design; a remount right after a scheduled close keeps the session. */
  open(): void {
    clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    if (!this.isDisposed) void this.start();
  }

  scheduleClose(): void {
    if (this.isDisposed) return;
    this.closeTimer = setTimeout(() => this.dispose(), 0);
  }

  /** The host's latest inputs (the auto-fix changes while the strip stays). */
  update(props: QuickExportProps): void {
    this.props = props;
  }

  get isReady(): boolean {
    return this.progress === ApiProgress.done;
  }

  /** The preview box takes touches once the design is in, or while it offers a retry. */
  get previewTakesTouches(): boolean {
    return this.isReady || this.loadError !== undefined;
  }

  /** A tap on the cut-out opens the cut-out's editor, once the design is in. */
  onPreviewTap(editCutout: () => void): void {
    if (!this.isReady) return;
    RecipeAnalytics.instance.logQuickExportCanvasTap(TRANSPARENT(), this.props.heroImage.superClass ?? null);
    editCutout();
  }

  /** "Fix photo" opens the cut-out's editor, once the design is in. */
  onFixPhotoTap(editCutout: () => void): void {
    if (this.isReady) editCutout();
  }

  /** Builds the base design; after a failure, a new call tries again. */
  start(): Promise<void> {
    this.building ??= this.buildBase().catch((error: unknown) => {
      this.building = undefined;
      if (this.isDisposed) return;
      this.loadError = error;
      this.safeNotify();
    });
    return this.building;
  }

  retry(): Promise<void> {
    this.loadError = undefined;
    this.safeNotify();
    return this.start();
  }

  private async buildBase(): Promise<void> {
    const { heroImage, bgRemovalAsset, tavriId } = this.props;
    const empty = RecipeInternal.buildEmptyRecipe(tavriId, quickExportTarget(heroImage), {
      backgroundInfo: this.white.backgroundInfo,
      heroImage,
    });
    const key = heroImage.withoutBg;
    if (bgRemovalAsset === undefined && key === undefined) throw new Error('The cut-out has no file key');
    const file = bgRemovalAsset?.withoutBg ?? (await this.deps.downloadFile(key!));
    if (this.isDisposed) return;
    this.heroFile = file;
    this.safeNotify();
    const lowQuality = bgRemovalAsset?.isUsingLowQualityMask === true;
    const image = StoredImage.create({
      file,
      uri: heroImage.withoutBg,
      uid: newUid(),
      uploadStatus: lowQuality ? FileUploadStatus.pending : FileUploadStatus.uploaded,
      originalImageToUpload: lowQuality
        ? ReplaceableImage.create({ fileKeyToReplace: heroImage.original, originalImage: bgRemovalAsset.original })
        : undefined,
    });
    const resolution = empty.metadata?.resolution;
    const placed = await initImageMetadata(
      LayerType.image,
      resolution,
      image,
      empty.maxZIndex,
      this.deps.sizeReader ?? locator.get(ImageSizeReaderToken),
    );
    const metadata = placed.rebuild((b) => {
      b.hasBgRemoved = true;
      const trim = heroImage.trimRect;
      if (trim === undefined || resolution === undefined) return;
      // The trim is in the photo's pixels; the design's resolution is that size when known.
      const rect = CropRect.fromRect(trim, heroImage.relativeImageSize).updateSize(resolution);
      b.position = new Offset(rect.left, rect.top);
      b.size = new Size(rect.right - rect.left, rect.bottom - rect.top);
    });
    const editor = await (this.deps.openEditor ?? openImageEditor)(empty);
    try {
      this.baseRecipe = await editor.addOrEditImage({ ref: image, metadata });
    } finally {
      await editor.close();
    }
    if (this.isDisposed) return;
    this.progress = ApiProgress.done;
    this.safeNotify();
  }

  /** The design for a colour choice: the base with the auto-fix on the cut-out and the choice's background. */
  designFor(option: BgPresetColorOption): RecipeInternal {
    const base = this.baseRecipe;
    if (base === undefined) throw new Error('The quick-export design is not ready');
    const at = base.interactions.findIndex((layer) => layer.assetType === AssetType.image);
    const withFix =
      at < 0
        ? base
        : base.rebuild((b) => {
            const layer = base.interactions[at]!;
            const metadata = layer.metadata;
            if (!(metadata instanceof ImageMetadata)) return;
            b.interactions[at] = layer.rebuild((l) => {
              l.metadata = metadata.rebuild((m) => m.set('autoFixEffect', this.props.autoFix));
            });
          });
    return option.updatedRecipe(withFix);
  }

  buildCanvasPageArgs(option: BgPresetColorOption, immediateExport: boolean): CanvasPageArguments {
    return new CanvasPageArguments({
      recipe: this.designFor(option),
      immediateExport,
      recipeIsTavri: true,
      editorConfig: CanvasEditorConfig.standard,
      saveToDrafts: true,
      source: new QuickExportSource(option, this.props.heroInputSource),
    });
  }

  /** A colour choice opens the editor; the export button opens the export page. Nothing before the design is ready. */
  navigateToCanvas(option: BgPresetColorOption, immediateExport = false): void {
    if (!this.isReady) return;
    const args = this.buildCanvasPageArgs(option, immediateExport);
    if (!immediateExport) {
      void this.deps.pushNamed(canvasRoute, args);
      return;
    }
    void this.deps.pushNamed(exportRoute, new TavriExportPageArgs(args.recipe!, args.source, ExportSource.export));
  }

  onExportTap(): void {
    if (!this.isReady) return;
    RecipeAnalytics.instance.logQuickExportTap(TRANSPARENT(), this.props.heroImage.superClass ?? null);
    this.navigateToCanvas(TRANSPARENT(), true);
  }

  onPresetTap(option: BgPresetColorOption, position: number): void {
    if (!this.isReady) return;
    RecipeAnalytics.instance.logBgPresetTap(option, position);
    this.navigateToCanvas(option);
  }

  /** The product photo as background with the cut-out over it; a tap while it is built is ignored. */
  async onOriginalTap(): Promise<void> {
    if (!this.isReady) return;
    await this.lock.run(async () => {
      RecipeAnalytics.instance.logOriginalTapInQuickExport(this.props.tavriId);
      const recipe = await this.deps.overlayedRecipe(this.props);
      if (this.isDisposed) return;
      void this.deps.pushNamed(
        canvasRoute,
        new CanvasPageArguments({
          recipe,
          immediateExport: false,
          recipeIsTavri: true,
          editorConfig: CanvasEditorConfig.standard,
          saveToDrafts: true,
          source: new QuickExportOriginalSource(this.props.heroInputSource),
        }),
      );
    });
  }

  override dispose(): void {
    clearTimeout(this.closeTimer);
    this.lock.removeListener(this.onLock);
    this.lock.dispose();
    super.dispose();
  }
}
