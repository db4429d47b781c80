import type { DecodedImage } from './image_codec';

/**
 * The picture as it shows on white, for a format without transparency (JPEG): a canvas encoder drops
 * the alpha of premultiplied pixels, so a clear pixel would come out black. An opaque picture is
 * handed back as it is.
 */
export function laidOnWhite(image: DecodedImage): DecodedImage {
  const { data } = image;
  let opaque = true;
  for (let i = 3; i < data.length && opaque; i += 4) opaque = data[i] === 255;
  if (opaque) return image;
  const laid = new Uint8ClampedArray(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3]!;
    const white = 255 - alpha;
    laid[i] = (data[i]! * alpha) / 255 + white;
    laid[i + 1] = (data[i + 1]! * alpha) / 255 + white;
    laid[i + 2] = (data[i + 2]! * alpha) / 255 + white;
    laid[i + 3] = 255;
  }
  return { width: image.width, height: image.height, data: laid };
}
