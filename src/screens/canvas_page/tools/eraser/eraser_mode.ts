/*
 * Treats an eraser mode as a side (erase or restore) combined with a strategy (assisted or
 * manual). Separate functions read the two halves, and withStrategy joins them again when the
 * strategy changes.
 */
import { EraserMode } from '../../../../services/analytics/events/image_tool_analytics';

export { EraserMode };

export const EraseStrategy = { assisted: 'assisted', manual: 'manual' } as const;
/**
 * The type shares its name with the constant, so one import serves for both values and
 * annotations.
 */
export type EraseStrategy = (typeof EraseStrategy)[keyof typeof EraseStrategy];

export const EraserToolStatus = {
  idle: 'idle',
  applying_mask: 'applying_mask',
  failed_applying_mask: 'failed_applying_mask',
  retrieving_assets: 'retrieving_assets',
  error_retrieving_assets: 'error_retrieving_assets',
} as const;
export type EraserToolStatus = (typeof EraserToolStatus)[keyof typeof EraserToolStatus];

/** Erase-like modes take pixels out of the cut-out; restore-like ones put them back. */
export function isEraseLike(mode: EraserMode): boolean {
  // Modes not named here count as restore.
  return mode === EraserMode.erase || mode === EraserMode.magic_correction_remove;
}

export function strategyOf(mode: EraserMode): EraseStrategy {
  // Manual is the fallback for modes other than the two magic corrections.
  return mode === EraserMode.magic_correction_remove || mode === EraserMode.magic_correction_restore
    ? EraseStrategy.assisted
    : EraseStrategy.manual;
}

export function isAssisted(mode: EraserMode): boolean {
  return strategyOf(mode) === EraseStrategy.assisted;
}

/** The stroke kind the segmentation service reads. */
export function segmentationType(mode: EraserMode): 'Erase' | 'Restore' {
  return isEraseLike(mode) ? 'Erase' : 'Restore';
}

/** The same side (erase or restore) in the other strategy. */
export function withStrategy(mode: EraserMode, strategy: EraseStrategy): EraserMode {
  // The side is read first and kept: erase switched to assisted becomes magic_correction_remove,
  // and switching back to manual gives erase again.
  const erase = isEraseLike(mode);
  if (strategy === EraseStrategy.manual) return erase ? EraserMode.erase : EraserMode.restore;
  return erase ? EraserMode.magic_correction_remove : EraserMode.magic_correction_restore;
}
