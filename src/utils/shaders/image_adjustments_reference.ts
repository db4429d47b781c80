import { IMAGE_ADJUSTMENTS_UNIFORM_COUNT, uniformIndexOf } from './image_adjustments_uniforms';

/** Straight-alpha RGBA pixels, four bytes per pixel, rows top to bottom (the layout of `ImageData`). */
export interface RgbaPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray | Uint8Array;
}

const LUMA_R = 0.2126;
const LUMA_G = 0.7152;
const LUMA_B = 0.0722;

const clamp01 = (x: number) => (x < 0 ? 0 : x > 1 ? 1 : x);

/**
 * The adjustment shader's maths on the CPU: the reference its GPU program is checked against, and the
 * way to draw adjusted pixels where WebGL2 is missing. Keep it in step with
 * assets/shaders/image_adjustments/image_adjustments.frag.
 *
 * `uniforms` is the shader's float uniform array; values are taken at single precision as the GPU
 * sees them. Returns new pixels; alpha is kept.
 */
export function applyImageAdjustmentsReference(pixels: RgbaPixels, uniforms: readonly number[]): Uint8ClampedArray {
  if (uniforms.length !== IMAGE_ADJUSTMENTS_UNIFORM_COUNT) {
    throw new RangeError(
      `The adjustment shader takes ${IMAGE_ADJUSTMENTS_UNIFORM_COUNT} floats, got ${uniforms.length}`,
    );
  }
  const { width, height, data } = pixels;
  if (
    !Number.isInteger(width) ||
    !Number.isInteger(height) ||
    width < 0 ||
    height < 0 ||
    data.length !== width * height * 4
  ) {
    throw new RangeError(`${data.length} bytes are not ${width}×${height} RGBA pixels`);
  }
  const param = (name: Parameters<typeof uniformIndexOf>[0]) => {
    const value = Math.fround(uniforms[uniformIndexOf(name)]!);
    if (!Number.isFinite(value))
      throw new RangeError(`The ${name} value ${uniforms[uniformIndexOf(name)]} is not finite`);
    return value;
  };
  const highlights = param('highlights');
  const shadows = param('shadows');
  const exposure = param('exposure');
  const vibrance = param('vibrance');
  const whites = param('whites');
  const blacks = param('blacks');

  const out = new Uint8ClampedArray(data);
  const gain = Math.pow(2, exposure);
  const tones = highlights !== 0 || shadows !== 0 || whites !== 0 || blacks !== 0;
  for (let i = 0; i < out.length; i += 4) {
    let r = data[i]! / 255;
    let g = data[i + 1]! / 255;
    let b = data[i + 2]! / 255;

    if (exposure !== 0) {
      r = clamp01(r * gain);
      g = clamp01(g * gain);
      b = clamp01(b * gain);
    }

    if (tones) {
      const l = r * LUMA_R + g * LUMA_G + b * LUMA_B;
      const m = 1 - l;
      const shift =
        0.25 * (shadows * 6.75 * l * m * m + highlights * 6.75 * l * l * m + whites * l * l * l + blacks * m * m * m);
      r = clamp01(r + shift);
      g = clamp01(g + shift);
      b = clamp01(b + shift);
    }

    if (vibrance !== 0) {
      const l = r * LUMA_R + g * LUMA_G + b * LUMA_B;
      const chroma = Math.max(r, g, b) - Math.min(r, g, b);
      const k = vibrance > 0 ? 1 + vibrance * (1 - chroma) : Math.max(0, 1 + vibrance);
      r = clamp01(l + (r - l) * k);
      g = clamp01(l + (g - l) * k);
      b = clamp01(l + (b - l) * k);
    }

    out[i] = Math.round(r * 255);
    out[i + 1] = Math.round(g * 255);
    out[i + 2] = Math.round(b * 255);
  }
  return out;
}
