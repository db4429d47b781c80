// The feature's addresses and the pages they open; the pages load when they first open.
import { lazyPage } from '../../components/core/lazy_page';
import {
  generatedImageEditRoute,
  generatedImageViewRoute,
  aiPhotoGeneratorRoute,
  sceneDesignerResultsRoute,
  sceneDesignerSelectionRoute,
} from './route_names';
import { RouteMapItem, classType, requiredArgument } from '../../components/core/route_map_item';
import type { TypedRouteEntry } from '../../components/core/route_map_item';
import { aiStudioUploadRoute, sceneSelectorRoute } from '../../services/navigation/route_names';
import { isAiPhotoGeneratorArguments } from './pages/ai_photo_generator_arguments';
import { AiStudioInitArgs } from './pages/ai_studio_init_args';
import type { AiGeneratedImageViewArgs } from './pages/ai_tavri_photo_generator_page';
import type { AiGeneratedImageEditArgs } from './pages/edit_image/ai_generated_image_edit';
import {
  SceneDesignerResultsPageArgs,
  SceneDesignerSelectionPageArgs,
} from './pages/scene_designer/scene_designer_routes';
import { SceneSelectorPageArgs } from './pages/scene_selector_page_args';

/**
 * The dynamic import resolves to the whole module, so the then step picks out the one named
 * component that lazyPage is given. Its argument class comes from a separate module, because the
 * route table needs that class at run time for classType and importing it from the page would load
 * the page early.
 */
export const AiStudioInitPage = lazyPage(() => import('./pages/ai_studio_init_page').then((m) => m.AiStudioInitPage));
/**
 * SceneSelectorPageArgs also sits outside the page's module, so the table can check an argument
 * against the class while the page itself is still unloaded.
 */
export const SceneSelectorPage = lazyPage(() => import('./pages/scene_selector_page').then((m) => m.SceneSelectorPage));
/**
 * This route's argument is checked by the predicate isAiPhotoGeneratorArguments instead of a
 * class, and the predicate too is imported without the page.
 */
export const AiTavriPhotoGeneratorView = lazyPage(() =>
  import('./pages/ai_photo_generator_page').then((m) => m.AiTavriPhotoGeneratorView),
);
/**
 * The table passes this page the result of SceneDesignerSelectionPageArgs.from, so the raw route
 * argument is converted before the page sees it.
 */
export const SceneDesignerSelectionPage = lazyPage(() =>
  import('./pages/scene_designer/scene_designer_selection_page').then((m) => m.SceneDesignerSelectionPage),
);
/**
 * Unlike the selection page, this one receives the route argument unconverted, with classType
 * naming the class it must be.
 */
export const SceneDesignerResultsPage = lazyPage(() =>
  import('./pages/scene_designer/scene_designer_results_page').then((m) => m.SceneDesignerResultsPage),
);
/**
 * The argument type is a type-only import, erased when compiled, so the table casts to it and
 * names it to requiredArgument as a string.
 */
export const AiGeneratedImageView = lazyPage(() =>
  import('./pages/ai_generated_image_view').then((m) => m.AiGeneratedImageView),
);
/**
 * The table also imports a type from this same module. That import must stay type-only: a value
 * import would bring the module in at startup and undo the deferred loading.
 */
export const AiGeneratedImageEditPage = lazyPage(() =>
  import('./pages/edit_image/ai_generated_image_edit').then((m) => m.AiGeneratedImageEditPage),
);

/** The feature's pages with a typed argument and result, joined into the app's typed table. */
export const aiStudioRoutes: readonly (readonly [string, TypedRouteEntry])[] = [
  [
    aiStudioUploadRoute,
    new RouteMapItem({ kind: 'required', type: classType(AiStudioInitArgs) }, 'any', (args) => (
      <AiStudioInitPage args={args} />
    )),
  ],
  [
    sceneSelectorRoute,
    new RouteMapItem({ kind: 'required', type: classType(SceneSelectorPageArgs) }, 'AiImageFile, optional', (args) => (
      <SceneSelectorPage args={args} />
    )),
  ],
  [
    aiPhotoGeneratorRoute,
    new RouteMapItem(
      { kind: 'required', type: { name: 'AiPhotoGeneratorArguments', is: isAiPhotoGeneratorArguments } },
      'AiTavriPhoto, optional',
      (args) => <AiTavriPhotoGeneratorView args={args} />,
    ),
  ],
  [
    generatedImageViewRoute,
    new RouteMapItem(requiredArgument('AiGeneratedImageViewArgs'), 'AiImageFile, optional', (args) => (
      <AiGeneratedImageView args={args as AiGeneratedImageViewArgs} />
    )),
  ],
  [
    generatedImageEditRoute,
    new RouteMapItem(requiredArgument('AiGeneratedImageEditArgs'), 'AiStudioGeneratedImage, optional', (args) => (
      <AiGeneratedImageEditPage args={args as AiGeneratedImageEditArgs} />
    )),
  ],
  [
    sceneDesignerSelectionRoute,
    new RouteMapItem(requiredArgument('SceneDesignerSelectionPageArgs'), 'any', (args) => (
      <SceneDesignerSelectionPage args={SceneDesignerSelectionPageArgs.from(args)} />
    )),
  ],
  [
    sceneDesignerResultsRoute,
    new RouteMapItem({ kind: 'required', type: classType(SceneDesignerResultsPageArgs) }, 'any', (args) => (
      <SceneDesignerResultsPage args={args} />
    )),
  ],
];
