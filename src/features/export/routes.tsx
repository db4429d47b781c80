// The feature's pages, each loaded when it first opens.
import { lazyPage } from '../../components/core/lazy_page';

export const TavriExportPage = lazyPage(() => import('./pages/tavri_export_page').then((m) => m.TavriExportPage));
