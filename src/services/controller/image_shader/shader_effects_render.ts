import type { CropRect } from '../../../models/crop_rect';
import type { ImageMetadata } from '../../../models/interaction/image_metadata';
import { Rect, Size } from '../../../platform/geometry';
import type { DecodedImage } from '../../../platform/image_codec/image_codec';
import { HexColor } from '../../../utils/hex_color';
import { GpuImage } from '../../../utils/shaders/gpu_image';
import { sourceLayout } from '../../../utils/shaders/image_shader_source_size';
import { runStages } from '../../../utils/shaders/run_stages';
import type { FillColor, SourceRasterizer } from '../../../utils/shaders/source_rasterizer';
import { applyColorMatrix, colorMatrixOf } from '../../canvas_scene/color_matrix_picture';
import {
  adjustmentStagesOf,
  effectStagesOf,
  type OutlineFieldSource,
  type ShaderStageSource,
} from './image_shader_helpers';

function fillOf(fillColor: string | undefined): FillColor | undefined {
  if (fillColor === undefined) return undefined;
  const color = HexColor.fromHex(fillColor);
  return [color.r, color.g, color.b, color.a];
}

/** A picture prepared for the shader stages, and the size of its content inside the margin. */
export interface PreparedShaderSource {
  readonly pixels: DecodedImage;
  readonly contentSize: Size;
}

/**
 * The picture the stages run over: its crop (or the whole picture) with the fill colour applied, the
 * content limited to 2048 on its longest side (and to `maxTextureSize` with the margin), centred in a
 * transparent margin that outlines and blurs spill into.
 */
export function prepareShaderSource(
  decoded: DecodedImage,
  cropRect: CropRect | undefined,
  fillColor: string | undefined,
  rasterize: SourceRasterizer,
  maxTextureSize?: number,
): PreparedShaderSource {
  const { width: W, height: H } = decoded;
  const crop = cropRect?.updateSize(new Size(W, H));
  const ratio = crop ? crop.width / crop.height : W / H;
  const layout = sourceLayout(W, H, ratio, maxTextureSize);
  const { contentWidth: w, contentHeight: h } = layout;
  const to = Rect.fromLTWH((layout.width - w) / 2, (layout.height - h) / 2, w, h);
  const pixels = rasterize({
    image: decoded,
    from: crop ?? Rect.fromLTWH(0, 0, W, H),
    to,
    width: layout.width,
    height: layout.height,
    fill: fillOf(fillColor),
  });
  return { pixels, contentSize: new Size(w, h) };
}

/** The image through the colour matrix, as a new image in its place (this one disposed); itself without a matrix. */
function throughColorMatrix(image: GpuImage, matrix: readonly number[] | undefined): GpuImage {
  if (!matrix) return image;
  try {
    const { width, height, data } = image.pixels;
    const copy = new Uint8ClampedArray(data);
    applyColorMatrix(copy, matrix);
    return GpuImage.fromPixels({ width, height, data: copy });
  } finally {
    image.dispose();
  }
}

/**
 * A layer's shader effects over a prepared source; the caller owns the result. The colour matrix acts
 * after the shader adjustments (as the filter previews show them) and before the outline, which goes
 * around the adjusted picture in its own colour. `fieldOf` gives the distance field an outline goes
 * around (made afresh without it).
 */
export function renderShaderEffects(
  metadata: ImageMetadata,
  source: GpuImage,
  stageSource: ShaderStageSource,
  fieldOf?: (image: GpuImage, matrix: readonly number[] | undefined) => ReturnType<OutlineFieldSource>,
): GpuImage {
  const adjusted = runStages(adjustmentStagesOf(metadata, source, stageSource), source);
  const matrix = colorMatrixOf(metadata);
  const coloured = throughColorMatrix(adjusted, matrix);
  const field: OutlineFieldSource | undefined = fieldOf && ((image) => fieldOf(image, matrix));
  try {
    return runStages(effectStagesOf(metadata, coloured, stageSource, field), coloured);
  } finally {
    coloured.dispose();
  }
}
