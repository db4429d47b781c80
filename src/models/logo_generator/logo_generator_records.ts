import { record, t } from '../../platform/records';
import { LogoSuggestion } from './logo_suggestion';

// The least of the logo generator's records that its replies need.

export class LogoGeneratorResponse extends record('LogoGeneratorResponse', {
  generations: t.list(LogoSuggestion),
}) {}

/** One page of the user's earlier logos; no token on the last page. */
export class GetGeneratedLogosResponse extends record('GetGeneratedLogosResponse', {
  data: t.list(LogoSuggestion),
  nextPageToken: t.string.optional(),
}) {}

/** One mockup scene the back end offers; disabled ones are kept but never shown. */
export class LogoMockupPreset extends record('LogoMockupPreset', {
  id: t.string,
  thumbnailUrl: t.string.optional(),
  isEnabled: t.bool,
}) {}

/** Every preset, in the back end's order. */
export class LogoMockupPresetResponse extends record('LogoMockupPresetResponse', {
  data: t.list(LogoMockupPreset),
}) {}

/** One logo animation style; required fields are written first, the two addresses only when set. */
export class LogoVideoPreset extends record('LogoVideoPreset', {
  presetId: t.string,
  label: t.string,
  thumbnailUrl: t.string.optional(),
  videoUrl: t.string.optional(),
  isEnabled: t.bool,
}) {}

/** The logo video styles, in the back end's order. */
export class LogoVideoPresetResponse extends record('LogoVideoPresetResponse', {
  data: t.list(LogoVideoPreset),
}) {}
