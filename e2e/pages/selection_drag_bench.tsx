// Benchmark page: the drag update path of the selected element among 30 picture layers (pointer, geometry,
// snap, edit event, redraw) beside a bare Konva stage moving one of the same 30 pictures by the same steps.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import Konva from 'konva';
import { flushSync } from 'react-dom';
import { createStrictRoot } from './strict_root';
import { ImageEditEvent, SwitchToImageEdit } from '../../src/blocs/actions/canvas_edit_actions';
import { CanvasEditBloc } from '../../src/blocs/canvas_edit_bloc';
import { RecipeRecordingBloc } from '../../src/blocs/recipe_recording_bloc';
import { CanvasEditState } from '../../src/blocs/state/canvas_edit_state';
import { RecipeRecordingState } from '../../src/blocs/state/recipe_recording_state';
import { ActiveCanvas } from '../../src/components/canvas/active_canvas';
import { ActiveCanvasSession } from '../../src/components/canvas/active_canvas_session';
import { ActiveCanvasController, CanvasRepaintKey } from '../../src/components/canvas/active_canvas_controller';
import { CanvasEditorContext } from '../../src/components/canvas/canvas_editor_ports';
import { AssetType } from '../../src/models/assets/asset_ref';
import { StoredImage } from '../../src/models/assets/stored_image';
import { Interaction } from '../../src/models/interaction';
import { ImageMetadata } from '../../src/models/interaction/image_metadata';
import { LayerType } from '../../src/models/interaction/layer_type';
import { RecipeInternal } from '../../src/models/recipe_internal';
import { ColoredBackgroundInfo } from '../../src/models/recipe_internal/background_info';
import { AppFile } from '../../src/platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../../src/platform/files/file_system';
import { Offset, Size } from '../../src/platform/geometry';
import { locator } from '../../src/platform/locator';
import { sceneImageCache } from '../../src/services/canvas_scene/image_cache';
import type { ScenePicture } from '../../src/services/canvas_scene/layer_painting';
import { storyCanvas, storyMetadata } from './story_metadata';
import { editingPorts } from './editing_ports';
// The colour tokens the app's modules draw with (the app loads them with its theme).
import '../../src/ui/theme/palette.css';

/** The canvas's session, kept as the editor keeps it: beyond any one render of the canvas. */
const canvasSession = new ActiveCanvasSession();

/** One side's moves in a round. */
export interface DragRound {
  /** Script time of each move (ms): the synchronous update and the redraw of its frame. */
  readonly moves: number[];
  /** Shapes drawn per move, and how many of those belong to the moved element. */
  readonly shapesDrawn: number;
  readonly movedShapesDrawn: number;
  /** The moved element's position after the round, in design units (the editor's from its session). */
  readonly position: [number, number];
}

declare global {
  interface Window {
    prepareDragBench(): Promise<{ layers: number; edited: number }>;
    /**
     * One round of `moves` moves a side: the editor's drag and the bare stage's moves taken `sample` moves
     * at a time in turn, within one press of the editor's element.
     */
    dragPairedRound(moves: number, sample: number, round: number): Promise<{ editor: DragRound; bare: DragRound }>;
  }
}

const LAYERS = 30;
const EDITED = 14;
const PICTURE = 256;
const canvas = storyCanvas;
const files = new MemoryFileSystem();
locator.registerSingleton(FileSystemToken, files);
locator.registerSingleton(ActiveCanvasController, new ActiveCanvasController());

const placeOf = (i: number) => ({
  x: (i % 5) * 200 + 20,
  y: Math.floor(i / 5) * 300 + 60,
  size: 220,
  rotation: (i % 4) * 0.15,
});

