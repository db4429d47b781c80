import type { GpuImage } from './gpu_image';
import type { CustomImageShader } from './stages/custom_image_shader';

/** Runs stages in order over an image, disposing each stage's input once it has its output. */
export function runStages(stages: readonly CustomImageShader[], image: GpuImage): GpuImage {
  let current = image.clone();
  try {
    for (const stage of stages) {
      const next = stage.output(current);
      current.dispose();
      current = next;
    }
    return current;
  } catch (error) {
    current.dispose();
    throw error;
  }
}
