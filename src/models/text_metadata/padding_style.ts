import { record, t, type Json } from '../../platform/records';
import { serializers } from '../serializers';

/** Space between a text and the edge of its box, in units of a canvas 720 wide. */
export class PaddingStyle extends record('PaddingStyle', {
  top: t.double,
  left: t.double,
  right: t.double,
  bottom: t.double,
}) {
  static fromJson(json: Json): PaddingStyle {
    return serializers.deserializeWith(PaddingStyle, json);
  }

  toJson(): Json {
    return serializers.serializeWith(PaddingStyle, this);
  }
}
