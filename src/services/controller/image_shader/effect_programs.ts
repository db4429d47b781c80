import { applyImageAdjustmentsReference } from '../../../utils/shaders/image_adjustments_reference';
import type { CpuShaderPass } from '../../../utils/shaders/mask_shader_reference';
import { runOnCpu, type FragmentProgram } from '../../../utils/shaders/shader_pass_runner';
import type { LutShaderType } from '../../../utils/shaders/stages/custom_image_shader';
import type { GpuImage } from '../../../utils/shaders/gpu_image';
import {
  bokehBlurReference,
  boxBlurReference,
  motionBlurReference,
  outlineReference,
  squareLookupReference,
} from '../../../utils/shaders/stages/effect_references';
import { EffectShader, type ShaderStageSource } from './image_shader_helpers';

const adjustmentsReference: CpuShaderPass = ([image], floats, { outWidth, outHeight }) => ({
  width: outWidth,
  height: outHeight,
  data: applyImageAdjustmentsReference(image!, floats),
});

/** Each effect program: its file under the shader folder and its CPU reference, in loading order. */
export const effectPrograms: readonly (readonly [EffectShader, string, CpuShaderPass])[] = [
  [EffectShader.outline, 'outline.frag', outlineReference],
  [EffectShader.boxBlur, 'box_blur.frag', boxBlurReference],
  [EffectShader.motionBlur, 'motion_blur.frag', motionBlurReference],
  [EffectShader.bokehBlur, 'bokeh_blur.frag', bokehBlurReference],
  [EffectShader.squareLookup, 'square_lookup.frag', squareLookupReference],
  [EffectShader.imageAdjustments, 'image_adjustments/image_adjustments.frag', adjustmentsReference],
];

/**
 * The stages' source where no GPU program is compiled: every pass runs the program's CPU reference, the
 * maths the GPU programs are checked against. `lookup` gives the colour grading's lookup images.
 */
export function cpuStageSource(lookup?: (type: LutShaderType) => GpuImage): ShaderStageSource {
  const programs = new Map<EffectShader, FragmentProgram>(
    effectPrograms.map(([name, file, reference]) => [
      name,
      { assetPath: `shaders/${file}`, vertexSource: '', fragmentSource: '', reference },
    ]),
  );
  return {
    shader: (name) => programs.get(name)!,
    runner: { run: runOnCpu, recycle: () => undefined },
    image: (type) => {
      if (!lookup) throw new Error('The lookup images are not loaded');
      return lookup(type);
    },
  };
}
