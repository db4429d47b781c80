/*
 * These handlers answer canvas edit events by reading the current `CanvasEditState` from the bloc
 * and emitting a changed one. The element being edited lives in `editDetails` as a working copy.
 * Stacking, alignment, layout and cut-out changes replace that copy and leave the design alone.
 * Deleting a layer, replacing a GIF and applying an AI background also send actions to the design,
 * while a resize with a mode writes to the recipe bloc directly. Where a handler awaits, it reads
 * the layer index from the state or design afterwards.
 */
import type { AppFile } from '../../platform/files/app_file';
import { StateError } from '../../platform/records';
import type { Emitter } from '../../platform/state/bloc';
import { AssetType, FileUploadStatus } from '../../models/assets/asset_ref';
import type { ImageFileKeys } from '../../models/assets/image_file_keys';
import { StoredImage } from '../../models/assets/stored_image';
import { BrandingInfoLayout } from '../../models/brand_kit/branding_info_enums';
import { BrandingPositioningHelper } from '../../models/brand_kit/branding_info_layout_helper';
import { AiStudioRecipeSource } from '../../models/external/external_recipe_sources';
import type { Alignment } from '../../platform/geometry';
import { BrandingInfoMetadata } from '../../models/interaction/branding_info_metadata';
import { initImageMetadata } from '../../models/interaction/image_placement';
import { LayerType } from '../../models/interaction/layer_type';
import { BackgroundSource, EditorSettings, ImageBackgroundInfo } from '../../models/recipe_internal/background_info';
import { newUid } from '../../utils/id_source';
import {
  BackgroundEditEvent,
  type AIStudioBackgroundApplyEvent,
  type BrandingInfoAlignmentChangeEvent,
  type BrandingInfoLayoutChangeEvent,
  type BrandingLogoAlignmentChangeEvent,
  type DeleteItem,
  type ReplaceGifWithImage,
  type UpdateRecipeSize,
  type ZIndexChange,
} from '../actions/canvas_edit_actions';
import {
  BrandingInfoEditDetails,
  BrandingLogoEditDetails,
  GifEditDetails,
  ImageEditDetails,
  type EditDetails,
} from '../actions/edit_details';
import {
  ChangeAssetType,
  DeleteHeroImageInteraction,
  DeleteInteraction,
  UpdateRecipe,
} from '../actions/recipe_recording_actions';
import type { CanvasEditBloc } from '../canvas_edit_bloc';
import { CanvasEditState, CanvasResizeDetails, EditReference } from '../state/canvas_edit_state';
import { EditMode, EditType, ZIndexOperation } from '../state/canvas_edit_modes';

export { doBgRemoval } from './bg_removal';

type Emit = Emitter<CanvasEditState>;

/** Deletes the layer (when named) and ends the edit. The element history goes too: its positions are stale now. */
export function deleteItem(bloc: CanvasEditBloc, event: DeleteItem, emit: Emit): void {
  // Compared with undefined because 0 is a valid layer position. Without an index the design is
  // left as it is and just the edit ends.
  if (event.index !== undefined) void bloc.sendToDesign(new DeleteInteraction(event.index));
  bloc.clearHistory();
  if (bloc.state.editMode !== EditMode.defaultMode) emit(CanvasEditState.defaultMode());
}

/**
 * The cast in `changeZIndex` is a compile-time view with no runtime check, so details edited
 * outside the default mode must really offer both methods.
 */
type ZIndexed = EditDetails & {
  getZIndex(): number;
  updateMetadata(update: (builder: { zIndex: number | undefined }) => void): EditDetails;
};

/** Moves the working copy one up (at most just above the design's top layer) or one down (at least to 1). */
export function changeZIndex(bloc: CanvasEditBloc, event: ZIndexChange, emit: Emit): void {
  const state = bloc.state;
  const details = state.editDetails as ZIndexed | undefined;
  if (state.editMode === EditMode.defaultMode || details === undefined) return;
  const current = details.getZIndex();
  let zIndex: number;
  if (event.operation === ZIndexOperation.moveUp) {
    // A layer being added may sit one above the design's top. With a top of 5, an edited layer at
    // 5 stays at 5, while an added one moves from 5 to 6 and then stops.
    const top = bloc.recipe.maxZIndex + (state.editReference?.type === EditType.add ? 1 : 0);
    zIndex = Math.min(current + 1, top);
  } else {
    zIndex = Math.max(current - 1, 1);
  }
  emit(state.with({ editDetails: details.updateMetadata((b) => (b.zIndex = zIndex)) }));
}

