import { EraserMode } from '../../../services/analytics/events/image_tool_analytics';

export { EraserMode };

export const EraseStrategy = { assisted: 'assisted', manual: 'manual' } as const;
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
  return mode === EraserMode.erase || mode === EraserMode.magic_correction_remove;
}

export function strategyOf(mode: EraserMode): EraseStrategy {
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
  const erase = isEraseLike(mode);
  if (strategy === EraseStrategy.manual) return erase ? EraserMode.erase : EraserMode.restore;
  return erase ? EraserMode.magic_correction_remove : EraserMode.magic_correction_restore;
}

/** The statuses the page answers with an error and a retry instead of the canvas. */
export function isFailure(status: EraserToolStatus): boolean {
  return status === EraserToolStatus.error_retrieving_assets || status === EraserToolStatus.failed_applying_mask;
}

/** The page's title: the cut-out while it loads, then the side the brush is on. */
export function eraserTitle(status: EraserToolStatus, mode: EraserMode): 'edit_cutout' | 'erase' | 'restore' {
  if (status === EraserToolStatus.retrieving_assets) return 'edit_cutout';
  return isEraseLike(mode) ? 'erase' : 'restore';
}

/** What the canvas needs besides the photo before it can show: the assets, the mask and the grid pattern. */
export interface CanvasInputs {
  readonly status: EraserToolStatus;
  readonly hasMask: boolean;
  readonly hasGrid: boolean;
}

export function canvasCanShow({ status, hasMask, hasGrid }: CanvasInputs): boolean {
  return status !== EraserToolStatus.retrieving_assets && hasMask && hasGrid;
}
