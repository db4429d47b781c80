import { useMemo, type ReactNode } from 'react';
import { Group } from 'react-konva';
import { useChangeNotifier } from '../../../platform/state/hooks';
import type { ResizerController } from '../../../models/helpers/resizer_controller';
import { UserInteractionType } from '../../../models/helpers/resizer_value';
import { konvaAttrs } from '../../../services/canvas_scene/element_transform';
import { useCanvasEditorPorts, useCanvasEditView } from '../canvas_editor_ports';
import { ElementCentreContext } from '../image/image_preview_item';
import { GestureCallbacksProvider } from '../interaction_wrapper_provider';
import type { ElementSelection, SelectedElement } from './element_selection';
import { SelectionChromeContent } from './selected_chrome';
import {
  useElementPlacement,
  useInteractionHold,
  useLiveFollow,
  useOverlayChrome,
  useTouchTarget,
} from './resizable_item_hooks';
import { useSelectionPop } from './selection_pop';

export interface ResizableInteractibleItemProps {
  readonly selection: ElementSelection;
  /** The selection's element this item draws (the item is keyed by it). */
  readonly selected: SelectedElement;
  readonly childBuilder: (controller: ResizerController) => ReactNode;
  /** The stack position. */
  readonly order: number;
  /** Opens the edit-or-replace tool of the edited element (its double tap). */
  readonly onDoubleTap?: () => void;
}

/**
 * The selected element drawn at its live geometry, with its chrome above the canvas. What the fingers do
 * and the geometry itself belong to the editor's `ElementSelection`; this only subscribes and draws. It never
 * writes to the design: the element view it builds listens to the controller.
 */
export function ResizableInteractibleItem({
  selection,
  selected,
  childBuilder,
  order,
  onDoubleTap,
}: ResizableInteractibleItemProps) {
  const editing = useCanvasEditorPorts().editing;
  // Renders with every state of the session (scale, bounding box) and every change of the selection.
  const view = useCanvasEditView();
  const revision = useChangeNotifier(selection).changeCount;
  const { controller, interaction, handles, quick } = selected;
  const { isLocked, takesTouch } = selected.element;
  const { scale: pop, done: popDone } = useSelectionPop();

  const current = controller.value;
  const { placement, centre } = useElementPlacement(current);
  const enabled = !!editing && takesTouch;
  const callbacks = useTouchTarget({ order, placement, size: current.size, enabled, onDoubleTap });
  useInteractionHold(interaction.activeInteraction !== undefined);
  const { outer, inner, follower } = useLiveFollow(selected, current);

  // The chrome above the canvas, rebuilt only when what it shows changed: the item renders again when the
  // session's state follows the geometry (every move of a drag), and the overlay need not render twice.
  const scale = view?.scaleFactor || 1;
  const active = interaction.activeInteraction;
  const boundingBox = view?.boundingBox ?? true;
  const showHandles = !isLocked && active !== UserInteractionType.gesture && boundingBox;
  const reflectionHint = view?.reflectionHint ?? false;
  const chrome = useMemo(
    () => (
      <SelectionChromeContent
        {...{
          pop,
          popDone,
          centre,
          boundingBox,
          current,
          scale,
          showHandles,
          reflectionHint,
          selection,
          interaction,
          handles,
          active,
          quick,
        }}
        follower={follower}
      />
    ),
    // `revision` stands for the selection's own state (active kind, snaps, handle layout).
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      revision,
      pop,
      popDone,
      centre,
      boundingBox,
      current,
      scale,
      showHandles,
      reflectionHint,
      selection,
      interaction,
      handles,
      active,
      quick,
    ],
  );
  useOverlayChrome(chrome);

  const aboutCentre = { x: centre.dx, y: centre.dy, offsetX: centre.dx, offsetY: centre.dy, scaleX: pop, scaleY: pop };
  return (
    <Group ref={outer} {...aboutCentre} listening={false}>
      <Group ref={inner} {...konvaAttrs(placement)} listening={false}>
        <GestureCallbacksProvider {...callbacks}>
          <ElementCentreContext.Provider value={centre}>{childBuilder(controller)}</ElementCentreContext.Provider>
        </GestureCallbacksProvider>
      </Group>
    </Group>
  );
}
