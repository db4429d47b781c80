import { Size } from '../../../platform/geometry';
import type { DecodedImage } from '../../../platform/image_codec/image_codec';
import { HexColor } from '../../hex_color';
import { imageAdjustmentsUniforms, type ShaderAdjustmentInput } from '../image_adjustments_uniforms';
import { alphaBounds, grownBox, isEmptyBox, noteAlphaBounds, unionBox, type PixelBox } from '../alpha_bounds';
import {
  outlineClearDistance,
  outlineGain,
  outlineReach,
  outlineRing,
  outlineShift,
  type AlphaDistanceField,
} from '../alpha_distance_field';
import { outlineTiles, type OutlineFill } from '../outline_tiles';
import { GpuImage } from '../gpu_image';
import type { FragmentProgram, ShaderPass } from '../shader_pass_runner';

/** Where a stage's draw runs: the GPU where WebGL2 is available, else the CPU references. */
export interface ShaderPassRunner {
  run(pass: ShaderPass): DecodedImage;
  /**
   * Takes back the pixels of a result nobody reads any more, so a later pass of that size writes into
   * their buffer instead of a new one.
   */
  recycle(pixels: DecodedImage): void;
}

/** The settings of a motion blur: the blur runs along (−dx, −dy). */
export interface MotionBlurSettings {
  readonly dx: number;
  readonly dy: number;
  readonly strength: number;
}

/** The settings of an outline: a colour text read as alpha, red, green, blue after its first character. */
export interface OutlineSettings {
  readonly width: number;
  readonly color: string;
  readonly blur: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** The two lookup images of the colour grading. */
export const LutShaderType = { cineBright: 'cineBright', retroSkua: 'retroSkua' } as const;
export type LutShaderType = (typeof LutShaderType)[keyof typeof LutShaderType];

/** One GPU stage of an image pipeline: its output has the size of its input. */
export abstract class CustomImageShader {
  constructor(
    readonly program: FragmentProgram,
    protected readonly runner: ShaderPassRunner,
  ) {}

  /** The floats from index 2 on (0 and 1 are always the width and height). */
  abstract uniforms(): number[];

  /** The images bound to samplers 1, 2, … (sampler 0 is the input). */
  protected extraSamplers(): GpuImage[] {
    return [];
  }

  /** The stage's result as a new image; the input stays with the caller. */
  output(image: GpuImage): GpuImage {
    return this.draw(image, this.uniforms());
  }

  /** Where the stage's output can be visible for these floats; the whole image when not known. */
  protected visibleArea(_image: GpuImage, _floats: number[]): PixelBox | undefined {
    return undefined;
  }

  protected draw(image: GpuImage, floats: number[]): GpuImage {
    // Uniforms and samplers are handed over with the draw itself: the programs are shared.
    const visible = this.visibleArea(image, floats);
    const pixels = this.runner.run({
      program: this.program,
      images: [image.pixels, ...this.extraSamplers().map((extra) => extra.pixels)],
      size: new Size(image.width, image.height),
      floats,
      ...(visible && { visible }),
    });
    if (visible) noteAlphaBounds(pixels, visible);
    return GpuImage.fromPixels(pixels);
  }
}

/** Three pairs of a horizontal and a vertical pass. */
export class ImageShaderBoxBlur extends CustomImageShader {
  constructor(
    program: FragmentProgram,
    runner: ShaderPassRunner,
    readonly radius: number,
    readonly offset: { readonly x: number; readonly y: number } = { x: 0, y: 0 },
  ) {
    super(program, runner);
  }

  uniforms(horizontal = true): number[] {
    return [this.radius, horizontal ? 1 : 0, this.offset.x, this.offset.y];
  }

  horizontalBlur(image: GpuImage): GpuImage {
    return this.draw(image, this.uniforms(true));
  }

  verticalBlur(image: GpuImage): GpuImage {
    return this.draw(image, this.uniforms(false));
  }

  /** A pass spreads the visible pixels along its axis by its reach and shift (box_blur.frag), no further. */
  protected override visibleArea(image: GpuImage, [radius, horizontal, x, y]: number[]): PixelBox {
    const side = Math.min(image.width, image.height);
    const shift = ((horizontal! > 0.5 ? x! : y!) * side) / 3;
    const spread = Math.ceil(Math.abs(radius!) * side + Math.abs(shift)) + 1;
    const box = alphaBounds(image.pixels);
    return horizontal! > 0.5
      ? grownBox(box, spread, 0, image.width, image.height)
      : grownBox(box, 0, spread, image.width, image.height);
  }

  override output(image: GpuImage): GpuImage {
    let current = image.clone();
    try {
      for (let pair = 0; pair < 3; pair++) {
        for (const pass of [this.horizontalBlur, this.verticalBlur]) {
          const next = pass.call(this, current);
          current.dispose();
          current = next;
        }
      }
      return current;
    } catch (error) {
      current.dispose();
      throw error;
    }
  }
}

export class ImageShaderMotionBlur extends CustomImageShader {
  constructor(
    program: FragmentProgram,
    runner: ShaderPassRunner,
    readonly filter: MotionBlurSettings,
  ) {
    super(program, runner);
  }

  uniforms(): number[] {
    return [this.filter.strength, -this.filter.dx, -this.filter.dy];
  }

