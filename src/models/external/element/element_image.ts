import { Size } from '../../../platform/geometry';
import { record, t, type JsonObject } from '../../../platform/records';
import { httpUrlOrUndefined } from '../../../utils/safe_url';
import { AssetRef } from '../../assets/asset_ref';
import { ExternalImage } from '../external_image';
import { DEFAULT_BLUR_HASH, usableSizeOr } from '../external_image_defaults';

// The element catalogue names its ids "_id"; the records keep that key.

/** One rendition of an element. */
export class ElementUri extends record('ElementUri', {
  id: t.string.optional().wire('_id'),
  url: t.string,
  size: t.value<Size>(Size).optional(),
}) {}

/** The renditions of an element; `medium` is kept and written back only. */
export class ElementImages extends record('ElementImages', {
  id: t.string.optional().wire('_id'),
  preview: t.nested(ElementUri).optional(),
  full: t.nested(ElementUri).optional(),
  medium: t.nested(ElementUri).optional(),
}) {}

/** An element of the catalogue; its uid is "ELEMENT-" and its id, set again at every build. */
export class ElementImage extends record(
  'ElementImage',
  {
    id: t.string.wire('_id'),
    images: t.nested(ElementImages),
    /** Whether the element's colour may be changed. */
    isFillable: t.bool.default(false),
    uid: t.string.optional(),
    shouldReplace: t.bool.optional(),
  },
  {
    kindOf: [ExternalImage, AssetRef],
    finalizeBuilder: (b) => {
      if (b.id !== undefined) b.uid = `ELEMENT-${b.id}`;
    },
  },
) {
  getRegularEndpoint(): string | undefined {
    return httpUrlOrUndefined(this.images.full?.url);
  }

  getPreviewEndpoint(): string | undefined {
    return httpUrlOrUndefined(this.images.preview?.url);
  }

  /** The full rendition's size, else 200 by 200. */
  getRegularImageSize(): Size {
    return usableSizeOr(this.images.full?.size);
  }

  /** The preview rendition's size, else 200 by 200. */
  getPreviewImageSize(): Size {
    return usableSizeOr(this.images.preview?.size);
  }

  getBlurHash(): string {
    return DEFAULT_BLUR_HASH;
  }

  toExternalDetails(): JsonObject {
    return {
      source: 'ELEMENT',
      id: this.id,
      url: this.images.full?.url ?? null,
      isFillable: this.isFillable,
      previewUrl: this.images.preview?.url ?? null,
    };
  }
}

/** A category of the element catalogue. */
export class ElementCategory extends record('ElementCategory', {
  id: t.string.wire('_id'),
  title: t.string,
  enabled: t.bool,
  sortOrder: t.int.optional().wire('sort_order'),
  thumbnailElement: t.nested(ElementImages),
}) {}

/** One page of elements; the page key is text, absent on the last page. */
export class ElementResponse extends record('ElementResponse', {
  data: t.list(ElementImage),
  nextPageToken: t.string.optional(),
}) {}
