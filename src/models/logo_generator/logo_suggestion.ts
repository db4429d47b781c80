import { record, t, type Json } from '../../platform/records';
import { serializers } from '../serializers';

/** The proportions of a logo image. */
export class LogoSuggestionAspectRatio extends record('LogoSuggestionAspectRatio', {
  width: t.double,
  height: t.double,
}) {
  toJson(): Json {
    return serializers.serializeWith(LogoSuggestionAspectRatio, this);
  }
}

/** One generated logo. */
export class LogoSuggestion extends record('LogoSuggestion', {
  id: t.string,
  logoURL: t.string,
  aspectRatio: t.nested(LogoSuggestionAspectRatio),
  prompt: t.string,
  seed: t.double.optional(),
  userInput: t.string.optional(),
  provider: t.string.optional(),
  /** The id of the logo style the logo was made in. */
  logoStyle: t.string.optional(),
  repromptingInfo: t.json.optional(),
}) {
  static fromJson(json: Json): LogoSuggestion {
    return serializers.deserializeWith(LogoSuggestion, json);
  }

  toJson(): Json {
    return serializers.serializeWith(LogoSuggestion, this);
  }
}
