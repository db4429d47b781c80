import { record, t } from '../../platform/records';

/**
 * One text-to-image result. Fields the app never reads are kept so that a result written back
 * (inside a design's provenance) holds everything the server sent.
 */
export class Text2ImageResultItem extends record('Text2ImageResultItem', {
  id: t.string,
  /** Milliseconds since the epoch. */
  createdAt: t.int,
  usedStyle: t.string,
  publicUrl: t.string,
  /** Width over height of the image. */
  aspectRatio: t.double,
  seed: t.double.optional(),
  userInput: t.json.optional(),
  generationProvider: t.string.optional(),
  usedPrompt: t.string.optional(),
  repromptingInfo: t.json.optional(),
}) {}
