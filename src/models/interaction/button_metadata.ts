import type { Offset, Size } from '../../platform/geometry';
import { ArgumentError, record, t } from '../../platform/records';
import { defaultFontFamily } from '../font_desc/fonts_cache';
import { roundHalfAwayFromZero } from '../../utils/round_half_away_from_zero';
import { Color, HexColor } from '../../utils/hex_color';
import { AnimationScope } from '../animation/enums/animation_scope';
import { AssetMetadata } from './asset_metadata';
import {
  duplicate as duplicateGeometry,
  geometryFields,
  migrate as migrateGeometry,
  recalculateForNewSize as resizeGeometry,
  requireField,
  setGeometryDefaults,
} from './geometric_positionable';
import { LayerType } from './layer_type';

/** The button fill swatches, in the order the link tool bars show them. */
export const COLORS_LIST: readonly Color[] = Object.freeze([
  Color.black,
  Color.white,
  ...[
    '#FFF44336',
    '#FF9C27B0',
    '#FF3F51B5',
    '#FF03A9F4',
    '#FF4CAF50',
    '#FF8BC34A',
    '#FFFFEB3B',
    '#FFFF9800',
    '#FFFF5722',
    '#FF795548',
    '#FFE1E1E1',
    '#FF848484',
    '#FF3D3D3D',
    '#FF621708',
    '#FF941B0C',
    '#FFBC3908',
    '#FFF6AA1C',
    '#FFC6DEF1',
    '#FFDBCDF0',
    '#FFC9E4DE',
    '#FFF9C6C9',
    '#FFF7D9C4',
    '#FFFAEDCB',
  ].map((text) => HexColor.fromHex(text)),
]);

/** The layer metadata of a button: label font, size and colours, and the layer geometry. */
export class ButtonMetadata extends record(
  'ButtonMetadata',
  {
    /** Colour text of the label. */
    color: t.string.optional(),
    font: t.string.optional(),
    fontSize: t.double.optional(),
    /** The device's text scale factor when the button was last moved, resized or rotated. */
    textScaleFactor: t.double.optional(),
    /** Colour text of the fill. */
    bgColor: t.string.optional(),
    ...geometryFields,
  },
  {
    kindOf: [AssetMetadata],
    initializeBuilder: (b) => {
      b.color = HexColor.toHex(Color.black);
      b.layerType = LayerType.link;
      b.bgColor = HexColor.toHex(COLORS_LIST[5]!);
      b.fontSize = 30;
      b.textScaleFactor = 1;
      setGeometryDefaults(b);
    },
  },
) {
  /** The label's font; a button without one keeps none in the record and takes the default. */
  resolvedFont(): string {
    return this.font ?? defaultFontFamily();
  }

  eligibleAnimationScopes(): Set<AnimationScope> {
    return new Set([AnimationScope.all]);
  }

  isAnimated(): boolean {
    return false;
  }

  /**
   * The geometry scaled to the new canvas, and the label's font size scaled likewise to the
   * nearest whole number, divided by the text scale factor and brought down to an even number.
   */
  recalculateForNewSize(metadata: ButtonMetadata, newSize: Size): ButtonMetadata {
    const fontSize = requireField(metadata, 'fontSize', 'recalculateForNewSize');
    const textScaleFactor = requireField(metadata, 'textScaleFactor', 'recalculateForNewSize');
    const oldWidth = requireField(metadata, 'relativeSize', 'recalculateForNewSize').width;
    const resized = resizeGeometry(metadata, newSize);
    const n = roundHalfAwayFromZero(fontSize * (newSize.width / oldWidth));
    let v = n * (1 / textScaleFactor);
    if (!Number.isFinite(v)) {
      throw new ArgumentError(
        `Cannot refit ButtonMetadata: its "textScaleFactor" is ${textScaleFactor}, so the font size has no value`,
      );
    }
    if (((v % 2) + 2) % 2 !== 0) v -= 1;
    return resized.rebuild((b) => {
      b.fontSize = v;
    });
  }

  calculatedPosition(): Offset | undefined {
    return this.position;
  }

  calculatedSize(): Size | undefined {
    return this.size;
  }

  migrate(metadata: ButtonMetadata): ButtonMetadata {
    return migrateGeometry(metadata);
  }

  duplicate(metadata: ButtonMetadata, zIndex: number): ButtonMetadata {
    return duplicateGeometry(metadata, zIndex);
  }
}
