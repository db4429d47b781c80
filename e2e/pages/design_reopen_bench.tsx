// Benchmark page: reopening a draft whose pictures are not on the device, the way the app reopens it.
// The draft is read from the draft store (repaired, its missing pictures left to download), the editor
// page is pushed on "/canvas" over a signed-in user of the stand-in, and the clock stops once the editor
// shows the design with every layer on its canvas; the pictures then arrive from the stand-in's asset
// store through the app's own downloader. A design without pictures opens the same way.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import '../../src/ui/app_theme';
import Konva from 'konva';
import { startSignedInEditorApp } from './signed_in_editor_app';

import { AssetType, FileUploadStatus } from '../../src/models/assets/asset_ref';
import { StoredImage, StoredImageSource } from '../../src/models/assets/stored_image';
import { Interaction } from '../../src/models/interaction';
import { ImageMetadata } from '../../src/models/interaction/image_metadata';
import { LayerType } from '../../src/models/interaction/layer_type';
import { RecipeInternal } from '../../src/models/recipe_internal';
import { GradientBackgroundInfo } from '../../src/models/recipe_internal/background_info';
import { AppFile } from '../../src/platform/files/app_file';
import { Offset, Size } from '../../src/platform/geometry';
import { locator } from '../../src/platform/locator';
import { appNavigator } from '../../src/platform/navigation/app_navigator';
import { TavriLibrarySource } from '../../src/services/analytics/design_sources/tavri_source';
import { sceneImageCache } from '../../src/services/canvas_scene/image_cache';
import { CanvasPageArguments } from '../../src/components/canvas/editor/canvas_page_arguments';
import { appRoutes } from '../../src/screens/app_routes';
import { RecipeCacheToken } from '../../src/services/cache/recipe_cache_token';
import { openEditor, withProbedEditor } from './open_editor_probe';

/** One open: until the editor showed the design with all its layers, and until every picture was drawn. */
export interface ReopenFigures {
  readonly shownMs: number;
  readonly allDrawnMs: number;
}

declare global {
  interface Window {
    startReopenBench(envText: string, idToken: string): Promise<void>;
    /**
     * Stores a draft `id` of `pictures` image layers whose files are not on the device (their keys
     * "<id>/<n>.png" in the stand-in's upload store), then reopens it in the editor and closes it again.
     */
    reopenDesign(pictures: number, id: string): Promise<ReopenFigures>;
  }
}

const CANVAS = new Size(1080, 1920);
const navigator = appNavigator();
navigator.setRoutes(
  withProbedEditor((name, args) =>
    name === '/' ? { name, kind: 'page', build: () => <div data-testid="home" /> } : appRoutes(name, args),
  ),
);

function draftOf(pictures: number, id: string): RecipeInternal {
  return RecipeInternal.create((b) => {
    b.id = id;
    b.metadata.resolution = CANVAS;
    b.background = GradientBackgroundInfo.create({ colors: ['#ffffd1dc', '#ff9ad0ec'], angle: 45, stops: [0, 1] });
    for (let i = 0; i < pictures; i++) {
      const uid = `${id}-${i}`;
      b.images.push(
        StoredImage.create({
          uid,
          file: new AppFile(`/documents/images/${uid}.png`),
          source: StoredImageSource.tavri,
          uri: `${id}/${i}.png`,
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

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Waits a frame at a time until `missing` answers nothing; fails with its last answer after a minute. */
async function until(missing: () => string | undefined): Promise<void> {
  const deadline = performance.now() + 60_000;
  for (let lack = missing(); lack !== undefined; lack = missing()) {
    if (performance.now() > deadline) throw new Error(`the editor did not get there: ${lack}`);
    await frame();
  }
}

/** The editor's canvas layer, once the editor page shows its edit area. */
function editorScene(): Konva.Layer | undefined {
  if (document.querySelector('[data-testid="user-edit-area"][data-canvas-mode="edit"]') === null) return undefined;
  const stage = Konva.stages.find((s) => s.container().closest('[data-testid="user-edit-area"]') !== null);
  return stage?.getLayers()[0];
}

/** What the editor still lacks to show the design: its page, or layers not on its canvas. */
function notShown(layers: number): string | undefined {
  const scene = editorScene();
  if (scene === undefined) return 'the editor page is not shown';
  const shown = scene.getChildren().length;
  return shown < layers + 1 ? `${shown} of ${layers + 1} nodes shown` : undefined;
}

/** The pictures of the open design not drawn yet. */
function notDrawn(): string | undefined {
  const design = openEditor()?.recipeBloc.state.recipe;
  if (design === undefined) return 'no design open';
  const waiting = design.images.filter((image) => !sceneImageCache.peek({ kind: 'file', path: image.file.path }));
  return waiting.length === 0 ? undefined : `${waiting.length} pictures not drawn`;
}

window.startReopenBench = (envText, idToken) => startSignedInEditorApp(navigator, envText, idToken);

window.reopenDesign = async (pictures, id) => {
  const draft = draftOf(pictures, id);
  await locator.get(RecipeCacheToken).saveDraft(draft);
  await frame();
  const start = performance.now();
  const recipe = await locator.get(RecipeCacheToken).retrieveRecipe(draft.id!, 'later');
  if (recipe === undefined) throw new Error('the draft was not stored');
  void navigator.pushNamed('/canvas', new CanvasPageArguments({ recipe, source: new TavriLibrarySource(true) }));
  await until(() => notShown(pictures));
  await frame();
  const shownMs = performance.now() - start;
  await until(notDrawn);
  await frame();
  const allDrawnMs = performance.now() - start;
  navigator.restartAt('/');
  await until(() => (openEditor() !== undefined ? 'the editor is still open' : undefined));
  await locator.get(RecipeCacheToken).deleteDraft(draft.id!);
  return { shownMs, allDrawnMs };
};
