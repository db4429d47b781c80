import { ColoredBackgroundInfo, type BackgroundInfo } from '../../../models/recipe_internal/background_info';
import { solidColors } from '../../../models/recipe_internal/color_list';
import { BASE_SHADE } from '../../../utils/color/color_value';
import { solidPreselection } from './solid_grid';

/** What the solid grid shows: the chosen preset (-1 for none), the colour its slider shades, and the shade. */
export interface SolidPickerState {
  readonly selectedIndex: number;
  readonly selectedColor: ColoredBackgroundInfo;
  readonly shade: number;
  /** Counts the choices: each one gets a fresh slider that starts at the current shade. */
  readonly choice: number;
}

/** The grid's start on the background being edited: its preset and shade, else none and the first colour. */
export function solidPickerStart(background: BackgroundInfo | undefined): SolidPickerState {
  const start = solidPreselection(background);
  return {
    selectedIndex: start.index,
    selectedColor: solidColors[start.index] ?? solidColors[0]!,
    shade: start.shade,
    choice: 0,
  };
}

/** A tap on a preset: it is chosen at the base shade, with a fresh slider (a second tap on it too). */
export function presetTapped(state: SolidPickerState, index: number): SolidPickerState {
  return { selectedIndex: index, selectedColor: solidColors[index]!, shade: BASE_SHADE, choice: state.choice + 1 };
}

/** A code typed in the slider's sheet: the slider shades that colour from the base shade, in the same row. */
export function hexSubmitted(state: SolidPickerState, hex: string): SolidPickerState {
  return { ...state, shade: BASE_SHADE, selectedColor: ColoredBackgroundInfo.create({ color: hex, opacity: 1 }) };
}
