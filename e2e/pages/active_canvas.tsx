// Test-only page: the editor's canvas over a real editing session, its taps, captures and banner.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import '../../src/ui/theme.css';
import { flushSync } from 'react-dom';
import { createStrictRoot } from './strict_root';
import { CanvasEditBloc } from '../../src/blocs/canvas_edit_bloc';
import { RecipeRecordingBloc } from '../../src/blocs/recipe_recording_bloc';
import { CanvasEditState } from '../../src/blocs/state/canvas_edit_state';
import { RecipeRecordingState } from '../../src/blocs/state/recipe_recording_state';
import { ActiveCanvas } from '../../src/components/canvas/active_canvas';
import { ActiveCanvasSession } from '../../src/components/canvas/active_canvas_session';
import { ActiveCanvasController, CanvasRepaintKey } from '../../src/components/canvas/active_canvas_controller';
import { CanvasEditorContext, type CanvasEditorPorts } from '../../src/components/canvas/canvas_editor_ports';
import { RecipePreview } from '../../src/components/canvas/recipe_preview';
import { AssetType } from '../../src/models/assets/asset_ref';
import { StoredImage } from '../../src/models/assets/stored_image';
import { Interaction } from '../../src/models/interaction';
import { RotationOrigin } from '../../src/models/interaction/geometric_positionable';
import { ImageMetadata } from '../../src/models/interaction/image_metadata';
import { LayerType } from '../../src/models/interaction/layer_type';
import { RecipeInternal } from '../../src/models/recipe_internal';
import { CollabText } from '../../src/models/recipe_internal/collab_assets';
import { TextAlignment, TextMetadata } from '../../src/models/text_metadata';
import { PaddingStyle } from '../../src/models/text_metadata/padding_style';
import { ColoredBackgroundInfo } from '../../src/models/recipe_internal/background_info';
import { RecipeMetadata, SourceMetadata } from '../../src/models/recipe_internal/recipe_metadata';
import { AppFile } from '../../src/platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../../src/platform/files/file_system';
import { Offset, Size } from '../../src/platform/geometry';
import { HapticsToken, RecordingHaptics } from '../../src/platform/haptics/haptics';
import { locator } from '../../src/platform/locator';
import { ImageEditEvent, Undo } from '../../src/blocs/actions/canvas_edit_actions';
import { appOverlay } from '../../src/platform/overlay/overlay_host';
import { OverlayHostView } from '../../src/platform/overlay/overlay_host_view';
import { sceneImageCache } from '../../src/services/canvas_scene/image_cache';
import { canvasToPng } from '../../src/services/canvas_scene/preview_file';
import { canEncodeOffThread } from '../../src/services/canvas_scene/worker_image_encoder';
import { storyCanvas, storyMetadata } from './story_metadata';
import { editingPorts } from './editing_ports';

/** The canvas's session, kept as the editor keeps it: beyond any one render of the canvas. */
const canvasSession = new ActiveCanvasSession();

/**
 * What a test can read of the canvas at one moment. `scale` is measured from the frame on the page
 * and `stateScale` is the one the editing state holds, so the two can be compared. `editIndex` is
 * null while nothing is being edited.
 */
export interface CanvasPageInfo {
  frame: { left: number; top: number; width: number; height: number };
  scale: number;
  stateScale: number;
  editMode: string;
  editIndex: number | null;
  log: string[];
  /** The haptic impacts recorded so far. */
  haptics: string[];
  /** The design's undo history: the current snapshot and how many there are. */
  history: { index: number; snapshots: number };
  /** The cut-out layer's position in the design. */
  cutout: { x: number; y: number };
}

/**
 * Describes a capture after it has been decoded from its file. `corner` holds eight numbers: four
 * for the pixel at (0, 0), then four for the one at (100, 200).
 */
export interface CaptureInfo {
  path: string;
  width: number;
  height: number;
  /** RGBA of the top-left pixel and of a point of the photo outside the cut-out. */
  corner: number[];
}

/**
 * These functions are the test's way into the page. Arguments and results cross between browser
 * and test as plain data, which is why pixels are given as number arrays. A design has to be
 * opened before the others are called, since they work on its session or its canvas.
 */
