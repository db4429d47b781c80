import {
  bokehBlurReference,
  boxBlurReference,
  motionBlurReference,
  outlineReference,
  squareLookupReference,
} from '../src/utils/shaders/stages/effect_references';
import { applyImageAdjustmentsReference } from '../src/utils/shaders/image_adjustments_reference';

import type { DecodedImage } from '../src/platform/image_codec/image_codec';
import { GpuImage } from '../src/utils/shaders/gpu_image';
import type { ShaderPass } from '../src/utils/shaders/shader_pass_runner';
import { runOnCpu } from '../src/utils/shaders/shader_pass_runner';
import type { EffectShader, ShaderStageSource } from '../src/services/controller/image_shader/image_shader_helpers';
import type { CpuShaderPass } from '../src/utils/shaders/mask_shader_reference';
import type { LutShaderType } from '../src/utils/shaders/stages/custom_image_shader';

/** Straight RGBA pixels from a per-pixel rule. */
export function pixels(
  width: number,
  height: number,
  at: (x: number, y: number) => readonly [number, number, number, number],
): DecodedImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(at(x, y), (y * width + x) * 4);
  return { width, height, data };
}

/** A stage source whose programs are their CPU references; it records every pass it runs. */
export function recordingStageSource(lut?: DecodedImage): ShaderStageSource & { passes: ShaderPass[] } {
  const passes: ShaderPass[] = [];
  const lutImage = GpuImage.fromPixels(lut ?? pixels(512, 512, () => [0, 0, 0, 255]));
  return {
    passes,
    shader: (name: EffectShader) => ({
      assetPath: `shaders/${name}`,
      vertexSource: '',
      fragmentSource: '',
      reference: references[name],
    }),
    runner: {
      run(pass) {
        passes.push(pass);
        return runOnCpu(pass);
      },
      recycle: () => undefined,
    },
    image: (_: LutShaderType) => lutImage,
  };
}

/** Each effect program's CPU reference by its name. */
export const references: Record<EffectShader, CpuShaderPass> = {
  outline: outlineReference,
  boxBlur: boxBlurReference,
  motionBlur: motionBlurReference,
  bokehBlur: bokehBlurReference,
  squareLookup: squareLookupReference,
  imageAdjustments: ([image], floats, { outWidth, outHeight }) => ({
    width: outWidth,
    height: outHeight,
    data: applyImageAdjustmentsReference(image!, floats),
  }),
};

/**
 * A 64 × 48 cut-out with whole 8-pixel tiles of each kind an outline pass tells apart: opaque inside
 * the disc, clear far from it, and one tile all translucent (an outline shows through it); a faint
 * pixel in a corner and colour under zero alpha elsewhere.
 */
export function tiledCutOut(): DecodedImage {
  return pixels(64, 48, (x, y) => {
    if (x >= 48 && x < 56 && y >= 8 && y < 16) return [30, 90, 200, 200];
    const d = Math.hypot(x - 30, y - 22);
    if (d < 14) return [200, 40, 90, 255];
    if (d < 16) return [200, 40, 90, Math.round(255 * (16 - d) * 0.5)];
    if (x === 62 && y === 46) return [10, 250, 10, 1];
    return [255, 255, 255, 0];
  });
}
