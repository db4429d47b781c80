import type { Size } from '../platform/geometry';
import { otherMember } from '../utils/unhandled';
import {
  ArgumentError,
  DeserializationError,
  record,
  StateError,
  t,
  UnimplementedError,
  type Json,
  type JsonObject,
  type Ctor,
  type InstanceOf,
} from '../platform/records';
import type { CanvasTargetDesc } from './recipe_internal/canvas_target_desc';
import { ConfigProvider, requireSetting } from '../platform/config/config_provider';
import { AnimationOrchestrator } from './animation/animation_orchestrator';
import { PageAnimation } from './animation/page_animation';
import { AssetType, type AssetRef } from './assets/asset_ref';
import { TavriHeroImage } from './assets/image_file_keys';
import { LinkAsset } from './assets/link_asset';
import { StoredImage } from './assets/stored_image';
import { ExternalImage } from './external/external_image';
import type { ExternalRecipeSource } from './external/external_recipe_source';
import { LogoGeneratorRecipeSource, T2IRecipeSource } from './external/external_recipe_sources';
import { GifFile } from './external/giphy/gif_file';
import { Interaction } from './interaction';
import { ImageMetadata } from './interaction/image_metadata';
import { LayerType } from './interaction/layer_type';
import { MinimalRecipe } from './minimal_recipe';
import { BackgroundInfo, ColoredBackgroundInfo } from './recipe_internal/background_info';
import { ButtonAsset } from './recipe_internal/button_asset';
import { CollabAudio, CollabCameraClip, CollabText } from './recipe_internal/collab_assets';
import { partialHash } from './recipe_internal/partial_hash';
import { RecipeBranding } from './recipe_internal/recipe_branding';
import { RecipeDetails } from './recipe_internal/recipe_details';
import { RecipeMetadata, SourceMetadata } from './recipe_internal/recipe_metadata';
import {
  isDifferentTavriFileKey,
  markPendingIfFromDifferentTavri,
  removeDuplicateReferences,
  repairRecipe,
  repairServicesFromLocator,
  type RepairDownloads,
  type RepairServices,
} from './recipe_internal/recipe_repair';
import { changeCanvasSize, recalculateMetadataForNewSize, type TextBoxFitter } from './recipe_internal/recipe_resize';
import { soundDesignNumbers } from './recipe_internal/design_numbers';
import { serializers } from './serializers';
import { TextMetadata } from './text_metadata';
import { locator } from '../platform/locator';

/** Designs at or below this format version (or without one) get a white background when they have none. */
const WHITE_BACKGROUND_UP_TO_VERSION = 2.5;
/** Designs below this format version turn their layers about the top-left corner. */
const CENTRE_ROTATION_FROM_VERSION = 2.2;

const maxZIndexCache = new WeakMap<object, number>();
/** The judged hero image of each design (null for none): designs are immutable, and layers ask often. */
const heroImageRefCache = new WeakMap<object, StoredImage | null>();

function area(size: Size | undefined, layer: Interaction): number {
  if (size === undefined) {
    throw new ArgumentError(`The cut-out layer "${String(layer.assetUid)}" has no size to compare`);
  }
  return size.width * size.height;
}

/**
 * A design: its asset lists by kind, its layers (which point at assets by kind and uid), its
 * background, branding, page animation, template details, hero cut-out and metadata.
 */
