/*
 * Checks which footer the export page shows for a given selection, download status and retry
 * count. Each test builds a real BatchExportPageController over stub items, renders the footer,
 * changes the controller inside act and then reads the DOM. The setup before each test installs
 * the English texts, makes sure a FeatureConfig is registered and creates fresh action mocks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { BatchVideoTransitionStyle } from '../../../models/batch_v2/batch_v2';
import { locator } from '../../../platform/locator';
import { FakeRemoteConfigClient } from '../../../../test/fake_remote_config_client';
import { FeatureConfig } from '../../../services/config/feature_config';
import { DownloadStatus } from '../../../services/controller/batch/batch_export_data';
import { BatchExportPageController } from '../service/batch_export_page_controller';
import type { RecipePreviewController } from '../../../services/controller/recipe/recipe_preview_controller';
import { BatchExportFooter, type BatchExportActions } from './batch_export_widgets';

/**
 * Stubs with just an empty renderer, cast to the full type. The footer needs their number and not
 * their content, so a test that draws previews would need fuller objects.
 */
const items = (count: number) =>
  Array.from({ length: count }, () => ({ renderer: {} }) as unknown as RecipePreviewController);

let actions: BatchExportActions;
beforeEach(async () => {
  await installTestLanguage('en');
  const config = new FeatureConfig(() => new FakeRemoteConfigClient({}));
  await config.initFromRemote();
  // The locator outlives a single test, so the first registration stays and later tests skip
  // theirs.
  if (!locator.isRegistered(FeatureConfig)) locator.registerSingleton(FeatureConfig, config);
  actions = { onSave: vi.fn(), onShare: vi.fn(), onVideo: vi.fn(), onReportError: vi.fn() };
});
// Unmounts the footer after each test; otherwise getByTestId would find more than one in the next.
afterEach(cleanup);

function footer(controller: BatchExportPageController) {
  render(<BatchExportFooter controller={controller} actions={actions} />);
  return screen.getByTestId('batch-export-footer');
}

describe('the export footer', () => {
  it('asks for images when none is chosen, and counts only the chosen ones on Save', () => {
    const controller = new BatchExportPageController(items(5), BatchVideoTransitionStyle.none, 0.8);
    footer(controller);
    // Clears the selection first, so the count on Save can come only from the three indexes ticked
    // below.
    act(() => controller.changeAllSelectionStatus(false));
    expect(screen.getByTestId('batch-export-footer').textContent).toBe('Select images');
    act(() => {
      controller.changeSelectionAtIndex(0, true);
      controller.changeSelectionAtIndex(3, true);
      controller.changeSelectionAtIndex(4, true);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Save (3)' }));
    expect(actions.onSave).toHaveBeenCalledTimes(1);
  });

  it('measures saving against the items queued, not all items', () => {
    const controller = new BatchExportPageController(items(4), BatchVideoTransitionStyle.none, 0.8);
    footer(controller);
    act(() => {
      // Two queued and two downloaded gives 2/2 = 1. Measured against all four items it would be
      // 2/4 = 0.5, and the expectation would fail. The fields are assigned directly, so
      // notifyListeners is what makes the footer render again.
      controller.queuedCount = 2;
      controller.downloadedCount = 2;
      controller.downloadStatus = DownloadStatus.downloading;
      controller.notifyListeners();
    });
    expect((screen.getByTestId('batch-export-progress') as HTMLProgressElement).value).toBe(1);
  });

  it.each([
    [0, 'Retry'],
    [1, 'Retry'],
    [2, 'Report Error'],
  ])('after %d retries the failed footer offers %s', (retries, label) => {
    const controller = new BatchExportPageController(items(3), BatchVideoTransitionStyle.none, 0.8);
    footer(controller);
    act(() => {
      controller.failedIndexes.add(1);
      // The values 0 and 1 lie within the limit for Retry, and 2 is the first beyond it, so the
      // cases cover both sides of the switch.
      controller.retryCount = retries;
      controller.downloadStatus = DownloadStatus.failed;
      controller.notifyListeners();
    });
    // One failed index among three items gives "1/3". It follows the title without a space because
    // textContent joins the two neighbouring elements directly.
    expect(screen.getByTestId('batch-export-retry').textContent).toContain('1 images failed1/3');
    expect(screen.getByRole('button', { name: label })).toBeDefined();
  });
});
