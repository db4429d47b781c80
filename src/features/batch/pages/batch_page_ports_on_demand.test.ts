/*
 * Checks that importing the on-demand ports does not load the module behind them, that the first
 * tap loads it, and that later taps share that load while each port reaches its namesake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { BatchOptionContext, BatchPagePorts } from '../widgets/batch_page_ports';

const fills = './batch_page_fills';
const context = { navigator: {} as AppNavigator } as BatchOptionContext;

// `vi.doMock` affects just the imports that run after it, so the registry is emptied here and the
// ports are imported inside the test.
beforeEach(() => vi.resetModules());
afterEach(() => vi.doUnmock(fills));

describe("the batch page's ports", () => {
  it('load the options once, with the first tap, and each reaches its own', async () => {
    const taps: string[] = [];
    let loads = 0;
    vi.doMock(fills, () => {
      loads++;
      const tap = (name: keyof BatchPagePorts) => async () => void taps.push(name);
      const batchPageFills: BatchPagePorts = {
        openExport: tap('openExport'),
        onShadowOptionTap: tap('onShadowOptionTap'),
        onMarginOptionTap: tap('onMarginOptionTap'),
        onBgOptionTap: tap('onBgOptionTap'),
      };
      return { batchPageFills };
    });
    const { onDemandBatchPagePorts } = await import('./batch_page_ports_on_demand');
    expect(loads).toBe(0);
    // The taps run in another order than the ports are declared, so two ports wired crosswise
    // would show in `taps`.
    await onDemandBatchPagePorts.onMarginOptionTap(context);
    await onDemandBatchPagePorts.openExport(context);
    await onDemandBatchPagePorts.onBgOptionTap(context);
    await onDemandBatchPagePorts.onShadowOptionTap(context);
    expect(taps).toEqual(['onMarginOptionTap', 'openExport', 'onBgOptionTap', 'onShadowOptionTap']);
    expect(loads).toBe(1);
  });
});
