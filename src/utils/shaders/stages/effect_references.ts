/*
 * Draws blur, outline and colour-lookup effects pixel by pixel over straight RGBA images. Each
 * effect reads its settings by position from one flat number list, whose first two entries are the
 * drawn area's width and height, and hands a per-pixel callback to a shared loop that clamps and
 * rounds the result to bytes. The blurs work out whole-pixel offsets once, then sum the samples
 * found there. Scratch arrays are shared by all pixels of a run, so a sample must be used before
 * the next read.
 */
import type { DecodedImage } from '../../../platform/image_codec/image_codec';
import { clampedDistanceReader, outlineCoverage, outlineGain } from '../alpha_distance_field';
import type { CpuShaderPass } from '../mask_shader_reference';

// The effect programs' maths on the CPU, in the programs' calling convention: the reference the GPU
// programs are checked against, and the way to draw the effects where WebGL2 is missing. Keep each in
// step with its program under assets/shaders/.

const BOX_MAX_TAPS = 16;
/**
 * Counts the steps, not the samples: the loop includes both ends, so 16 steps give 17 taps.
 */
const MOTION_TAPS = 16;
const BOKEH_TAPS = 32;
const GOLDEN_ANGLE = 2.39996323;

type Out = Parameters<CpuShaderPass>[2];

/** Reads straight RGBA at a pixel as fractions, transparent outside the drawn area. */
function reader(image: DecodedImage, width: number, height: number) {
  const { data } = image;
  const stride = image.width;
  return (x: number, y: number, into: Float64Array): void => {
    // The drawn area and the image may differ in size, so both are checked; an x past the image's
    // width would otherwise read from the next row.
    if (x < 0 || y < 0 || x >= width || y >= height || x >= image.width || y >= image.height) {
      into.fill(0);
      return;
    }
    const i = (y * stride + x) * 4;
    into[0] = data[i]! / 255;
    into[1] = data[i + 1]! / 255;
    into[2] = data[i + 2]! / 255;
    into[3] = data[i + 3]! / 255;
  };
}

/** Runs `pixel` for every output pixel with its position in the drawn area. */
function eachPixel(
  floats: readonly number[],
  { outWidth, outHeight, left, top }: Out,
  pixel: (x: number, y: number, out: Float64Array) => void,
): DecodedImage {
  const data = new Uint8ClampedArray(outWidth * outHeight * 4);
  const rgba = new Float64Array(4);
  for (let y = 0; y < outHeight; y++) {
    const py = Math.floor(y + 0.5 + top);
    for (let x = 0; x < outWidth; x++) {
      const px = Math.floor(x + 0.5 + left);
      // One array serves every pixel, so it is cleared first; a callback that returns without
      // writing leaves transparent black.
      rgba.fill(0);
      if (px >= 0 && py >= 0 && px < floats[0]! && py < floats[1]!) pixel(px, py, rgba);
      const o = (y * outWidth + x) * 4;
      for (let c = 0; c < 4; c++) data[o + c] = Math.round(Math.min(1, Math.max(0, rgba[c]!)) * 255);
    }
  }
  return { width: outWidth, height: outHeight, data };
}

/** Averages premultiplied taps into straight RGBA: colour by alpha weight, alpha over `count`. */
class PremultipliedSum {
  r = 0;
  g = 0;
  b = 0;
  weight = 0;
  alpha = 0;
  /**
   * A caller may pass its own colour weight; the alpha sum ignores it, so favouring some taps
   * never changes the coverage.
   */
  add(c: Float64Array, weight = c[3]!): void {
    this.r += c[0]! * weight;
    this.g += c[1]! * weight;
    this.b += c[2]! * weight;
    this.weight += weight;
    this.alpha += c[3]!;
  }
  write(out: Float64Array, count: number): void {
    // With no weight the division would be 0 / 0; returning keeps the zeros already in `out`.
    if (this.weight <= 0) return;
    out[0] = this.r / this.weight;
    out[1] = this.g / this.weight;
    out[2] = this.b / this.weight;
    out[3] = this.alpha / count;
  }
}

