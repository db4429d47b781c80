import { useEffect, useRef, useState } from 'react';
import { useChangeNotifier } from '../../../platform/state/hooks';
import type { ScenePicture } from '../../../services/canvas_scene/layer_painting';
import type { RecipePreviewController } from '../../../services/controller/recipe/recipe_preview_controller';
import { Shimmer } from '../../../ui/common/shimmer';
import styles from './recipe_render_preview.module.css';
import clsx from 'clsx';

/** Draws a decoded picture into a canvas that fills its box, keeping its aspect; again when it changes. */
function CachedPicture({ picture }: { picture: ScenePicture }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    canvas.width = picture.width;
    canvas.height = picture.height;
    canvas.getContext('2d')?.drawImage(picture, 0, 0);
  }, [picture]);
  return <canvas ref={ref} data-testid="recipe-render-preview-image" className={styles.canvas} />;
}

/**
 * A design's cached preview file: a dark shimmer until the file is written, then the picture, cross-faded
 * over 600 ms. While shown, the controller renders (and keeps rendering after design changes).
 */
export function RecipeRenderPreview({
  controller,
  reductionFactor = 0.4,
}: {
  controller: RecipePreviewController;
  reductionFactor?: number;
}) {
  useChangeNotifier(controller);
  const [shownPath, setShownPath] = useState<string>();
  useEffect(() => {
    let detach: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      detach = controller.attach();
      void controller.saveImageBytes(reductionFactor).catch(() => {});
    });
    return () => {
      cancelAnimationFrame(frame);
      detach?.();
    };
  }, [controller, reductionFactor]);

  // A file written while no view showed it is decoded only once a view asks: until then, the shimmer.
  const picture = controller.picture;
  const path = picture ? controller.imagePath : undefined;
  useEffect(() => {
    if (!path) return;
    const frame = requestAnimationFrame(() => setShownPath(path));
    return () => cancelAnimationFrame(frame);
  }, [path]);

  const shown = path !== undefined && shownPath === path;
  return (
    <div
      className={styles.recipeRenderPreview}
      data-testid="recipe-render-preview"
      data-status={controller.status}
      style={{ aspectRatio: String(controller.aspectRatio) }}
    >
      <div className={styles.layer} style={{ opacity: path && shown ? 0 : 1 }}>
        {Shimmer.dark()}
      </div>
      {path && (
        <div className={clsx(styles.layer, styles.pictureLayer)} style={{ opacity: shown ? 1 : 0 }}>
          {picture && <CachedPicture picture={picture} />}
        </div>
      )}
    </div>
  );
}
