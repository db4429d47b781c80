import { record, t } from '../../../platform/records';
import { BgImage } from '../tavri/bg_image';

/** One page of the background search; without "nextPage" it is the last page. */
export class BgImageSearchResponse extends record('BgImageSearchResponse', {
  nextPage: t.int.optional(),
  data: t.list(BgImage).optional(),
}) {}
