import { Rect, Size } from '../../platform/geometry';
import { record, t } from '../../platform/records';
import { HexColor, type Color } from '../../utils/hex_color';
import { UriAsset } from '../assets/uri_asset';

/**
 * One image of the text-background catalogue: where its vector picture is and where the text
 * box sits inside it (in the picture's own units). The picture is drawn as an image, tinted;
 * its markup is never put into the page.
 */
export class TextBackgroundInfo extends record('TextBackgroundInfo', {
  backgroundId: t.string,
  textBoxRelativeRect: t.value<Rect>(Rect),
  size: t.value<Size>(Size),
  image: t.nested(UriAsset),
  /** Scale the picture uniformly around the text box rather than per axis. */
  maintainAspectRatio: t.bool.default(true),
}) {
  /** This picture behind a text, tinted with `color`. */
  toTextBackgroundV2(color: Color): TextBackgroundV2 {
    return TextBackgroundV2.create((b) => {
      b.textBgInfo.replace(this);
      b.color = HexColor.toHex(color);
    });
  }
}

/** A tinted catalogue picture behind a text layer's box. */
export class TextBackgroundV2 extends record('TextBackgroundV2', {
  color: t.string,
  textBgInfo: t.nested(TextBackgroundInfo),
}) {
  /** The tint as a colour; fails on colour text that is not hexadecimal. */
  get generatedColor(): Color {
    return HexColor.fromHex(this.color);
  }
}
