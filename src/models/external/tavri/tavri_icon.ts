import { Size } from '../../../platform/geometry';
import { record, t, type JsonObject } from '../../../platform/records';
import { httpUrlOrUndefined } from '../../../utils/safe_url';
import { AssetRef } from '../../assets/asset_ref';
import { ExternalImage } from '../external_image';
import { DEFAULT_BLUR_HASH } from '../external_image_defaults';

const ICON_SIZE = new Size(100, 100);

/**
 * The icon of a link layer: a site's favicon or a social network's icon. Its uid is kept as its
 * maker set it ("TAVRI-" and the host name or the network's id).
 */
export class TavriIcon extends record(
  'TavriIcon',
  {
    id: t.string.optional(),
    url: t.string.optional(),
    uid: t.string.optional(),
    shouldReplace: t.bool.optional(),
  },
  { kindOf: [ExternalImage, AssetRef] },
) {
  getRegularEndpoint(): string | undefined {
    return httpUrlOrUndefined(this.url);
  }

  getPreviewEndpoint(): string | undefined {
    return httpUrlOrUndefined(this.url);
  }

  getRegularImageSize(): Size {
    return ICON_SIZE;
  }

  getPreviewImageSize(): Size {
    return ICON_SIZE;
  }

  getBlurHash(): string {
    return DEFAULT_BLUR_HASH;
  }

  toExternalDetails(): JsonObject {
    return { source: 'TAVRI', uid: this.uid ?? null, url: this.url ?? null };
  }
}
