import type { DecodedImage } from '../../platform/image_codec/image_codec';

/**
 * One pass's maths on the CPU, with the GPU programs' calling convention: images in sampler order,
 * floats 0 and 1 the drawn area's width and height; the output of `outWidth` × `outHeight` starts at
 * (`left`, `top`) of that area.
 */
export type CpuShaderPass = (
  images: readonly DecodedImage[],
  floats: readonly number[],
  out: { readonly outWidth: number; readonly outHeight: number; readonly left: number; readonly top: number },
) => DecodedImage;

/**
 * A program's maths over `count` neighbouring pixels: the images' pixels from byte `from` on (all
 * images share the first one's stride) give the target's from byte `at` on.
 */
type SpanRule = (
  images: readonly DecodedImage[],
  from: number,
  count: number,
  target: Uint8ClampedArray,
  at: number,
) => void;

/** Texel fetches at each output pixel's centre; pixels outside the drawn area stay transparent. */
function perPixel(rule: SpanRule): CpuShaderPass {
  return (images, floats, { outWidth, outHeight, left, top }) => {
    const width = floats[0]!;
    const height = floats[1]!;
    const stride = images[0]!.width;
    const data = new Uint8ClampedArray(outWidth * outHeight * 4);
    // With a whole-pixel offset each row's texels are one run, handed to the rule at once; a
    // fractional one keeps the fetch of every pixel's own centre.
    const whole = Number.isInteger(left) && Number.isInteger(top);
    const fromX = whole ? Math.max(0, -left) : 0;
    const toX = whole ? Math.min(outWidth, Math.ceil(width - left)) : outWidth;
    for (let y = 0; y < outHeight; y++) {
      const sy = Math.floor(y + 0.5 + top);
      if (sy < 0 || sy >= height) continue;
      if (whole) {
        if (toX > fromX) rule(images, (sy * stride + fromX + left) * 4, toX - fromX, data, (y * outWidth + fromX) * 4);
        continue;
      }
      for (let x = 0; x < outWidth; x++) {
        const sx = Math.floor(x + 0.5 + left);
        if (sx < 0 || sx >= width) continue;
        rule(images, (sy * stride + sx) * 4, 1, data, (y * outWidth + x) * 4);
      }
    }
    return { width: outWidth, height: outHeight, data };
  };
}

/** The image where the mask's red × alpha marks the subject; see assets/shaders/mask_apply.frag. */
export const maskApplyReference: CpuShaderPass = perPixel(([image, mask], from, count, out, at) => {
  const pixels = image!.data;
  const coverage = mask!.data;
  const bytes = count * 4;
  // Colour and alpha come over in one copy; only the alpha is then worked out pixel by pixel.
  out.set(pixels.subarray(from, from + bytes), at);
  for (let k = 3; k < bytes; k += 4) {
    out[at + k] = Math.round((pixels[from + k]! * coverage[from + k - 3]! * coverage[from + k]!) / (255 * 255));
  }
});

/** White where the cut-out is opaque, black elsewhere; see assets/shaders/mask_to_bw_image.frag. */
export const maskToBwReference: CpuShaderPass = perPixel(([base, cutOut], from, count, out, at) => {
  const pixels = base!.data;
  const alpha = cutOut!.data;
  for (let k = 0; k < count * 4; k += 4) {
    const coverage = alpha[from + k + 3]! / 255;
    out[at + k] = Math.round(pixels[from + k]! * coverage);
    out[at + k + 1] = Math.round(pixels[from + k + 1]! * coverage);
    out[at + k + 2] = Math.round(pixels[from + k + 2]! * coverage);
    out[at + k + 3] = 255;
  }
});
