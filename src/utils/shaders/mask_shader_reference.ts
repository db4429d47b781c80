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

type PixelRule = (images: readonly DecodedImage[], index: number, target: Uint8ClampedArray, at: number) => void;

function perPixel(rule: PixelRule): CpuShaderPass {
  return (images, floats, { outWidth, outHeight, left, top }) => {
    const width = floats[0]!;
    const height = floats[1]!;
    const stride = images[0]!.width;
    const data = new Uint8ClampedArray(outWidth * outHeight * 4);
    for (let y = 0; y < outHeight; y++) {
      const sy = Math.floor(y + 0.5 + top);
      for (let x = 0; x < outWidth; x++) {
        const sx = Math.floor(x + 0.5 + left);
        if (sx < 0 || sy < 0 || sx >= width || sy >= height) continue;
        rule(images, (sy * stride + sx) * 4, data, (y * outWidth + x) * 4);
      }
    }
    return { width: outWidth, height: outHeight, data };
  };
}

/** The image where the mask's red × alpha marks the subject; see assets/shaders/mask_apply.frag. */
export const maskApplyReference: CpuShaderPass = perPixel(([image, mask], i, out, o) => {
  out[o] = image!.data[i]!;
  out[o + 1] = image!.data[i + 1]!;
  out[o + 2] = image!.data[i + 2]!;
  out[o + 3] = Math.round((image!.data[i + 3]! * mask!.data[i]! * mask!.data[i + 3]!) / (255 * 255));
});

/** White where the cut-out is opaque, black elsewhere; see assets/shaders/mask_to_bw_image.frag. */
export const maskToBwReference: CpuShaderPass = perPixel(([base, cutOut], i, out, o) => {
  const coverage = cutOut!.data[i + 3]! / 255;
  out[o] = Math.round(base!.data[i]! * coverage);
  out[o + 1] = Math.round(base!.data[i + 1]! * coverage);
  out[o + 2] = Math.round(base!.data[i + 2]! * coverage);
  out[o + 3] = 255;
});
