import { Size } from '../../../platform/geometry';
import { isJsonObject, NullFieldError, record, t, type Json, type JsonObject } from '../../../platform/records';
import { httpUrlOrUndefined } from '../../../utils/safe_url';
import { AssetRef } from '../../assets/asset_ref';
import { ExternalImage } from '../external_image';
import { DEFAULT_BLUR_HASH, usableSizeOr } from '../external_image_defaults';

/** One rendition of a self-hosted image. */
export class SelfHostedImageUri extends record('SelfHostedImageUri', {
  url: t.string,
  size: t.value<Size>(Size),
}) {}

/** The two renditions of a self-hosted image. */
export class SelfHostedImageUriCollection extends record('SelfHostedImageUriCollection', {
  full: t.nested(SelfHostedImageUri),
  preview: t.nested(SelfHostedImageUri),
}) {}

/** A picture of the app's own image catalogue; its uid is "SELF_HOSTED-" and its id, set at every build. */
export class SelfHostedImage extends record(
  'SelfHostedImage',
  {
    uid: t.string,
    id: t.string,
    images: t.nested(SelfHostedImageUriCollection),
    shouldReplace: t.bool.optional(),
  },
  {
    kindOf: [ExternalImage, AssetRef],
    finalizeBuilder: (b) => {
      // The uid comes from the id, so a missing id is what the failure names.
      if (b.id === undefined) throw new NullFieldError('SelfHostedImage', 'id');
      b.uid = `SELF_HOSTED-${b.id}`;
    },
  },
) {
  /** Reads the image back from its details; their "source" entry is not a key of the record. */
  static fromExternalDetails(details: JsonObject): SelfHostedImage {
    return SelfHostedImage.fromJson(details);
  }

  getRegularEndpoint(): string | undefined {
    return httpUrlOrUndefined(this.images.full.url);
  }

  getPreviewEndpoint(): string | undefined {
    return httpUrlOrUndefined(this.images.preview.url);
  }

  getRegularImageSize(): Size {
    return usableSizeOr(this.images.full.size);
  }

  getPreviewImageSize(): Size {
    return usableSizeOr(this.images.preview.size);
  }

  getBlurHash(): string {
    return DEFAULT_BLUR_HASH;
  }

  /** "source" first, then the image's own JSON without "uid" (its id and renditions). */
  toExternalDetails(): JsonObject {
    const own = this.toJson();
    const details: Record<string, Json> = { source: 'SELF_HOSTED' };
    if (isJsonObject(own)) {
      for (const [key, value] of Object.entries(own)) if (key !== 'uid' && key !== '$') details[key] = value;
    }
    return details;
  }
}
