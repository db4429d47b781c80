// Benchmark page: one autosave capture (pixel ratio 0.5, PNG, file write) of a 10-picture 1080 x 1920 design
// beside `toBlob` of a bare 540 x 960 canvas holding the same pixels, in interleaved rounds.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import { flushSync } from 'react-dom';
import { createStrictRoot } from './strict_root';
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
import { storyCanvas, storyMetadata } from './story_metadata';
import { editingPorts } from './editing_ports';
// The colour tokens the app's modules draw with (the app loads them with its theme).
import '../../src/ui/theme/palette.css';

/** The canvas's session, kept as the editor keeps it: beyond any one render of the canvas. */
const canvasSession = new ActiveCanvasSession();

export interface CaptureFigures {
  captureMs: number;
  toBlobMs: number;
  medianRatio: number;
  /**
   * Width and height of the bare canvas, not measured from the captured file.
   */
  size: [number, number];
}

declare global {
  interface Window {
    /**
     * Mounts the design, warms both sides up and then measures. `rounds` must be at least 1, or
     * the medians have no value to take.
     */
    benchCapture(rounds: number): Promise<CaptureFigures>;
    /** After `benchCapture`: one more capture, or one more `toBlob` of the bare canvas. */
    benchOnce(side: 'capture' | 'toBlob'): Promise<void>;
    /** After `benchCapture`: medians of a capture and of a toBlob while the page runs 4 ms tasks back to back. */
    benchBusy(rounds: number): Promise<{ captureMs: number; toBlobMs: number }>;
  }
}

const files = new MemoryFileSystem();
locator.registerSingleton(FileSystemToken, files);
/**
 * The page captures through this same instance, so it is created and registered before the canvas
 * is mounted.
 */
const controller = new ActiveCanvasController();
locator.registerSingleton(ActiveCanvasController, controller);
const canvas = storyCanvas;
/**
 * Works on a copy and takes the upper middle value of an even count: of 10, 20, 30 and 40 it gives
 * 30.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

async function picture(i: number): Promise<Uint8Array> {
  const c = Object.assign(document.createElement('canvas'), { width: 512, height: 512 });
  const context = c.getContext('2d')!;
  const g = context.createRadialGradient(256, 256, 20, 256, 256, 256);
  g.addColorStop(0, `hsl(${i * 36}, 80%, 60%)`);
  // The gradient ends fully transparent at radius 256, and the corners beyond it take that last
  // stop too. The pictures thus have soft edges that must be blended with what lies beneath.
  g.addColorStop(1, `hsla(${i * 36 + 120}, 80%, 40%, 0)`);
  context.fillStyle = g;
  context.fillRect(0, 0, 512, 512);
  const blob = await new Promise<Blob>((resolve) => c.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Builds the design, stores its pictures, renders the editor canvas and resolves once the pictures
 * are loaded and two frames have gone by. Captures taken sooner could miss pictures or time the
 * loading.
 */
