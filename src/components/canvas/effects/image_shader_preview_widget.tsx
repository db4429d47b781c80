import { useMemo, type ReactNode } from 'react';
import { useDisposeWithView } from '../../../platform/state/hooks';
import type { GpuImage } from '../../../utils/shaders/gpu_image';
import type { CustomImageShader } from '../../../utils/shaders/stages/custom_image_shader';
import { GpuImageView } from './gpu_image_view';
import { runStages } from '../../../utils/shaders/run_stages';
import styles from './image_shader_preview_widget.module.css';

/**
 * A preview of stages over a picture outside the canvas, stretched onto the view's box; the child
 * alone with no stages or while the stages cannot run. The web has no hook into a child's rendered
 * pixels, so the picture is handed over as `image` beside the child that shows it plainly.
 */
export function ImageShaderPreviewWidget({
  stages,
  image,
  width,
  height,
  children,
}: {
  stages: readonly CustomImageShader[];
  image: GpuImage | undefined;
  width: number;
  height: number;
  children: ReactNode;
}) {
  const result = useMemo(() => {
    if (stages.length === 0 || !image || image.isDisposed) return undefined;
    try {
      return runStages(stages, image);
    } catch {
      return undefined;
    }
  }, [stages, image]);
  // Let go a task after it is no longer shown: a development re-mount shows it again at once.
  useDisposeWithView(result);
  if (!result) return <>{children}</>;
  return (
    <div className={styles.preview} style={{ width, height }}>
      <GpuImageView image={result} width={width} height={height} />
    </div>
  );
}
