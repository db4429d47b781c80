import { record, t, type Json } from '../../../platform/records';
import { serializers } from '../../serializers';
import { BgImage } from '../tavri/bg_image';

/** One page of the background search; without "nextPage" it is the last page. */
export class BgImageSearchResponse extends record('BgImageSearchResponse', {
  nextPage: t.int.optional(),
  data: t.list(BgImage).optional(),
}) {
  static fromJson(json: Json): BgImageSearchResponse {
    return serializers.deserializeWith(BgImageSearchResponse, json);
  }

  toJson(): Json {
    return serializers.serializeWith(BgImageSearchResponse, this);
  }
}
