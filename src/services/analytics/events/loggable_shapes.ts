import { ColoredBackgroundInfo } from '../../../models/recipe_internal/background_info';
import type { Color } from '../../../utils/hex_color';

/** A template reference as events read it. */
export interface TemplateVariantRef {
  readonly id: string;
  readonly variant: string;
}

/** An aspect-ratio filter of the template screens: its id and its ratio (width divided by height). */
export interface AspectRatioFilter {
  readonly id: string;
  readonly aspectRatio: number;
}

/** A colour preset of the quick export. */
export interface BgPresetColorOption {
  readonly color: Color;
}

/** The filter's ratio, or "none" without a filter. */
export function filterValue(filter: AspectRatioFilter | null | undefined): number | string {
  return filter ? filter.aspectRatio : 'none';
}

/** The filter's id, or "none" without a filter. */
export function filterId(filter: AspectRatioFilter | null | undefined): string {
  return filter ? filter.id : 'none';
}

/** The preset colour as a colour background logs it: "color-", its hexadecimal text, "-", its opacity. */
export function colorPresetText(option: BgPresetColorOption): string {
  return ColoredBackgroundInfo.fromColor(option.color).loggableString();
}

/** The text form of an enumeration member as the event vocabulary writes it: "Type.member". */
export function memberText(typeName: string, member: string): string {
  return `${typeName}.${member}`;
}
