import { useEffect, useMemo, useState } from 'react';
import type { ImageMetadata } from '../../../models/interaction/image_metadata';
import { registeredShaderController, sceneShaderPicture } from '../../../services/canvas_scene/scene_shader_lookup';
import type { ShaderPicture } from '../../../services/canvas_scene/shader_output';

/**
 * The shader output an image layer draws in place of its picture, taken again whenever the app's shader
 * controller notifies (a pipeline became ready or was reset); none without shader effects or a pipeline.
 */
export function useShaderPicture(
  metadata: ImageMetadata | undefined,
  uid: string | undefined,
): ShaderPicture | undefined {
  const controller = registeredShaderController();
  const [version, setVersion] = useState(0);
  useEffect(() => {
    if (!controller) return;
    const changed = () => setVersion((v) => v + 1);
    controller.addListener(changed);
    return () => controller.removeListener(changed);
  }, [controller]);
  return useMemo(
    () => (metadata ? sceneShaderPicture(metadata, uid, controller) : undefined),
    // `version` takes the controller's news.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [metadata, uid, controller, version],
  );
}
