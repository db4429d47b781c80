import { Offset, Rect, Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { ImageSizeReaderToken, type ImageSizeReader } from './image_size_reader';
import { ArgumentError, StateError, UnimplementedError } from '../../platform/records';
import { imageDelta } from './filters/gravity_frame';
import { isUsableSize } from '../../utils/usable_size';
import { StoredImage } from '../assets/stored_image';
import { ExternalImage } from '../external/external_image';
import { Gravity } from './filters/alignment_frame';
import { requireField, rotatePointAroundPivot } from './geometric_positionable';
import { ImageMetadata } from './image_metadata';
import { LayerType } from './layer_type';

function defaultReader(): ImageSizeReader {
  return locator.get(ImageSizeReaderToken);
}

/** A layer box: its size and its top-left corner, in canvas units. */
export interface ImagePlacement {
  readonly size: Size;
  readonly position: Offset;
}

/** Share of the canvas a new image layer is fitted into, in each direction. */
const IMAGE_BOX = 0.7;
/** Share of the canvas a new shape, element, sticker or GIF layer is fitted into. */
const DECORATION_BOX = 0.5;

/** The pixel size of the image an asset shows: a catalogue image's own, a stored image's file header. */
export function sourceImageSize(asset: unknown, reader?: ImageSizeReader): Promise<Size> {
  // The reader's own promise, not one more around it: a design's fix asks for every photo's size.
  try {
    if (ExternalImage.accepts(asset)) return Promise.resolve(asset.getRegularImageSize());
    if (asset instanceof StoredImage) return (reader ?? defaultReader()).calculateImageSize(asset.file);
    throw new UnimplementedError('Asset is not an image');
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

function scaled(size: Size, factor: number): Size {
  return new Size(size.width * factor, size.height * factor);
}

/** A factor for a box; an image without area has none, and NaN must not reach a design. */
function fitFactor(box: Size, src: Size, cover: boolean): number {
  if (!isUsableSize(src)) {
    throw new ArgumentError(`Cannot size an image layer for a source image of ${String(src)}`);
  }
  const wr = box.width / src.width;
  const hr = box.height / src.height;
  return cover ? Math.max(wr, hr) : Math.min(wr, hr);
}

function boxSizeFor(
  layerType: LayerType,
  canvas: Size,
  existing: ImageMetadata | undefined,
): { box: Size; cover: boolean } {
  switch (layerType) {
    case LayerType.background:
      return { box: canvas, cover: true };
    case LayerType.image:
      if (existing?.size === undefined) return { box: scaled(canvas, IMAGE_BOX), cover: false };
      return { box: existing.alignmentFrame?.size ?? existing.size, cover: false };
    case LayerType.shape:
    case LayerType.element:
    case LayerType.sticker:
    case LayerType.gif:
      return { box: scaled(canvas, DECORATION_BOX), cover: false };
    case LayerType.text:
    case LayerType.link:
      throw new StateError(`Image metadata calcuation called for unexpected layer type ${layerType}`);
    default:
      throw new ArgumentError(`Image layers have no sizing rule for layer type ${String(layerType)}`);
  }
}

/**
 * The box of an image-like layer showing `asset` on a canvas of `canvas`: sized by the layer
 * type's rule (the source's aspect ratio kept), centred on the canvas, or on the box of
 * `existing` when that has one, then moved to the gravity of `existing`'s alignment frame.
 */
export async function calculateImageSize(
  layerType: LayerType,
  asset: unknown,
  canvas: Size,
  existing?: ImageMetadata,
  reader: ImageSizeReader = defaultReader(),
): Promise<ImagePlacement> {
  if (!(Number.isFinite(canvas.width) && Number.isFinite(canvas.height))) {
    throw new ArgumentError(`Cannot place an image layer on a canvas of ${String(canvas)}`);
  }
  const { box, cover } = boxSizeFor(layerType, canvas, existing);
  const src = await sourceImageSize(asset, reader);
  const size = scaled(src, fitFactor(box, src, cover));

  let position: Offset;
  if (existing?.position === undefined || existing.size === undefined) {
    position = new Offset((canvas.width - size.width) / 2, (canvas.height - size.height) / 2);
  } else {
    // The new box keeps the old box's centre.
    const centerX = existing.position.dx + existing.size.width / 2;
    const centerY = existing.position.dy + existing.size.height / 2;
    position = new Offset(centerX - size.width / 2, centerY - size.height / 2);
  }

  const frame = existing?.alignmentFrame;
  if (frame !== undefined) {
    const imageBox = Rect.fromLTWH(position.dx, position.dy, size.width, size.height);
    // The frame is laid centred on the new image, then the image goes to the frame's gravity.
    const centred = frame.rebuild((b) => {
      b.gravity = Gravity.CENTER;
    });
    const delta = imageDelta(centred, frame.gravity, imageBox);
    const [x, y] = rotatePointAroundPivot(
      new Offset(position.dx + delta.dx, position.dy + delta.dy),
      position,
      existing?.rotation ?? 0,
    );
    position = new Offset(x, y);
  }
  return { size, position };
}

/** The metadata of a new image-like layer above the layer at `maxZIndex` (a background goes to 0). */
export async function initImageMetadata(
  layerType: LayerType,
  canvasSize: Size | undefined,
  asset: unknown,
  maxZIndex: number,
  reader: ImageSizeReader = defaultReader(),
): Promise<ImageMetadata> {
  if (canvasSize === undefined)
    throw new ArgumentError('Placing a new image layer needs a canvas size, which is absent');
  const { size, position } = await calculateImageSize(layerType, asset, canvasSize, undefined, reader);
  return ImageMetadata.create((b) => {
    b.zIndex = layerType === LayerType.background ? 0 : maxZIndex + 1;
    b.size = size;
    b.layerType = layerType;
    b.position = position;
    b.relativeSize = canvasSize;
  });
}

/** `metadata` resized for a new asset of `layerType`; its position stays, its fill colour and crop go. */
export async function resetImageMetadata(
  metadata: ImageMetadata,
  layerType: LayerType,
  asset: unknown,
  reader: ImageSizeReader = defaultReader(),
): Promise<ImageMetadata> {
  const canvas = requireField(metadata, 'relativeSize', 'resetImageMetadata');
  const { size } = await calculateImageSize(layerType, asset, canvas, undefined, reader);
  return metadata.rebuild((b) => {
    b.size = size;
    b.fillColor = undefined;
    b.cropRect = undefined;
  });
}

/**
 * The box for `image` on `metadata`'s canvas: pass `existing` (usually `metadata` itself) for the
 * image to take the old layer's place, none for it to be placed as new.
 */
export async function recalculateImageSizeAndPos(
  metadata: ImageMetadata,
  layerType: LayerType,
  image: StoredImage,
  existing?: ImageMetadata,
  reader: ImageSizeReader = defaultReader(),
): Promise<ImagePlacement> {
  const canvas = requireField(metadata, 'relativeSize', 'recalculateImageSizeAndPos');
  return calculateImageSize(layerType, image, canvas, existing, reader);
}

/** Whether `metadata`'s crop still fits an image of `imageSize`; a crop that names its own image size always does. */
export function isCropValid(metadata: ImageMetadata, imageSize: Size): boolean {
  const crop = metadata.cropRect;
  if (crop === undefined || crop.imageSize !== undefined) return true;
  return imageSize.height >= crop.height && imageSize.width >= crop.width;
}
