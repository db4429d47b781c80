/*
 * Renders each scene case offscreen at pixel ratios 1 and 2 and compares the result, pixel by
 * pixel, with a reference painted by the test helpers. Both sides use the same `picture` canvas,
 * so its content cannot account for a difference between them.
 */
import pixelmatch from 'pixelmatch';
import { describe, expect, it } from 'vitest';
import { nodeCanvas } from '../../../test/konva_node_shim';
import {
  paintScenePicture,
  paintSceneReference,
  sceneCases,
  sceneDesign,
  SCENE_SIZE,
} from '../../../test/canvas_scene_cases';
import { renderDesignOffscreen } from './konva_scene';

const picture = nodeCanvas(40, 20);
paintScenePicture(picture.getContext('2d')!);

describe('scenes drawn offscreen match their reference drawing', () => {
  it.each(sceneCases.flatMap((scene) => [1, 2].map((ratio) => [scene.name, ratio, scene] as const)))(
    '%s at pixel ratio %d',
    (_, ratio, scene) => {
      const rendered = renderDesignOffscreen({ design: sceneDesign(scene), picture: () => picture, pixelRatio: ratio });
      const width = SCENE_SIZE.width * ratio;
      const height = SCENE_SIZE.height * ratio;
      expect([rendered.width, rendered.height]).toEqual([width, height]);
      const reference = nodeCanvas(width, height);
      paintSceneReference(reference.getContext('2d')!, scene, picture, ratio, nodeCanvas);
      const a = rendered.getContext('2d')!.getImageData(0, 0, width, height).data;
      const b = reference.getContext('2d')!.getImageData(0, 0, width, height).data;
      const differing = pixelmatch(a, b, undefined, width, height, { threshold: 0.1 });
      // A share of the pixels and not a count, so both ratios get the same tolerance: of 100 × 100
      // pixels, 50 may differ by more than pixelmatch's colour threshold.
      expect(differing / (width * height)).toBeLessThanOrEqual(0.005);
      // The scene is not blank: a wrong renderer drawing nothing must not pass against a blank reference.
      expect(b.some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
    },
  );
});
