/*
 * Draws each scene case at pixel ratios 1 and 2 through captureDesign and again through the
 * reference painter, then compares the two bitmaps. Both sides get the same small picture, painted
 * once while the module loads, so differences come from the drawing code rather than from the
 * input.
 */
import pixelmatch from 'pixelmatch';
import { describe, expect, it } from 'vitest';
import { nodeCanvas } from '../../../../test/konva_node_shim';
import {
  paintScenePicture,
  paintSceneReference,
  sceneCases,
  sceneDesign,
  SCENE_SIZE,
} from '../../../../test/canvas_scene_cases';
import { designSize } from '../../canvas_scene/konva_scene';
import { defaultTextMeasurer } from '../../../utils/text_layout/text_measurer';
import { captureDesign } from './offscreen_scene';

const picture = nodeCanvas(40, 20);
paintScenePicture(picture.getContext('2d')!);
const texts = { reload: 'reload', refresh: 'refresh', buttonLabel: 'button' };

/** A design drawn by the app's offscreen renderer at its own size × `pixelRatio`, every picture the test's. */
function render(design: ReturnType<typeof sceneDesign>, pixelRatio: number) {
  return captureDesign(design, () => picture, texts, designSize(design), pixelRatio, defaultTextMeasurer);
}

describe('scenes drawn offscreen match their reference drawing', () => {
  it.each(sceneCases.flatMap((scene) => [1, 2].map((ratio) => [scene.name, ratio, scene] as const)))(
    '%s at pixel ratio %d',
    (_, ratio, scene) => {
      const rendered = render(sceneDesign(scene), ratio);
      const width = SCENE_SIZE.width * ratio;
      const height = SCENE_SIZE.height * ratio;
      // getImageData fills pixels beyond the canvas edge with transparency, so a rendering of the
      // wrong size has to be caught here.
      expect([rendered.width, rendered.height]).toEqual([width, height]);
      const reference = nodeCanvas(width, height);
      paintSceneReference(reference.getContext('2d')!, scene, picture, ratio, nodeCanvas);
      const a = rendered.getContext('2d')!.getImageData(0, 0, width, height).data;
      const b = reference.getContext('2d')!.getImageData(0, 0, width, height).data;
      const differing = pixelmatch(a, b, undefined, width, height, { threshold: 0.1 });
      // The 0.1 above is the colour tolerance of one pixel; this is the share of pixels that may
      // exceed it. A 200 × 100 bitmap may differ in 100.
      expect(differing / (width * height)).toBeLessThanOrEqual(0.005);
      // The scene is not blank: a wrong renderer drawing nothing must not pass against a blank reference.
      expect(b.some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
    },
  );
});
