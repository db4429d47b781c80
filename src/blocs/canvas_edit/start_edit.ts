/*
 * Moves the editor from one element to another by building the state in which the next element is
 * edited. `startEditing` confirms an edit still open, passes the event through `startState` to the
 * function for its class, and emits the state that comes back. The start functions read the layer
 * and its asset from the design, put them in edit details, and return the current state with a new
 * mode, reference and details; they emit nothing themselves. `changeEditMode` works one step
 * earlier: it derives the switch event from a layer's kind and queues it on the bloc.
 */
import { ArgumentError, StateError, UnimplementedError } from '../../platform/records';
import type { Emitter } from '../../platform/state/bloc';
import { AssetType, type AssetRef } from '../../models/assets/asset_ref';
import { BrandingInfoLayout } from '../../models/brand_kit/branding_info_enums';
import type { SocialHandle } from '../../models/brand_kit/branding_records';
import type { Interaction } from '../../models/interaction';
import { BrandingInfoMetadata } from '../../models/interaction/branding_info_metadata';
import { BrandingLogoMetadata } from '../../models/interaction/branding_logo_metadata';
import { ImageMetadata } from '../../models/interaction/image_metadata';
import { initImageMetadata } from '../../models/interaction/image_placement';
import { LayerType } from '../../models/interaction/layer_type';
import { LinkOptions } from '../../models/interaction/link_options';
import type { RecipeInternal } from '../../models/recipe_internal';
import { ColoredBackgroundInfo } from '../../models/recipe_internal/background_info';
import { TextMetadata } from '../../models/text_metadata';
import { layerKindOf, type LayerKind } from '../../services/canvas_scene/layer_kind';
import { EditorPreferences } from '../../services/editor_preferences';
import {
  SwitchToBackgroundEdit,
  SwitchToBrandingInfoEdit,
  SwitchToBrandingLogoEdit,
  SwitchToGifEdit,
  SwitchToImageEdit,
  SwitchToLinkEdit,
  SwitchToTextEdit,
} from '../actions/canvas_edit_actions';
import {
  BackgroundEditDetails,
  BrandingInfoEditDetails,
  BrandingLogoEditDetails,
  GifEditDetails,
  ElementEditMode,
  ImageEditDetails,
  LinkEditDetails,
  TextEditDetails,
} from '../actions/edit_details';
import { BrandingBloc } from '../branding_bloc';
import type { CanvasEditBloc } from '../canvas_edit_bloc';
import { EditReference, type CanvasEditState } from '../state/canvas_edit_state';
import { EditMode, EditType } from '../state/canvas_edit_modes';
import { confirmEdit } from './confirm_edit';
import { locator } from '../../platform/locator';

/**
 * A class added here needs its own test in `startState`, whose last line takes whatever is left as
 * a branding info switch.
 */
export type SwitchEvent =
  | SwitchToTextEdit
  | SwitchToImageEdit
  | SwitchToGifEdit
  | SwitchToLinkEdit
  | SwitchToBackgroundEdit
  | SwitchToBrandingLogoEdit
  | SwitchToBrandingInfoEdit;

/**
 * Both ends of the range are checked by the one lookup: in a design of 3 layers, positions 3 and
 * -1 read undefined and throw. Callers that search for a position must therefore handle -1 before
 * they come here.
 */
function layerAt(recipe: RecipeInternal, index: number): Interaction {
  const layer = recipe.interactions[index];
  if (layer === undefined) {
    throw new ArgumentError(`No layer at position ${index} of ${recipe.interactions.length}`);
  }
  return layer;
}

/**
 * Narrows the result of a lookup for the caller and fails when there was none. Undefined alone
 * counts as missing, so an empty string or 0 would pass through.
 */
function found<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new StateError(`No element: ${what}`);
  return value;
}

/**
 * The class is checked at run time because a layer's metadata may belong to a different kind of
 * element. A layer without metadata fails here as well, since undefined is an instance of nothing.
 */
function metadataOf<M>(layer: Interaction, kind: abstract new (...args: never[]) => M): M {
  const metadata = layer.metadata;
  if (!(metadata instanceof kind)) {
    throw new StateError(`The layer "${String(layer.assetUid)}" has no ${kind.name}`);
  }
  return metadata;
}

