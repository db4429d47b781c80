// Benchmark page: one filter-strength step of the filters sub-bar (event, sub-bar rebuild, canvas redraw)
// beside one position nudge of the same layer among 30 picture layers; the twelve filter thumbnails beside
// twelve plain pictures of the same file; the three blur previews (at a phone's tile size) beside one
// full render of the layer's effects.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import Konva from 'konva';
import { flushSync } from 'react-dom';
import type { Root } from 'react-dom/client';
import { createStrictRoot } from './strict_root';
import { ImageEditEvent, SwitchToImageEdit } from '../../src/blocs/actions/canvas_edit_actions';
import { ImageEditDetails } from '../../src/blocs/actions/edit_details';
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
import { GaussianImageBlurFilter } from '../../src/models/interaction/filters/image_blur_filter';
import { MoonFilter } from '../../src/models/interaction/filters/image_filter/image_filter';
import { ImageMetadata } from '../../src/models/interaction/image_metadata';
import { LayerType } from '../../src/models/interaction/layer_type';
import { RecipeInternal } from '../../src/models/recipe_internal';
import { ColoredBackgroundInfo } from '../../src/models/recipe_internal/background_info';
import { AppFile } from '../../src/platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../../src/platform/files/file_system';
import { Offset, Size } from '../../src/platform/geometry';
import { locator } from '../../src/platform/locator';
import { useBlocState } from '../../src/platform/state/hooks';
import { sceneImageCache } from '../../src/services/canvas_scene/image_cache';
import { ShaderController } from '../../src/services/controller/shader_controller';
import {
  disposeBlurPreviews,
  previewPixelSide,
  renderBlurPreviews,
} from '../../src/screens/canvas_page/tool_bars/image_tool_bar/toolbars/blur_previews';
import { imageBlurFilterList } from '../../src/screens/canvas_page/tool_bars/image_tool_bar/toolbars/image_blur_values';
import { ImageFilterToolbar } from '../../src/screens/canvas_page/tool_bars/image_tool_bar/toolbars/image_filter_toolbar';
import { installTestLanguage } from '../../test/l10n_fixture';
import { editingPorts } from './editing_ports';
import { storyCanvas, storyMetadata } from './story_metadata';
// The colour tokens the app's modules draw with (the app loads them with its theme).
import '../../src/ui/theme/palette.css';

/** The canvas's session, kept as the editor keeps it: beyond any one render of the canvas. */
const canvasSession = new ActiveCanvasSession();

/**
 * "filter" moves the strength slider through the toolbar; "nudge" sends a position edit straight
 * to the bloc.
 */
export type StepSide = 'filter' | 'nudge';

declare global {
  interface Window {
    /**
     * Must finish before the rounds are called: it writes the files and creates the bloc that they
     * use.
     */
    prepareFilterBench(): Promise<{ layers: number }>;
    stepRound(side: StepSide, steps: number, round: number): Promise<{ times: number[]; last: number }>;
    thumbnailsRound(side: 'plain' | 'filters'): Promise<number>;
    blurRound(side: 'one' | 'previews'): Promise<number>;
  }
}

const LAYERS = 30;
/**
 * Zero-based index of the layer under edit. It sits at x = 4 * 200 + 20 = 820 and y = 2 * 300 + 60
 * = 660.
 */
const EDITED = 14;
const PICTURE = 256;
/**
 * Side of the larger picture that the blur rounds use, in place of the layers' 256.
 */
const HERO = 1080;
const canvas = storyCanvas;
const files = new MemoryFileSystem();
locator.registerSingleton(FileSystemToken, files);
locator.registerSingleton(ActiveCanvasController, new ActiveCanvasController());
const shaders = new ShaderController();
locator.registerSingleton(ShaderController, shaders);

/**
 * Five columns and, for 30 layers, six rows. A side of 220 on a step of 200 makes neighbours in a
 * row overlap by 20. The last layer starts at y = 1560 and ends at 1780.
 */
const placeOf = (i: number) => ({ x: (i % 5) * 200 + 20, y: Math.floor(i / 5) * 300 + 60, size: 220 });

/**
 * Hues advance by 12 degrees, so 30 layers go once round the circle without repeating a file.
 */
