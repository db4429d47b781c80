/*
 * Tests the batch export's Save by pushing its sheet on a real navigator and rendering the route's
 * content directly, without a navigator view. A small fake controller keeps the export settings
 * and records download calls. The cases compare what the sheet shows, what closing it leaves
 * untouched and what Download writes back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordEvents } from '../../../../test/recorded_events';
import { BatchExportPageArguments } from '../widgets/batch_export_page_arguments';
import { DownloadMediaType } from '../../../models/download_config';
import { locator } from '../../../platform/locator';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { defaultBatchExportFormat, type BatchExportData } from '../../../services/controller/batch/batch_export_data';
import type { BatchExportPageController } from '../service/batch_export_page_controller';
import { BatchExportActions } from './batch_export_actions';

/** The page controller as far as Save reaches it: the batch's naming and format, and the download. */
function batchController() {
  // The method below refers to this constant instead of `this`, so it works even when it is called
  // detached from the object.
  const controller = {
    batchExportData: defaultBatchExportFormat as BatchExportData,
    updateBatchExportConfig(data: BatchExportData) {
      controller.batchExportData = data;
    },
    downloadBatch: vi.fn(async () => []),
  };
  // The same object the method writes to, so a test reads the updated settings straight from it.
  return controller;
}

let recorder: ReturnType<typeof recordEvents>;
beforeEach(() => void (recorder = recordEvents()));
// The locator is app-wide, so it is reset after each test to keep registrations from reaching the
// next one.
afterEach(async () => {
  await recorder.stop();
  await locator.reset();
});

describe("the batch export's Save", () => {
  function openSheet() {
    const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
    void navigator.push({ name: '/batchV2/export', build: () => null });
    const controller = batchController();
    const args = new BatchExportPageArguments(controller as unknown as BatchExportPageController, 'b1', false);
    // The sheet is read from the navigator right after this call, so `onSave` has to push it
    // synchronously.
    new BatchExportActions(args, navigator, () => '/batchV2/export').onSave();
    const route = navigator.top!;
    const view = render(<>{route.content()}</>);
    return { navigator, controller, route, view };
  }

  it('opens the one download-options sheet in batch mode over a dimmed page, without the video format', () => {
    const { route } = openSheet();
    expect([route.name, route.barrierColor]).toEqual([
      '/shareSheet/downloadOptionsSheet',
      'color-mix(in srgb, var(--scrim) 87%, transparent)',
    ]);
    expect(screen.getByTestId('download-options-sheet').textContent).toContain(
      'file name as tavri_001, tavri_002, tavri_003',
    );
    // The full list of radios, so an extra video format would fail here.
    expect(screen.getAllByRole('radio').map((pill) => pill.textContent)).toEqual(['PNG', 'JPG']);
  });

  it('a format picked and the sheet closed leave the batch as it was; Download takes it, starts the batch and closes', async () => {
    const first = openSheet();
    fireEvent.click(screen.getByTestId('format-jpg'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Settles once the sheet is closed, so the checks below see the final state.
    await first.route.result;
    expect(first.controller.batchExportData.downloadConfig.imageType).toBe(DownloadMediaType.png);
    expect(first.controller.downloadBatch).not.toHaveBeenCalled();
    // The second sheet uses the same test ids, and `getByTestId` throws when it finds two matches.
    first.view.unmount();

    // A fresh navigator and controller, so the JPG picked in the first sheet cannot carry over.
    const { controller, route } = openSheet();
    fireEvent.click(screen.getByTestId('format-jpg'));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Download' })));
    expect(controller.batchExportData.downloadConfig.imageType).toBe(DownloadMediaType.jpg);
    // Changing the format must leave the rest of the settings as they were, here the file name
    // prefix.
    expect(controller.batchExportData.fileNamePrefix).toBe('tavri');
    expect(controller.downloadBatch).toHaveBeenCalledTimes(1);
    await route.result;
    expect(route.isGone).toBe(true);
    // The shared default is never changed in place.
    expect(defaultBatchExportFormat.downloadConfig.imageType).toBe(DownloadMediaType.png);
  });
});
