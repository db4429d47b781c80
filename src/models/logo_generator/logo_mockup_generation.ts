import { record, t, type Json } from '../../platform/records';
import { serializers } from '../serializers';

/** One generated mockup of a logo placed in a preset scene. The "URL" keys are upper case. */
export class LogoMockupGeneration extends record('LogoMockupGeneration', {
  id: t.string,
  userId: t.string,
  logoId: t.string,
  logoURL: t.string,
  imageURL: t.string,
  presetId: t.string,
}) {
  static fromJson(json: Json): LogoMockupGeneration {
    return serializers.deserializeWith(LogoMockupGeneration, json);
  }

  toJson(): Json {
    return serializers.serializeWith(LogoMockupGeneration, this);
  }
}
