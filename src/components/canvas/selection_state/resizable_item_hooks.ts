import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type Konva from 'konva';
import { Offset } from '../../../platform/geometry';
import type { Size } from '../../../platform/geometry';
import type { ResizerValue } from '../../../models/helpers/resizer_value';
import { RotationOrigin } from '../../../models/interaction/geometric_positionable';
import { apply, placementMatrix } from '../../../services/canvas_scene/element_transform';
import { useCanvasHitRegistry } from '../canvas_hit_registry';
import type { SelectedElement } from './element_selection';
import { useSelectionOverlay } from './selection_overlay';

type Placement = ReturnType<typeof placementMatrix>;

/** Where the element stands on the canvas at its current geometry, and its centre there. */
export function useElementPlacement(current: ResizerValue): { placement: Placement; centre: Offset } {
  const placement = useMemo(
    () =>
      placementMatrix({
        position: current.offset,
        size: current.size,
        rotation: current.angle ?? 0,
        aboutCenter: current.rotationOrigin === RotationOrigin.center,
      }),
    [current],
  );
  const centre = useMemo(
    () => apply(placement, new Offset(current.size.width / 2, current.size.height / 2)),
    [placement, current.size],
  );
  return { placement, centre };
}

export interface TouchTarget {
  readonly order: number;
  readonly placement: Placement;
  readonly size: Size;
  readonly enabled: boolean;
  readonly onDoubleTap?: () => void;
}

/** Registers the element with the canvas's hit test: the double tap opens its tool; a single tap does nothing. */
export function useTouchTarget({ order, placement, size, enabled, onDoubleTap }: TouchTarget) {
  const registry = useCanvasHitRegistry();
  const latestDoubleTap = useRef(onDoubleTap);
  useLayoutEffect(() => {
    latestDoubleTap.current = onDoubleTap;
  });
  const [callbacks] = useState(() => ({
    onTap: () => {},
    onDoubleTap: () => latestDoubleTap.current?.(),
  }));
  useEffect(() => {
    if (!registry || !enabled) return;
    return registry.add({ order, placement, size, passThrough: false, hitMap: () => undefined, ...callbacks });
  }, [registry, order, placement, size, callbacks, enabled]);
  return callbacks;
}

/** Tells the overlay while an interaction runs (the canvas holds the other layers still meanwhile). */
export function useInteractionHold(interacting: boolean): void {
  const overlay = useSelectionOverlay();
  useEffect(() => {
    if (!interacting || !overlay) return;
    overlay.interactionChanged(true);
    return () => overlay.interactionChanged(false);
  }, [overlay, interacting]);
}

/** Between renders (a drag), the drawn element and its border follow the controller directly. */
export function useLiveFollow(selected: SelectedElement, current: ResizerValue) {
  const outer = useRef<Konva.Group>(null);
  const inner = useRef<Konva.Group>(null);
  const follower = useRef<HTMLDivElement>(null);
  const { live, controller } = selected;
  useLayoutEffect(() =>
    live.rendered(current, { pop: outer.current, placed: inner.current, chrome: follower.current }),
  );
  useEffect(() => {
    const follow = () => live.follow(controller.value);
    controller.addLiveListener(follow);
    return () => controller.removeLiveListener(follow);
  }, [controller, live]);
  return { outer, inner, follower };
}

/** Shows the chrome in the overlay above the canvas whenever it changed, and clears it with the view. */
export function useOverlayChrome(chrome: ReactNode): void {
  const overlay = useSelectionOverlay();
  useLayoutEffect(() => {
    overlay?.show(chrome);
  }, [overlay, chrome]);
  useEffect(() => () => overlay?.clear(), [overlay]);
}
