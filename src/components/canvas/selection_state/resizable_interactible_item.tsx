import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Group } from 'react-konva';
import { Offset, Size } from '../../../platform/geometry';
import { hapticImpact } from '../../../platform/haptics/haptics';
import { EditMode } from '../../../blocs/state/canvas_edit_modes';
import { ResizerController } from '../../../models/helpers/resizer_controller';
import { UserInteractionType, type ResizerValue } from '../../../models/helpers/resizer_value';
import { RotationOrigin } from '../../../models/interaction/geometric_positionable';
import { apply, konvaAttrs, placementMatrix } from '../../../services/canvas_scene/element_transform';
import { useCanvasEditorPorts } from '../canvas_editing_port';
import { useCanvasHitRegistry } from '../canvas_hit_registry';
import { ElementCentreContext } from '../image/image_preview_item';
import { GestureCallbacksProvider } from '../interaction_wrapper_provider';
import { ScaleRecognizer } from '../gestures/scale_recognizer';
import { InteractionController } from './interaction_controller';
import { CornerOption, horizontalKnob, moveGesture, roundKnob } from './interaction_options';
import { QuickActionController } from './quick_action_controller';
import { QuickLayerActions } from './quick_layer_actions_view';
import { ResizableInteraction, type ResizableEnvironment } from './resizable_interaction';
import { Guidelines, SelectionBorder } from './selection_chrome';
import { SessionFollowingRender } from './session_following_render';
import type { SelectionEnvironment } from './selection_environment';
import { useSelectionOverlay } from './selection_overlay';

export interface ResizableInteractibleItemProps {
  readonly value: ResizerValue;
  readonly childBuilder: (controller: ResizerController) => ReactNode;
  readonly allowHorizontalResize: boolean;
  readonly canvasSize: Size;
  readonly isLocked: boolean;
  /** The stack position. */
  readonly order: number;
  /** Opens the edit-or-replace tool of the edited element (its double tap). */
  readonly onDoubleTap?: () => void;
  /** Whether the element takes touches in its box (an edited colour background takes none). */
  readonly takesTouch?: boolean;
  /** The quick-actions pill, placed by the controller; absent while an interaction runs. */
  readonly quickActions?: (controller: QuickActionController) => ReactNode;
}

const POP_MS = 100;
/** How far one finger moves before the free gesture starts (CSS pixels); shorter presses stay taps. */
const DRAG_SLOP = 6;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}
const bounceIn = (t: number) => 1 - bounceOut(1 - t);

/** The selection pop: 1.0 to 0.9 over 100 ms through the bounce-in curve, and back. */
function useSelectionPop(): number {
  const [scale, setScale] = useState(1);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const t = now - start;
      const progress = t < POP_MS ? t / POP_MS : Math.max(0, 2 - t / POP_MS);
      setScale(1 - 0.1 * bounceIn(Math.min(1, progress)));
      if (t < 2 * POP_MS) frame = requestAnimationFrame(step);
      else setScale(1);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, []);
  return scale;
}

const sameGeometry = (a: ResizerValue, b: ResizerValue) =>
  a.offset.equals(b.offset) && a.size.equals(b.size) && a.angle === b.angle && a.rotationOrigin === b.rotationOrigin;

/**
 * The element being edited with its selection: it owns the live geometry, draws the element at it, and
 * turns the free gesture (anywhere on the editing area), the handles and the quick actions into new
 * geometry. It never writes to the design: the element view it builds listens to the controller.
 */
