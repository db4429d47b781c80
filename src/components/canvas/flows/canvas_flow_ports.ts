import type { ReactNode } from 'react';
import type { ShadowFilter } from '../../../models/interaction/filters/shadow_filter';
import type { OutlineEffect } from '../../../models/interaction/filters/outline_effect';
import type { ImageMetadata } from '../../../models/interaction/image_metadata';
import type { RecipeInternal } from '../../../models/recipe_internal';
import type { EditDetails } from '../../../blocs/actions/edit_details';
import type { ActiveCanvasController } from '../active_canvas_controller';

/** What the canvas flows and tool actions use of the open editor's `ActiveCanvasController`. */
export interface CanvasFlowCanvas {
  getCurrentRecipe(): RecipeInternal | undefined;
  getHeroInteractionIndex(): number;
  getBgInteractionIndex(): number;
  /** Selects layer `index`; once its edit details exist, runs `onSelected`. */
  selectInteractionAndOpenToolbar(index: number, onSelected: () => void | Promise<void>): Promise<void>;
  openBgPicker(): Promise<void>;
  setRecommendedBgColorIfPresent(): void;
}

/** The editor's sub-tool-bar host, as `ToolbarController.show` offers it. */
export interface CanvasFlowToolbarHost {
  show(builder: (dismiss: () => Promise<void>) => ReactNode): Promise<void>;
}

/**
 * The editor pieces the tool actions open, handed by the editor with its canvas once it is on screen
 * (`CanvasPageArguments.onLoad`).
 */
export interface CanvasToolActionPorts {
  /** The tool-bar host of the open editor. */
  toolbarHost(): CanvasFlowToolbarHost | undefined;
  /** The edit details of the selected element, read when a sub-tool-bar is built. */
  editDetails(): EditDetails | undefined;
  imageShadowToolbar: (shadow: ShadowFilter | undefined, onClose: () => Promise<void>) => ReactNode;
  imageOutlineToolbar: (
    metadata: ImageMetadata | undefined,
    onClose: () => Promise<void>,
    defaultEffect: OutlineEffect,
  ) => ReactNode;
  imageFilterToolbar: (metadata: ImageMetadata | undefined, onClose: () => Promise<void>) => ReactNode;
  imageBlurFilterToolbar: (metadata: ImageMetadata | undefined, onClose: () => Promise<void>) => ReactNode;
  backgroundBlurFilterToolbar: (metadata: ImageMetadata | undefined, onClose: () => Promise<void>) => ReactNode;
  /** Opens the text editor for a new text in `activeFont` (`TextToolbar.editText`). */
  editText: (activeFont: string | undefined) => Promise<void> | void;
}

// The editor's controller is what the flows are handed.
export type CanvasFlowCanvasOfController = ActiveCanvasController extends CanvasFlowCanvas ? true : never;
const controllerFits: CanvasFlowCanvasOfController = true;
void controllerFits;
