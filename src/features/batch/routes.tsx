// The feature's addresses and the pages they open; the pages load when they first open.
import { lazyPage } from '../../components/core/lazy_page';
import {
  BatchInitializerPageArguments,
  BatchTemplateSelectorPageArguments,
} from '../../components/batch_v2/batch_page_arguments';
import { RouteMapItem, classType, pendingType } from '../../components/core/route_map_item';
import type { TypedRouteEntry } from '../../components/core/route_map_item';
import {
  batchExportRoute,
  batchInitializerRoute,
  batchTemplateSelectorRoute,
  batchVideoRoute,
} from '../../services/navigation/route_names';
import { batchInitializerArguments } from './pages/batch_initializer_arguments';
import { BatchVideoImagesGridArgs } from './pages/batch_video_grid_arguments';
import { BatchExportPageArguments } from './widgets/batch_export_page_arguments';

/**
 * Unlike the other addresses in the table, this one is declared here rather than taken from
 * route_names.
 */
export const batchVideoGridRoute = '/batchV2/batch_video/individual_edit';

/**
 * The dynamic import keeps the page's code out of the initial load, and the then step picks the
 * component out of its module. A static import of the same module would undo that. The table
 * passes this page's arguments through batchInitializerArguments first.
 */
export const BatchInitializerPage = lazyPage(() =>
  import('./pages/batch_initializer_page').then((m) => m.BatchInitializerPage),
);
/**
 * Takes the same argument class as the batch video page, so the route address alone decides which
 * of the two opens.
 */
export const BatchTemplateSelectorPage = lazyPage(() =>
  import('./pages/batch_template_selector_page').then((m) => m.BatchTemplateSelectorPage),
);
/**
 * Shown at batchVideoRoute; its module is batch_video_page, although the component name speaks of
 * a template selector.
 */
export const BatchVideoTemplateSelectorPage = lazyPage(() =>
  import('./pages/batch_video_page').then((m) => m.BatchVideoTemplateSelectorPage),
);
/**
 * Its argument class is imported from a module apart from the page, so the table can name the
 * class without loading the grid itself.
 */
export const BatchVideoImagesGrid = lazyPage(() =>
  import('./pages/batch_video_images_grid').then((m) => m.BatchVideoImagesGrid),
);
/**
 * The arguments class comes from the widgets folder as a normal import because the table needs it
 * at once, while the page waits for its first opening.
 */
export const BatchExportPage = lazyPage(() => import('./pages/batch_export_page').then((m) => m.BatchExportPage));
/** The feature's pages with a typed argument and result, joined into the app's typed table. */
export const batchRoutes: readonly (readonly [string, TypedRouteEntry])[] = [
  [
    batchInitializerRoute,
    new RouteMapItem(
      { kind: 'requiredByPage', type: pendingType(BatchInitializerPageArguments.typeName) },
      'any',
      (args) => <BatchInitializerPage args={batchInitializerArguments(args)} />,
    ),
  ],
  [
    batchTemplateSelectorRoute,
    new RouteMapItem({ kind: 'requiredByPage', type: classType(BatchTemplateSelectorPageArguments) }, 'any', (args) => (
      <BatchTemplateSelectorPage args={args} />
    )),
  ],
  [
    batchVideoRoute,
    new RouteMapItem({ kind: 'requiredByPage', type: classType(BatchTemplateSelectorPageArguments) }, 'any', (args) => (
      <BatchVideoTemplateSelectorPage args={args} />
    )),
  ],
  [
    batchVideoGridRoute,
    new RouteMapItem({ kind: 'requiredByPage', type: classType(BatchVideoImagesGridArgs) }, 'any', (args) => (
      <BatchVideoImagesGrid args={args} />
    )),
  ],
  [
    batchExportRoute,
    new RouteMapItem({ kind: 'requiredByPage', type: classType(BatchExportPageArguments) }, 'any', (args) => (
      <BatchExportPage args={args} />
    )),
  ],
];
