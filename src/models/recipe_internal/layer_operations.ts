import { ArgumentError, StateError, withField, withFields } from '../../platform/records';
import { otherMember } from '../../utils/unhandled';
import { newUid } from '../../utils/id_source';
import { AssetType, FileUploadStatus, type AssetRef } from '../assets/asset_ref';
import type { ImageFileKeys } from '../assets/image_file_keys';
import type { LinkAsset } from '../assets/link_asset';
import { StoredImage, StoredImageSource } from '../assets/stored_image';
import { ExternalImage } from '../external/external_image';
import { GifFile, type Gif } from '../external/giphy/gif_file';
import { Interaction, InteractionAction } from '../interaction';
import type { SocialHandle } from '../brand_kit/branding_records';
import type { AssetMetadata } from '../interaction/asset_metadata';
import { ImageMetadata } from '../interaction/image_metadata';
import { LayerType } from '../interaction/layer_type';
import type { LinkOptions } from '../interaction/link_options';
import { InteractionType, UserInteraction } from '../interaction/user_interaction';
import type { RecipeInternal } from '../recipe_internal';
import { TextMetadata } from '../text_metadata';
import type { BackgroundInfo } from './background_info';
import { ColoredBackgroundInfo } from './background_info';
import { CollabText } from './collab_assets';

// The layer operations of the editor, each a pure function from a design to a rebuilt design.
// Z-indices stay gap-free: a layer added or moved shifts those between its old and new place by
// one, a layer deleted lowers every layer above it by one.

/** The previous z-index of a layer being added: above every real layer. */
const NEW_LAYER_Z_INDEX = 10000;
export const BRANDING_INFO_UID = 'BRANDING_INFO';
export const BRANDING_LOGO_UID = 'BRANDING_LOGO';

type DesignBuilder = ReturnType<RecipeInternal['toBuilder']>;

function zIndexOf(layer: Interaction): number {
  const zIndex = layer.metadata?.zIndex;
  if (zIndex === undefined) throw new ArgumentError(`The layer "${String(layer.assetUid)}" has no zIndex`);
  return zIndex;
}

function withZIndex(layer: Interaction, zIndex: number): Interaction {
  return withField(layer, 'metadata', withField(layer.metadata!, 'zIndex', zIndex));
}

function layerAt(layers: readonly Interaction[], index: number): Interaction {
  const layer = layers[index];
  if (layer === undefined) throw new RangeError(`The design has no layer at position ${index}`);
  return layer;
}

function requireZIndex(metadata: AssetMetadata | undefined, what: string): number {
  if (metadata === undefined) throw new ArgumentError(`${what} has no metadata`);
  if (metadata.zIndex === undefined) throw new ArgumentError(`The metadata of ${what} has no zIndex`);
  return metadata.zIndex;
}

type ZIndices = (number | undefined)[];

/** A shift's outcome: the z-indices of the list after it, and by position the layers it replaced. */
export interface Shift {
  readonly zIndices: ZIndices;
  /** Each shifted layer's former self: the very same layer but for its z-index. */
  readonly replaced: Map<number, Interaction>;
  /**
   * By z-index, the position of the layer there (-1: none), while the z-indices are distinct whole
   * numbers below the list's length; false once they are known not to be, undefined when not worked out.
   */
  readonly positions: number[] | false | undefined;
}

/**
 * The shift of the layer list an image edit made last: the next edit mostly starts from that
 * design, and a design's list is frozen, so its z-indices stay right, and a layer shifted back to
 * where it was is its former self again. One list only, so it holds nothing a long time; the edit
 * that takes it over shifts its z-indices in place.
 */
let lastShifted: (Shift & { readonly layers: readonly Interaction[] }) | undefined;

/** The last edit's shift if `source` is its list (now the caller's own), else undefined. */
function takeLastShift(source: readonly Interaction[]): Shift | undefined {
  const known = lastShifted;
  if (known?.layers !== source) return undefined;
  lastShifted = undefined;
  return known;
}