declare global {
  interface Window {
    openCanvas(options?: { version?: number; id?: string }): Promise<void>;
    /** One step back, as the editor's undo button does. */
    undo(): Promise<void>;
    /** Moves the edited element by a session edit, as a nudge of the tool bar does. */
    moveEdited(dx: number, dy: number): Promise<void>;
    /**
     * The log and the haptic impacts are copied, so a result keeps its contents while the page
     * goes on recording.
     */
    canvasInfo(): CanvasPageInfo;
    /**
     * Gives null when the controller returns no path for the capture.
     */
    captureCanvas(id: string): Promise<CaptureInfo | null>;
    /**
     * A capture beside a fresh render of the same stage encoded on the page: how many pixel bytes
     * differ, and whether the capture went through the worker.
     */
    captureBesideFreshRender(id: string): Promise<{ differing: number; length: number; offThread: boolean }>;
    showPreview(): void;
    /** Opens a 200-wide design holding only a turned template picture, shown `width` pixels wide. */
    openTemplateCanvas(width: number): Promise<void>;
    /** The overlay pixels around the template's centre beside a reference "Add" target drawn plainly. */
    addTargetPixels(): { drawn: number[]; reference: number[]; width: number; height: number };
  }
}

/**
 * The services are registered while the module loads, ahead of the first render, so components
 * that ask the locator find these instances. The page keeps its own references to read files,
 * impacts and captures back.
 */
const files = new MemoryFileSystem();
locator.registerSingleton(FileSystemToken, files);
const controller = new ActiveCanvasController();
locator.registerSingleton(ActiveCanvasController, controller);
/**
 * Grows for as long as the page lives. Opening another design doesn't clear it, and the same goes
 * for the haptic impacts.
 */
const log: string[] = [];
const haptics = new RecordingHaptics();
locator.registerSingleton(HapticsToken, haptics);

/**
 * Paints on a canvas outside the document and encodes it. The size is set before painting because
 * setting it clears a canvas. The callback of toBlob is wrapped in a promise so that callers can
 * await the bytes.
 */
async function png(width: number, height: number, paint: (c: CanvasRenderingContext2D) => void): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  paint(canvas.getContext('2d')!);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * `mount` also walks this list to know which pictures to wait for, so a picture added to a design
 * belongs here too.
 */
const pictures = {
  photo: '/documents/images/photo.png',
  cutout: '/documents/images/cutout.png',
  template: '/documents/images/template.png',
};

async function writePictures() {
  await files.writeBytes(
    pictures.photo,
    await png(200, 200, (c) => {
      c.fillStyle = '#3a7d44';
      c.fillRect(0, 0, 200, 200);
    }),
  );
  await files.writeBytes(
    pictures.cutout,
    await png(200, 200, (c) => {
      c.fillStyle = '#c0392b';
      c.beginPath();
      // The layer shows this 200-pixel picture 800 wide, so the circle's radius of 50 becomes 200
      // in the design, around the point (540, 700).
      c.arc(100, 100, 50, 0, Math.PI * 2);
      c.fill();
    }),
  );
  await files.writeBytes(
    pictures.template,
    await png(200, 100, (c) => {
      c.fillStyle = '#e67e22';
      c.fillRect(0, 0, 200, 100);
    }),
  );
}

const canvas = storyCanvas;

/**
 * Builds an image layer whose position and size are measured against the story canvas. The
 * rotation origin is set only together with a rotation; without one both stay undefined.
 */
function imageLayer(
  uid: string,
  z: number,
  x: number,
  y: number,
  w: number,
  h: number,
  rotation?: number,
): Interaction {
  const metadata = ImageMetadata.create((m) => {
    m.zIndex = z;
    m.layerType = LayerType.image;
    m.position = new Offset(x, y);
    m.size = new Size(w, h);
    m.relativeSize = canvas;
    m.rotation = rotation;
    m.rotationOrigin = rotation === undefined ? undefined : RotationOrigin.center;
  });
  return Interaction.create({ assetType: AssetType.image, assetUid: uid, metadata });
}

const small = new Size(200, 356);
/**
 * The centre of the layer in `templateDesign`: 50 + 100 / 2 and 100 + 60 / 2. The two must change
 * together, or `addTargetPixels` cuts its crop in the wrong place.
 */
const templateCentre = new Offset(100, 130);

/**
 * A small design with a single replaceable picture, so nothing else is drawn near the "Add" target
 * that gets compared.
 */
