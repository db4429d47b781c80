/*
 * Guards the rule that the scanning sweep is drawn straight onto its element and not through React
 * state. It renders the view with a controller that stays unfinished, counts React commits with a
 * Profiler, and samples the line's position over four sweeps. The line has to move while the
 * commit count stands still.
 */
import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFile } from '../../platform/files/app_file';
import { appFileSystem } from '../../platform/files/file_system';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import type { BgRemoverController } from '../../services/controller/bg_remover_controller';
import { SWEEP_MS } from './bg_removal_animation';
import { VisualisedBgRemover } from './visualised_bg_remover';

/** What the visualiser reads of a removal that never completes. */
class ScanningController extends ChangeNotifier {
  readonly localImageFile = new AppFile(`${appFileSystem().temporaryDirectory}/scan/photo.png`);
  readonly bgRemovalAsset = undefined;
  readonly imageFileKeys = undefined;
  /**
   * Keeps the view's `canClear` false, so the sweep goes on for the whole test.
   */
  readonly isBgRemovalComplete = false;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VisualisedBgRemover', () => {
  it('sweeps without React: at most 2 commits per sweep while scanning', async () => {
    const controller = new ScanningController();
    // The file must exist before rendering: the sweep line is drawn only once the photo's URL has
    // loaded.
    await appFileSystem().writeBytes(controller.localImageFile.path, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    let commits = 0;
    const view = render(
      <Profiler id="scanner" onRender={() => void commits++}>
        <VisualisedBgRemover
          controller={controller as unknown as BgRemoverController}
          onAnimationEnd={() => undefined}
        />
      </Profiler>,
    );
    // Gives the photo time to load, so that the commits this causes fall before the count is
    // taken.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    const sweep = view.getByTestId('bg-remover-sweep');
    const settled = commits;
    const positions = new Set<string>();
    // 40 steps over four sweeps give ten samples per sweep.
    for (let step = 0; step < 40; step++) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync((SWEEP_MS * 4) / 40);
      });
      // A set keeps distinct positions only, so a line standing still would leave a single entry.
      positions.add(sweep.style.left);
    }
    // Four sweeps drawn, the line moved, and React was not asked to render them.
    expect(positions.size).toBeGreaterThan(10);
    expect(commits - settled).toBeLessThanOrEqual(2 * 4);
    // Stricter than the bound above, which would allow 8: one commit during the sweeps is enough
    // to fail.
    expect(commits - settled).toBe(0);
    view.unmount();
  });
});
