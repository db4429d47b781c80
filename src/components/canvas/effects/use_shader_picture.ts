import { useEffect, useMemo, useState } from 'react';
import type { ImageMetadata } from '../../../models/interaction/image_metadata';
import { registeredShaderController, sceneShaderPicture } from '../../../services/canvas_scene/scene_shader_lookup';
import type { ShaderPicture } from '../../../services/canvas_scene/shader_output';

/** An image layer's shader output, and whether it is still being prepared (a layer then waits for it). */
export interface LayerShaderOutput {
  readonly shader: ShaderPicture | undefined;
  /** The layer has shader effects, no output yet, and its pipeline is loading. */
  readonly pending: boolean;
}

/**
 * The shader output an image layer draws in place of its picture, taken again whenever the app's shader
 * controller notifies (a pipeline became ready or was reset, or a load started or ended); none without shader effects or a
 * pipeline.
 */
export function useLayerShaderOutput(metadata: ImageMetadata | undefined, uid: string | undefined): LayerShaderOutput {
  const controller = registeredShaderController();
  const [version, setVersion] = useState(0);
  useEffect(() => {
    if (!controller) return;
    const changed = () => setVersion((v) => v + 1);
    controller.addListener(changed);
    controller.pipelineLoads.addListener(changed);
    return () => {
      controller.removeListener(changed);
      controller.pipelineLoads.removeListener(changed);
    };
  }, [controller]);
  return useMemo(
    () => {
      const shader = metadata ? sceneShaderPicture(metadata, uid, controller) : undefined;
      const pending =
        shader === undefined &&
        metadata?.hasShaderEffects === true &&
        controller?.pipelineLoads.isLoading(uid) === true;
      return { shader, pending };
    },
    // `version` takes the controller's news.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [metadata, uid, controller, version],
  );
}

/** The shader output an image layer draws in place of its picture (see `useLayerShaderOutput`). */
export function useShaderPicture(
  metadata: ImageMetadata | undefined,
  uid: string | undefined,
): ShaderPicture | undefined {
  return useLayerShaderOutput(metadata, uid).shader;
}