function templateDesign(): RecipeInternal {
  return RecipeInternal.create((b) => {
    b.id = 'template';
    b.metadata = RecipeMetadata.create((m) => {
      m.resolution = small;
      m.aspectRatio = small;
      m.target = 'custom';
    }).toBuilder();
    b.background = ColoredBackgroundInfo.white;
    b.images.push(StoredImage.create({ uid: 'tpl', file: new AppFile(pictures.template), shouldReplace: true }));
    const layer = imageLayer('tpl', 1, 50, 100, 100, 60, 0.5);
    // `imageLayer` measures against the story canvas, but this design is 200 x 356, so the
    // relative size is replaced before the layer is added.
    b.interactions.push(
      layer.rebuild((l) => (l.metadata = (layer.metadata as ImageMetadata).rebuild((m) => (m.relativeSize = small)))),
    );
  });
}

/** A photo, a cut-out above it (opaque only in its middle circle) and a template picture to replace. */
function design(version: number, id: string): RecipeInternal {
  return RecipeInternal.create((b) => {
    b.id = id;
    b.metadata = storyMetadata((m) => {
      // The version is a parameter so that a test can open the same layers as a design saved under
      // another version number.
      m.source = SourceMetadata.create({ type: 'MOBILE', version }).toBuilder();
    });
    b.background = ColoredBackgroundInfo.white;
    b.images.push(StoredImage.create({ uid: 'photo', file: new AppFile(pictures.photo) }));
    b.images.push(StoredImage.create({ uid: 'cutout', file: new AppFile(pictures.cutout) }));
    b.images.push(StoredImage.create({ uid: 'tpl', file: new AppFile(pictures.template), shouldReplace: true }));
    // Photo and cut-out fill the same box, so the cut-out's transparent surroundings lie over the
    // photo. The point (200, 360) is inside both boxes but outside the circle.
    b.interactions.push(imageLayer('photo', 1, 140, 300, 800, 800));
    b.interactions.push(imageLayer('cutout', 2, 140, 300, 800, 800));
    // Starts at 1300, below the photo's bottom edge at 1100.
    b.interactions.push(imageLayer('tpl', 3, 240, 1300, 600, 300, 0.3));
    b.texts.push(CollabText.create({ uid: 'headline', value: 'Summer sale' }));
    const headline = TextMetadata.create((m) => {
      m.relativeSize = canvas;
      m.size = new Size(800, 140);
      m.position = new Offset(140, 120);
      m.rotation = 0;
      m.rotationX = 0;
      m.rotationY = 0;
      m.zIndex = 4;
      m.fontSize = 96;
      m.font = 'DejaVu Sans';
      m.align = TextAlignment.center;
      m.layerType = LayerType.text;
      m.set('padding', PaddingStyle.create({ top: 10, left: 12, right: 12, bottom: 10 }));
    });
    b.interactions.push(Interaction.create({ assetType: AssetType.text, assetUid: 'headline', metadata: headline }));
  });
}

const root = createStrictRoot(document.getElementById('root')!);
const side = document.createElement('div');
document.body.append(side);
/**
 * A second root lets the preview appear beside the canvas without replacing or re-rendering it.
 */
const sideRoot = createStrictRoot(side);
let bloc: CanvasEditBloc | undefined;
let ports: CanvasEditorPorts = {};
const key = new CanvasRepaintKey();

/**
 * Opens a design from scratch: pictures first, then new blocs, then the render, and finally a wait
 * until everything is drawn. Callers await it, because the canvas is ready for taps and captures
 * only once it resolves.
 */