export function ResizableInteractibleItem(props: ResizableInteractibleItemProps) {
  const { value, childBuilder, canvasSize, order, takesTouch = true } = props;
  const ports = useCanvasEditorPorts();
  const editing = ports.editing;
  const overlay = useSelectionOverlay();
  const registry = useCanvasHitRegistry();
  const latest = useRef({ props, editing });
  useLayoutEffect(() => {
    latest.current = { props, editing };
  });
  // Geometry changes and the interaction's own changes render once the session has followed them.
  const [session] = useState(() => ({ settled: () => latest.current.editing?.settled?.() }));
  const [render] = useState(() => new SessionFollowingRender(session.settled));
  const revision = useSyncExternalStore(render.subscribe, render.snapshot);

  const [controller] = useState(
    () =>
      new ResizerController(
        value.relativeSize === undefined || value.relativeSize.equals(Size.zero)
          ? value.copyWith({ relativeSize: canvasSize })
          : value,
      ),
  );
  const renderedChange = controller.changeCount;
  useEffect(() => {
    controller.addListener(render.changed);
    // A change between this render and the listening (a child's effect) still renders.
    if (controller.changeCount !== renderedChange) render.changed();
    return () => controller.removeListener(render.changed);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, render]);

  const [env] = useState<SelectionEnvironment & ResizableEnvironment>(() => ({
    canvasSize,
    scaleFactor: () => latest.current.editing?.state.scaleFactor || 1,
    editMode: () => latest.current.editing?.state.editMode ?? EditMode.defaultMode,
    isLocked: () => latest.current.props.isLocked,
    isTextMode: () => latest.current.editing?.state.editMode === EditMode.text,
    zIndex: () => {
      try {
        return latest.current.editing?.state.editDetails?.getZIndex();
      } catch {
        return undefined;
      }
    },
    snapTargets: (zIndex) => latest.current.editing?.recipeBloc.state.snappableElements(zIndex) ?? [],
  }));
  const [quick] = useState(() => new QuickActionController(env, controller));
  const [handles] = useState(() => new InteractionController(controller, quick, props.allowHorizontalResize, env));
  const [interaction] = useState(
    () =>
      new ResizableInteraction(controller, env, {
        onChange: render.changed,
        resetQuickActions: () => quick.resetValues(),
        recalculateAllCornerOptions: () => {
          handles.recalculateAllInteractionOptions();
          render.changed();
        },
      }),
  );

  // Creation: the selection feedback and the handle layout.
  useEffect(() => {
    hapticImpact('light');
    handles.recalculateAllInteractionOptions();
    render.changed();
    return () => quick.dispose();
  }, [handles, quick, render]);
  const pop = useSelectionPop();

  // A new value from the design replaces the geometry (its callbacks stay).
  useEffect(() => {
    const current = controller.value;
    if (sameGeometry(current, value)) return;
    controller.update(
      current.copyWith({
        angle: value.angle,
        offset: value.offset,
        relativeSize: value.relativeSize ?? current.relativeSize,
        rotationOrigin: value.rotationOrigin,
        size: value.size,
      }),
    );
  }, [controller, value]);

  // The full-region gesture layer: touches anywhere on the editing area, except those starting on a handle.
  const [recognizer] = useState(
    () =>
      new ScaleRecognizer(
        {
          onStart: (focal) => interaction.onScaleStart(focal),
          onUpdate: (update) => interaction.onScaleUpdate(update),
          onEnd: () => interaction.onScaleEnd(),
        },
        DRAG_SLOP,
      ),
  );
  useEffect(() => {
    if (!overlay) return;
    const gesture = {
      pointerDown: (e: PointerEvent) => {
        if (latest.current.props.isLocked) return;
        if (e.target instanceof Element && e.target.closest('[data-handle],[data-quick-actions]')) return;
        recognizer.pointerDown(e.pointerId, e.clientX, e.clientY);
      },
      pointerMove: (e: PointerEvent) => recognizer.pointerMove(e.pointerId, e.clientX, e.clientY),
      pointerUp: (e: PointerEvent) => recognizer.pointerUp(e.pointerId),
      pointerCancel: (e: PointerEvent) => recognizer.pointerUp(e.pointerId),
    };
    overlay.setGesture(gesture);
    return () => {
      overlay.setGesture(undefined, gesture);
      recognizer.cancel();
    };
  }, [overlay, recognizer]);

  const current = controller.value;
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

  // The double tap opens the element's tool; a single tap on it does nothing.
  const [callbacks] = useState(() => ({
    onTap: () => {},
    onDoubleTap: () => latest.current.props.onDoubleTap?.(),
  }));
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

  // The canvas holds the other layers still while an interaction runs.
  const interacting = interaction.activeInteraction !== undefined;
  useEffect(() => {
    if (!interacting || !overlay) return;
    overlay.interactionChanged(true);
    return () => overlay.interactionChanged(false);
  }, [overlay, interacting]);

  // The chrome above the canvas, rebuilt only when what it shows changed: the item renders again when the
  // session's state follows the geometry (every move of a drag), and the overlay need not render twice.
  const scale = env.scaleFactor();
  const active = interaction.activeInteraction;
  const boundingBox = editing?.state.boundingBox ?? true;
  const showHandles = !props.isLocked && active !== UserInteractionType.gesture && boundingBox;
  const quickActions = props.quickActions;
  const chrome = useMemo(
    () => (
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          transform: `scale(${pop})`,
          transformOrigin: `${centre.dx}px ${centre.dy}px`,
        }}
      >
        {boundingBox && <SelectionBorder value={current} scale={scale} />}
        {showHandles && <Handles interaction={interaction} handles={handles} value={current} scale={scale} />}
        {active === undefined && (quickActions ? quickActions(quick) : <QuickLayerActions controller={quick} />)}
        {active !== undefined && <Guidelines lineSnap={interaction.lineSnap} angleSnap={interaction.angleSnap} />}
      </div>
    ),
    // `revision` stands for the interaction's own state (active kind, snaps, handle layout).
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      revision,
      pop,
      centre,
      boundingBox,
      current,
      scale,
      showHandles,
      interaction,
      handles,
      active,
      quickActions,
      quick,
    ],
  );
  useLayoutEffect(() => {
    overlay?.show(chrome);
  }, [overlay, chrome]);
  useEffect(() => () => overlay?.clear(), [overlay]);

  const aboutCentre = { x: centre.dx, y: centre.dy, offsetX: centre.dx, offsetY: centre.dy, scaleX: pop, scaleY: pop };
  return (
    <Group {...aboutCentre} listening={false}>
      <Group {...konvaAttrs(placement)} listening={false}>
        <GestureCallbacksProvider {...callbacks}>
          <ElementCentreContext.Provider value={centre}>{childBuilder(controller)}</ElementCentreContext.Provider>
        </GestureCallbacksProvider>
      </Group>
    </Group>
  );
}

