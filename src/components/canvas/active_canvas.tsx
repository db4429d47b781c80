import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { unhandled } from '../../utils/unhandled';
import type Konva from 'konva';
import { Group, Layer, Rect, Shape } from 'react-konva';
import { BackgroundEditDetails, type EditDetails } from '../../blocs/actions/edit_details';
import type { ResizerController } from '../../models/helpers/resizer_controller';
import type { RecipeInternal } from '../../models/recipe_internal';
import { Offset, Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { useChangeNotifier } from '../../platform/state/hooks';
import { l10n } from '../../l10n/l10n';
import { canvasScale } from '../../services/canvas_scene/canvas_fit';
import { topmostHit, type HitTarget } from '../../services/canvas_scene/hit_test';
import { designSize } from '../../services/canvas_scene/konva_scene';
import { KeptCaptureCanvas } from '../../services/canvas_scene/kept_capture_canvas';
import { ProgressiveLayerDraw } from '../../services/canvas_scene/progressive_layer_draw';
import { stackOrder, type StackEntry } from '../../services/canvas_scene/layer_order';
import { UsageCache } from '../../services/usage_cache';
import { AppColors } from '../../ui/theme/app_colors';
import { FlashMessage } from '../core/flash_message';
import { ActiveCanvasController, CanvasRepaintKey, type CanvasBoundary } from './active_canvas_controller';
import { EditMode, useCanvasEditorPorts, type CanvasEditView } from './canvas_editing_port';
import { CanvasHitRegistry, CanvasHitRegistryContext } from './canvas_hit_registry';
import { CanvasOverlayContext, CanvasOverlayRegistry, type OverlayTarget } from './canvas_overlay_registry';
import type { ElementSelection } from './selection_state/element_selection';
import { ResizableInteractibleItem } from './selection_state/resizable_interactible_item';
import { EDITING_GROUP_NAME, StillScene } from './still_scene';
import {
  regionGestureOf,
  SelectionOverlayContext,
  SelectionOverlayHost,
  SelectionOverlayRegistry,
} from './selection_state/selection_overlay';
import { TapRecognizer, type TapTarget } from './gestures/tap_recognizer';
import { ImageEditItem } from './image/image_edit_item';
import { KindEditItem } from './layer_kind_edit_items';
import type { TextKind } from './text/base_text_resizer_state';
import { CurveTextResizer, ListTextEditItem, TextEditItem } from './text/text_edit_item';
import type { EditedElementView } from './edited_element';
import { editItem } from './view_mode_item';
import { drawAtRest } from './animation/rest_frame';
import { useSlicedMount } from './sliced_mount';
import { SceneStage } from './scene_stage';
import { buildItem, CanvasBase } from './recipe_preview';

export { CanvasRepaintKey };

/** Insets around the canvas: 20 left and right. */
export const defaultPadding = { left: 20, top: 0, right: 20, bottom: 0 } as const;
/** Designs of a newer format than this show the update banner. */
const NEWEST_KNOWN_VERSION = 4.3;
const BORDER_COLOR = '#303030';
/** The "Add" target's size on screen. */
export const ADD_TARGET_SIZE = new Size(72, 86);

export interface ActiveCanvasProps {
  readonly canvasRepaintKey: CanvasRepaintKey;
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

/**
 * The design being edited, at its own resolution scaled as a whole to fit, over its background and a
 * transparency grid, with the edited layer replaced by its editing element. Taps are recognised here:
 * z-ordered hit tests through each layer's inverse transform and hit map; Konva's events are unused.
 */
export function ActiveCanvas({ canvasRepaintKey, recipe }: ActiveCanvasProps) {
  const ports = useCanvasEditorPorts();
  const editing = ports.editing;
  const view = useCanvasLayoutView();
  const design = useDesign(recipe);
  const outer = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const captureLayer = useRef<Konva.Layer>(null);
  // A design so large that drawing it takes long draws over several frames instead of blocking the page.
  const sceneLayer = useCallback((layer: Konva.Layer) => {
    captureLayer.current = layer;
    const progressive = new ProgressiveLayerDraw(layer);
    return () => {
      progressive.dispose();
      captureLayer.current = null;
    };
  }, []);
  const stillAbove = useRef<Konva.Layer>(null);
  const [still] = useState(() => new StillScene());
  const [kept] = useState(() => new KeptCaptureCanvas());
  const drawings = canvasRepaintKey.captureDrawings;
  // The kept pixels serve this canvas's captures only.
  useEffect(() => () => drawings.clear(), [drawings]);
  const available = useElementSize(outer);
  const [registry] = useState(() => new CanvasHitRegistry());
  const [overlay] = useState(() => new CanvasOverlayRegistry());
  const [selection] = useState(() => new SelectionOverlayRegistry());
  useEffect(() => {
    selection.setInteractionListener((active) => {
      const scene = captureLayer.current;
      const above = stillAbove.current;
      const stage = scene?.getStage();
      if (active && scene && above && stage) still.hold(scene, above, stage.size());
      else still.release();
    });
    return () => {
      selection.setInteractionListener(undefined);
      still.release();
    };
  }, [selection, still]);
  useChangeNotifier(overlay);
  // The editing area's pointers go to the editor's selection, except those starting on its chrome.
  const elementSelection = ports.selection;
  useEffect(() => {
    if (!elementSelection) return;
    const gesture = regionGestureOf(elementSelection);
    selection.setGesture(gesture);
    return () => selection.setGesture(undefined, gesture);
  }, [selection, elementSelection]);

  const size = design ? designSize(design) : undefined;
  const aspect = design?.metadata?.aspectRatio ?? size;
  const scale = size && aspect && available ? canvasScale(size, aspect, available) : 0;
  const place = editedPlace(view);
  const entries = useMemo(
    () => (design ? stackOrder(design.interactions, { index: place.index, zIndex: place.zIndex }) : []),
    [design, place.index, place.zIndex],
  );
  const editingAt = useMemo(() => entries.findIndex((e) => e.kind === 'editing'), [entries]);
  // A large design shows its first layers at once and the rest a slice a frame; captures wait for all.
  const sliced = useSlicedMount(design === undefined ? undefined : entries.length);
  const complete = sliced.complete;

  // Start: the launch counter, the banner after the first frame, and the controller bound to this canvas.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (locator.isRegistered(UsageCache)) void UsageCache.get().incrementCanvasLaunchCount();
    ActiveCanvasController.get?.init(canvasRepaintKey, () => mounted.current);
    return () => {
      mounted.current = false;
    };
  }, [canvasRepaintKey]);
  const flashed = useRef(false);
  useEffect(() => {
    if (flashed.current || !design) return;
    // Marked when the frame comes, not before: a cancelled frame (a development re-mount) leaves it to the next.
    const handle = requestAnimationFrame(() => {
      flashed.current = true;
      const version = design.metadata?.source?.version;
      if (version !== undefined && version > NEWEST_KNOWN_VERSION) void FlashMessage.info(l10n().app_update_toast);
    });
    return () => cancelAnimationFrame(handle);
  }, [design]);

  // The scale is sent only when it changes.
  useEffect(() => {
    if (editing && scale > 0 && view && view.scaleFactor !== scale) editing.changeCanvasScaleFactor(scale);
  }, [editing, scale, view]);

  // Each committed edit closes the open sub-tool-bar.
  const confirmed = useRef(view?.confirmedEditTime);
  useEffect(() => {
    if (view?.confirmedEditTime !== confirmed.current) {
      confirmed.current = view?.confirmedEditTime;
      ports.toolbar?.dismiss();
    }
  }, [view?.confirmedEditTime, ports.toolbar]);

  // The boundary a capture renders: the layer holding background and layers only.
  useEffect(() => {
    if (!size || scale <= 0) return;
    // Both draw the same way, so a capture and a fresh render of the same design hold the same pixels.
    const capture = (draw: (layer: Konva.Layer) => HTMLCanvasElement) => {
      const layer = captureLayer.current;
      if (!layer) throw new Error('No ActiveCanvas found');
      return still.whole(() => drawings.capture(() => drawAtRest(layer, () => draw(layer))));
    };
    const boundary: CanvasBoundary = {
      laidOutSize: size,
      ports,
      whenComplete: () => complete,
      toCanvas: (pixelRatio) =>
        capture((layer) =>
          layer.toCanvas({
            x: 0,
            y: 0,
            width: size.width * scale,
            height: size.height * scale,
            pixelRatio: pixelRatio / scale,
          }),
        ),
      toCaptureCanvas: (pixelRatio) =>
        capture((layer) => kept.draw(layer, size.width * scale, size.height * scale, pixelRatio / scale)),
    };
    canvasRepaintKey.attach(boundary);
    return () => canvasRepaintKey.detach(boundary);
  }, [canvasRepaintKey, size, scale, ports, still, complete, kept, drawings]);

  const latest = useRef({ view, editing, scale, ports });
  useLayoutEffect(() => {
    latest.current = { view, editing, scale, ports };
  });
  const recognizer = useRef<TapRecognizer>(null);
  useEffect(() => {
    const created = new TapRecognizer((x, y) => {
      const { view: v, editing: e, scale: s, ports: p } = latest.current;
      if (!e || !v || v.canvasMode === 'resize' || s <= 0) return undefined;
      const bounds = frame.current?.getBoundingClientRect();
      if (!bounds) return undefined;
      const inside = x >= bounds.left && x <= bounds.right && y >= bounds.top && y <= bounds.bottom;
      if (!inside) {
        return { onTap: () => e.state.editMode !== EditMode.defaultMode && e.confirmEdit() };
      }
      const point = new Offset((x - bounds.left) / s, (y - bounds.top) / s);
      const hit = topmostHit([...overlayTargets(overlay.targets, s), ...registry.targets], point);
      if (hit) return hit;
      return canvasTapTarget(v, e, p);
    });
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
  }, [overlay, registry]);

  const onEditedDoubleTap = () => {
    const index = view?.editIndex;
    if (index !== undefined) editItem(ports, index);
  };

  return (
    <div
      ref={outer}
      data-testid="active-canvas"
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: `${defaultPadding.top}px ${defaultPadding.right}px ${defaultPadding.bottom}px ${defaultPadding.left}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        userSelect: 'none',
      }}
      onPointerDown={(e) => recognizer.current?.pointerDown(e.pointerId, e.clientX, e.clientY)}
      onPointerUp={(e) => recognizer.current?.pointerUp(e.pointerId, e.clientX, e.clientY)}
      onPointerCancel={(e) => recognizer.current?.pointerCancel(e.pointerId)}
    >
      {design && size && scale > 0 && (
        <div
          ref={frame}
          data-testid="canvas-frame"
          data-scale={scale}
          style={{
            position: 'relative',
            width: size.width * scale,
            height: size.height * scale,
            flex: 'none',
            outline: `1.5px solid ${BORDER_COLOR}`,
            background: gridBackground,
          }}
        >
          <CanvasHitRegistryContext.Provider value={registry}>
            <CanvasOverlayContext.Provider value={overlay}>
              <SelectionOverlayContext.Provider value={selection}>
                <SceneStage
                  width={size.width * scale}
                  height={size.height * scale}
                  scale={scale}
                  content={(count, closing) => (
                    <>
                      <CanvasBase background={backgroundOf(design, view)} size={size} />
                      {runsOf(entries.length).map((from) => {
                        const to = Math.min(entries.length, from + LAYER_RUN);
                        const editingOrder = editingAt >= from && editingAt < to ? editingAt : -1;
                        return (
                          <LayerRun
                            key={from}
                            design={design}
                            entries={entries}
                            from={from}
                            to={to}
                            mounted={Math.max(0, Math.min(to, count) - from)}
                            editing={
                              closing || editingOrder < 0 ? undefined : (
                                <Group key="editing" name={EDITING_GROUP_NAME} listening={false}>
                                  {elementSelection && (
                                    <EditingElement
                                      selection={elementSelection}
                                      order={editingOrder}
                                      onDoubleTap={onEditedDoubleTap}
                                    />
                                  )}
                                </Group>
                              )
                            }
                          />
                        );
                      })}
                    </>
                  )}
                  mounted={sliced.count}
                  onSceneLayer={sceneLayer}
                >
                  {/* What lies above the edited element, held still while it moves. */}
                  <Layer ref={stillAbove} listening={false} />
                  <Layer scaleX={scale} scaleY={scale} listening={false}>
                    {overlay.targets.map((target) => (
                      <AddTarget key={target.key} target={target} scale={scale} />
                    ))}
                  </Layer>
                </SceneStage>
                <SelectionOverlayHost registry={selection} scale={scale} region={outer} />
              </SelectionOverlayContext.Provider>
            </CanvasOverlayContext.Provider>
          </CanvasHitRegistryContext.Provider>
        </div>
      )}
    </div>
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

/** A tap on the canvas that no layer took: enter background editing, or confirm it when already there. */
function canvasTapTarget(
  view: CanvasEditView,
  editing: NonNullable<ReturnType<typeof useCanvasEditorPorts>['editing']>,
  ports: ReturnType<typeof useCanvasEditorPorts>,
): TapTarget {
  return {
    onTap: () =>
      editing.state.editMode === EditMode.background ? editing.confirmEdit() : editing.switchToBackgroundEdit(),
    onDoubleTap: () => {
      if (editing.state.editMode !== EditMode.background) editing.switchToBackgroundEdit();
      // One frame later, as a layer's tool opens: the click the browser makes of this touch would
      // otherwise land on the new sheet's barrier and close it at once.
      requestAnimationFrame(() => ports.openBackgroundSelector?.());
    },
  };
}

/** The "Add" targets as hit targets above every layer, of their fixed screen size. */
function overlayTargets(targets: readonly OverlayTarget[], scale: number): HitTarget[] {
  return targets.map((target, i) => {
    const w = ADD_TARGET_SIZE.width / scale;
    const h = ADD_TARGET_SIZE.height / scale;
    const placement = [1, 0, 0, 1, target.centre.dx - w / 2, target.centre.dy - (43 / 86) * h] as const;
    return {
      order: Number.MAX_SAFE_INTEGER - targets.length + i,
      placement,
      size: new Size(w, h),
      passThrough: false,
      hitMap: () => undefined,
      onTap: target.onTap,
    } satisfies HitTarget;
  });
}
