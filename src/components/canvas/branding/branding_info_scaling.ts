import { BrandingInfoEditEvent, type CanvasEditAction } from '../../../blocs/actions/canvas_edit_actions';
import type { BrandingInfoEditDetails } from '../../../blocs/actions/edit_details';
import type { ResizerValue } from '../../../models/helpers/resizer_value';
import { BrandingInfoLayout } from '../../../models/brand_kit/branding_info_enums';
import type { SocialHandle } from '../../../models/brand_kit/branding_records';
import type { BrandingInfoMetadata } from '../../../models/interaction/branding_info_metadata';
import type { Size } from '../../../platform/geometry';
import type { ImpactStyle } from '../../../platform/haptics/haptics';
import type { TextMeasurer } from '../../../utils/text_layout/text_measurer';

const MIN_FONT_SIZE = 35;

/**
 * The font sizes a pinch may reach on a canvas: 35 up to a tenth of its longer side. On a canvas whose
 * sides are both under 350 that tenth is below 35, so the two ends swap instead of leaving no size at all.
 */
export function fontSizeBounds(canvas: Size): { readonly min: number; readonly max: number } {
  const m = Math.max(Math.floor(0.1 * canvas.width), Math.floor(0.1 * canvas.height));
  return { min: Math.min(MIN_FONT_SIZE, m), max: Math.max(MIN_FONT_SIZE, m) };
}

/** The item spacings a side drag may reach: 30 (row) or 20 (column) up to half the canvas along the layout. */
export function itemSpacingBounds(
  layout: BrandingInfoLayout,
  canvas: Size,
): { readonly min: number; readonly max: number } {
  const row = layout === BrandingInfoLayout.row;
  const min = row ? 30 : 20;
  const max = Math.floor(0.5 * (row ? canvas.width : canvas.height));
  return { min: Math.min(min, max), max: Math.max(min, max) };
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** One tick when a value newly reaches a bound: light at the lower, medium at the upper. */
function tickFor(value: number, previous: number, bounds: { min: number; max: number }): ImpactStyle | undefined {
  if (value === previous) return undefined;
  if (value === bounds.min) return 'light';
  if (value === bounds.max) return 'medium';
  return undefined;
}

export interface BrandingScaleInput {
  /** The edited layer's metadata and handles. */
  readonly metadata: BrandingInfoMetadata;
  readonly handles: readonly SocialHandle[];
  /** The metadata when the gesture began, and the latest one it computed. */
  readonly start: BrandingInfoMetadata;
  readonly working: BrandingInfoMetadata;
  /** The canvas size (the resize value's relative size). */
  readonly canvas: Size;
  readonly measurer?: TextMeasurer;
}

export interface BrandingScaleResult {
  readonly working: BrandingInfoMetadata;
  readonly tick: ImpactStyle | undefined;
}

/** A pinch or corner drag: the font size scales with the smaller factor, within its bounds; the block is laid out again. */
export function scaleBrandingFont(input: BrandingScaleInput, scaleX: number, scaleY: number): BrandingScaleResult {
  const bounds = fontSizeBounds(input.canvas);
  const fontSize = clamp(input.start.fontSize * Math.min(scaleX, scaleY), bounds.min, bounds.max);
  const tick = tickFor(fontSize, input.working.fontSize, bounds);
  const working = input.metadata.recalculateSize(input.handles, { fontSize, measurer: input.measurer });
  return { working, tick };
}

/** A side drag: the spacing between items follows the drag, within its bounds; the block is laid out again. */
export function scaleBrandingSpacing(input: BrandingScaleInput, startSize: Size, scaleX: number): BrandingScaleResult {
  const { metadata, handles, measurer } = input;
  const row = metadata.layout === BrandingInfoLayout.row;
  const bounds = itemSpacingBounds(metadata.layout, input.canvas);
  const target = (row ? startSize.width : startSize.height) * scaleX;
  const items = metadata.recalculateSize(handles, { measurer }).transforms;
  const content = items.reduce((sum, item) => sum + (row ? item.size.width : item.size.height), 0);
  const itemSpacing = clamp(target - content, bounds.min, bounds.max);
  const tick = tickFor(itemSpacing, input.working.itemSpacing, bounds);
  const working = metadata.recalculateSize(handles, { itemSpacing, measurer });
  return { working, tick };
}

export interface BrandingGestureTarget {
  /** The edited layer now, with its handles; undefined when the edit is not of a branding-info layer. */
  readonly current: () => { metadata: BrandingInfoMetadata; handles: readonly SocialHandle[] } | undefined;
  /** The canvas size of the live resize value. */
  readonly canvas: () => Size | undefined;
  readonly haptic: (style: ImpactStyle) => void;
  readonly measurer?: TextMeasurer;
}

/**
 * The contact block's own gesture: a pinch changes its font size, a side drag its item spacing, each
 * laid out again from the gesture's start; the element takes the size of the new layout.
 */
export class BrandingInfoGesture {
  start: BrandingInfoMetadata | undefined = undefined;
  working: BrandingInfoMetadata | undefined = undefined;

  constructor(private readonly target: BrandingGestureTarget) {}

  onScaleStart(): void {
    const current = this.target.current();
    this.start = current?.metadata;
    this.working = current?.metadata;
  }

  onScaleUpdate(startSize: Size, scaleX: number, scaleY: number, horizontal: boolean): Size {
    const current = this.target.current();
    const canvas = this.target.canvas() ?? current?.metadata.relativeSize;
    if (!current || !canvas) return startSize;
    const input: BrandingScaleInput = {
      metadata: current.metadata,
      handles: current.handles,
      start: this.start ?? current.metadata,
      working: this.working ?? current.metadata,
      canvas,
      measurer: this.target.measurer,
    };
    const result = horizontal
      ? scaleBrandingSpacing(input, startSize, scaleX)
      : scaleBrandingFont(input, scaleX, scaleY);
    if (result.tick) this.target.haptic(result.tick);
    this.working = result.working;
    return result.working.size ?? startSize;
  }
}

/**
 * One geometry sync of the contact block: for a value that differs from the edited layer, the gesture's
 * working layout (the edited one before any gesture) moved to the value's place and angle. Its size, font
 * and spacing come from that layout, never from the value's size.
 */
export function syncBrandingInfoGeometry(
  value: ResizerValue | undefined,
  details: BrandingInfoEditDetails,
  gesture: Pick<BrandingInfoGesture, 'working'>,
  send: (event: CanvasEditAction) => void,
): void {
  if (!value || value.hasSameValues(details.metadata)) return;
  const base = gesture.working ?? details.metadata;
  const next = base.rebuild((m) => {
    m.position = value.offset;
    m.rotation = value.angle;
  });
  send(new BrandingInfoEditEvent((b) => (b.metadata = next)));
}