/** Keeps the shift that made a design's new layer list, for the next edit. */
function rememberShift(layers: readonly Interaction[], { zIndices, replaced, positions }: Shift): void {
  lastShifted =
    Object.isFrozen(layers) && layers.length === zIndices.length
      ? { layers, zIndices, replaced, positions }
      : undefined;
}

/** The position of the layer at each z-index, if the z-indices are distinct whole numbers below a bound. */
function positionsOf(zIndices: ZIndices): number[] | false {
  // Room above the top layer for moves up and layers added.
  const positions = new Array<number>(2 * zIndices.length + 16).fill(-1);
  for (let i = 0; i < zIndices.length; i++) {
    const z = zIndices[i];
    if (z === undefined || !Number.isInteger(z) || z < 0 || z >= positions.length || positions[z] !== -1) return false;
    positions[z] = i;
  }
  return positions;
}

/** Gives the layer at `i` z-index `shifted`, recording the layer it replaces. */
function shiftLayer(
  layers: Interaction[],
  i: number,
  shifted: number,
  zIndices: ZIndices,
  replaced: Map<number, Interaction>,
  known: Shift | undefined,
): void {
  const layer = layers[i]!;
  // Shifted back to where the last edit found it, the layer is what it was then (an edit back and
  // forth past the same neighbours, say), so that one serves.
  const former = known?.replaced.get(i);
  layers[i] = former !== undefined && former.metadata?.zIndex === shifted ? former : withZIndex(layer, shifted);
  replaced.set(i, layer);
  zIndices[i] = shifted;
}

/**
 * Shifts the other layers for the layer at `index` (or a new layer, `index` undefined) taking
 * `zIndex`: a move down raises those from `zIndex` up to below its old place by one, a move up
 * lowers those above its old place up to `zIndex` by one. Layers at the old place itself (the
 * edited layer and any equal to it) are never in range, so they stay. `layers` is a builder's
 * copy of `source`, not yet changed. Returns the z-indices of `layers` after the shift (the
 * caller sets the edited layer's) and the layers it replaced.
 */
export function adjustZIndex(
  layers: Interaction[],
  source: readonly Interaction[],
  zIndex: number,
  index: number | undefined,
): Shift {
  const known = takeLastShift(source);
  // From the builder's plain copy: reading a frozen list element by element is several times slower.
  const zIndices = known?.zIndices ?? layers.map((layer) => layer.metadata?.zIndex);
  const replaced = new Map<number, Interaction>();
  const previous = index === undefined ? NEW_LAYER_Z_INDEX : zIndexOf(layerAt(layers, index));
  let positions = known?.positions;
  if (zIndex === previous) return { zIndices, replaced, positions };
  // A move within a list whose z-indices are known visits only the layers in range.
  if (known !== undefined && index !== undefined) {
    positions ??= positionsOf(zIndices);
    if (
      positions !== false &&
      positions[previous] === index &&
      Number.isInteger(zIndex) &&
      zIndex >= 0 &&
      zIndex < positions.length
    ) {
      if (zIndex > previous) {
        for (let z = previous + 1; z <= zIndex; z++) {
          const i = positions[z]!;
          if (i >= 0) shiftLayer(layers, i, z - 1, zIndices, replaced, known);
          positions[z - 1] = i;
        }
      } else {
        for (let z = previous - 1; z >= zIndex; z--) {
          const i = positions[z]!;
          if (i >= 0) shiftLayer(layers, i, z + 1, zIndices, replaced, known);
          positions[z + 1] = i;
        }
      }
      positions[zIndex] = index;
      return { zIndices, replaced, positions };
    }
  }
  for (let i = 0; i < layers.length; i++) {
    if (i === index) continue;
    const z = zIndices[i] ?? zIndexOf(layers[i]!);
    let shifted: number;
    if (zIndex < previous && z >= zIndex && z < previous) shifted = z + 1;
    else if (zIndex > previous && z > previous && z <= zIndex) shifted = z - 1;
    else continue;
    shiftLayer(layers, i, shifted, zIndices, replaced, known);
  }
  // Worked out afresh from the new z-indices when next needed, unless known to be of no use.
  return { zIndices, replaced, positions: positions === false ? false : undefined };
}

