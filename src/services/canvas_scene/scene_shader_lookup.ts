import type { ImageMetadata } from '../../models/interaction/image_metadata';
import { locator } from '../../platform/locator';
import { ShaderController } from '../controller/shader_controller';
import { shaderOutputOf, shaderPictureOf, type ShaderPicture } from './shader_output';

/** The app's shader controller, when one is registered. */
export function registeredShaderController(): ShaderController | undefined {
  return locator.maybe(ShaderController);
}

/**
 * The shader output of an image layer from the pipeline the shader controller holds for its image; none
 * without shader effects, without a ready pipeline, or when the output fails (the layer then draws plain).
 */
export function sceneShaderPicture(
  metadata: ImageMetadata,
  uid: string | undefined,
  controller: ShaderController | undefined = registeredShaderController(),
): ShaderPicture | undefined {
  if (!controller || !metadata.hasShaderEffects) return undefined;
  const pipeline = controller.getImageShaderPipeline(uid);
  const output = shaderOutputOf(metadata, pipeline);
  if (!output.image || !pipeline?.contentSize) return undefined;
  try {
    return shaderPictureOf(output.image, pipeline.contentSize, pipeline);
  } catch {
    return undefined;
  }
}
