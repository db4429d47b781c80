/*
 * Shows the fixed palettes as tiles, keeps the tapped one in local state and hands it out with its
 * index on "Done". The helpers above the component decide when "Done" appears and what it returns.
 * The opener at the end wraps the picker in a sheet route, and its promise carries the choice back
 * to the caller.
 */
import { useState } from 'react';
import { l10n } from '../../l10n';
import { colorPalettes, type ColorPalette } from '../../models/external/remix/reprompt_info';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { PillButton, edgeInsets } from '../../ui/theme/buttons/pill_button';
import { ExpandableSheetWidget } from '../core/expandable_sheet_widget';
import styles from './reprompting_color_picker.module.css';

export const colorPickerRoute = '/repromptingColorPicker';

/** "Done" shows only while the choice differs from the palette the host has now. */
export const doneVisible = (initial: ColorPalette | undefined, selected: ColorPalette | undefined): boolean =>
  selected !== undefined && !(initial?.equals(selected) ?? false);

/** The chosen palette with its place in the fixed list. */
export function paletteChoice(selected: ColorPalette): [ColorPalette, number] {
  // Matching goes through `equals`, not identity, so an equal palette built elsewhere is still
  // found. No match would give -1; in the picker the palette always comes from a tapped tile,
  // because an untouched initial one shows no "Done".
  return [selected, colorPalettes.findIndex((palette) => palette.equals(selected))];
}

export interface RepromptingColorPickerProps {
  /**
   * Without it no tile is ticked at first, and any tap makes "Done" appear.
   */
  readonly initialPalette?: ColorPalette;
  /**
   * Receives the palette and its index in `colorPalettes`, not its place in a row.
   */
  readonly onDone: (choice: [ColorPalette, number]) => void;
}

/** The 20 palettes, four a row; a tap ticks one, and "Done" hands it back. */
export function RepromptingColorPicker({ initialPalette, onDone }: RepromptingColorPickerProps) {
  // The prop is read at mount only. A later change of it alters what "Done" compares against, but
  // not the ticked tile.
  const [selected, setSelected] = useState(initialPalette);
  return (
    <div data-testid="color-picker" className={styles.picker}>
      <div className={styles.dragHandle} />
      <div className={styles.titleRow}>
        <span className={styles.title}>{l10n().change_color}</span>
        {doneVisible(initialPalette, selected) && selected !== undefined && (
          <PillButton
            testId="color-picker-done"
            padding={edgeInsets(16, 6)}
            onPressed={() => onDone(paletteChoice(selected))}
          >
            {l10n().done}
          </PillButton>
        )}
      </div>
      <div className={styles.paletteGrid}>
        {colorPalettes.map((palette, index) => {
          // Starting from palette 2, tapping 5 ticks 5 and shows "Done"; tapping 2 again ticks 2
          // and hides it, since the choice equals the initial palette once more.
          const ticked = selected?.equals(palette) ?? false;
          return (
            <button
              key={index}
              type="button"
              className={styles.paletteTile}
              data-testid="palette-tile"
              data-selected={ticked}
              onClick={() => setSelected(palette)}
            >
              {ticked && <span className={styles.tickRing} />}
              <span className={styles.swatches}>
                {palette.colors.map((color) => (
                  <span
                    className={styles.paletteBar}
                    key={color.name}
                    data-testid="palette-bar"
                    style={{ background: color.hexCode }}
                  />
                ))}
              </span>
              <MaterialIcon name={ticked ? 'check_circle' : 'crop_square'} size={18} color="var(--text)" />
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The picker as a sheet: 0.6 of the screen, dragged up to 0.8; a fling or a tap outside answers nothing. */
export function openRepromptingColorPicker(
  navigator: AppNavigator,
  initialPalette: ColorPalette | undefined,
): Promise<[ColorPalette, number] | undefined> {
  // "Done" closes with a tuple while the sheet's own `onClose` closes with no value, so callers
  // must handle undefined as "nothing chosen".
  return navigator.push<[ColorPalette, number]>({
    name: colorPickerRoute,
    kind: 'sheet',
    build: (close) => (
      <ExpandableSheetWidget
        minChildSize={0.6}
        initialChildSize={0.6}
        maxChildSize={0.8}
        closeOnFling
        onClose={() => close()}
        builder={(scrollRef) => (
          <div ref={scrollRef} className={styles.sheetScroll}>
            <RepromptingColorPicker initialPalette={initialPalette} onDone={(choice) => close(choice)} />
          </div>
        )}
      />
    ),
  });
}
