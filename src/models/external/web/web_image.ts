import { Size } from '../../../platform/geometry';
import { record, t, writeDouble, type JsonObject } from '../../../platform/records';
import { httpUrlOrUndefined } from '../../../utils/safe_url';
import { AssetRef } from '../../assets/asset_ref';
import { ExternalImage } from '../external_image';
import { DEFAULT_BLUR_HASH, DEFAULT_IMAGE_SIZE, usableSizeOr } from '../external_image_defaults';

/** A picture taken from a web address; its uid is "WEB-" and its id, set at every build. */
export class WebImage extends record(
  'WebImage',
  {
    id: t.string,
    uid: t.string,
    url: t.string,
    /** 200 by 200 until the picture's size is known. */
    imageSize: t.value<Size>(Size).default(DEFAULT_IMAGE_SIZE),
    shouldReplace: t.bool.optional(),
  },
  {
    kindOf: [ExternalImage, AssetRef],
    finalizeBuilder: (b) => {
      if (b.id !== undefined) b.uid = `WEB-${b.id}`;
    },
  },
) {
  getRegularEndpoint(): string | undefined {
    return httpUrlOrUndefined(this.url);
  }

  getPreviewEndpoint(): string | undefined {
    return httpUrlOrUndefined(this.url);
  }

  getRegularImageSize(): Size {
    return usableSizeOr(this.imageSize);
  }

  getPreviewImageSize(): Size {
    return usableSizeOr(this.imageSize);
  }

  getBlurHash(): string {
    return DEFAULT_BLUR_HASH;
  }

  /** The address travels twice, as "url" and "previewUrl". */
  toExternalDetails(): JsonObject {
    return {
      source: 'WEB',
      id: this.id,
      uid: this.uid,
      imageSize: { width: writeDouble(this.imageSize.width), height: writeDouble(this.imageSize.height) },
      url: this.url,
      previewUrl: this.url,
    };
  }
}
