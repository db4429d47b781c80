import { l10n } from '../../../l10n/l10n';
import { fontCatalogueLoaded } from '../../cache/font_catalogue_loading';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { CanvasTargetDesc } from '../../../models/recipe_internal/canvas_target_desc';
import { RecipeUtil } from '../../../models/helpers/recipe_util';
import { DownloadMediaType } from '../../../models/download_config';
import { Size } from '../../../platform/geometry';
import { encodeJpeg, encodePng } from '../../canvas_scene/worker_image_encoder';
import { sceneImageCache, sourceKey, type SceneImageCache } from '../../canvas_scene/image_cache';
import type { KindTexts, PictureLookup } from '../../canvas_scene/layer_kind_content';
import type { ImageSource } from '../../canvas_scene/layer_nodes';
import type { TextMeasurer } from '../../../utils/text_layout/text_measurer';
import { sceneTextMeasurer } from '../../canvas_scene/text_layer_painting';
import { captureDesign, captureDesignFrames, designSources, type AnimateLayer } from './offscreen_scene';

export { DownloadMediaType };

export interface RendererDeps {
  /** Repairs and fixes a design before it is drawn. */
  readonly prepare?: (recipe: RecipeInternal) => Promise<RecipeInternal>;
  readonly cache?: SceneImageCache;
  /** Waits until the runtime fonts are loaded. */
  readonly fontsReady?: () => Promise<unknown>;
  /** Told of each picture that failed to load (the capture goes on without it). */
  readonly onPictureError?: (source: ImageSource, error: unknown) => void;
  /** Measures the texts drawn (the browser's canvas measurer by default). */
  readonly measurer?: () => TextMeasurer;
}

async function repairedAndFixed(recipe: RecipeInternal): Promise<RecipeInternal> {
  return new RecipeUtil().fixRecipe(await recipe.repairRecipe());
}

/** A downloaded JPG's quality: the best the encoder writes. */
const JPEG_QUALITY = 100;

/** The font catalogue (it loads behind the first screen), then the document's fonts. */
const documentFonts = async () => {
  await fontCatalogueLoaded();
  if (typeof document !== 'undefined' && document.fonts) await document.fonts.ready;
};

function kindTexts(): KindTexts {
  return {
    reload: l10n().external_image_load_failed,
    refresh: l10n().refresh,
    buttonLabel: l10n().button_text_placeholder,
  };
}

/** A download drawn while some of the design's pictures could not be loaded. */
export class MissingPictureError extends Error {
  constructor(readonly sources: readonly string[]) {
    super(`${sources.length} picture(s) of the design could not be loaded`);
    this.name = 'MissingPictureError';
  }
}

/**
 * One design drawn to an image without the editor: the repaired and fixed design, captured once on a
 * detached stage after every picture it draws has been decoded (or has failed) and every font loaded.
 */
export class RecipePreviewRenderer {
  /** The repaired and fixed design, once ready. */
  readonly ready: Promise<RecipeInternal>;
  private disposed = false;
  private readonly cache: SceneImageCache;

  constructor(
    readonly recipe: RecipeInternal,
    private readonly deps: RendererDeps = {},
  ) {
    this.cache = deps.cache ?? sceneImageCache;
    this.ready = (deps.prepare ?? repairedAndFixed)(recipe);
    // A failed set-up fails each render that waits for it, not the constructor's caller.
    this.ready.catch(() => {});
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The output size of the design's canvas target: its own resolution for "custom". */
  getImageOutputResolution(design: RecipeInternal = this.recipe, forVideo = false): Size {
    const target = design.metadata?.target;
    if (target === 'custom' && !forVideo) return requireResolution(design);
    const desc = CanvasTargetDesc.findById(target);
    if (!desc) throw new Error(`The canvas target "${String(target)}" is unknown`);
    return forVideo ? desc.outputResolution.video : desc.outputResolution.image;
  }

  /** The design as a canvas of its resolution × `pixelRatio`. */
  async generateImage(pixelRatio: number): Promise<HTMLCanvasElement> {
    const design = await this.ready;
    return this.capture(design, requireResolution(design), pixelRatio);
  }

  /** The design drawn at exactly `size` (its output size, or a share of it for a smaller file). */
  async renderAt(size: Size): Promise<HTMLCanvasElement> {
    return this.capture(await this.ready, size, 1);
  }

  /** The design drawn at `size` at each of `timesMs`, its layers moved by `animate`; each frame to `onFrame`. */
  async renderFrames(
    size: Size,
    animate: (design: RecipeInternal) => AnimateLayer,
    timesMs: readonly number[],
    onFrame: (canvas: HTMLCanvasElement, index: number) => Promise<void>,
  ): Promise<void> {
    const design = await this.ready;
    await this.settlePictures(designSources(design));
    await (this.deps.fontsReady ?? documentFonts)();
    if (this.disposed) throw new Error('The renderer was disposed');
    const lookup: PictureLookup = (source) => this.cache.peek(source) ?? 'failed';
    const measurer = this.deps.measurer ?? sceneTextMeasurer;
    await captureDesignFrames(design, lookup, kindTexts(), size, measurer, animate(design), timesMs, onFrame);
  }

  /** Encoded bytes of the design at its output resolution: JPEG for the JPG choice, else PNG. */
  async generateDownloadableScreenshot(
    mediaType: DownloadMediaType,
    { generateForVideo = false }: { generateForVideo?: boolean } = {},
  ): Promise<Uint8Array> {
    const design = await this.ready;
    const size = this.getImageOutputResolution(design, generateForVideo);
    const missing: string[] = [];
    const canvas = await this.capture(design, size, 1, missing);
    // A saved file without one of its pictures is not a success: fail, so the caller can retry.
    if (missing.length > 0) throw new MissingPictureError(missing);
    return mediaType === DownloadMediaType.jpg ? encodeJpeg(canvas, JPEG_QUALITY) : encodePng(canvas);
  }

  /** Releases the renderer; a render that is still waiting ends without drawing. */
  dispose(): void {
    this.disposed = true;
  }

  private async capture(
    design: RecipeInternal,
    size: Size,
    pixelRatio: number,
    missing: string[] = [],
  ): Promise<HTMLCanvasElement> {
    await this.settlePictures(designSources(design));
    await (this.deps.fontsReady ?? documentFonts)();
    if (this.disposed) throw new Error('The renderer was disposed');
    const lookup: PictureLookup = (source) => {
      const picture = this.cache.peek(source);
      if (picture !== undefined) return picture;
      const key = sourceKey(source);
      if (!missing.includes(key)) missing.push(key);
      return 'failed';
    };
    return captureDesign(design, lookup, kindTexts(), size, pixelRatio, this.deps.measurer ?? sceneTextMeasurer);
  }

  /** Waits for every picture: a load error counts as settled (and is reported), so no render waits for ever. */
  private async settlePictures(sources: readonly ImageSource[]): Promise<void> {
    await Promise.all(
      sources.map((source) =>
        this.cache.load(source).then(
          () => undefined,
          (error: unknown) => this.deps.onPictureError?.(source, error),
        ),
      ),
    );
  }
}

function requireResolution(design: RecipeInternal): Size {
  const resolution = design.metadata?.resolution;
  if (!resolution || !(resolution.width > 0 && resolution.height > 0)) {
    throw new Error('A design without a resolution cannot be rendered');
  }
  return new Size(resolution.width, resolution.height);
}
