/*
 * Sends the editor's analytics events, from layer changes, undo and export to tools, canvas size,
 * page animation and text effects. The metadata events take the most work: the old and new states
 * are turned into JSON maps and the result of diff on the two is sent, with a freshly built
 * baseline in place of a missing old state. The other methods mostly rename values, fix some of
 * them or derive a direction before calling logEvent. Page animation methods are static and the
 * other classes use a shared instance created on first use. Nothing remembers earlier metadata, so
 * the caller must supply both states.
 */
import { ImageMetadata } from '../../../models/interaction/image_metadata';
import { TextMetadata } from '../../../models/text_metadata';
import type { Json } from '../../../platform/records';
import type { Size } from '../../../platform/geometry';
import { diff } from '../../../utils/value_utils';
import { isPlainObject } from '../../../utils/is_plain_object';
import { ENTRIES, event, logEvent, variantText } from './event_declaration';
import type { Entries } from './event_declaration';
import { memberText } from './loggable_shapes';
import type { TemplateVariantRef } from './loggable_shapes';

/** The direction a layer moved in the layers view (spelt as dashboards know it). */
export const LayerMoveDirection = { UP: 'UP', Down: 'Down' } as const;
/**
 * Allows exactly the two spellings above, so 'Up' or 'DOWN' fails to compile.
 */
export type LayerMoveDirection = (typeof LayerMoveDirection)[keyof typeof LayerMoveDirection];

export const ImageSource = { gallery: 'gallery' } as const;
/**
 * With a single member, a source is either 'gallery' or left out.
 */
export type ImageSource = (typeof ImageSource)[keyof typeof ImageSource];

export const ElementSelectionSource = {
  element_categories: 'element_categories',
  element_category: 'element_category',
  element_search: 'element_search',
} as const;
/**
 * The categories and category members differ only in their endings and are both valid, so the
 * compiler cannot catch one used in place of the other.
 */
export type ElementSelectionSource = (typeof ElementSelectionSource)[keyof typeof ElementSelectionSource];

export const BgImageSource = { gallery: 'gallery', repo_image: 'repo_image' } as const;
export type BgImageSource = (typeof BgImageSource)[keyof typeof BgImageSource];

/** What the add tool bar adds; sent in its text form "ItemType.<member>". */
export const ItemType = { background: 'background', image: 'image', text: 'text' } as const;
export type ItemType = (typeof ItemType)[keyof typeof ItemType];

/** A layer's metadata as these events read it. */
interface LoggableMetadata {
  /**
   * Read only for image changes, where a missing value is sent as null; text changes send a fixed
   * type instead.
   */
  readonly layerType?: string;
  /**
   * May yield JSON that is not a map, which jsonMap has to deal with before the comparison.
   */
  toJson(): Json;
}

/**
 * Image and text changes share one event name and are told apart by layerType; only the image form
 * has isHeroImage. Names are sent exactly as spelt here, dots and underscores included, so editing
 * one starts a separate event in the reported data.
 */
export const canvasScreenEvents = {
  compareAndLogImageChanges: event('canvas.item_metadata_change', 'changes', 'layerType', 'isHeroImage', 'tavriId'),
  compareAndLogTextChanges: event('canvas.item_metadata_change', 'changes', 'layerType', 'tavriId'),
  logExportSheetDoneTap: event('export_sheet_done_tap'),
  logCanvasExportNudgeDismiss: event('canvas_export_nudge_dismiss'),
  logRedo: event('canvas_redo_tap', 'tavriId'),
  logUndo: event('canvas_undo_tap', 'tavriId'),
  logExportTap: event('export_tap', 'tavriId', 'isSignedIn', 'sourceRecipe'),
  layerRearrange: event('canvas.layer_rearrage', 'layerType', 'direction', 'tavriId'),
} as const;

/**
 * Passes the older state first for images and text alike, so both report their changes in the same
 * direction.
 */