/** Whether a layer other than the one at `except` shows the asset of `type` and `uid`. */
function isShownElsewhere(
  layers: readonly Interaction[],
  type: AssetType | undefined,
  uid: string | undefined,
  except: number,
): boolean {
  return layers.some((layer, i) => i !== except && layer.assetType === type && layer.assetUid === uid);
}

/** Drops the image or external image a layer gave up (the background and image layers' rule). */
function dropImageAsset(b: DesignBuilder, layer: Interaction): void {
  switch (layer.assetType) {
    case AssetType.image: {
      const images = b.images;
      b.set(
        'images',
        images.filter((image) => image.uid !== layer.assetUid),
      );
      return;
    }
    case AssetType.extImage: {
      const position = b.externalImages.findIndex((image) => image.uid === layer.assetUid);
      if (position < 0) throw new StateError(`No external image has the uid "${String(layer.assetUid)}"`);
      b.externalImages.splice(position, 1);
      return;
    }
    default:
      throw new ArgumentError(`Unexpected assetType for image: ${String(layer.assetType)}`);
  }
}

function imageAssetType(ref: AssetRef): AssetType {
  return ref instanceof StoredImage ? AssetType.image : AssetType.extImage;
}

function appendImageRef(b: DesignBuilder, ref: AssetRef): void {
  if (ref instanceof StoredImage) {
    if (!b.images.some((image) => image.uid === ref.uid)) b.images.push(ref);
  } else if (ExternalImage.accepts(ref)) {
    if (!b.externalImages.some((image) => image.uid === ref.uid)) b.externalImages.push(ref);
  } else {
    throw new ArgumentError(`An image layer needs a StoredImage or an ExternalImage, not ${String(ref)}`);
  }
}

function newLayer(
  assetType: AssetType,
  assetUid: string | undefined,
  metadata: AssetMetadata,
  userInteraction: UserInteraction | undefined,
): Interaction {
  return Interaction.create({
    time: 0,
    action: InteractionAction.displayInline,
    assetType,
    assetUid,
    metadata,
    userInteraction,
  });
}

/** The new or edited layer's content. */
interface LayerContent {
  readonly metadata: AssetMetadata;
  readonly userInteraction?: UserInteraction | undefined;
}

/**
 * Adds an image layer (`index` undefined) or points the layer at `index` at `ref` with the new
 * metadata. The image joins its list only when no entry has its uid; an image the edited layer
 * gave up leaves the design unless another layer shows it. An edit that leaves the layer as it was
 * returns `design` itself, so any other result differs from it.
 */
export function addOrEditImageLayer(
  design: RecipeInternal,
  ref: AssetRef,
  content: LayerContent,
  index: number | undefined,
): RecipeInternal {
  const zIndex = requireZIndex(content.metadata, 'The image details');
  const assetType = imageAssetType(ref);
  let shift: Shift | undefined;
  if (index === undefined) {
    const added = design.rebuild((b) => {
      shift = adjustZIndex(b.interactions, design.interactions, zIndex, undefined);
      appendImageRef(b, ref);
      b.interactions.push(newLayer(assetType, ref.uid, content.metadata, content.userInteraction));
    });
    shift!.zIndices.push(zIndex);
    rememberShift(added.interactions, shift!);
    return added;
  }
  const old = layerAt(design.interactions, index);
  const edited = withFields(old, {
    metadata: content.metadata,
    userInteraction: content.userInteraction,
    assetType,
    assetUid: ref.uid,
  });
  // The same layer keeps its z-index and asset, so nothing else would move either; a layer moved is
  // another one without comparing the rest.
  if (old.metadata?.zIndex === zIndex && edited.equals(old)) return design;
  if (old.assetUid === ref.uid) {
    // Only the layer list changes: one copy, frozen as the design's own, and no design builder.
    const layers = [...design.interactions];
    shift = adjustZIndex(layers, design.interactions, zIndex, index);
    layers[index] = edited;
    const moved = withField(design, 'interactions', Object.freeze(layers));
    shift.zIndices[index] = zIndex;
    rememberShift(moved.interactions, shift);
    return moved;
  }
  const next = design.rebuild((b) => {
    const layers = b.interactions;
    shift = adjustZIndex(layers, design.interactions, zIndex, index);
    if (old.assetUid !== ref.uid) {
      if (!isShownElsewhere(layers, old.assetType, old.assetUid, index)) dropImageAsset(b, old);
      appendImageRef(b, ref);
    }
    layers[index] = edited;
  });
  shift!.zIndices[index] = zIndex;
  rememberShift(next.interactions, shift!);
  return next;
}