/** The working copy becomes the image's existing cut-out `file`, uploaded under `fileKeys`. */
export function markImageBgRemoved(bloc: CanvasEditBloc, file: AppFile, fileKeys: ImageFileKeys, emit: Emit): void {
  // The edit is read at the moment of the call. If something other than an image is being edited
  // by then, the cut-out is dropped without a state change.
  const details = bloc.state.editDetails;
  if (!(details instanceof ImageEditDetails)) return;
  // The cut-out is an asset of its own, hence the new uid. It is marked uploaded because its file
  // already has a key, `withoutBg`, to serve as the uri.
  const cutOut = StoredImage.create((b) => {
    b.file = file;
    b.uid = newUid();
    b.uri = fileKeys.withoutBg;
    b.uploadStatus = FileUploadStatus.uploaded;
  });
  // Image, flag and progress marker change in one rebuild, so no emitted state shows the cut-out
  // while removal still counts as running.
  const marked = details.rebuild((b) => {
    b.ref = cutOut;
    b.metadata.hasBgRemoved = true;
    b.isRemovingBg = false;
  });
  emit(bloc.state.with({ editDetails: marked }));
}

/**
 * Turns the GIF being edited into a catalogue image in its place, keeping its spot in the layer
 * order. The design gets the finished layer in one step, so the confirm that follows changes
 * nothing more and one undo brings the GIF back.
 */
export async function replaceGifWithImage(bloc: CanvasEditBloc, event: ReplaceGifWithImage, emit: Emit): Promise<void> {
  const details = bloc.state.editDetails;
  if (!(details instanceof GifEditDetails)) {
    throw new StateError(`Replacing a GIF needs a GIF being edited, not ${String(details)}`);
  }
  const recipe = bloc.recipe;
  const gif = details.metadata;
  const image = event.image;
  const uid = image.uid ?? newUid();
  const placed = await initImageMetadata(LayerType.element, bloc.canvasSize, image, recipe.maxZIndex);
  // The picture keeps its own fitted size and takes over just the GIF's placement. Position and
  // rotation are copied even when undefined, but the freshly computed z-index survives if the GIF
  // has none.
  const metadata = placed.rebuild((b) => {
    b.position = gif?.position;
    b.rotation = gif?.rotation;
    if (gif?.zIndex !== undefined) b.zIndex = gif.zIndex;
  });
  const userInteraction = details.userInteraction;
  const index = bloc.state.editReference?.index;
  // Without an index the design has no layer to swap, so only the working copy turns into an
  // image.
  if (index !== undefined) {
    void bloc.sendToDesign(
      new ChangeAssetType(index, AssetType.extImage, uid, (b) => {
        b.externalImages.push(image);
        // Read before the entry in `interactions` is overwritten below: the old layer supplies
        // both the asset uid to filter out and the base for the rebuilt layer.
        const replaced = b.interactions[index];
        b.set(
          'gifsOrStickers',
          b.gifsOrStickers.filter((entry) => entry.uid !== replaced?.assetUid),
        );
        if (replaced !== undefined) {
          // The same metadata and user interaction go into the working copy emitted below, which
          // keeps the design and the edit equal until the user changes something.
          b.interactions[index] = replaced.rebuild((l) => {
            l.metadata = metadata;
            l.set('userInteraction', userInteraction);
          });
        }
        return b;
      }),
    );
  }
  // Still an add: confirming then edits the layer at `index`, whose asset type is now extImage.
  emit(
    bloc.state.with({
      editMode: EditMode.image,
      editReference: new EditReference(EditType.add, index),
      editDetails: ImageEditDetails.create((b) => {
        b.ref = image;
        b.set('metadata', metadata);
        b.set('userInteraction', userInteraction);
      }),
    }),
  );
}

/**
 * Makes an AI-studio result the background: removes the hero layers, queues the background edit,
 * records the provenance and points the edit reference at the background layer.
 */
export async function addOrUpdateAIStudioImage(
  bloc: CanvasEditBloc,
  event: AIStudioBackgroundApplyEvent,
  emit: Emit,
): Promise<void> {
  const { file, currentGeneration } = event.aiImageFile;
  // Unlike the cut-out above, this image has no uri yet and starts as pending. Its uid also links
  // the provenance record to the asset.
  const image = StoredImage.create((b) => {
    b.file = file;
    b.uid = newUid();
    b.uploadStatus = FileUploadStatus.pending;
  });
  const background = ImageBackgroundInfo.create((b) => {
    b.file = file;
    b.set('editorSettings', EditorSettings.create({ source: BackgroundSource.aiStudio }));
  });
  // Computed before anything is deleted: if this step fails, the handler stops with the hero
  // layers still in place.
  const metadata = await initImageMetadata(LayerType.background, bloc.canvasSize, image, -1);
  // Waits for the end of the deletion's handling, not for a state: a failing deletion emits none.
  await bloc.sendToDesign(new DeleteHeroImageInteraction()).catch(() => undefined);
  const backgroundEdit = new BackgroundEditEvent((b) => {
    b.backgroundInfo = background;
    b.ref = image;
    b.set('metadata', metadata);
  });
  void bloc.add(backgroundEdit);
  // Read after the deletion so that positions match the remaining layers. If a hero layer at 0
  // goes, a background at 2 is found at 1.
  const recipe = bloc.recipe;
  const position = recipe.interactions.findIndex((layer) => layer.metadata?.layerType === LayerType.background);
  const previous = recipe.metadata?.externalRecipeSource;
  const source = AiStudioRecipeSource.create((b) => {
    b.set('image', currentGeneration);
    b.assetUid = image.uid;
    // A new generation carries on the hero asset recorded by the previous AI-studio source. Any
    // other kind of source, or none, leaves it undefined.
    b.heroAssetUid = previous instanceof AiStudioRecipeSource ? previous.heroAssetUid : undefined;
  });
  void bloc.sendToDesign(
    new UpdateRecipe(
      recipe.rebuild((b) => {
        b.metadata.externalRecipeSource = source;
      }),
      false,
    ),
  );
  // The reference keeps its type and gets the new position. `findIndex` returns -1 when there is
  // no background layer, which becomes an undefined index; without a reference none is created.
  const reference = bloc.state.editReference;
  emit(
    bloc.state.with({
      editReference:
        reference === undefined ? undefined : new EditReference(reference.type, position < 0 ? undefined : position),
    }),
  );
}

