import { lazy, Suspense } from 'react';
import type { RecipeInternal } from '../../../models/recipe_internal';
import type { RouteSpec } from '../../../platform/navigation/navigator';

export const CANVAS_COMPARE_ROUTE = '/compare';

// Loaded on first use, with the canvas library it draws the design with.
const CanvasCompare = lazy(() => import('./canvas_compare').then((module) => ({ default: module.CanvasCompare })));

/** "/compare": the design over its source photo, faded in over the editor. */
export function canvasCompareRoute(recipe: RecipeInternal): RouteSpec {
  return {
    name: CANVAS_COMPARE_ROUTE,
    kind: 'fullscreenDialog',
    transition: 'fade',
    barrierColor: 'transparent',
    arguments: recipe,
    build: (close) => (
      <Suspense fallback={null}>
        <CanvasCompare recipe={recipe} onClose={() => close()} />
      </Suspense>
    ),
  };
}
