import type { BackgroundEditDetails } from '../../../../blocs/actions/edit_details';
import { StoredImage } from '../../../../models/assets/stored_image';
import {
  ColoredBackgroundInfo,
  GradientBackgroundInfo,
  ImageBackgroundInfo,
} from '../../../../models/recipe_internal/background_info';
import { Color, HexColor } from '../../../../utils/hex_color';

/** The background bar's items, in their order. */
export const BackgroundTool = {
  change: 'change',
  magicEraser: 'magicEraser',
  color: 'color',
  blur: 'blur',
  opacity: 'opacity',
  flip: 'flip',
} as const;
export type BackgroundTool = (typeof BackgroundTool)[keyof typeof BackgroundTool];

/** Where the bar's sections start, whatever the number of items. */
export const backgroundSectionAnchors: readonly number[] = [0, 1, 4];

/** The background bar's rules, read from the session's current background edit details. */
export class BackgroundToolbarModel {
  constructor(readonly details: BackgroundEditDetails) {}

  get isImageBackground(): boolean {
    return this.details.backgroundInfo instanceof ImageBackgroundInfo;
  }

  get isStoredImage(): boolean {
    return this.details.ref instanceof StoredImage;
  }

  /** A colour background's colour at its opacity; opaque white for every other kind. */
  get currentBgColor(): Color {
    const info = this.details.backgroundInfo;
    return info instanceof ColoredBackgroundInfo ? info.toColor() : Color.white;
  }

  get isColorActive(): boolean {
    return HexColor.toHex(this.currentBgColor) !== HexColor.toHex(Color.white);
  }

  get isBlurActive(): boolean {
    const blur = this.details.metadata?.blurFilter;
    return blur !== undefined && blur.strength > 0;
  }

  /** Changed from fully opaque, for every kind alike (a colour or gradient at 1 is not changed). */
  get isOpacityActive(): boolean {
    const info = this.details.backgroundInfo;
    if (info instanceof ColoredBackgroundInfo || info instanceof GradientBackgroundInfo) return this.opacity !== 1;
    if (info instanceof ImageBackgroundInfo) return (this.details.metadata?.opacity ?? 1) !== 1;
    return false;
  }

  /** What the opacity slider starts at: a colour's opacity, a gradient's first alpha, an image's opacity. */
  get opacity(): number {
    const info = this.details.backgroundInfo;
    if (info instanceof ColoredBackgroundInfo) return info.opacity;
    if (info instanceof GradientBackgroundInfo) {
      const first = info.colors[0];
      return first === undefined ? 1 : HexColor.fromHex(first).opacity;
    }
    if (info instanceof ImageBackgroundInfo) return this.details.metadata?.opacity ?? 1;
    return 1;
  }

  items(): BackgroundTool[] {
    const items: BackgroundTool[] = [BackgroundTool.change];
    if (this.isStoredImage) items.push(BackgroundTool.magicEraser);
    items.push(BackgroundTool.color);
    if (this.isImageBackground && this.details.metadata !== undefined) items.push(BackgroundTool.blur);
    items.push(BackgroundTool.opacity, BackgroundTool.flip);
    return items;
  }

  isHighlighted(tool: BackgroundTool): boolean {
    switch (tool) {
      case BackgroundTool.color:
        return this.isColorActive;
      case BackgroundTool.blur:
        return this.isBlurActive;
      case BackgroundTool.opacity:
        return this.isOpacityActive;
      default:
        return false;
    }
  }
}

type BackgroundEditDetailsBuilder = ReturnType<BackgroundEditDetails['toBuilder']>;

/** The opacity change for the kind at hand: a gradient gives every colour the one alpha. */
export const setBackgroundOpacity =
  (value: number) =>
  (b: BackgroundEditDetailsBuilder): void => {
    const info = b.backgroundInfo;
    if (info instanceof ColoredBackgroundInfo) {
      b.backgroundInfo = info.rebuild((c) => {
        c.opacity = value;
      });
    } else if (info instanceof GradientBackgroundInfo) {
      b.backgroundInfo = info.rebuild((g) => {
        g.colors = info.colors.map((colour) => HexColor.toHex(HexColor.fromHex(colour).withOpacity(value)));
      });
    } else if (info instanceof ImageBackgroundInfo) {
      b.metadata.opacity = value;
    }
  };