async function mount(recipe: RecipeInternal) {
  await writePictures();
  // Each design uses the same paths, so pictures decoded for an earlier one would otherwise be
  // taken from the cache.
  sceneImageCache.clear();
  // The recording bloc holds the design and its undo history; the edit bloc is built on top of it
  // and reaches it as `recipeBloc`.
  const recipeBloc = new RecipeRecordingBloc(RecipeRecordingState.opened(recipe, { enableAnalytics: false }));
  bloc = new CanvasEditBloc(CanvasEditState.defaultMode(), recipeBloc, { enableAnalytics: false });
  // The spread comes first, so the entries below replace any ports of the same name. They only
  // write to the log, which shows a test what the canvas asked for without opening sheets or
  // choosers.
  ports = {
    ...editingPorts(bloc),
    toolbar: {
      dismissAllExternalSheets: () => log.push('dismissAll'),
      dismiss: () => log.push('dismiss'),
      editOrReplaceInteractionBasedOnAssetType: (_, assetType) => log.push(`editOrReplace:${String(assetType)}`),
    },
    openImageChooser: () => log.push('imageChooser'),
    openBackgroundSelector: () => log.push('backgroundSelector'),
  };
  // flushSync commits the render before the next statement, so the canvas is in the document while
  // the pictures load.
  flushSync(() =>
    root.render(
      <CanvasEditorContext.Provider value={ports}>
        <ActiveCanvas canvasRepaintKey={key} session={canvasSession} />
        <OverlayHostView host={appOverlay()} />
      </CanvasEditorContext.Provider>,
    ),
  );
  // Every picture decoded and a frame drawn after it (the hit maps are taken then).
  await Promise.all(Object.values(pictures).map((path) => sceneImageCache.load({ kind: 'file', path })));
  // The outer callback runs before a frame is painted and the inner one at the frame after it, so
  // one whole frame has been drawn when the promise resolves.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}

// The empty default object allows a call with no argument, which opens "design-1" at version 4.3.
window.openCanvas = ({ version = 4.3, id = 'design-1' } = {}) => mount(design(version, id));

window.undo = async () => {
  await bloc!.add(new Undo());
};

// Sends the move as an edit event instead of changing the layer directly. The offset is added to
// the current position: (140, 300) moved by (10, 0) becomes (150, 300). A layer without a position
// starts from zero.
window.moveEdited = async (dx, dy) => {
  const event = new ImageEditEvent();
  event.updateTransformMetadata((m) => {
    const at = m.position ?? Offset.zero;
    m.position = new Offset(at.dx + dx, at.dy + dy);
  });
  await bloc!.add(event);
};

// The root is sized before the mount, so the first layout already uses it. A width of 300 gives
// 340 x 534 pixels, the height being 300 * 356 / 200.
window.openTemplateCanvas = async (width) => {
  const element = document.getElementById('root')!;
  element.style.width = `${width + 40}px`;
  element.style.height = `${Math.ceil((width * small.height) / small.width)}px`;
  await mount(templateDesign());
};

const CROP = { width: 80, height: 96 };

// Cuts the same small area out of the live overlay and out of a reference drawn here, and leaves
// the comparison to the test. The last canvas inside the frame is taken as the overlay, so this
// depends on the order of the canvases.
window.addTargetPixels = () => {
  const frame = document.querySelector('[data-testid="canvas-frame"]')!;
  const layers = frame.querySelectorAll('canvas');
  const overlay = layers[layers.length - 1]!;
  // Turns design units into screen pixels. For a frame 300 wide the scale is 1.5, the centre (150,
  // 195) and the crop's corner (110, 147). The crop is read in the canvas's own pixels, so it fits
  // where one of them equals one CSS pixel.
  const scale = frame.getBoundingClientRect().width / small.width;
  const cx = Math.round(templateCentre.dx * scale);
  const cy = Math.round(templateCentre.dy * scale);
  const left = cx - CROP.width / 2;
  const top = cy - CROP.height / 2;
  const drawn = overlay.getContext('2d')!.getImageData(left, top, CROP.width, CROP.height).data;
  // The target drawn plainly: a light circle of 51 with a white plus, the label 13 below the centre.
  const reference = document.createElement('canvas');
  reference.width = CROP.width;
  reference.height = CROP.height;
  const c = reference.getContext('2d')!;
  // From here on coordinates count from the middle of the crop, which stands for the template's
  // centre.
  c.translate(CROP.width / 2, CROP.height / 2);
  c.fillStyle = '#717fff';
  c.beginPath();
  // The circle reaches from -43 to 8, inside the crop's upper half of 48.
  c.arc(0, -17.5, 25.5, 0, Math.PI * 2);
  c.fill();
  c.strokeStyle = '#ffffff';
  c.lineWidth = 4;
  c.beginPath();
  // Both strokes are 24 long and cross at (0, -17.5), the centre of the circle.
  c.moveTo(-12, -17.5);
  c.lineTo(12, -17.5);
  c.moveTo(0, -29.5);
  c.lineTo(0, -5.5);
  c.stroke();
  c.fillStyle = '#ffffff';
  c.font = '400 22px sans-serif';
  c.textAlign = 'center';
  c.textBaseline = 'top';
  // The last argument caps the label's width at 72, which leaves 4 pixels on each side of the
  // 80-wide crop.
  c.fillText('Add', 0, 13, 72);
  return {
    drawn: [...drawn],
    reference: [...c.getImageData(0, 0, CROP.width, CROP.height).data],
    width: CROP.width,
    height: CROP.height,
  };
};

// Gathers the measured frame, the editing state and the undo history in one call, so the values
// belong to the same moment.
window.canvasInfo = () => {
  const frame = document.querySelector<HTMLElement>('[data-testid="canvas-frame"]')!.getBoundingClientRect();
  const state = bloc!.state;
  const recording = bloc!.recipeBloc.state;
  // Found by uid and not by index, so a change in layer order doesn't matter. If the layer or its
  // position is missing, the coordinates come out as NaN.
  const cutout = recording.recipe?.interactions.find((i) => i.assetUid === 'cutout')?.metadata?.position;
  return {
    frame: { left: frame.left, top: frame.top, width: frame.width, height: frame.height },
    scale: frame.width / bloc!.recipeBloc.state.recipe!.metadata!.resolution!.width,
    stateScale: state.scaleFactor.value,
    editMode: state.editMode,
    editIndex: state.editReference?.index ?? null,
    log: [...log],
    haptics: [...haptics.impacts],
    history: { index: recording.currentIndex, snapshots: recording.recipes.length },
    cutout: { x: cutout?.dx ?? NaN, y: cutout?.dy ?? NaN },
  };
};

// Reads the capture back from the file system and decodes it, so the test sees the stored picture
// and not the live canvas.
window.captureCanvas = async (id) => {
  const path = await controller.capturePreviewScreenshot(id);
  if (!path) return null;
  const bitmap = await createImageBitmap(new Blob([(await files.readBytes(path)) as Uint8Array<ArrayBuffer>]));
  const reader = document.createElement('canvas');
  reader.width = bitmap.width;
  reader.height = bitmap.height;
  const context = reader.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return {
    path,
    width: bitmap.width,
    height: bitmap.height,
    corner: [...context.getImageData(0, 0, 1, 1).data, ...context.getImageData(100, 200, 1, 1).data],
  };
};

/**
 * Decodes without premultiplying alpha or converting colours, so neither step alters the values
 * before they are compared. Both pictures go through it, and what drawing on a canvas does to them
 * is therefore the same for each.
 */
async function pixelsOfPng(bytes: Uint8Array): Promise<Uint8ClampedArray> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
    premultiplyAlpha: 'none',
    colorSpaceConversion: 'none',
  });
  const reader = Object.assign(document.createElement('canvas'), { width: bitmap.width, height: bitmap.height });
  const context = reader.getContext('2d', { willReadFrequently: true })!;
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
}

