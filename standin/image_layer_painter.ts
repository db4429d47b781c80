import { createCanvas, type Image, type SKRSContext2D } from '@napi-rs/canvas';
import '../src/models/serializers/registered_codecs';
import { ImageMetadata } from '../src/models/interaction/image_metadata';
import { Size } from '../src/platform/geometry';
import type { DecodedImage } from '../src/platform/image_codec/image_codec';
import { installNodeCanvasForKonva } from '../src/platform/konva_node_canvas';
import { flipMatrix } from '../src/services/canvas_scene/element_transform';
import { readTint } from '../src/services/canvas_scene/image_layer_content';
import type { ScenePicture } from '../src/services/canvas_scene/layer_painting';
import { paintImageLayer } from '../src/services/canvas_scene/layer_shape';
import { shaderPictureOf, type ShaderPicture } from '../src/services/canvas_scene/shader_output';
import { cpuStageSource } from '../src/services/controller/image_shader/effect_programs';
import {
  prepareShaderSource,
  renderShaderEffects,
} from '../src/services/controller/image_shader/shader_effects_render';
import { GpuImage } from '../src/utils/shaders/gpu_image';
import { cpuSourceRasterizer } from '../src/utils/shaders/source_rasterizer';

// The scene's painters make their scratch canvases through Konva.
installNodeCanvasForKonva();

type Json = Record<string, unknown>;

/** A layer's metadata as the app reads it, when it is an image layer's. */
export function imageMetadataOf(json: unknown): ImageMetadata | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  try {
    const metadata = ImageMetadata.fromJson({ $: 'ImageMetadata', ...(json as Json) });
    return metadata instanceof ImageMetadata ? metadata : undefined;
  } catch {
    return undefined;
  }
}

/** The picture's pixels. */
function pixelsOf(picture: Image): DecodedImage {
  const canvas = createCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d');
  context.drawImage(picture, 0, 0);
  return {
    width: picture.width,
    height: picture.height,
    data: context.getImageData(0, 0, picture.width, picture.height).data,
  };
}

const stageSource = cpuStageSource();

/** The prepared picture's longest side, margin included: the CPU maths take seconds on the editor's 2048. */
const PREPARED_SIDE = 1024;

/**
 * The layer's shader output (its crop, fill, adjustments, filter, outline and blur) as the editor draws
 * it, made on the CPU with the GPU programs' maths. Effect distances are fractions of the prepared
 * picture, margin included, so the whole of it is made smaller (as for a GPU of small textures), never
 * the picture alone.
 */
function shaderPicture(metadata: ImageMetadata, picture: Image): ShaderPicture | undefined {
  const prepared = prepareShaderSource(
    pixelsOf(picture),
    metadata.cropRect,
    metadata.fillColor,
    cpuSourceRasterizer,
    PREPARED_SIDE,
  );
  const source = GpuImage.fromPixels(prepared.pixels);
  try {
    const output = renderShaderEffects(metadata, source, stageSource);
    return shaderPictureOf(output, prepared.contentSize);
  } finally {
    source.dispose();
  }
}

/** Shader outputs per layer metadata: one render draws the same layers at several sizes. */
const outputs = new WeakMap<object, { readonly picture: Image; readonly shader: ShaderPicture | undefined }>();

/**
 * Draws an image layer's picture in its box (the context's origin at the box's top-left, box units) as
 * the editor does: its mirror, crop, fill colour, colour filter and adjustments, outline, blur, shadow,
 * reflection, tilt and opacity. False when the metadata is no image layer's (nothing is drawn).
 */
export function paintImageLayerPicture(
  context: SKRSContext2D,
  metadataJson: Json,
  picture: Image,
  box: { readonly width: number; readonly height: number },
): boolean {
  const metadata = imageMetadataOf(metadataJson);
  const tint = metadata && readTint(metadata.fillColor);
  if (metadata === undefined || tint === undefined) return false;
  const size = new Size(box.width, box.height);
  let kept = outputs.get(metadataJson);
  if (kept?.picture !== picture) {
    kept = { picture, shader: metadata.hasShaderEffects ? shaderPicture(metadata, picture) : undefined };
    outputs.set(metadataJson, kept);
  }
  paintImageLayer(
    context as unknown as CanvasRenderingContext2D,
    {
      size,
      flip: flipMatrix(size, metadata.rotationX ?? 0, metadata.rotationY ?? 0),
      crop: metadata.cropRect?.imageSize !== undefined ? metadata.cropRect : undefined,
      tint: tint.tint,
      metadata,
    },
    picture as unknown as ScenePicture,
    false,
    kept.shader,
  );
  return true;
}
