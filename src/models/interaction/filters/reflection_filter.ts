import { record, t, type Json } from '../../../platform/records';
import { serializers } from '../../serializers';

/** A faded mirror image below a layer, at `opacity`, moved down by `offsetGap`. */
export class ReflectionFilter extends record('ReflectionFilter', {
  opacity: t.double,
  offsetGap: t.double,
  /** A version mark, carried and written only. */
  version: t.string.optional(),
}) {
  static fromJson(json: Json): ReflectionFilter {
    return serializers.deserializeWith(ReflectionFilter, json);
  }

  toJson(): Json {
    return serializers.serializeWith(ReflectionFilter, this);
  }
}
