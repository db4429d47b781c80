/*
 * Checks that a flipped layer reaches the crop window mirrored and that a crop drawn there is
 * stored unmirrored. Opening the crop tool is replaced by a stub that keeps the options it was
 * given, so the test can read the image and crop rect passed in, then call onApply itself as the
 * window would. The applied crop arrives through a fake actions object.
 */
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageEditDetails } from '../../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import { StoredImage } from '../../../../models/assets/stored_image';
import { CropRect } from '../../../../models/crop_rect';
import { ImageMetadata } from '../../../../models/interaction/image_metadata';
import { AppFile } from '../../../../platform/files/app_file';
import { Size } from '../../../../platform/geometry';
import { AppNavigator } from '../../../../platform/navigation/navigator';
import type { ImageToolBarActions } from './image_tool_bar_actions';

/**
 * vi.mock is lifted above the imports, so the object its factory closes over is made with
 * vi.hoisted to exist by then.
 */
const opened = vi.hoisted(() => ({ last: undefined as undefined | Record<string, unknown> }));
vi.mock('./crop_tool', () => ({
  openCropTool: (_: unknown, options: Record<string, unknown>) => {
    opened.last = options;
    return Promise.resolve();
  },
}));
vi.mock('../../../../models/interaction/image_placement', async (original) => ({
  ...(await original<object>()),
  // A fixed 200 by 100 source size replaces loading the file; the factory spreads the module's
  // other exports unchanged.
  sourceImageSize: () => Promise.resolve(new Size(200, 100)),
}));

/**
 * Imported after the mocks are set up, so the tool bar binds to the stubs.
 */
const { toggleCropTool } = await import('./image_tool_bar');

const edges = (crop: unknown) => {
  const c = crop as CropRect | undefined;
  return c && [c.left, c.top, c.right, c.bottom];
};

function blocWith(flips: { rotationX?: number; rotationY?: number }): CanvasEditBloc {
  const editDetails = ImageEditDetails.create((d) => {
    d.ref = StoredImage.create({ uid: 'photo', file: new AppFile('/documents/images/photo.png') });
    d.set(
      'metadata',
      ImageMetadata.create((m) => {
        m.rotationX = flips.rotationX ?? 0;
        m.rotationY = flips.rotationY ?? 0;
        m.cropRect = new CropRect(10, 20, 60, 70, new Size(200, 100));
      }),
    );
  });
  return { state: { editDetails } } as unknown as CanvasEditBloc;
}

describe('the crop window of a flipped layer', () => {
  beforeEach(() => {
    opened.last = undefined;
  });

  it.each([
    ['not flipped', {}, undefined, [10, 20, 60, 70]],
    ['flipped across', { rotationY: Math.PI }, `rotateX(0rad) rotateY(${Math.PI}rad)`, [140, 20, 190, 70]],
    [
      'flipped both ways',
      { rotationX: Math.PI, rotationY: Math.PI },
      `rotateX(${Math.PI}rad) rotateY(${Math.PI}rad)`,
      [140, 30, 190, 80],
    ],
  ])('%s: shows the picture as the canvas does, and its crop where it shows', async (_, flips, transform, shown) => {
    const applied: unknown[] = [];
    const actions = { applyCrop: (crop: unknown) => void applied.push(crop) } as unknown as ImageToolBarActions;
    // Flipped both ways, 10..60 across becomes 200-60..200-10 = 140..190, and 20..70 down becomes
    // 100-70..100-20 = 30..80.
    await toggleCropTool(new AppNavigator(), blocWith(flips), actions);
    const options = opened.last!;
    const image = options.image;
    expect(isValidElement(image) && (image.props as { style: { transform?: string } }).style.transform).toBe(
      transform ?? undefined,
    );
    expect(edges(options.cropRect)).toEqual(shown);
    // A crop drawn in the window is stored in the picture's own coordinates.
    (options.onApply as (crop: CropRect) => void)(
      new CropRect(shown[0]!, shown[1]!, shown[2]!, shown[3]!, new Size(200, 100)),
    );
    // The same mirroring run again gives the stored area: 200-190 = 10 and 200-140 = 60.
    expect(edges(applied[0])).toEqual([10, 20, 60, 70]);
  });
});
