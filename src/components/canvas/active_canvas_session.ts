import type Konva from 'konva';
import type { RecipeInternal } from '../../models/recipe_internal';
import { Offset, Size } from '../../platform/geometry';
import type { CaptureDrawingCache } from '../../services/canvas_scene/capture_drawing_cache';
import { topmostHit, type HitTarget } from '../../services/canvas_scene/hit_test';
import { KeptCaptureCanvas } from '../../services/canvas_scene/kept_capture_canvas';
import { ProgressiveLayerDraw } from '../../services/canvas_scene/progressive_layer_draw';
import type { CanvasBoundary } from './active_canvas_controller';
import { drawAtRest } from './animation/rest_frame';
import { CanvasHitRegistry } from './canvas_hit_registry';
import { CanvasSettledState } from './canvas_settled_state';
import { CanvasOverlayRegistry, type OverlayTarget } from './canvas_overlay_registry';
import { EditMode, type CanvasEditingPort, type CanvasEditView } from './canvas_editing_port';
import { type CanvasEditorPorts } from './canvas_editor_ports';
import type { TapTarget } from './gestures/tap_recognizer';
import { SelectionOverlayRegistry } from './selection_state/selection_overlay';
import { StillScene } from './still_scene';

/** Designs of a newer format than this show the update banner. */
export const NEWEST_KNOWN_VERSION = 4.3;
/** The "Add" target's size on screen. */
export const ADD_TARGET_SIZE = new Size(72, 86);

/** What a tap is resolved against: the canvas's last rendered state. */
export interface CanvasTapContext {
  readonly view: CanvasEditView | undefined;
  readonly editing: CanvasEditingPort | undefined;
  readonly scale: number;
  readonly ports: CanvasEditorPorts;
}

/** The screen box of the design's frame. */
export type FrameBounds = Pick<DOMRect, 'left' | 'top' | 'right' | 'bottom'>;

/**
 * What the editor's canvas keeps beyond a render: its hit, overlay and selection registries, the still
 * picture held while an element moves, the kept capture canvas, and the rules a tap and a capture follow.
 * The editor's body owns it (a canvas that mounts again in the same editor binds the same one) and
 * closes it with the page; each mounted view binds its layers in effects and unbinds them on unmount.
 */
export class ActiveCanvasSession {
  readonly still = new StillScene();
  readonly kept = new KeptCaptureCanvas();
  readonly hits = new CanvasHitRegistry();
  readonly overlay = new CanvasOverlayRegistry();
  readonly selection = new SelectionOverlayRegistry();
  /** Whether everything the shown design holds is drawn. */
  readonly settled = new CanvasSettledState();
  /** The layer holding background and layers: what a capture renders. */
  readonly captureLayer: { current: Konva.Layer | null } = { current: null };
  /** The canvas's last rendered state, which taps resolve against. */
  private latest: CanvasTapContext = { view: undefined, editing: undefined, scale: 0, ports: {} };
  private updateNoticeShown = false;

  /** The editor closes: a still picture still held is let go, and no interaction is heard any more. */
  close(): void {
    this.selection.setInteractionListener(undefined);
    this.still.release();
    this.captureLayer.current = null;
    this.settled.release();
  }

  /** The canvas as last rendered. */
  show(latest: CanvasTapContext): void {
    this.latest = latest;
  }

  /** Takes the scene layer: a design so large that drawing it takes long draws over several frames. */
  attachSceneLayer = (layer: Konva.Layer): (() => void) => {
    this.captureLayer.current = layer;
    const progressive = new ProgressiveLayerDraw(layer);
    return () => {
      progressive.dispose();
      this.captureLayer.current = null;
    };
  };

  /**
   * Holds the scene still while an element is being moved, its upper part in `stillAbove` (what lies
   * above the edited element); returns the release of that hold.
   */
  holdStillWhileInteracting(stillAbove: { readonly current: Konva.Layer | null }): () => void {
    this.selection.setInteractionListener((active) => {
      const scene = this.captureLayer.current;
      const above = stillAbove.current;
      const stage = scene?.getStage();
      if (active && scene && above && stage) this.still.hold(scene, above, stage.size());
      else this.still.release();
    });
    return () => {
      this.selection.setInteractionListener(undefined);
      this.still.release();
    };
  }

  /** Whether `design` should show the update notice now: once per canvas, for a format newer than known. */
  takeUpdateNotice(design: RecipeInternal): boolean {
    if (this.updateNoticeShown) return false;
    this.updateNoticeShown = true;
    const version = design.metadata?.source?.version;
    return version !== undefined && version > NEWEST_KNOWN_VERSION;
  }

  /** What a tap at screen point (`x`, `y`) lands on, given the frame's box on screen. */
  tapTargetAt(x: number, y: number, bounds: FrameBounds | undefined): TapTarget | undefined {
    const { view, editing, scale, ports } = this.latest;
    if (!editing || !view || view.canvasMode === 'resize' || scale <= 0 || !bounds) return undefined;
    const inside = x >= bounds.left && x <= bounds.right && y >= bounds.top && y <= bounds.bottom;
    if (!inside) return { onTap: () => editing.state.editMode !== EditMode.defaultMode && editing.confirmEdit() };
    const point = new Offset((x - bounds.left) / scale, (y - bounds.top) / scale);
    const hit = topmostHit([...overlayTargets(this.overlay.targets, scale), ...this.hits.targets], point);
    return hit ?? canvasTapTarget(editing, ports);
  }

  /** The boundary a capture renders: the capture layer, drawn at rest while the scene is held whole. */
  boundary(
    size: Size,
    scale: number,
    ports: CanvasEditorPorts,
    complete: Promise<void>,
    drawings: CaptureDrawingCache,
  ): CanvasBoundary {
    // Both draw the same way, so a capture and a fresh render of the same design hold the same pixels.
    const capture = (draw: (layer: Konva.Layer) => HTMLCanvasElement) => {
      const layer = this.captureLayer.current;
      if (!layer) throw new Error('No ActiveCanvas found');
      return this.still.whole(() => drawings.capture(() => drawAtRest(layer, () => draw(layer))));
    };
    const width = size.width * scale;
    const height = size.height * scale;
    return {
      laidOutSize: size,
      ports,
      whenComplete: () => complete,
      toCanvas: (pixelRatio) =>
        capture((layer) => layer.toCanvas({ x: 0, y: 0, width, height, pixelRatio: pixelRatio / scale })),
      toCaptureCanvas: (pixelRatio) => capture((layer) => this.kept.draw(layer, width, height, pixelRatio / scale)),
    };
  }
}

/** A tap on the canvas that no layer took: enter background editing, or confirm it when already there. */
function canvasTapTarget(editing: CanvasEditingPort, ports: CanvasEditorPorts): TapTarget {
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
export function overlayTargets(targets: readonly OverlayTarget[], scale: number): HitTarget[] {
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
