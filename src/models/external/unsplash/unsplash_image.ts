import { Size } from '../../../platform/geometry';
import { record, StateError, t, type JsonObject } from '../../../platform/records';
import { httpUrlOrUndefined } from '../../../utils/safe_url';
import { AssetRef } from '../../assets/asset_ref';
import { ExternalImage } from '../external_image';
import { DEFAULT_BLUR_HASH } from '../external_image_defaults';

const PREVIEW_WIDTH = 200;
const REGULAR_WIDTH = 1080;

/** The addresses of a stock photo's renditions. */
export class UnsplashImageUrls extends record('UnsplashImageUrls', {
  raw: t.string.optional(),
  full: t.string.optional(),
  regular: t.string.optional(),
  small: t.string.optional(),
  thumb: t.string.optional(),
}) {}

/** Further links of a stock photo; kept and written back only. */
export class UnsplashImageLinks extends record('UnsplashImageLinks', {
  downloadLocation: t.string.optional().wire('download_location'),
}) {}

/** The photo author's links; `html` is the profile page named in the photo's credit. */
export class UnsplashUserLinks extends record('UnsplashUserLinks', {
  html: t.string.optional(),
}) {}

/** The author of a stock photo. */
export class UnsplashUser extends record('UnsplashUser', {
  id: t.string.optional(),
  username: t.string.optional(),
  name: t.string.optional(),
  links: t.nested(UnsplashUserLinks).optional(),
}) {}

/**
 * A stock photo. Its uid is "UNSPLASH-" and its id, set again at every build. A photo read
 * without an id keeps the uid it came with: a made-up "UNSPLASH-null" would make every such
 * photo look like the same image when a design's images are de-duplicated by uid.
 */
export class UnsplashImage extends record(
  'UnsplashImage',
  {
    uid: t.string.optional(),
    id: t.string.optional(),
    width: t.int.optional(),
    height: t.int.optional(),
    blurHash: t.string.optional().wire('blur_hash'),
    user: t.nested(UnsplashUser).optional(),
    urls: t.nested(UnsplashImageUrls).optional(),
    links: t.nested(UnsplashImageLinks).optional(),
    shouldReplace: t.bool.optional(),
  },
  {
    kindOf: [ExternalImage, AssetRef],
    finalizeBuilder: (b) => {
      if (b.id !== undefined) b.uid = `UNSPLASH-${b.id}`;
    },
  },
) {
  private requireUrls(): UnsplashImageUrls {
    if (this.urls === undefined) throw new StateError(`UnsplashImage ${this.id ?? ''} has no urls`);
    return this.urls;
  }

  /** A size `width` wide with the photo's proportions; square when a side is missing or zero. */
  private sizeAtWidth(width: number): Size {
    if (this.width === undefined || this.height === undefined) {
      throw new StateError(`UnsplashImage ${this.id ?? ''} has no width or height`);
    }
    if (this.width <= 0 || this.height <= 0) return new Size(width, width);
    return new Size(width, (width * this.height) / this.width);
  }

  getRegularEndpoint(): string | undefined {
    return httpUrlOrUndefined(this.requireUrls().regular);
  }

  getPreviewEndpoint(): string | undefined {
    return httpUrlOrUndefined(this.requireUrls().small);
  }

  getRegularImageSize(): Size {
    return this.sizeAtWidth(REGULAR_WIDTH);
  }

  getPreviewImageSize(): Size {
    return this.sizeAtWidth(PREVIEW_WIDTH);
  }

  getBlurHash(): string {
    return this.blurHash ?? DEFAULT_BLUR_HASH;
  }

  /** The raw rendition and the author's credit; fails without urls, author or author links. */
  toExternalDetails(): JsonObject {
    const urls = this.requireUrls();
    const links = this.user?.links;
    if (this.user === undefined || links === undefined) {
      throw new StateError(`UnsplashImage ${this.id ?? ''} has no author links for its credit`);
    }
    return {
      source: 'UNSPLASH',
      id: this.id ?? null,
      url: urls.raw ?? null,
      credit: { name: this.user.name ?? null, url: links.html ?? null },
    };
  }
}
