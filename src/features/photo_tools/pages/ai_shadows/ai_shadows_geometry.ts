import { CropRect } from '../../../../models/crop_rect';
import { Offset, type Size } from '../../../../platform/geometry';
import { SizeExtension } from '../../../../utils/extensions/size_extension';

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

/** The picture type bytes begin with: PNG, JPEG, WebP or GIF; none for anything else. */
export function sniffImageExtension(bytes: Uint8Array): 'png' | 'jpeg' | 'webp' | 'gif' | undefined {
  const at = (index: number) => bytes[index];
  if (at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) return 'png';
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'jpeg';
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length >= 12 && text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return 'webp';
  if (text(0, 4) === 'GIF8') return 'gif';
  return undefined;
}

/**
 * The extension a reply's picture is saved under: what its bytes are, else what its content type
 * names (an image type of the whitelist), else "jpeg".
 */
export function resultExtension(bytes: Uint8Array, contentType: string | undefined): string {
  const sniffed = sniffImageExtension(bytes);
  if (sniffed !== undefined) return sniffed;
  const named = /^image\/(png|jpeg|jpg|webp|gif)\b/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  return named === 'jpg' ? 'jpeg' : (named ?? 'jpeg');
}
