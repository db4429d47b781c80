// The batch pages' ports as their pages hand them in: the options and the export load with the first
// use, so the pages need not carry them. A tap while they load opens nothing.
import { onDemandModule } from '../../../utils/async/on_demand_module';
import type { BatchPagePorts } from '../widgets/batch_page_ports';

const fills = onDemandModule(() => import('./batch_page_fills'));

export const onDemandBatchPagePorts: BatchPagePorts = {
  openExport: (context) => fills((m) => m.batchPageFills.openExport(context)),
  onShadowOptionTap: (context) => fills((m) => m.batchPageFills.onShadowOptionTap(context)),
  onMarginOptionTap: (context) => fills((m) => m.batchPageFills.onMarginOptionTap(context)),
  onBgOptionTap: (context) => fills((m) => m.batchPageFills.onBgOptionTap(context)),
};
