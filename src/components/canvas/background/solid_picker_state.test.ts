/*
 * Checks the transitions of the solid picker's state as plain data, without rendering. A start
 * state is derived from a background, and taps and typed codes each turn one state into the next.
 * The cases compare index, colour, shade and choice together, so a transition that changes one
 * field too many fails as well.
 */
import { describe, expect, it } from 'vitest';
import {
  BackgroundSource,
  ColoredBackgroundInfo,
  EditorSettings,
} from '../../../models/recipe_internal/background_info';
import { solidColors } from '../../../models/recipe_internal/color_list';
import { BASE_SHADE } from '../../../utils/color/color_value';
import { hexSubmitted, presetTapped, solidPickerStart } from './solid_picker_state';

/**
 * Leaving out `value` stores no shade, which is the case where the start falls back to
 * `BASE_SHADE`.
 */
const picked = (source: BackgroundSource, color: string, value?: number) =>
  ColoredBackgroundInfo.create({ color, opacity: 1, editorSettings: EditorSettings.create({ source, color, value }) });

describe('solid picker state', () => {
  const third = solidColors[2]!.color;
  // The index is found by colour, first match first, so the expected 2 needs the third colour to
  // differ from the two before it. The custom source has the same colour and shade 30 but still
  // gives -1, because only the solid source counts as a preset.
  it.each([
    ['no background', undefined, -1, solidColors[0]!.color, BASE_SHADE],
    ['a solid preset with its shade', picked(BackgroundSource.solid, third, 30), 2, third, 30],
    ['a solid preset at no shade given', picked(BackgroundSource.solid, third), 2, third, BASE_SHADE],
    [
      'a colour from the custom picker',
      picked(BackgroundSource.custom, third, 30),
      -1,
      solidColors[0]!.color,
      BASE_SHADE,
    ],
  ])('starts on %s', (_name, background, index, color, shade) => {
    const state = solidPickerStart(background);
    expect([state.selectedIndex, state.selectedColor.color, state.shade, state.choice]).toEqual([
      index,
      color,
      shade,
      0,
    ]);
  });

  it.each([
    ['another preset', 4],
    ['the preset already chosen', 2],
    ['the last preset', solidColors.length - 1],
  ])('a tap on %s chooses it at the base shade with a fresh slider', (_name, index) => {
    // Shade 30 and choice 3 differ from a fresh start, so the reset to the base shade and the step
    // from 3 to 4 both show.
    const start = { ...solidPickerStart(picked(BackgroundSource.solid, third, 30)), choice: 3 };
    const state = presetTapped(start, index);
    expect([state.selectedIndex, state.selectedColor.color, state.shade, state.choice]).toEqual([
      index,
      solidColors[index]!.color,
      BASE_SHADE,
      4,
    ]);
  });

  it('a typed code is shaded from the base shade in the same row and slider', () => {
    const start = { ...presetTapped(solidPickerStart(undefined), 2), shade: 80 };
    const state = hexSubmitted(start, '#123456');
    expect([state.selectedIndex, state.selectedColor.color, state.shade, state.choice]).toEqual([
      2,
      '#123456',
      BASE_SHADE,
      start.choice,
    ]);
  });
});
