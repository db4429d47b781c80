import { useState } from 'react';
import { l10n } from '../../l10n';
import { colorPalettes, type ColorPalette } from '../../models/external/remix/reprompt_info';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { PillButton, edgeInsets } from '../../ui/theme/buttons/pill_button';
import { ExpandableSheetWidget } from '../core/expandable_sheet_widget';

export const colorPickerRoute = '/repromptingColorPicker';

/** "Done" shows only while the choice differs from the palette the host has now. */
export const doneVisible = (initial: ColorPalette | undefined, selected: ColorPalette | undefined): boolean =>
  selected !== undefined && !(initial?.equals(selected) ?? false);

/** The chosen palette with its place in the fixed list. */
export function paletteChoice(selected: ColorPalette): [ColorPalette, number] {
  return [selected, colorPalettes.findIndex((palette) => palette.equals(selected))];
}

export interface RepromptingColorPickerProps {
  readonly initialPalette?: ColorPalette;
  readonly onDone: (choice: [ColorPalette, number]) => void;
}

/** The 20 palettes, four a row; a tap ticks one, and "Done" hands it back. */
export function RepromptingColorPicker({ initialPalette, onDone }: RepromptingColorPickerProps) {
  const [selected, setSelected] = useState(initialPalette);
  return (
    <div
      data-testid="color-picker"
      style={{ background: 'var(--surface)', color: 'var(--text)', padding: '8px 16px 16px' }}
    >
      <div
        style={{ width: 40, height: 4, borderRadius: 2, background: 'var(--control-high)', margin: '0 auto 12px' }}
      />
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 44 }}>
        <span style={{ flex: 1, fontSize: 18, fontWeight: 600 }}>{l10n().change_color}</span>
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
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 16, paddingTop: 12 }}>
        {colorPalettes.map((palette, index) => {
          const ticked = selected?.equals(palette) ?? false;
          return (
            <button
              key={index}
              type="button"
              data-testid="palette-tile"
              data-selected={ticked}
              onClick={() => setSelected(palette)}
              style={{
                padding: 0,
                border: 'none',
                background: 'none',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 10,
                position: 'relative',
              }}
            >
              {ticked && (
                <span
                  style={{
                    position: 'absolute',
                    inset: '-6px -4px -8px',
                    border: '2px solid var(--outline-bright)',
                    borderRadius: 14,
                  }}
                />
              )}
              <span
                style={{
                  width: '100%',
                  borderRadius: 14,
                  overflow: 'hidden',
                  display: 'flex',
                  flexDirection: 'column',
                }}
              >
                {palette.colors.map((color) => (
                  <span
                    key={color.name}
                    data-testid="palette-bar"
                    style={{ aspectRatio: '1.78', background: color.hexCode, display: 'block' }}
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
          <div ref={scrollRef} style={{ height: '100%', overflowY: 'auto', background: 'var(--surface)' }}>
            <RepromptingColorPicker initialPalette={initialPalette} onDone={(choice) => close(choice)} />
          </div>
        )}
      />
    ),
  });
}
