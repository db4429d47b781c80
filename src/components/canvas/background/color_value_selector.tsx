import { cssColor } from '../../../utils/argb';
import { useState, type ReactNode } from 'react';
import { useL10n } from '../../../l10n';
import { ColorValue } from '../../../utils/color/color_value';
import { HexColor, type Color } from '../../../utils/hex_color';
import { roundHalfAwayFromZero } from '../../../utils/round_half_away_from_zero';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { ColorCodeInputSheet } from './color_code_input_sheet';
import styles from './colour_pickers.module.css';

const TICK = 0xe86d;

/** The slider's track placement: across the whole slider, centred vertically. */
export const CustomTrackShape = Object.freeze({
  getPreferredRect(
    offset: { readonly x: number; readonly y: number },
    slider: { readonly width: number; readonly height: number },
    trackHeight: number | undefined,
  ): { left: number; top: number; width: number; height: number } {
    const height = trackHeight ?? 15;
    return { left: offset.x, top: offset.y + (slider.height - height) / 2, width: slider.width, height };
  },
});

/** The round tick button that closes a slider row. */
export function SubmitButton({ onTap }: { onTap: () => void }) {
  const l10n = useL10n();
  return (
    <button type="button" className={styles.roundButton} onClick={onTap} aria-label={l10n.done} data-testid="submit">
      <CustomIcon codePoint={TICK} size={14} />
    </button>
  );
}

export interface HexcodeColorPreviewProps {
  readonly color: Color;
  readonly onSubmitHex?: (hex: string) => void;
  readonly trailing: ReactNode;
}

/** A sample of the colour and its code; a tap on the code opens the colour-code sheet. */
export function HexcodeColorPreview({ color, onSubmitHex, trailing }: HexcodeColorPreviewProps) {
  const digits = HexColor.toHex(color, { leadingHashSign: false, showAlpha: false });
  const openSheet = async () => {
    const typed = await ColorCodeInputSheet.open(digits, { popWithLeadingHex: false });
    // "#" and six digits would read as alpha 0: the typed colour is reported opaque.
    if (typed !== null) onSubmitHex?.(`#ff${typed}`);
  };
  return (
    <div className={styles.hexRow}>
      <span className={styles.sample} style={{ background: cssColor(color) }} data-testid="hex-sample" />
      <button type="button" className={styles.hexPill} onClick={() => void openSheet()} data-testid="hex-code">
        #{digits}
      </button>
      <span className={styles.spacer} />
      {trailing}
    </div>
  );
}

export interface ColorValueSelectorOptions {
  /** Receives a code typed in the colour-code sheet; its presence shows the code under the slider. */
  readonly onSubmitHex?: (hex: string) => void;
  readonly showGradientTrack?: boolean;
  readonly sliderMax?: number;
}

export interface ColorValueSelectorProps extends ColorValueSelectorOptions {
  readonly onSubmit: () => void;
  readonly onChanged: (value: number) => void;
  readonly color: Color;
  /** The starting value; later changes come from the slider alone (give a new key to start again). */
  readonly value: number;
}

/** The slider row under a chosen swatch: a shade over black, colour and white, or an angle over a plain track. */
export function ColorValueSelector({
  onSubmit,
  onChanged,
  color,
  value,
  onSubmitHex,
  showGradientTrack = true,
  sliderMax = 100,
}: ColorValueSelectorProps) {
  const l10n = useL10n();
  const [selectedValue, setSelectedValue] = useState(value);
  const withHex = onSubmitHex !== undefined;
  const sliderHeight = withHex ? 70 : 60;
  const shaded = new ColorValue(HexColor.toHex(color), selectedValue).withValueToHex();
  const track = CustomTrackShape.getPreferredRect({ x: 0, y: 0 }, { width: 0, height: sliderHeight }, 10);
  const bar = showGradientTrack ? `linear-gradient(to right, #000 0%, ${cssColor(color)} 50%, #fff 100%)` : '#9e9e9e';
  return (
    <div className={styles.selectorPanel} data-testid="color-value-selector">
      <div className={styles.sliderRow}>
        <div className={styles.sliderBox} style={{ width: `${withHex ? 90 : 72}%`, height: sliderHeight }}>
          <span className={styles.trackBar} style={{ top: track.top, background: bar }} />
          <input
            className={styles.slider}
            type="range"
            min={0}
            max={sliderMax}
            step={1}
            value={selectedValue}
            aria-label={l10n.adjust}
            onChange={(event) => {
              const next = roundHalfAwayFromZero(Number(event.currentTarget.value));
              setSelectedValue(next);
              onChanged(next);
            }}
          />
        </div>
        {withHex ? null : <SubmitButton onTap={onSubmit} />}
      </div>
      {withHex ? (
        <>
          <div className={styles.divider} />
          <HexcodeColorPreview
            color={HexColor.fromHex(shaded)}
            onSubmitHex={onSubmitHex}
            trailing={<SubmitButton onTap={onSubmit} />}
          />
        </>
      ) : null}
    </div>
  );
}
