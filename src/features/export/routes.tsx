// The feature's pages, each loaded when it first opens.
import { lazyPage } from '../../components/core/lazy_page';
import { RouteMapItem, classType } from '../../components/core/route_map_item';
import type { TypedRouteEntry } from '../../components/core/route_map_item';
import { exportRoute } from '../../services/navigation/route_names';
import { TavriExportPageArgs } from '../../services/navigation/tavri_export_page_args';

export const TavriExportPage = lazyPage(() => import('./pages/tavri_export_page').then((m) => m.TavriExportPage));

/** The feature's pages with a typed argument and result, joined into the app's typed table. */
export const exportRoutes: readonly (readonly [string, TypedRouteEntry])[] = [
  [
    exportRoute,
    new RouteMapItem({ kind: 'required', type: classType(TavriExportPageArgs) }, 'none', (args) => (
      <TavriExportPage args={args} />
    )),
  ],
];
