import { record, t } from '../../../platform/records';
import { httpUrlOrUndefined } from '../../../utils/safe_url';
import { AssetRef } from '../../assets/asset_ref';

// These records keep the stock GIF service's own keys, several of them snake_case. Sizes are
// texts, as the service writes them.

/** One rendition of an animation. */
export class GifImage extends record('GifImage', {
  width: t.string.optional(),
  height: t.string.optional(),
  size: t.string.optional(),
  url: t.string.optional(),
  /** The same animation as a WebP file. */
  webp: t.string.optional(),
  webpSize: t.string.optional().wire('webp_size'),
}) {}

/** The renditions the app uses: the layer list's icon and the one the canvas shows. */
export class Images extends record('Images', {
  fixedWidthSmall: t.nested(GifImage).optional().wire('fixed_width_small'),
  original: t.nested(GifImage).optional(),
}) {}

/** An animated GIF or sticker of the stock GIF service. */
export class Gif extends record('Gif', {
  id: t.string.optional(),
  title: t.string.optional(),
  source: t.string.optional(),
  images: t.nested(Images).optional(),
}) {
  /** The address the canvas plays: the original rendition as WebP when it has one, else its GIF. */
  getGifUrl(): string | undefined {
    const original = this.images?.original;
    return httpUrlOrUndefined(original?.webp) ?? httpUrlOrUndefined(original?.url);
  }
}

/** A GIF or sticker placed in a design, found by its uid from the layer that shows it. */
export class GifFile extends record(
  'GifFile',
  {
    uid: t.string.optional(),
    shouldReplace: t.bool.optional(),
    gif: t.nested(Gif).optional(),
  },
  { kindOf: [AssetRef] },
) {}

/** The status part of a GIF service reply. */
export class Meta extends record('Meta', {
  msg: t.string.optional(),
  status: t.int.optional(),
}) {}

/** The paging part of a GIF service reply. */
export class Pagination extends record('Pagination', {
  offset: t.int.optional(),
  totalCount: t.int.optional().wire('total_count'),
  count: t.int.optional(),
}) {}