const shorterSide = (floats: readonly number[]) => Math.min(floats[0]!, floats[1]!);
/**
 * Rounds to single precision before a floor, where a tiny difference could pick another pixel.
 */
const f32 = Math.fround;

/** assets/shaders/box_blur.frag */
export const boxBlurReference: CpuShaderPass = (images, floats, out) => {
  const read = reader(images[0]!, floats[0]!, floats[1]!);
  const side = shorterSide(floats);
  const horizontal = floats[3]! > 0.5;
  const reach = f32(Math.abs(floats[2]!) * side);
  const shift = f32(((horizontal ? floats[4]! : floats[5]!) * side) / 3);
  // Taps on each side of the centre: a reach of 2 gives five in all, while a reach of 40 is capped
  // at 16 a side, 2.5 pixels apart.
  const taps = Math.min(Math.ceil(reach), BOX_MAX_TAPS);
  const offsets: number[] = [];
  for (let k = -taps; k <= taps; k++) {
    const along = taps === 0 ? 0 : f32((k * reach) / taps);
    // Subtracting the shift moves the picture forwards: with a shift of 3, pixel 7 shows what was
    // at pixel 4.
    offsets.push(Math.floor(along - shift + 0.5));
  }
  const tap = new Float64Array(4);
  return eachPixel(floats, out, (x, y, rgba) => {
    const sum = new PremultipliedSum();
    for (const d of offsets) {
      read(horizontal ? x + d : x, horizontal ? y : y + d, tap);
      sum.add(tap);
    }
    sum.write(rgba, offsets.length);
  });
};

/** assets/shaders/motion_blur.frag */
export const motionBlurReference: CpuShaderPass = (images, floats, out) => {
  const read = reader(images[0]!, floats[0]!, floats[1]!);
  const side = shorterSide(floats);
  const rx = f32(floats[3]! * floats[2]! * side);
  const ry = f32(floats[4]! * floats[2]! * side);
  const offsets: [number, number][] = [];
  for (let k = 0; k <= MOTION_TAPS; k++) {
    const t = k / MOTION_TAPS;
    // Offsets run one way from the pixel itself. With rx = 4 the 17 taps land on 0, 1, 2, 3 and 4
    // pixels 2, 4, 4, 4 and 3 times.
    offsets.push([Math.floor(f32(rx * t) + 0.5), Math.floor(f32(ry * t) + 0.5)]);
  }
  const tap = new Float64Array(4);
  return eachPixel(floats, out, (x, y, rgba) => {
    const sum = new PremultipliedSum();
    for (const [dx, dy] of offsets) {
      read(x + dx, y + dy, tap);
      sum.add(tap);
    }
    sum.write(rgba, offsets.length);
  });
};

/** assets/shaders/bokeh_blur.frag */
export const bokehBlurReference: CpuShaderPass = (images, floats, out) => {
  const read = reader(images[0]!, floats[0]!, floats[1]!);
  const radius = f32(Math.abs(floats[2]!) * shorterSide(floats));
  const offsets: [number, number][] = [];
  for (let i = 0; i < BOKEH_TAPS; i++) {
    // The square root spreads the taps evenly over the disc's area instead of crowding them at the
    // centre; the radii run from 0.125 to about 0.99 of the full radius.
    const r = radius * Math.sqrt((i + 0.5) / BOKEH_TAPS);
    const theta = i * GOLDEN_ANGLE;
    offsets.push([Math.floor(Math.cos(theta) * r + 0.5), Math.floor(Math.sin(theta) * r + 0.5)]);
  }
  const tap = new Float64Array(4);
  return eachPixel(floats, out, (x, y, rgba) => {
    const sum = new PremultipliedSum();
    for (const [dx, dy] of offsets) {
      read(x + dx, y + dy, tap);
      const luma = tap[0]! * 0.2126 + tap[1]! * 0.7152 + tap[2]! * 0.0722;
      // Bright taps count for more: opaque white weighs 3 and opaque black 1, so an equal mix of
      // the two comes out at 0.75, not 0.5.
      sum.add(tap, tap[3]! * (1 + 2 * luma * luma));
    }
    sum.write(rgba, BOKEH_TAPS);
  });
};

