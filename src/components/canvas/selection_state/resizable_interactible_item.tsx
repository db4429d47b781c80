import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type Konva from 'konva';
import { Group } from 'react-konva';
import { Offset } from '../../../platform/geometry';
import { useChangeNotifier } from '../../../platform/state/hooks';
import type { ResizerController } from '../../../models/helpers/resizer_controller';
import { UserInteractionType, type ResizerValue } from '../../../models/helpers/resizer_value';
import { RotationOrigin } from '../../../models/interaction/geometric_positionable';
import { apply, konvaAttrs, placementMatrix } from '../../../services/canvas_scene/element_transform';
import { useCanvasEditorPorts, useCanvasEditView } from '../canvas_editing_port';
import { useCanvasHitRegistry } from '../canvas_hit_registry';
import { ElementCentreContext } from '../image/image_preview_item';
import { GestureCallbacksProvider } from '../interaction_wrapper_provider';
import type { ElementSelection, SelectedElement } from './element_selection';
import type { InteractionController } from './interaction_controller';
import { CornerOption, horizontalKnob, roundKnob } from './interaction_options';
import { QuickLayerActions } from './quick_layer_actions_view';
import type { ResizableInteraction } from './resizable_interaction';
import { SelectionBorder, writeGuidelines } from './selection_chrome';
import { useSelectionOverlay } from './selection_overlay';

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

const POP_MS = 100;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}
const bounceIn = (t: number) => 1 - bounceOut(1 - t);

/** The selection pop: 1.0 to 0.9 over 100 ms through the bounce-in curve, and back; `done` once it is over. */
function useSelectionPop(): { scale: number; done: boolean } {
  const [pop, setPop] = useState({ scale: 1, done: false });
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const t = now - start;
      const progress = t < POP_MS ? t / POP_MS : Math.max(0, 2 - t / POP_MS);
      if (t < 2 * POP_MS) {
        setPop({ scale: 1 - 0.1 * bounceIn(Math.min(1, progress)), done: false });
        frame = requestAnimationFrame(step);
      } else {
        setPop({ scale: 1, done: true });
      }
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, []);
  return pop;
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
  const overlay = useSelectionOverlay();
  const registry = useCanvasHitRegistry();
  const latestDoubleTap = useRef(onDoubleTap);
  useLayoutEffect(() => {
    latestDoubleTap.current = onDoubleTap;
  });
  const { controller, interaction, handles, quick } = selected;
  const { isLocked, takesTouch } = selected.element;
  const { scale: pop, done: popDone } = useSelectionPop();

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
    onDoubleTap: () => latestDoubleTap.current?.(),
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

  // Between renders (a drag), the drawn element and its border follow the controller directly.
  const outer = useRef<Konva.Group>(null);
  const inner = useRef<Konva.Group>(null);
  const follower = useRef<HTMLDivElement>(null);
  const live = selected.live;
  useLayoutEffect(() =>
    live.rendered(current, { pop: outer.current, placed: inner.current, chrome: follower.current }),
  );
  useEffect(() => {
    const follow = () => live.follow(controller.value);
    controller.addLiveListener(follow);
    return () => controller.removeLiveListener(follow);
  }, [controller, live]);

  // The chrome above the canvas, rebuilt only when what it shows changed: the item renders again when the
  // session's state follows the geometry (every move of a drag), and the overlay need not render twice.
  const scale = view?.scaleFactor || 1;
  const active = interaction.activeInteraction;
  const boundingBox = view?.boundingBox ?? true;
  const showHandles = !isLocked && active !== UserInteractionType.gesture && boundingBox;
  const chrome = useMemo(
    () => (
      <div
        data-pop={popDone ? 'done' : 'running'}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          transform: `scale(${pop})`,
          transformOrigin: `${centre.dx}px ${centre.dy}px`,
        }}
      >
        <div ref={follower} style={{ position: 'absolute', left: 0, top: 0 }}>
          {boundingBox && <SelectionBorder value={current} scale={scale} />}
          {showHandles && (
            <Handles selection={selection} interaction={interaction} handles={handles} value={current} scale={scale} />
          )}
        </div>
        {active === undefined && <QuickLayerActions controller={quick} />}
        {active !== undefined && <LiveGuidelines interaction={interaction} />}
      </div>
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
      selection,
      interaction,
      handles,
      active,
      quick,
    ],
  );
  useLayoutEffect(() => {
    overlay?.show(chrome);
  }, [overlay, chrome]);
  useEffect(() => () => overlay?.clear(), [overlay]);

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

/** The running interaction's guidelines, drawn again whenever its line snaps show other lines. */
function writeInto(host: HTMLElement | null, interaction: ResizableInteraction): void {
  if (host) writeGuidelines(host, interaction.lineSnap, interaction.angleSnap);
}

function LiveGuidelines({ interaction }: { interaction: ResizableInteraction }) {
  const host = useRef<HTMLDivElement>(null);
  // At every render (the rotate handle's angle snap comes with one) and at every change of the line snaps.
  useLayoutEffect(() => writeInto(host.current, interaction));
  useLayoutEffect(() => {
    const changed = () => writeInto(host.current, interaction);
    interaction.guides.addListener(changed);
    return () => interaction.guides.removeListener(changed);
  }, [interaction]);
  return <div ref={host} style={{ position: 'absolute', left: 0, top: 0 }} />;
}

function Handles({
  selection,
  interaction,
  handles,
  value,
  scale,
}: {
  selection: ElementSelection;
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
          gesture={selection.moveKnob}
        />
      )}
    </>
  );
}
