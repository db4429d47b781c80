// Benchmark page: reopening a design whose pictures are not on the device. The design is repaired as the
// editor's open repairs it (each missing picture downloaded from the stand-in and kept in the page's file
// store), then drawn in the editor canvas until every picture is on it. A blank design opens the same way.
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
import { CanvasEditorContext } from '../../src/components/canvas/canvas_editing_port';
import { AssetType, FileUploadStatus } from '../../src/models/assets/asset_ref';
import { StoredImage, StoredImageSource } from '../../src/models/assets/stored_image';
import { Interaction } from '../../src/models/interaction';
import { ImageMetadata } from '../../src/models/interaction/image_metadata';
import { LayerType } from '../../src/models/interaction/layer_type';
import { RecipeInternal } from '../../src/models/recipe_internal';
import { GradientBackgroundInfo } from '../../src/models/recipe_internal/background_info';
import type { RepairServices } from '../../src/models/recipe_internal/recipe_repair';
import { AppFile } from '../../src/platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../../src/platform/files/file_system';
import { Offset, Size } from '../../src/platform/geometry';
import { locator } from '../../src/platform/locator';
import { sceneImageCache } from '../../src/services/canvas_scene/image_cache';
import { progressiveDrawOf } from '../../src/services/canvas_scene/progressive_layer_draw';
import { editingPorts } from './editing_ports';
// The colour tokens the app's modules draw with (the app loads them with its theme).
import '../../src/ui/theme/palette.css';

declare global {
  interface Window {
    /**
     * Opens a design of `pictures` image layers whose files are not on the device (their keys under
     * `keyPrefix` in the stand-in's upload store at `assets`); the milliseconds until every picture is drawn.
     */
    reopenDesign(pictures: number, assets: string, keyPrefix: string): Promise<number>;
  }
}

const CANVAS = new Size(1080, 1920);
const files = new MemoryFileSystem();
locator.registerSingleton(FileSystemToken, files);
locator.registerSingleton(ActiveCanvasController, new ActiveCanvasController());
const canvasSession = new ActiveCanvasSession();

function designOf(pictures: number, keyPrefix: string): RecipeInternal {
  return RecipeInternal.create((b) => {
    b.id = 'reopened';
    b.metadata.resolution = CANVAS;
    b.background = GradientBackgroundInfo.create({ colors: ['#ffffd1dc', '#ff9ad0ec'], angle: 45, stops: [0, 1] });
    for (let i = 0; i < pictures; i++) {
      const uid = `${keyPrefix}-${i}`;
      b.images.push(
        StoredImage.create({
          uid,
          file: new AppFile(`/documents/images/${uid}.png`),
          source: StoredImageSource.tavri,
          uri: `reopened/${keyPrefix}/${i}.png`,
          uploadStatus: FileUploadStatus.uploaded,
        }),
      );
      b.interactions.push(
        Interaction.create({
          assetType: AssetType.image,
          assetUid: uid,
          metadata: ImageMetadata.create((m) => {
            m.layerType = LayerType.image;
            m.zIndex = i + 1;
            m.position = new Offset((i % 6) * 180, Math.floor(i / 6) * 190);
            m.size = new Size(170, 170);
            m.relativeSize = CANVAS;
          }),
        }),
      );
    }
  });
}

/** What the repair talks to: no upload records, the page's files, downloads from the stand-in's store. */
function repairServices(assets: string): RepairServices {
  return {
    uploads: { getUploadedStoredImage: async () => undefined },
    files: { exists: (file) => files.exists(file.path), length: (file) => files.length(file.path) },
    downloader: {
      async downloadFile(key) {
        const response = await fetch(`${assets}/${key}`);
        if (!response.ok) throw new Error(`${key}: ${response.status}`);
        const path = `/tmp/downloads/${key}`;
        await files.writeBytes(path, new Uint8Array(await response.arrayBuffer()));
        return new AppFile(path);
      },
    },
    addressed: { fetchCached: () => Promise.reject(new Error('no addresses in this design')) },
  };
}

let root: Root | undefined;
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** What the canvas still lacks: layers not on it, pictures not decoded for it; nothing once all are drawn. */
function stillMissing(design: RecipeInternal): string | undefined {
  const scene = Konva.stages.at(-1)?.getLayers()[0];
  const shown = scene?.getChildren().length ?? 0;
  if (shown < design.interactions.length + 1) return `${shown} of ${design.interactions.length + 1} nodes shown`;
  const waiting = design.images.filter((image) => !sceneImageCache.peek({ kind: 'file', path: image.file.path }));
  return waiting.length === 0 ? undefined : `pictures not drawn: ${waiting.map((image) => image.file.path).join(', ')}`;
}

window.reopenDesign = async (pictures, assets, keyPrefix) => {
  if (root) {
    root.unmount();
    root = undefined;
  }
  await frame();
  const start = performance.now();
  const design = await designOf(pictures, keyPrefix).repairRecipe(repairServices(assets));
  const recipeBloc = new RecipeRecordingBloc(RecipeRecordingState.opened(design, { enableAnalytics: false }));
  const bloc = new CanvasEditBloc(CanvasEditState.defaultMode(), recipeBloc, { enableAnalytics: false });
  root = createStrictRoot(document.getElementById('root')!);
  root.render(
    <CanvasEditorContext.Provider value={editingPorts(bloc)}>
      <ActiveCanvas canvasRepaintKey={new CanvasRepaintKey()} session={canvasSession} />
    </CanvasEditorContext.Provider>,
  );
  const deadline = start + 60_000;
  for (let missing = stillMissing(design); missing !== undefined; missing = stillMissing(design)) {
    if (performance.now() > deadline) throw new Error(`the design was not drawn: ${missing}`);
    await frame();
  }
  const scene = Konva.stages.at(-1)?.getLayers()[0];
  if (scene) await progressiveDrawOf(scene)?.whenIdle();
  // The frame that shows the last picture.
  await frame();
  return performance.now() - start;
};
