import Konva from 'konva/lib/Core';
import type { ImageMetadata } from '../../models/interaction/image_metadata';
import { Rect, type Size } from '../../platform/geometry';
import type { DecodedImage } from '../../platform/image_codec/image_codec';
import type { GpuImage } from '../../utils/shaders/gpu_image';
import type { ImageShaderPipeline } from '../controller/image_shader/image_shader_pipeline';
import type { ScenePicture } from './layer_painting';

/** The pipeline output for a layer, nothing without shader effects or a ready pipeline, or the failure. */
export function shaderOutputOf(
  metadata: ImageMetadata,
  pipeline: ImageShaderPipeline | undefined,
): { readonly image?: GpuImage; readonly failed?: unknown } {
  if (!metadata.hasShaderEffects || !pipeline?.source || !pipeline.contentSize) return {};
  try {
    return { image: pipeline.output(metadata) };
  } catch (failed) {
    return { failed };
  }
}

/**
 * A layer's shader output as the scene draws it: the output's pixels (the prepared picture, its crop and
 * fill colour applied, with a margin for effects that spill) and how much larger than its content they are.
 */
export interface ShaderPicture {
  readonly picture: ScenePicture;
  readonly scale: { readonly x: number; readonly y: number };
}

const pictures = new WeakMap<DecodedImage, HTMLCanvasElement>();

/** The output's pixels on a canvas, made once per output. */
function canvasOf(pixels: DecodedImage): HTMLCanvasElement {
  const known = pictures.get(pixels);
  if (known) return known;
  const canvas = Konva.Util.createCanvasElement();
  canvas.width = pixels.width;
  canvas.height = pixels.height;
  const context = canvas.getContext('2d')!;
  const data = context.createImageData(pixels.width, pixels.height);
  data.data.set(pixels.data);
  context.putImageData(data, 0, 0);
  pictures.set(pixels, canvas);
  return canvas;
}

export function shaderPictureOf(output: GpuImage, contentSize: Size): ShaderPicture | undefined {
  if (output.isDisposed || !(contentSize.width > 0 && contentSize.height > 0)) return undefined;
  const pixels = output.pixels;
  if (!(pixels.width > 0 && pixels.height > 0)) return undefined;
  return {
    picture: canvasOf(pixels),
    scale: { x: pixels.width / contentSize.width, y: pixels.height / contentSize.height },
  };
}

/** Where shader output lies over a box: its content covers the box exactly, its margin spills beyond, centred. */
export function shaderPictureArea(box: Size, shader: ShaderPicture | undefined): Rect {
  if (!shader) return Rect.fromLTWH(0, 0, box.width, box.height);
  const width = box.width * shader.scale.x;
  const height = box.height * shader.scale.y;
  return Rect.fromLTWH((box.width - width) / 2, (box.height - height) / 2, width, height);
}

/** Draws shader output squeezed into the box (see `shaderPictureArea`). */
export function paintShaderPicture(context: CanvasRenderingContext2D, box: Size, shader: ShaderPicture): void {
  const area = shaderPictureArea(box, shader);
  context.drawImage(shader.picture, area.left, area.top, area.width, area.height);
}
