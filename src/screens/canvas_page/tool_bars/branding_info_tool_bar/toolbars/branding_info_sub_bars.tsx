/*
 * The sub bars that open from the contact block's tool bar, one for each aspect of its look, with
 * the small icons they share. Each reads the block through brandingInfoOf and writes through the
 * model's functions, so the bars keep little state of their own: which colour picker is open and
 * which font is marked. Because brandingInfoOf reads the bloc directly, bars that show a current
 * value also call useBlocState to be redrawn after an edit. Size and spacing share one slider
 * component and differ in their range, tooltip and setter.
 */
import { useState } from 'react';
import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import { CustomColorPicker } from '../../../../../components/canvas/background/custom_color_picker';
import { ListColorPicker } from '../../../../../components/canvas/background/list_color_picker';
import { AlignmentIcon } from '../../../../../components/branding/alignment_icon';
import { useL10n } from '../../../../../l10n/l10n';
import { BrandingInfoIconStyle, BrandingInfoLayout } from '../../../../../models/brand_kit/branding_info_enums';
import type { BrandingInfoMetadata } from '../../../../../models/interaction/branding_info_metadata';
import type { Alignment } from '../../../../../platform/geometry';
import { useBlocState } from '../../../../../platform/state/hooks';
import { useCanvasServices } from '../../../../../components/canvas/canvas_services';
import { BrandingAnalytics } from '../../../../../services/analytics/events/batch_analytics';
import { HexColor } from '../../../../../utils/hex_color';
import { FontGridItem } from '../../text_tool_bar/toolbars/font_toolbar';
import { InternalToolbarButton, InternalToolbarWrapper, ToolbarValueSlider } from '../../widgets';
import {
  alignments,
  brandingInfoOf,
  fontSizeRange,
  selectBrandingInfoAlignment,
  selectBrandingInfoLayout,
  setBrandingInfoColor,
  setBrandingInfoFont,
  setBrandingInfoFontSize,
  setBrandingInfoIconStyle,
  setBrandingInfoItemSpacing,
  spacingRange,
  type SliderRange,
} from '../branding_info_tool_bar_model';
import styles from './branding_info_sub_bars.module.css';

/**
 * The same two props for each bar, so the tool bar's table can create them all alike.
 */
interface SubBarProps {
  readonly bloc: CanvasEditBloc;
  readonly onClose: () => void;
}

/** A row or a column of two small items. */
export function BrandingInfoLayoutIcon({ layout }: { layout: BrandingInfoLayout }) {
  return (
    <span className={layout === BrandingInfoLayout.row ? styles.layoutRow : styles.layoutColumn} aria-hidden="true">
      <span />
      <span />
    </span>
  );
}

/** A preview of one icon style. */
export function BrandingInfoIconStyleIcon({ style }: { style: BrandingInfoIconStyle }) {
  // The class name is put together from the style's value, so the style sheet needs a class for
  // each value of BrandingInfoIconStyle.
  return <span className={styles[`style_${style}`]} aria-hidden="true" />;
}

/**
 * Keys into the translated texts, not texts to display. A style added to the enum needs an entry
 * here too, as the style bar looks up a title for every value.
 */
const styleTitle = {
  [BrandingInfoIconStyle.outline]: 'outline',
  [BrandingInfoIconStyle.filled]: 'filled',
  [BrandingInfoIconStyle.original]: 'original',
  [BrandingInfoIconStyle.rounded]: 'rounded',
} as const;

export function BrandingInfoLayoutToolbar({ bloc, onClose }: SubBarProps) {
  const texts = useL10n();
  const services = useCanvasServices();
  useBlocState(bloc);
  // Undefined when no contact block is edited; both buttons are then enabled, as neither layout
  // equals it.
  const current = brandingInfoOf(bloc)?.metadata.layout;
  const button = (layout: BrandingInfoLayout, label: string) => (
    <InternalToolbarButton
      label={label}
      icon={<BrandingInfoLayoutIcon layout={layout} />}
      enabled={layout !== current}
      onTap={() => selectBrandingInfoLayout(bloc, services.analytics, layout)}
    />
  );
  return (
    <InternalToolbarWrapper title={texts.layout} onDone={onClose} heightFactor={0.6}>
      <div className={styles.row} data-testid="branding-info-layout-toolbar">
        {button(BrandingInfoLayout.row, texts.row)}
        {button(BrandingInfoLayout.column, texts.column)}
      </div>
    </InternalToolbarWrapper>
  );
}

