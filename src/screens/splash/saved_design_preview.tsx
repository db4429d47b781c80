/*
 * Downloads a saved design, builds a controller from it and renders that at a quarter scale. The
 * effect owns the controller it makes and disposes of it on unmount or when `projects` or `id`
 * changes.
 */
import { useEffect, useState } from 'react';
import { RecipeRenderPreview } from '../../components/canvas/recipe/recipe_render_preview';
import { RecipePreviewController } from '../../services/controller/recipe/recipe_preview_controller';
import { Shimmer } from '../../ui/common/shimmer';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import type { StartScreenProjects } from './start_screen_projects';
import styles from './start_screen.module.css';

/** A saved design's preview, rendered from the design once it is downloaded; nothing when that fails. */
export function SavedDesignPreview({ projects, id }: { projects: StartScreenProjects; id: string }) {
  // Undefined means still loading and shows the shimmer.
  const [controller, setController] = useState<RecipePreviewController | 'failed'>();
  useEffect(() => {
    let live = true;
    let made: RecipePreviewController | undefined;
    projects.savedDesign(id).then(
      (recipe) => {
        // The cleanup has already run by now, so a controller made here would never be disposed.
        if (!live) return;
        made = new RecipePreviewController(recipe);
        setController(made);
      },
      (error: unknown) => {
        // Reported even after unmount; only the state change depends on `live`.
        void ErrorReporter.captureException(error, stackOf(error));
        if (live) setController('failed');
      },
    );
    return () => {
      live = false;
      made?.dispose();
    };
  }, [projects, id]);
  if (controller === 'failed') return <div className={styles.preview} data-status="failed" />;
  if (controller === undefined) return <div className={styles.preview}>{Shimmer.dark()}</div>;
  return <RecipeRenderPreview controller={controller} reductionFactor={0.25} />;
}
