import { Offset, Size } from '../../platform/geometry';
import { ArgumentError, record, t } from '../../platform/records';
import { AnimationScope } from '../animation/enums/animation_scope';
import { AssetMetadata } from './asset_metadata';
import { ReflectionFilter } from './filters/reflection_filter';
import { ShadowFilter } from './filters/shadow_filter';
import {
  duplicate as duplicateGeometry,
  geometryFields,
  migrate as migrateGeometry,
  recalculateForNewSize as resizeGeometry,
  setGeometryDefaults,
} from './geometric_positionable';
import { LayerType } from './layer_type';

/** What placing a logo reads of the brand profile's logo entry: the logo image's pixel size. */
export interface BrandingLogoEntry {
  readonly size?: Size | undefined;
}

/** The top-right corner placement of the brand kit: a margin of 5% of the canvas's shorter side. */
function topRightPosition(canvas: Size, size: Size): Offset {
  const margin = 0.05 * Math.min(canvas.width, canvas.height);
  return new Offset(canvas.width - size.width - margin, margin);
}

function isFiniteSize(size: Size): boolean {
  return Number.isFinite(size.width) && Number.isFinite(size.height);
}

/** The layer metadata of the brand logo: shadow, reflection, opacity and the layer geometry. */
export class BrandingLogoMetadata extends record(
  'BrandingLogoMetadata',
  {
    shadow: t.nested(ShadowFilter).optional(),
    reflection: t.nested(ReflectionFilter).optional(),
    /** From 0 to 1; absent is drawn fully opaque. */
    opacity: t.double.optional(),
    ...geometryFields,
  },
  {
    kindOf: [AssetMetadata],
    initializeBuilder: (b) => {
      setGeometryDefaults(b);
    },
  },
) {
  /** The logo placed on a canvas of `canvasSize`, stacked above the design's top layer `maxZIndex`. */
  static async init(
    canvasSize: Size | undefined,
    maxZIndex: number,
    entry: BrandingLogoEntry | undefined,
  ): Promise<BrandingLogoMetadata> {
    const [size, position] = await BrandingLogoMetadata.calcuateImageSizeAndPosition(canvasSize, entry);
    return BrandingLogoMetadata.create((b) => {
      b.zIndex = maxZIndex + 1;
      b.size = size;
      b.layerType = LayerType.brandingLogo;
      b.position = position;
      b.relativeSize = canvasSize;
    });
  }

  /**
   * The logo's size and top-left corner: scaled to fit a box of a fifth of the canvas each way
   * (aspect kept; fitting, so a wide logo stays on the canvas) and put in the top-right corner.
   */
  static async calcuateImageSizeAndPosition(
    canvasSize: Size | undefined,
    entry: BrandingLogoEntry | undefined,
  ): Promise<readonly [size: Size, position: Offset]> {
    if (canvasSize === undefined) throw new ArgumentError('Placing the brand logo needs the canvas size');
    if (!isFiniteSize(canvasSize)) throw new ArgumentError(`Cannot place the brand logo on a canvas of ${canvasSize}`);
    const logo = entry?.size;
    if (logo === undefined) throw new ArgumentError('Placing the brand logo needs the "size" of its logo entry');
    // A zero or non-finite logo size has no scale that fits, and would put NaN or infinities in the design.
    if (!isFiniteSize(logo) || !(logo.width > 0) || !(logo.height > 0)) {
      throw new ArgumentError(`Cannot place the brand logo: its logo entry's "size" is ${logo}`);
    }
    const scale = Math.min((canvasSize.width * 0.2) / logo.width, (canvasSize.height * 0.2) / logo.height);
    const size = new Size(logo.width * scale, logo.height * scale);
    return [size, topRightPosition(canvasSize, size)];
  }

  eligibleAnimationScopes(): Set<AnimationScope> {
    return new Set([AnimationScope.all, AnimationScope.brandingLogo]);
  }

  isAnimated(): boolean {
    return false;
  }

  recalculateForNewSize(metadata: BrandingLogoMetadata, newSize: Size): BrandingLogoMetadata {
    return resizeGeometry(metadata, newSize);
  }

  calculatedPosition(): Offset | undefined {
    return this.position;
  }

  calculatedSize(): Size | undefined {
    return this.size;
  }

  migrate(metadata: BrandingLogoMetadata): BrandingLogoMetadata {
    return migrateGeometry(metadata);
  }

  duplicate(metadata: BrandingLogoMetadata, zIndex: number): BrandingLogoMetadata {
    return duplicateGeometry(metadata, zIndex);
  }
}