export function BrandingInfoStyleToolbar({ bloc, onClose }: SubBarProps) {
  const texts = useL10n();
  useBlocState(bloc);
  const current = brandingInfoOf(bloc)?.metadata.iconStyle;
  return (
    <InternalToolbarWrapper title={texts.style} onDone={onClose} heightFactor={0.6}>
      <div className={styles.spread} data-testid="branding-info-style-toolbar">
        {Object.values(BrandingInfoIconStyle).map((style) => (
          <button
            key={style}
            type="button"
            className={styles.styleTile}
            aria-pressed={style === current}
            onClick={() => setBrandingInfoIconStyle(bloc, style)}
          >
            <span className={styles.styleBox} data-rounded={style === BrandingInfoIconStyle.rounded}>
              <BrandingInfoIconStyleIcon style={style} />
            </span>
            <span>{texts[styleTitle[style]]}</span>
          </button>
        ))}
      </div>
    </InternalToolbarWrapper>
  );
}

export function BrandingInfoColorToolbar({ bloc, onClose }: SubBarProps) {
  const texts = useL10n();
  useBlocState(bloc);
  // Chooses between the colour list and the custom picker. It is declared above the early return
  // because hooks may not be skipped on a render.
  const [custom, setCustom] = useState(false);
  const metadata = brandingInfoOf(bloc)?.metadata;
  if (metadata === undefined) return null;
  // Taken from the metadata on every render, so a picker opened after a change starts from the
  // colour just chosen.
  const color = HexColor.fromHex(metadata.color);
  // Both pickers report here. The log receives the text as the picker gave it, while
  // setBrandingInfoColor stores it in the normalised form.
  const setTextColor = (hex: string) => {
    BrandingAnalytics.instance.logBrandingInfoColorChange(hex);
    setBrandingInfoColor(bloc, hex);
  };
  return (
    <InternalToolbarWrapper title={texts.color} onDone={onClose} heightFactor={0.8}>
      <div data-testid="branding-info-color-toolbar">
        {custom ? (
          <CustomColorPicker
            initialColor={color}
            onColorSelected={(value) => setTextColor(value.color)}
            onDone={() => setCustom(false)}
          />
        ) : (
          <ListColorPicker
            initialColor={color}
            height={50}
            itemMargin={6}
            showEyedropper={false}
            onCustomColorTap={() => setCustom(true)}
            onColorSelected={(value) => setTextColor(value.color)}
          />
        )}
      </div>
    </InternalToolbarWrapper>
  );
}

export function BrandingInfoFontToolbar({ bloc, onClose }: SubBarProps) {
  const texts = useL10n();
  useBlocState(bloc);
  // The font service may be absent; the grid is then empty and the bar still opens.
  const fonts = useCanvasServices().fonts?.fonts ?? [];
  // Runs on the first render only. If the block's font is not in the list, the first font is
  // marked instead, and with an empty list none is. From then on the mark follows taps in this bar
  // and is not read from the block again.
  const [activeFont, setActiveFont] = useState(() => {
    const font = brandingInfoOf(bloc)?.metadata.font;
    return (fonts.find((item) => item.family === font) ?? fonts[0])?.family;
  });
  return (
    <InternalToolbarWrapper title={texts.font} onDone={onClose} heightFactor={0.4}>
      <div className={styles.fontGrid} data-testid="branding-info-font-toolbar">
        {fonts.map((font) => (
          <FontGridItem
            key={font.family}
            font={font}
            selected={font.family === activeFont}
            onTap={() => {
              // The local mark is set alongside the edit, so the tile shows as selected without
              // having to find the font again in the block's metadata.
              setActiveFont(font.family);
              setBrandingInfoFont(bloc, font.family);
            }}
          />
        ))}
      </div>
    </InternalToolbarWrapper>
  );
}

