import type { RecipeInternal } from '../../../models/recipe_internal';
import type { RouteSpec } from '../../../platform/navigation/navigator';
import { lazyPage } from '../../../components/core/lazy_page';
import { compareRoute } from '../../../services/navigation/route_names';

// Loaded on first use, with the canvas library it draws the design with.
const CanvasCompare = lazyPage(() => import('./canvas_compare').then((module) => module.CanvasCompare));

/** "/compare": the design over its source photo, faded in over the editor. */
export function canvasCompareRoute(recipe: RecipeInternal): RouteSpec {
  return {
    name: compareRoute,
    kind: 'fullscreenDialog',
    transition: 'fade',
    barrierColor: 'transparent',
    arguments: recipe,
    build: (close) => <CanvasCompare recipe={recipe} onClose={() => close()} />,
  };
}