async function picture(i: number, side = PICTURE): Promise<Uint8Array> {
  const c = Object.assign(document.createElement('canvas'), { width: side, height: side });
  const context = c.getContext('2d')!;
  const g = context.createLinearGradient(0, 0, side, side);
  g.addColorStop(0, `hsl(${i * 12}, 80%, 60%)`);
  g.addColorStop(1, `hsl(${i * 12 + 90}, 70%, 35%)`);
  context.fillStyle = g;
  context.fillRect(0, 0, side, side);
  const blob = await new Promise<Blob>((resolve) => c.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Sum of the time spent in Konva layer draws since it was last set to 0; `stepRound` resets it
 * before each step.
 */
let drawMs = 0;
const layerDraw = Konva.Layer.prototype.drawScene;
// Patching the prototype times the layers of every stage, including those the app's canvas creates
// itself. It is a plain function because it needs the layer as `this`, and `finally` counts a draw
// that throws as well.
Konva.Layer.prototype.drawScene = function (this: Konva.Layer, ...args: Parameters<typeof layerDraw>) {
  const start = performance.now();
  try {
    return layerDraw.apply(this, args);
  } finally {
    drawMs += performance.now() - start;
  }
};

/**
 * Animation frame callbacks run in the order they were requested, so a Konva draw batched before
 * this call has run by the time the promise resolves.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/**
 * Lets chained promise work finish without giving way to a timer or a frame. Fifty turns is the
 * limit: a longer chain would finish after the update time has been read.
 */
async function drainMicrotasks() {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/**
 * Assigned by `prepareFilterBench`; the toolbar and the rounds read it from here.
 */
let bloc: CanvasEditBloc;
/**
 * The last uncaught error of the toolbar's root, kept so that `stepRound` can say why the slider
 * is missing.
 */
let barError: unknown;

/** The filters sub-bar as the host keeps it: built again from the session's metadata on every state. */
function LiveFilterBar() {
  const details = useBlocState(bloc).editDetails;
  // Renders nothing until an image edit with metadata is open. The hook above runs first on every
  // render, as React requires.
  if (!(details instanceof ImageEditDetails) || details.metadata === undefined) return null;
  return <ImageFilterToolbar bloc={bloc} metadata={details.metadata} onClose={() => undefined} />;
}

const metadataOf = (i: number) =>
  ImageMetadata.create((m) => {
    const place = placeOf(i);
    m.zIndex = i + 1;
    m.layerType = LayerType.image;
    m.position = new Offset(place.x, place.y);
    m.size = new Size(place.size, place.size);
    m.relativeSize = canvas;
  });

window.prepareFilterBench = async () => {
  // The order below matters: files before anything loads them, the canvas before the edit starts,
  // and the edit with its filter before the toolbar renders.
  await installTestLanguage('en');
  for (let i = 0; i < LAYERS; i++) await files.writeBytes(`/documents/p${i}.png`, await picture(i));
  await files.writeBytes('/documents/hero.png', await picture(3, HERO));
  const design = RecipeInternal.create((b) => {
    b.id = 'filter-bench';
    b.metadata = storyMetadata();
    b.background = ColoredBackgroundInfo.white;
    for (let i = 0; i < LAYERS; i++) {
      b.images.push(StoredImage.create({ uid: `p${i}`, file: new AppFile(`/documents/p${i}.png`) }));
      b.interactions.push(
        Interaction.create({ assetType: AssetType.image, assetUid: `p${i}`, metadata: metadataOf(i) }),
      );
    }
  });
  const recipeBloc = new RecipeRecordingBloc(RecipeRecordingState.opened(design, { enableAnalytics: false }));
  bloc = new CanvasEditBloc(CanvasEditState.defaultMode(), recipeBloc, { enableAnalytics: false });
  // Commits the canvas at once, so it is mounted before the pictures load and the edit begins.
  flushSync(() =>
    createStrictRoot(document.getElementById('root')!).render(
      <CanvasEditorContext.Provider value={editingPorts(bloc)}>
        <ActiveCanvas canvasRepaintKey={new CanvasRepaintKey()} session={canvasSession} />
      </CanvasEditorContext.Provider>,
    ),
  );
  // Fills the shared image cache in advance, so decoding these files does not fall into a timed
  // step.
  await Promise.all(design.images.map((image) => sceneImageCache.load({ kind: 'file', path: image.file.path })));
  await frame();
  // The filter edit applies to the layer this event opens, so it has to be handled first.
  // `stepRound` later reads the filter's strength, which needs a filter on the layer.
  await bloc.add(new SwitchToImageEdit({ index: EDITED }));
  await bloc.add(new ImageEditEvent((b) => void (b.metadata.imageFilter = MoonFilter.create())));
  // The toolbar has a React root of its own, so the page must hold both a "root" and a "bar"
  // element.
  flushSync(() =>
    createStrictRoot(document.getElementById('bar')!, { onUncaughtError: (e) => void (barError = e) }).render(
      <LiveFilterBar />,
    ),
  );
  // Gives drawing left over from the setup two frames to run before the first measured step.
  await frame();
  await frame();
  return { layers: LAYERS };
};

/**
 * React puts its own value setter on the element to track changes. Calling the prototype's setter
 * goes round it, so React sees a new value when the input event bubbles; a plain assignment would
 * make the event look like no change and no handler would run.
 */
function slide(slider: HTMLInputElement, value: number) {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(slider, String(value));
  slider.dispatchEvent(new Event('input', { bubbles: true }));
}

// A step's time is its update plus the Konva drawing, without the idle wait for the frame: a 4 ms
// update and a 3 ms draw count as 7 ms, even if the frame came 9 ms later.
window.stepRound = async (side, steps, round) => {
  const times: number[] = [];
  const slider = document.querySelector<HTMLInputElement>('#bar input[type="range"]');
  if (!slider) throw new Error(`The filters sub-bar shows no strength slider: ${String(barError)}`);
  // Values stay within 40 to 59 and differ between neighbouring steps, so each step is a real
  // change. Round 3 starts at 43, and after 59 comes 40. The nudge uses the value's parity and so
  // alternates between x = 820 and 821.
  for (let k = 0; k < steps; k++) {
    // Out and back, so every round ends near where it started.
    const value = 40 + ((k + round) % 20);
    drawMs = 0;
    const start = performance.now();
    if (side === 'filter') slide(slider, value);
    else {
      const nudge = new ImageEditEvent();
      nudge.updateTransformMetadata(
        (m) => void (m.position = new Offset(placeOf(EDITED).x + (value % 2), placeOf(EDITED).y)),
      );
      // Not awaited, like the work behind the slider's event: both sides finish in the same
      // microtask drain and are timed alike.
      void bloc.add(nudge);
    }
    await drainMicrotasks();
    const update = performance.now() - start;
    await frame();
    times.push(update + drawMs);
  }
  // `last` lets the caller confirm that the steps reached the state: the filter's strength, or the
  // layer's x position.
  const details = bloc.state.editDetails as ImageEditDetails;
  return { times, last: side === 'filter' ? details.metadata!.imageFilter!.strength : details.metadata!.position!.dx };
};

/**
 * The root of the latest thumbnail round, kept so that the next round can unmount it.
 */
let thumbs: Root | undefined;
/**
 * Its uid "hero" is the key under which `blurRound` asks for the pipeline.
 */
const heroImage = StoredImage.create({ uid: 'hero', file: new AppFile('/documents/hero.png') });

// Every round clears the host and mounts into a new box and root, before the clock starts, so no
// DOM from the round before is reused.
window.thumbnailsRound = async (side) => {
  const host = document.getElementById('thumbs')!;
  thumbs?.unmount();
  host.replaceChildren();
  const box = host.appendChild(document.createElement('div'));
  box.style.width = '2400px';
  thumbs = createStrictRoot(box);
  const start = performance.now();
  if (side === 'plain') {
    // Reading the file and making the URL are inside the timed span.
    const url = URL.createObjectURL(
      new Blob([(await files.readBytes('/documents/p3.png')) as Uint8Array<ArrayBuffer>]),
    );
    flushSync(() =>
      thumbs!.render(
        <div style={{ display: 'flex' }}>
          {Array.from({ length: 12 }, (_, i) => (
            <img key={i} src={url} alt="" style={{ width: 84, height: 84 }} />
          ))}
        </div>,
      ),
    );
    // Waits until each picture is decoded, tolerating a failed decode. The URL may be revoked only
    // after that, since the images still load from it.
    await Promise.all([...box.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));
    URL.revokeObjectURL(url);
  } else {
    flushSync(() => thumbs!.render(<LiveFilterBar />));
    // Checked once per frame, so the time is rounded up to a frame. The limit turns a thumbnail
    // that never loads into an error instead of an endless wait.
    while (box.querySelectorAll('[data-testid="layer-thumbnail"][data-state="loaded"]').length < 12) {
      if (performance.now() - start > 10_000) throw new Error('The thumbnails were not all drawn in 10 s');
      await frame();
    }
  }
  await frame();
  return performance.now() - start;
};

/**
 * Set after both loads have succeeded, so a failed load is tried again on the next call.
 */
let heroLoaded = false;

window.blurRound = async (side) => {
  // Loading happens before the clock starts, so the first round is not charged for it.
  if (!heroLoaded) {
    await shaders.loadShaders();
    await shaders.loadImageShaderPipeline(heroImage, undefined);
    heroLoaded = true;
  }
  const pipeline = shaders.getImageShaderPipeline('hero')!;
  // Carries a size and no blur; each side adds its own, so both start from the same layer.
  const metadata = ImageMetadata.create({ size: new Size(300, 300) });
  const start = performance.now();
  // Results are disposed within the timed span on both sides, so the cost of letting them go
  // counts equally.
  if (side === 'one') {
    pipeline.renderOnce(metadata.rebuild((b) => void (b.blurFilter = GaussianImageBlurFilter.create()))).dispose();
  } else {
    // As the sub-bar draws them on a 390 x 844 phone at three device pixels a point.
    const side = previewPixelSide({ width: 390, height: 844 }, 3);
    disposeBlurPreviews(renderBlurPreviews(pipeline, metadata, imageBlurFilterList(), side));
  }
  return performance.now() - start;
};