function metadataChanges(before: LoggableMetadata, after: LoggableMetadata): Record<string, unknown> {
  return diff(jsonMap(before), jsonMap(after));
}

function jsonMap(metadata: LoggableMetadata): Record<string, unknown> {
  const json = metadata.toJson();
  // Anything other than a plain object is replaced by an empty map, so diff always receives two
  // maps and a layer with unusual JSON does not stop the event.
  return isPlainObject(json) ? json : {};
}

/** The editor's layer changes, undo and redo, layer order and the export entry. */
export class CanvasScreenAnalytics {
  private static shared: CanvasScreenAnalytics | undefined;

  static get instance(): CanvasScreenAnalytics {
    return (CanvasScreenAnalytics.shared ??= new CanvasScreenAnalytics());
  }

  /**
   * The options argument may be left out entirely, in which case isHeroImage is false; a hero
   * layer has to be marked by the caller, as it is not worked out from the metadata.
   */
  compareAndLogImageChanges(
    tavriId: string,
    oldMetadata: LoggableMetadata | null | undefined,
    newMetadata: LoggableMetadata,
    { isHeroImage = false }: { isHeroImage?: boolean } = {},
  ): void {
    // A layer with no earlier state is compared with an ImageMetadata built from a callback that
    // supplies no values. This gives the comparison a starting point instead of failing on null.
    const before = oldMetadata ?? ImageMetadata.create(() => undefined);
    // An undefined layer type is checked before memberText is called, so it goes out as null and
    // not as a text built from undefined.
    logEvent(canvasScreenEvents.compareAndLogImageChanges, {
      changes: metadataChanges(before, newMetadata),
      layerType: newMetadata.layerType === undefined ? null : memberText('LayerType', newMetadata.layerType),
      isHeroImage,
      tavriId,
    });
  }

  compareAndLogTextChanges(
    tavriId: string,
    oldMetadata: LoggableMetadata | null | undefined,
    newMetadata: LoggableMetadata & { readonly relativeSize?: Size },
  ): void {
    let before = oldMetadata;
    // Covers both null and undefined, as for a text layer that has no earlier state to compare
    // with.
    if (!before) {
      const size = newMetadata.relativeSize;
      // A known size is given to the baseline as well, so that it starts from the new layer's own
      // relativeSize. Without a size, the baseline is built from a callback that supplies no
      // values, as for images.
      before = size ? TextMetadata.init(size, 0) : TextMetadata.create(() => undefined);
    }
    // The layer type is the fixed string 'text', whatever newMetadata.layerType holds.
    logEvent(canvasScreenEvents.compareAndLogTextChanges, {
      changes: metadataChanges(before, newMetadata),
      layerType: 'text',
      tavriId,
    });
  }

  logExportSheetDoneTap(): void {
    logEvent(canvasScreenEvents.logExportSheetDoneTap);
  }

  logCanvasExportNudgeDismiss(): void {
    logEvent(canvasScreenEvents.logCanvasExportNudgeDismiss);
  }

  logRedo(tavriId: string): void {
    logEvent(canvasScreenEvents.logRedo, { tavriId });
  }

  logUndo(tavriId: string): void {
    logEvent(canvasScreenEvents.logUndo, { tavriId });
  }

  logExportTap(tavriId: string, isSignedIn: boolean, sourceRecipe: TemplateVariantRef | null | undefined): void {
    // A missing recipe is sent as the four-letter text 'null' and not as a null value, so a query
    // for exports without a recipe must compare with that text.
    logEvent(canvasScreenEvents.logExportTap, {
      tavriId,
      isSignedIn,
      sourceRecipe: sourceRecipe ? variantText(sourceRecipe) : 'null',
    });
  }

