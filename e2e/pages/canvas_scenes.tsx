// Test-only page: each scene drawn by the read-only preview and by its reference drawing, compared here.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import pixelmatch from 'pixelmatch';
import { flushSync } from 'react-dom';
import { createStrictRoot } from './strict_root';
import { RecipePreview } from '../../src/components/canvas/recipe_preview';
import { FileSystemToken, MemoryFileSystem } from '../../src/platform/files/file_system';
import { locator } from '../../src/platform/locator';
import { sceneImageCache } from '../../src/services/canvas_scene/image_cache';
import {
  paintScenePicture,
  paintSceneReference,
  PICTURE_PATH,
  sceneCases,
  sceneDesign,
  SCENE_SIZE,
} from '../../test/canvas_scene_cases';
// The colour tokens the app's modules draw with (the app loads them with its theme).
import '../../src/ui/theme/palette.css';

export interface SceneResult {
  name: string;
  ratio: number;
  differing: number;
  /**
   * Differing pixels over all pixels, from 0 to 1, which makes the two ratios comparable although
   * the larger has four times the pixels.
   */
  share: number;
  /**
   * Tells of the reference, not the preview: two empty drawings would match perfectly, and this
   * flag exposes such a scene.
   */
  blank: boolean;
}

declare global {
  interface Window {
    compareScenes(): Promise<SceneResult[]>;
  }
}

const files = new MemoryFileSystem();
locator.registerSingleton(FileSystemToken, files);
const root = createStrictRoot(document.getElementById('root')!);
const makeCanvas = (w: number, h: number) => Object.assign(document.createElement('canvas'), { width: w, height: h });
/**
 * Waits for two frames, so that drawing queued for the first has been done when the promise
 * resolves.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

window.compareScenes = async () => {
  // Painted once and used by both sides: as a stored PNG for the preview and as this very canvas
  // for the reference.
  const picture = makeCanvas(40, 20);
  paintScenePicture(picture.getContext('2d')!);
  const blob = await new Promise<Blob>((resolve) => picture.toBlob((b) => resolve(b!), 'image/png'));
  await files.writeBytes(PICTURE_PATH, new Uint8Array(await blob.arrayBuffer()));
  // Loaded ahead of the first scene, so the comparison does not depend on how soon the file is
  // decoded.
  await sceneImageCache.load({ kind: 'file', path: PICTURE_PATH });
  const results: SceneResult[] = [];
  for (const scene of sceneCases) {
    for (const ratio of [1, 2]) {
      const width = SCENE_SIZE.width * ratio;
      const height = SCENE_SIZE.height * ratio;
      // The key differs for each scene and ratio, so React mounts a new preview instead of
      // updating the last one, and flushSync has it in the DOM before the frames are awaited.
      flushSync(() =>
        root.render(
          <RecipePreview key={`${scene.name}${ratio}`} recipe={sceneDesign(scene)} width={width} height={height} />,
        ),
      );
      await frame();
      const drawn = document.querySelector<HTMLCanvasElement>('[data-testid="recipe-preview"] canvas')!;
      const a = drawn.getContext('2d')!.getImageData(0, 0, width, height).data;
      const reference = makeCanvas(width, height);
      paintSceneReference(reference.getContext('2d')!, scene, picture, ratio, makeCanvas);
      const b = reference.getContext('2d')!.getImageData(0, 0, width, height).data;
      // No difference image is asked for, just the count. The threshold lets slight colour
      // deviations pass, and pixelmatch by default leaves out pixels it takes for anti-aliasing.
      const differing = pixelmatch(a, b, undefined, width, height, { threshold: 0.1 });
      // Every fourth byte is an alpha value, so the reference counts as blank when none of them is
      // above 0.
      results.push({
        name: scene.name,
        ratio,
        differing,
        share: differing / (width * height),
        blank: !b.some((v, i) => i % 4 === 3 && v > 0),
      });
    }
  }
  return results;
};
