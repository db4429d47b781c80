// A text's picture background as the text tool stores one, for tests and test pages.
import { UriAsset, UriSource } from '../src/models/assets/uri_asset';
import { TextBackgroundInfo, TextBackgroundV2 } from '../src/models/text_metadata/text_background_v2';
import type { Rect, Size } from '../src/platform/geometry';

export interface TextPictureCase {
  /** The catalogue's name for the picture. */
  readonly id: string;
  /** The tint, as the layer stores it ("#AARRGGBB"). */
  readonly color: string;
  /** The picture's address under the app's assets. */
  readonly uri: string;
  /** Where the text box sits in the picture, and the whole picture, in the picture's units. */
  readonly textBox: Rect;
  readonly size: Size;
  readonly maintainAspectRatio: boolean;
}

export function textPicture({ id, color, uri, textBox, size, maintainAspectRatio }: TextPictureCase): TextBackgroundV2 {
  return TextBackgroundV2.create((v) => {
    v.color = color;
    v.textBgInfo.replace(
      TextBackgroundInfo.create((i) => {
        i.backgroundId = id;
        i.textBoxRelativeRect = textBox;
        i.size = size;
        i.image.replace(UriAsset.create({ source: UriSource.tavri_assets, uri }));
        i.maintainAspectRatio = maintainAspectRatio;
      }),
    );
  });
}
