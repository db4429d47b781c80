import { SocialHandle } from '../brand_kit/branding_records';
import { Offset, Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import type { Json } from '../../platform/records';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { AssetType } from '../assets/asset_ref';
import type { Interaction } from '../interaction';
import type { AssetMetadata } from '../interaction/asset_metadata';
import { BrandingLogoMetadata } from '../interaction/branding_logo_metadata';
import { AlignmentFrame, Gravity } from '../interaction/filters/alignment_frame';
import { ImageMetadata } from '../interaction/image_metadata';
import {
  isCropValid,
  sourceImageSize,
  ImageSizeReaderToken,
  type ImageSizeReader,
} from '../interaction/image_placement';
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
import { ResizerValue } from './resizer_value';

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

function withLayers(recipe: RecipeInternal, changes: ReadonlyArray<readonly [number, Interaction]>): RecipeInternal {
  if (changes.length === 0) return recipe;
  // Spread, not slice: V8 copies a frozen array through `slice` many times slower.
  const layers = [...recipe.interactions];
  for (const [index, layer] of changes) layers[index] = layer;
  // A frozen list is taken as it is: the design's one copy of its layers.
  return recipe.rebuild((b) => b.set('interactions', Object.freeze(layers)));
}

function withoutFirstLayerOf(recipe: RecipeInternal, kind: LayerType): Interaction[] {
  const layers = recipe.interactions.slice();
  const index = layers.findIndex((layer) => layerKind(layer) === kind);
  if (index >= 0) layers.splice(index, 1);
  return layers;
}

type ImageAsset = RecipeInternal['images'][number] | RecipeInternal['externalImages'][number];

/** By uid, the first of a design's stored or external images with it (looked up once per layer, not searched). */
function byUid<A extends { readonly uid?: string }>(assets: readonly A[]): Map<string | undefined, A> {
  const out = new Map<string | undefined, A>();
  for (const asset of assets) if (!out.has(asset.uid)) out.set(asset.uid, asset);
  return out;
}

/** The image asset of each layer of a design: its stored image, or its external one. */
function imageAssets(recipe: RecipeInternal): (layer: Interaction) => ImageAsset | undefined {
  const images = byUid(recipe.images);
  const external = byUid(recipe.externalImages);
  return (layer) => {
    if (layer.assetType === AssetType.image) return images.get(layer.assetUid);
    if (layer.assetType === AssetType.extImage) return external.get(layer.assetUid);
    return undefined;
  };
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

/**
 * Brings a design into a consistent state before it is edited, drawn offscreen or exported:
 * crops that no longer fit their image, branding against the current brand kit, the background
 * of a design with a background layer, margin-mode layers, and frames of replaceable images.
 */
export class RecipeUtil {
  constructor(private readonly deps: RecipeUtilDeps = {}) {}

  async fixRecipe(recipe: RecipeInternal): Promise<RecipeInternal> {
    let fixed = await this._fixInvalidCrop(recipe);
    fixed = await this._fixBranding(fixed);
    fixed = this._fixInvalidBackground(fixed);
    fixed = this._removeMarginMode(fixed);
    return this._setCropOnReplace(fixed);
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
    return locator.isRegistered(BrandingFixSourcesToken) ? locator.get(BrandingFixSourcesToken) : undefined;
  }

  async _fixInvalidCrop(recipe: RecipeInternal): Promise<RecipeInternal> {
    const reader = this.sizeReader();
    const imageAssetOf = imageAssets(recipe);
    // Every photo's size is asked for at once, so the reads overlap rather than wait one for another.
    const pending: Promise<{ index: number; layer: Interaction; metadata: ImageMetadata; source?: Size }>[] = [];
    for (const [index, layer] of recipe.interactions.entries()) {
      const asset = imageAssetOf(layer);
      const metadata = layer.metadata;
      if (asset === undefined || !(metadata instanceof ImageMetadata)) continue;
      pending.push(
        sourceImageSize(asset, reader).then(
          (source) => ({ index, layer, metadata, source }),
          (error: unknown) => {
            // One unreadable photo must not make the whole design unopenable: that layer stays as it is.
            void ErrorReporter.captureExceptionWithTag(
              error,
              error instanceof Error ? error.stack : undefined,
              ErrorTags.FIX_RECIPE_IMAGE_SIZE_UNREADABLE,
              { assetUid: layer.assetUid },
            );
            return { index, layer, metadata };
          },
        ),
      );
    }
    const changes: Array<readonly [number, Interaction]> = [];
    for (const { index, layer, metadata, source } of await Promise.all(pending)) {
      if (source === undefined || isCropValid(metadata, source) || !isUsable(source)) continue;
      // The drawn box does not depend on the crop, so it is fitted from the metadata as it is.
      const fitted = ResizerValue.from(metadata)?.resizeToFit(source);
      if (fitted === undefined) continue;
      const repaired = metadata.rebuild((b) => {
        b.cropRect = undefined;
        b.position = fitted.offset;
        b.size = fitted.size;
      });
      changes.push([index, layer.rebuild((l) => (l.metadata = repaired))]);
    }
    return withLayers(recipe, changes);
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

  _fixInvalidBackground(recipe: RecipeInternal): RecipeInternal {
    const hasBackgroundLayer = recipe.interactions.some((layer) => layerKind(layer) === LayerType.background);
    if (!hasBackgroundLayer || recipe.background instanceof ImageBackgroundInfo) return recipe;
    return recipe.rebuild((b) => (b.background = ImageBackgroundInfo.create()));
  }

  _removeMarginMode(recipe: RecipeInternal): RecipeInternal {
    const changes: Array<readonly [number, Interaction]> = [];
    for (const [index, layer] of recipe.interactions.entries()) {
      const metadata = layer.metadata;
      if (!(metadata instanceof ImageMetadata) || metadata.marginMode === undefined) continue;
      const plain = metadata.rebuild((b) => {
        b.size = metadata.calculatedSize();
        b.position = metadata.calculatedPosition();
        b.set('marginMode', undefined);
      });
      changes.push([index, layer.rebuild((l) => (l.metadata = plain))]);
    }
    return withLayers(recipe, changes);
  }

  _setCropOnReplace(recipe: RecipeInternal): RecipeInternal {
    const changes: Array<readonly [number, Interaction]> = [];
    const imageAssetOf = imageAssets(recipe);
    for (const [index, layer] of recipe.interactions.entries()) {
      const metadata = layer.metadata;
      if (!(metadata instanceof ImageMetadata)) continue;
      // A layer with a frame keeps it as it is: rebuilding it with the same frame would change nothing.
      if (metadata.alignmentFrame !== undefined) continue;
      if (imageAssetOf(layer)?.shouldReplace !== true) continue;
      const size = metadata.size;
      if (size === undefined) continue;
      const frame = AlignmentFrame.create({ gravity: Gravity.CENTER, size, shouldCropOnReplace: true });
      const framed = metadata.rebuild((b) => b.set('alignmentFrame', frame));
      changes.push([index, layer.rebuild((l) => (l.metadata = framed))]);
    }
    return withLayers(recipe, changes);
  }

  private profile(): BrandProfileView | undefined {
    return this.brandingSources()?.currentProfile();
  }
}

function sameJson(a: Json | undefined, b: Json | undefined): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
