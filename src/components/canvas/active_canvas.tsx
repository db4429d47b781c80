import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { unhandled } from '../../utils/unhandled';
import type Konva from 'konva';
import { Group, Layer, Rect, Shape } from 'react-konva';
import { BackgroundEditDetails, type EditDetails } from '../../blocs/actions/edit_details';
import type { ResizerController } from '../../models/helpers/resizer_controller';
import type { RecipeInternal } from '../../models/recipe_internal';
import { Size } from '../../platform/geometry';
import { useChangeNotifier } from '../../platform/state/hooks';
import { l10n } from '../../l10n/l10n';
import { canvasScale } from '../../services/canvas_scene/canvas_fit';
import { designSize } from '../../services/canvas_scene/konva_scene';
import { stackOrder, type StackEntry } from '../../services/canvas_scene/layer_order';
import { AppColors } from '../../ui/theme/app_colors';
import { FlashMessage } from '../core/flash_message';
import { CanvasRepaintKey } from './active_canvas_controller';
import type { ActiveCanvasSession } from './active_canvas_session';
import { ADD_TARGET_SIZE, type CanvasTapContext } from './active_canvas_session';
import { type CanvasEditView } from './canvas_editing_port';
import { useCanvasEditorPorts, type CanvasEditorPorts } from './canvas_editor_ports';
import { useCanvasServices } from './canvas_services';
import { CanvasHitRegistryContext } from './canvas_hit_registry';
import { CanvasOverlayContext, type OverlayTarget } from './canvas_overlay_registry';
import type { ElementSelection } from './selection_state/element_selection';
import { ResizableInteractibleItem } from './selection_state/resizable_interactible_item';
import { EDITING_GROUP_NAME } from './still_scene';
import { regionGestureOf, SelectionOverlayContext, SelectionOverlayHost } from './selection_state/selection_overlay';
import { TapRecognizer } from './gestures/tap_recognizer';
import { ImageEditItem } from './image/image_edit_item';
import { KindEditItem } from './layer_kind_edit_items';
import type { TextKind } from './text/base_text_resizer_state';
import { CurveTextResizer, ListTextEditItem, TextEditItem } from './text/text_edit_item';
import type { EditedElementView } from './edited_element';
import { editItem } from './view_mode_item';
import { useSlicedMount } from './sliced_mount';
import { mountCosts } from './mount_costs';
import { registeredArrivals } from './image/use_picture_arrival';
import { settledImageLayersOf } from './canvas_settled_state';
import { SceneStage } from './scene_stage';
import { buildItem, CanvasBase } from './recipe_preview';
import { useDismissOnConfirmedEdit } from './dismiss_on_confirmed_edit';
import styles from './active_canvas.module.css';

export { CanvasRepaintKey };

const BORDER_COLOR = '#303030';
export { ADD_TARGET_SIZE };

export interface ActiveCanvasProps {
  readonly canvasRepaintKey: CanvasRepaintKey;
  /** The canvas's session, owned by the editor that shows it. */
  readonly session: ActiveCanvasSession;
  /** A design to show instead of the live one (the resized design while resizing). */
  readonly recipe?: RecipeInternal;
}

/** The canvas's design: the given one, else the design bloc's current one. */
function useDesign(given: RecipeInternal | undefined): RecipeInternal | undefined {
  const editing = useCanvasEditorPorts().editing;
  const bloc = editing?.recipeBloc;
  const subscribe = useCallback((listener: () => void) => bloc?.subscribe(listener) ?? (() => {}), [bloc]);
  const read = useCallback(() => bloc?.state.recipe, [bloc]);
  const live = useSyncExternalStore(subscribe, read, read);
  return given ?? live;
}

function zIndexOf(details: EditDetails | undefined): number | undefined {
  if (!details) return undefined;
  try {
    return details.getZIndex();
  } catch {
    return undefined;
  }
}

/** The edited element's z-index and layer index, as the stack places them. */
function editedPlace(view: CanvasEditView | undefined) {
  return { index: view?.editIndex, zIndex: zIndexOf(view?.editDetails) };
}