/**
 * Adds a text layer under a new uid, or gives the text layer at `index` its new words and metadata
 * under the uid it has (its entry rewritten in its place), so an edit keeps the text's identity and
 * an edit that changes nothing leaves the design equal. A text another layer also shows keeps its
 * words there: the edited layer gets its own entry. A layer at `index` that is not a text layer
 * leaves the design as it is.
 */
export function addOrEditTextLayer(
  design: RecipeInternal,
  value: string | undefined,
  metadata: TextMetadata,
  index: number | undefined,
): RecipeInternal {
  const zIndex = requireZIndex(metadata, 'The text details');
  const old = index === undefined ? undefined : layerAt(design.interactions, index);
  if (old !== undefined && !(old.metadata instanceof TextMetadata)) return design;
  const shared = old !== undefined && isShownElsewhere(design.interactions, old.assetType, old.assetUid, index!);
  const uid = (shared ? undefined : old?.assetUid) ?? newUid();
  const text = CollabText.create({ uid, value });
  return design.rebuild((b) => {
    const layers = b.interactions;
    adjustZIndex(layers, design.interactions, zIndex, index);
    if (old === undefined || index === undefined) {
      b.texts.push(text);
      layers.push(newLayer(AssetType.text, text.uid, metadata, undefined));
      return;
    }
    const at = design.texts.findIndex((entry) => entry.uid === uid);
    if (at < 0) b.texts.push(text);
    // One entry per uid: a stray copy of the same uid would shadow the edit on the next read.
    else
      b.set(
        'texts',
        design.texts.flatMap((entry, i) => (entry.uid !== uid ? [entry] : i === at ? [keepIfEqual(entry, text)] : [])),
      );
    layers[index] = old.rebuild((l) => {
      l.metadata = metadata;
      l.assetUid = uid;
    });
  });
}

const keepIfEqual = <T extends { equals(other: unknown): boolean }>(old: T, next: T): T =>
  old.equals(next) ? old : next;

/** Adds a GIF or sticker layer, or shows a new GIF (under a new uid) in the layer at `index`. */
export function addOrEditGifLayer(
  design: RecipeInternal,
  gif: Gif,
  isSticker: boolean,
  content: LayerContent,
  index: number | undefined,
): RecipeInternal {
  const zIndex = requireZIndex(content.metadata, 'The GIF details');
  const file = GifFile.create({ uid: newUid(), gif });
  return design.rebuild((b) => {
    const layers = b.interactions;
    let oldPosition = -1;
    if (index !== undefined) {
      const uid = layerAt(layers, index).assetUid;
      oldPosition = design.gifsOrStickers.findIndex((entry) => entry.uid === uid);
      if (oldPosition < 0) throw new StateError(`No GIF or sticker has the uid "${String(uid)}"`);
    }
    b.gifsOrStickers.push(file);
    adjustZIndex(layers, design.interactions, zIndex, index);
    if (index === undefined) {
      const type = isSticker ? AssetType.sticker : AssetType.gif;
      layers.push(newLayer(type, file.uid, content.metadata, content.userInteraction));
      return;
    }
    b.gifsOrStickers.splice(oldPosition, 1);
    layers[index] = layers[index]!.rebuild((l) => {
      l.metadata = content.metadata;
      l.set('userInteraction', content.userInteraction);
      l.assetUid = file.uid;
    });
  });
}