/** The image a layer shows: from `images` for an image layer, from `externalImages` for any other. */
function imageAssetOf(recipe: RecipeInternal, layer: Interaction): AssetRef {
  const list: readonly AssetRef[] = layer.assetType === AssetType.image ? recipe.images : recipe.externalImages;
  return found(
    list.find((asset) => asset.uid === layer.assetUid),
    `no image has the uid "${String(layer.assetUid)}"`,
  );
}

/**
 * Gives the first match, or -1 when no layer has the type. Callers test for a negative result,
 * because `layerAt` would throw on it.
 */
function positionOfLayerType(recipe: RecipeInternal, layerType: LayerType): number {
  return recipe.interactions.findIndex((layer) => layer.metadata?.layerType === layerType);
}

/**
 * Without an index this opens an empty text to be added; with one it opens the layer at that
 * position. The words of an existing text come from the design's `texts`, matched by uid, while
 * its styling comes from the layer's own metadata.
 */
export function startEditingText(bloc: CanvasEditBloc, event: SwitchToTextEdit): CanvasEditState {
  const recipe = bloc.recipe;
  const { index } = event;
  // Compared with undefined rather than tested for truth, because 0 is the position of the first
  // layer.
  if (index === undefined) {
    const details = TextEditDetails.create((b) => {
      b.value = '';
      b.editMode = ElementEditMode.asset;
      b.set('metadata', TextMetadata.init(bloc.canvasSize, recipe.maxZIndex));
    });
    return bloc.state.with({
      editMode: EditMode.text,
      editReference: new EditReference(EditType.add),
      editDetails: details,
    });
  }
  const layer = layerAt(recipe, index);
  const text = found(
    recipe.texts.find((asset) => asset.uid === layer.assetUid),
    `no text has the uid "${String(layer.assetUid)}"`,
  );
  const details = TextEditDetails.create((b) => {
    b.value = text.value;
    // An existing text opens in metadata mode, a new one in asset mode.
    b.editMode = ElementEditMode.metadata;
    b.set('metadata', metadataOf(layer, TextMetadata));
  });
  // The reference carries the position along with the working copy, so that confirming can replace
  // this layer instead of adding a second text.
  return bloc.state.with({
    editMode: EditMode.text,
    editReference: new EditReference(EditType.edit, index),
    editDetails: details,
  });
}

/**
 * Adds an image when the event has no index, otherwise edits the layer there. It is async because
 * the metadata of a new image has to be awaited; the editing path waits for nothing.
 */
export async function startEditingImage(bloc: CanvasEditBloc, event: SwitchToImageEdit): Promise<CanvasEditState> {
  const recipe = bloc.recipe;
  const { index } = event;
  if (index === undefined) {
    const layerType = event.layerType;
    // A new image has no layer to take its type from, so the event must bring it. When a layer is
    // edited, the event's type is not read.
    if (layerType === undefined) throw new ArgumentError('Adding an image needs its layer type');
    // The design was read before this wait, while `bloc.state` is read after it, so the returned
    // state builds on whatever the bloc holds once the metadata is ready.
    const metadata = await initImageMetadata(layerType, bloc.canvasSize, event.ref, recipe.maxZIndex);
    const details = ImageEditDetails.create((b) => {
      b.ref = event.ref;
      b.set('metadata', metadata);
    });
    return bloc.state.with({
      editMode: EditMode.image,
      editReference: new EditReference(EditType.add),
      editDetails: details,
    });
  }
  const layer = layerAt(recipe, index);
  // Catches an image switch that points straight at the background layer. It has to come before
  // the details are built, since the background has its own mode and its own class of details.
  if (layer.metadata?.layerType === LayerType.background) {
    return startEditingBackground(bloc, new SwitchToBackgroundEdit(index));
  }
  const details = ImageEditDetails.create((b) => {
    b.ref = imageAssetOf(recipe, layer);
    b.set('metadata', metadataOf(layer, ImageMetadata));
    // Carried into the working copy so that an edit of the picture does not lose the interaction
    // attached to the layer. A newly added image starts without one.
    b.set('userInteraction', layer.userInteraction);
  });
  return bloc.state.with({
    editMode: EditMode.image,
    editReference: new EditReference(EditType.edit, index),
    editDetails: details,
  });
}

/**
 * There is no adding path here: the event always names a layer. The function is not async, so a
 * failed lookup throws at once instead of rejecting the promise; `startEditing` calls it inside an
 * async function, so its own caller sees a rejection either way.
 */