/** What the canvas lays its stack out by; the edited element's geometry is not part of it. */
function layoutOf(view: CanvasEditView): readonly unknown[] {
  const details = view.editDetails;
  return [
    view.canvasMode,
    view.editMode,
    view.editIndex,
    view.scaleFactor,
    view.boundingBox,
    view.confirmedEditTime,
    details?.constructor,
    zIndexOf(details),
    details instanceof BackgroundEditDetails ? details.backgroundInfo : undefined,
  ];
}

const sameLayout = (a: CanvasEditView, b: CanvasEditView) => {
  const x = layoutOf(a);
  const y = layoutOf(b);
  return x.every((v, i) => Object.is(v, y[i]));
};

/**
 * The session's view as far as the canvas itself lays out by it: a state that differs only in the edited
 * element's details (every move of a drag) keeps the previous view, so the stack is not rebuilt; the
 * editing element follows the session on its own (`EditingElement`).
 */
function useCanvasLayoutView(): CanvasEditView | undefined {
  const editing = useCanvasEditorPorts().editing;
  const last = useRef<CanvasEditView | undefined>(undefined);
  const subscribe = useCallback((listener: () => void) => editing?.subscribe(listener) ?? (() => {}), [editing]);
  const read = useCallback(() => {
    const next = editing?.state;
    const previous = last.current;
    if (previous && next && previous !== next && sameLayout(previous, next)) return previous;
    last.current = next;
    return next;
  }, [editing]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The selected element, drawn as its kind is edited. */
function EditingElement({
  selection,
  order,
  onDoubleTap,
}: {
  selection: ElementSelection;
  order: number;
  onDoubleTap: () => void;
}) {
  const selected = useChangeNotifier(selection).selected;
  if (!selected) return null;
  return (
    <ResizableInteractibleItem
      key={selected.key}
      selection={selection}
      selected={selected}
      order={order}
      onDoubleTap={onDoubleTap}
      childBuilder={(controller) => editingView(selected.element.view, controller)}
    />
  );
}

function editingView(view: EditedElementView, controller: ResizerController): ReactNode {
  switch (view.kind) {
    case 'image':
      return <ImageEditItem image={view.image} resizerController={controller} />;
    case 'layerKind':
      return <KindEditItem resizerController={controller} />;
    case 'text':
      return textEditItem(view.text, controller);
    case 'colourBackground':
      return null;
    default:
      return unhandled(view, 'edited element view');
  }
}

function textEditItem(kind: TextKind, controller: ResizerController): ReactNode {
  switch (kind) {
    case 'plain':
      return <TextEditItem resizerController={controller} />;
    case 'list':
      return <ListTextEditItem resizerController={controller} />;
    case 'curved':
      return <CurveTextResizer resizerController={controller} />;
    default:
      return unhandled(kind, 'text kind');
  }
}

function useElementSize(ref: React.RefObject<HTMLElement | null>): Size | undefined {
  const [size, setSize] = useState<Size>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const style = getComputedStyle(element);
      const w = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const h = element.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      setSize((old) => (old && old.width === w && old.height === h ? old : new Size(w, h)));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

const gridBackground = 'repeating-conic-gradient(#d9d9d9 0% 25%, #ffffff 0% 50%) 0 0 / 16px 16px';

/** The "Add" target of a template picture: upright, of one size on screen at every zoom. */
function AddTarget({ target, scale }: { target: OverlayTarget; scale: number }) {
  const text = l10n().add;
  const light = `#${(AppColors.primaryColor.light & 0xffffff).toString(16).padStart(6, '0')}`;
  return (
    <Group x={target.centre.dx} y={target.centre.dy} scaleX={1 / scale} scaleY={1 / scale} listening={false}>
      <Rect x={-25.5} y={-43} width={51} height={51} cornerRadius={50} fill={light} listening={false} />
      <Shape
        listening={false}
        sceneFunc={(context) => {
          const c = context._context;
          c.save();
          c.strokeStyle = '#ffffff';
          c.lineWidth = 4;
          c.beginPath();
          c.moveTo(-12, -17.5);
          c.lineTo(12, -17.5);
          c.moveTo(0, -29.5);
          c.lineTo(0, -5.5);
          c.stroke();
          c.fillStyle = '#ffffff';
          c.font = '400 22px sans-serif';
          c.textAlign = 'center';
          c.textBaseline = 'top';
          c.fillText(text, 0, 13, ADD_TARGET_SIZE.width);
          c.restore();
        }}
      />
    </Group>
  );
}

/** Keeps the session's view of the canvas current, and holds the scene still while an element moves. */
function useSessionBindings(
  session: ActiveCanvasSession,
  tap: CanvasTapContext,
  stillAbove: RefObject<Konva.Layer | null>,
): void {
  useLayoutEffect(() => {
    session.show(tap);
  });
  useEffect(() => session.holdStillWhileInteracting(stillAbove), [session, stillAbove]);
  useChangeNotifier(session.overlay);
  // The editing area's pointers go to the editor's selection, except those starting on its chrome.
  const elementSelection = tap.ports.selection;
  useEffect(() => {
    if (!elementSelection) return;
    const gesture = regionGestureOf(elementSelection);
    session.selection.setGesture(gesture);
    return () => session.selection.setGesture(undefined, gesture);
  }, [session, elementSelection]);
}

/** Start: the launch counter, the update notice after the first frame, and the controller bound to this canvas. */
function useCanvasStart(session: ActiveCanvasSession, canvasRepaintKey: CanvasRepaintKey, design?: RecipeInternal) {
  const mounted = useRef(false);
  const services = useCanvasServices();
  useEffect(() => {
    mounted.current = true;
    void services.usage?.incrementCanvasLaunchCount();
    services.activeCanvas?.init(canvasRepaintKey, () => mounted.current);
    return () => {
      mounted.current = false;
    };
  }, [canvasRepaintKey, services]);
  useEffect(() => {
    if (!design) return;
    // Taken when the frame comes, not before: a cancelled frame (a development re-mount) leaves it to the next.
    const handle = requestAnimationFrame(() => {
      if (session.takeUpdateNotice(design)) void FlashMessage.info(l10n().app_update_toast);
    });
    return () => cancelAnimationFrame(handle);
  }, [session, design]);
}

/** The editor's side of the canvas: the scale sent when it changes, and each committed edit closing the open sub-tool-bar. */
function useEditorSync({ view, editing, scale, ports }: CanvasTapContext): void {
  useEffect(() => {
    if (editing && scale > 0 && view && view.scaleFactor !== scale) editing.changeCanvasScaleFactor(scale);
  }, [editing, scale, view]);
  useDismissOnConfirmedEdit(view?.confirmedEditTime, ports.toolbar);
}

/** The tap recogniser over the canvas, resolving taps through the session. */
function useTapRecognizer(
  session: ActiveCanvasSession,
  outer: RefObject<HTMLDivElement | null>,
  frame: RefObject<HTMLDivElement | null>,
): RefObject<TapRecognizer | null> {
  const recognizer = useRef<TapRecognizer>(null);
  useEffect(() => {
    const created = new TapRecognizer((x, y) => session.tapTargetAt(x, y, frame.current?.getBoundingClientRect()));
    recognizer.current = created;
    // Moves come at the display's rate while a finger drags: taken straight from the element, outside
    // React's event dispatch. The presses stay React's, so a press its chrome stops never starts a tap.
    const element = outer.current;
    const move = (e: PointerEvent) => created.pointerMove(e.pointerId, e.clientX, e.clientY);
    element?.addEventListener('pointermove', move);
    return () => {
      element?.removeEventListener('pointermove', move);
      created.dispose();
    };
  }, [session, outer, frame]);
  return recognizer;
}

/**
 * The design being edited, at its own resolution scaled as a whole to fit, over its background and a
 * transparency grid, with the edited layer replaced by its editing element. Taps are recognised here:
 * z-ordered hit tests through each layer's inverse transform and hit map; Konva's events are unused.
 */
export function ActiveCanvas({ canvasRepaintKey, session, recipe }: ActiveCanvasProps) {
  const ports = useCanvasEditorPorts();
  const editing = ports.editing;
  const view = useCanvasLayoutView();
  const design = useDesign(recipe);
  const outer = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const stillAbove = useRef<Konva.Layer>(null);
  const drawings = canvasRepaintKey.captureDrawings;
  // The kept pixels serve this canvas's captures only.
  useEffect(() => () => drawings.clear(), [drawings]);
  const available = useElementSize(outer);

  const size = design ? designSize(design) : undefined;
  const aspect = design?.metadata?.aspectRatio ?? size;
  const scale = size && aspect && available ? canvasScale(size, aspect, available) : 0;
  const place = editedPlace(view);
  const entries = useMemo(
    () => (design ? stackOrder(design.interactions, { index: place.index, zIndex: place.zIndex }) : []),
    [design, place.index, place.zIndex],
  );
  // A large design shows its first layers at once and the rest a slice a frame; captures wait for all.
  // Layers whose pictures are still on their way mount as loading boxes, and count as such.
  const arrivals = registeredArrivals();
  const costs = useMemo(
    () => (design ? mountCosts(design, entries, arrivals) : undefined),
    [design, entries, arrivals],
  );
  const sliced = useSlicedMount(design === undefined ? undefined : entries.length, costs);
  const complete = sliced.complete;
  const allMounted = design !== undefined && sliced.count >= entries.length;
  useEffect(() => {
    if (design) session.settled.show(settledImageLayersOf(design), allMounted);
  }, [session, design, allMounted]);

  const tap: CanvasTapContext = { view, editing, scale, ports };
  useSessionBindings(session, tap, stillAbove);
  useCanvasStart(session, canvasRepaintKey, design);
  useEditorSync(tap);
  useEffect(() => {
    if (!size || scale <= 0) return;
    const boundary = session.boundary(size, scale, ports, complete, drawings);
    canvasRepaintKey.attach(boundary);
    return () => canvasRepaintKey.detach(boundary);
  }, [canvasRepaintKey, size, scale, ports, session, complete, drawings]);
  const recognizer = useTapRecognizer(session, outer, frame);

  return (
    <div
      ref={outer}
      data-testid="active-canvas"
      className={styles.outer}
      onPointerDown={(e) => recognizer.current?.pointerDown(e.pointerId, e.clientX, e.clientY)}
      onPointerUp={(e) => recognizer.current?.pointerUp(e.pointerId, e.clientX, e.clientY)}
      onPointerCancel={(e) => recognizer.current?.pointerCancel(e.pointerId)}
    >
      {design && size && scale > 0 && (
        <CanvasFrame
          frameRef={frame}
          outerRef={outer}
          stillAboveRef={stillAbove}
          session={session}
          design={design}
          view={view}
          ports={ports}
          size={size}
          scale={scale}
          entries={entries}
          mounted={sliced.count}
        />
      )}
    </div>
  );
}

interface CanvasFrameProps {
  readonly frameRef: RefObject<HTMLDivElement | null>;
  readonly outerRef: RefObject<HTMLDivElement | null>;
  readonly stillAboveRef: RefObject<Konva.Layer | null>;
  readonly session: ActiveCanvasSession;
  readonly design: RecipeInternal;
  readonly view: CanvasEditView | undefined;
  readonly ports: CanvasEditorPorts;
  readonly size: Size;
  readonly scale: number;
  readonly entries: readonly StackEntry[];
  /** How many layers the sliced mount has on the canvas so far. */
  readonly mounted: number;
}

/** The design's frame: the scene stage over the transparency grid, with the registries the layers use. */
function CanvasFrame({
  frameRef,
  outerRef,
  stillAboveRef,
  session,
  design,
  view,
  ports,
  size,
  scale,
  entries,
  mounted,
}: CanvasFrameProps) {
  const settled = useChangeNotifier(session.settled);
  const editingAt = useMemo(() => entries.findIndex((e) => e.kind === 'editing'), [entries]);
  const elementSelection = ports.selection;
  const services = useCanvasServices();
  const onEditedDoubleTap = () => {
    const index = view?.editIndex;
    if (index !== undefined) editItem(ports, index, services);
  };
  const editingGroup = (
    <Group key="editing" name={EDITING_GROUP_NAME} listening={false}>
      {elementSelection && (
        <EditingElement selection={elementSelection} order={editingAt} onDoubleTap={onEditedDoubleTap} />
      )}
    </Group>
  );
  return (
    <div
      ref={frameRef}
      data-testid="canvas-frame"
      data-scale={scale}
      aria-busy={settled.isSettled ? undefined : true}
      style={frameStyle(size, scale)}
    >
      <CanvasHitRegistryContext.Provider value={session.hits}>
        <CanvasOverlayContext.Provider value={session.overlay}>
          <SelectionOverlayContext.Provider value={session.selection}>
            <SceneStage
              width={size.width * scale}
              height={size.height * scale}
              scale={scale}
              content={(count, closing) =>
                layerStack({ design, view, size, entries, editingAt, editingGroup }, count, closing)
              }
              mounted={mounted}
              onSceneLayer={session.attachSceneLayer}
            >
              {/* What lies above the edited element, held still while it moves. */}
              <Layer ref={stillAboveRef} listening={false} />
              <Layer scaleX={scale} scaleY={scale} listening={false}>
                {session.overlay.targets.map((target) => (
                  <AddTarget key={target.key} target={target} scale={scale} />
                ))}
              </Layer>
            </SceneStage>
            <SelectionOverlayHost registry={session.selection} scale={scale} region={outerRef} />
          </SelectionOverlayContext.Provider>
        </CanvasOverlayContext.Provider>
      </CanvasHitRegistryContext.Provider>
    </div>
  );
}

function frameStyle(size: Size, scale: number): CSSProperties {
  return {
    position: 'relative',
    width: size.width * scale,
    height: size.height * scale,
    flex: 'none',
    outline: `1.5px solid ${BORDER_COLOR}`,
    background: gridBackground,
  };
}

interface LayerStackProps {
  readonly design: RecipeInternal;
  readonly view: CanvasEditView | undefined;
  readonly size: Size;
  readonly entries: readonly StackEntry[];
  /** The order of the editing element in the stack, -1 for none. */
  readonly editingAt: number;
  readonly editingGroup: ReactNode;
}

/**
 * The scene's content: the background, then the stack in memoised runs, of which the first `count` layers
 * are mounted; once the canvas has gone (`closing`) the editing element is left out.
 */
function layerStack(
  { design, view, size, entries, editingAt, editingGroup }: LayerStackProps,
  count: number,
  closing: boolean,
): ReactNode {
  return (
    <>
      <CanvasBase background={backgroundOf(design, view)} size={size} />
      {runsOf(entries.length).map((from) => {
        const to = Math.min(entries.length, from + LAYER_RUN);
        const holdsEditing = editingAt >= from && editingAt < to;
        return (
          <LayerRun
            key={from}
            design={design}
            entries={entries}
            from={from}
            to={to}
            mounted={Math.max(0, Math.min(to, count) - from)}
            editing={closing || !holdsEditing ? undefined : editingGroup}
          />
        );
      })}
    </>
  );
}

/** How many stack entries one memoised run holds: a render of the canvas re-renders only changed runs. */
const LAYER_RUN = 100;

/** The first order of every run of a stack of `count` entries. */
function runsOf(count: number): number[] {
  const starts: number[] = [];
  for (let from = 0; from < count; from += LAYER_RUN) starts.push(from);
  return starts;
}

/**
 * The views of the stack entries `from`..`to`, of which the first `mounted` layers are on the canvas
 * (the editing element always is). Memoised, so a slice mounted above, or a render that changes nothing
 * here, leaves these layers unvisited: a design of thousands of layers re-renders a run, not the stack.
 */
const LayerRun = memo(function LayerRun({
  design,
  entries,
  from,
  to,
  mounted,
  editing,
}: {
  design: RecipeInternal;
  entries: readonly StackEntry[];
  from: number;
  to: number;
  mounted: number;
  editing: ReactNode;
}) {
  const items: ReactNode[] = [];
  for (let order = from; order < to; order++) {
    const entry = entries[order]!;
    if (entry.kind === 'editing') items.push(editing);
    else if (order < from + mounted) items.push(buildItem(design, entry.index, entry.interaction, order));
  }
  return <>{items}</>;
});

function backgroundOf(design: RecipeInternal, view: CanvasEditView | undefined) {
  const details = view?.editDetails;
  return details instanceof BackgroundEditDetails ? details.backgroundInfo : design.background;
}
