import type { ImageBlurFilter } from '../../../../../models/interaction/filters/image_blur_filter';
import type { ImageMetadata } from '../../../../../models/interaction/image_metadata';
import type { ImageShaderPipeline } from '../../../../../services/controller/image_shader/image_shader_pipeline';
import type { GpuImage } from '../../../../../utils/shaders/gpu_image';

/** One preview: the layer's picture with its own shader effects and one blur kind's default. */
export interface BlurPreview {
  readonly blur: ImageBlurFilter;
  readonly image: GpuImage | undefined;
}

/** What the previews are drawn with: the layer's ready pipeline. */
export type PreviewPipeline = Pick<ImageShaderPipeline, 'renderOnce' | 'source'>;

/**
 * The previews of the given kinds from the layer's pipeline and prepared picture; a kind that cannot
 * be drawn has no image. The caller disposes them (`disposeBlurPreviews`).
 */
export function renderBlurPreviews(
  pipeline: PreviewPipeline,
  metadata: ImageMetadata,
  kinds: readonly ImageBlurFilter[],
): BlurPreview[] {
  return kinds.map((blur) => {
    const copy = metadata.rebuild((b) => {
      b.blurFilter = blur;
    });
    try {
      return { blur, image: pipeline.renderOnce(copy) };
    } catch {
      return { blur, image: undefined };
    }
  });
}

export function disposeBlurPreviews(previews: readonly BlurPreview[]): void {
  for (const preview of previews) preview.image?.dispose();
}
