import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AssetType } from '../../models/assets/asset_ref';
import type { Interaction } from '../../models/interaction';
import type { LayerType } from '../../models/interaction/layer_type';
import type { Color } from '../../utils/hex_color';
import type { CanvasEditingPort, CanvasEditView } from './canvas_editing_port';
import type { ElementSelection } from './selection_state/element_selection';

/** The editor's tool bars as the canvas uses them. */
export interface CanvasToolbarPort {
  dismissAllExternalSheets(): void;
  dismiss(): void;
  editOrReplaceInteractionBasedOnAssetType(
    element: unknown,
    assetType: AssetType | undefined,
    layerType: LayerType | undefined,
  ): void;
}

/** The editor pieces the canvas opens; each is absent until its screen exists. */
export interface CanvasEditorPorts {
  readonly editing?: CanvasEditingPort;
  /** The editor's selection over `editing`; without it the canvas draws no selected element. */
  readonly selection?: ElementSelection;
  readonly toolbar?: CanvasToolbarPort;
  /** Opens the image chooser to replace the edited image ("/canvas/imageChooser"). */
  readonly openImageChooser?: () => void;
  /** Opens the background selector from the canvas. */
  readonly openBackgroundSelector?: () => void;
  /** Opens the background tool (the design's background edited, its selector open); resolves when it closes. */
  readonly openBackgroundTool?: () => Promise<void>;
  /** The first background colour suggested for the design's product photo, once read; none when none is. */
  readonly recommendedBackgroundColour?: () => Promise<Color | undefined>;
  /** Whether the page animation has a pipeline for the layer (an animated layer takes every touch in its box). */
  readonly hasAnimationPipeline?: (layer: Interaction) => boolean;
}

export const CanvasEditorContext = createContext<CanvasEditorPorts>({});

export function useCanvasEditorPorts(): CanvasEditorPorts {
  return useContext(CanvasEditorContext);
}

const noEditing = (): (() => void) => () => {};
const noState = (): undefined => undefined;

/** The editing state, re-read on every change; undefined without an editing session. */
export function useCanvasEditView(): CanvasEditView | undefined {
  const editing = useContext(CanvasEditorContext).editing;
  return useSyncExternalStore(
    editing ? (listener) => editing.subscribe(listener) : noEditing,
    editing ? () => editing.state : noState,
    editing ? () => editing.state : noState,
  );
}