async function picture(i: number): Promise<Uint8Array> {
  const c = Object.assign(document.createElement('canvas'), { width: PICTURE, height: PICTURE });
  const context = c.getContext('2d')!;
  const g = context.createLinearGradient(0, 0, PICTURE, PICTURE);
  g.addColorStop(0, `hsl(${i * 12}, 80%, 60%)`);
  g.addColorStop(1, `hsl(${i * 12 + 90}, 70%, 35%)`);
  context.fillStyle = g;
  context.fillRect(0, 0, PICTURE, PICTURE);
  const blob = await new Promise<Blob>((resolve) => c.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

// ---- the draw counter and the draw time, for both sides ------------------------------------------

let drawMs = 0;
let shapesDrawn = 0;
let movedShapesDrawn = 0;
let isMoved: (shape: Konva.Shape) => boolean = () => false;
const shapeDraw = Konva.Shape.prototype.drawScene;
// Counts the shapes really drawn: a hidden one is asked too, and returns at once.
Konva.Shape.prototype.drawScene = function (this: Konva.Shape, ...args: Parameters<typeof shapeDraw>) {
  if (this.isVisible()) {
    shapesDrawn++;
    if (isMoved(this)) movedShapesDrawn++;
  }
  return shapeDraw.apply(this, args);
};
const layerDraw = Konva.Layer.prototype.drawScene;
Konva.Layer.prototype.drawScene = function (this: Konva.Layer, ...args: Parameters<typeof layerDraw>) {
  const start = performance.now();
  try {
    return layerDraw.apply(this, args);
  } finally {
    drawMs += performance.now() - start;
  }
};

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/** Lets every promise step of the update run (the session's event handling), without waiting for a task. */
async function drainMicrotasks() {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

// ---- the editor side ------------------------------------------------------------------------------

let bloc: CanvasEditBloc;
let region: HTMLElement;

async function mountEditor(): Promise<void> {
  const design = RecipeInternal.create((b) => {
    b.id = 'drag-bench';
    b.metadata = storyMetadata();
    b.background = ColoredBackgroundInfo.white;
    for (let i = 0; i < LAYERS; i++) {
      const place = placeOf(i);
      b.images.push(StoredImage.create({ uid: `p${i}`, file: new AppFile(`/documents/p${i}.png`) }));
      const metadata = ImageMetadata.create((m) => {
        m.zIndex = i + 1;
        m.layerType = LayerType.image;
        m.position = new Offset(place.x, place.y);
        m.size = new Size(place.size, place.size);
        m.relativeSize = canvas;
        m.rotation = place.rotation;
      });
      b.interactions.push(Interaction.create({ assetType: AssetType.image, assetUid: `p${i}`, metadata }));
    }
  });
  const recipeBloc = new RecipeRecordingBloc(RecipeRecordingState.opened(design, { enableAnalytics: false }));
  bloc = new CanvasEditBloc(CanvasEditState.defaultMode(), recipeBloc, { enableAnalytics: false });
  const root = document.getElementById('root')!;
  flushSync(() =>
    createStrictRoot(root).render(
      <CanvasEditorContext.Provider value={editingPorts(bloc)}>
        <ActiveCanvas canvasRepaintKey={new CanvasRepaintKey()} session={canvasSession} />
      </CanvasEditorContext.Provider>,
    ),
  );
  await Promise.all(design.images.map((image) => sceneImageCache.load({ kind: 'file', path: image.file.path })));
  await frame();
  await bloc.add(new SwitchToImageEdit({ index: EDITED }));
  await frame();
  await frame();
  region = root.querySelector<HTMLElement>('[data-testid="active-canvas"]')!;
}

function editedPosition(): [number, number] {
  const metadata = (bloc.state.editDetails as { metadata?: { position?: Offset } } | undefined)?.metadata;
  return [metadata?.position?.dx ?? NaN, metadata?.position?.dy ?? NaN];
}

// ---- the bare side ----------------------------------------------------------------------------------

let bareLayer: Konva.Layer;
let bareMoved: Konva.Image;
let pictures: ScenePicture[] = [];

function mountBare(scale: number): void {
  const holder = document.createElement('div');
  document.body.append(holder);
  const stage = new Konva.Stage({ container: holder, width: canvas.width * scale, height: canvas.height * scale });
  bareLayer = new Konva.Layer({ scaleX: scale, scaleY: scale, listening: false });
  stage.add(bareLayer);
  bareLayer.add(new Konva.Rect({ width: canvas.width, height: canvas.height, fill: '#ffffff', listening: false }));
  for (let i = 0; i < LAYERS; i++) {
    const place = placeOf(i);
    const node = new Konva.Image({
      image: pictures[i] as CanvasImageSource,
      x: place.x + place.size / 2,
      y: place.y + place.size / 2,
      offsetX: place.size / 2,
      offsetY: place.size / 2,
      width: place.size,
      height: place.size,
      rotation: (place.rotation * 180) / Math.PI,
      listening: false,
      perfectDrawEnabled: false,
    });
    bareLayer.add(node);
    if (i === EDITED) bareMoved = node;
  }
  bareLayer.draw();
}

// ---- the moves ----------------------------------------------------------------------------------------

/** The path of a round in screen pixels from the press: out and back along a loop, the same for both sides. */
const step = (k: number, round: number) => ({
  x: 40 * Math.sin((k + round * 7) / 9) + 12,
  y: 30 * Math.cos((k + round * 7) / 11),
});

let scale = 1;

window.prepareDragBench = async () => {
  for (let i = 0; i < LAYERS; i++) await files.writeBytes(`/documents/p${i}.png`, await picture(i));
  await mountEditor();
  const frameElement = document.querySelector<HTMLElement>('[data-testid="canvas-frame"]')!;
  scale = frameElement.getBoundingClientRect().width / canvas.width;
  pictures = await Promise.all(
    Array.from({ length: LAYERS }, (_, i) => sceneImageCache.load({ kind: 'file', path: `/documents/p${i}.png` })),
  );
  mountBare(scale);
  await frame();
  return { layers: LAYERS, edited: EDITED };
};

function pointer(type: string, x: number, y: number) {
  region.dispatchEvent(
    new PointerEvent(type, {
      pointerId: 7,
      pointerType: 'touch',
      clientX: x,
      clientY: y,
      bubbles: true,
      isPrimary: true,
    }),
  );
}

/** What one move cost: its script time (the synchronous update and the redraw of its frame), and its draws. */
interface MoveCost {
  readonly ms: number;
  readonly shapes: number;
  readonly moved: number;
}

/** Times one move: `move` does the update, and the frame that follows draws it. */
async function timedMove(move: () => Promise<void> | void): Promise<MoveCost> {
  drawMs = 0;
  shapesDrawn = 0;
  movedShapesDrawn = 0;
  const start = performance.now();
  await move();
  const update = performance.now() - start;
  await frame();
  return { ms: update + drawMs, shapes: shapesDrawn, moved: movedShapesDrawn };
}

/** The moves of one side in a round, summed as they are taken. */
class SideTally {
  readonly moves: number[] = [];
  private shapes = 0;
  private moved = 0;

  add(cost: MoveCost): void {
    this.moves.push(cost.ms);
    this.shapes += cost.shapes;
    this.moved += cost.moved;
  }

  round(position: [number, number]): DragRound {
    const n = this.moves.length;
    return { moves: this.moves, shapesDrawn: this.shapes / n, movedShapesDrawn: this.moved / n, position };
  }
}

window.dragPairedRound = async (moves, sample, round) => {
  const place = placeOf(EDITED);
  const frameBox = document.querySelector<HTMLElement>('[data-testid="canvas-frame"]')!.getBoundingClientRect();
  const press = {
    x: frameBox.left + (place.x + place.size / 2) * scale,
    y: frameBox.top + (place.y + place.size / 2) * scale,
  };
  const editorMoved = (shape: Konva.Shape) => shape.findAncestor('.editing') !== undefined;
  const bareIsMoved = (shape: Konva.Shape) => shape === bareMoved;
  pointer('pointerdown', press.x, press.y);
  // Past the slop, so the drag has started (and the canvas holds the other layers still) before the
  // measured moves; that start is a cost of the first frame of a drag, not of its moves.
  pointer('pointermove', press.x + 12, press.y);
  await drainMicrotasks();
  await frame();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await frame();
  const editor = new SideTally();
  const bare = new SideTally();
  const editorMove = (k: number) => {
    const to = step(k, round);
    return timedMove(async () => {
      pointer('pointermove', press.x + to.x, press.y + to.y);
      await drainMicrotasks();
    });
  };
  const bareMove = (k: number) => {
    const to = step(k, round);
    return timedMove(() => {
      bareMoved.position({ x: place.x + place.size / 2 + to.x / scale, y: place.y + place.size / 2 + to.y / scale });
      bareLayer.batchDraw();
    });
  };
  // A sample of each side in turn, the first side turning every pair, so both sides' samples are
  // taken over the same seconds of the machine's load.
  for (let at = 0; at + sample <= moves; at += sample) {
    const editorFirst = (at / sample + round) % 2 === 0;
    for (const side of editorFirst ? (['editor', 'bare'] as const) : (['bare', 'editor'] as const)) {
      isMoved = side === 'editor' ? editorMoved : bareIsMoved;
      for (let k = at; k < at + sample; k++) {
        if (side === 'editor') editor.add(await editorMove(k));
        else bare.add(await bareMove(k));
      }
    }
  }
  pointer('pointerup', press.x, press.y);
  await drainMicrotasks();
  await frame();
  const position = editedPosition();
  // Back to the start, so every round drags the element from the same place.
  const reset = new ImageEditEvent();
  reset.updateTransformMetadata((m) => void (m.position = new Offset(place.x, place.y)));
  await bloc.add(reset);
  await frame();
  return {
    editor: editor.round(position),
    bare: bare.round([bareMoved.x() - place.size / 2, bareMoved.y() - place.size / 2]),
  };
};
