import type { ImageMetadata } from '../../../../models/interaction/image_metadata';
import type { ImagePlacement } from '../../../../models/interaction/image_placement';
import { Offset, Size } from '../../../../platform/geometry';
import { ArgumentError } from '../../../../platform/records';

/** The rule that fits an item's photo of `sourceSize` pixels into a template's hero slot. */
export abstract class HeroTransformStrategy {
  abstract get(slot: ImageMetadata, sourceSize: Size): ImagePlacement;
}

function slotOf(slot: ImageMetadata): { size: Size; position: Offset } {
  const { size, position } = slot;
  if (size === undefined || position === undefined) {
    throw new ArgumentError('The hero slot needs a size and a position');
  }
  return { size, position };
}

/** As wide as the slot, standing on its bottom edge; a photo taller than the slot reaches above it. */
export class FixedWidthHeroTransformStrategy extends HeroTransformStrategy {
  get(slot: ImageMetadata, sourceSize: Size): ImagePlacement {
    const { size, position } = slotOf(slot);
    const scale = size.width / sourceSize.width;
    const height = sourceSize.height * scale;
    return {
      size: new Size(sourceSize.width * scale, height),
      position: new Offset(position.dx, position.dy + size.height - height),
    };
  }
}

/** As high as the slot, from its top edge, centred across it. */
export class FixedHeightHeroTransformStrategy extends HeroTransformStrategy {
  get(slot: ImageMetadata, sourceSize: Size): ImagePlacement {
    const { size, position } = slotOf(slot);
    const scale = size.height / sourceSize.height;
    const width = sourceSize.width * scale;
    return {
      size: new Size(width, sourceSize.height * scale),
      position: new Offset(position.dx + (size.width - width) / 2, position.dy),
    };
  }
}

const fixedWidth = new FixedWidthHeroTransformStrategy();
const fixedHeight = new FixedHeightHeroTransformStrategy();

/** Portrait photos by height, the others (squares too) by width. */
export class AdaptiveHeroStrategy extends HeroTransformStrategy {
  get(slot: ImageMetadata, sourceSize: Size): ImagePlacement {
    // A photo of height 0 gives an infinite ratio: it counts as wide.
    const portrait = sourceSize.width / sourceSize.height < 1;
    return (portrait ? fixedHeight : fixedWidth).get(slot, sourceSize);
  }
}