export function startEditingGif(bloc: CanvasEditBloc, event: SwitchToGifEdit): Promise<CanvasEditState> {
  const recipe = bloc.recipe;
  const layer = layerAt(recipe, event.index);
  const entry = found(
    recipe.gifsOrStickers.find((gif) => gif.uid === layer.assetUid),
    `no GIF or sticker has the uid "${String(layer.assetUid)}"`,
  );
  const details = GifEditDetails.create((b) => {
    b.set('gif', entry.gif);
    // GIFs and stickers share one list and one editor, so the layer's asset type is what tells
    // them apart.
    b.isSticker = layer.assetType === AssetType.sticker;
    b.set('metadata', metadataOf(layer, ImageMetadata));
    b.set('userInteraction', layer.userInteraction);
  });
  return Promise.resolve(
    bloc.state.with({
      editMode: EditMode.gif,
      editReference: new EditReference(EditType.edit, event.index),
      editDetails: details,
    }),
  );
}

/**
 * Opens a new link without an index, or the link layer at the index. The link itself comes from
 * `links`, its options from the layer's user interaction.
 */
export function startEditingLink(bloc: CanvasEditBloc, event: SwitchToLinkEdit): CanvasEditState {
  const recipe = bloc.recipe;
  const { index } = event;
  if (index === undefined) {
    return bloc.state.with({
      editMode: EditMode.link,
      editReference: new EditReference(EditType.add),
      editDetails: LinkEditDetails.init(recipe.maxZIndex),
    });
  }
  const layer = layerAt(recipe, index);
  const asset = found(
    recipe.links.find((link) => link.uid === layer.assetUid),
    `no link has the uid "${String(layer.assetUid)}"`,
  );
  const options = layer.userInteraction?.options;
  // A link that lost its options (an older or damaged design) opens in the link editor with none, to be filled in.
  const hasOptions = options instanceof LinkOptions;
  // `isEditing` is the opposite of having options: a link with `LinkOptions` opens with it false,
  // and one whose options are missing or of another class opens with it true and an empty set.
  const details = LinkEditDetails.create((b) => {
    b.set('asset', asset);
    b.isEditing = !hasOptions;
    b.set('metadata', layer.metadata);
    b.set('options', hasOptions ? options : LinkOptions.create({}));
  });
  return bloc.state.with({
    editMode: EditMode.link,
    editReference: new EditReference(EditType.edit, index),
    editDetails: details,
  });
}

/**
 * Edits the background in one of two shapes. When a background layer exists, the details hold its
 * image and metadata as well as the background info; otherwise they hold the info alone.
 */
export function startEditingBackground(bloc: CanvasEditBloc, event: SwitchToBackgroundEdit): CanvasEditState {
  const recipe = bloc.recipe;
  // An index in the event wins, including 0. Without one the layer is searched by type, which
  // gives -1 for a design that has no background layer.
  const position = event.index ?? positionOfLayerType(recipe, LayerType.background);
  // A design without background info starts from the base one, so the details have a value to edit
  // in both branches.
  const backgroundInfo = recipe.background ?? ColoredBackgroundInfo.baseBg;
  // With no layer to point at, the reference is still an edit but has no index. The return must
  // come before `layerAt`, which rejects -1.
  if (position < 0) {
    return bloc.state.with({
      editMode: EditMode.background,
      editReference: new EditReference(EditType.edit),
      editDetails: BackgroundEditDetails.create({ backgroundInfo }),
    });
  }
  const layer = layerAt(recipe, position);
  const details = BackgroundEditDetails.create((b) => {
    b.backgroundInfo = backgroundInfo;
    b.ref = imageAssetOf(recipe, layer);
    b.set('metadata', metadataOf(layer, ImageMetadata));
  });
  return bloc.state.with({
    editMode: EditMode.background,
    editReference: new EditReference(EditType.edit, position),
    editDetails: details,
  });
}

/**
 * Covers three cases: a logo picked from the brand kit for a design without one is added, a picked
 * logo replaces the one the design shows, and an index opens the existing logo layer as it is.
 */
