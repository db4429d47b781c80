import { ImageMetadata } from '../../../models/interaction/image_metadata';
import type { LutBasedAutoFix } from '../../../models/interaction/lut_based_auto_fix';
import type { DecodedImage } from '../../../platform/image_codec/image_codec';
import { GpuImage } from '../../../utils/shaders/gpu_image';
import { runStages } from '../../../utils/shaders/run_stages';
import { stagesOf, type ShaderStageSource } from './image_shader_helpers';

/**
 * A picture drawn through one auto-fix's two lookup passes, outside any design: the same stages an
 * image layer with that auto-fix draws with, and nothing else.
 */
export function renderAutoFix(image: DecodedImage, fix: LutBasedAutoFix, source: ShaderStageSource): DecodedImage {
  const input = GpuImage.fromPixels(image);
  try {
    const only = ImageMetadata.create((b) => {
      b.autoFixEffect = fix;
    });
    const output = runStages(stagesOf(only, input, source), input);
    try {
      const { width, height, data } = output.pixels;
      // A copy: the handle's pixels go with it.
      return { width, height, data: new Uint8ClampedArray(data) };
    } finally {
      output.dispose();
    }
  } finally {
    input.dispose();
  }
}
