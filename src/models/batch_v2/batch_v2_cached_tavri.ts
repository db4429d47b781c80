import { record, t } from '../../platform/records';
import { BgRemovalAsset } from '../assets/bg_removal_asset';
import { TavriHeroImage } from '../assets/image_file_keys';
import { RecipeInternal } from '../recipe_internal';

/**
 * The device's record of one batch item: its current design, the local files of its photo and the
 * server keys of its hero, all a template needs to be put on it without asking for the photo again.
 * `id` is the item's design id and its key in the batch cache.
 */
export class BatchV2CachedTavri extends record('BatchV2CachedTavri', {
  id: t.string,
  batchId: t.string,
  recipe: t.nested(RecipeInternal),
  bgRemovalAsset: t.nested(BgRemovalAsset),
  fileKeys: t.nested(TavriHeroImage),
}) {}
