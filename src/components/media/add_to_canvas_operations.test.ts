/*
 * Exercises how a picked photo gets onto the open design: the crop arithmetic on its own, then
 * both confirm functions against a real editing session. With no layer being edited a pick becomes
 * a new layer; after SwitchToImageEdit with an index, the same call replaces that layer's image
 * instead. The outcome is read back from the session's edit details. Image dimensions come from a
 * registered size reader, so the file paths need not point at real pictures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SwitchToImageEdit } from '../../blocs/actions/canvas_edit_actions';
import type { ImageEditDetails } from '../../blocs/actions/edit_details';
import { FileUploadStatus } from '../../models/assets/asset_ref';
import { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import { ImageFileKeys } from '../../models/assets/image_file_keys';
import type { StoredImage } from '../../models/assets/stored_image';
import { CropRect } from '../../models/crop_rect';
import { AlignmentFrame, Gravity } from '../../models/interaction/filters/alignment_frame';
import { ImageSizeReaderToken } from '../../models/interaction/image_size_reader';
import { AppFile } from '../../platform/files/app_file';
import { Offset, Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { setBlocErrorHandler } from '../../platform/state/bloc';
import { designAtZ, imageMetadata, imageLayer, photo } from '../../../test/design_edit_fixture';
import { openSession } from '../../../test/canvas_edit_fixture';
import { confirmBgRemovedImageSelection, confirmSelection, getNewCropRect } from './add_to_canvas_operations';

describe('getNewCropRect', () => {
  // The window keeps the previous ratio and as much of the new image as fits, centred. Previous
  // 300 × 300 has ratio 1 and 1000 × 500 has ratio 2, so the full height stays, the width becomes
  // 500 × 1 = 500 and left is (1000 - 500) / 2 = 250. In the taller case the old ratio 2 exceeds
  // the new ratio 1, so the full width stays and the height becomes 1000 / 2 = 500, with top at
  // 250.
  it.each<[string, Size | undefined, Size | undefined, [number, number, number, number] | null]>([
    ['a wider new image', new Size(300, 300), new Size(1000, 500), [250, 0, 750, 500]],
    ['a taller new image', new Size(400, 200), new Size(1000, 1000), [0, 250, 1000, 750]],
    ['equal ratios', new Size(200, 100), new Size(1000, 500), [0, 0, 1000, 500]],
    ['no previous size', undefined, new Size(1000, 500), null],
    ['no image size', new Size(300, 300), undefined, null],
    ['a previous size of zero height', new Size(300, 0), new Size(1000, 500), null],
    ['an image of zero width', new Size(300, 300), new Size(0, 500), null],
    ['a NaN side', new Size(Number.NaN, 300), new Size(1000, 500), null],
  ])('%s', (_name, previous, image, expected) => {
    const crop = getNewCropRect(previous, image);
    if (expected === null) {
      expect(crop).toBeNull();
      return;
    }
    expect([crop!.left, crop!.top, crop!.right, crop!.bottom]).toEqual(expected);
    // The crop carries the pixel size it was measured against, since its edges are in that image's
    // pixels and mean nothing for another size.
    expect(crop!.imageSize).toEqual(image);
  });
});

describe('putting a photo on the open design', () => {
  const file = new AppFile('/tmp/picked/new.png');
  const keys = ImageFileKeys.create({ original: 'd/original.png', withoutBg: 'd/cutout.png' });
  beforeEach(() => {
    // The new photo is 1000 × 500 pixels.
    locator.registerSingleton(ImageSizeReaderToken, { calculateImageSize: async () => new Size(1000, 500) });
  });
  afterEach(async () => {
    // Both the error handler and the locator are global, so they are cleared here to keep one
    // test's setup from reaching the next.
    setBlocErrorHandler(undefined);
    await locator.reset();
  });

  const editedImage = (session: ReturnType<typeof openSession>) => {
    // The casts hold only while an image layer is being edited, which is the state that both
    // adding and replacing leave behind.
    const details = session.bloc.state.editDetails as ImageEditDetails;
    return { ref: details.ref as StoredImage, metadata: details.metadata! };
  };

  // The keys decide both status and address: without them the image has no uri and stays pending,
  // and with them the cut-out flag picks `withoutBg` over `original`.
  it.each([
    ['without keys the image waits for the draft sync', undefined, FileUploadStatus.pending, undefined, false],
    ['with keys it is uploaded and marked as a cut-out', keys, FileUploadStatus.uploaded, 'd/cutout.png', true],
  ] as const)('%s', async (_name, given, status, uri, hasBgRemoved) => {
    const session = openSession(designAtZ([1]));
    await confirmSelection(file, given, given !== undefined, session.bloc);
    const { ref, metadata } = editedImage(session);
    // The flag may be unset rather than false, because a new layer gets its background removal
    // update only when keys were given; hence the fallback.
    expect([ref.uploadStatus, ref.uri, metadata.hasBgRemoved ?? false]).toEqual([status, uri, hasBgRemoved]);
    expect(ref.file.path).toBe(file.path);
    // Fitted into 0.7 of the 1080 × 1920 canvas, above the other layer.
    expect(metadata.size!.width).toBeCloseTo(756, 6);
    expect(metadata.zIndex).toBe(2);
  });

  // One layer of 300 × 300 at (100, 200), inside a frame of the same size. The flag chooses
  // between the two replacement outcomes: keep the placement and compute a crop, or take a new
  // placement and drop the crop.
  function framedDesign(shouldCropOnReplace: boolean) {
    return designAtZ([]).rebuild((b) => {
      b.images.push(photo('p1'));
      b.interactions.push(
        imageLayer('p1', 1).rebuild((i) => {
          i.metadata = imageMetadata(1, { size: new Size(300, 300) }).rebuild((m) => {
            m.position = new Offset(100, 200);
            m.set(
              'alignmentFrame',
              AlignmentFrame.create({ size: new Size(300, 300), gravity: Gravity.CENTER, shouldCropOnReplace }),
            );
            // An old crop that matches neither expected outcome, so a replacement that left it
            // untouched would fail both tests.
            m.cropRect = new CropRect(0, 0, 50, 50, new Size(50, 50));
          });
        }),
      );
    });
  }

  it('replacing a framed layer that crops keeps its place and size and crops the new photo to the old shape', async () => {
    const session = openSession(framedDesign(true));
    // Opening the layer leaves the default edit mode, which is what turns the next
    // confirmSelection into a replacement.
    await session.send(new SwitchToImageEdit({ index: 0 }));
    await confirmSelection(file, undefined, false, session.bloc);
    // confirmSelection starts a replacement without awaiting it, so its promise resolves before
    // the edit is applied. Reading the details without settling first could still see the old
    // image.
    await session.settle();
    const { ref, metadata } = editedImage(session);
    expect(ref.file.path).toBe(file.path);
    expect([metadata.position!.dx, metadata.position!.dy, metadata.size!.width, metadata.size!.height]).toEqual([
      100, 200, 300, 300,
    ]);
    const crop = metadata.cropRect!;
    // The layer's 300 × 300 size acts as the previous size and the reader's 1000 × 500 as the
    // image size, which gives the same window as the first crop case.
    expect([crop.left, crop.top, crop.right, crop.bottom]).toEqual([250, 0, 750, 500]);
  });

  it('replacing a layer whose frame does not crop takes the new size and clears the crop', async () => {
    const session = openSession(framedDesign(false));
    await session.send(new SwitchToImageEdit({ index: 0 }));
    await confirmSelection(file, undefined, false, session.bloc);
    await session.settle();
    const { metadata } = editedImage(session);
    expect(metadata.cropRect).toBeUndefined();
    // 1000 × 500 fitted into the 300 × 300 frame.
    expect([metadata.size!.width, metadata.size!.height]).toEqual([300, 150]);
  });

  // Both cut-outs keep the `withoutBg` key as their address. A low-quality one also goes back to
  // pending and records the `original` key as the one to replace, so that the later upload of the
  // full photo has a target.
  it.each([
    ['a full-quality cut-out is uploaded', false, FileUploadStatus.uploaded, undefined],
    [
      'a low-quality cut-out waits for its original to replace the key',
      true,
      FileUploadStatus.pending,
      'd/original.png',
    ],
  ] as const)('%s', async (_name, lowQuality, status, replacedKey) => {
    const session = openSession(designAtZ([1]));
    const asset = BgRemovalAsset.create({
      original: new AppFile('/tmp/original.jpg'),
      withoutBg: new AppFile('/tmp/cutout.png'),
      mask: new AppFile('/tmp/mask.png'),
      isUsingLowQualityMask: lowQuality,
    });
    await confirmBgRemovedImageSelection(asset, keys, session.bloc);
    const { ref, metadata } = editedImage(session);
    // `originalImageToUpload` is filled in only on the low-quality path, so the optional access
    // gives undefined for a full-quality cut-out.
    expect([ref.uploadStatus, ref.uri, ref.originalImageToUpload?.fileKeyToReplace]).toEqual([
      status,
      'd/cutout.png',
      replacedKey,
    ]);
    expect(ref.file.path).toBe('/tmp/cutout.png');
    expect(metadata.hasBgRemoved).toBe(true);
  });
});