  /** Taps run from the pixel along the blur's vector (motion_blur.frag): the visible part grows by its reach. */
  protected override visibleArea(image: GpuImage, [strength, dx, dy]: number[]): PixelBox {
    const side = Math.min(image.width, image.height);
    const reach = (d: number) => Math.ceil(Math.abs(d * strength! * side)) + 1;
    return grownBox(alphaBounds(image.pixels), reach(dx!), reach(dy!), image.width, image.height);
  }
}

export class ImageShaderBokehBlur extends CustomImageShader {
  constructor(
    program: FragmentProgram,
    runner: ShaderPassRunner,
    readonly filter: { readonly strength: number },
  ) {
    super(program, runner);
  }

  uniforms(): number[] {
    return [this.filter.strength];
  }

  /** Taps lie within the disc of the blur's radius (bokeh_blur.frag): the visible part grows by it. */
  protected override visibleArea(image: GpuImage, [strength]: number[]): PixelBox {
    const reach = Math.ceil(Math.abs(strength!) * Math.min(image.width, image.height)) + 1;
    return grownBox(alphaBounds(image.pixels), reach, reach, image.width, image.height);
  }
}

/**
 * The outline around the source image in one pass, from the distance field of the source's edge: a
 * width or colour step draws only this pass, the field being made once per picture.
 */
export class ImageShaderOutline extends CustomImageShader {
  constructor(
    program: FragmentProgram,
    runner: ShaderPassRunner,
    readonly effect: OutlineSettings,
    readonly sourceImage: GpuImage,
    readonly field: AlphaDistanceField,
  ) {
    super(program, runner);
  }

  uniforms(): number[] {
    const color = HexColor.fromHex(this.effect.color);
    const { blur, width, offsetX, offsetY } = this.effect;
    const side = Math.min(this.sourceImage.width, this.sourceImage.height);
    const [dx, dy] = [outlineShift(offsetX, width, side), outlineShift(offsetY, width, side)];
    return [color.r, color.g, color.b, color.a, blur, width, dx, dy, this.field.level];
  }

  /** How far the outline's shape moves, in whole pixels. */
  private shift(): [number, number] {
    const side = Math.min(this.sourceImage.width, this.sourceImage.height);
    return [
      Math.floor(outlineShift(this.effect.offsetX, this.effect.width, side) + 0.5),
      Math.floor(outlineShift(this.effect.offsetY, this.effect.width, side) + 0.5),
    ];
  }

  /**
   * Where the outline is at its full colour over a clear source: its coverage times the picture's
   * level and the softness's gain reaches 1 (with room for the program's float rounding).
   */
  private fill(reach: number): OutlineFill | undefined {
    const ring = outlineRing(reach);
    const color = HexColor.fromHex(this.effect.color);
    const { level } = this.field;
    if (ring === undefined || level === 0 || color.alpha === 0) return undefined;
    return {
      ring,
      from: (1 + 1e-3) / (outlineGain(this.effect.blur) * level),
      color: [color.red, color.green, color.blue, color.alpha],
    };
  }

  /** The source, and the inside of its edge grown by the outline's reach and moved by `shift`. */
  private visible([dx, dy]: readonly [number, number]): PixelBox {
    const { width, height } = this.sourceImage;
    const side = Math.min(width, height);
    const reach = Math.ceil(outlineReach(Math.abs(this.effect.width) * side)) + 1;
    const { inside } = this.field;
    const moved = isEmptyBox(inside)
      ? inside
      : { left: inside.left + dx, top: inside.top + dy, right: inside.right + dx, bottom: inside.bottom + dy };
    const grown = grownBox(moved, reach, reach, width, height);
    return unionBox(alphaBounds(this.sourceImage.pixels), grown);
  }

  override output(image: GpuImage): GpuImage {
    if (this.field.width !== image.width || this.field.height !== image.height) {
      throw new RangeError('The distance field was made for another image size');
    }
    const shift = this.shift();
    const visible = this.visible(shift);
    const side = Math.min(image.width, image.height);
    const reach = Math.fround(Math.abs(this.effect.width) * side);
    const clearFrom = outlineClearDistance(reach);
    const pixels = this.runner.run({
      program: this.program,
      images: [this.sourceImage.pixels, this.field.texture],
      size: new Size(image.width, image.height),
      floats: this.uniforms(),
      visible,
      keep: [this.sourceImage.pixels, this.field.texture],
      fields: [this.field.texture],
      tiles: outlineTiles(this.field, visible, shift, clearFrom, this.fill(reach)),
    });
    noteAlphaBounds(pixels, visible);
    return GpuImage.fromPixels(pixels);
  }
}

export class ImageShaderColorAdjustments extends CustomImageShader {
  constructor(
    program: FragmentProgram,
    runner: ShaderPassRunner,
    readonly adjustments: readonly ShaderAdjustmentInput[],
  ) {
    super(program, runner);
  }

  uniforms(): number[] {
    return imageAdjustmentsUniforms(0, 0, this.adjustments).slice(2);
  }
}

/** Where a lookup stage finds its image. */
export interface LutImages {
  image(type: LutShaderType): GpuImage;
}

export class ImageShaderLUT extends CustomImageShader {
  constructor(
    program: FragmentProgram,
    runner: ShaderPassRunner,
    readonly type: LutShaderType,
    readonly intensity: number,
    private readonly luts: LutImages,
  ) {
    super(program, runner);
  }

  /** The cine-bright image for `cineBright`, the retro image for any later type. */
  getLUTImage(): GpuImage {
    return this.luts.image(this.type === LutShaderType.cineBright ? LutShaderType.cineBright : LutShaderType.retroSkua);
  }

  uniforms(): number[] {
    return [this.intensity];
  }

  protected override extraSamplers(): GpuImage[] {
    return [this.getLUTImage()];
  }
}