  /** `from` and `to` are the layer's positions in the layers view's order. */
  layerRearrange(tavriId: string, layerType: string | null | undefined, from: number, to: number): void {
    // Moving from position 1 to 3 gives Down and from 3 to 1 gives UP. Equal positions also give
    // UP, so a caller should log only real moves.
    logEvent(canvasScreenEvents.layerRearrange, {
      layerType,
      direction: from < to ? LayerMoveDirection.Down : LayerMoveDirection.UP,
      tavriId,
    });
  }
}

/**
 * The order of names in a declaration need not match the method's arguments, because the values
 * are passed by name. Only logCloseToolOptions also takes a map of extra entries.
 */
export const toolEvents = {
  addItem: event(
    'canvas_add_item',
    'layerType',
    'source',
    'bgImageSource',
    'categoryId',
    'itemId',
    'searchTerm',
    'backgroundSource',
  ),
  editItem: event('canvas_edit_item', 'layerType', 'source', 'bgImageSource', 'categoryId', 'itemId'),
  replaceItem: event('canvas_replace_item', 'layerType'),
  deleteItem: event('canvas_delete_item', 'layerType'),
  logReplaceItemFrom: event('canvas.replaced-item-from', 'oldLayer', 'newLayer'),
  logElementSelected: event('element_selected', 'itemId', 'elementSelectionSource', 'searchTerm', 'categoryId'),
  searchItem: event('search_item', 'layerType', 'searchTerm', 'searchCount'),
  chooseAssetToAdd: event('canvas.add-asset.tap', 'itemType'),
  logCanvasSizeChange: event(
    'canvas_size_change',
    'tavriId',
    'sourceRecipeId',
    'originalTarget',
    'fromTarget',
    'toTarget',
  ),
  logConfirmCanvasSize: event('confirm_canvas_size_change', 'tavriId', 'sourceRecipeId', 'originalTarget', 'newTarget'),
  canvasCompareTap: event('canvas_compare_tap', 'tavriId'),
  logEyedropperOpened: event('eyedropper_color_picker_opened', 'editMode', 'loadTime'),
  logEyedropperClosed: event('eyedropper_color_picker_color_closed', 'editMode'),
  logOpenToolOptions: event('canvas.open-tool-options', 'tool'),
  logCloseToolOptions: event('canvas.close-tool-options', 'tool', ENTRIES),
  applyTextAnimationTap: event('apply_text_animation', 'animationId'),
  logCurveTextTap: event('curve_text_tap', 'isCurveAlreadyActive'),
  logClearCurveTextTap: event('clear_curve_text_tap', 'wasCurveNegative'),
  logLastCurveState: event('curve_text_toolbar_last_state', 'isCurved', 'toolbarReading'),
  logListStyleToggle: event('list_style_toggle', 'listStyle'),
  logTextValueEditorTopButtonTap: event('text_value_editor_topbar_btn_toggle', 'enabled', 'buttonType'),
  logAiStudioBackgroundOptionTap: event('aistudio_background_option_tap'),
  logToolChange: event('canvas.change-tool', 'toolType', 'tool'),
  logToolUnselect: event('canvas.unselect-tool', 'toolType', 'tool'),
} as const;

/**
 * Every field is optional and independent, and no combination is checked. A caller fills in just
 * what applies to the layer being added.
 */
export interface AddItemOptions {
  backgroundSource?: string | null;
  bgImageSource?: BgImageSource | null;
  categoryId?: string | null;
  itemId?: string | null;
  /**
   * Filled in by the caller when the item was found through a search; nothing here links it to an
   * earlier searchItem event.
   */
  searchTerm?: string | null;
  source?: ImageSource | null;
}

/** Adding, editing, replacing and deleting layers, tools, canvas size and the text tools. */
export class ToolAnalytics {
  private static shared: ToolAnalytics | undefined;

  static get instance(): ToolAnalytics {
    return (ToolAnalytics.shared ??= new ToolAnalytics());
  }