export class RecipeInternal extends record(
  'RecipeInternal',
  {
    /** The saved design's id; also the prefix of the design's uploaded file keys. */
    id: t.string.optional(),
    title: t.string.optional(),
    images: t.list(StoredImage),
    externalImages: t.list(ExternalImage),
    gifsOrStickers: t.list(GifFile),
    audios: t.list(CollabAudio),
    cameraClips: t.list(CollabCameraClip),
    /** The characters of the text layers, each found by its uid. */
    texts: t.list(CollabText),
    buttons: t.list(ButtonAsset),
    links: t.list(LinkAsset),
    /** The layers, bottom to top by their `zIndex`. */
    interactions: t.list(Interaction),
    metadata: t.nested(RecipeMetadata).optional(),
    background: t.polymorphic(BackgroundInfo).optional(),
    recipeDetails: t.nested(RecipeDetails).optional(),
    thumbnail: t.string.optional(),
    /** One hero image, written under the plural key the design API uses. */
    heroImage: t.nested(TavriHeroImage).optional().wire('heroImages'),
    branding: t.nested(RecipeBranding).optional(),
    animation: t.nested(PageAnimation).optional(),
    /** The local preview image of the draft. */
    screenshotPath: t.string.optional(),
    /** When that preview was taken, in milliseconds since the epoch. */
    lastScreenshotAt: t.int.optional(),
  },
  {
    initializeBuilder: (b) => {
      b.metadata.set('source', SourceMetadata.defaultSource);
    },
  },
) {
  /**
   * Reads a design, its numbers made sound first (`soundDesignNumbers`: an absurd one refused), bringing
   * designs of older format versions forward.
   */
  static override fromJson<C extends Ctor>(this: C, json: Json): InstanceOf<C> {
    let sound = json;
    if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
      try {
        sound = soundDesignNumbers(json as JsonObject);
      } catch (error) {
        throw new DeserializationError(json, RecipeInternal.recordName, error);
      }
    }
    const read = serializers.deserializeWith(RecipeInternal, sound);
    let version: number | undefined;
    if (read.interactions.length > 0) {
      version = read.metadata?.source?.version;
      if (version === undefined) {
        // Which way its layers turn depends on the version: such a draft must be kept aside, not guessed at.
        throw new DeserializationError(
          json,
          RecipeInternal.recordName,
          new ArgumentError('A design with layers needs the format version in its metadata source'),
        );
      }
    }
    return read.rebuild((b) => {
      if (b.background === undefined) {
        // Asking for the source builder adds an empty source where there was none.
        const sourceVersion = b.metadata.source.version;
        if (sourceVersion === undefined || sourceVersion <= WHITE_BACKGROUND_UP_TO_VERSION) {
          b.background = ColoredBackgroundInfo.white;
        }
      }
      if (version !== undefined && version < CENTRE_ROTATION_FROM_VERSION) {
        b.set(
          'interactions',
          read.interactions.map((layer) => {
            const metadata = layer.metadata;
            return metadata === undefined ? layer : layer.rebuild((l) => (l.metadata = metadata.migrate(metadata)));
          }),
        );
      }
    }) as InstanceOf<C>;
  }

  /** A new design on a canvas preset, with a white background unless one is given. */
  static buildEmptyRecipe(
    id: string | undefined,
    targetDesc: CanvasTargetDesc,
    options: {
      backgroundInfo?: BackgroundInfo;
      externalRecipe?: ExternalRecipeSource;
      heroImage?: TavriHeroImage;
    } = {},
  ): RecipeInternal {
    return RecipeInternal.create((b) => {
      b.id = id;
      b.background = options.backgroundInfo ?? ColoredBackgroundInfo.white;
      b.set('heroImage', options.heroImage);
      b.set(
        'metadata',
        RecipeMetadata.create((m) => {
          m.aspectRatio = targetDesc.dimensions.aspectRatio;
          m.resolution = targetDesc.dimensions.resolution;
          m.target = targetDesc.id;
          m.sourceRecipe = undefined;
          m.externalRecipeSource = options.externalRecipe;
          m.set('source', SourceMetadata.defaultSource);
        }),
      );
    });
  }

  /** Whether an image's file key belongs to another design than `id` (only the design's own store is checked). */
  static isDifferentTavriFileKey(id: string, image: StoredImage): boolean {
    return isDifferentTavriFileKey(id, image);
  }

  /** The image with its key dropped and marked for upload when it belongs to another design. */
  static markPendingIfFromDifferentTavri(id: string | undefined, image: StoredImage): StoredImage {
    return markPendingIfFromDifferentTavri(id, image);
  }

  /** No page animation and no layer that moves by itself. */
  isStatic(): boolean {
    return this.animation === undefined && !this.interactions.some((layer) => layer.metadata?.isAnimated() === true);
  }

  /** The highest `zIndex` of the layers, and 0 when none is higher. */
  get maxZIndex(): number {
    let max = maxZIndexCache.get(this);
    if (max === undefined) {
      max = 0;
      for (const layer of this.interactions) {
        const zIndex = layer.metadata?.zIndex;
        if (zIndex === undefined) {
          throw new ArgumentError(`The layer "${String(layer.assetUid)}" has no metadata with a zIndex`);
        }
        max = Math.max(max, zIndex);
      }
      maxZIndexCache.set(this, max);
    }
    return max;
  }

  /**
   * The image showing the hero. Only a key the hero record holds names it (a photo not uploaded yet
   * has no key and is not the hero). Among the matches, the first one a non-background layer shows
   * wins, the cut-out's key before the photo's: a design may keep its unshown photo ahead of its
   * cut-out. With no match shown, the first match.
   */
  get heroImageRef(): StoredImage | undefined {
    const hero = this.heroImage;
    if (hero === undefined) return undefined;
    let judged = heroImageRefCache.get(this);
    if (judged === undefined) {
      judged = this.judgeHero([hero.withoutBg, hero.original]) ?? null;
      heroImageRefCache.set(this, judged);
    }
    return judged ?? undefined;
  }

  /** The layer showing the hero image: the first that is not the background, else the first. */
  get heroInteraction(): Interaction | undefined {
    const ref = this.heroImageRef;
    if (ref === undefined) return undefined;
    const showing = this.interactions.filter((layer) => layer.assetUid === ref.uid);
    return showing.find((layer) => layer.metadata?.layerType !== LayerType.background) ?? showing[0];
  }

  /** The image holding the hero's cut-out, judged as `heroImageRef` is. */
  get bgRemovedHero(): StoredImage | undefined {
    return this.judgeHero([this.heroImage?.withoutBg]);
  }

  /** The image of the first key (in order) that a non-background layer shows, else the first image of any key. */
  private judgeHero(keysInOrder: readonly (string | undefined)[]): StoredImage | undefined {
    const keys = keysInOrder.filter((key) => key !== undefined);
    if (keys.length === 0) return undefined;
    const matches = this.images.filter((image) => image.uri !== undefined && keys.includes(image.uri));
    if (matches.length === 0) return undefined;
    const shown = new Set<string | undefined>();
    for (const layer of this.interactions) {
      if (layer.metadata?.layerType !== LayerType.background) shown.add(layer.assetUid);
    }
    for (const key of keys) {
      const image = matches.find((m) => m.uri === key && m.uid !== undefined && shown.has(m.uid));
      if (image !== undefined) return image;
    }
    return matches[0];
  }

  /** The uid of the image of the largest cut-out image layer (the earliest among equals). */
  get heroImageAssetUid(): string | undefined {
    let pick: Interaction | undefined;
    let pickArea: number | undefined;
    for (const layer of this.interactions) {
      if (layer.assetType !== AssetType.image) continue;
      const metadata = layer.metadata;
      if (!(metadata instanceof ImageMetadata)) {
        throw new ArgumentError(`The image layer "${String(layer.assetUid)}" has no image metadata`);
      }
      if (metadata.hasBgRemoved !== true) continue;
      if (pick === undefined) {
        pick = layer;
        continue;
      }
      const candidate = area(metadata.size, layer);
      pickArea ??= area((pick.metadata as ImageMetadata).size, pick);
      if (candidate > pickArea) {
        pick = layer;
        pickArea = candidate;
      }
    }
    if (pick === undefined) return undefined;
    const picked = pick;
    const image = this.images.find((img) => img.uid === picked.assetUid);
    if (image === undefined) throw new StateError(`No element: no image has the uid "${String(picked.assetUid)}"`);
    return image.uid;
  }

  hasAnimatedText(): boolean {
    return this.interactions.some(
      (layer) => layer.metadata instanceof TextMetadata && layer.metadata.textAnimationData !== undefined,
    );
  }

  /** A prepared orchestrator of this design's page animation. */
  createOrchestrator(): AnimationOrchestrator {
    return AnimationOrchestrator.create(this);
  }

  hasGif(): boolean {
    return this.gifsOrStickers.length > 0;
  }

  /** The asset uid of the first background layer. */
  backgroundAssetUid(): string | undefined {
    return this.interactions.find((layer) => layer.metadata?.layerType === LayerType.background)?.assetUid;
  }

  /** The download URL of the image a logo or text-to-image feature made this design from. */
  getAiGeneratedAssetUrlIfPresent(config?: ConfigProvider): string | undefined {
    const source = this.metadata?.externalRecipeSource;
    if (!(source instanceof LogoGeneratorRecipeSource || source instanceof T2IRecipeSource)) return undefined;
    const image = this.images.find((img) => img.uid === source.assetUid);
    if (image?.uri === undefined) return undefined;
    const base = (config ?? locator.get(ConfigProvider)).INPUT_ASSETS_API_BASE_PATH;
    return requireSetting('INPUT_ASSETS_API_BASE_PATH', base) + image.uri;
  }

  /** The asset list layers of `assetType` point into. */
  list(assetType: AssetType): readonly AssetRef[] {
    switch (assetType) {
      case AssetType.audio:
        return this.audios;
      case AssetType.cameraClip:
        return this.cameraClips;
      case AssetType.gif:
      case AssetType.sticker:
        return this.gifsOrStickers;
      case AssetType.image:
        return this.images;
      case AssetType.extImage:
        return this.externalImages;
      case AssetType.text:
        return this.texts;
      case AssetType.link:
        return this.links;
      case AssetType.branding:
        return [];
      case AssetType.button:
      case AssetType.group:
        break;
      default:
        otherMember(assetType, undefined);
    }
    throw new UnimplementedError(`${assetType} not implemented in the app`);
  }

  /** The draft's entry in the projects library. */
  toMinimalRecipe(): MinimalRecipe {
    if (this.id === undefined) throw new ArgumentError('A design without an id has no library entry');
    const resolution = this.metadata?.resolution;
    // A canvas without height has no aspect ratio; the entry shows a square rather than infinity.
    const ratio = resolution === undefined ? 1.0 : resolution.width / resolution.height;
    return new MinimalRecipe({
      id: this.id,
      screenshotPath: this.screenshotPath,
      lastScreenshotAt: this.lastScreenshotAt,
      aspectRatio: Number.isFinite(ratio) ? ratio : 1.0,
      isStatic: this.isStatic(),
    });
  }

  /** The design with missing local files restored or their images dropped (see `repairRecipe`). */
  repairRecipe(
    services: RepairServices = repairServicesFromLocator(),
    downloads: RepairDownloads = 'now',
  ): Promise<RecipeInternal> {
    return repairRecipe(this, services, downloads);
  }

  /** The design without repeated or unreferenced images, external images and texts. */
  removeDuplicateReferences(): RecipeInternal {
    return removeDuplicateReferences(this);
  }

  /** The design moved to another canvas preset, backgrounds filling it and the rest letterboxed. */
  changeCanvasSize(targetDesc: CanvasTargetDesc, fitTextBox?: TextBoxFitter): RecipeInternal {
    return changeCanvasSize(this, targetDesc, fitTextBox);
  }

  /** The design with every layer's geometry recomputed for a canvas of `size`. */
  recalculateMetadataForNewSize(size: Size): RecipeInternal {
    return recalculateMetadataForNewSize(this, size);
  }

  /**
   * SHA-256 over the parts a background sync must not lose: id, layers, background, texts, GIFs,
   * hero image, external images and the image uids.
   */
  getPartialHash(): string {
    return partialHash([
      this.id,
      this.interactions,
      this.background,
      this.texts,
      this.gifsOrStickers,
      this.heroImage,
      this.externalImages,
      this.images.map((image) => image.uid),
    ]);
  }
}
