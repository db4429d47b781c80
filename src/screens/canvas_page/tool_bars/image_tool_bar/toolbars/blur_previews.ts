import type { ImageBlurFilter } from '../../../../../models/interaction/filters/image_blur_filter';
import type { ImageMetadata } from '../../../../../models/interaction/image_metadata';
import type { ImageShaderPipeline } from '../../../../../services/controller/image_shader/image_shader_pipeline';
import type { GpuImage } from '../../../../../utils/shaders/gpu_image';
import type { ScreenSize } from '../../../../../ui/common/screen_size';

/** One preview: the layer's picture with its own shader effects and one blur kind's default. */
export interface BlurPreview {
  readonly blur: ImageBlurFilter;
  readonly image: GpuImage | undefined;
}

/** What the previews are drawn with: the layer's ready pipeline. */
export type PreviewPipeline = Pick<ImageShaderPipeline, 'renderOnce' | 'source'>;

/** A preview tile's box on a screen, in CSS pixels: at most a tenth of its height and 30 % of its width. */
export function previewTileSize(screen: ScreenSize, ratio: number): { width: number; height: number } {
  const height = Math.min(screen.height * 0.1, (screen.width * 0.3) / ratio);
  return { width: height * ratio, height };
}

/** The longest side, in device pixels, a preview tile can take on a screen: previews need no more. */
export function previewPixelSide(screen: ScreenSize, pixelRatio: number): number {
  return Math.ceil(Math.max(screen.width * 0.3, screen.height * 0.1) * pixelRatio);
}

/**
 * The previews of the given kinds from the layer's pipeline and prepared picture, drawn no longer
 * than `maxSide` on their longest side; a kind that cannot be drawn has no image. The caller disposes
 * them (`disposeBlurPreviews`).
 */
export function renderBlurPreviews(
  pipeline: PreviewPipeline,
  metadata: ImageMetadata,
  kinds: readonly ImageBlurFilter[],
  maxSide?: number,
): BlurPreview[] {
  return kinds.map((blur) => {
    const copy = metadata.rebuild((b) => {
      b.blurFilter = blur;
    });
    try {
      return { blur, image: pipeline.renderOnce(copy, maxSide) };
    } catch {
      return { blur, image: undefined };
    }
  });
}

export function disposeBlurPreviews(previews: readonly BlurPreview[]): void {
  for (const preview of previews) preview.image?.dispose();
}