/** Adds a link layer, or gives the link layer at `index` the asset, metadata and target. */
export function addOrEditLinkLayer(
  design: RecipeInternal,
  asset: LinkAsset,
  metadata: AssetMetadata,
  options: LinkOptions | undefined,
  index: number | undefined,
): RecipeInternal {
  const zIndex = requireZIndex(metadata, 'The link details');
  const userInteraction = UserInteraction.create({ type: InteractionType.link, options });
  return design.rebuild((b) => {
    const layers = b.interactions;
    adjustZIndex(layers, design.interactions, zIndex, index);
    if (index === undefined) {
      b.links.push(asset);
      layers.push(newLayer(AssetType.link, asset.uid, metadata, userInteraction));
      return;
    }
    const old = layerAt(layers, index);
    if (asset.uid !== old.assetUid) {
      b.set('links', [...b.links.filter((link) => link.uid !== old.assetUid), asset]);
    }
    layers[index] = old.rebuild((l) => {
      l.metadata = metadata;
      l.set('userInteraction', userInteraction);
      l.assetUid = asset.uid;
    });
  });
}

function putBrandLayer(b: DesignBuilder, uid: string, content: LayerContent, index: number | undefined): void {
  const layers = b.interactions;
  if (index === undefined) {
    layers.push(newLayer(AssetType.branding, uid, content.metadata, content.userInteraction));
    return;
  }
  layers[index] = layerAt(layers, index).rebuild((l) => {
    l.metadata = content.metadata;
    l.set('userInteraction', content.userInteraction);
    l.assetType = AssetType.branding;
    l.assetUid = uid;
  });
}

/** Adds or edits the branding-info layer; the design's branding block (made when missing) shows `handles`. */
export function addOrEditBrandingInfoLayer(
  design: RecipeInternal,
  handles: readonly SocialHandle[],
  content: LayerContent,
  index: number | undefined,
): RecipeInternal {
  const zIndex = requireZIndex(content.metadata, 'The branding-info details');
  return design.rebuild((b) => {
    adjustZIndex(b.interactions, design.interactions, zIndex, index);
    b.branding.info.set('data', [...handles]);
    putBrandLayer(b, BRANDING_INFO_UID, content, index);
  });
}

/** Adds or edits the brand logo layer; the design's branding block (made when missing) shows `fileKey`. */
export function addOrEditBrandingLogoLayer(
  design: RecipeInternal,
  fileKey: string,
  content: LayerContent,
  index: number | undefined,
): RecipeInternal {
  const zIndex = requireZIndex(content.metadata, 'The brand logo details');
  return design.rebuild((b) => {
    adjustZIndex(b.interactions, design.interactions, zIndex, index);
    b.branding.logo.data.uri = fileKey;
    putBrandLayer(b, BRANDING_LOGO_UID, content, index);
  });
}

/**
 * Replaces the design's background: the old background layer goes (its image too, unless another
 * layer shows it); with `metadata`, a background image layer for `ref` takes its place in the list.
 * Undefined in, undefined out.
 */
export function addOrEditBackground(
  design: RecipeInternal | undefined,
  backgroundInfo: BackgroundInfo,
  ref: AssetRef | undefined,
  metadata: ImageMetadata | undefined,
): RecipeInternal | undefined {
  if (design === undefined) return undefined;
  if (metadata !== undefined) {
    if (ref === undefined) throw new ArgumentError('Must not be null: ref');
    if (!(ref instanceof StoredImage) && !ExternalImage.accepts(ref)) {
      throw new ArgumentError(`${String(ref)} is not an instance of StoredImage or ExternalImage`);
    }
  }
  return design.rebuild((b) => {
    const layers = b.interactions;
    const position = layers.findIndex((layer) => layer.metadata?.layerType === LayerType.background);
    if (position >= 0) {
      const old = layers[position]!;
      layers.splice(position, 1);
      if (!isShownElsewhere(layers, old.assetType, old.assetUid, -1)) dropImageAsset(b, old);
    }
    if (metadata !== undefined) {
      const image = ref!;
      if (image instanceof StoredImage) b.images.push(image);
      else b.externalImages.push(image as ExternalImage);
      const layer = newLayer(imageAssetType(image), image.uid, metadata, undefined);
      if (position >= 0) layers.splice(position, 0, layer);
      else layers.push(layer);
    }
    b.background = backgroundInfo;
  });
}

