import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Size } from '../../platform/geometry';
import type { Affine } from '../../services/canvas_scene/element_transform';
import type { HitTarget } from '../../services/canvas_scene/hit_test';
import { useCanvasEditorPorts, type CanvasEditorPorts } from './canvas_editor_ports';
import { useCanvasServices, type CanvasServices } from './canvas_services';
import { HitMapContext, HitMapHolder, useCanvasHitRegistry } from './canvas_hit_registry';
import { GestureCallbacksProvider, InteractionWrapperProvider } from './interaction_wrapper_provider';

/** Lets a layer's content take a tap for itself (a failed picture reloads on tap). */
export class TapOverride {
  private handler: (() => void) | undefined = undefined;

  get onTap(): (() => void) | undefined {
    return this.handler;
  }

  set(handler: (() => void) | undefined): void {
    this.handler = handler;
  }
}
export const TapOverrideContext = createContext<TapOverride | null>(null);
export function useTapOverride(): TapOverride | null {
  return useContext(TapOverrideContext);
}

export interface ViewModeItemProps {
  /** The layer's index in the design's layer list. */
  readonly index: number;
  /** Whether taps on fully transparent pixels fall through to what lies below. */
  readonly transparentTouch: boolean;
  /** Sends the switch-to-edit event of the layer's kind. */
  readonly onEdit: () => void;
  /** The stack position: a larger value lies above. */
  readonly order: number;
  readonly placement: Affine;
  readonly size: Size;
  readonly children: ReactNode;
}

/** The double-tap road: select, then one frame later open the edit-or-replace tool of the layer's kind. */
export function editItem(
  ports: CanvasEditorPorts,
  index: number,
  services: Pick<CanvasServices, 'activeCanvas'>,
): void {
  const editing = ports.editing;
  if (!editing) return;
  ports.toolbar?.dismissAllExternalSheets();
  const layer = editing.recipeBloc.state.recipe?.interactions[index];
  editing.switchToEditMode(index);
  requestAnimationFrame(() => {
    const controller = services.activeCanvas;
    const element = controller?.canvasContext;
    if (!controller || !element) return;
    ports.toolbar?.editOrReplaceInteractionBasedOnAssetType(element, layer?.assetType, layer?.metadata?.layerType);
  });
}

/**
 * A layer view's taps: a tap selects the layer for editing, a double tap selects it and opens its tool.
 * Without an editing session (read-only previews) the content is drawn alone and takes no touch.
 */
export function ViewModeItem({ index, transparentTouch, onEdit, order, placement, size, children }: ViewModeItemProps) {
  const ports = useCanvasEditorPorts();
  const registry = useCanvasHitRegistry();
  const value = InteractionWrapperProvider.useMaybeOf();
  const [holder] = useState(() => new HitMapHolder());
  const [override] = useState(() => new TapOverride());
  const services = useCanvasServices();
  const editing = ports.editing;

  const latest = useRef({ ports, index, onEdit, services });
  useLayoutEffect(() => {
    latest.current = { ports, index, onEdit, services };
  });
  const [{ onTap, onDoubleTap }] = useState(() => ({
    onTap: () => {
      const { ports: p, onEdit: edit } = latest.current;
      if (override.onTap) return override.onTap();
      p.toolbar?.dismissAllExternalSheets();
      edit();
    },
    onDoubleTap: () => editItem(latest.current.ports, latest.current.index, latest.current.services),
  }));

  // An animated element catches every touch in its box: its pixels move.
  const animated = value !== null && (ports.hasAnimationPipeline?.(value.interaction) ?? false);
  const passThrough = transparentTouch && !animated;

  useEffect(() => {
    if (!editing || !registry) return;
    const target: HitTarget = {
      order,
      placement,
      size,
      passThrough,
      hitMap: () => holder.map,
      onTap,
      onDoubleTap,
    };
    return registry.add(target);
  }, [editing, registry, order, placement, size, passThrough, holder, onTap, onDoubleTap]);

  if (!editing) return <>{children}</>;
  return (
    <GestureCallbacksProvider onTap={onTap} onDoubleTap={onDoubleTap}>
      <TapOverrideContext.Provider value={override}>
        <HitMapContext.Provider value={passThrough ? holder : null}>{children}</HitMapContext.Provider>
      </TapOverrideContext.Provider>
    </GestureCallbacksProvider>
  );
}
