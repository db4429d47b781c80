import { AppFile } from '../../platform/files/app_file';
import {
  abstractKind,
  enumeration,
  formatDouble,
  record,
  t,
  type EnumMember,
  type Json,
  type JsonObject,
} from '../../platform/records';
import { HexColor, type Color } from '../../utils/hex_color';
import { ExternalImage } from '../external/external_image';
import { serializers } from '../serializers';
import { roundHalfAwayFromZero } from '../../utils/round_half_away_from_zero';

/** Where a background came from, as the picker and analytics name it. */
export const BackgroundSource = enumeration('BackgroundSource', {
  solid: 'SOLID',
  custom: 'CUSTOM',
  palette: 'PALETTE',
  search: 'SEARCH',
  gallery: 'GALLERY',
  gradient: 'GRADIENT',
  aiStudio: 'AI_STUDIO',
});
export type BackgroundSource = EnumMember<typeof BackgroundSource>;

/** The builder of any background kind. */
export interface BackgroundInfoBuilder {
  build(): BackgroundInfo;
}

/** A design's background: a colour, an image or a gradient. */
export interface BackgroundInfo {
  /** The kind's JSON with its "$" entry last. */
  toJson(): Json;
  /** A flat map for analytics events. */
  toLoggableJson(): Record<string, unknown>;
  /** A one-line text for analytics events. */
  loggableString(): string;
  toBuilder(): BackgroundInfoBuilder;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}
export const BackgroundInfo = abstractKind<BackgroundInfo>('BackgroundInfo');

/** The record's JSON followed by "$" naming it. */
function taggedJson(json: Json, wireName: string): Json {
  return { ...(json as JsonObject), $: wireName };
}

/** How a colour or image background was picked, so the picker can reopen where the user left it. */
export class EditorSettings extends record('EditorSettings', {
  source: t.enumeration(BackgroundSource),
  /** The picker's base colour, as colour text. */
  color: t.string.optional(),
  /** The shade applied to the base colour (0 to 100, 50 being the base colour itself). */
  value: t.int.optional(),
}) {
  override toJson(): Json {
    return taggedJson(serializers.serializeWith(EditorSettings, this), EditorSettings.wireName);
  }
}

/** A plain colour; `opacity` replaces the colour text's alpha when drawn. */
export class ColoredBackgroundInfo extends record(
  'ColoredBackgroundInfo',
  {
    color: t.string,
    opacity: t.double,
    editorSettings: t.nested(EditorSettings).optional(),
  },
  { kindOf: [BackgroundInfo] },
) {
  static get white(): ColoredBackgroundInfo {
    return ColoredBackgroundInfo.create({ color: '#ffffffff', opacity: 1.0 });
  }

  /** White at zero opacity. */
  static get transparent(): ColoredBackgroundInfo {
    return ColoredBackgroundInfo.create({ color: '#ffffffff', opacity: 0.0 });
  }

  /** What replaces a deleted background; a background equal to it is no background to delete. */
  static get baseBg(): ColoredBackgroundInfo {
    return ColoredBackgroundInfo.transparent;
  }

  static fromColor(color: Color, editorSettings?: EditorSettings): ColoredBackgroundInfo {
    return ColoredBackgroundInfo.create({
      color: HexColor.toHex(color),
      opacity: color.alpha / 255,
      editorSettings,
    });
  }

  /** The colour of the text with its alpha taken from `opacity`. Fails on text that is not hexadecimal. */
  toColor(): Color {
    return HexColor.fromHex(this.color).withAlpha(roundHalfAwayFromZero(255 * this.opacity));
  }

  override toJson(): Json {
    return taggedJson(serializers.serializeWith(ColoredBackgroundInfo, this), ColoredBackgroundInfo.wireName);
  }

  toLoggableJson(): Record<string, unknown> {
    return { color: this.color, opacity: this.opacity, source: this.editorSettings?.source ?? null };
  }

  loggableString(): string {
    return `color-${this.color}-${formatDouble(this.opacity)}`;
  }
}

/**
 * An image background. The image itself is a background layer of the design; this record marks
 * the kind and keeps in memory the file or catalogue image it was made from.
 */
export class ImageBackgroundInfo extends record(
  'ImageBackgroundInfo',
  {
    editorSettings: t.nested(EditorSettings).optional(),
    /** In memory only, like `bgImage`: the file or catalogue image the background was made from. */
    file: t.value<AppFile>(AppFile).optional().transient(),
    bgImage: t.polymorphic(ExternalImage).optional().transient(),
  },
  { kindOf: [BackgroundInfo] },
) {
  override toJson(): Json {
    return taggedJson(serializers.serializeWith(ImageBackgroundInfo, this), ImageBackgroundInfo.wireName);
  }

  toLoggableJson(): Record<string, unknown> {
    return { unsplashId: this.bgImage?.uid ?? null, source: this.editorSettings?.source ?? null };
  }

  loggableString(): string {
    return `unsplash-${this.bgImage?.uid ?? 'null'}`;
  }
}

/** A linear gradient. */
export class GradientBackgroundInfo extends record(
  'GradientBackgroundInfo',
  {
    colors: t.list(t.string),
    /** Direction in degrees. */
    angle: t.int,
    /** Positions of the colours, 0.0 to 1.0. */
    stops: t.list(t.double),
  },
  { kindOf: [BackgroundInfo] },
) {
  override toJson(): Json {
    return taggedJson(serializers.serializeWith(GradientBackgroundInfo, this), GradientBackgroundInfo.wireName);
  }

  toLoggableJson(): Record<string, unknown> {
    return { colors: this.colors.join(','), angle: this.angle, stops: [...this.stops] };
  }

  loggableString(): string {
    return `gradient-[${this.colors.join(', ')}]-${this.angle}-[${this.stops.map(formatDouble).join(', ')}]`;
  }
}
