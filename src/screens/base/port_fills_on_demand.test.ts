/*
 * Checks that ports registered at start-up load their filler on first use and then run what it
 * registered. Each case replaces a filler module with a small stub that records its calls, and
 * only then imports the port modules, because a mock set with `vi.doMock` affects later imports
 * only. Those imports share one fresh module registry per case, so the stub and the test see the
 * same ports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EraserToolRequest } from '../../components/bg_removal/eraser_tool_port';
import type { BatchOptionContext } from '../../features/batch';
import type { AppFile } from '../../platform/files/app_file';
import type { AppNavigator } from '../../platform/navigation/navigator';

const newDesignFills = '../canvas_page/new_design_fills';
const batchFills = '../../features/batch/pages/batch_page_fills';
const eraserModule = '../canvas_page/tools/eraser/eraser_tool';
/**
 * The stubs only receive it and never call it, so an empty object is enough.
 */
const navigator = {} as AppNavigator;

// Each case starts from fresh modules: nothing but the start-up has run, as after a fresh load
// that lands on a page other than the editor.
beforeEach(() => vi.resetModules());
// Resetting the modules clears their cached instances but not the mocks, which would otherwise
// carry over into the next case.
afterEach(() => {
  vi.doUnmock(newDesignFills);
  vi.doUnmock(batchFills);
  vi.doUnmock(eraserModule);
});

describe('ports filled at start-up', () => {
  it('a chooser port loads its filler on first use and runs what the filler registered; later uses go straight to it', async () => {
    const calls: string[] = [];
    let loads = 0;
    vi.doMock(newDesignFills, async () => {
      // Counts evaluations of the filler module, not calls of the port.
      loads++;
      const { registerImageChooserPort } = await import('../../components/media/image_chooser_ports');
      return {
        registerNewDesignFills: () =>
          registerImageChooserPort('cutOutPhoto', async (_navigator, file) => void calls.push(file.path)),
      };
    });
    const { registerPortFills } = await import('./port_fills_on_demand');
    const { imageChooserPort } = await import('../../components/media/image_chooser_ports');
    // Puts the loading port under `cutOutPhoto`. The call with `one.png` goes through it: the stub
    // loads, registers its own function over the same name, and that function runs. The call with
    // `two.png` looks the port up again and finds the stub's function, so `loads` stays 1.
    registerPortFills();
    await imageChooserPort('cutOutPhoto')(navigator, { path: 'one.png' } as AppFile);
    await imageChooserPort('cutOutPhoto')(navigator, { path: 'two.png' } as AppFile);
    expect(calls).toEqual(['one.png', 'two.png']);
    expect(loads).toBe(1);
  });

  it('each batch option reaches its own filling', async () => {
    const taps: string[] = [];
    vi.doMock(batchFills, async () => {
      const { registerBatchPagePort } = await import('../../features/batch');
      return {
        registerBatchPageFills: () => {
          // Registers all four names at once, so the first tap, on the margin option, replaces
          // every loading port; the two taps after it reach the stub's functions directly. Each
          // function records its own name, which would show a port wired to another's filling.
          for (const name of ['openExport', 'onShadowOptionTap', 'onMarginOptionTap', 'onBgOptionTap'] as const) {
            registerBatchPagePort(name, async () => void taps.push(name));
          }
        },
      };
    });
    const { registerPortFills } = await import('./port_fills_on_demand');
    const { batchPagePorts } = await import('../../features/batch');
    registerPortFills();
    const context = { navigator } as BatchOptionContext;
    await batchPagePorts().onMarginOptionTap(context);
    await batchPagePorts().openExport(context);
    await batchPagePorts().onBgOptionTap(context);
    expect(taps).toEqual(['onMarginOptionTap', 'openExport', 'onBgOptionTap']);
  });

  it('the cut-out eraser opens without the editor having loaded', async () => {
    const opened: string[] = [];
    vi.doMock(eraserModule, () => ({
      EraserTool: {
        fromRequest: async (_navigator: AppNavigator, request: EraserToolRequest) => void opened.push(request.fileKey),
      },
    }));
    // Imported for its effect alone: loading the module registers the eraser's opener, so
    // `registerPortFills` is not called here.
    await import('./port_fills_on_demand');
    const { openEraserTool } = await import('../../components/bg_removal/eraser_tool_port');
    await openEraserTool(navigator, { tavriId: 't1', fileKey: 'k1', source: 'try_on' } as EraserToolRequest);
    expect(opened).toEqual(['k1']);
  });
});
