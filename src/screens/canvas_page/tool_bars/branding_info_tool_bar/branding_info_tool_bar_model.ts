/*
 * Holds the rules behind the contact block's tool bar, apart from any drawing. Reading goes
 * through brandingInfoOf, which yields the block's details and metadata or nothing; the items and
 * slider ranges are then computed from that metadata. Most edits go through replaceMetadata, which
 * builds new metadata from the current one and sends it as a single event, while layout and
 * alignment have events of their own and are also logged. Edits to font, size and spacing
 * recalculate the block's size, whereas colour and icon style only swap a field.
 */
import {
  BrandingInfoAlignmentChangeEvent,
  BrandingInfoEditEvent,
  BrandingInfoLayoutChangeEvent,
} from '../../../../blocs/actions/canvas_edit_actions';
import { BrandingInfoEditDetails } from '../../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import type { CatalogueKey } from '../../../../l10n/app_localizations';
import { BrandingInfoLayout } from '../../../../models/brand_kit/branding_info_enums';
import { BrandingPreferences, brandingAlignmentFrom } from '../../../../models/branding_preferences';
import { BrandingInfoMetadata } from '../../../../models/interaction/branding_info_metadata';
import { Alignment } from '../../../../platform/geometry';
import { hapticImpact } from '../../../../platform/haptics/haptics';
import type { LayerToolsAnalytics } from '../../../../components/canvas/tool_bar/layer_tools';
import { EditorPreferences } from '../../../../services/editor_preferences';
import { HexColor } from '../../../../utils/hex_color';
import { locator } from '../../../../platform/locator';

/** The nine canvas positions, top left to bottom right, as the alignment grids show them. */
export const alignments: readonly Alignment[] = [
  Alignment.topLeft,
  Alignment.topCenter,
  Alignment.topRight,
  Alignment.centerLeft,
  Alignment.center,
  Alignment.centerRight,
  Alignment.bottomLeft,
  Alignment.bottomCenter,
  Alignment.bottomRight,
];

/**
 * The values equal their keys, and the tool bar uses them to look up the sub bar of a tool.
 */
export const BrandingInfoTool = {
  change: 'change',
  layout: 'layout',
  style: 'style',
  color: 'color',
  font: 'font',
  size: 'size',
  spacing: 'spacing',
  align: 'align',
  position: 'position',
  nudge: 'nudge',
} as const;
export type BrandingInfoTool = (typeof BrandingInfoTool)[keyof typeof BrandingInfoTool];

export interface BrandingInfoToolItem {
  readonly tool: BrandingInfoTool;
  /**
   * Extract keeps only names that exist in the text catalogue, so an item whose text is missing
   * there does not compile. The size tool is the one whose label differs from its tool name.
   */
  readonly label: Extract<
    CatalogueKey,
    | 'change'
    | 'layout'
    | 'style'
    | 'color'
    | 'font'
    | 'text_toolbar_font_size'
    | 'spacing'
    | 'align'
    | 'position'
    | 'nudge'
  >;
  /**
   * Tells the bar to show the tool as selected. It describes the block's present look and does not
   * say whether a sub bar is open.
   */
  readonly applied: boolean;
}

/** Where the four sections start: Change, Color, Font, Spacing. */
export const brandingInfoSections: readonly number[] = [0, 3, 4, 6];

/** The contact block's details, or none while another element is edited. */
export function brandingInfoOf(
  bloc: CanvasEditBloc,
): { details: BrandingInfoEditDetails; metadata: BrandingInfoMetadata } | undefined {
  const details = bloc.state.editDetails;
  // Both the details and their metadata are checked, so callers get the two already narrowed and
  // need no casts.
  if (!(details instanceof BrandingInfoEditDetails) || !(details.metadata instanceof BrandingInfoMetadata))
    return undefined;
  return { details, metadata: details.metadata };
}

/** The ten items in order, each with its applied mark. */
export function brandingInfoToolbarItems(metadata: BrandingInfoMetadata, handleCount: number): BrandingInfoToolItem[] {
  // The order is tied to brandingInfoSections, which holds indexes into this list: 3 is Color, 4
  // is Font and 6 is Spacing. Inserting or moving an item means adjusting those starts. Layout and
  // Style are always marked because a block always has one of each; Size is compared with the
  // default of 60, and Spacing needs two handles to have a gap at all.
  return [
    { tool: BrandingInfoTool.change, label: 'change', applied: false },
    { tool: BrandingInfoTool.layout, label: 'layout', applied: true },
    { tool: BrandingInfoTool.style, label: 'style', applied: true },
    { tool: BrandingInfoTool.color, label: 'color', applied: metadata.isColorActive },
    { tool: BrandingInfoTool.font, label: 'font', applied: metadata.isUsingFont },
    { tool: BrandingInfoTool.size, label: 'text_toolbar_font_size', applied: metadata.fontSize !== 60 },
    { tool: BrandingInfoTool.spacing, label: 'spacing', applied: handleCount >= 2 },
    { tool: BrandingInfoTool.align, label: 'align', applied: false },
    { tool: BrandingInfoTool.position, label: 'position', applied: false },
    { tool: BrandingInfoTool.nudge, label: 'nudge', applied: false },
  ];
}

/**
 * Made by clampedRange, which guarantees min <= value <= max; build it there rather than by hand.
 */
export interface SliderRange {
  readonly min: number;
  readonly max: number;
  readonly value: number;
}

