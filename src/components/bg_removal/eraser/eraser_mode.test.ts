/*
 * Pins down, in tables, how the eraser page's status and brush mode decide what it shows: an
 * error, a title or the canvas. The functions under test are pure, so each row is just inputs and
 * the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { canvasCanShow, eraserTitle, EraserMode, EraserToolStatus, isFailure } from './eraser_mode';

describe('the eraser page', () => {
  // Covers all five statuses; a status added later needs its own row here.
  it.each([
    [EraserToolStatus.idle, false],
    [EraserToolStatus.applying_mask, false],
    [EraserToolStatus.retrieving_assets, false],
    [EraserToolStatus.failed_applying_mask, true],
    [EraserToolStatus.error_retrieving_assets, true],
  ])('in %s shows the error and retry: %s', (status, failed) => {
    expect(isFailure(status)).toBe(failed);
  });

  // The first row pairs a restore brush with the retrieving status to show that loading outranks
  // the mode. The assisted modes share the titles of their manual counterparts.
  it.each([
    [EraserToolStatus.retrieving_assets, EraserMode.restore, 'edit_cutout'],
    [EraserToolStatus.idle, EraserMode.erase, 'erase'],
    [EraserToolStatus.idle, EraserMode.magic_correction_remove, 'erase'],
    [EraserToolStatus.applying_mask, EraserMode.restore, 'restore'],
    [EraserToolStatus.idle, EraserMode.magic_correction_restore, 'restore'],
  ])('in %s with the %s brush is titled %s', (status, mode, title) => {
    expect(eraserTitle(status, mode)).toBe(title);
  });

  // Each of the last three rows breaks just one condition, so a dropped check shows up by itself.
  // Applying a mask does not hide the canvas.
  it.each([
    ['everything there, idle', EraserToolStatus.idle, true, true, true],
    ['everything there, applying', EraserToolStatus.applying_mask, true, true, true],
    ['still retrieving', EraserToolStatus.retrieving_assets, true, true, false],
    ['no mask yet', EraserToolStatus.idle, false, true, false],
    ['no grid pattern yet', EraserToolStatus.idle, true, false, false],
  ])('shows its canvas with %s: %s', (_, status, hasMask, hasGrid, shows) => {
    expect(canvasCanShow({ status, hasMask, hasGrid })).toBe(shows);
  });
});
