import { SocialHandle } from '../brand_kit/branding_records';
import { Offset, Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { fieldsCopier, withField, withFields, type Json } from '../../platform/records';
import { indexByUid, type UidIndex } from '../../utils/first_by_uid';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { AssetType } from '../assets/asset_ref';
import { StoredImage } from '../assets/stored_image';
import { ExternalImage } from '../external/external_image';
import { Interaction } from '../interaction';
import type { AssetMetadata } from '../interaction/asset_metadata';
import { BrandingLogoMetadata } from '../interaction/branding_logo_metadata';
import { AlignmentFrame, Gravity } from '../interaction/filters/alignment_frame';
import { ImageMetadata } from '../interaction/image_metadata';
import { isCropValid, sourceImageSize } from '../interaction/image_placement';
import { ImageSizeReaderToken, type ImageSizeReader } from '../interaction/image_size_reader';
import { isKeptAside } from '../interaction/kept_aside_metadata';
import { LayerType } from '../interaction/layer_type';
import type { RecipeInternal } from '../recipe_internal';
import { ImageBackgroundInfo } from '../recipe_internal/background_info';
import {
  BrandingFixSourcesToken,
  calculateBrandingPosition,
  handleType,
  handleValue,
  isBrandingInfoLayerMetadata,
  type BrandProfileLogoEntryView,
  type BrandProfileView,
  type BrandingFixSources,
} from './branding_fix_sources';
import { boxFittedTo } from './resizer_value';

/** What the fix chain reads from outside the design; each defaults to the registered service. */
export interface RecipeUtilDeps {
  readonly sizeReader?: ImageSizeReader;
  readonly branding?: BrandingFixSources;
}

const layerTypeWire: Readonly<Record<string, LayerType>> = {
  BRANDING_INFO: LayerType.brandingInfo,
  brandingInfo: LayerType.brandingInfo,
  BRANDING_LOGO: LayerType.brandingLogo,
  brandingLogo: LayerType.brandingLogo,
  BACKGROUND: LayerType.background,
  background: LayerType.background,
};

/** The kind of a layer: its metadata's layer type, also for a layer kept aside unread. */
export function layerKind(layer: Interaction): LayerType | undefined {
  const metadata = layer.metadata;
  if (metadata === undefined) return undefined;
  if (isKeptAside(metadata)) {
    const wire = metadata.json.layerType;
    return typeof wire === 'string' ? layerTypeWire[wire] : undefined;
  }
  return metadata.layerType;
}

function withoutFirstLayerOf(recipe: RecipeInternal, kind: LayerType): Interaction[] {
  const layers = recipe.interactions.slice();
  const index = layers.findIndex((layer) => layerKind(layer) === kind);
  if (index >= 0) layers.splice(index, 1);
  return layers;
}

type ImageAsset = RecipeInternal['images'][number] | RecipeInternal['externalImages'][number];

/** The image asset of each layer of a design: its stored image, or its external one. */
class ImageAssets {
  // Each index is made at its first look-up: a design whose layers need none makes none.
  private images: UidIndex<ImageAsset> | undefined;
  private external: UidIndex<ImageAsset> | undefined;

  constructor(private readonly recipe: RecipeInternal) {}

  of(layer: Interaction): ImageAsset | undefined {
    if (layer.assetType === AssetType.image)
      return (this.images ??= indexByUid(this.recipe.images)).get(layer.assetUid);
    if (layer.assetType !== AssetType.extImage) return undefined;
    return (this.external ??= indexByUid(this.recipe.externalImages)).get(layer.assetUid);
  }
}

function isUsable(size: Size | undefined): size is Size {
  return (
    size !== undefined &&
    size.width > 0 &&
    size.height > 0 &&
    Number.isFinite(size.width) &&
    Number.isFinite(size.height)
  );
}

type FittedBox = ReturnType<typeof boxFittedTo>;

/** Whether a crop may have outgrown its photo: one that names its image size never does. */
function cropNeedsSource(metadata: ImageMetadata): boolean {
  const crop = metadata.cropRect;
  return crop !== undefined && crop.imageSize === undefined;
}

function reportUnreadable(error: unknown, layer: Interaction): void {
  // One unreadable photo must not make the whole design unopenable: that layer stays as it is.
  void ErrorReporter.captureExceptionWithTag(
    error,
    error instanceof Error ? error.stack : undefined,
    ErrorTags.FIX_RECIPE_IMAGE_SIZE_UNREADABLE,
    { assetUid: layer.assetUid },
  );
}

/** A catalogue image's own size at once; a stored photo's header read, shared by the layers showing its file. */
function sizeOf(asset: ImageAsset, reader: ImageSizeReader, reads: Map<string, Promise<Size>>): Size | Promise<Size> {
  try {
    // Stored photos first: they are nearly all of a design's images.
    if (asset instanceof StoredImage) {
      const path = asset.file.path;
      let read = reads.get(path);
      if (read === undefined) {
        read = reader.calculateImageSize(asset.file);
        reads.set(path, read);
      }
      return read;
    }
    if (ExternalImage.accepts(asset)) return asset.getRegularImageSize();
    return sourceImageSize(asset, reader);
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

/** The layers waiting on their photo's size: each layer's index, its image asset, and the read. */
interface Waiting {
  readonly indices: number[];
  readonly assets: ImageAsset[];
  readonly reads: Array<Promise<Size>>;
}

/**
 * One fix of a design's image layers that may need their photos' sizes: the whole chain (crop,
 * margin mode, frame) or the crop fix alone. `scan` fixes at once each layer whose size is known
 * or not needed and starts the reads for the others, each file read once and all at once; `settle`
 * fixes those once the reads are in. A layer that comes back as it was is kept.
 */
class ImageLayerPass {
  readonly waiting: Waiting = { indices: [], assets: [], reads: [] };
  hasBackgroundLayer = false;
  private changed: Interaction[] | undefined;

  constructor(
    private readonly recipe: RecipeInternal,
    private readonly whole: boolean,
  ) {}

  scan(reader: ImageSizeReader): this {
    const imageAssets = new ImageAssets(this.recipe);
    const reads = new Map<string, Promise<Size>>();
    const { indices, assets, reads: waiting } = this.waiting;
    const layers = this.recipe.interactions;
    for (let index = 0; index < layers.length; index++) {
      const layer = layers[index]!;
      const metadata = layer.metadata;
      if (!(metadata instanceof ImageMetadata)) {
        this.hasBackgroundLayer ||= layerKind(layer) === LayerType.background;
        continue;
      }
      this.hasBackgroundLayer ||= metadata.layerType === LayerType.background;
      const needsSource = cropNeedsSource(metadata);
      // Only a layer without a frame may be given one; only a margin-mode layer loses its margin.
      const mayFrame = this.whole && metadata.alignmentFrame === undefined;
      if (!needsSource && !mayFrame && (!this.whole || metadata.marginMode === undefined)) continue;
      const asset = needsSource || mayFrame ? imageAssets.of(layer) : undefined;
      const size = needsSource && asset !== undefined ? sizeOf(asset, reader, reads) : undefined;
      if (!(size instanceof Promise)) {
        this.fixLayer(index, metadata, size, asset);
        continue;
      }
      indices.push(index);
      assets.push(asset!);
      waiting.push(size);
    }
    return this;
  }

  /**
   * Fixes the waiting layers once every read has settled: all at once, the way a design's photos
   * nearly always read; none when nothing waits. A failed read is reported, in layer order once all
   * are in, and leaves its layer's size unknown.
   */
  settle(): Promise<void> | undefined {
    const { reads } = this.waiting;
    if (reads.length === 0) return undefined;
    return Promise.all(reads).then(
      (sizes) => this.fixWaiting(sizes),
      async () => this.fixWaiting(await this.eachSize()),
    );
  }

  /** The design with the changed layers, or the design itself when none changed. */
  result(): RecipeInternal {
    // A frozen list is taken as it is (the design's one copy of its layers), and without a builder.
    const changed = this.changed;
    return changed === undefined ? this.recipe : withField(this.recipe, 'interactions', Object.freeze(changed));
  }

  /** Each waiting read's size once all have settled, the failed ones reported in layer order and left unknown. */
  async eachSize(): Promise<Array<Size | undefined>> {
    const { indices, reads } = this.waiting;
    const outcomes = await Promise.allSettled(reads);
    const sizes: Array<Size | undefined> = [];
    for (let k = 0; k < outcomes.length; k++) {
      const outcome = outcomes[k]!;
      if (outcome.status === 'fulfilled') sizes[k] = outcome.value;
      else reportUnreadable(outcome.reason, this.recipe.interactions[indices[k]!]!);
    }
    return sizes;
  }

  /** Fixes each waiting layer with its read's size, in the order of `waiting`. */
  fixWaiting(sizes: ReadonlyArray<Size | undefined>): void {
    const { indices, assets } = this.waiting;
    const layers = this.recipe.interactions;
    for (let k = 0; k < indices.length; k++) {
      const index = indices[k]!;
      this.fixLayer(index, layers[index]!.metadata as ImageMetadata, sizes[k], assets[k]);
    }
  }

  private fixLayer(index: number, metadata: ImageMetadata, source: Size | undefined, asset?: ImageAsset): void {
    const fixed = this.whole ? fixedImageMetadata(metadata, source, asset) : fitCrop(metadata, source);
    if (fixed === metadata) return;
    const layers = this.recipe.interactions;
    // Copied at the first changed layer. Spread, not slice: V8 copies a frozen array through `slice` many times slower.
    (this.changed ??= [...layers])[index] = layerWithMetadata(layers[index]!, { metadata: fixed });
  }
}

// The copies the fixes make of every changed layer, each compiled once for its fields.
const layerWithMetadata = fieldsCopier(Interaction, ['metadata']);
const cropDroppedCopy = fieldsCopier(ImageMetadata, ['cropRect', 'position', 'size']);
const cropDroppedFramedCopy = fieldsCopier(ImageMetadata, ['cropRect', 'position', 'size', 'alignmentFrame']);
const framedCopy = fieldsCopier(ImageMetadata, ['alignmentFrame']);
const frameSized = fieldsCopier(AlignmentFrame, ['size']);

/**
 * The design with each image layer's metadata passed through `fix`; a layer whose metadata comes
 * back as it was is kept, and a design with no changed layer is returned as it is.
 */
function mapImageLayers(
  recipe: RecipeInternal,
  fix: (metadata: ImageMetadata, index: number, layer: Interaction) => ImageMetadata,
): RecipeInternal {
  const layers = recipe.interactions;
  // Copied at the first changed layer. Spread, not slice: V8 copies a frozen array through `slice` many times slower.
  let changed: Interaction[] | undefined;
  for (let index = 0; index < layers.length; index++) {
    const layer = layers[index]!;
    const metadata = layer.metadata;
    if (!(metadata instanceof ImageMetadata)) continue;
    const fixed = fix(metadata, index, layer);
    if (fixed !== metadata) (changed ??= [...layers])[index] = layerWithMetadata(layer, { metadata: fixed });
  }
  // A frozen list is taken as it is (the design's one copy of its layers), and without a builder.
  return changed === undefined ? recipe : withField(recipe, 'interactions', Object.freeze(changed));
}

/** The box a layer whose crop is too big for its photo is fitted to instead; none when the crop fits. */
function fittedToSource(metadata: ImageMetadata, source: Size | undefined): FittedBox | undefined {
  if (source === undefined || isCropValid(metadata, source) || !isUsable(source)) return undefined;
  // The drawn box does not depend on the crop, so it is fitted from the metadata as it is.
  const offset = metadata.calculatedPosition();
  const size = metadata.calculatedSize();
  return offset === undefined || size === undefined ? undefined : boxFittedTo(offset, size, source);
}

/** The layer with its crop dropped, fitted to the whole photo instead. */
function cropDropped(metadata: ImageMetadata, fitted: FittedBox): ImageMetadata {
  return cropDroppedCopy(metadata, { cropRect: undefined, position: fitted.offset, size: fitted.size });
}

/** A crop too big for its photo dropped, and the layer fitted to the whole photo instead. */
function fitCrop(metadata: ImageMetadata, source: Size | undefined): ImageMetadata {
  const fitted = fittedToSource(metadata, source);
  return fitted === undefined ? metadata : cropDropped(metadata, fitted);
}

let centredFrame: AlignmentFrame | undefined;
/** A centred frame that crops on replace, copied with each layer's size: cheaper than building one. */
function centredCropFrame(): AlignmentFrame {
  return (centredFrame ??= AlignmentFrame.create({
    gravity: Gravity.CENTER,
    size: Size.zero,
    shouldCropOnReplace: true,
  }));
}

/** The frame a replaceable image without one is given: centred, of the layer's size. */
function replaceFrame(
  metadata: ImageMetadata,
  asset: ImageAsset | undefined,
  size: Size | undefined,
): AlignmentFrame | undefined {
  // A layer with a frame keeps it as it is: rebuilding it with the same frame would change nothing.
  if (metadata.alignmentFrame !== undefined || asset?.shouldReplace !== true || size === undefined) return undefined;
  return frameSized(centredCropFrame(), { size });
}

/**
 * An image layer after the crop, margin-mode and frame fixes in that order, rebuilt once: a
 * margin-mode layer's plain box depends on the fitted one, so that rare layer takes one step at a time.
 */
function fixedImageMetadata(
  metadata: ImageMetadata,
  source: Size | undefined,
  asset: ImageAsset | undefined,
): ImageMetadata {
  if (metadata.marginMode !== undefined) {
    return framedForReplace(plainOfMargin(fitCrop(metadata, source)), asset);
  }
  const fitted = fittedToSource(metadata, source);
  const frame = replaceFrame(metadata, asset, fitted === undefined ? metadata.size : fitted.size);
  if (fitted === undefined) return frame === undefined ? metadata : framedCopy(metadata, { alignmentFrame: frame });
  if (frame === undefined) return cropDropped(metadata, fitted);
  return cropDroppedFramedCopy(metadata, {
    cropRect: undefined,
    position: fitted.offset,
    size: fitted.size,
    alignmentFrame: frame,
  });
}

/** A margin-mode layer turned into the plain box it showed. */
function plainOfMargin(metadata: ImageMetadata): ImageMetadata {
  if (metadata.marginMode === undefined) return metadata;
  return withFields(metadata, {
    size: metadata.calculatedSize(),
    position: metadata.calculatedPosition(),
    marginMode: undefined,
  });
}

/** A replaceable image without a frame gets a centred one of its size, which a replacing image is cropped to. */
function framedForReplace(metadata: ImageMetadata, asset: ImageAsset | undefined): ImageMetadata {
  const frame = replaceFrame(metadata, asset, metadata.size);
  return frame === undefined ? metadata : framedCopy(metadata, { alignmentFrame: frame });
}

/**
 * Brings a design into a consistent state before it is edited, drawn offscreen or exported:
 * crops that no longer fit their image, branding against the current brand kit, the background
 * of a design with a background layer, margin-mode layers, and frames of replaceable images.
 */
export class RecipeUtil {
  constructor(private readonly deps: RecipeUtilDeps = {}) {}

  async fixRecipe(recipe: RecipeInternal): Promise<RecipeInternal> {
    // The crop, margin-mode and frame fixes touch image layers only and branding touches brand
    // layers only, so each image layer is fixed in one go and the design rebuilt once for all.
    const images = new ImageLayerPass(recipe, true).scan(this.sizeReader());
    // The reads awaited here rather than through `settle`: one step less for every design with photos to read.
    const reads = images.waiting.reads;
    if (reads.length > 0) {
      let sizes: Array<Size | undefined>;
      try {
        sizes = await Promise.all(reads);
      } catch {
        sizes = await images.eachSize();
      }
      images.fixWaiting(sizes);
    }
    let fixed = images.result();
    if (fixed.branding !== undefined) fixed = await this._fixBranding(fixed);
    // Branding keeps or drops brand layers only: whether a background layer is there was seen in the scan.
    return this._fixInvalidBackground(fixed, images.hasBackgroundLayer);
  }

  /** The brand profile's current handles for the given ones, in their order; kinds it lacks are dropped. */
  getLatestValues(handles: readonly Json[]): Json[] {
    const profile = this.brandingSources()?.currentProfile()?.info ?? [];
    const latest: Json[] = [];
    for (const handle of handles) {
      const type = handleType(handle);
      const found = profile.find((candidate) => handleType(candidate) === type);
      if (found !== undefined) latest.push(found);
    }
    return latest;
  }

  private sizeReader(): ImageSizeReader {
    return this.deps.sizeReader ?? locator.get(ImageSizeReaderToken);
  }

  private brandingSources(): BrandingFixSources | undefined {
    if (this.deps.branding !== undefined) return this.deps.branding;
    return locator.maybe(BrandingFixSourcesToken);
  }

  async _fixInvalidCrop(recipe: RecipeInternal): Promise<RecipeInternal> {
    const crops = new ImageLayerPass(recipe, false).scan(this.sizeReader());
    await crops.settle();
    return crops.result();
  }

  async _fixBranding(recipe: RecipeInternal): Promise<RecipeInternal> {
    const branding = recipe.branding;
    if (branding === undefined) return recipe;
    const sources = this.brandingSources();
    // Without the brand kit, or before it is read (an offline start), nothing is known about the profile:
    // stripping would lose the branding, so it stays as it is until the kit arrives.
    if (sources === undefined || sources.currentProfile() === undefined) return recipe;
    let fixed = recipe;
    if (branding.logo !== undefined) fixed = await this._fixBrandingLogo(fixed);
    const info = fixed.branding?.info;
    if (info !== undefined && info.data.length > 0) fixed = await this._fixBrandingInfo(fixed);
    return fixed;
  }

  async _removeBranding(recipe: RecipeInternal): Promise<RecipeInternal> {
    return recipe.rebuild((b) => {
      b.set('branding', undefined);
      b.set(
        'interactions',
        recipe.interactions.filter((layer) => {
          const kind = layerKind(layer);
          return kind !== LayerType.brandingInfo && kind !== LayerType.brandingLogo;
        }),
      );
    });
  }

  async _fixBrandingLogo(recipe: RecipeInternal): Promise<RecipeInternal> {
    const uri = recipe.branding?.logo?.data.uri;
    const entries = this.profile()?.logos?.entries ?? [];
    if (entries.length === 0) return this._removeBrandingLogo(recipe);
    if (entries.some((entry) => entry.fileKey === uri)) return recipe;
    return this._updateBrandingLogo(recipe, entries[0]!);
  }

  async _updateBrandingLogo(recipe: RecipeInternal, entry: BrandProfileLogoEntryView): Promise<RecipeInternal> {
    const index = recipe.interactions.findIndex((layer) => layerKind(layer) === LayerType.brandingLogo);
    const layer = recipe.interactions[index];
    const metadata = layer?.metadata;
    // A logo record without its layer, or a box or logo without sizes, has nothing to re-lay: keep it.
    if (layer === undefined || !(metadata instanceof BrandingLogoMetadata)) return recipe;
    const { size: old, position } = metadata;
    const logo = entry.size;
    if (!isUsable(logo) || old === undefined || position === undefined) return recipe;
    // The new logo fits inside the old box, as a newly placed logo does.
    const scale = Math.min(old.width / logo.width, old.height / logo.height);
    const size = new Size(logo.width * scale, logo.height * scale);
    const moved = metadata.rebuild((b) => {
      b.size = size;
      b.position = new Offset(position.dx + (old.width - size.width) / 2, position.dy + (old.height - size.height) / 2);
    });
    return recipe.rebuild((b) => {
      b.branding.logo.data.uri = entry.fileKey;
      b.interactions[index] = layer.rebuild((l) => (l.metadata = moved));
    });
  }

  async _removeBrandingLogo(recipe: RecipeInternal): Promise<RecipeInternal> {
    return recipe.rebuild((b) => {
      b.branding.set('logo', undefined);
      b.set('interactions', withoutFirstLayerOf(recipe, LayerType.brandingLogo));
    });
  }

  async _fixBrandingInfo(recipe: RecipeInternal): Promise<RecipeInternal> {
    const designHandles = (recipe.branding?.info?.data ?? []).map((handle) => handle.toJson());
    const profileHandles = this.profile()?.info ?? [];
    if (profileHandles.length === 0) return this._removeBrandingInfo(recipe);
    const supported = new Set(this.brandingSources()?.supportedInfoTypes() ?? []);
    const kept = designHandles.filter((handle) => {
      const type = handleType(handle);
      return type !== undefined && supported.has(type);
    });
    const inProfile = (handle: Json) => profileHandles.some((p) => handleType(p) === handleType(handle));
    if (kept.every(inProfile)) return this._updateBrandingInfo(recipe, kept);
    const available = kept.filter(inProfile);
    if (available.length > 0) return this._updateBrandingInfo(recipe, available, true);
    return this._removeBrandingInfo(recipe);
  }

  async _updateBrandingInfo(
    recipe: RecipeInternal,
    handles: readonly Json[],
    resetPosition = false,
  ): Promise<RecipeInternal> {
    const index = recipe.interactions.findIndex((layer) => layerKind(layer) === LayerType.brandingInfo);
    const layer = recipe.interactions[index];
    const metadata = layer?.metadata;
    // Without a readable layer (none, or one kept aside unread) the record stays as it is.
    if (layer === undefined || !isBrandingInfoLayerMetadata(metadata)) return recipe;
    const latest = this.getLatestValues(handles);
    let resized = await metadata.recalculateSize(latest.map((handle) => SocialHandle.fromJson(handle)));
    const unchanged = handles.every((handle) =>
      latest.some((l) => handleType(l) === handleType(handle) && sameJson(handleValue(l), handleValue(handle))),
    );
    if (!unchanged || resetPosition) {
      const { relativeSize, size } = resized;
      if (relativeSize === undefined || size === undefined) return recipe;
      const alignment = resized.layout === 'row' ? 'bottomCenter' : 'topLeft';
      const position = calculateBrandingPosition(relativeSize, size, alignment);
      resized = resized.rebuild((b) => (b.position = position)) as typeof resized;
    }
    const relaid: AssetMetadata = resized;
    return recipe.rebuild((b) => {
      b.interactions[index] = layer.rebuild((l) => (l.metadata = relaid));
      b.branding.info.set(
        'data',
        latest.map((handle) => SocialHandle.fromJson(handle)),
      );
    });
  }

  async _removeBrandingInfo(recipe: RecipeInternal): Promise<RecipeInternal> {
    return recipe.rebuild((b) => {
      b.branding.set('info', undefined);
      b.set('interactions', withoutFirstLayerOf(recipe, LayerType.brandingInfo));
    });
  }

  _fixInvalidBackground(
    recipe: RecipeInternal,
    hasBackgroundLayer = recipe.interactions.some((layer) => layerKind(layer) === LayerType.background),
  ): RecipeInternal {
    if (recipe.background instanceof ImageBackgroundInfo || !hasBackgroundLayer) return recipe;
    return recipe.rebuild((b) => (b.background = ImageBackgroundInfo.create()));
  }

  _removeMarginMode(recipe: RecipeInternal): RecipeInternal {
    return mapImageLayers(recipe, plainOfMargin);
  }

  _setCropOnReplace(recipe: RecipeInternal): RecipeInternal {
    const imageAssets = new ImageAssets(recipe);
    return mapImageLayers(recipe, (metadata, _, layer) => framedForReplace(metadata, imageAssets.of(layer)));
  }

  private profile(): BrandProfileView | undefined {
    return this.brandingSources()?.currentProfile();
  }
}

function sameJson(a: Json | undefined, b: Json | undefined): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