/**
 * Runs `update` on the design's builder and then puts the layer that was at `index` back there
 * with the new asset type and uid (a GIF layer turned into a still image, say).
 */
export function changeAssetType(
  design: RecipeInternal,
  index: number,
  assetType: AssetType,
  assetUid: string,
  update: (builder: DesignBuilder) => DesignBuilder,
): RecipeInternal {
  layerAt(design.interactions, index);
  const builder = update(design.toBuilder());
  // The update may rewrite the layer too (its new placement, say): the type and uid go on top of it.
  builder.interactions[index] = layerAt(builder.interactions, index).rebuild((l) => {
    l.assetType = assetType;
    l.assetUid = assetUid;
  });
  return builder.build();
}

/** Moves the layer at `index` from `oldZIndex` to `newZIndex`, shifting those in between by one. */
export function updateZIndices(
  design: RecipeInternal,
  newZIndex: number,
  oldZIndex: number,
  index: number,
): RecipeInternal {
  const moved = layerAt(design.interactions, index);
  const movedZ = moved.metadata?.zIndex;
  return design.rebuild((b) => {
    const layers = b.interactions;
    const same: number[] = [];
    layers.forEach((layer, i) => {
      // Equal layers share the moved one's z-index, so only those need the full comparison.
      if (i === index || (layer.metadata?.zIndex === movedZ && layer.equals(moved))) same.push(i);
    });
    for (let i = 0; i < layers.length; i++) {
      if (same.includes(i)) continue;
      const z = zIndexOf(layers[i]!);
      if (newZIndex < oldZIndex && z >= newZIndex && z < oldZIndex) layers[i] = withZIndex(layers[i]!, z + 1);
      else if (newZIndex > oldZIndex && z > oldZIndex && z <= newZIndex) layers[i] = withZIndex(layers[i]!, z - 1);
    }
    for (const i of same) layers[i] = withZIndex(layers[i]!, newZIndex);
  });
}

type AssetListField = 'audios' | 'cameraClips' | 'gifsOrStickers' | 'images' | 'externalImages' | 'texts' | 'links';

function assetListField(assetType: AssetType | undefined): AssetListField | undefined {
  switch (assetType) {
    case AssetType.audio:
      return 'audios';
    case AssetType.cameraClip:
      return 'cameraClips';
    case AssetType.gif:
    case AssetType.sticker:
      return 'gifsOrStickers';
    case AssetType.image:
      return 'images';
    case AssetType.extImage:
      return 'externalImages';
    case AssetType.text:
      return 'texts';
    case AssetType.link:
      return 'links';
    case AssetType.button:
    case AssetType.group:
    case AssetType.branding:
    case undefined:
      return undefined;
    default:
      return otherMember(assetType, undefined);
  }
}

/** A design after a deletion, and the layer types to report as deleted. */
export interface Deletion {
  readonly design: RecipeInternal;
  readonly deletedLayerTypes: readonly LayerType[];
}