/** assets/shaders/outline.frag: sampler 0 the source, sampler 1 its packed distance field. */
export const outlineReference: CpuShaderPass = (images, floats, out) => {
  const readSource = reader(images[0]!, floats[0]!, floats[1]!);
  const field = images[1]!;
  const gain = outlineGain(floats[6]!);
  const [r, g, b, a] = [floats[2]!, floats[3]!, floats[4]!, floats[5]!];
  const side = shorterSide(floats);
  const reach = f32(Math.abs(floats[7]!) * side);
  const shiftX = Math.floor(floats[8]! + 0.5);
  const shiftY = Math.floor(floats[9]! + 0.5);
  const level = floats[10]!;
  const source = new Float64Array(4);
  const distanceAt = clampedDistanceReader(field);
  return eachPixel(floats, out, (x, y, rgba) => {
    readSource(x, y, source);
    // An opaque source hides the outline completely, so the distance lookup is skipped.
    if (source[3]! >= 1) {
      rgba.set(source);
      return;
    }
    const spread = level * outlineCoverage(distanceAt, x - shiftX, y - shiftY, reach);
    const edge = Math.min(1, Math.max(0, spread * gain)) * a;
    const sa = source[3]!;
    // Source over outline: with both at 0.5, alpha is 0.5 + 0.5 × 0.5 = 0.75, and the colour is
    // two thirds source, one third outline.
    const alpha = sa + edge * (1 - sa);
    if (alpha <= 0) return;
    rgba[0] = (source[0]! * sa + r * edge * (1 - sa)) / alpha;
    rgba[1] = (source[1]! * sa + g * edge * (1 - sa)) / alpha;
    rgba[2] = (source[2]! * sa + b * edge * (1 - sa)) / alpha;
    rgba[3] = alpha;
  });
};

/** The side of a square lookup image: 8 × 8 tiles of 64 × 64. */
export const SQUARE_LOOKUP_SIDE = 512;

/** assets/shaders/square_lookup.frag: sampler 1 the lookup image. */
export const squareLookupReference: CpuShaderPass = (images, floats, out) => {
  const read = reader(images[0]!, floats[0]!, floats[1]!);
  const lut = images[1]!;
  if (lut.width < SQUARE_LOOKUP_SIDE || lut.height < SQUARE_LOOKUP_SIDE) {
    throw new RangeError(`A lookup image is ${SQUARE_LOOKUP_SIDE} pixels square, got ${lut.width}×${lut.height}`);
  }
  const intensity = Math.min(1, Math.max(0, floats[2]!));
  const c = new Float64Array(4);
  const tile = (blue: number, x: number, y: number, channel: number) => {
    // Tiles run left to right, then down: blue 10 starts at x = 128, y = 64.
    const tx = (blue % 8) * 64 + x;
    const ty = Math.floor(blue / 8) * 64 + y;
    return lut.data[(ty * lut.width + tx) * 4 + channel]! / 255;
  };
  return eachPixel(floats, out, (x, y, rgba) => {
    read(x, y, c);
    const b = f32(c[2]! * 63);
    const b0 = Math.floor(b);
    // Full blue gives b0 = 63, which has no next tile, so it is paired with itself.
    const b1 = Math.min(b0 + 1, 63);
    const f = b - b0;
    // Red and green snap to the nearest cell; only blue is blended between two tiles.
    const lx = Math.floor(c[0]! * 63 + 0.5);
    const ly = Math.floor(c[1]! * 63 + 0.5);
    for (let ch = 0; ch < 3; ch++) {
      const graded = tile(b0, lx, ly, ch) * (1 - f) + tile(b1, lx, ly, ch) * f;
      rgba[ch] = c[ch]! + (graded - c[ch]!) * intensity;
    }
    rgba[3] = c[3]!;
  });
};
