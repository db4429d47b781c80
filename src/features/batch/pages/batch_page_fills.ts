// The batch page's options and export, together.
import type { BatchPagePorts } from '../widgets/batch_page_ports';
import { openBatchExport } from './batch_export_port';
import { openBatchBgOption, openBatchMarginOption } from './batch_option_ports';
import { openBatchShadowOption } from './batch_shadow_option';

/**
 * Typed as the full set of ports, so a required port added to BatchPagePorts fails to compile
 * until it is filled here.
 */
export const batchPageFills: BatchPagePorts = {
  openExport: openBatchExport,
  onShadowOptionTap: openBatchShadowOption,
  onMarginOptionTap: openBatchMarginOption,
  onBgOptionTap: openBatchBgOption,
};