/** A boxed slider bar over one of the block's metadata ranges. */
function BrandingInfoSliderToolbar({
  bloc,
  onClose,
  title,
  testId,
  rangeOf,
  tooltip,
  onChanged,
}: SubBarProps & {
  title: string;
  testId: string;
  /**
   * Must return a value inside its limits, as the model's range functions do, because the slider
   * is given the result unchanged.
   */
  rangeOf: (metadata: BrandingInfoMetadata) => SliderRange;
  tooltip: (value: number) => string;
  onChanged: (bloc: SubBarProps['bloc'], value: number) => void;
}) {
  useBlocState(bloc);
  const metadata = brandingInfoOf(bloc)?.metadata;
  // The block can stop being the edited element while the bar is open; there is then no range to
  // show, and the bar draws nothing.
  if (metadata === undefined) return null;
  // Worked out anew on each render, since the limits depend on the canvas size and, for spacing,
  // on the layout. The shown value may differ from the stored one: a size of 60 on a 400 by 300
  // canvas appears as 40, and the metadata keeps 60 until the slider is moved.
  const range = rangeOf(metadata);
  return (
    <InternalToolbarWrapper title={title} onDone={onClose} heightFactor={0.6}>
      <div className={styles.slider} data-testid={testId}>
        <ToolbarValueSlider
          boxed
          alwaysShowTooltip
          label={title}
          min={range.min}
          max={range.max}
          stepSize={1}
          value={range.value}
          tooltipText={tooltip}
          onChanged={(value) => onChanged(bloc, value)}
        />
      </div>
    </InternalToolbarWrapper>
  );
}

/**
 * useL10n is called inside the props, which is allowed because it runs on every render. The
 * tooltip cuts off fractions just as the tool's picture does.
 */
export function BrandingInfoFontSizeToolbar(props: SubBarProps) {
  return (
    <BrandingInfoSliderToolbar
      {...props}
      title={useL10n().font_size}
      testId="branding-info-font-size-toolbar"
      rangeOf={fontSizeRange}
      tooltip={(value) => String(Math.trunc(value))}
      onChanged={setBrandingInfoFontSize}
    />
  );
}

/**
 * For a row on a canvas 1080 wide the slider runs from 30 to 540; for a column the limits come
 * from the height and start at 20.
 */
export function BrandingInfoSpacingToolbar(props: SubBarProps) {
  return (
    <BrandingInfoSliderToolbar
      {...props}
      title={useL10n().spacing}
      testId="branding-info-spacing-toolbar"
      rangeOf={spacingRange}
      tooltip={(value) => `${Math.trunc(value)} px`}
      onChanged={setBrandingInfoItemSpacing}
    />
  );
}

/** The nine positions as tiles; a tap places the element there. */
export function AlignmentGrid({ onSelect, testId }: { onSelect: (alignment: Alignment) => void; testId: string }) {
  // The index in data-alignment follows the order of the alignments list, so 0 is top left, 4 the
  // centre and 8 bottom right. The grid knows nothing of the contact block: it only reports the
  // tapped position, which lets other elements use it.
  return (
    <div className={styles.alignGrid} data-testid={testId}>
      {alignments.map((alignment, index) => (
        <button
          key={index}
          type="button"
          className={styles.alignTile}
          data-alignment={index}
          aria-label={`${alignment.x} ${alignment.y}`}
          onClick={() => onSelect(alignment)}
        >
          <AlignmentIcon alignment={alignment} />
        </button>
      ))}
    </div>
  );
}

/**
 * Unlike its neighbours it does not subscribe to the bloc, since the grid marks no current
 * position. Every tap therefore counts, even on the tile chosen before.
 */
export function BrandingInfoAlignmentToolbar({ bloc, onClose }: SubBarProps) {
  const texts = useL10n();
  const services = useCanvasServices();
  return (
    <InternalToolbarWrapper title={texts.align} onDone={onClose} heightFactor={0.6}>
      <AlignmentGrid
        testId="branding-info-alignment-toolbar"
        onSelect={(alignment) => selectBrandingInfoAlignment(bloc, services.analytics, alignment)}
      />
    </InternalToolbarWrapper>
  );
}
