import type { Offset, Size } from '../../platform/geometry';
import { ArgumentError, record, t } from '../../platform/records';
import type { TextMeasurer } from '../../utils/text_layout/text_measurer';
import { roundHalfAwayFromZero } from '../../utils/round_half_away_from_zero';
import { AnimationScope } from '../animation/enums/animation_scope';
import { BrandingInfoIconStyle, BrandingInfoLayout } from '../brand_kit/branding_info_enums';
import { BrandingInfoLayoutHelperFactory } from '../brand_kit/branding_info_layout_helper';
import type { SocialHandle } from '../brand_kit/branding_records';
import { defaultFontFamily } from '../font_desc/fonts_cache';
import { AssetMetadata } from './asset_metadata';
import {
  duplicate as duplicateGeometry,
  geometryFields,
  migrate as migrateGeometry,
  recalculateForNewSize as resizeGeometry,
  requireField,
  setGeometryDefaults,
  RotationOrigin,
} from './geometric_positionable';
import { BrandingInfoTransform } from './branding_info_transform';
import { LayerType } from './layer_type';

/** The colour of a layer nobody recoloured: opaque black. */
export const defaultBrandingInfoColor = '#ff000000';

export interface RecalculateSizeOptions {
  readonly font?: string;
  readonly fontSize?: number;
  readonly itemSpacing?: number;
  readonly measurer?: TextMeasurer;
}

/**
 * The branding-info layer: the brand's handles drawn as icon and text pairs in a row or a column.
 * The handle values live in the design's branding block; `transforms` place the items, two per
 * handle (icon, then text).
 */
export class BrandingInfoMetadata extends record(
  'BrandingInfoMetadata',
  {
    /** "#" then alpha, red, green and blue as lower-case hex digit pairs. */
    color: t.string,
    font: t.string,
    fontSize: t.double,
    itemSpacing: t.double,
    /** Divides the font size when the layer is refitted to a new canvas. */
    textScaleFactor: t.double,
    layout: t.enumeration(BrandingInfoLayout),
    iconStyle: t.enumeration(BrandingInfoIconStyle),
    transforms: t.list(BrandingInfoTransform),
    ...geometryFields,
  },
  {
    kindOf: [AssetMetadata],
    initializeBuilder: (b) => {
      setGeometryDefaults(b);
      b.color = defaultBrandingInfoColor;
      b.font = defaultFontFamily();
      b.fontSize = 60;
      b.textScaleFactor = 1;
      b.zIndex = 1;
      b.layerType = LayerType.brandingInfo;
    },
  },
) {
  /** A new layer for `handles` on a canvas of `canvasSize`, stacked above the layer `topZIndex`. */
  static init(
    canvasSize: Size,
    topZIndex: number,
    handles: readonly SocialHandle[],
    layout: BrandingInfoLayout,
    measurer?: TextMeasurer,
  ): Promise<BrandingInfoMetadata> {
    const laidOut = BrandingInfoLayoutHelperFactory.create(layout, measurer).init(canvasSize, topZIndex, handles);
    return Promise.resolve(
      BrandingInfoMetadata.create((b) => {
        b.zIndex = laidOut.zIndex;
        b.size = laidOut.size;
        b.layerType = LayerType.brandingInfo;
        b.itemSpacing = laidOut.itemSpacing;
        b.position = laidOut.position;
        b.font = laidOut.font;
        b.fontSize = laidOut.fontSize;
        b.color = laidOut.color;
        b.layout = laidOut.layout;
        b.rotationOrigin = RotationOrigin.center;
        b.transforms.push(...laidOut.transforms);
        b.iconStyle = laidOut.iconStyle;
        b.textScaleFactor = 1;
        b.relativeSize = laidOut.relativeSize;
      }),
    );
  }

  /** The layer laid out again for `handles`; unnamed options keep the layer's own values. */
  recalculateSize(handles: readonly SocialHandle[], options: RecalculateSizeOptions = {}): BrandingInfoMetadata {
    return BrandingInfoLayoutHelperFactory.create(this.layout, options.measurer).calculateSize(
      this,
      handles,
      options.font ?? this.font,
      options.fontSize ?? this.fontSize,
      options.itemSpacing ?? this.itemSpacing,
    );
  }

  /**
   * Fitted to a resized canvas: geometry scaled by the width ratio k, the font size k times as
   * large (to a whole number), divided by the text scale factor and brought down to an even value.
   */
  recalculateForNewSize(metadata: BrandingInfoMetadata, newSize: Size): BrandingInfoMetadata {
    const oldWidth = requireField(metadata, 'relativeSize', 'recalculateForNewSize').width;
    const { textScaleFactor } = metadata;
    // A zero or non-finite factor would write NaN or infinities as the font size.
    if (textScaleFactor === 0 || !Number.isFinite(textScaleFactor)) {
      throw new ArgumentError(
        `Cannot refit BrandingInfoMetadata: its "textScaleFactor" is ${textScaleFactor}, so the font size has no value`,
      );
    }
    const resized = resizeGeometry(metadata, newSize);
    const p = roundHalfAwayFromZero((newSize.width / oldWidth) * metadata.fontSize);
    let v = p / textScaleFactor;
    if (v % 2 !== 0) v -= 1;
    return resized.rebuild((b) => {
      b.fontSize = v;
    });
  }

  eligibleAnimationScopes(): Set<AnimationScope> {
    return new Set([AnimationScope.all, AnimationScope.brandingInfo]);
  }

  isAnimated(): boolean {
    return false;
  }

  /** Whether the layer uses a font other than the app's default (the font list's first). */
  get isUsingFont(): boolean {
    return this.font !== defaultFontFamily();
  }

  /** Whether the layer is recoloured; compares the text, so "#FF000000" counts as a colour. */
  get isColorActive(): boolean {
    return this.color !== defaultBrandingInfoColor;
  }

  calculatedPosition(): Offset | undefined {
    return this.position;
  }

  calculatedSize(): Size | undefined {
    return this.size;
  }

  migrate(metadata: BrandingInfoMetadata): BrandingInfoMetadata {
    return migrateGeometry(metadata);
  }

  duplicate(metadata: BrandingInfoMetadata, zIndex: number): BrandingInfoMetadata {
    return duplicateGeometry(metadata, zIndex);
  }
}