/** Without a mode previews the design on the target; with one applies it and switches to that mode. */
export function handleUpdateRecipeSizeEvent(bloc: CanvasEditBloc, event: UpdateRecipeSize, emit: Emit): void {
  // Built from the current design on each event, so one preview never starts from the result of
  // another.
  const resize = new CanvasResizeDetails(bloc.recipe, {
    targetDesc: event.targetDesc,
    isInitialResize: event.isInitialResize,
  });
  const mode = event.mode;
  if (mode !== undefined) {
    // The design is changed before the state drops the preview and switches mode.
    resize.applyChangesToRecipeBloc(bloc.recipeBloc);
    emit(bloc.state.with({ resizeDetails: undefined, canvasMode: mode }));
  } else {
    emit(bloc.state.with({ resizeDetails: resize }));
  }
}

interface PlacedBlock {
  readonly relativeSize: { readonly width: number; readonly height: number } | undefined;
  readonly size: { readonly width: number; readonly height: number } | undefined;
}

/**
 * Works out where a block of this size goes on its canvas for the alignment. Both sizes are
 * required, and a missing one throws instead of giving a made-up position. The `as never` casts
 * switch off type checking for the helper's arguments.
 */
function alignedPosition(metadata: PlacedBlock, alignment: Alignment) {
  const { relativeSize, size } = metadata;
  if (relativeSize === undefined || size === undefined) {
    throw new StateError('Placing a brand block needs its canvas size and its size');
  }
  return BrandingPositioningHelper.calculatePosition(relativeSize as never, size as never, alignment);
}

/**
 * Changes just the position in the working copy. An event that arrives while something else is
 * being edited is ignored.
 */
export function updateBrandingInfoAlignment(
  bloc: CanvasEditBloc,
  event: BrandingInfoAlignmentChangeEvent,
  emit: Emit,
): void {
  const details = bloc.state.editDetails;
  if (!(details instanceof BrandingInfoEditDetails)) return;
  const position = alignedPosition(details.metadata, event.alignment);
  emit(bloc.state.with({ editDetails: details.updateMetadata((b) => (b.position = position)) }));
}

/**
 * The logo counterpart of `updateBrandingInfoAlignment`, with the same rules but its own class
 * check, so an info event cannot move a logo.
 */
export function updateBrandingLogoAlignment(
  bloc: CanvasEditBloc,
  event: BrandingLogoAlignmentChangeEvent,
  emit: Emit,
): void {
  const details = bloc.state.editDetails;
  if (!(details instanceof BrandingLogoEditDetails)) return;
  const position = alignedPosition(details.metadata, event.alignment);
  emit(bloc.state.with({ editDetails: details.updateMetadata((b) => (b.position = position)) }));
}

/** Lays the block out in the new layout, with its spacing (30 in a row, 20 in a column). */
export function updateBrandingInfoLayout(bloc: CanvasEditBloc, event: BrandingInfoLayoutChangeEvent, emit: Emit): void {
  const details = bloc.state.editDetails;
  if (!(details instanceof BrandingInfoEditDetails)) return;
  const metadata = details.metadata;
  if (!(metadata instanceof BrandingInfoMetadata))
    throw new StateError('The branding-info block has no layout metadata');
  // Layout and spacing are set before the size is recalculated, because the size has to follow
  // from the new arrangement of the handles.
  const relaid = metadata
    .rebuild((b) => {
      b.layout = event.layout;
      b.itemSpacing = event.layout === BrandingInfoLayout.row ? 30 : 20;
    })
    .recalculateSize(details.handles, { measurer: bloc.textMeasurer });
  emit(bloc.state.with({ editDetails: details.rebuild((b) => (b.metadata = relaid)) }));
}
