import { CropRect } from '../../../../models/crop_rect';
import { Offset, type Size } from '../../../../platform/geometry';
import { SizeExtension } from '../../../../utils/extensions/size_extension';
import { mimeTypeFromHeader } from '../../../../utils/media/mime_type';

/** The longer side of the mask and of the rectangle's canvas sent to the service. */
export const SHADOW_MASK_MAX_SIDE = 1024;

export interface ShadowRequestGeometry {
  /** The canvas size the mask is drawn at. */
  readonly maskSize: Size;
  /** Mask size / design size. */
  readonly scale: number;
  /** The product's rectangle in the mask's pixels. */
  readonly rect: CropRect;
}

interface PlacedLayer {
  readonly position?: Offset | undefined;
  readonly size?: { readonly width: number; readonly height: number } | undefined;
  readonly relativeSize?: Size | undefined;
}

/**
 * Where the product lies in the mask: the layer's box on its canvas (rotation ignored), scaled with the
 * canvas down to at most `SHADOW_MASK_MAX_SIDE` on its longer side; a smaller canvas stays at scale 1.
 */
export function shadowRequestGeometry(layer: PlacedLayer): ShadowRequestGeometry {
  const { relativeSize: canvas, size } = layer;
  if (canvas === undefined || size === undefined) throw new Error('The cut-out layer has no placement');
  const { dx: x, dy: y } = layer.position ?? Offset.zero;
  const box = new CropRect(x, y, x + size.width, y + size.height, canvas);
  const maskSize = SizeExtension.reduceSideToMaximumMaintainingAspect(canvas, SHADOW_MASK_MAX_SIDE);
  return { maskSize, scale: maskSize.width / canvas.width, rect: box.updateSize(maskSize) };
}

/** The four numbers "imagePositionLTWH" carries: left, top, width, height. */
export function ltwhOf(rect: CropRect): [number, number, number, number] {
  return [rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top];
}

/**
 * The mask's pixels from a render of the design on transparency: white in proportion to coverage on
 * black, so the product is white, a soft shadow grey and the empty canvas black. Written in place.
 */
export function coverageToMask(rgba: Uint8ClampedArray | Uint8Array): void {
  for (let at = 0; at < rgba.length; at += 4) {
    const alpha = rgba[at + 3]!;
    rgba[at] = alpha;
    rgba[at + 1] = alpha;
    rgba[at + 2] = alpha;
    rgba[at + 3] = 255;
  }
}

/** The picture types a reply is saved as, by the extension their MIME type names. */
const SAVED_TYPE = /^image\/(png|jpeg|jpg|webp|gif)\b/i;

/**
 * The extension a reply's picture is saved under: what its bytes are, else what its content type
 * names (an image type of the whitelist), else "jpeg".
 */
export function resultExtension(bytes: Uint8Array, contentType: string | undefined): string {
  const saved = (type: string | undefined) => SAVED_TYPE.exec(type ?? '')?.[1]?.toLowerCase();
  const named = saved(mimeTypeFromHeader(bytes)) ?? saved(contentType);
  return named === undefined || named === 'jpg' ? 'jpeg' : named;
}