  addItem(layerType: string, options: AddItemOptions = {}): void {
    // The fields are copied one by one instead of passing the options object on, so a stray
    // property on it does not reach the event. Omitted options are forwarded as undefined.
    logEvent(toolEvents.addItem, {
      layerType,
      source: options.source,
      bgImageSource: options.bgImageSource,
      categoryId: options.categoryId,
      itemId: options.itemId,
      searchTerm: options.searchTerm,
      backgroundSource: options.backgroundSource,
    });
  }

  editItem(layerType: string, options: { itemId?: string | null; source?: ImageSource | null } = {}): void {
    // An edit has no way to pass a background source or a category, so both declared parameters
    // are filled with null.
    logEvent(toolEvents.editItem, {
      layerType,
      source: options.source,
      bgImageSource: null,
      categoryId: null,
      itemId: options.itemId,
    });
  }

  replaceItem(layerType: string): void {
    logEvent(toolEvents.replaceItem, { layerType });
  }

  deleteItem(layer: { readonly metadata?: { readonly layerType?: string } | null }): void {
    // A layer without metadata still produces the event, only with an undefined layer type.
    logEvent(toolEvents.deleteItem, { layerType: layer.metadata?.layerType });
  }

  /**
   * Takes no arguments because it reports a single kind of replacement, a sticker by an element.
   * Any other pair would need parameters here.
   */
  logReplaceItemFrom(): void {
    logEvent(toolEvents.logReplaceItemFrom, { oldLayer: 'sticker', newLayer: 'element' });
  }

  logElementSelected(
    itemId: string,
    categoryId: string | null,
    searchTerm: string | null,
    source: ElementSelectionSource,
  ): void {
    // In the arguments, categoryId comes before searchTerm and both are nullable strings, so a
    // swapped pair would compile and be reported under the wrong names.
    logEvent(toolEvents.logElementSelected, { itemId, elementSelectionSource: source, searchTerm, categoryId });
  }

  searchItem(searchCount: number, searchTerm: string): void {
    // The search is always reported for elements. The count comes first in the arguments, and a
    // search with no results is sent with 0.
    logEvent(toolEvents.searchItem, { layerType: 'element', searchTerm, searchCount });
  }

  chooseAssetToAdd(itemType: ItemType): void {
    logEvent(toolEvents.chooseAssetToAdd, { itemType: memberText('ItemType', itemType) });
  }

  /**
   * Takes the previous target second and the new one last, with originalTarget and the recipe
   * between them. All are strings, so check the order at each call; the three middle ones may be
   * null.
   */
  logCanvasSizeChange(
    tavriId: string,
    fromTarget: string | null,
    originalTarget: string | null,
    sourceRecipeId: string | null,
    toTarget: string,
  ): void {
    logEvent(toolEvents.logCanvasSizeChange, { tavriId, sourceRecipeId, originalTarget, fromTarget, toTarget });
  }

  /**
   * Unlike the size change event, this has no previous target, and the chosen size goes out as
   * newTarget instead of toTarget.
   */
  logConfirmCanvasSize(
    tavriId: string,
    newTarget: string,
    originalTarget: string | null,
    sourceRecipeId: string | null,
  ): void {
    logEvent(toolEvents.logConfirmCanvasSize, { tavriId, sourceRecipeId, originalTarget, newTarget });
  }

  canvasCompareTap(tavriId: string): void {
    logEvent(toolEvents.canvasCompareTap, { tavriId });
  }

  logEyedropperOpened(editMode: string, loadTimeMs: number): void {
    // Fractions of a millisecond are dropped, not rounded: 182.7 is sent as 182.
    logEvent(toolEvents.logEyedropperOpened, { editMode, loadTime: Math.trunc(loadTimeMs) });
  }

  logEyedropperClosed(editMode: string): void {
    logEvent(toolEvents.logEyedropperClosed, { editMode });
  }

  logOpenToolOptions(): void {
    // The tool is fixed to 'crop' here and in the closing event, so the two can be paired; another
    // tool would need a parameter in both.
    logEvent(toolEvents.logOpenToolOptions, { tool: 'crop' });
  }

