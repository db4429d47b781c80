// Benchmark page: opening a design of many layers in the editor canvas: the time until its first draw, the
// time until every layer is on the canvas, and the longest the page stays blocked meanwhile.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import Konva from 'konva';
import type { Root } from 'react-dom/client';
import { createStrictRoot } from './strict_root';
import { CanvasEditBloc } from '../../src/blocs/canvas_edit_bloc';
import { RecipeRecordingBloc } from '../../src/blocs/recipe_recording_bloc';
import { CanvasEditState } from '../../src/blocs/state/canvas_edit_state';
import { RecipeRecordingState } from '../../src/blocs/state/recipe_recording_state';
import { ActiveCanvas } from '../../src/components/canvas/active_canvas';
import { ActiveCanvasSession } from '../../src/components/canvas/active_canvas_session';
import { ActiveCanvasController, CanvasRepaintKey } from '../../src/components/canvas/active_canvas_controller';
import { CanvasEditorContext } from '../../src/components/canvas/canvas_editor_ports';
import { FileSystemToken, MemoryFileSystem } from '../../src/platform/files/file_system';
import { locator } from '../../src/platform/locator';
import { progressiveDrawOf } from '../../src/services/canvas_scene/progressive_layer_draw';
import { benchDesignOf } from '../../bench/bench_design';
import { editingPorts } from './editing_ports';
// The colour tokens the app's modules draw with (the app loads them with its theme).
import '../../src/ui/theme/palette.css';

/** The canvas's session, kept as the editor keeps it: beyond any one render of the canvas. */
const canvasSession = new ActiveCanvasSession();

export interface OpenFigures {
  /** From the render call to the first draw of the canvas. */
  readonly firstDrawMs: number;
  /** From the render call until every layer is drawn on the canvas. */
  readonly allMountedMs: number;
  /** The longest task meanwhile. */
  readonly longestTaskMs: number;
  readonly shapes: number;
  /** Time spent in whole draws of the canvas's layers meanwhile (a draw spread over frames is not counted), and how many. */
  readonly drawMs: number;
  readonly draws: number;
}

export interface CloseFigures {
  /** From the close until every node of the canvas is destroyed. */
  readonly releasedMs: number;
  /** The longest task meanwhile. */
  readonly longestTaskMs: number;
  /** Nodes of the canvas (its stage included) before the close, and how many of them are left undestroyed. */
  readonly nodes: number;
  readonly leftNodes: number;
}

declare global {
  interface Window {
    openLargeDesign(layers: number): Promise<OpenFigures>;
    /** Closes the canvas opened last, as leaving the editor does. */
    closeLargeDesign(): Promise<CloseFigures>;
  }
}

const files = new MemoryFileSystem();
locator.registerSingleton(FileSystemToken, files);
locator.registerSingleton(ActiveCanvasController, new ActiveCanvasController());

let firstDraw: (() => void) | undefined;
let drawMs = 0;
let draws = 0;
const layerDraw = Konva.Layer.prototype.drawScene;
Konva.Layer.prototype.drawScene = function (this: Konva.Layer, ...args: Parameters<typeof layerDraw>) {
  const start = performance.now();
  const result = layerDraw.apply(this, args);
  drawMs += performance.now() - start;
  draws++;
  return result;
};

// The design's first draw: its scene layer (the stage's bottom one) shown with layers on it. Told by the
// layer's draw event, which a draw spread over frames fires too when it shows (it never calls the
// layer's own whole draw above).
type Fire = (this: Konva.Layer, type: string, event?: unknown) => void;
const layerPrototype = Konva.Layer.prototype as unknown as { _fire: Fire };
const fire = layerPrototype._fire;
layerPrototype._fire = function (type, event) {
  if (type === 'draw' && this === this.getStage()?.getLayers()[0] && this.getChildren().length > 1) firstDraw?.();
  fire.call(this, type, event);
};

// The closed canvas's nodes not destroyed yet, to tell when it has let go of all of its own.
const undestroyed = new Set<Konva.Node>();
const nodeDestroy = Konva.Node.prototype.destroy;
Konva.Node.prototype.destroy = function (this: Konva.Node) {
  undestroyed.delete(this);
  return nodeDestroy.call(this);
};

let longest = 0;
/** When the measured work began: a long task reported later but begun before it (the design's building) is not its. */
let measuredFrom = Infinity;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    if (entry.startTime >= measuredFrom) longest = Math.max(longest, entry.duration);
  }
}).observe({ type: 'longtask', buffered: false });

let root: Root | undefined;
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** How many layer nodes the canvas holds: the groups below the capture layer's background. */
function layerNodes(): number {
  const stage = Konva.stages.at(-1);
  const scene = stage?.getLayers()[0];
  return scene === undefined ? 0 : scene.getChildren().length;
}

window.openLargeDesign = async (layers) => {
  if (root) await window.closeLargeDesign();
  await frame();
  const design = benchDesignOf(layers);
  const recipeBloc = new RecipeRecordingBloc(RecipeRecordingState.opened(design, { enableAnalytics: false }));
  const bloc = new CanvasEditBloc(CanvasEditState.defaultMode(), recipeBloc, { enableAnalytics: false });
  // Building the design is not part of opening it: its task ends first.
  await new Promise((resolve) => setTimeout(resolve, 50));
  longest = 0;
  drawMs = 0;
  draws = 0;
  const drawn = new Promise<number>((resolve) => (firstDraw = () => resolve(performance.now())));
  const start = (measuredFrom = performance.now());
  root = createStrictRoot(document.getElementById('root')!);
  root.render(
    <CanvasEditorContext.Provider value={editingPorts(bloc)}>
      <ActiveCanvas canvasRepaintKey={new CanvasRepaintKey()} session={canvasSession} />
    </CanvasEditorContext.Provider>,
  );
  const firstDrawAt = await drawn;
  firstDraw = undefined;
  // Every layer plus the background on the capture layer.
  while (layerNodes() < layers + 1) await frame();
  // A draw asked for by the last layers runs in the next frame, and may take a few frames more.
  await frame();
  const scene = Konva.stages.at(-1)?.getLayers()[0];
  if (scene) await progressiveDrawOf(scene)?.whenIdle();
  const allMountedAt = performance.now();
  await frame();
  // Long tasks are reported a little after they end.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return {
    firstDrawMs: firstDrawAt - start,
    allMountedMs: allMountedAt - start,
    longestTaskMs: longest,
    shapes: layerNodes(),
    drawMs,
    draws,
  };
};

window.closeLargeDesign = async () => {
  const stage = Konva.stages.at(-1);
  const nodes = stage ? [stage, ...stage.find(() => true)] : [];
  undestroyed.clear();
  for (const node of nodes) undestroyed.add(node);
  const left = () => undestroyed.size;
  await new Promise((resolve) => setTimeout(resolve, 50));
  longest = 0;
  const start = (measuredFrom = performance.now());
  // The route's page goes: its root renders nothing in its place.
  root!.render(null);
  const deadline = start + 30_000;
  while (left() > 0 && performance.now() < deadline) await frame();
  const releasedAt = performance.now();
  await frame();
  await new Promise((resolve) => setTimeout(resolve, 100));
  root!.unmount();
  root = undefined;
  return { releasedMs: releasedAt - start, longestTaskMs: longest, nodes: nodes.length, leftNodes: left() };
};
