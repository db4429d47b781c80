import Konva from 'konva/lib/Core';
import type { ImageMetadata } from '../../models/interaction/image_metadata';
import { Rect, type Size } from '../../platform/geometry';
import type { DecodedImage } from '../../platform/image_codec/image_codec';
import { isEmptyBox, knownAlphaBounds, unionBox, type PixelBox } from '../../utils/shaders/alpha_bounds';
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

/** The canvas an owner's outputs are drawn on, the pixels it holds now, and where they can be visible. */
interface KeptPicture {
  readonly canvas: HTMLCanvasElement;
  pixels: DecodedImage;
  bounds: PixelBox | undefined;
}

const pictures = new WeakMap<object, KeptPicture>();

/**
 * The output's pixels on a canvas. An owner (a layer's pipeline) keeps one canvas, and each new output of
 * the same size is put into it: a slider step then costs one copy of the pixels, not a new canvas and an
 * image buffer besides. Where both the pixels held and the new ones are known to be clear outside a box
 * (an outline's output is), only the two boxes are put. Views of the owner's earlier output were drawn
 * from the same canvas and redraw with the new one.
 */
function canvasOf(pixels: DecodedImage, owner: object): HTMLCanvasElement {
  const kept = pictures.get(owner);
  if (kept?.pixels === pixels) return kept.canvas;
  const sameSize = kept !== undefined && kept.canvas.width === pixels.width && kept.canvas.height === pixels.height;
  const canvas = sameSize ? kept.canvas : Konva.Util.createCanvasElement();
  if (!sameSize) {
    canvas.width = pixels.width;
    canvas.height = pixels.height;
  }
  const context = canvas.getContext('2d')!;
  const bounds = knownAlphaBounds(pixels);
  const changed =
    sameSize && kept.bounds !== undefined && bounds !== undefined ? unionBox(kept.bounds, bounds) : undefined;
  const data = imageDataOf(context, pixels);
  if (changed === undefined) context.putImageData(data, 0, 0);
  else if (!isEmptyBox(changed)) {
    const { left, top, right, bottom } = changed;
    context.putImageData(data, 0, 0, left, top, right - left, bottom - top);
  }
  if (sameSize) {
    kept.pixels = pixels;
    kept.bounds = bounds;
  } else pictures.set(owner, { canvas, pixels, bounds });
  return canvas;
}

/** The pixels as image data: wrapped as they are where they can be (the canvas then copies them once). */
function imageDataOf(context: CanvasRenderingContext2D, pixels: DecodedImage): ImageData {
  const { data, width, height } = pixels;
  if (typeof ImageData === 'function' && data.buffer instanceof ArrayBuffer && data.length === width * height * 4) {
    return new ImageData(data as Uint8ClampedArray<ArrayBuffer>, width, height);
  }
  const copy = context.createImageData(width, height);
  copy.data.set(data.subarray(0, copy.data.length));
  return copy;
}

/** The output as the scene draws it; `owner` (the pipeline it came from) keeps the canvas it is drawn on. */
export function shaderPictureOf(
  output: GpuImage,
  contentSize: Size,
  owner: object = output,
): ShaderPicture | undefined {
  if (output.isDisposed || !(contentSize.width > 0 && contentSize.height > 0)) return undefined;
  const pixels = output.pixels;
  if (!(pixels.width > 0 && pixels.height > 0)) return undefined;
  return {
    picture: canvasOf(pixels, owner),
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
