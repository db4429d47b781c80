import type { Size } from '../../../platform/geometry';
import { record, t, type JsonObject } from '../../../platform/records';
import { httpUrlOrUndefined } from '../../../utils/safe_url';
import { AssetRef } from '../../assets/asset_ref';
import { ExternalImage } from '../external_image';
import { DEFAULT_IMAGE_SIZE } from '../external_image_defaults';

const ICON_BLUR_HASH = 'eSRW0bRj~qt7%Mt7j[ayj[ay~qt79FWBM{ofayfQWBj[WBayj[ayj[';

/** An icon of the icon service. Its uid is kept as its maker set it ("NOUNPROJECT-" and the id). */
export class NounprojectIcon extends record(
  'NounprojectIcon',
  {
    uid: t.string.optional(),
    id: t.string.optional(),
    previewUrl: t.string.optional().wire('preview_url'),
    shouldReplace: t.bool.optional(),
  },
  { kindOf: [ExternalImage, AssetRef] },
) {
  getRegularEndpoint(): string | undefined {
    return httpUrlOrUndefined(this.previewUrl);
  }

  getPreviewEndpoint(): string | undefined {
    return httpUrlOrUndefined(this.previewUrl);
  }

  getRegularImageSize(): Size {
    return DEFAULT_IMAGE_SIZE;
  }

  getPreviewImageSize(): Size {
    return DEFAULT_IMAGE_SIZE;
  }

  getBlurHash(): string {
    return ICON_BLUR_HASH;
  }

  toExternalDetails(): JsonObject {
    return { source: 'NOUNPROJECT', id: this.id ?? null, url: this.previewUrl ?? null };
  }
}

/** A list of icons; absent (not empty) when the reply has no "icons". */
export class NounprojectResponse extends record('NounprojectResponse', {
  icons: t.list(NounprojectIcon).optional(),
}) {}
