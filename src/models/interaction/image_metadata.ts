import { Offset, Size } from '../../platform/geometry';
import { record, t } from '../../platform/records';
import { AnimationScope } from '../animation/enums/animation_scope';
import { AssetMetadata } from './asset_metadata';
import { AutoFix } from './auto_fix';
import { AlignmentFrame } from './filters/alignment_frame';
import { ImageAdjustment, ShaderBasedImageAdjustment } from './filters/image_adjustment/image_adjustment';
import { ImageBlurFilter } from './filters/image_blur_filter';
import { ImageFilter } from './filters/image_filter/image_filter';
import { ImagePerspective } from './filters/image_perspective';
import { OutlineEffect } from './filters/outline_effect';
import { ReflectionFilter } from './filters/reflection_filter';
import { ShadowFilter } from './filters/shadow_filter';
import {
  duplicate as duplicateGeometry,
  defaultedGeometryFields,
  migrate as migrateGeometry,
  recalculateForNewSize as resizeGeometry,
} from './geometric_positionable';
import { LayerType } from './layer_type';
import { MarginMode } from './margin_mode';

/**
 * The metadata of image-like layers (background, image, sticker, shape, gif, element): the image
 * effects, the layer geometry and the margin mode.
 */
export class ImageMetadata extends record(
  'ImageMetadata',
  {
    /** The layer shows a background-removed cut-out. */
    hasBgRemoved: t.bool.optional().default(false),
    shadow: t.nested(ShadowFilter).optional(),
    reflection: t.nested(ReflectionFilter).optional(),
    imageFilter: t.polymorphic(ImageFilter).optional(),
    /** Applied in order. */
    imageAdjustments: t.list(ImageAdjustment),
    perspective: t.nested(ImagePerspective).optional(),
    /** 1 is opaque. */
    opacity: t.double.default(1),
    /** The box a replacing image is fitted into. */
    alignmentFrame: t.nested(AlignmentFrame).optional(),
    /** Colour text chosen in the image colour tool. */
    fillColor: t.string.optional(),
    outlineEffect: t.nested(OutlineEffect).optional(),
    blurFilter: t.polymorphic(ImageBlurFilter).optional(),
    autoFixEffect: t.polymorphic(AutoFix).optional(),
    ...defaultedGeometryFields,
    /** When set, the layer is drawn fitted centred into the canvas less the margin. */
    marginMode: t.nested(MarginMode).optional(),
  },
  { kindOf: [AssetMetadata] },
) {
  /** Whether the colour-adjustment shader has anything to do for this image. */
  get hasShaderBasedAdjustments(): boolean {
    return (
      this.imageAdjustments.some((a) => ShaderBasedImageAdjustment.accepts(a) && a.value !== 0) ||
      (this.imageFilter !== undefined && this.imageFilter.shaderAdjustments().length > 0) ||
      this.autoFixEffect !== undefined
    );
  }

  /** Whether the image is drawn through the shader pipeline. */
  get hasShaderEffects(): boolean {
    return this.outlineEffect !== undefined || this.blurFilter !== undefined || this.hasShaderBasedAdjustments;
  }

  isAnimated(): boolean {
    return this.layerType === LayerType.gif || this.layerType === LayerType.sticker;
  }

  eligibleAnimationScopes(): Set<AnimationScope> {
    switch (this.layerType) {
      case LayerType.background:
        return new Set();
      case LayerType.image:
        return new Set([AnimationScope.all, AnimationScope.image]);
      case LayerType.element:
      case LayerType.shape:
        return new Set([AnimationScope.all, AnimationScope.element]);
      case LayerType.gif:
      case LayerType.sticker:
        return new Set([AnimationScope.all, AnimationScope.gif]);
      default:
        return new Set([AnimationScope.all]);
    }
  }

  /**
   * The size the layer is drawn at: `size`, or in margin mode `size` scaled to fit the canvas less
   * the margin. A zero size has no scale that fits, so it counts as no size.
   */
  calculatedSize(): Size | undefined {
    if (this.marginMode === undefined) return this.size;
    const size = this.size;
    const canvas = this.relativeSize;
    if (size === undefined || canvas === undefined || size.width === 0 || size.height === 0) return undefined;
    const free = 1 - this.marginMode.marginFactor;
    const scale = Math.min((canvas.width * free) / size.width, (canvas.height * free) / size.height);
    return new Size(size.width * scale, size.height * scale);
  }

  /** The position the layer is drawn at: `position`, or in margin mode centred on the canvas. */
  calculatedPosition(): Offset | undefined {
    if (this.marginMode === undefined) return this.position;
    const size = this.calculatedSize();
    const canvas = this.relativeSize;
    if (size === undefined || canvas === undefined) return undefined;
    return new Offset((canvas.width - size.width) / 2, (canvas.height - size.height) / 2);
  }

  recalculateForNewSize(metadata: ImageMetadata, newSize: Size): ImageMetadata {
    return resizeGeometry(metadata, newSize);
  }

  migrate(metadata: ImageMetadata): ImageMetadata {
    return migrateGeometry(metadata);
  }

  duplicate(metadata: ImageMetadata, zIndex: number): ImageMetadata {
    return duplicateGeometry(metadata, zIndex);
  }
}