/** A slider that always works: a maximum under the minimum is raised to it, the value kept inside. */
export function clampedRange(min: number, max: number, value: number): SliderRange {
  // With a minimum of 30 and a maximum of 20, top becomes 30 and the slider has the single value
  // 30. For 35, 50 and a value of 60, the value comes down to 50.
  const top = Math.max(min, max);
  return { min, max: top, value: Math.min(top, Math.max(min, value)) };
}

/** Font size 35 up to a tenth of the canvas's longer side (100 without a canvas size). */
export function fontSizeRange(metadata: BrandingInfoMetadata): SliderRange {
  const canvas = metadata.relativeSize;
  // A canvas of 1080 by 1350 gives 108 and 135, so the maximum is 135. On 300 by 200 the 30 found
  // here is raised to 35 by the clamp.
  const max = canvas === undefined ? 100 : Math.max(Math.floor(0.1 * canvas.width), Math.floor(0.1 * canvas.height));
  return clampedRange(35, max, metadata.fontSize);
}

/** Spacing from 30 in a row (20 in a column) up to half the canvas's width (height). */
export function spacingRange(metadata: BrandingInfoMetadata): SliderRange {
  const row = metadata.layout === BrandingInfoLayout.row;
  const canvas = metadata.relativeSize;
  // Without a canvas size the side counts as 0, so the maximum falls under the minimum and the
  // clamp leaves one value, 30 in a row or 20 in a column.
  const side = canvas === undefined ? 0 : row ? canvas.width : canvas.height;
  return clampedRange(row ? 30 : 20, Math.floor(0.5 * side), metadata.itemSpacing);
}

/**
 * The shared path of the metadata edits. It does nothing when no contact block is being edited, so
 * a late tap from a sub bar cannot reach another element.
 */
function replaceMetadata(
  bloc: CanvasEditBloc,
  next: (details: BrandingInfoEditDetails, metadata: BrandingInfoMetadata) => BrandingInfoMetadata,
): void {
  const current = brandingInfoOf(bloc);
  if (current === undefined) return;
  const metadata = next(current.details, current.metadata);
  const event = new BrandingInfoEditEvent();
  // The new metadata is computed before the event is made, so the event carries a finished value
  // and not a calculation to repeat when it is applied.
  event.update = (b) => void (b.metadata = metadata);
  void bloc.add(event);
}

/**
 * Another font changes how wide the texts run, so the block is measured again with the session's
 * measurer instead of only having its font field replaced.
 */
export function setBrandingInfoFont(bloc: CanvasEditBloc, font: string): void {
  replaceMetadata(bloc, (details, metadata) =>
    metadata.recalculateSize(details.handles, { font, measurer: bloc.textMeasurer }),
  );
}

export function setBrandingInfoFontSize(bloc: CanvasEditBloc, fontSize: number): void {
  replaceMetadata(bloc, (details, metadata) =>
    metadata.recalculateSize(details.handles, {
      fontSize,
      font: metadata.font,
      itemSpacing: metadata.itemSpacing,
      measurer: bloc.textMeasurer,
    }),
  );
}

/**
 * The gaps are part of the block's extent, so a new spacing also goes through the size
 * calculation.
 */
export function setBrandingInfoItemSpacing(bloc: CanvasEditBloc, itemSpacing: number): void {
  replaceMetadata(bloc, (details, metadata) =>
    metadata.recalculateSize(details.handles, { itemSpacing, measurer: bloc.textMeasurer }),
  );
}

/** Colour texts are stored in their eight-digit form with alpha. */
export function setBrandingInfoColor(bloc: CanvasEditBloc, hex: string): void {
  // Parsing and writing the colour back brings differing spellings to one form before it is
  // stored.
  const color = HexColor.toHex(HexColor.fromHex(hex));
  replaceMetadata(bloc, (_, metadata) => metadata.rebuild((m) => (m.color = color)));
}

export function setBrandingInfoIconStyle(bloc: CanvasEditBloc, iconStyle: BrandingInfoMetadata['iconStyle']): void {
  replaceMetadata(bloc, (_, metadata) => metadata.rebuild((m) => (m.iconStyle = iconStyle)));
}

/**
 * The layout goes out as its own event and not through replaceMetadata. Nothing here compares it
 * with the current layout; the layout bar does that by disabling the current button.
 */
export function selectBrandingInfoLayout(
  bloc: CanvasEditBloc,
  analytics: LayerToolsAnalytics,
  layout: BrandingInfoLayout,
): void {
  void bloc.add(new BrandingInfoLayoutChangeEvent(layout));
  analytics.logCustomEvent('BRANDING_INFO_LAYOUT_CHANGED', { layout });
}

/** The position is also kept as the preference new contact blocks start from. */
export function selectBrandingInfoAlignment(
  bloc: CanvasEditBloc,
  analytics: LayerToolsAnalytics,
  alignment: Alignment,
): void {
  // The one name serves both the stored preference and the log entry. The update names only the
  // alignment, and a layout stored earlier survives it. Neither step depends on the position
  // having changed: a second tap on the same tile is sent, logged and stored again.
  const name = brandingAlignmentFrom(alignment);
  void locator.get(EditorPreferences).updateBrandingPreferences(BrandingPreferences.create({ alignment: name }));
  hapticImpact('light');
  void bloc.add(new BrandingInfoAlignmentChangeEvent(alignment));
  analytics.logCustomEvent('BRANDING_INFO_ALIGNMENT_CHANGED', { alignment: name });
}
