import { AppFile } from '../../platform/files/app_file';
import { Rect } from '../../platform/geometry';
import { record, t } from '../../platform/records';

/**
 * The local files of a product photo whose background was removed: the photo, the cut-out and,
 * where the service made one, the mask; with the product's trim rectangle.
 */
export class BgRemovalAsset extends record('BgRemovalAsset', {
  original: t.value<AppFile>(AppFile),
  withoutBg: t.value<AppFile>(AppFile),
  mask: t.value<AppFile>(AppFile).optional(),
  trimRect: t.value<Rect>(Rect).optional(),
  isUsingLowQualityMask: t.bool,
}) {}
