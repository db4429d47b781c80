import { record, t } from '../../platform/records';

/** The proportions of a logo image. */
export class LogoSuggestionAspectRatio extends record('LogoSuggestionAspectRatio', {
  width: t.double,
  height: t.double,
}) {}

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
}) {}