  logCloseToolOptions(extra: Entries): void {
    // The extra map is sent beside the named value, so it should not contain a key called tool,
    // which would compete with the fixed one.
    logEvent(toolEvents.logCloseToolOptions, { tool: 'crop' }, extra);
  }

  applyTextAnimationTap(animationId: string): void {
    logEvent(toolEvents.applyTextAnimationTap, { animationId });
  }

  /**
   * Expects the state from before the tap, so false marks a curve being switched on and the caller
   * must read it before applying the change.
   */
  logCurveTextTap(isCurveAlreadyActive: boolean): void {
    logEvent(toolEvents.logCurveTextTap, { isCurveAlreadyActive });
  }

  logClearCurveTextTap(wasCurveNegative: boolean): void {
    logEvent(toolEvents.logClearCurveTextTap, { wasCurveNegative });
  }

  logLastCurveState(isCurved: boolean, toolbarReading: number): void {
    // The reading is forwarded without rounding, unlike the eyedropper's load time.
    logEvent(toolEvents.logLastCurveState, { isCurved, toolbarReading });
  }

  logListStyleToggle(listStyle: string): void {
    logEvent(toolEvents.logListStyleToggle, { listStyle });
  }

  /**
   * The arguments are in the opposite order to the declared parameters. Their types differ, so a
   * swapped call does not compile.
   */
  logTextValueEditorTopButtonTap(buttonType: string, enabled: boolean): void {
    logEvent(toolEvents.logTextValueEditorTopButtonTap, { enabled, buttonType });
  }

  logAiStudioBackgroundOptionTap(): void {
    logEvent(toolEvents.logAiStudioBackgroundOptionTap);
  }

  logToolChange(toolType: string, tool: string): void {
    logEvent(toolEvents.logToolChange, { toolType, tool });
  }

  /**
   * Carries the same two parameters as a tool change, so a selection and its end can be matched by
   * toolType and tool.
   */
  logToolUnselect(toolType: string, tool: string): void {
    logEvent(toolEvents.logToolUnselect, { toolType, tool });
  }
}

export const pageAnimationEvents = {
  logAnimationPresetTap: event('page_animation_preset_tap', 'presetId'),
  logAnimationSpeedChangeTap: event('page_animation_speed_change_tap', 'presetId', 'speedFactor'),
  logAnimationApplyTap: event('page_animation_apply_tap', 'presetId', 'speedFactor'),
} as const;

/** Page animation presets and speed. */
export class PageAnimationAnalytics {
  /**
   * Takes an object with an id, while the two methods below expect the id string itself.
   */
  static logAnimationPresetTap(preset: { readonly id: string }): void {
    logEvent(pageAnimationEvents.logAnimationPresetTap, { presetId: preset.id });
  }

  static logAnimationSpeedChangeTap(presetId: string, speedFactor: number): void {
    logEvent(pageAnimationEvents.logAnimationSpeedChangeTap, { presetId, speedFactor });
  }

  /**
   * Has the same parameters as a speed change, so only the event name separates trying a speed
   * from applying it.
   */
  static logAnimationApplyTap(presetId: string, speedFactor: number): void {
    logEvent(pageAnimationEvents.logAnimationApplyTap, { presetId, speedFactor });
  }
}

export const textEffectsEvents = {
  logTextEffect: event('text_effect', 'effect_type'),
} as const;

/**
 * Reports a text effect by type. The type is a free string, so a new effect needs no change here,
 * but a misspelt one is not caught either.
 */
export class TextEffectsAnalytics {
  private static shared: TextEffectsAnalytics | undefined;

  static get instance(): TextEffectsAnalytics {
    return (TextEffectsAnalytics.shared ??= new TextEffectsAnalytics());
  }

  logTextEffect(effectType: string): void {
    logEvent(textEffectsEvents.logTextEffect, { effect_type: effectType });
  }
}
