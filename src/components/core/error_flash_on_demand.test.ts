/*
 * Checks that the on-demand banner keeps the order of calls made before its code has arrived, and
 * that a failed load can be tried again. The helper imports the wrapper dynamically and hands it a
 * fresh overlay, so each case counts only the entries its own calls produced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../platform/overlay/overlay_host';

async function onDemandFlash({ preload = true } = {}) {
  // With the banner's code already in the module cache, its load completes within `settle`.
  if (preload) await import('./error_flash');
  const { ErrorFlashOnDemand } = await import('./error_flash_on_demand');
  const overlay = new OverlayHost();
  return { overlay, flash: new ErrorFlashOnDemand(2, false, () => overlay) };
}

/** Lets the banner's code arrive and every call waiting on it run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ErrorFlashOnDemand', () => {
  afterEach(() => {
    vi.doUnmock('./error_flash');
    // The wrapper holds its loader at module level, so the registry is cleared to give the next
    // case a loader that has fetched nothing yet.
    vi.resetModules();
  });

  it('calls made while the code loads apply in order: shown then disposed leaves no banner, disposed then shown leaves one', async () => {
    const rows: [string, (flash: Awaited<ReturnType<typeof onDemandFlash>>['flash']) => void, number][] = [
      ['show, dispose', (flash) => (void flash.show({ error: 'x' }), flash.dispose()), 0],
      ['dispose, show', (flash) => (flash.dispose(), void flash.show({ error: 'x' })), 1],
      ['show A, show B', (flash) => (void flash.show({ error: 'A' }), void flash.show({ error: 'B' })), 1],
    ];
    for (const [name, calls, banners] of rows) {
      const { flash, overlay } = await onDemandFlash();
      calls(flash);
      await settle();
      expect(
        overlay.entries.filter((entry) => !entry.isDisposed),
        name,
      ).toHaveLength(banners);
    }
  });

  it('a failed load fails the show waiting on it; the next show loads again', async () => {
    // Cleared before the mock is set, so the wrapper's import meets the throwing factory and not a
    // banner module cached earlier.
    vi.resetModules();
    vi.doMock('./error_flash', () => {
      throw new Error('offline');
    });
    const { flash, overlay } = await onDemandFlash({ preload: false });
    await expect(flash.show({ error: 'x' })).rejects.toThrow();
    // Disposing after the failure must neither throw nor stop the next show from loading.
    flash.dispose();
    vi.doUnmock('./error_flash');
    void flash.show({ error: 'x' });
    await vi.waitFor(() => expect(overlay.entries).toHaveLength(1));
  });
});
