import { record, t, type Json } from '../../platform/records';
import { serializers } from '../serializers';

/** The arc a curved text follows: a signed radius in canvas units, its sign the bend's direction. */
export class CurvedTextStyle extends record('CurvedTextStyle', {
  radius: t.double,
}) {
  static fromJson(json: Json): CurvedTextStyle {
    return serializers.deserializeWith(CurvedTextStyle, json);
  }

  toJson(): Json {
    return serializers.serializeWith(CurvedTextStyle, this);
  }
}