export async function startEditingBrandingLogo(
  bloc: CanvasEditBloc,
  event: SwitchToBrandingLogoEdit,
): Promise<CanvasEditState> {
  const recipe = bloc.recipe;
  const { index, fileKey } = event;
  if (index === undefined) {
    // The optional steps let a missing profile, logo set or entry list all end as undefined, so
    // each of them fails with the same message as an unknown file key.
    const entry = found(
      locator.get(BrandingBloc).state.profile?.logos?.entries?.find((logo) => logo.fileKey === fileKey),
      `the brand kit has no logo "${String(fileKey)}"`,
    );
    const metadata = await BrandingLogoMetadata.init(bloc.canvasSize, recipe.maxZIndex, entry);
    // Starts as an add and becomes an edit below if the design already has a logo, so both cases
    // share the rest of the path.
    let reference = new EditReference(EditType.add);
    let userInteraction: Interaction['userInteraction'];
    if (recipe.branding?.logo !== undefined) {
      // The design shows a logo already: the chosen one replaces it.
      const position = positionOfLayerType(recipe, LayerType.brandingLogo);
      // A replacement needs a layer to replace. Without this check -1 would end up in the edit
      // reference.
      if (position < 0) throw new StateError('No element: the design names a brand logo but has no logo layer');
      reference = new EditReference(EditType.edit, position);
      // The new logo gets fresh metadata from its brand kit entry, but the interaction of the
      // layer it replaces is kept.
      userInteraction = layerAt(recipe, position).userInteraction;
    }
    const details = BrandingLogoEditDetails.create((b) => {
      b.fileKey = fileKey;
      b.set('metadata', metadata);
      b.set('userInteraction', userInteraction);
    });
    return bloc.state.with({ editMode: EditMode.brandingLogo, editReference: reference, editDetails: details });
  }
  const layer = layerAt(recipe, index);
  const details = BrandingLogoEditDetails.create((b) => {
    // A key in the event takes precedence; otherwise the key is the uri of the logo the design
    // already holds, or undefined if it holds none.
    b.fileKey = fileKey ?? recipe.branding?.logo?.data.uri;
    b.set('metadata', metadataOf(layer, BrandingLogoMetadata));
    b.set('userInteraction', layer.userInteraction);
  });
  return bloc.state.with({
    editMode: EditMode.brandingLogo,
    editReference: new EditReference(EditType.edit, index),
    editDetails: details,
  });
}

/**
 * Opens the block of social handles, with the handles the event brings or else those of the
 * design. If no layer exists yet the block is measured and added, otherwise the existing layer is
 * edited.
 */
export async function startEditingBrandingInfo(
  bloc: CanvasEditBloc,
  event: SwitchToBrandingInfoEdit,
): Promise<CanvasEditState> {
  const recipe = bloc.recipe;
  const designHandles = recipe.branding?.info?.data;
  // `found` runs only when the event brings no handles, so a design without branding info is
  // accepted as long as the event supplies them.
  const handles = event.handles ?? [...found(designHandles, 'the design has no branding info')];
  const position = event.index ?? positionOfLayerType(recipe, LayerType.brandingInfo);
  if (position < 0) {
    // The preferred layout shapes a new block only, with a column as the fallback. An existing
    // layer goes on with the metadata it has.
    const layout = locator.get(EditorPreferences).brandingPreferences?.layout ?? BrandingInfoLayout.column;
    const metadata = await BrandingInfoMetadata.init(
      bloc.canvasSize,
      recipe.maxZIndex,
      handles,
      layout,
      bloc.textMeasurer,
    );
    return bloc.state.with({
      editMode: EditMode.brandingInfo,
      editReference: new EditReference(EditType.add),
      editDetails: BrandingInfoEditDetails.create({ handles: [...handles], metadata }),
    });
  }
  const layer = layerAt(recipe, position);
  let metadata = metadataOf(layer, BrandingInfoMetadata);
  // Compares the event's own handles, not the merged list: an event without any leaves the size as
  // it was. If the design has two handles and the event brings three, the size is calculated again
  // for three.
  if (haveHandlesChanged(event.handles, designHandles))
    metadata = metadata.recalculateSize(handles, { measurer: bloc.textMeasurer });
  const details = BrandingInfoEditDetails.create((b) => {
    // Copied so that the working copy does not share its array with the event.
    b.handles = [...handles];
    b.metadata = metadata;
    b.set('userInteraction', layer.userInteraction);
  });
  return bloc.state.with({
    editMode: EditMode.brandingInfo,
    editReference: new EditReference(EditType.edit, position),
    editDetails: details,
  });
}

