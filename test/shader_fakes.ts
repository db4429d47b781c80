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