async function mount(): Promise<void> {
  const design = RecipeInternal.create((b) => {
    b.id = 'bench';
    b.metadata = storyMetadata();
    b.background = ColoredBackgroundInfo.white;
    for (let i = 0; i < 10; i++) {
      b.images.push(StoredImage.create({ uid: `p${i}`, file: new AppFile(`/documents/p${i}.png`) }));
      const metadata = ImageMetadata.create((m) => {
        m.zIndex = i + 1;
        m.layerType = LayerType.image;
        // Lays the pictures out in rows of three: number 7 gets x = 1 * 300 and y = 2 * 420 = 840.
        // At 480 pixels a side they overlap their neighbours, so the capture has layers to blend.
        m.position = new Offset((i % 3) * 300, Math.floor(i / 3) * 420);
        m.size = new Size(480, 480);
        m.relativeSize = canvas;
        // Grows from 0 to 1.8, which leaves just the first picture unrotated.
        m.rotation = i * 0.2;
      });
      b.interactions.push(Interaction.create({ assetType: AssetType.image, assetUid: `p${i}`, metadata }));
    }
  });
  // Has to come before the render, since the canvas may ask for the files as soon as it mounts.
  for (let i = 0; i < 10; i++) await files.writeBytes(`/documents/p${i}.png`, await picture(i));
  const recipeBloc = new RecipeRecordingBloc(RecipeRecordingState.opened(design, { enableAnalytics: false }));
  const bloc = new CanvasEditBloc(CanvasEditState.defaultMode(), recipeBloc, { enableAnalytics: false });
  // A plain `render` only schedules the work; flushSync commits the tree before the next line
  // runs.
  flushSync(() =>
    createStrictRoot(document.getElementById('root')!).render(
      <CanvasEditorContext.Provider value={editingPorts(bloc)}>
        <ActiveCanvas canvasRepaintKey={new CanvasRepaintKey()} session={canvasSession} />
      </CanvasEditorContext.Provider>,
    ),
  );
  // Goes through the shared scene image cache by the same file paths the design holds, and waits
  // for all ten.
  await Promise.all(design.images.map((image) => sceneImageCache.load({ kind: 'file', path: image.file.path })));
  // The callback of the first frame runs before that frame is painted. Waiting for a second one
  // lets drawing that was queued for the first finish.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}

window.benchCapture = async (rounds) => {
  await mount();
  // The bare canvas gets the capture's own pixels afresh each time, so both sides encode the same new picture.
  const pixels = await controller.getCanvasImage(new Size(540, 960));
  const bare = Object.assign(document.createElement('canvas'), { width: 540, height: 960 });
  // Clearing and redrawing are part of the timed work. `drawImage` blends over what is already
  // there, so without the clearing translucent pixels would build up from run to run.
  const toBlob = () => {
    const context = bare.getContext('2d')!;
    context.clearRect(0, 0, 540, 960);
    context.drawImage(pixels, 0, 0);
    return new Promise<Blob | null>((resolve) => bare.toBlob(resolve, 'image/png'));
  };
  // Passes the id given to the design in `mount`.
  const capture = () => controller.capturePreviewScreenshot('bench');
  // Assigned here because it needs the mounted canvas and the copied pixels, so it does not exist
  // until `benchCapture` has come this far. `void` drops the result, and the caller gets nothing
  // but the completion.
  window.benchOnce = async (side) => void (await (side === 'capture' ? capture() : toBlob()));
  window.benchBusy = async (busyRounds) => {
    // A page kept busy, as during a drag or an animation: back-to-back tasks, never idle.
    const busy = () => {
      let stopped = false;
      const channel = new MessageChannel();
      // Each task posts the message that starts the next one. Messages are used because browsers
      // hold nested timers back by some milliseconds, which would leave idle gaps.
      channel.port1.onmessage = () => {
        const start = performance.now();
        // Spins without yielding, so nothing else can run on the main thread for these 4 ms.
        while (performance.now() - start < 4);
        if (!stopped) channel.port2.postMessage(0);
      };
      channel.port2.postMessage(0);
      return () => {
        stopped = true;
        // Closing the port ends the loop, and the flag keeps a task that still runs from posting
        // again.
        channel.port1.close();
      };
    };
    const sides = { capture: [] as number[], toBlob: [] as number[] };
    for (let i = 0; i < busyRounds; i++) {
      // Even rounds start with `toBlob` and odd ones with the capture, so neither side gains from
      // its place in the order.
      for (const side of i % 2 === 0 ? (['toBlob', 'capture'] as const) : (['capture', 'toBlob'] as const)) {
        // Every measurement gets a busy loop of its own, started before the clock and stopped
        // after the time is taken.
        const stop = busy();
        const start = performance.now();
        await (side === 'capture' ? capture() : toBlob());
        sides[side].push(performance.now() - start);
        stop();
      }
    }
    return { captureMs: median(sides.capture), toBlobMs: median(sides.toBlob) };
  };
  // Three untimed runs of each side, to keep first-run costs out of the figures.
  for (let i = 0; i < 3; i++) {
    await toBlob();
    await capture();
  }
  const base: number[] = [];
  const measured: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const order = i % 2 === 0;
    const time = async (run: () => Promise<unknown>) => {
      const start = performance.now();
      await run();
      return performance.now() - start;
    };
    // In even rounds `toBlob` runs before the capture and its time is carried over into `b2`. In
    // odd rounds the 0 is a mere placeholder and `b2` is measured after the capture.
    const b = order ? await time(toBlob) : 0;
    const s = await time(capture);
    const b2 = order ? b : await time(toBlob);
    base.push(b2);
    measured.push(s);
    // Both times come from the same round: 30 ms against 24 ms gives 1.25.
    ratios.push(s / b2);
  }
  return {
    captureMs: median(measured),
    toBlobMs: median(base),
    medianRatio: median(ratios),
    size: [bare.width, bare.height],
  };
};
