import { record, t } from '../../../platform/records';
import { ConfigProvider } from '../../../platform/config/config_provider';
import { joinBaseAndPath } from '../../../utils/safe_url';
import { locator } from '../../../platform/locator';

/** A product photo the user uploaded earlier, kept on the server with its cut-out for reuse. */
export class HeroImageItem extends record('HeroImageItem', {
  id: t.string,
  /** File keys of the photo, its cut-out and its thumbnail. */
  original: t.string,
  withoutBg: t.string,
  thumbnail: t.string,
  userId: t.string,
  sourceTavriId: t.string.optional(),
  /** Times as the server sends them; kept as the same integers. */
  createdAt: t.int,
  lastUsedAt: t.int,
}) {
  /** The hero assets base followed directly by the thumbnail key. */
  get thumbnailUrl(): string | undefined {
    return joinBaseAndPath(locator.get(ConfigProvider).HERO_ASSETS_BASE_PATH, this.thumbnail);
  }
}

/** One page of the user's stored hero images. */
export class HeroImagesResponse extends record('HeroImagesResponse', {
  data: t.list(HeroImageItem),
  /** Sent back as "pageToken" for the next page; absent on the last one. */
  nextPageToken: t.string.optional(),
}) {}