function deleteFrom(b: DesignBuilder, design: RecipeInternal, index: number, deleted: LayerType[]): void {
  const layers = b.interactions;
  const layer = layerAt(layers, index);
  // Fails for asset types without a list before anything changes.
  design.list(layer.assetType!);
  layers.splice(index, 1);
  const metadata = layer.metadata;
  if (metadata !== undefined) {
    const zIndex = metadata.zIndex;
    if (zIndex !== undefined) {
      for (let i = 0; i < layers.length; i++) {
        const z = zIndexOf(layers[i]!);
        if (z > zIndex) layers[i] = withZIndex(layers[i]!, z - 1);
      }
    }
    if (metadata.layerType !== undefined) deleted.push(metadata.layerType);
  }
  switch (metadata?.layerType) {
    case LayerType.background:
      b.background = ColoredBackgroundInfo.baseBg;
      break;
    case LayerType.brandingLogo:
      b.branding.set('logo', undefined);
      break;
    case LayerType.brandingInfo:
      b.branding.set('info', undefined);
      break;
    default:
      break;
  }
  const field = assetListField(layer.assetType);
  if (field === undefined) return;
  if (isShownElsewhere(layers, layer.assetType, layer.assetUid, -1)) return;
  const list = b[field] as { uid: string | undefined }[];
  const position = list.findIndex((asset) => asset.uid === layer.assetUid);
  if (position >= 0) list.splice(position, 1);
}

/**
 * Deletes the layer at `index` (-1: nothing), lowering the layers above it, dropping its asset
 * when no other layer shows it, and resetting the background or brand block it stood for.
 */
export function deleteInteraction(design: RecipeInternal, index: number): Deletion {
  if (index === -1) return { design, deletedLayerTypes: [] };
  const deleted: LayerType[] = [];
  const next = design.rebuild((b) => deleteFrom(b, design, index, deleted));
  return { design: next, deletedLayerTypes: deleted };
}

/** Deletes the first layer of each image that shows the hero's photo or cut-out. */
export function deleteHeroImageInteraction(design: RecipeInternal): Deletion {
  const hero = design.heroImage;
  if (hero === undefined) return { design, deletedLayerTypes: [] };
  const keys = [hero.original, hero.withoutBg];
  const deleted: LayerType[] = [];
  let current = design;
  for (const image of design.images) {
    if (image.uri === undefined || !keys.includes(image.uri)) continue;
    const index = current.interactions.findIndex((layer) => layer.assetUid === image.uid);
    if (index < 0) continue;
    const before = current;
    current = before.rebuild((b) => deleteFrom(b, before, index, deleted));
  }
  return { design: current, deletedLayerTypes: deleted };
}

/**
 * The key of the full-quality upload the image `uid` is to show: the cut-out's unless its first layer
 * is an image layer that says it shows no cut-out.
 */
export function fullQualityKeyOf(design: RecipeInternal, fileKeys: ImageFileKeys, uid: string): string | undefined {
  const metadata = design.interactions.find((l) => l.assetUid === uid)?.metadata;
  const showsCutOut =
    metadata instanceof ImageMetadata && metadata.hasBgRemoved !== undefined ? metadata.hasBgRemoved : true;
  return showsCutOut ? fileKeys.withoutBg : fileKeys.original;
}

/** The image `uid` points at its full-quality upload (`fullQualityKeyOf`). An unknown uid changes nothing. */
export function replaceLowQualityWithOriginalFileKey(
  design: RecipeInternal,
  fileKeys: ImageFileKeys,
  uid: string,
): RecipeInternal {
  const position = design.images.findIndex((image) => image.uid === uid);
  if (position < 0) return design;
  return design.rebuild((b) => {
    b.images[position] = design.images[position]!.rebuild((i) => {
      i.set('originalImageToUpload', undefined);
      i.uploadStatus = FileUploadStatus.uploaded;
      i.uri = fullQualityKeyOf(design, fileKeys, uid);
    });
  });
}

/** The image `uid` was stored on the server under `fileKey`; an unknown uid fails. */
export function updateFileUploadState(design: RecipeInternal, uid: string, fileKey: string): RecipeInternal {
  const position = design.images.findIndex((image) => image.uid === uid);
  if (position < 0) throw new StateError(`No stored image of the design has the uid "${uid}"`);
  return design.rebuild((b) => {
    b.images[position] = design.images[position]!.rebuild((i) => {
      i.uri = fileKey;
      i.uploadStatus = FileUploadStatus.uploaded;
      i.set('originalImageToUpload', undefined);
      i.source = StoredImageSource.tavri;
    });
  });
}