/** Whether `a` names other handles than `b`, by kind and text (links are not compared); never without `a`. */
export function haveHandlesChanged(
  a: readonly SocialHandle[] | undefined,
  b: readonly SocialHandle[] | undefined,
): boolean {
  if (a === undefined) return false;
  // An empty list against undefined counts as a change, two empty lists do not. The length check
  // also makes it valid to index `b` in the comparison below.
  if (b === undefined || a.length !== b.length) return true;
  // Compared position by position, so the same two handles in swapped order count as changed.
  return a.some((handle, i) => handle.type !== b[i]!.type || handle.value !== b[i]!.value);
}

/**
 * Picks the start function by the event's class. Some of them return a state and others a promise,
 * which the `await` in `startEditing` evens out.
 */
function startState(bloc: CanvasEditBloc, event: SwitchEvent): CanvasEditState | Promise<CanvasEditState> {
  if (event instanceof SwitchToTextEdit) return startEditingText(bloc, event);
  if (event instanceof SwitchToImageEdit) return startEditingImage(bloc, event);
  if (event instanceof SwitchToGifEdit) return startEditingGif(bloc, event);
  if (event instanceof SwitchToLinkEdit) return startEditingLink(bloc, event);
  if (event instanceof SwitchToBackgroundEdit) return startEditingBackground(bloc, event);
  if (event instanceof SwitchToBrandingLogoEdit) return startEditingBrandingLogo(bloc, event);
  return startEditingBrandingInfo(bloc, event);
}

/** Confirms the element being edited (if any), then starts the edit the switch event names. */
export async function startEditing(
  bloc: CanvasEditBloc,
  event: SwitchEvent,
  emit: Emitter<CanvasEditState>,
): Promise<void> {
  // Comes first because the start functions build on `bloc.state` and replace its edit details; an
  // open edit has to be confirmed before that. If the start then fails, the earlier edit has
  // already been confirmed.
  if (bloc.state.editMode !== EditMode.defaultMode) confirmEdit(bloc, false, emit);
  emit(await startState(bloc, event));
}

/** An image or a stock photo is edited as the background when it is the background layer. */
const imageOrBackground = (index: number, layerType: LayerType | undefined) =>
  layerType === LayerType.background ? new SwitchToBackgroundEdit(index) : new SwitchToImageEdit({ index });

/** The switch event that edits a layer of each kind; none for a kind the editor does not edit this way. */
const switchEvents: {
  /**
   * Mapping over `LayerKind` demands an entry for every kind, so a new kind does not compile until
   * someone decides here how it is edited.
   */
  readonly [K in LayerKind]: ((index: number, layerType: LayerType | undefined) => SwitchEvent) | undefined;
} = {
  image: imageOrBackground,
  extImage: imageOrBackground,
  cameraClip: undefined,
  audio: undefined,
  // GIFs and stickers lead to the same event, and `startEditingGif` tells them apart again by the
  // asset type.
  gif: (index) => new SwitchToGifEdit(index),
  sticker: (index) => new SwitchToGifEdit(index),
  text: (index) => new SwitchToTextEdit(index),
  button: undefined,
  link: (index) => new SwitchToLinkEdit(index),
  group: undefined,
  // Sent with an index and no file key, so the layer is opened as it is and nothing is looked up
  // in the brand kit.
  brandingLogo: (index) => new SwitchToBrandingLogoEdit({ index }),
  // Without handles in the event, the start takes those of the design and keeps the measured size.
  brandingInfo: (index) => new SwitchToBrandingInfoEdit({ index }),
};

/**
 * Queues the switch event that edits `layer`, the layer at `index`, in the mode of its kind. A branding
 * layer of a type this app does not know is left alone; other kinds without a switch fail.
 */
export function changeEditMode(bloc: CanvasEditBloc, index: number, layer: Interaction): void {
  // The kind comes from `layer`, but the start function reads the layer again by `index`. The two
  // must belong together, or the wrong editor opens.
  const kind = layerKindOf(layer);
  if (kind === undefined && layer.assetType === AssetType.branding) return;
  const event = kind === undefined ? undefined : switchEvents[kind];
  // Reached both by a kind that was not recognised and by one mapped to undefined, such as
  // `audio`. It throws directly at the caller, before anything is queued.
  if (event === undefined) throw new UnimplementedError('Unknown asset type: ' + String(layer.assetType));
  // Only queues the event. The edit starts later, and a failure while starting it does not reach
  // this caller.
  void bloc.add(event(index, layer.metadata?.layerType));
}