function Handles({
  interaction,
  handles,
  value,
  scale,
}: {
  interaction: ResizableInteraction;
  handles: InteractionController;
  value: ResizerValue;
  scale: number;
}) {
  const overlay = useSelectionOverlay();
  const rect = value.rect;
  const angle = value.angle ?? 0;
  const canvasAspect = handles.env.canvasSize.width / handles.env.canvasSize.height;
  const toCanvas = (x: number, y: number) => {
    const origin = overlay?.origin() ?? { left: 0, top: 0 };
    return new Offset((x - origin.left) / scale, (y - origin.top) / scale);
  };
  const inScale = interaction.activeInteraction === UserInteractionType.resize;
  const common = { rect, angle, scale, canvasAspect, toCanvas };
  const end = () => interaction.onInteractionEnd();
  const [move] = useState(() =>
    moveGesture({
      onScaleStart: (focal, type) => interaction.onScaleStart(focal, type),
      onScaleUpdate: (update, type) => interaction.onScaleUpdate(update, type),
      onScaleEnd: () => interaction.onScaleEnd(),
    }),
  );
  const rotate = handles.interactionOptions.get(UserInteractionType.rotate);
  const moveDetail = handles.interactionOptions.get(UserInteractionType.move);
  return (
    <>
      {handles.renderResizeOptions(inScale).map(({ kind, detail }) =>
        kind === 'scale' ? (
          <CornerOption
            key={`scale:${detail.key}`}
            {...common}
            detail={detail}
            interactionType={UserInteractionType.resize}
            size={inScale ? 6 : 12}
            activeSize={20}
            onDragStart={(type) => {
              handles.selectedScaleOption = detail;
              interaction.onResizeStart(type);
            }}
            onDragUpdate={(delta, snap, position, type) => interaction.onResizeUpdate(delta, snap, type, position)}
            onDragEnd={end}
          />
        ) : (
          <CornerOption
            key={`side:${detail.key}`}
            {...common}
            detail={detail}
            interactionType={UserInteractionType.horizontal_resize}
            size={25}
            knob={horizontalKnob}
            onDragStart={(type) => interaction.onResizeStart(type)}
            onDragUpdate={(delta, snap, position, type) => interaction.onResizeUpdate(delta, snap, type, position)}
            onDragEnd={end}
          />
        ),
      )}
      {rotate && (
        <CornerOption
          {...common}
          detail={rotate}
          interactionType={UserInteractionType.rotate}
          size={30}
          knob={roundKnob('⟳', angle)}
          onDragStart={(type) => interaction.prepareForUserInteraction(type)}
          onDragUpdate={(delta, snap, _position, type) => interaction.onRotate(delta, snap, type)}
          onDragEnd={end}
        />
      )}
      {moveDetail && (
        <CornerOption
          {...common}
          detail={moveDetail}
          interactionType={UserInteractionType.move}
          size={30}
          knob={roundKnob('✥', angle)}
          gesture={move}
        />
      )}
    </>
  );
}
