import {
  BackgroundSource,
  ColoredBackgroundInfo,
  type BackgroundInfo,
} from '../../../models/recipe_internal/background_info';
import { solidColors } from '../../../models/recipe_internal/color_list';
import { BASE_SHADE } from '../../../utils/color/color_value';

/** Swatches in a row of the colour grids. */
export const CELLS_PER_ROW = 6;

export type GridCell =
  { readonly kind: 'custom' } | { readonly kind: 'eyedropper' } | { readonly kind: 'preset'; readonly index: number };

/** The solid grid's rows: the custom button, the eyedropper when shown, then the presets in order. */
export function solidGridRows(showEyedropper: boolean, presets = solidColors.length): GridCell[][] {
  const cells: GridCell[] = [
    { kind: 'custom' },
    ...(showEyedropper ? [{ kind: 'eyedropper' } as const] : []),
    ...Array.from({ length: presets }, (_, index) => ({ kind: 'preset', index }) as const),
  ];
  const rows: GridCell[][] = [];
  for (let i = 0; i < cells.length; i += CELLS_PER_ROW) rows.push(cells.slice(i, i + CELLS_PER_ROW));
  return rows;
}

/** The row that shows a preset, counting the cells before the presets. */
export function rowOfPreset(index: number, showEyedropper: boolean): number {
  return Math.floor((index + (showEyedropper ? 2 : 1)) / CELLS_PER_ROW);
}

/** The solid source's settings of a colour background, when it was picked from the presets. */
function solidSettings(background: BackgroundInfo | undefined) {
  if (!(background instanceof ColoredBackgroundInfo)) return undefined;
  const settings = background.editorSettings;
  return settings?.source === BackgroundSource.solid ? settings : undefined;
}

/** The solid grid's start: the preset the background was picked from (-1 for none) and its shade. */
export function solidPreselection(background: BackgroundInfo | undefined): { index: number; shade: number } {
  const settings = solidSettings(background);
  if (settings === undefined) return { index: -1, shade: BASE_SHADE };
  return {
    index: solidColors.findIndex((preset) => preset.color === settings.color),
    shade: settings.value ?? BASE_SHADE,
  };
}

/** The list row's start without a given colour: the preset of a solid background, else the first; -1 otherwise. */
export function listPreselection(background: BackgroundInfo | undefined): number {
  const settings = solidSettings(background);
  if (settings === undefined) return -1;
  const index = solidColors.findIndex((preset) => preset.color === settings.color);
  return index === -1 ? 0 : index;
}
