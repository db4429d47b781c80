/*
 * Draws the element under edit from a geometry that a `ResizerController` holds, and takes its
 * taps through the canvas hit registry instead of Konva's own events. Geometry flows both ways: a
 * changed `value` prop is pushed into the controller, and the controller's listener copies its
 * value into React state. That state yields the placement matrix, which serves the drawn group,
 * the centre handed to children and the registered hit box, so the three stay in step.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Group } from 'react-konva';
import { ResizerController } from '../../models/helpers/resizer_controller';
import type { ResizerValue } from '../../models/helpers/resizer_value';
import { RotationOrigin } from '../../models/interaction/geometric_positionable';
import { Offset, type Size } from '../../platform/geometry';
import { apply, konvaAttrs, placementMatrix } from '../../services/canvas_scene/element_transform';
import { useCanvasEditorPorts } from './canvas_editing_port';
import { useCanvasHitRegistry } from './canvas_hit_registry';
import { ElementCentreContext } from './image/image_preview_item';
import { GestureCallbacksProvider } from './interaction_wrapper_provider';

/**
 * Compares by content, so two separate value objects with equal fields count as the same. An
 * undefined `relativeSize` in `a` matches only an undefined one in `b`.
 */
const sameGeometry = (a: ResizerValue, b: ResizerValue) =>
  a.offset.equals(b.offset) &&
  a.size.equals(b.size) &&
  a.angle === b.angle &&
  a.rotationOrigin === b.rotationOrigin &&
  (a.relativeSize === undefined ? b.relativeSize === undefined : a.relativeSize.equals(b.relativeSize));

export interface EditingElementProps {
  readonly value: ResizerValue;
  readonly childBuilder: (controller: ResizerController) => ReactNode;
  readonly canvasSize: Size;
  readonly isLocked: boolean;
  readonly allowHorizontalResize: boolean;
  /** The stack position. */
  readonly order: number;
  /** Opens the edit-or-replace tool of the edited element (its double tap). */
  readonly onDoubleTap?: () => void;
  /** Whether the element takes touches in its box (an edited colour background takes none). */
  readonly takesTouch?: boolean;
}

/**
 * The element being edited, placed by its live geometry in a `ResizerController`. Its handles and
 * gestures belong to the selection; here a single tap on it does nothing and a double tap opens its tool.
 */
export function EditingElement({ value, childBuilder, order, onDoubleTap, takesTouch = true }: EditingElementProps) {
  // The initialiser runs on the first render only, so one controller lives as long as the
  // component. Later props reach it through the effect below.
  const [controller] = useState(() => new ResizerController(value));
  const [current, setCurrent] = useState(value);
  const registry = useCanvasHitRegistry();
  const editing = useCanvasEditorPorts().editing;

  // A parent that renders again with a new object of equal geometry causes no update, so the
  // controller is not written to needlessly.
  useEffect(() => {
    if (!sameGeometry(controller.value, value)) controller.update(value);
  }, [controller, value]);
  useEffect(() => {
    const listener = () => setCurrent(controller.value);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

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
  // The middle is taken in the element's own box and then mapped to the canvas: a 200 × 100
  // element maps its local point (100, 50), which keeps the result right under rotation.
  const centre = useMemo(
    () => apply(placement, new Offset(current.size.width / 2, current.size.height / 2)),
    [placement, current.size],
  );
  // The ref holds the handler of the latest render, so `callbacks` can keep one identity. Without
  // it, each new `onDoubleTap` function would register the element again.
  const doubleTap = useRef(onDoubleTap);
  useLayoutEffect(() => {
    doubleTap.current = onDoubleTap;
  });
  const [callbacks] = useState(() => ({ onTap: () => {}, onDoubleTap: () => doubleTap.current?.() }));

  // What `add` returns serves as the effect's cleanup, run before the next registration and on
  // unmount. A change of placement, size or order therefore replaces the entry.
  useEffect(() => {
    if (!registry || !editing || !takesTouch) return;
    return registry.add({
      order,
      placement,
      size: current.size,
      passThrough: false,
      hitMap: () => undefined,
      ...callbacks,
    });
  }, [registry, editing, order, placement, current.size, callbacks, takesTouch]);

  return (
    <Group {...konvaAttrs(placement)} listening={false}>
      <GestureCallbacksProvider {...callbacks}>
        <ElementCentreContext.Provider value={centre}>{childBuilder(controller)}</ElementCentreContext.Provider>
      </GestureCallbacksProvider>
    </Group>
  );
}
