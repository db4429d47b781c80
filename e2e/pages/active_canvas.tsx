// Test-only page: the editor's canvas over a real editing session, its taps, captures and banner.
import '../../src/models/serializers/registered_codecs';
import '../../src/ui/theme.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { CanvasEditBloc } from '../../src/blocs/canvas_edit_bloc';
import { RecipeRecordingBloc } from '../../src/blocs/recipe_recording_bloc';
import { CanvasEditState } from '../../src/blocs/state/canvas_edit_state';
import { RecipeRecordingState } from '../../src/blocs/state/recipe_recording_state';
import { ActiveCanvas } from '../../src/components/canvas/active_canvas';
import { ActiveCanvasController, CanvasRepaintKey } from '../../src/components/canvas/active_canvas_controller';
import {
  canvasEditingOf,
  CanvasEditorContext,
  type CanvasEditorPorts,
} from '../../src/components/canvas/canvas_editing_port';
import { RecipePreview } from '../../src/components/canvas/recipe_preview';
import { AssetType } from '../../src/models/assets/asset_ref';
import { StoredImage } from '../../src/models/assets/stored_image';
import { Interaction } from '../../src/models/interaction';
import { RotationOrigin } from '../../src/models/interaction/geometric_positionable';
import { ImageMetadata } from '../../src/models/interaction/image_metadata';
import { LayerType } from '../../src/models/interaction/layer_type';
import { RecipeInternal } from '../../src/models/recipe_internal';
import { ColoredBackgroundInfo } from '../../src/models/recipe_internal/background_info';
import { RecipeMetadata, SourceMetadata } from '../../src/models/recipe_internal/recipe_metadata';
import { AppFile } from '../../src/platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../../src/platform/files/file_system';
import { Offset, Size } from '../../src/platform/geometry';
import { locator } from '../../src/platform/locator';
import { appOverlay } from '../../src/platform/overlay/overlay_host';
import { OverlayHostView } from '../../src/platform/overlay/overlay_host_view';
import { sceneImageCache } from '../../src/services/canvas_scene/image_cache';

export interface CanvasPageInfo {
  frame: { left: number; top: number; width: number; height: number };
  scale: number;
  stateScale: number;
  editMode: string;
  editIndex: number | null;
  log: string[];
}

export interface CaptureInfo {
  path: string;
  width: number;
  height: number;
  /** RGBA of the top-left pixel and of a point of the photo outside the cut-out. */
  corner: number[];
}

declare global {
  interface Window {
    openCanvas(options?: { version?: number; id?: string }): Promise<void>;
    canvasInfo(): CanvasPageInfo;
    captureCanvas(id: string): Promise<CaptureInfo | null>;
    showPreview(): void;
  }
}

const files = new MemoryFileSystem();
locator.registerSingleton(FileSystemToken, files);
const controller = new ActiveCanvasController();
locator.registerSingleton(ActiveCanvasController, controller);
const log: string[] = [];

async function png(width: number, height: number, paint: (c: CanvasRenderingContext2D) => void): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  paint(canvas.getContext('2d')!);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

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

const canvas = new Size(1080, 1920);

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

/** A photo, a cut-out above it (opaque only in its middle circle) and a template picture to replace. */
function design(version: number, id: string): RecipeInternal {
  return RecipeInternal.create((b) => {
    b.id = id;
    b.metadata = RecipeMetadata.create((m) => {
      m.resolution = canvas;
      m.aspectRatio = new Size(9, 16);
      m.target = 'story';
      m.source = SourceMetadata.create({ type: 'MOBILE', version }).toBuilder();
    }).toBuilder();
    b.background = ColoredBackgroundInfo.white;
    b.images.push(StoredImage.create({ uid: 'photo', file: new AppFile(pictures.photo) }));
    b.images.push(StoredImage.create({ uid: 'cutout', file: new AppFile(pictures.cutout) }));
    b.images.push(StoredImage.create({ uid: 'tpl', file: new AppFile(pictures.template), shouldReplace: true }));
    b.interactions.push(imageLayer('photo', 1, 140, 300, 800, 800));
    b.interactions.push(imageLayer('cutout', 2, 140, 300, 800, 800));
    b.interactions.push(imageLayer('tpl', 3, 240, 1300, 600, 300, 0.3));
  });
}

const root = createRoot(document.getElementById('root')!);
const side = document.createElement('div');
document.body.append(side);
const sideRoot = createRoot(side);
let bloc: CanvasEditBloc | undefined;
let ports: CanvasEditorPorts = {};
const key = new CanvasRepaintKey();

window.openCanvas = async ({ version = 4.3, id = 'design-1' } = {}) => {
  await writePictures();
  sceneImageCache.clear();
  const recipeBloc = new RecipeRecordingBloc(
    RecipeRecordingState.opened(design(version, id), { enableAnalytics: false }),
  );
  bloc = new CanvasEditBloc(CanvasEditState.defaultMode(), recipeBloc, { enableAnalytics: false });
  ports = {
    editing: canvasEditingOf(bloc),
    toolbar: {
      dismissAllExternalSheets: () => log.push('dismissAll'),
      dismiss: () => log.push('dismiss'),
      editOrReplaceInteractionBasedOnAssetType: (_, assetType) => log.push(`editOrReplace:${String(assetType)}`),
    },
    openImageChooser: () => log.push('imageChooser'),
    openBackgroundSelector: () => log.push('backgroundSelector'),
  };
  flushSync(() =>
    root.render(
      <CanvasEditorContext.Provider value={ports}>
        <ActiveCanvas canvasRepaintKey={key} />
        <OverlayHostView host={appOverlay()} />
      </CanvasEditorContext.Provider>,
    ),
  );
  // Every picture decoded and a frame drawn after it (the hit maps are taken then).
  await Promise.all(Object.values(pictures).map((path) => sceneImageCache.load({ kind: 'file', path })));
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
};

window.canvasInfo = () => {
  const frame = document.querySelector<HTMLElement>('[data-testid="canvas-frame"]')!.getBoundingClientRect();
  const state = bloc!.state;
  return {
    frame: { left: frame.left, top: frame.top, width: frame.width, height: frame.height },
    scale: frame.width / canvas.width,
    stateScale: state.scaleFactor.value,
    editMode: state.editMode,
    editIndex: state.editReference?.index ?? null,
    log: [...log],
  };
};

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
