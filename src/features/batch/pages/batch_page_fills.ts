// The batch page's options and export, filled into its ports together.
import { registerBatchExportPort } from './batch_export_port';
import { registerBatchOptionPorts } from './batch_option_ports';
import { registerBatchShadowPort } from './batch_shadow_option';

export function registerBatchPageFills(): void {
  registerBatchExportPort();
  registerBatchOptionPorts();
  registerBatchShadowPort();
}