// Captures through the controller, then renders the stage again and encodes that on the page. Both
// are decoded the same way, so a difference comes from rendering or encoding.
window.captureBesideFreshRender = async (id) => {
  const path = (await controller.capturePreviewScreenshot(id))!;
  const captured = await pixelsOfPng(await files.readBytes(path));
  // The size has to match that of the capture, since a different one shows up as a difference in
  // length. At 540 x 960 there are 2073600 bytes to compare.
  const fresh = await pixelsOfPng(await canvasToPng(await controller.getCanvasImage(new Size(540, 960))));
  // Bytes that one picture has beyond the other count as differing from the start, and the loop
  // then covers the common part. It counts bytes, so one pixel can add up to four.
  let differing = Math.abs(captured.length - fresh.length);
  for (let i = 0; i < Math.min(captured.length, fresh.length); i++) if (captured[i] !== fresh[i]) differing++;
  return { differing, length: captured.length, offThread: canEncodeOffThread() };
};

// Shows the design as it is at this call. The recipe is handed over as a fixed value, so later
// edits reach the preview only when this is called again.
window.showPreview = () => {
  const recipe = bloc!.recipeBloc.state.recipe!;
  flushSync(() =>
    sideRoot.render(
      <CanvasEditorContext.Provider value={ports}>
        <div data-testid="preview-box" style={{ width: 200, height: 300 }}>
          <RecipePreview recipe={recipe} />
        </div>
      </CanvasEditorContext.Provider>,
    ),
  );
};
